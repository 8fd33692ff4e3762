/** The audio album page (placeholder until its own screens are built), with its reset hook. */
import { AppRootController } from "../../app_manage/app_manage";
import { placeholderPage } from "../../app_manage/placeholder_page";
import { buildEffect, type Context, Lifecycle, type RouteArgs } from "../../framework";
import { host } from "../../platform/host";
import { intArg } from "../../util/route_args";
import { INIT_STORE_ACTION } from "../global_store/action";
import { GlobalStore } from "../global_store/global_store";

export class AudioPlayerState {
  albumID = 0;
  audioID = 0;
  appRootController: AppRootController | null = null;

  get shown() {
    return { albumID: this.albumID, audioID: this.audioID };
  }

  clone(): AudioPlayerState {
    return Object.assign(new AudioPlayerState(), this);
  }
}

export function initAudioPlayerState(args: RouteArgs): AudioPlayerState {
  const s = new AudioPlayerState();
  s.albumID = intArg(args, "albumID");
  s.audioID = intArg(args, "audioID");
  s.appRootController = new AppRootController();
  return s;
}

const effect = buildEffect<AudioPlayerState>({
  [Lifecycle.initState]: (_a, ctx: Context<AudioPlayerState>) => {
    ctx.state.appRootController?.addAppRootControllerResetAppListener(() => {
      host().clock.setTimeout(() => {
        void ctx.navigator.pushReplacementNamed("home");
        GlobalStore.store.dispatch(INIT_STORE_ACTION);
      }, 250);
    });
  },
  [Lifecycle.dispose]: (_a, ctx: Context<AudioPlayerState>) => ctx.state.appRootController?.dispose(),
});

export const AudioPlayerPage = () =>
  placeholderPage("AudioPlayerPage", "音频播放", initAudioPlayerState, effect);
