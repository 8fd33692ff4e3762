/**
 * What the web page loads and may load. The signed query and the client header go only to the
 * legal pages' server; any other address opens unsigned. The page loads absolute http(s) addresses,
 * paths of the app's own origin while the legal pages are served from it, and the packaged privacy
 * page that the consent dialog stored; no other data: address.
 */
import { appSettings } from "../../app_settings";
import { packagedPrivacyAddress } from "../../common/config_common_links";
import { Signature } from "../../network/xxtea/signature";
import type { WebViewAddressRule } from "../../platform/web_view";
import { printError, printLine } from "../../util/log_util";
import type { WebViewController } from "./web_view_controller";

/** The legal pages' base address; empty means the app's own origin serves them. */
function legalPagesBase(): string {
  return appSettings().network.legalPagesBaseUrl.trim();
}

const isAppPath = (url: string): boolean => /^\/(?![/\\])/.test(url);

/** Whether the address is on the legal pages' server: the configured base's origin, else the app's own paths. */
export function isLegalPagesAddress(url: string): boolean {
  const base = legalPagesBase();
  if (base === "") return isAppPath(url);
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function isStoredPrivacyPage(url: string): boolean {
  return url !== "" && url === packagedPrivacyAddress();
}

/** What the web view of a page opened on `url` may load (the page loads nothing else). */
export function webPageAddressRule(url: string): WebViewAddressRule {
  return { dataPages: isStoredPrivacyPage(url), ownPaths: legalPagesBase() === "" };
}

export function loadInto(controller: WebViewController, url: string, encrypt: boolean): void {
  // The packaged privacy page, as stored by the consent dialog, loads as it is.
  if (isStoredPrivacyPage(url) || !encrypt) {
    controller.loadUrl(url);
    return;
  }
  if (!isLegalPagesAddress(url)) {
    printLine("网页地址不在法律页面服务器上，不签名打开");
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
