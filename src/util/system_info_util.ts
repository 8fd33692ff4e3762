/**
 * What the servers must know about the device and the app (the system header map), the open id,
 * and the connection for the whole app.
 */
import {
  NavtiveSystemApiPlugin,
  type ZDAppPackageType,
} from "../navtive_system_api_plugin/navtive_system_api_plugin";
import { NetworkState } from "../page/global_store/network_state";
import type { ConnectivityResult } from "../platform/connectivity";
import type { PackageInfo } from "../platform/device";
import { host } from "../platform/host";
import { ZendroAnalyzeKit } from "../zendro_analyze_kit/zendro_analyze_kit";
import { printError, printLine } from "./log_util";
import { PreferenceKeys } from "./preference_keys";
import { SharedPreferencesUtil } from "./shared_preferences_util";
import { UuidUtil } from "./uuid_util";

export type HeaderMap = Record<string, unknown>;

export class SystemModel {
  platformInfo: HeaderMap = {};

  /** "Net": 1 Wi-Fi, 4 mobile, 0 none. */
  updateNetworkStatus(result: ConnectivityResult): void {
    if (!this.platformInfo) this.platformInfo = {};
    this.platformInfo.Net = result === "wifi" ? 1 : result === "mobile" ? 4 : 0;
  }
}

/** Where each connection state goes first: the app-wide store (set when the store is made). */
let storeSink: ((state: NetworkState) => void) | null = null;

export function setNetworkStateSink(sink: ((state: NetworkState) => void) | null): void {
  storeSink = sink;
}

let instance: SystemInfoUtilImpl | null = null;

class SystemInfoUtilImpl {
  _systemModel = new SystemModel();
  _packageInfo: PackageInfo | null = null;
  _appPackageType: ZDAppPackageType | null = null;
  _connectivityResult: ConnectivityResult | null = null;
  readonly infoControllers: SystemInfoController[] = [];
  networkStatusChanged: ((result: ConnectivityResult) => void) | null = null;
  _serviceInfo: Record<string, unknown> = {};
  unsubscribe: (() => void) | null = null;

  /**
   * Collects everything once. A failing platform call leaves its values at defaults and the rest
   * is still collected (the connection always starts being watched); the first failure is then
   * rethrown so start-up can log it.
   */
  async initSystemInfo(): Promise<void> {
    const h = host();
    let firstError: unknown = null;
    const attempt = async <T>(what: string, step: () => Promise<T>, fallback: T): Promise<T> => {
      try {
        return await step();
      } catch (error) {
        printError(`系统信息获取失败: ${what}`, error);
        firstError ??= error;
        return fallback;
      }
    };

    this._packageInfo = h.packageInfo;
    this._appPackageType = await attempt("appBuildType", () => NavtiveSystemApiPlugin.appBuildType(), null);

    const win = h.window.current();
    const map: HeaderMap = {
      PlatForm: h.platform === "ios" ? 1 : 11,
      OSType: h.platform === "ios" ? 1 : 2,
      Token: "",
      TokenType: 0,
      Screen: `${Math.floor(win.width * win.devicePixelRatio)}*${Math.floor(win.height * win.devicePixelRatio)}`,
      DeviceLang: "zh",
      AppLang: "zh",
      JbFlag: 0,
      DeviceType: 1,
    };

    if (h.platform === "ios") {
      const openId = await attempt("openId", () => this._getOpenId(), "");
      const device = h.device;
      const idfa = await attempt("zdp_idfa", () => NavtiveSystemApiPlugin.zdp_idfa(), null);
      const simIdfa = await attempt("zdp_simIDFA", () => NavtiveSystemApiPlugin.zdp_simIDFA(), null);
      map.IDFV = device.deviceId;
      map.IDFA = idfa;
      map.SimIDFA = simIdfa;
      map.OpenID = openId;
      map.DeviceModel = device.model;
      map.OSVer = device.systemVersion;
      map.CHCode = "B001";
      map.PlatForm = device.model === "iPhone" ? 1 : 2;
    } else if (h.platform === "android") {
      const device = h.device;
      const local = await attempt(
        "getLocalDeviceInfoMap",
        () => ZendroAnalyzeKit.getLocalDeviceInfoMap(),
        {},
      );
      map.IMEI = local.IMEI ?? "";
      map.Mac = local.Mac ?? "";
      map.Serial = local.Serial ?? "";
      map.AndroidId = device.deviceId;
      map.GoogleID = "";
      map.DeviceModel = device.model;
      map.OSVer = device.systemVersion;
    }
    this._systemModel.platformInfo = map;

    if (h.platform === "ios" || h.platform === "android") {
      const result = await attempt(
        "connectivity",
        () => h.connectivity.check(),
        "none" as ConnectivityResult,
      );
      this.updateNetworkStatus(result, false);
    }
    this.unsubscribe?.();
    this.unsubscribe = h.connectivity.onChanged((result) => this.updateNetworkStatus(result, true));

    if (firstError !== null) throw firstError;
  }

  /** The keychain holds the main copy of the open id, the preference a second one. */
  async _getOpenId(): Promise<string> {
    const keychain = host().keychain;
    const fromKeychain = await keychain.read(PreferenceKeys.openId);
    if (typeof fromKeychain === "string" && fromKeychain.length > 0) return fromKeychain;

    let stored: string | null = null;
    if (SharedPreferencesUtil.containsKey(PreferenceKeys.openId)) {
      try {
        const value = SharedPreferencesUtil.getValue(PreferenceKeys.openId);
        if (typeof value !== "string") throw new TypeError("not a text");
        stored = value;
      } catch (error) {
        printLine(`从持久化中获取openId失败 ${error}`);
      }
    }
    if (stored) {
      printLine("可能是账号升级，重新保存openId");
      await keychain.write(PreferenceKeys.openId, stored);
      return stored;
    }
    const made = UuidUtil.uuidNoDivider();
    printLine("重新生成openId");
    await keychain.write(PreferenceKeys.openId, made);
    SharedPreferencesUtil.setVaule(PreferenceKeys.openId, made);
    return made;
  }

  /** The live map, not a copy. */
  getSystemHeaderInfo(): HeaderMap {
    return this._systemModel.platformInfo;
  }

  getCHCode(): string | null {
    const code = this._systemModel.platformInfo.CHCode;
    return typeof code === "string" ? code : null;
  }

  initServiceInfo(info: Record<string, unknown> | null | undefined): void {
    if (info) this._serviceInfo = { ...info };
  }

  getServiceInfo(): Record<string, unknown> {
    return this._serviceInfo;
  }

  hasNetwork(): boolean {
    return this.networkIsWifi() || this.networkIsMobile();
  }

  networkIsWifi(): boolean {
    return this._connectivityResult === "wifi";
  }

  networkIsMobile(): boolean {
    return this._connectivityResult === "mobile";
  }

  updateNetworkStatus(result: ConnectivityResult, notify: boolean): void {
    this._connectivityResult = result;
    this._systemModel.updateNetworkStatus(result);
    this.networkStatusChanged?.(result);
    const state = NetworkState.fromConnectivity(result);
    storeSink?.(state);
    if (!notify) return;
    for (const controller of this.infoControllers) controller.networkValuedChangedListener?.(state);
  }

  /** 1.2.3 gives 1203: the third part is padded to two digits, the others are taken as they are. */
  getVersionToInt(): number {
    const version = this._packageInfo?.version ?? host().packageInfo.version;
    return versionToInt(version);
  }
}

export function versionToInt(version: string): number {
  const parts = version.split(".");
  if (!parts.every((p) => /^\d+$/.test(p))) throw new SyntaxError(`版本号格式错误: ${version}`);
  const joined = parts.map((p, i) => (i === 2 && p.length < 2 ? `0${p}` : p)).join("");
  return Number.parseInt(joined, 10);
}

/** The single system information object, made on first use. */
export function SystemInfoUtil(): SystemInfoUtilImpl {
  instance ??= new SystemInfoUtilImpl();
  return instance;
}
SystemInfoUtil._getInstance = SystemInfoUtil;
/** Forgets the single object (tests start each case from a fresh process state). */
SystemInfoUtil.resetForTest = (): void => {
  instance?.unsubscribe?.();
  instance = null;
};

/** One registered network listener; it stays registered for the life of the process. */
export class SystemInfoController {
  networkValuedChangedListener: ((state: NetworkState) => void) | null = null;

  constructor() {
    const list = SystemInfoUtil().infoControllers;
    if (!list.includes(this)) list.push(this);
  }

  addNetworkValuedChangedListener(listener: (state: NetworkState) => void): void {
    this.networkValuedChangedListener = listener;
  }
}
