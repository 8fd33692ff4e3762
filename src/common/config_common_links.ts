/** The privacy prompt and the outward links: the web page, the store's rating page, outside addresses. */
import { Analyze } from "../analyze/analyze";
import { appSettings } from "../app_settings";
import { host } from "../platform/host";
import { AndroidBusinessPlugin } from "../plugins/android_business_plugin";
import { printError } from "../util/log_util";
import { PreferenceKeys } from "../util/preference_keys";
import { Routes } from "../util/routes";
import { SharedPreferencesUtil } from "../util/shared_preferences_util";
import { SystemInfoUtil } from "../util/system_info_util";
import { platformIs, storeConfig } from "./config_common";
import { promptDialogs, type ScreenContext } from "./config_common_seams";
import { PrivacyConfigModel } from "./model/config/privacy_config_model";

export const PRIVACY_DECLINED_TOAST = "需要您同意才能正常使用APP提供的服务";
const PRIVACY_KEY = " Privacy_click";

/** The store-rating link on iOS: its host and the app's store id are settings. */
export function storeRatingUrl(): string {
  const { host: storeHost, appId } = appSettings().store;
  return `itms-apps://${storeHost}/WebObjects/MZStore.woa/wa/viewContentsUserReviews?type=Purple+Software&id=${encodeURIComponent(appId)}`;
}

/** The QQ app's link to the member group's card; the group's number and key are settings. */
export function memberGroupCardUrl(): string {
  const { qqGroupNumber, qqGroupKey } = appSettings().memberGroup;
  const q = new URLSearchParams({
    src_type: "internal",
    version: "1",
    uin: qqGroupNumber,
    key: qqGroupKey,
    card_type: "group",
    source: "external",
  });
  return `mqqapi://card/show_pslcard?${q.toString()}`;
}

/** Links the app builds from its own settings: opened as they are, whatever their scheme. */
function isOwnLink(url: string): boolean {
  return url === memberGroupCardUrl();
}

/** The packaged privacy page's data address, as the consent dialog stored it (null before that). */
export function packagedPrivacyAddress(): string | null {
  if (!SharedPreferencesUtil.isOpen) return null;
  const stored = SharedPreferencesUtil.getValue(PreferenceKeys.localPrivacyHtml);
  return typeof stored === "string" && /^data:text\/html[;,]/i.test(stored) ? stored : null;
}

/**
 * Addresses that come from the remote configuration may only be web addresses, the store link's
 * own scheme, or the packaged privacy page's data address (no other data: page).
 */
export function isAllowedOutwardUrl(url: string): boolean {
  // A path of the app's own origin is a web address too.
  if (/^\/(?!\/)/.test(url.trim())) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === "https" || scheme === "http" || scheme === "itms-apps") return true;
  return scheme === "data" && url === packagedPrivacyAddress();
}

export function showPrivacyDialog(context: ScreenContext, confirmCallback: () => void): void {
  const list = storeConfig()?.privacyConfigList;
  const first = list && list.length > 0 ? list[0] : null;
  const configured = first && SystemInfoUtil().hasNetwork() ? first : null;
  const model = configured ?? new PrivacyConfigModel();
  if (!model.canShowPrivacy) {
    confirmCallback();
    return;
  }
  // A configured address that is not a web page falls back to the packaged page.
  const url = model.content && isAllowedOutwardUrl(model.content) ? model.content : null;
  promptDialogs().showPrivacyDialog(context, model.title, url, {
    cancelCallback: () => {
      Analyze.event("c004", { [PRIVACY_KEY]: "暂不使用" });
      promptDialogs().showToast(PRIVACY_DECLINED_TOAST, { duration: 2000 });
    },
    confirmCallback: () => {
      confirmCallback();
      Analyze.event("c003", { enter_success: "同意隐私政策" });
      Analyze.event("c004", { [PRIVACY_KEY]: "同意" });
      model.saveShowedPrivacy();
    },
  });
}

export function openWebView(context: ScreenContext, url: string, encrypt?: boolean): void {
  if (!isAllowedOutwardUrl(url)) {
    printError("拒绝打开的地址", url.slice(0, 40));
    return;
  }
  void context.navigator.push(...Routes.web.to({ url, encrypt }));
}

export async function openAppDetail(): Promise<void> {
  if (platformIs("android")) {
    AndroidBusinessPlugin.requestShowCommentDialog().catch(() => {});
  } else if (platformIs("ios")) {
    openUrl(storeRatingUrl()).catch(() => {});
  }
}

export async function openUrl(url: string): Promise<void> {
  if (!isAllowedOutwardUrl(url) && !isOwnLink(url)) return;
  const launcher = host().urlLauncher;
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}
