/**
 * The video page's effect map. The effects live by concern under effects/: opening and paging,
 * network and lifecycle, policies, closing, play address, playback and listen-only mode.
 */
import { type EffectHandler, buildEffect as fwBuildEffect, Lifecycle } from "../../framework";
import { VideoPageAction, type VideoPageActionObject } from "./action";
import { _dispose, _onChangePlayMode, _onLockScreenIcon, _showMarketDialog } from "./effects/closing";
import { _onUnlockListenMusic } from "./effects/listen_only";
import { _onShowParentDialog } from "./effects/network";
import { _init, _onLoadBottom, _onLoadTop, _onRefresh } from "./effects/opening";
import { _onPauseVideo, _onPlayVideo, _onSeekTo, _onStartVideo } from "./effects/playback";
import { _onLimitRestWindow } from "./effects/policies";
import type { Ctx } from "./effects/support";
import type { VideoPageState } from "./state";

/**
 * Ties each handler's payload to its key, so a handler written for another action's payload is
 * rejected. The entries are optional because many actions have no effect.
 */
type Effects = { [K in VideoPageAction]?: (action: VideoPageActionObject<K>, ctx: Ctx) => unknown };

/**
 * Adding a type here changes its route: the play-mode action sent by the page stops at its effect
 * and does not reach the reducer.
 */
const effects: Effects = {
  [VideoPageAction.onLoadTop]: _onLoadTop,
  [VideoPageAction.onLoadBottom]: _onLoadBottom,
  [VideoPageAction.onPauseVideoAction]: _onPauseVideo,
  [VideoPageAction.onPlayVideoAction]: _onPlayVideo,
  [VideoPageAction.onChangePlayModeAction]: _onChangePlayMode,
  [VideoPageAction.onPlayVideo]: _onStartVideo,
  [VideoPageAction.onSeekToAction]: _onSeekTo,
  // Wrapped because `_onUnlockListenMusic` takes the context alone, while a handler is called with
  // the action first.
  [VideoPageAction.onUnlockListenMusicAction]: (_a, ctx) => _onUnlockListenMusic(ctx),
  [VideoPageAction.onShowParentDialogAction]: _onShowParentDialog,
  [VideoPageAction.onLockScreenIconAction]: _onLockScreenIcon,
  [VideoPageAction.onSingleLimitRestWindow]: _onLimitRestWindow,
  [VideoPageAction.onRefreshAction]: _onRefresh,
  [VideoPageAction.showMarketDialog]: _showMarketDialog,
};

/**
 * Joins the lifecycle handlers with the action handlers. The cast drops the payload types for the
 * framework's plain string map, so they are checked in `effects` above. The spread comes last, so
 * an equal key there would replace a lifecycle handler.
 */
export function buildEffect() {
  return fwBuildEffect<VideoPageState>({
    [Lifecycle.initState]: _init,
    [Lifecycle.dispose]: _dispose,
    ...(effects as Record<string, EffectHandler<VideoPageState>>),
  });
}
