/*
 * Does the audio page's work outside its state: it loads the album, follows the shared player,
 * opens dialogs and handles closing and resets. On start it registers its listeners before
 * requesting the album; player events and answers then come back as dispatched actions. The answer
 * may also start the track the route asked for, after which the stored history is looked up.
 * Dispose undoes the registrations and stops a pending reset.
 */
import { AudioAlbumDetailModel } from "../../common/model/audio_album_detail_model";
import type { ResultModel } from "../../common/model/result_model";
import { NumberLockDialog } from "../../common/view/dialog/number_lock_dialog";
import { AudioPlayerHistoryProvider } from "../../db/dao/audio_player_history_provider";
import { type Action, type Context, buildEffect as fwBuildEffect, Lifecycle } from "../../framework";
import { AudioPlayerApi } from "../../network/api/audio_player_api";
import type { TimerHandle } from "../../platform/clock";
import { host } from "../../platform/host";
import { ZDAudioPlayer } from "../../player/audio_player";
import { ZDAudioPlayerController } from "../../player/audio_player_controller";
import { printError, printLine } from "../../util/log_util";
import { PreferenceKeys } from "../../util/preference_keys";
import { RouteNames } from "../../util/routes";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { INIT_STORE_ACTION } from "../global_store/action";
import { GlobalStore } from "../global_store/global_store";
import { AudioPlayerAction, AudioPlayerActionCreator } from "./action";
import { shownTrack, thisAlbumPlays } from "./selectors";
import { type AudioPlayerState, PLAY_FIRST_TRACK } from "./state";
import { AudioPlayerContentDialog } from "./widget/content_dialog";
import { AudioPlayerTimerDialog } from "./widget/timer_dialog";

type Ctx = Context<AudioPlayerState>;

/** The page's pending reset after a long absence, in the context's extras. */
const RESET_TIMER = "resetTimer";

export const MOBILE_LOCK_TITLE = "输入答案，继续播放";
export const MOBILE_LOCK_SUBTITLE = "非wifi环境播放/缓存将产生流量费用";

function _onInitState(_a: Action, ctx: Ctx): void {
  const albumID = ctx.state.albumID;
  const controller = new ZDAudioPlayerController();
  // Stored on the state of this moment: every later copy carries it.
  ctx.state.controller = controller;
  // The player is shared and may be on another album. The check runs at each report, so progress
  // starts to count once this page's album plays.
  controller.addDurationListener((d) => {
    if (thisAlbumPlays(ctx.state.albumID)) ctx.dispatch(AudioPlayerActionCreator.onUpdateDuration(d));
  });
  controller.addPositionListener((p) => {
    if (thisAlbumPlays(ctx.state.albumID)) ctx.dispatch(AudioPlayerActionCreator.onUpdatePosition(p));
  });
  // Loop type, track and player state go through unfiltered, since a page showing another album
  // must also notice that playback changed.
  controller.addLoopTypeListener((t) => ctx.dispatch(AudioPlayerActionCreator.onUpdateLoopType(t)));
  controller.addAudioChangedListener(() =>
    ctx.dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.updateCurrentAudio)),
  );
  controller.addStateListener(() =>
    ctx.dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.updatePlayerState)),
  );
  controller.addNetworkListener((network) => {
    if (network.isMobile) showMobileLock(ctx);
  });
  ctx.state.hintController.showLoading();
  requestAlbum(ctx, albumID);
  ctx.state.appRootController.addAppRootControllerResetAppListener(() => {
    // A second reset replaces the first one's timer, so the page navigates once: resets at 0 and
    // 100 ms lead home at 350 ms.
    host().clock.clearTimeout(ctx.extra.get(RESET_TIMER) as TimerHandle | undefined);
    const timer = host().clock.setTimeout(() => {
      ctx.extra.delete(RESET_TIMER);
      void ctx.navigator.pushReplacementNamed(RouteNames.home);
      GlobalStore.store.dispatch(INIT_STORE_ACTION);
    }, 250);
    ctx.extra.set(RESET_TIMER, timer);
  });
}

function showMobileLock(ctx: Ctx): void {
  printLine("show lock");
  NumberLockDialog.show(ctx, MOBILE_LOCK_TITLE, {
    subtitle: MOBILE_LOCK_SUBTITLE,
    barrierDismissible: false,
    confirmCallback: () => {
      // Stored before resuming; otherwise the resume would be refused again and reopen the lock.
      SharedPreferencesUtil.setVaule(PreferenceKeys.singleNoShow4GDialog, true);
      ZDAudioPlayer._defaultPlayer.resume();
    },
    closeCallback: () => {},
  });
}

/**
 * The catch also covers errors thrown while the answer is being handled, such as unreadable album
 * data, so these end in the failed hint as well.
 */
function requestAlbum(ctx: Ctx, albumID: number): void {
  AudioPlayerApi.getAudioAlbumDetail(albumID)
    .then((answer) => onAlbumAnswer(ctx, answer))
    .catch((error) => {
      printError("AudioPlayerPage album", error);
      ctx.state.hintController.showFailed();
    });
}

function onAlbumAnswer(ctx: Ctx, answer: ResultModel): void {
  // Ends the loading hint first; a refused answer then puts the failed hint in its place.
  ctx.state.hintController.reset();
  if (!answer.isSuccess) {
    ctx.state.hintController.showFailed();
    return;
  }
  const detail = AudioAlbumDetailModel.fromJson(answer.data ?? {});
  ctx.dispatch(AudioPlayerActionCreator.onLoadAlbumDetail(detail));
  // A detail without a list is an album without tracks.
  const list = detail.list ?? [];
  // 0 starts nothing, PLAY_FIRST_TRACK takes the first entry, and any other value is searched by
  // id. An empty list or an unknown id gives undefined, and the player is left as it is.
  const wanted = ctx.state.audioID;
  if (wanted !== 0) {
    const track = wanted === PLAY_FIRST_TRACK ? list[0] : list.find((t) => t?.audioID === wanted);
    if (track) ZDAudioPlayer._defaultPlayer.playWithAlbum(detail, track);
  }
  // Looked up whether or not a track was started. A failure here is just reported, because the
  // album is already shown and usable without history.
  new AudioPlayerHistoryProvider()
    .getAlbumHistoryById(ctx.state.albumID)
    .then((history) => {
      if (history) ctx.dispatch(AudioPlayerActionCreator.onUpdateHistory(history));
    })
    .catch((error) => host().crashReporter.report(error, "AudioPlayerPage history"));
}

function _onReloadAlbumDetail(_a: Action, ctx: Ctx): void {
  ctx.state.hintController.showLoading();
  // The wanted track id is still in the state, so a successful retry starts that track too.
  requestAlbum(ctx, ctx.state.albumID);
}

function _onShowContent(_a: Action, ctx: Ctx): void {
  // Without a track or a transcript address the tap does nothing.
  const url = shownTrack(ctx.state)?.contentUrl;
  if (url) AudioPlayerContentDialog.show(ctx, url);
}

function _onShowTimer(_a: Action, ctx: Ctx): void {
  AudioPlayerTimerDialog.show(ctx);
}

function _onPop(_a: Action, ctx: Ctx): void {
  ctx.navigator.pop();
}

function _onDispose(_a: Action, ctx: Ctx): void {
  printLine("dispose");
  // The player outlives the page, so its listeners must be detached here or they would go on
  // dispatching to a closed page.
  ctx.state.controller?.dispose();
  ctx.state.scrollController.dispose();
  ctx.state.appRootController.dispose();
  ctx.state.hintController.dispose();
  // A reset that was on its way must not navigate from a closed page.
  host().clock.clearTimeout(ctx.extra.get(RESET_TIMER) as TimerHandle | undefined);
  ctx.extra.delete(RESET_TIMER);
}

export function buildEffect() {
  return fwBuildEffect<AudioPlayerState>({
    [Lifecycle.initState]: _onInitState,
    [Lifecycle.dispose]: _onDispose,
    [AudioPlayerAction.reloadAlbumDetail]: _onReloadAlbumDetail,
    [AudioPlayerAction.showContent]: _onShowContent,
    [AudioPlayerAction.timer]: _onShowTimer,
    [AudioPlayerAction.pop]: _onPop,
    // Accepted without any effect.
    [AudioPlayerAction.action]: () => {},
  });
}
