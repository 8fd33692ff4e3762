// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute } from "../../app_route";
import { ConfigCommon } from "../../common/config_common";
import { installConfigApi, installPromptDialogs } from "../../common/config_common_seams";
import { FakeConfigApi, FakePromptDialogs } from "../../common/config_common_test_kit";
import { SettingModel, SettingType as T } from "../../common/model/setting/setting_model";
import { currentToasts, resetToastsForTest } from "../../common/view/toast";
import { installTestHost, type TestHost } from "../../host/test";
import { ZDAppPackageType } from "../../navtive_system_api_plugin/navtive_system_api_plugin";
import { NotificationCenter } from "../../util/notification_center";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { SystemInfoUtil } from "../../util/system_info_util";
import { INIT_STORE_ACTION } from "../global_store/action";
import { AppSettingModel } from "../global_store/app_setting_model";
import { GlobalStore } from "../global_store/global_store";
import { openTestApp, type TestApp } from "../page_test_kit";
import { _defaultSettings, type BuildTarget } from "./default_settings";
import { applySettingChange, judgeWindowChoice } from "./rules";
import { rowProps } from "./setting_component/row_props";
import type { SettingState } from "./state";

/**
 * Exercises the parents' centre at three levels: the default rows built from the settings, the
 * pure rules that judge and apply a change, and the opened page with its storage, events and
 * links. The page tests go through the real store and preferences over a fake host, so they check
 * what ends up saved, logged or pushed. Every test relies on the setup below for fresh singletons,
 * and the opened app is kept in a shared variable so that the teardown can unmount it.
 */
let h: TestHost;
let app: TestApp | null = null;

// The singletons outlive a single test, so they are reset before the fakes go in and the store is
// initialised. The network starts as wifi, and the offline tests switch it to none themselves.
// Routes are loaded here because open() below is synchronous and cannot wait for them.
beforeEach(async () => {
  h = installTestHost();
  AppRoute.resetForTest();
  GlobalStore.resetForTest();
  ConfigCommon.resetForTest();
  SystemInfoUtil.resetForTest();
  resetToastsForTest();
  installPromptDialogs(new FakePromptDialogs());
  installConfigApi(new FakeConfigApi());
  await SharedPreferencesUtil.initSharedPreferences();
  GlobalStore.store.dispatch(INIT_STORE_ACTION);
  SystemInfoUtil()._connectivityResult = "wifi";
  await AppRoute.routes.loadAll();
});

// The list and rule tests open no app, hence the optional call. Clearing the variable keeps a
// later test from unmounting the same app twice.
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Titles of one block within one group, both counted from 0. The default target may name the
 * constant declared further down because defaults are evaluated when the helper is called.
 */
function titles(
  groupIndex: number,
  blockIndex: number,
  s = AppSettingModel.defalutSetting,
  target = android,
) {
  return _defaultSettings(s, target)[groupIndex]!.list[blockIndex]!.map((m) => m.title);
}
const android: BuildTarget = { platform: "android", packageType: null };

/**
 * Values logged under one key of the c003 event, in the order they were sent. Events lacking that
 * key are dropped, so a test sees just the kind it asks for.
 */
function events(key: string) {
  return h.channels.log
    .filter((e) => e.channel === "umeng_shell")
    .map((e) => e.args as { eventId: string; event: Record<string, string> })
    .filter((a) => a.eventId === "c003" && key in a.event)
    .map((a) => a.event[key]);
}

describe("the settings list", () => {
  it("shows the link rows by platform and build type", () => {
    expect(titles(1, 1)).toEqual(["意见反馈", "欢迎评分", "用户大本营", "关于我们", "隐私政策"]);
    const ios = (packageType: ZDAppPackageType) => ({ platform: "ios" as const, packageType });
    // Compared with the Android list above, the rating row 欢迎评分 is absent and the rest keeps its
    // order.
    expect(titles(1, 1, undefined, ios(ZDAppPackageType.Distribute))).toEqual([
      "意见反馈",
      "用户大本营",
      "关于我们",
      "隐私政策",
    ]);
    // Only the last title is checked: the debug build ends its list with the log service row.
    expect(titles(1, 1, undefined, ios(ZDAppPackageType.Debug)).at(-1)).toBe("打开网页日志服务(测试开关)");
  });

  it("takes its values from the settings", () => {
    const s = AppSettingModel.defalutSetting;
    // A stored 0 stands for no limit, which the row shows as 不限制.
    s.watchTime = 0;
    s.nightBreak = true;
    const [eyes] = _defaultSettings(s, android);
    // The gap in the pattern skips the second row of the block, so a reordering of the default
    // rows breaks these names.
    const [watch, , night, noon, mode] = eyes!.list[0]!;
    expect(watch!.content).toBe("不限制");
    expect(watch!.contents).toHaveLength(7);
    expect([night!.switchOn, night!.startTime, night!.endTime]).toEqual([true, "21:00", "06:00"]);
    expect([noon!.switchOn, noon!.startTime, noon!.endTime]).toEqual([false, "13:00", "15:00"]);
    expect(mode!.isSwitch).toBe(true);
    // Reading the defaults again must give 30 minutes, although s was just set to 0; a shared
    // defaults object would fail here.
    expect(AppSettingModel.defalutSetting.watchTimeString).toBe("30分钟");
  });
});

describe("the change rules", () => {
  const row = (type: T, start: string, end: string) =>
    new SettingModel(type, "", "", { startTime: start, endTime: end });
  // The noon window must start before it ends, and equal times are refused: with 13:00 to 15:00,
  // neither 15:00 as start nor 13:00 as end passes. The night window may run past midnight, so a
  // start of 23:00 with an end of 06:00 is accepted, and so is 00:00 with 05:00.
  it.each([
    [T.SettingTypeNoonBreak, "13:00", "15:00", "15:00", true, "睡觉时间不能晚于起床时间"],
    [T.SettingTypeNoonBreak, "13:00", "15:00", "13:00", false, "起床时间不能早于睡觉时间"],
    [T.SettingTypeNoonBreak, "14:00", "15:00", "14:00", false, "起床时间不能早于睡觉时间"],
    [T.SettingTypeNoonBreak, "12:00", "15:00", "12:30", false, null],
    [T.SettingTypeNoonBreak, "13:00", "15:00", "11:30", true, null],
    [T.SettingTypeNightBreak, "21:00", "06:00", "23:00", true, null],
    [T.SettingTypeNightBreak, "21:00", "05:00", "00:00", true, null],
  ])("%s %s-%s, picking %s (start %s)", (type, start, end, t, isStart, toast) => {
    // A null toast in the table means the choice must be accepted; otherwise the refusal must
    // carry exactly that message.
    const judged = judgeWindowChoice(row(type, start, end), t, isStart);
    if (toast === null) expect(judged.accepted).toBe(true);
    else expect(judged).toEqual({ accepted: false, toast });
  });

  // The caption's minutes are stored as milliseconds: 10 minutes is 10 × 60 × 1000 = 600000.
  it.each([
    ["不限制", 0],
    ["10分钟", 600000],
    ["60分钟", 3600000],
  ])("watch time %s stores %d ms", (content, ms) => {
    const s = AppSettingModel.defalutSetting;
    const m = new SettingModel(T.SettingTypeWatchTime, "", "每次观看时长", { content });
    // One call does two jobs: it writes the new value into s and returns the analytics text, here
    // the row's title followed by 点击.
    expect(applySettingChange(s, m)).toBe("每次观看时长点击");
    expect(s.watchTime).toBe(ms);
  });

  it("gives the analytics values of each row, and none for a link", () => {
    const s = AppSettingModel.defalutSetting;
    const on = (type: T, title = "") => new SettingModel(type, "", title, { switchOn: true });
    expect(applySettingChange(s, on(T.SettingTypeNightMode))).toBe("护眼模式开启（开启)");
    // No switchOn is given here, and the model then counts as off, which the text reports as 关闭.
    expect(applySettingChange(s, new SettingModel(T.SettingTypeUseMobile, "", ""))).toBe(
      "使用流量播放开启（关闭)",
    );
    expect(applySettingChange(s, on(T.SettingTypeSound))).toBe("音效提示（开启)");
    expect(applySettingChange(s, on(T.SettingTypeNightBreak, "晚间休息"))).toBe("禁止观看时间点击_晚间休息");
    // Null means there is no event to send for this row.
    expect(applySettingChange(s, on(T.SettingTypeFeedback))).toBeNull();
    // The calls above all worked on the same s, so its fields now hold every switch in turn;
    // useMobile is the one left off.
    expect([s.nightMode, s.useMobile, s.sound, s.nightBreak]).toEqual([true, false, true, true]);
  });
});

describe("the settings page", () => {
  function open(): TestApp {
    app = openTestApp(AppRoute.routes, "setting");
    app.advance(20);
    return app;
  }
  // The cast hides a possible null: a title that is not on the page fails at the first use of the
  // result.
  const rowOf = (title: string) =>
    app!.container.querySelector(`[data-testid="setting-row"][data-title="${title}"]`) as HTMLElement;
  // Switches are driven by a pointer press and release at the same spot, whereas the link rows
  // below are driven by plain clicks.
  const tap = (el: Element) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 5 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 5 });
  };
  // Parses the saved settings anew at each call, so it reflects what was really written and not
  // the object in memory.
  const stored = () => JSON.parse(SharedPreferencesUtil.getValue("app_setting_key") as string);

  it("edits the store's own settings object, saves it and tints the app at once", () => {
    open();
    const storeSetting = GlobalStore.state.appSetting;
    // Identity is checked before and after the tap: the page must change the store's object in
    // place, since a copy would leave the store with the old values.
    expect(app!.pageContext<SettingState>().state.appSetting).toBe(storeSetting);
    const sw = rowOf("夜间模式").querySelector('[role="switch"]') as HTMLElement;
    app!.act(() => tap(sw));
    app!.advance(400);
    expect(GlobalStore.state.appSetting).toBe(storeSetting);
    expect(storeSetting!.nightMode).toBe(true);
    expect(stored().nightMode).toBe(true);
    expect(GlobalStore.nightMode.value).toBe(true);
    expect(events("setting_page")).toEqual(["护眼模式开启（开启)"]);
    expect(rowOf("夜间模式").querySelector('[role="switch"]')!.getAttribute("aria-checked")).toBe("true");
  });

  type RowChange = (row: ReturnType<typeof rowProps>) => unknown;
  // The columns are the row's title, a label for the test name, the change, the saved settings,
  // the expected preferences and the number of WatchTimeChange posts. Choosing 30分钟 again posts
  // nothing because it is already the default.
  it.each<[string, string, RowChange, Record<string, unknown>, Record<string, unknown>, number]>([
    [
      "每次观看时长",
      "60分钟",
      (r) => r.choiceTime("60分钟"),
      { watchTime: 3600000 },
      { watch_time: 3600000 },
      1,
    ],
    ["每次观看时长", "the same 30分钟", (r) => r.choiceTime("30分钟"), { watchTime: 1800000 }, {}, 0],
    ["每次观看时长", "不限制", (r) => r.choiceTime("不限制"), { watchTime: 0 }, { watch_time: 0 }, 1],
    [
      "午间休息",
      "on, then 12:00",
      (r) => {
        // Both callbacks come from one rowProps result and write to one model, so the time choice
        // builds on the switch just turned on. The end was not picked and keeps its 15:00.
        r.changeSwitch(true);
        r.choiceBreakTime("12:00", true);
      },
      { noonBreak: true, noonSleepTime: "12:00", noonWakeupTime: "15:00" },
      { sleep_day_switch: true, sleep_day_time_start: "12:00", sleep_day_time_end: "15:00" },
      0,
    ],
    [
      "晚间休息",
      "waking at 07:00",
      (r) => r.choiceBreakTime("07:00", false),
      { nightBreak: false, nightSleepTime: "21:00", nightWakeupTime: "07:00" },
      { sleep_night_switch: false, sleep_night_time_end: "07:00" },
      0,
    ],
    ["使用流量播放", "on", (r) => r.changeSwitch(true), { useMobile: true }, {}, 0],
  ])(
    "%s %s: saves the settings and the policy preferences",
    async (title, _what, change, saved, prefs, posts) => {
      open();
      // A count other than 0 is planted so that a reset can be told from a count left alone.
      SharedPreferencesUtil.setVaule("watch_time_has_watch", 5000);
      const posted: unknown[] = [];
      NotificationCenter.instance.addObserver("WatchTimeChange", (v) => posted.push(v));
      const state = app!.pageContext<SettingState>().state;
      // Searches every block of every group by title and takes the first match.
      const model = state.settingList.flatMap((g) => g.list.flat()).find((m) => m.title === title)!;
      // The row's callbacks are called directly with the page's own dispatch, which leaves the
      // picker's interface out of the test.
      app!.act(() => change(rowProps(model, app!.pageContext<SettingState>().dispatch)));
      // Pending asynchronous work has to finish before the saved values are read.
      await app!.flush();
      expect(stored()).toMatchObject(saved);
      for (const [key, value] of Object.entries(prefs))
        expect([key, SharedPreferencesUtil.getValue(key)]).toEqual([key, value]);
      // A new allowed time starts a new viewing period; any other change leaves the count running.
      expect(posted).toHaveLength(posts);
      expect(SharedPreferencesUtil.getValue("watch_time_has_watch")).toBe(posts === 1 ? 0 : 5000);
      NotificationCenter.instance.removeNotification("WatchTimeChange");
    },
  );

  it("turns the night window on with the shown times and writes the policy preferences", async () => {
    open();
    const sw = rowOf("晚间休息").querySelector('[role="switch"]') as HTMLElement;
    app!.act(() => tap(sw));
    await app!.flush();
    // No time was picked here: 21:00 and 06:00 are the times the row already showed, and they are
    // saved along with the switch.
    expect(stored()).toMatchObject({ nightBreak: true, nightSleepTime: "21:00", nightWakeupTime: "06:00" });
    expect(SharedPreferencesUtil.getValue("sleep_night_switch")).toBe(true);
    expect(events("setting_page")).toEqual(["禁止观看时间点击_晚间休息"]);
  });

  it("opens the privacy policy signed with a network, and the stored copy without one", () => {
    open();
    SharedPreferencesUtil.setVaule("LocalPrivacyHtml", "data:text/html;base64,PGh0bWw+PC9odG1sPg==");
    const pushed: unknown[] = [];
    const nav = app!.navigator;
    const push = nav.push.bind(nav);
    // Replaces the page's push with a recorder, so the target is noted and no web page opens.
    app!.pageContext<SettingState>().navigator.push = ((name: string, args?: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    }) as typeof push;
    app!.act(() => fireEvent.click(rowOf("隐私政策").querySelector('[role="button"]')!));
    // The same row is tapped a second time with only the network changed, so the two recorded
    // pushes differ by that alone.
    SystemInfoUtil()._connectivityResult = "none";
    app!.act(() => fireEvent.click(rowOf("隐私政策").querySelector('[role="button"]')!));
    expect(pushed).toEqual([
      ["web", { url: "/Account/ProductPrivacy", encrypt: true }],
      ["web", { url: "data:text/html;base64,PGh0bWw+PC9odG1sPg==", encrypt: true }],
    ]);
    // The event does not depend on the network: two taps give two events.
    expect(events("user_page")).toEqual(["隐私政策", "隐私政策"]);
  });

  it("offline, before the consent dialog ever stored the packaged privacy page, stores it and opens it", async () => {
    open();
    const pushed: unknown[] = [];
    app!.pageContext<SettingState>().navigator.push = ((name: string, args?: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    }) as TestApp["navigator"]["push"];
    SystemInfoUtil()._connectivityResult = "none";
    app!.act(() => fireEvent.click(rowOf("隐私政策").querySelector('[role="button"]')!));
    // The packaged page is read from the app's files first.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const stored = SharedPreferencesUtil.getValue("LocalPrivacyHtml") as string;
    // The page is stored percent-encoded inside a data URL, so its title can be matched only after
    // decoding.
    expect(decodeURIComponent(stored)).toMatch(
      /^data:text\/html;charset=utf-8,[\s\S]*<title>隐私政策<\/title>/,
    );
    expect(pushed).toEqual([["web", { url: stored, encrypt: true }]]);
  });

  it("offline, a page closed while the packaged privacy page is read opens nothing", async () => {
    open();
    const pushed: unknown[] = [];
    const ctx = app!.pageContext<SettingState>();
    ctx.navigator.push = ((name: string, args?: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    }) as TestApp["navigator"]["push"];
    SystemInfoUtil()._connectivityResult = "none";
    app!.act(() => fireEvent.click(rowOf("隐私政策").querySelector('[role="button"]')!));
    // The page is popped straight after the tap, while the read is still under way.
    app!.act(() => ctx.navigator.pop());
    app!.advance(400);
    // Waiting for the stored copy proves that the read finished; without it, the empty list below
    // could merely mean the push had not happened yet.
    await vi.waitFor(() => expect(SharedPreferencesUtil.getValue("LocalPrivacyHtml")).not.toBeNull());
    await app!.flush();
    expect(pushed).toEqual([]);
  });

  it("toasts instead of opening the rights notice offline; about sends no event", () => {
    open();
    SystemInfoUtil()._connectivityResult = "none";
    app!.act(() => fireEvent.click(rowOf("关于我们").querySelector('[role="button"]')!));
    app!.advance(400);
    // The search covers the whole document, not just the app's container, and needs the exact text
    // of the link.
    const link = [...document.querySelectorAll("span,div,a")].find((e) => e.textContent === "版权申明");
    expect(link).toBeTruthy();
    app!.act(() => fireEvent.click(link!));
    app!.advance(400);
    expect(currentToasts().map((t) => t.message)).toContain("网络未连接，请检查网络设置");
    expect(events("user_page")).toEqual([]);
  });

  it("sends the user-group event only on agreement, then opens the group card link", async () => {
    // The spy still calls the real method, so the link goes on to the fake launcher and can be
    // checked at both places.
    const openUrl = vi.spyOn(ConfigCommon, "openUrl");
    open();
    // The fake host is made to report every link as openable, so the launch can go ahead.
    (h.urlLauncher as unknown as { canOpen: (u: string) => boolean }).canOpen = () => true;
    // A wrapper has the same text content as the element inside it. Document order puts the
    // innermost last, so the last match is the one to click.
    const button = (text: string) =>
      [...document.querySelectorAll("div,span")].filter((e) => e.textContent === text).at(-1)!;
    const openGroup = () => {
      app!.act(() => fireEvent.click(rowOf("用户大本营").querySelector('[role="button"]')!));
      app!.advance(400);
    };
    openGroup();
    app!.act(() => fireEvent.click(button("取消")));
    app!.advance(400);
    // Checked between the two rounds: a cancelled dialog must have logged nothing, otherwise the
    // single event at the end could come from the wrong round.
    expect(events("user_page")).toEqual([]);
    openGroup();
    app!.act(() => fireEvent.click(button("同意")));
    app!.advance(400);
    await app!.flush();
    expect(events("user_page")).toEqual(["加入用户大本营"]);
    const launched = (h.urlLauncher as unknown as { launched: string[] }).launched;
    expect(launched).toHaveLength(1);
    // The pattern fixes the order of uin, key and card_type, and requires a key of 64 lower-case
    // hexadecimal digits.
    expect(launched[0]).toMatch(
      /^mqqapi:\/\/card\/show_pslcard\?.*uin=123456789.*key=[0-9a-f]{64}.*card_type=group/,
    );
    // Through the app's one way out, like every other outside link.
    expect(openUrl.mock.calls).toEqual([[launched[0]]]);
    openUrl.mockRestore();
  });

  it("posts SettingUpdate with an empty value when it closes, changed or not", () => {
    open();
    // The page is closed here without touching a row, and exactly one post is still expected.
    const seen: unknown[] = [];
    NotificationCenter.instance.addObserver("SettingUpdate", (v) => seen.push(v));
    app!.act(() => fireEvent.click(app!.container.querySelector('[data-testid="back-button"]')!));
    app!.advance(1000);
    expect(seen).toEqual([""]);
    NotificationCenter.instance.removeNotification("SettingUpdate");
  });
});
