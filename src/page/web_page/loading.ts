/** What the web view loads once it exists: the address signed or not, with or without the client headers. */
import { Signature } from "../../network/xxtea/signature";
import { PreferenceKeys } from "../../util/preference_keys";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import type { WebViewController } from "./web_view_controller";

export function loadInto(controller: WebViewController, url: string, encrypt: boolean): void {
  const headers = Signature.encryptHeader();
  const address = encrypt ? Signature.encryptUrl(url, headers, null) : url;
  // The packaged privacy page, as stored by the consent dialog, loads as it is.
  if (url !== "" && url === SharedPreferencesUtil.getValue(PreferenceKeys.localPrivacyHtml)) {
    controller.loadUrl(url);
    return;
  }
  controller.loadUrl(address, encrypt ? headers : undefined);
}
