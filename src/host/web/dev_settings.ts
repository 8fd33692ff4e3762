/**
 * Developer settings of the browser host, read from the address (?platform=ios&net=mobile) and
 * kept in session storage so a reload keeps them. Browsers cannot tell Wi-Fi from mobile data,
 * so the connection kind is one of these settings.
 */
import type { ConnectivityResult } from "../../platform/connectivity";
import type { PlatformKind } from "../../platform/device";

const KEY = "dev-settings";

export interface DevSettings {
  platform: PlatformKind;
  net: ConnectivityResult;
  /** Shows the small developer panel. */
  panel: boolean;
}

export function readDevSettings(): DevSettings {
  let stored: Partial<DevSettings> = {};
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? "{}");
    // A stored "null" or list is as unreadable as broken JSON: the defaults apply.
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed))
      stored = parsed as Partial<DevSettings>;
  } catch {
    stored = {};
  }
  const params = new URLSearchParams(window.location.search);
  const platform = params.get("platform") ?? stored.platform;
  const net = params.get("net") ?? stored.net;
  const settings: DevSettings = {
    platform: platform === "ios" || platform === "other" ? platform : "android",
    net: net === "mobile" || net === "none" ? net : "wifi",
    panel: params.has("devpanel") ? params.get("devpanel") !== "0" : (stored.panel ?? false),
  };
  writeDevSettings(settings);
  return settings;
}

export function writeDevSettings(settings: DevSettings): void {
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(settings));
  } catch {
    // private mode: settings last for this page only
  }
}
