/*
 * Turns a tap on the entry column into analytics events and a route. One action arrives here for
 * all entries, and its payload picks the branch. Search needs a network and the parents' centre
 * two confirmations; the other entries open their page at once. The header's state is never
 * changed here.
 */
import { Analyze } from "../../../analyze/analyze";
import { ConfigCommon } from "../../../common/config_common";
import { NumberLockDialog } from "../../../common/view/dialog/number_lock_dialog";
import { NO_NETWORK_TOAST } from "../../../common/view/hint/hint_view";
import { showCustomToast } from "../../../common/view/toast";
import { type Action, buildEffect, type Context } from "../../../framework";
import { RouteNames } from "../../../util/routes";
import { SystemInfoUtil } from "../../../util/system_info_util";
import { type HeaderState, HomeHeaderActionType } from "../state";
import { HeaderAction } from "./action";

export const PARENT_CENTER_LOCK_TITLE = "输入答案，进入父母中心";

type Ctx = Context<HeaderState>;

/** The parents' centre: privacy consent first, then the number lock, then the settings. */
function openParentCenter(ctx: Ctx): void {
  // Each step starts from the confirm callback of the one before, so without consent the number
  // lock is not shown.
  ConfigCommon.showPrivacyDialog(ctx, {
    confirmCallback: () =>
      NumberLockDialog.show(ctx, PARENT_CENTER_LOCK_TITLE, {
        // Runs once the lock is solved, so both c003 events stand for a completed entry and not
        // for a mere tap.
        confirmCallback: () => {
          void ctx.navigator.push(RouteNames.setting);
          Analyze.event("c003", { enter_success: "点击父母中心入口" });
          Analyze.event("c003", { enter_success: "解锁验证成功" });
        },
      }),
  });
}

/**
 * Events go out before the navigation in the branches below, so a search tap without a network is
 * still counted.
 */
function _onOpen(a: Action<HomeHeaderActionType>, ctx: Ctx): void {
  switch (a.payload) {
    case HomeHeaderActionType.HomeHeaderActionTypeParentCenter:
      Analyze.event("a001", { part1_click: "父母中心" });
      openParentCenter(ctx);
      return;
    case HomeHeaderActionType.HomeHeaderActionTypeSearch:
      Analyze.event("a001", { part1_click: "搜索" });
      Analyze.eventCode("c002", "search_click");
      if (SystemInfoUtil().hasNetwork()) void ctx.navigator.push(RouteNames.search);
      else showCustomToast(NO_NETWORK_TOAST);
      return;
    case HomeHeaderActionType.HomeHeaderActionTypeLook:
      Analyze.event("a001", { part1_click: "看" });
      Analyze.eventCode("a002", "video_click");
      // Opens the watch page with no column, unlike a section's more button on the home page.
      void ctx.navigator.push(RouteNames.watch);
      return;
    case HomeHeaderActionType.HomeHeaderActionTypeListen:
      Analyze.event("a001", { part1_click: "听" });
      Analyze.eventCode("b001", "audio_click");
      void ctx.navigator.push(RouteNames.listen);
      return;
    case HomeHeaderActionType.HomeHeaderActionTypeHistory:
      Analyze.event("a001", { part1_click: "最近播放" });
      Analyze.event("c001", { played_click: "导航栏-最近播放" });
      void ctx.navigator.push(RouteNames.record);
      return;
  }
}

/**
 * The tap is the header's single effect; its reducer has no cases, so nothing else answers the
 * action.
 */
export function buildHeaderEffect() {
  return buildEffect<HeaderState>({ [HeaderAction.openAction]: _onOpen });
}
