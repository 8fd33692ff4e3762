/*
 * Checks the pure functions behind the search page's texts and layout, without opening the page.
 * Inputs go straight into the highlighting, duration, chip-row, tab and suggestion helpers, and
 * the results are compared with worked values. Several of these read screen sizes, so a host and a
 * measured screen are set up before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost } from "../../../host/test";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import { highlightSpans } from "../highlight";
import { chipWidth, historyRows } from "../search_recommend_component/history_rows";
import { initialTabIndex } from "../widget/result_tabs";
import { suggestionListHeight } from "../widget/suggestions";
import { getPlayCount, printDuration } from "./video_list_item";

beforeEach(() => {
  // The host comes first, then ScreenUtil drops its earlier measurement and is measured anew, so
  // no test depends on the sizes of another.
  installTestHost();
  ScreenUtil.resetForTest();
  ScreenUtil().init(667, 375);
});

describe("highlighted titles", () => {
  // The same mark opens and closes a highlight, so pieces alternate between plain and highlighted.
  // Empty pieces at the ends are kept, and a single mark without a partner stays in the text.
  it.each([
    [
      "<em>Ab<em>cd",
      [
        ["", false],
        ["Ab", true],
        ["cd", false],
      ],
    ],
    [
      "x<em>熊<em>y<em>猫<em>",
      [
        ["x", false],
        ["熊", true],
        ["y", false],
        ["猫", true],
        ["", false],
      ],
    ],
    ["plain", [["plain", false]]],
    ["one <em>mark", [["one <em>mark", false]]],
  ])("%s", (label, expected) => {
    expect(highlightSpans(label).map((s) => [s.text, s.highlighted])).toEqual(expected);
  });
});

describe("cell texts", () => {
  // Minutes are not turned into hours: 6000 seconds read 100:00.
  it.each([
    [9, "00:09"],
    [65, "01:05"],
    [600, "10:00"],
    [6000, "100:00"],
  ])("%i seconds read %s", (s, text) => {
    expect(printDuration(s)).toBe(text);
  });

  it("writes 万 as w and an absent count as nothing", () => {
    expect([getPlayCount("12.3万"), getPlayCount(null), getPlayCount("88")]).toEqual(["12.3w", "", "88"]);
  });
});

describe("history chips", () => {
  it("fill rows newest first within the width and stop after four rows", () => {
    const one = ScreenUtil().setSp(14) + zdWidth(40);
    // Room for three one-character chips and one pixel more, so the fourth opens a new row. Twenty
    // words would need seven rows; four rows hold the newest twelve.
    const available = one * 3 + 1;
    const words = Array.from({ length: 20 }, (_, i) => String.fromCharCode(0x4e00 + i));
    const rows = historyRows(words, available);
    expect(rows.map((r) => r.length)).toEqual([3, 3, 3, 3]);
    expect(rows[0]![0]!.word).toBe(words[19]);
    expect(rows.flat().every((c) => c.width === one)).toBe(true);
  });

  it("give a word too long for the row a chip exactly as wide as the block, alone in its row", () => {
    // The long word is last, hence newest, and takes the first row at the capped width of 200.
    // Nothing more fits beside it, so the short word moves to a second row.
    const rows = historyRows(["短", "很长很长很长很长很长很长很长很长很长很长"], 200);
    expect(rows.map((r) => r.map((c) => c.width))).toEqual([[200], [chipWidth("短", 200)]]);
  });

  it("make no rows without words", () => {
    expect([historyRows(null, 300), historyRows([], 300)]).toEqual([[], []]);
  });
});

describe("the result area", () => {
  // Tab 1 is expected when recordCount is exactly 0 and there are topics. A null recordCount is
  // not treated as 0, so that case stays on tab 0.
  it.each([
    [null, 0],
    [{ recordCount: 0, topicRecordCount: 3 }, 1],
    [{ recordCount: 2, topicRecordCount: 3 }, 0],
    [{ recordCount: null, topicRecordCount: 3 }, 0],
    [{ recordCount: 0, topicRecordCount: null }, 0],
  ])("a new tab set for %j starts on tab %i", (model, index) => {
    expect(initialTabIndex(model)).toBe(index);
  });

  it("lists three suggestions in 3 × 45 units and five in 180 with scrolling", () => {
    // Three rows need 135 units and fit; five would need 225 and are held at 180.
    expect([suggestionListHeight(3), suggestionListHeight(5)]).toEqual([3 * zdWidth(45), zdWidth(180)]);
  });
});
