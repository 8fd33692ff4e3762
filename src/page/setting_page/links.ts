/** The legal pages that the parents' centre opens. */
import { appSettings } from "../../app_settings";

export const COPYRIGHT_PATH = "/Account/CopyRight";
export const PRIVACY_PATH = "/Account/ProductPrivacy";

/** A page of the legal-pages server; an empty base address means the app's own origin. */
export function legalPageUrl(path: string): string {
  return `${appSettings().network.legalPagesBaseUrl.replace(/\/+$/, "")}${path}`;
}
