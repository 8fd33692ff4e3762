/** The home page (placeholder until its own screens are built). */

import { createElement } from "react";
import { type PlaceholderLink, placeholderPage } from "../../app_manage/placeholder_page";
import { ConfigCommon } from "../../common/config_common";
import type { ConfigModel } from "../../common/model/config/config_model";
import { NumberLockDialog } from "../../common/view/dialog/number_lock_dialog";
import type { Context } from "../../framework";
import { WillPopScopeRouteMain } from "../common/will_pop_scope_route_main";
import type { AppSettingModel } from "../global_store/app_setting_model";
import type { GlobalBaseState } from "../global_store/global_state";
import type { NetworkState } from "../global_store/network_state";

export class HomeState implements GlobalBaseState {
  networkState: NetworkState | null = null;
  appSetting: AppSettingModel | null = null;
  config: ConfigModel | null = null;
  readonly shown = {};

  clone(): HomeState {
    return Object.assign(new HomeState(), this);
  }
}

const push = (route: string) => (ctx: Context<unknown>) => void ctx.navigator.push(route);

/** The header's ways on; the parents' centre asks for the privacy consent first. */
const links: PlaceholderLink[] = [
  { label: "看", open: push("watch") },
  { label: "听", open: push("listen") },
  { label: "搜索", open: push("search") },
  { label: "最近播放", open: push("record") },
  {
    label: "父母中心",
    open: (ctx) =>
      ConfigCommon.showPrivacyDialog(ctx, {
        confirmCallback: () =>
          NumberLockDialog.show(ctx, PARENT_CENTER_LOCK_TITLE, {
            confirmCallback: () => void ctx.navigator.push("setting"),
          }),
      }),
  },
];

export const PARENT_CENTER_LOCK_TITLE = "输入答案，进入父母中心";

// The home page is the bottom of the stack: its back key asks twice before leaving the app.
export const HomePage = () =>
  placeholderPage(
    "HomePage",
    "首页",
    () => new HomeState(),
    undefined,
    links,
    (view) => createElement(WillPopScopeRouteMain, { child: view }),
  );
