/** What the web view loads once it exists: the address signed or not, with or without the client headers. */
import { Signature } from "../../network/xxtea/signature";
import { printError } from "../../util/log_util";
import { PreferenceKeys } from "../../util/preference_keys";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import type { WebViewController } from "./web_view_controller";

export function loadInto(controller: WebViewController, url: string, encrypt: boolean): void {
  // The packaged privacy page, as stored by the consent dialog, loads as it is.
  if (url !== "" && url === SharedPreferencesUtil.getValue(PreferenceKeys.localPrivacyHtml)) {
    controller.loadUrl(url);
    return;
  }
  if (!encrypt) {
    controller.loadUrl(url);
    return;
  }
  let signed: { address: string; headers: Record<string, string> };
  try {
    const headers = Signature.encryptHeader();
    signed = { address: Signature.encryptUrl(url, headers, null), headers };
  } catch (error) {
    // Without the request layer there is nothing to sign with; the page is still worth showing.
    printError("网页地址无法签名", error);
    controller.loadUrl(url);
    return;
  }
  controller.loadUrl(signed.address, signed.headers);
}
