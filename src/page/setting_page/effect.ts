/** The parents' centre's effects: every change goes into the app-wide settings at once. */
import { Analyze } from "../../analyze/analyze";
import { ConfigCommon } from "../../common/config_common";
import { memberGroupCardUrl, packagedPrivacyAddress } from "../../common/config_common_links";
import type { SettingModel } from "../../common/model/setting/setting_model";
import { SettingType as T } from "../../common/model/setting/setting_model";
import { AboutUsDialog } from "../../common/view/dialog/about_us_dialog";
import { htmlDataAddress, PRIVACY_HTML_ASSET } from "../../common/view/dialog/privacy_dialog";
import { UserGroupDialog } from "../../common/view/dialog/user_group_dialog";
import { NO_NETWORK_TOAST } from "../../common/view/hint/hint_view";
import { showCustomToast } from "../../common/view/toast";
import {
  type Action,
  type Context,
  type Effect,
  buildEffect as fwBuildEffect,
  Lifecycle,
} from "../../framework";
import { NavtiveSystemApiPlugin } from "../../navtive_system_api_plugin/navtive_system_api_plugin";
import { host } from "../../platform/host";
import { printError, printLine } from "../../util/log_util";
import { NotificationCenter, NotificationNames } from "../../util/notification_center";
import { PreferenceKeys } from "../../util/preference_keys";
import { RouteNames } from "../../util/routes";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { SystemInfoUtil } from "../../util/system_info_util";
import { GlobalStoreActionCreator } from "../global_store/action";
import { GlobalStore } from "../global_store/global_store";
import { SettingAction } from "./action";
import { COPYRIGHT_PATH, legalPageUrl, PRIVACY_PATH } from "./links";
import { applySettingChange } from "./rules";
import type { SettingState } from "./state";

type Ctx = Context<SettingState>;

/**
 * Ties the page's lifecycle and its actions to their handlers. `initState` goes on to the reducer
 * as an action of its own, while `refresh` ends in the global store.
 */
export function buildEffect(): Effect<SettingState> {
  return fwBuildEffect<SettingState>({
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [SettingAction.backAction]: _backAction,
    [SettingAction.clickSettingAction]: _clickSettingAction,
    [SettingAction.refresh]: _refresh,
  });
}

function _initState(_a: Action, ctx: Ctx): void {
  // The lifecycle event is turned into the page's own action, the one the reducer answers by
  // building the rows.
  ctx.dispatch({ type: SettingAction.initState, payload: undefined });
}

/** An open video page re-reads the policies when the parents' centre closes. */
function _dispose(): void {
  NotificationCenter.instance.postNotification(NotificationNames.settingUpdate, "");
}

function _backAction(_a: Action, ctx: Ctx): void {
  ctx.navigator.pop();
}

/**
 * The row's model comes in already changed. `applySettingChange` copies its values into the
 * settings and names the change for the analytics event; then the settings go to the global store.
 */
function _refresh(action: Action<SettingModel>, ctx: Ctx): void {
  const setting = ctx.state.appSetting;
  // Without loaded settings there is nothing to write into, so the change is dropped with no event
  // and no store update.
  if (!setting) return;
  const value = applySettingChange(setting, action.payload);
  // Null means the row's type changes no setting: the event is left out, but the store is still
  // updated below.
  if (value !== null) Analyze.event("c003", { setting_page: value });
  // Has to follow the write above. The object sent is the very one held in the page's state,
  // altered in place, so comparing references does not reveal the change.
  GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppSetting(setting));
}

/**
 * Handles the rows that open something. Rows that hold a value fall to the default and do nothing
 * here; their changes arrive through `refresh`.
 */
function _clickSettingAction(action: Action<T>, ctx: Ctx): void {
  printLine(action.payload);
  switch (action.payload) {
    case T.SettingTypeFeedback:
      Analyze.event("c003", { user_page: "意见反馈" });
      void ctx.navigator.push(RouteNames.feedback);
      return;
    case T.SettingTypeScore:
      Analyze.event("c003", { user_page: "鼓励下我们" });
      void ConfigCommon.openAppDetail();
      return;
    case T.SettingTypeUserGroup:
      UserGroupDialog.show(ctx, {
        confirmCallback: () => {
          // Counted when the user confirms in the dialog, not when the row is tapped as with
          // feedback, rating and privacy.
          Analyze.event("c003", { user_page: "加入用户大本营" });
          // The handler does not wait for the address to open, so the promise needs its own catch;
          // a failure is only logged.
          ConfigCommon.openUrl(memberGroupCardUrl()).catch((error) => printError("无法打开用户群", error));
        },
      });
      return;
    case T.SettingTypeAboutUs:
      AboutUsDialog.show(ctx, {
        copyrightCallback: () => {
          if (SystemInfoUtil().hasNetwork())
            ConfigCommon.openWebView(ctx, legalPageUrl(COPYRIGHT_PATH), { encrypt: true });
          else showCustomToast(NO_NETWORK_TOAST);
        },
      });
      return;
    case T.SettingTypePrivacy: {
      Analyze.event("c003", { user_page: "隐私政策" });
      if (SystemInfoUtil().hasNetwork()) {
        ConfigCommon.openWebView(ctx, legalPageUrl(PRIVACY_PATH), { encrypt: true });
        return;
      }
      void openPackagedPrivacyPage(ctx);
      return;
    }
    case T.SettingTypeDebug:
      void NavtiveSystemApiPlugin.openDebugService();
      return;
    default:
      return;
  }
}

/**
 * Offline: the packaged privacy page as the consent dialog stored it. When the dialog was never
 * shown, the page is stored here the same way first: the web page loads no other data: page.
 */
async function openPackagedPrivacyPage(ctx: Ctx): Promise<void> {
  // An address already stored skips the reading and opens without any wait, which is why the check
  // for a closed page stands only inside the branch below.
  let url = packagedPrivacyAddress();
  if (url === null) {
    try {
      url = htmlDataAddress(await host().assets.loadString(PRIVACY_HTML_ASSET));
      // Stored before the check for a closed page, so the address is kept even if the user has
      // left meanwhile.
      SharedPreferencesUtil.setVaule(PreferenceKeys.localPrivacyHtml, url);
    } catch (error) {
      // When the page cannot be read or stored, the user gets the no-network toast and no web view
      // opens; the real cause goes to the log.
      printError("隐私政策无法读取", error);
      showCustomToast(NO_NETWORK_TOAST);
      return;
    }
    // Left while the page was read: nothing opens over whatever is shown now.
    if (ctx.isDisposed) return;
  }
  ConfigCommon.openWebView(ctx, url, { encrypt: true });
}
