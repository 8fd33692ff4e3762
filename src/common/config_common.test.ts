/*
 * Drives ConfigCommon's prompts and outward links against a test host, fake dialogs and a fake
 * configuration API. A test calls start, which builds a new run from a platform and a raw
 * configuration map, then makes its calls and, for prompts that wait for the frame, advances the
 * host's clock. Results are read from the dialogs the fake recorded, the host's channel log and
 * launcher, and the stored preferences. Each start replaces h and dialogs, while ctx is shared by
 * the whole file.
 */
import { describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import { GlobalStoreActionCreator, INIT_STORE_ACTION } from "../page/global_store/action";
import { GlobalStore } from "../page/global_store/global_store";
import type { PlatformKind } from "../platform/device";
import { PreferenceKeys } from "../util/preference_keys";
import { SharedPreferencesUtil } from "../util/shared_preferences_util";
import { SystemInfoUtil } from "../util/system_info_util";
import { ConfigCommon } from "./config_common";
import { isAllowedOutwardUrl, memberGroupCardUrl, storeRatingUrl } from "./config_common_links";
import { installConfigApi, installPromptDialogs } from "./config_common_seams";
import { FakeConfigApi, FakePromptDialogs, fakeScreenContext } from "./config_common_test_kit";
import { CommentIndexType } from "./model/config/app_comment_config_model";
import { ConfigModel } from "./model/config/config_model";

/**
 * The host's clock starts here, and the window made by entry runs from one hour before it to one
 * hour after, so an entry is in force unless a test overrides its times.
 */
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
let h: TestHost;
let dialogs: FakePromptDialogs;
const ctx = fakeScreenContext();

const entry = (data: unknown) => ({
  data: JSON.stringify(data),
  startTime: NOW - 3600000,
  endTime: NOW + 3600000,
  abValue: "A",
});
/**
 * The title defaults to the action code, which is why "NoRemind" appears among the expected button
 * titles.
 */
const button = (actionCode: string, buttonTitle = actionCode, extra: Record<string, unknown> = {}) => ({
  actionCode,
  buttonTitle,
  isShow: 1,
  ...extra,
});

/**
 * Can be called twice in one test: the host, the singletons and the fakes start over, so the
 * once-per-run flags and the recorded dialogs do too. The host is installed first, and the
 * configuration is dispatched last, after the store's initial action.
 */
async function start(platform: PlatformKind, configData: Record<string, unknown>): Promise<void> {
  h = installTestHost({ platform, startMs: NOW });
  GlobalStore.resetForTest();
  ConfigCommon.resetForTest();
  SystemInfoUtil.resetForTest();
  dialogs = new FakePromptDialogs();
  installPromptDialogs(dialogs);
  installConfigApi(new FakeConfigApi());
  await SharedPreferencesUtil.initSharedPreferences();
  await SystemInfoUtil()
    .initSystemInfo()
    .catch(() => {});
  GlobalStore.store.dispatch(INIT_STORE_ACTION);
  GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppConfig(ConfigModel.fromJson({ configData })));
}

/**
 * The target is both the version offered and the suffix of the preference key, so 1300 is looked
 * up later as update_dialog1300.
 */
const updateEntry = (target: number, buttons: unknown[]) =>
  entry({
    updateTitle: "新版本",
    updateContent: "说明",
    targetUpdateVersion: target,
    showPersent: 100,
    buttonList: buttons,
  });

function umengEvents() {
  return h.channels.log.filter((e) => e.channel === "umeng_shell").map((e) => e.args);
}

describe("the update prompt", () => {
  it("shows once per run, after the frame, counted and with the filtered buttons", async () => {
    await start("android", {
      updateConfig: [updateEntry(1300, [button("NoRemind"), button("SoftUpdate", "升级")])],
    });
    ConfigCommon.showUpdateDialog(ctx);
    expect(dialogs.configDialogs).toHaveLength(0);
    h.clock.advance(50);
    ConfigCommon.showUpdateDialog(ctx);
    h.clock.advance(50);
    expect(dialogs.configDialogs).toHaveLength(1);
    expect(dialogs.configDialogs[0]!.options).toMatchObject({
      title: "新版本",
      buttonList: ["NoRemind", "升级"],
      differentIndex: 1,
      isMandatory: false,
      showCloseBtn: false,
    });
    // Index 0 is the NoRemind button; its tap stores 999999 as the count for this version and
    // sends the event checked below.
    dialogs.tap(0);
    expect(SharedPreferencesUtil.getValue("update_dialog1300")).toBe(999999);
    await Promise.resolve();
    expect(umengEvents()).toContainEqual({ eventId: "c004", event: { version_upgrade: "不再提示" } });
  });

  it("tests again at a later build when the configuration came late, and falls back to gray release", async () => {
    await start("android", {});
    // With no entry to show, this call must not use up the once-per-run chance, or the call after
    // the late configuration would show nothing.
    ConfigCommon.showUpdateDialog(ctx);
    h.clock.advance(50);
    expect(dialogs.configDialogs).toHaveLength(0);
    // The update entry ends one hour before NOW and is out of force, so the 1400 entry from the
    // gray release list supplies the dialog.
    GlobalStore.store.dispatch(
      GlobalStoreActionCreator.updateAppConfig(
        ConfigModel.fromJson({
          configData: {
            updateConfig: [{ ...updateEntry(1300, [button("SoftUpdate")]), endTime: NOW - 3600000 }],
            grayReleaseConfig: [updateEntry(1400, [button("SoftUpdate")])],
          },
        }),
      ),
    );
    ConfigCommon.showUpdateDialog(ctx);
    h.clock.advance(50);
    expect(dialogs.configDialogs).toHaveLength(1);
    expect(SharedPreferencesUtil.containsKey("gray_dialog1400")).toBe(false);
  });
});

describe("the comment prompt", () => {
  const comment = (extra: Record<string, unknown> = {}) => ({
    appCommentConfig: [
      entry({
        commentTitle: "好评",
        commentTimes: 1,
        commentIndexList: "Index1,Index2",
        buttonList: [button("CloseDialog"), button("TargetComment", "去评价")],
        ...extra,
      }),
    ],
  });

  it("answers true once per run, whichever position asks first", async () => {
    await start("android", comment());
    // The first call resolves true before its frame has run; the second finds the flag already set
    // and resolves false, so one dialog is recorded once the clock advances.
    await expect(ConfigCommon.showCommentDialog(ctx, { type: CommentIndexType.play })).resolves.toBe(true);
    await expect(ConfigCommon.showCommentDialog(ctx, { type: CommentIndexType.setting })).resolves.toBe(
      false,
    );
    h.clock.advance(50);
    expect(dialogs.configDialogs.map((d) => d.options.showTimes)).toEqual([1]);
    expect(SharedPreferencesUtil.getValue("comment_dialogIndex1,Index2")).toBe(1);
  });

  it("opens the store's rating page on the target button and hands the code to the extra action", async () => {
    await start("android", comment());
    const codes: unknown[] = [];
    await ConfigCommon.showCommentDialog(ctx, {
      type: CommentIndexType.play,
      onExtraAction: (c) => codes.push(c),
    });
    h.clock.advance(50);
    // Index 1 is TargetComment, which on Android goes through openAppDetail to the plugin channel
    // instead of a store link.
    dialogs.tap(1);
    await Promise.resolve();
    expect(codes).toEqual(["TargetComment"]);
    const log = h.channels.log.map((e) => [e.channel, e.method, e.args]);
    expect(log).toContainEqual(["plugins.native.method/showCommentDialog", "showCommentDialog", undefined]);
    expect(log).toContainEqual([
      "umeng_shell",
      "event",
      { eventId: "c004", event: { "market_ comment4": "评论点击" } },
    ]);
    // Closing is a separate path from tapping a button: onClose adds its own CloseDialog code
    // after the TargetComment already passed on.
    dialogs.configDialogs[0]!.options.onClose?.();
    expect(codes).toEqual(["TargetComment", "CloseDialog"]);
  });

  // The cases differ in cause, a missing list, a null count and JSON that cannot be parsed, yet
  // each must resolve to false rather than reject.
  it.each([
    ["no entry", {}],
    ["an entry without a count", comment({ commentTimes: null })],
    ["an unreadable entry", { appCommentConfig: [{ ...entry({}), data: "{" }] }],
  ])("answers false with %s", async (_what, configData) => {
    await start("android", configData);
    await expect(ConfigCommon.showCommentDialog(ctx, { type: CommentIndexType.setting })).resolves.toBe(
      false,
    );
  });

  it("uses the system rating request on iOS for the settings position", async () => {
    await start("ios", comment({ commentIndexList: "Index3" }));
    await expect(ConfigCommon.showCommentDialog(ctx, { type: CommentIndexType.setting })).resolves.toBe(true);
    // The clock still has to advance, since the system request is made in the same frame callback
    // that would have opened the dialog.
    h.clock.advance(50);
    expect(dialogs.configDialogs).toHaveLength(0);
    expect(h.channels.log.map((e) => e.method)).toContain("openStoreReview");
  });
});

describe("the privacy prompt", () => {
  it("shows the packaged page without a network, stores the agreement and then goes straight on", async () => {
    await start("android", { privaceAlert: [entry({ title: "政策", content: "https://example.com/p" })] });
    h.connectivity.set("none");
    const confirmed: string[] = [];
    ConfigCommon.showPrivacyDialog(ctx, { confirmCallback: () => confirmed.push("go") });
    // No clock step is needed because the privacy dialog opens directly. Without a network the
    // configured entry is passed over for a newly made PrivacyConfigModel, hence both nulls.
    expect(dialogs.privacyDialogs[0]).toMatchObject({ title: null, url: null });
    dialogs.privacyDialogs[0]!.cancelCallback();
    expect([dialogs.toasts, SharedPreferencesUtil.containsKey(PreferenceKeys.privacyDialog)]).toEqual([
      ["需要您同意才能正常使用APP提供的服务"],
      false,
    ]);
    dialogs.privacyDialogs[0]!.confirmCallback();
    expect([confirmed, SharedPreferencesUtil.getValue(PreferenceKeys.privacyDialog)]).toEqual([["go"], true]);
    // The stored agreement makes canShowPrivacy false, so the callback runs without a second
    // dialog.
    ConfigCommon.showPrivacyDialog(ctx, { confirmCallback: () => confirmed.push("again") });
    expect([confirmed, dialogs.privacyDialogs.length]).toEqual([["go", "again"], 1]);
  });

  it("uses the configured title and web address with a network, never another scheme", async () => {
    await start("android", { privaceAlert: [entry({ title: "政策", content: "https://example.com/p" })] });
    ConfigCommon.showPrivacyDialog(ctx, { confirmCallback: () => {} });
    expect(dialogs.privacyDialogs[0]).toMatchObject({ title: "政策", url: "https://example.com/p" });
    // This start installs a new fake, so index 0 below is the first dialog of the new run. The
    // title is kept while the address is replaced by null.
    await start("android", { privaceAlert: [entry({ title: "政策", content: "javascript:alert(1)" })] });
    ConfigCommon.showPrivacyDialog(ctx, { confirmCallback: () => {} });
    expect(dialogs.privacyDialogs[0]).toMatchObject({ title: "政策", url: null });
  });
});

describe("the outward links", () => {
  it("opens the web route with encrypt absent when not given", async () => {
    await start("android", {});
    ConfigCommon.openWebView(ctx, "https://example.com/a");
    ConfigCommon.openWebView(ctx, "file:///etc/passwd", { encrypt: true });
    // The shared ctx keeps earlier pushes, so the last one is read: had the file: address been let
    // through, it would stand here instead.
    expect(ctx.pushed.at(-1)).toEqual(["web", { url: "https://example.com/a", encrypt: undefined }]);
  });

  it("opens the store's review link on iOS only when the launcher can", async () => {
    await start("ios", {});
    await ConfigCommon.openAppDetail();
    // openAppDetail does not wait for openUrl, so another microtask turn passes before the
    // launches are read.
    await Promise.resolve();
    expect(h.urlLauncher.launched).toEqual([storeRatingUrl()]);
    expect(storeRatingUrl()).toMatch(
      /^itms-apps:\/\/[^/]+\/WebObjects\/MZStore\.woa\/wa\/viewContentsUserReviews\?type=Purple\+Software&id=\w+$/,
    );
    h.urlLauncher.canOpen = () => false;
    await ConfigCommon.openUrl("https://example.com");
    expect(h.urlLauncher.launched).toHaveLength(1);
  });

  it("opens the member group's card link built from the settings, and no other link of its scheme", async () => {
    await start("android", {});
    h.urlLauncher.canOpen = () => true;
    await ConfigCommon.openUrl(memberGroupCardUrl());
    // This link has the same scheme and path as the group's own, but isOwnLink compares the whole
    // string, so it is dropped.
    await ConfigCommon.openUrl("mqqapi://card/show_pslcard?uin=1&card_type=group");
    expect(h.urlLauncher.launched).toEqual([memberGroupCardUrl()]);
    expect(memberGroupCardUrl()).toMatch(
      /^mqqapi:\/\/card\/show_pslcard\?.*uin=123456789.*key=[0-9a-f]{64}.*card_type=group/,
    );
  });

  const packaged = "data:text/html;charset=utf-8,%3Cp%3E%E9%9A%90%E7%A7%81%3C%2Fp%3E";
  it.each([
    ["https://a.example/x", true],
    ["http://a.example/x", true],
    ["itms-apps://apps.example.com/x", true],
    [packaged, true],
    ["/Account/ProductPrivacy", true],
    ["data:text/html;base64,PGgxPg==", false],
    ["javascript:alert(1)", false],
    ["intent://x", false],
    ["data:image/svg+xml,<svg/>", false],
    ["//evil.example/x", false],
  ])("allows %s: %s", async (url, allowed) => {
    await start("android", {});
    // The packaged address is allowed only because it equals this stored value; the base64 page is
    // also text/html data but differs, so it is refused.
    SharedPreferencesUtil.setVaule(PreferenceKeys.localPrivacyHtml, packaged);
    expect(isAllowedOutwardUrl(url)).toBe(allowed);
  });
});
