/*
 * Exercises the system header map, the iOS open id, the connection updates and the version number
 * against an installed test host. Most cases go through start(), which drops the previous single
 * object, installs a fresh host and runs the initialisation, after which the test reads the result
 * or changes the connection. States passed to the store sink are gathered in one shared list that
 * is emptied before each test. Cases that need a different order or a failing host do these steps
 * themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import type { NetworkState } from "../page/global_store/network_state";
import type { PlatformKind } from "../platform/device";
import { PreferenceKeys } from "./preference_keys";
import { SharedPreferencesUtil } from "./shared_preferences_util";
import { SystemInfoController, SystemInfoUtil, setNetworkStateSink, versionToInt } from "./system_info_util";

let h: TestHost;
const storeSeen: NetworkState[] = [];

/**
 * The order matters: the reset unsubscribes the old object before a new host is installed, and
 * prepare runs before both initialisations because channel answers, device values and stored ids
 * are read during them.
 */
async function start(platform: PlatformKind, prepare?: (h: TestHost) => void): Promise<void> {
  SystemInfoUtil.resetForTest();
  h = installTestHost({ platform });
  h.window.set({ width: 812.5, height: 375, devicePixelRatio: 2 });
  prepare?.(h);
  await SharedPreferencesUtil.initSharedPreferences();
  await SystemInfoUtil().initSystemInfo();
}

beforeEach(() => {
  // Emptied in place, because the sink keeps pushing into this same array. The sink lives outside
  // the single object, so SystemInfoUtil.resetForTest() does not remove it, and a test that
  // installs its own is undone here.
  storeSeen.length = 0;
  setNetworkStateSink((s) => storeSeen.push(s));
});

describe("the system header map", () => {
  it("carries the Android keys, the kit's device map and no CHCode", async () => {
    await start("android", (h) =>
      h.channels.registerNative("zendro_analyze_kit", (m) =>
        m === "getLocalDeviceInfoMap" ? { IMEI: "86" } : null,
      ),
    );
    // Screen is floored after scaling: 812.5 * 2 = 1625 and 375 * 2 = 750, where flooring the
    // width first would give 1624. The kit answers only IMEI, so Mac and Serial fall back to empty
    // texts.
    expect(SystemInfoUtil().getSystemHeaderInfo()).toEqual({
      PlatForm: 11,
      OSType: 2,
      Token: "",
      TokenType: 0,
      Screen: "1625*750",
      DeviceLang: "zh",
      AppLang: "zh",
      JbFlag: 0,
      DeviceType: 1,
      IMEI: "86",
      Mac: "",
      Serial: "",
      AndroidId: "test-device-0001",
      GoogleID: "",
      DeviceModel: "Pixel 7",
      OSVer: "13",
      Net: 1,
    });
    expect(SystemInfoUtil().getCHCode()).toBeNull();
    expect(SystemInfoUtil()._appPackageType).toBeNull();
  });

  it.each([
    ["iPhone", 1],
    ["iPad", 2],
  ])("on iOS a %s device gets PlatForm %i, CHCode B001 and the advertising ids", async (model, platForm) => {
    await start("ios", (h) => {
      (h.device as { model: string }).model = model;
      h.channels.registerNative("navtive_system_api_plugin", (m) =>
        m === "appBuildType" ? 1 : m === "zdp_idfa" ? "IDFA-1" : "SIM-1",
      );
    });
    const map = SystemInfoUtil().getSystemHeaderInfo();
    expect(map).toMatchObject({
      PlatForm: platForm,
      OSType: 1,
      IDFA: "IDFA-1",
      SimIDFA: "SIM-1",
      CHCode: "B001",
    });
    expect(map.OpenID).toMatch(/^[0-9a-f]{32}$/);
    // Keys keep their insertion order. The nine shared ones come first, and PlatForm keeps its
    // place there although iOS assigns it again later. Net is last because the first connection
    // check writes it after the map is complete.
    expect(Object.keys(map).slice(9)).toEqual([
      "IDFV",
      "IDFA",
      "SimIDFA",
      "OpenID",
      "DeviceModel",
      "OSVer",
      "CHCode",
      "Net",
    ]);
    expect(SystemInfoUtil()._appPackageType).toBe("Debug");
  });

  it("has only the shared keys on another platform and still watches the connection", async () => {
    await start("other");
    // Net is missing because the first connection check runs on iOS and Android only. The result
    // therefore stays null, and hasNetwork() is false until the first change arrives.
    expect(Object.keys(SystemInfoUtil().getSystemHeaderInfo())).toHaveLength(9);
    expect(SystemInfoUtil().hasNetwork()).toBe(false);
    h.connectivity.set("mobile");
    expect(SystemInfoUtil().networkIsMobile()).toBe(true);
  });

  it("still collects the rest and watches the connection when a platform call fails", async () => {
    SystemInfoUtil.resetForTest();
    h = installTestHost({ platform: "android", unansweredChannels: "missing" });
    await SharedPreferencesUtil.initSharedPreferences();
    // Each failing step is replaced by its fallback and the first error is kept, to be rethrown at
    // the very end. So the map is already filled when the promise rejects.
    await expect(SystemInfoUtil().initSystemInfo()).rejects.toThrow();
    expect(SystemInfoUtil().getSystemHeaderInfo()).toMatchObject({ IMEI: "", Net: 1 });
    // The new Net value shows that the subscription was made before the error was rethrown.
    h.connectivity.set("none");
    expect(SystemInfoUtil().getSystemHeaderInfo().Net).toBe(0);
  });
});

describe("the open id on iOS", () => {
  it("prefers the keychain, then copies the preference, else makes a new one into both", async () => {
    await start("ios", (h) => void h.keychain.write(PreferenceKeys.openId, "k".repeat(32)));
    expect(SystemInfoUtil().getSystemHeaderInfo().OpenID).toBe("k".repeat(32));

    await start("ios", (h) => {
      h.preferences.data.set(PreferenceKeys.openId, { kind: "string", value: "p".repeat(32) });
    });
    expect(SystemInfoUtil().getSystemHeaderInfo().OpenID).toBe("p".repeat(32));
    expect(await h.keychain.read(PreferenceKeys.openId)).toBe("p".repeat(32));
    expect(h.log.lines()).toContain("可能是账号升级，重新保存openId");

    // A fresh host has neither copy, so one id is generated and written to both places.
    await start("ios");
    const made = SystemInfoUtil().getSystemHeaderInfo().OpenID;
    expect(await h.keychain.read(PreferenceKeys.openId)).toBe(made);
    expect(SharedPreferencesUtil.getValue(PreferenceKeys.openId)).toBe(made);
    // The id itself is never printed.
    expect(h.log.lines()).toContain("重新生成openId");
    expect(h.log.lines().some((l) => l.includes(String(made)))).toBe(false);
  });
});

describe("connectivity", () => {
  it("gives the first result to the store only and later changes to the store and then the controllers", async () => {
    const order: string[] = [];
    setNetworkStateSink(() => order.push("store"));
    SystemInfoUtil.resetForTest();
    // Creating a controller also creates the single object that initSystemInfo() then uses.
    // start() would not do here: its reset would drop the object along with its registered
    // controllers.
    const controller = new SystemInfoController();
    // This one has no listener, so it is skipped on a change but still counts in the list.
    new SystemInfoController();
    controller.addNetworkValuedChangedListener((s) => order.push(`controller:${s.isMobile}`));
    h = installTestHost({ platform: "android" });
    await SharedPreferencesUtil.initSharedPreferences();
    await SystemInfoUtil().initSystemInfo();
    expect(order).toEqual(["store"]);
    h.connectivity.set("mobile");
    expect(order).toEqual(["store", "store", "controller:true"]);
    expect(SystemInfoUtil().infoControllers).toHaveLength(2);
  });

  it.each([
    ["wifi", 1, true],
    ["mobile", 4, true],
    ["none", 0, false],
  ] as const)("%s gives Net %i and hasNetwork %s", async (result, net, has) => {
    await start("android");
    h.connectivity.set(result);
    expect(SystemInfoUtil().getSystemHeaderInfo().Net).toBe(net);
    expect(SystemInfoUtil().hasNetwork()).toBe(has);
    // The last entry is the one to look at, since the check during start() has already pushed a
    // state.
    expect(storeSeen.at(-1)).toMatchObject({ isConnected: has, isNone: !has, isMobile: result === "mobile" });
  });
});

describe("getVersionToInt", () => {
  it.each([
    ["1.2.3", 1203],
    ["1.2", 12],
    ["1.2.3.4", 12034],
    ["1.10.3", 11003],
    ["11.0.3", 11003],
    ["3.0.1", 3001],
    ["3.0.10", 3010],
  ])("%s gives %i", (version, value) => {
    expect(versionToInt(version)).toBe(value);
  });

  it("fails on a part that is not digits", () => {
    // The digit test has to come before parsing: the joined text would be 12beta, which parseInt
    // would read as 12.
    expect(() => versionToInt("1.2.beta")).toThrow();
  });
});
