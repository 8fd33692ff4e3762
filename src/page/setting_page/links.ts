/** The addresses the parents' centre opens: the legal pages and the member group's card. */
import { appSettings } from "../../app_settings";

export const COPYRIGHT_PATH = "/Account/CopyRight";
export const PRIVACY_PATH = "/Account/ProductPrivacy";

/** A page of the legal-pages server; an empty base address means the app's own origin. */
export function legalPageUrl(path: string): string {
  return `${appSettings().network.legalPagesBaseUrl.replace(/\/+$/, "")}${path}`;
}

/** The QQ app's link to the member group's card; the number and key are settings. */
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
