/*
 * Checks how the configuration document is read, when its timed entries are in force, and when the
 * update and comment prompts may be shown. Small builders make entries and buttons as plain JSON,
 * which then pass through the real model readers. Showings are counted in the preferences, so
 * several tests look at the stored counter as well as at the model's answer. Each test begins with
 * a newly installed Android host whose clock starts at NOW.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost } from "../../../host/test";
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { SystemInfoUtil } from "../../../util/system_info_util";
import { CommentIndexType } from "./app_comment_config_model";
import { ConfigDialogActionCode } from "./config_dialog_button_model";
import { ConfigModel } from "./config_model";
import { UpdateConfigModel, UpdateConfigtype } from "./update_config_model";

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);

/**
 * A string goes in unchanged, which lets a test supply text that is not JSON; other data is turned
 * into text, the form an entry carries. The default window reaches one second to each side of NOW.
 */
const entry = (data: unknown, start = NOW - 1000, end = NOW + 1000) => ({
  data: typeof data === "string" ? data : JSON.stringify(data),
  startTime: start,
  endTime: end,
  abValue: "A",
});
const button = (actionCode: string, buttonTitle = actionCode, isShow = 1) => ({
  actionCode,
  buttonTitle,
  isShow,
});

// Repeated for each test because the counters share keys: one test leaves "update_dialog1300" at 3
// while another expects that key to be absent.
beforeEach(async () => {
  installTestHost({ platform: "android", startMs: NOW });
  await SharedPreferencesUtil.initSharedPreferences();
  SystemInfoUtil.resetForTest();
  await SystemInfoUtil().initSystemInfo(); // version 1.2.3 → 1203
});

describe("ConfigModel", () => {
  it("gives one place per entry, empty while out of force, bounds included", () => {
    const c = ConfigModel.fromJson({
      configData: {
        updateConfig: [
          entry({ targetUpdateVersion: 2000 }, NOW - 10, NOW - 1),
          entry({ targetUpdateVersion: 2001 }, NOW, NOW),
          null,
          entry({ targetUpdateVersion: 2002 }, NOW + 1, NOW + 10),
        ],
      },
    });
    // The first entry ended 1 ms before NOW, the third is null and the fourth starts 1 ms later.
    // The second begins and ends exactly at NOW and counts, as both comparisons include the bound.
    // The result keeps four places.
    expect(c.updateConfigList?.map((u) => u?.targetUpdateVersion ?? null)).toEqual([null, 2001, null, null]);
    expect(c.appCommentConfigList).toBeNull();
    // Without configData the getter answers null, which differs from an empty list.
    expect(new ConfigModel().otherConfigList).toBeNull();
  });

  // Covers different failures: text that JSON.parse rejects, an action code outside the enum, a
  // string where an integer is due, and an array where an object is due. Each leaves an empty
  // place instead of throwing.
  it("treats an entry that cannot be read as not in force", () => {
    const c = ConfigModel.fromJson({
      configData: {
        updateConfig: [
          entry("not json"),
          entry({ buttonList: [button("Bogus")] }),
          entry({ notifyCount: "3" }),
        ],
        privaceAlert: [entry([1, 2])],
      },
    });
    expect(c.updateConfigList).toEqual([null, null, null]);
    expect(c.privacyConfigList).toEqual([null]);
  });

  it("marks gray-release entries and keeps the version record across local configurations", () => {
    const c = ConfigModel.fromJson({
      configData: { grayReleaseConfig: [entry({ targetUpdateVersion: 1300 })] },
      verData: { verID: 3, isRelease: 1 },
    });
    expect(c.grayReleaseConfigList?.[0]?.type).toBe(UpdateConfigtype.gray);
    // This document has no verData, so reading it writes nothing and the record stored before
    // survives.
    ConfigModel.fromJson({ configData: {} });
    // Compared as exact text, so the key order in VersionDataModel.toJson matters here.
    expect(SharedPreferencesUtil.getValue(PreferenceKeys.versionDataModel)).toBe('{"verID":3,"isRelease":1}');
    const local = ConfigModel.localConfigModel();
    expect([local.configData, local.verData?.verID]).toEqual([null, 3]);
  });

  it("fails on a list of the wrong kind in the document itself", () => {
    // Errors are swallowed just for the text inside an entry. The lists themselves are read
    // directly by fromJson, so a wrong kind there reaches the caller.
    expect(() => ConfigModel.fromJson({ configData: { updateConfig: "x" } })).toThrow(TypeError);
  });
});

/**
 * Starts from an entry that may be offered: target 1300 is above the running 1203, and showPersent
 * 100 keeps chance out. The given fields come last and can override both.
 */
function update(fields: Record<string, unknown>): UpdateConfigModel {
  return UpdateConfigModel.fromJson({ targetUpdateVersion: 1300, showPersent: 100, ...fields });
}

describe("the update entry", () => {
  // In the first two rows a mandatory button drops the others, wherever it stands. In the last row
  // four buttons are cut to three, and the highlight 2 is the place of SoftUpdate.
  it.each([
    [["MandatoryUpdate", "SoftUpdate"], ["MandatoryUpdate"], 0, true],
    [["SoftUpdate", "MandatoryUpdate"], ["MandatoryUpdate"], 0, true],
    [
      ["CloseDialog", "NoRemind", "SoftUpdate", "CloseDialog"],
      ["CloseDialog", "NoRemind", "SoftUpdate"],
      2,
      false,
    ],
  ])("filters %o to %o (highlight %i, mandatory %s)", (codes, kept, index, mandatory) => {
    const u = update({ buttonList: codes.map((c) => button(c)) });
    expect(u.filterButtonList.map((b) => b.actionCode)).toEqual(kept);
    expect([u.differentIndex, u.isMandatory]).toEqual([index, mandatory]);
  });

  it("is not offered to the target version itself or with a lone close button", () => {
    expect(update({ targetUpdateVersion: 1203, buttonList: [button("SoftUpdate")] }).canShowUpdate).toBe(
      false,
    );
    // SoftUpdate has isShow 0 and is hidden, so CloseDialog is left alone.
    expect(update({ buttonList: [button("CloseDialog"), button("SoftUpdate", "x", 0)] }).canShowUpdate).toBe(
      false,
    );
    expect(update({ buttonList: null }).canShowUpdate).toBe(false);
    // Built without the helper, so there is no target version.
    expect(UpdateConfigModel.fromJson({ buttonList: [button("SoftUpdate")] }).canShowUpdate).toBe(false);
  });

  it("counts showings up to the notify count; a mandatory update ignores count and chance", () => {
    // With a notify count of 3, the stored counters 0, 1 and 2 still allow a showing and 3 does
    // not. Counting only after a positive answer is why the fourth run leaves the value at 3.
    const u = update({ notifyCount: 3, buttonList: [button("SoftUpdate"), button("CloseDialog")] });
    const shown = [];
    for (let run = 0; run < 4; run++) {
      const can = u.canShowUpdate;
      shown.push(can);
      if (can) u.increaseDialogTimes();
    }
    expect(shown).toEqual([true, true, true, false]);
    expect(SharedPreferencesUtil.getValue("update_dialog1300")).toBe(3);
    // A percentage of 0 and a used-up counter are combined on purpose: the mandatory button must
    // win over both.
    const m = update({ showPersent: 0, notifyCount: 1, buttonList: [button("MandatoryUpdate")] });
    m.neverShowDialog();
    expect(m.canShowUpdate).toBe(true);
    expect(update({ showPersent: 0, buttonList: [button("SoftUpdate")] }).canShowUpdate).toBe(false);
  });

  it("never grows the counter without a notify count and writes 999999 on no-remind", () => {
    const u = update({ buttonList: [button("SoftUpdate")] });
    u.increaseDialogTimes();
    expect(SharedPreferencesUtil.containsKey("update_dialog1300")).toBe(false);
    u.neverShowDialog();
    expect(SharedPreferencesUtil.getValue("update_dialog1300")).toBe(999999);
    // With a notify count of 0 the stored 999999 does not hold the prompt back.
    const zero = update({ notifyCount: 0, buttonList: [button("SoftUpdate")] });
    zero.neverShowDialog();
    expect(zero.canShowUpdate).toBe(true);
  });
});

describe("the comment entry", () => {
  // Goes through ConfigModel, so the timed entry and its JSON text are exercised too. The non-null
  // assertions hold because the default window contains NOW. The getter builds a new model on each
  // read, hence one object is returned and reused by a test.
  const comment = (fields: Record<string, unknown>) =>
    ConfigModel.fromJson({
      configData: {
        appCommentConfig: [
          entry({
            commentTimes: 1,
            commentIndexList: "Index1,Index2",
            buttonList: [button("CloseDialog"), button(ConfigDialogActionCode.TargetComment)],
            ...fields,
          }),
        ],
      },
    }).appCommentConfigList![0]!;

  it("is shown at a listed position until its count is used", () => {
    const c = comment({});
    expect(c.canShowComment(CommentIndexType.setting)).toBe(true);
    // Set as a side effect of canShowComment, which reads filterButtonList: CloseDialog is at 0,
    // TargetComment at 1.
    expect(c.differentIndex).toBe(1);
    c.increaseDialogTimes();
    expect(SharedPreferencesUtil.getValue("comment_dialogIndex1,Index2")).toBe(1);
    expect(c.canShowComment(CommentIndexType.setting)).toBe(false);
  });

  // Each row breaks a single condition of an entry that could otherwise be shown.
  it.each([
    ["commentTimes 0", { commentTimes: 0 }],
    ["all buttons hidden", { buttonList: [button("CloseDialog", "x", 0)] }],
    ["no positions", { commentIndexList: null }],
    ["iOS names on Android", { commentIndexList: "Index3" }],
  ])("is not shown with %s", (_what, fields) => {
    expect(comment(fields).canShowComment(CommentIndexType.setting)).toBe(false);
  });

  it("uses the iOS position names and the system rating request on iOS", async () => {
    installTestHost({ platform: "ios", startMs: NOW });
    await SharedPreferencesUtil.initSharedPreferences();
    // "Index1" is missing here, so the entry passes only through the second set of names. The same
    // name also makes showNavtiveStore answer true without a random draw, which keeps the test
    // stable.
    const c = comment({ commentIndexList: "Index3" });
    expect(c.canShowComment(CommentIndexType.setting)).toBe(true);
    await expect(c.showNavtiveStore(CommentIndexType.setting)).resolves.toBe(true);
  });
});
