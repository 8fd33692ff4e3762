/**
 * The browser's side of the analytics and system channels: plausible answers where a phone's
 * native code would give them, and the host's own calls on back key, home key and resume (Android).
 * Keys in the init maps are only accepted, never kept or shown (the channel log redacts them).
 */
import settings from "../../../../settings/app_settings.json";
import { writeLog } from "../../../platform/log";
import { type HostChannelHub, redact } from "../../common/channel_hub";
import type { WebHost } from "../index";

export const SHELL_CALLS_CHANNEL = "plugins.native.method/getDuration";

/** Browsers have no advertising identifier: the all-zero one a phone gives when tracking is off. */
const NO_IDFA = "00000000-0000-0000-0000-000000000000";

/** No analytics service behind the browser: a development build shows each report in the console. */
function logReport(channel: string, method: string, args: unknown): void {
  writeLog("info", [`[analytics] ${channel} ${method}`, redact(args)]);
}

export function answerShellChannels(h: WebHost): void {
  const hub = h.channels;
  const deviceInfo = { IMEI: "", Mac: "", Serial: "" };
  const initInfo = () => ({ ZDDeviceID: h.device.deviceId, ZDPlatform: h.platform });

  hub.registerNative("umeng_shell", (method, args) => {
    logReport("umeng_shell", method, args);
    return null;
  });
  hub.registerNative("zendro_analyze_kit", (method, args) => {
    logReport("zendro_analyze_kit", method, args);
    switch (method) {
      case "init":
      case "getDeviceInitInfoMap":
        return initInfo();
      case "initAndroid":
        return {};
      case "getLocalDeviceInfoMap":
        return { ...deviceInfo };
      default:
        return true;
    }
  });
  hub.registerNative("navtive_system_api_plugin", (method) => {
    switch (method) {
      case "appBuildType":
        return h.isRelease ? 0 : 1;
      case "zdp_idfa":
        return NO_IDFA;
      case "zdp_simIDFA":
        return h.device.deviceId;
      default:
        return null;
    }
  });
  hub.registerNative("plugins.native.method/uMenChannel", (method) =>
    method === "getUmengChannel" ? "web" : null,
  );
  hub.registerNative("plugins.native.method/permission", () => true);
  // An Android phone answers the rating request by opening the app's page in its store.
  hub.registerNative("plugins.native.method/showCommentDialog", () =>
    h.urlLauncher.launch(settings.store.androidPage),
  );

  if (h.platform === "android") sendHostCalls(h, hub);
}

function callShell(hub: HostChannelHub, method: string, args?: unknown): void {
  if (!hub.hasAppHandler(SHELL_CALLS_CHANNEL)) return;
  hub.callApp(SHELL_CALLS_CHANNEL, method, args).catch(() => {});
}

/** An Android host tells the app of the back key, the home key and each return to the foreground. */
function sendHostCalls(h: WebHost, hub: HostChannelHub): void {
  h.lifecycle.onChanged((state) => {
    if (state === "paused") callShell(hub, "onHomePress");
    else if (state === "resumed") callShell(hub, "checkIsOverLimitMinutes", "onResume");
  });
  h.lifecycle.onBackKey(() => callShell(hub, "onBackPress"));
}
