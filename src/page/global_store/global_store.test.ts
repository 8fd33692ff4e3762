/*
 * Runs the app-wide store against a test host and a fake configuration API. A dispatch changes the
 * store's state at once, while part of the preferences and the fetched configuration follow
 * asynchronously, so the tests look at some results before a flush and at others after it. The
 * store, the preferences and the host are shared by the whole module, which is why each test
 * begins by building them anew.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigCommon } from "../../common/config_common";
import { installConfigApi } from "../../common/config_common_seams";
import { FakeConfigApi, resultOf } from "../../common/config_common_test_kit";
import { ConfigModel } from "../../common/model/config/config_model";
import { installTestHost, type TestHost } from "../../host/test";
import { NotificationCenter, NotificationNames } from "../../util/notification_center";
import { PreferenceKeys as K } from "../../util/preference_keys";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { SystemInfoUtil } from "../../util/system_info_util";
import { GlobalStoreActionCreator, INIT_STORE_ACTION } from "./action";
import { AppSettingModel } from "./app_setting_model";
import { GlobalStore } from "./global_store";
import { NetworkState } from "./network_state";

let h: TestHost;
let api: FakeConfigApi;

/**
 * Sets up a fresh process: host, store, configuration and preferences. The given texts are wrapped
 * as string entries, the form the host keeps them in. A test that needs stored settings calls this
 * again, which replaces what beforeEach made.
 */
async function start(preferences: Record<string, string> = {}): Promise<void> {
  h = installTestHost({
    preferences: Object.fromEntries(
      Object.entries(preferences).map(([k, v]) => [k, { kind: "string", value: v }]),
    ),
  });
  // Drops the store and the night mode notifier together; the next read of either makes a new one.
  GlobalStore.resetForTest();
  ConfigCommon.resetForTest();
  api = new FakeConfigApi();
  installConfigApi(api);
  // Comes after the host is installed, so the preferences are loaded from the new host's data and
  // not from the previous test's.
  await SharedPreferencesUtil.initSharedPreferences();
}

/**
 * Gives pending promise chains five turns to run. It waits for microtasks only, so work behind a
 * timer would not be finished.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const pref = (key: string) => SharedPreferencesUtil.getValue(key);

beforeEach(() => start());

describe("initStore", () => {
  it("saves the defaults on a first start and seeds the policy preferences with zeroed counters", async () => {
    // These flags start as true, so finding them false afterwards proves that initStore reset
    // them.
    SharedPreferencesUtil.setVaule(K.isCanDayOnSingle, true);
    SharedPreferencesUtil.setVaule(K.singleNoShow4GDialog, true);
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
    // Read before any flush: the saved settings, the cleared dialog flag and the configuration
    // request all happen during the dispatch itself.
    expect(JSON.parse(pref(K.appSetting) as string)).toMatchObject({ watchTimeString: "30分钟" });
    expect(pref(K.singleNoShow4GDialog)).toBe(false);
    expect(api.calls).toEqual(["commonConfig"]);
    await flush();
    // The watch time and the sleep window come from the default settings, while the watched and
    // remaining counters start at 0.
    expect(
      [
        K.watchTime,
        K.watchTimeHasWatch,
        K.watchTimeRemainWatch,
        K.isCanDayOnSingle,
        K.sleepNightTimeStart,
      ].map(pref),
    ).toEqual([1800000, 0, 0, false, "21:00"]);
    // Looks into the host's own data: the number must be kept as an int entry, not as text.
    expect(h.preferences.data.get(K.watchTime)).toEqual({ kind: "int", value: 1800000 });
  });

  it("keeps the network state it already holds and takes a fetched configuration", async () => {
    // The fake answer carries version 7, which tells the fetched configuration from the local one.
    api.config = async () => resultOf({ configData: {}, verData: { verID: 7, isRelease: 1 } });
    const net = NetworkState.fromConnectivity("wifi");
    // Sent before initStore, as the connection may be known before the store is initialised. The
    // same object must still be there afterwards.
    GlobalStore.store.dispatch(GlobalStoreActionCreator.transportNetState(net));
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
    // Taken before the flush, so this is the local configuration that stands in until the fetch is
    // answered.
    const local = GlobalStore.state.config;
    expect(GlobalStore.state.networkState).toBe(net);
    expect(local?.configData).toBeNull();
    await flush();
    expect(GlobalStore.state.config).not.toBe(local);
    expect(GlobalStore.state.config?.verData?.verID).toBe(7);
  });

  // One answer arrives with a result code of "500", the other is a rejected promise. Both must
  // leave the very same local object in the state.
  it.each([
    ["a business error", async () => resultOf({ configData: {} }, "500")],
    ["a failed request", async () => Promise.reject(new Error("offline"))],
  ])("keeps the local configuration after %s", async (_what, answer) => {
    api.config = answer;
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
    const local = GlobalStore.state.config;
    await flush();
    expect(GlobalStore.state.config).toBe(local);
  });

  // The stored number says 30 minutes but the text says no limit, and the text decides, so 0 is
  // loaded.
  it("loads a stored watch time of no limit and falls back to defaults for an unreadable text", async () => {
    await start({ [K.appSetting]: JSON.stringify({ watchTime: 1800000, watchTimeString: "不限制" }) });
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
    expect(GlobalStore.state.appSetting?.watchTime).toBe(0);

    await start({ [K.appSetting]: "{broken" });
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
    expect(GlobalStore.state.appSetting?.watchTime).toBe(1800000);
    // Falling back to the defaults must not write them: the unreadable text stays in the
    // preferences as it was.
    expect(pref(K.appSetting)).toBe("{broken");
  });

  it("starts the night mode notifier from the loaded settings", async () => {
    const stored = AppSettingModel.defalutSetting;
    // The default is false, so a true value in the notifier can only come from the stored text.
    stored.nightMode = true;
    await start({ [K.appSetting]: JSON.stringify(stored.toJson()) });
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
    expect(GlobalStore.nightMode.value).toBe(true);
  });
});

describe("updateAppSetting", () => {
  // Waits until the work started by initStore is done, so its writes cannot land in the middle of
  // a test. It returns the object held by the state itself: the tests change it in place, so the
  // state already shows the new values before updateAppSetting is dispatched.
  async function opened(): Promise<AppSettingModel> {
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
    await flush();
    return GlobalStore.state.appSetting!;
  }

  it("rewrites the windows only, and posts no watch time change, when only a window changed", async () => {
    const setting = await opened();
    const posted: unknown[] = [];
    NotificationCenter.instance.addObserver(NotificationNames.watchTimeChange, (o) => posted.push(o));
    // Marker values: if the update rebuilt the whole watch policy, the 5000 would become 0 and the
    // flag false.
    SharedPreferencesUtil.setVaule(K.watchTimeHasWatch, 5000);
    SharedPreferencesUtil.setVaule(K.isCanNightOnSingle, true);
    setting.nightBreak = true;
    setting.nightSleepTime = "20:30";
    GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppSetting(setting));
    await flush();
    expect([pref(K.sleepNightSwitch), pref(K.sleepNightTimeStart)]).toEqual([true, "20:30"]);
    expect([pref(K.watchTimeHasWatch), pref(K.isCanNightOnSingle), posted]).toEqual([5000, true, []]);
    // The center is a shared instance, so the observer is removed to keep it from hearing later
    // posts.
    NotificationCenter.instance.removeNotification(NotificationNames.watchTimeChange);
  });

  // The counterpart to the test above: a new watch time starts the counting afresh. "10分钟" is
  // stored as 600000 ms, the 5000 already watched goes back to 0, and the single entry in the list
  // shows that one change was posted.
  it("zeroes the counters and posts the change once when the watch time changed", async () => {
    const setting = await opened();
    const posted: unknown[] = [];
    NotificationCenter.instance.addObserver(NotificationNames.watchTimeChange, (o) => posted.push(o));
    SharedPreferencesUtil.setVaule(K.watchTimeHasWatch, 5000);
    setting.watchTimeString = "10分钟";
    GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppSetting(setting));
    await flush();
    expect([pref(K.watchTime), pref(K.watchTimeHasWatch), pref(K.watchTimeRemainWatch), posted]).toEqual([
      600000,
      0,
      0,
      [""],
    ]);
    expect(JSON.parse(pref(K.appSetting) as string).watchTimeString).toBe("10分钟");
    NotificationCenter.instance.removeNotification(NotificationNames.watchTimeChange);
  });

  // The second dispatch brings the same true again. A list with a single entry shows that the
  // listener heard the switch from false to true and nothing after it.
  it("drives the night tint and tells nobody when the same value comes again", async () => {
    const setting = await opened();
    const heard: boolean[] = [];
    // Reading the notifier here also creates it if need be, with the current value, so adding the
    // listener is not itself heard.
    GlobalStore.nightMode.addListener(() => heard.push(GlobalStore.nightMode.value));
    setting.nightMode = true;
    GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppSetting(setting));
    GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppSetting(setting));
    expect(heard).toEqual([true]);
  });
});

describe("the other actions", () => {
  // Holding on to the earlier state works as a comparison because a dispatch gives a new state
  // object instead of changing the old one.
  it("change only their own field and give a new state on every dispatch", () => {
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
    const before = GlobalStore.state;
    const config = new ConfigModel();
    GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppConfig(config));
    const after = GlobalStore.state;
    expect(after).not.toBe(before);
    expect([after.config, after.appSetting, after.networkState]).toEqual([
      config,
      before.appSetting,
      before.networkState,
    ]);
    // The configuration set just before must survive this change of another field.
    GlobalStore.store.dispatch(
      GlobalStoreActionCreator.transportNetState(NetworkState.fromConnectivity("none")),
    );
    expect([GlobalStore.state.config, GlobalStore.state.networkState?.isNone]).toEqual([config, true]);
  });

  // Loading global_store.ts registers the sink, so no dispatch is needed here: the connection read
  // at the start and each later change arrive on their own.
  it("receive every connection state from the system information", async () => {
    SystemInfoUtil.resetForTest();
    await SystemInfoUtil().initSystemInfo();
    expect(GlobalStore.state.networkState?.isWifi).toBe(true);
    // The change reaches the store within this call, as the next line reads it without waiting.
    h.connectivity.set("mobile");
    expect(GlobalStore.state.networkState?.isMobile).toBe(true);
  });
});
