/** Facts about the browser as a device: model, a stable id, the package, the battery. */
import settings from "../../../settings/app_settings.json";
import type { Battery, DeviceInfo, PackageInfo, PlatformKind } from "../../platform/device";
import { browserRandom } from "./clock";

interface BatteryManagerLike {
  level: number;
}

export const browserBattery: Battery = {
  async level() {
    const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
    if (typeof nav.getBattery !== "function") return null;
    const manager = await nav.getBattery();
    return Number.isFinite(manager.level) ? Math.round(manager.level * 100) : null;
  },
};

function userAgentModel(): string {
  const ua = navigator.userAgent;
  const m = /\(([^;)]+);?/.exec(ua);
  return m?.[1]?.trim() || "Browser";
}

/** A random id made on the first start and kept in local storage, as a phone keeps its device id. */
function deviceId(): string {
  const key = "device-id";
  let id = window.localStorage.getItem(key);
  if (!id) {
    id = browserRandom.uuidV4();
    window.localStorage.setItem(key, id);
  }
  return id;
}

export function browserDeviceInfo(platform: PlatformKind): DeviceInfo {
  return {
    platform,
    model: userAgentModel(),
    brand: platform === "ios" ? "Apple" : "Browser",
    deviceId: deviceId(),
    systemVersion: platform === "ios" ? "17.0" : "13",
    language: navigator.language || "zh-CN",
    isPhysicalDevice: true,
  };
}

export const browserPackageInfo: PackageInfo = {
  appName: "儿歌动画",
  packageName: settings.applicationId,
  version: import.meta.env.VITE_APP_VERSION ?? "1.0.0",
  buildNumber: import.meta.env.VITE_APP_BUILD ?? "1",
};
