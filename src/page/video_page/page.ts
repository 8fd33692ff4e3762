/** The video page (placeholder until its own screens are built), with its reset hook. */
import { AppRootController } from "../../app_manage/app_manage";
import { placeholderPage } from "../../app_manage/placeholder_page";
import type { ConfigModel } from "../../common/model/config/config_model";
import { buildEffect, type Context, Lifecycle, type RouteArgs } from "../../framework";
import { printLine } from "../../util/log_util";
import { intArg } from "../../util/route_args";
import { INIT_STORE_ACTION } from "../global_store/action";
import type { AppSettingModel } from "../global_store/app_setting_model";
import type { GlobalBaseState } from "../global_store/global_state";
import { GlobalStore } from "../global_store/global_store";
import { NetworkState } from "../global_store/network_state";

export class VideoPageState implements GlobalBaseState {
  id = 0;
  mediaID = 0;
  pageCode = 0;
  networkState: NetworkState | null = new NetworkState({ isMobile: false });
  appSetting: AppSettingModel | null = null;
  config: ConfigModel | null = null;
  appRootController: AppRootController | null = null;

  get shown() {
    return { id: this.id, mediaID: this.mediaID, pageCode: this.pageCode };
  }

  clone(): VideoPageState {
    return Object.assign(new VideoPageState(), this);
  }
}

export function initVideoPageState(args: RouteArgs): VideoPageState {
  const s = new VideoPageState();
  for (const [key, value] of Object.entries(args ?? {})) printLine(`${key}==${value}`);
  s.id = intArg(args, "id");
  s.mediaID = intArg(args, "mediaID");
  s.pageCode = intArg(args, "pageCode");
  return s;
}

const effect = buildEffect<VideoPageState>({
  [Lifecycle.initState]: (_a, ctx: Context<VideoPageState>) => {
    const controller = new AppRootController();
    ctx.state.appRootController = controller;
    controller.addAppRootControllerResetAppListener(() => {
      printLine("AppRootController resume");
      void ctx.navigator.pushReplacementNamed("home");
      GlobalStore.store.dispatch(INIT_STORE_ACTION);
    });
  },
  [Lifecycle.dispose]: (_a, ctx: Context<VideoPageState>) => ctx.state.appRootController?.dispose(),
});

export const VideoPage = () => placeholderPage("VideoPage", "视频播放", initVideoPageState, effect);
