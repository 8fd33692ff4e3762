/*
 * Checks which channel calls a report leaves behind on a given platform. Most cases go through one
 * helper that installs a new test host, runs the report and returns the logged calls, so a
 * comparison covers order and absence as well as arguments. The share marks are tested as plain
 * arithmetic, and the last group calls the two wrappers directly on a host whose channels go
 * unanswered.
 */
import { describe, expect, it } from "vitest";
import { installTestHost } from "../host/test";
import type { PlatformKind } from "../platform/device";
import { UmengShell } from "../umeng_shell/umeng_shell";
import { ZendroAnalyzeKit } from "../zendro_analyze_kit/zendro_analyze_kit";
import { Analyze } from "./analyze";
import { thirdsMarks, VideoDurationBean } from "./duration_bean";

async function sent(platform: PlatformKind, report: () => void) {
  const h = installTestHost({ platform });
  report();
  // Reports return nothing to wait for, so one microtask turn is given for calls still queued
  // before the log is read.
  await Promise.resolve();
  return h.channels.log.map((e) => [e.channel, e.method, e.args]);
}

describe("Analyze", () => {
  it("sends a coded event to the kit and twice to Umeng on iOS, once coded on Android", async () => {
    expect(await sent("ios", () => Analyze.eventCode("c002", "search_click"))).toEqual([
      ["zendro_analyze_kit", "event", { eventID: "c002", args: { search_click: 1 } }],
      ["umeng_shell", "event", { eventId: "c002", event: { search_click: 1 } }],
      ["umeng_shell", "eventCode2", { eventId: "c002", secondCode: "search_click" }],
    ]);
    expect(await sent("android", () => Analyze.eventCode("c002", "search_click"))).toEqual([
      ["umeng_shell", "eventCode2", { eventId: "c002", secondCode: "search_click" }],
    ]);
  });

  it("never sends plain events to the kit", async () => {
    for (const p of ["ios", "android"] as const)
      expect((await sent(p, () => Analyze.event("a001", { part1_click: "看" }))).map((e) => e[0])).toEqual([
        "umeng_shell",
      ]);
  });

  it("drops clicks and searches with a missing value", async () => {
    expect(await sent("android", () => Analyze.eventTopicClick(5, null))).toEqual([]);
    expect(await sent("ios", () => Analyze.eventSearch(""))).toEqual([]);
    // Column 0 is a real value: the guard tests for null or undefined, not for falsiness, so this
    // click goes out while the one with a null album does not.
    expect(await sent("ios", () => Analyze.eventTopicClick(0, 42))).toEqual([
      ["zendro_analyze_kit", "event", { eventID: "视频专辑点击", args: { albumID: 42, columnId: 0 } }],
    ]);
  });

  it("sends a video record by platform", async () => {
    const bean = new VideoDurationBean();
    Object.assign(bean, { mediaID: 7, playTime: 40, albumID: 3 });
    const ios = await sent("ios", () => Analyze.eventVideoDuration(bean));
    expect(ios).toHaveLength(1);
    expect(ios[0]![1]).toBe("eventWithDuration");
    expect(ios[0]![2]).toMatchObject({ eventID: "视频播放", duration: 40 });
    // Only three fields were set; toMap() still writes every key and fills the unset ones with
    // null, which gives 15.
    expect(Object.keys((ios[0]![2] as { args: object }).args)).toHaveLength(15);
    const android = await sent("android", () => Analyze.eventVideoDuration(bean));
    expect(android.map((e) => e[1])).toEqual(["eventVideoDuration"]);
    // values() leaves unset fields undefined, so the nulls seen here are put in after Analyze has
    // passed the values on.
    expect(android[0]![2]).toMatchObject({ mediaID: 7, bitType: null, scrollCount: null });
    expect(bean.toString()).toMatch(/^VideoDurationBean\{currentClassName: null, mediaID: 7, /);
    // A record without a play time passes it on as missing, not as 0 seconds.
    const untimed = await sent("ios", () => Analyze.eventVideoDuration(new VideoDurationBean()));
    expect(untimed[0]![2]).toMatchObject({ eventID: "视频播放", duration: null });
  });

  // With 90 s the limits are 30 and 60 and both are inclusive: 29 reaches neither, 40 only the
  // first, and exactly 60 earns both marks.
  it.each([
    [29, 0, 0],
    [40, 9, 0],
    [60, 9, 9],
  ])("marks a play stopped at %i s of 90 s", (pos, one, two) => {
    expect(thirdsMarks(9, pos, 90)).toEqual({ oneOfThree: one, twoOfThree: two });
  });
});

describe("the channel wrappers", () => {
  it("send their exact maps and answer reports at once", async () => {
    const h = installTestHost({ platform: "android", unansweredChannels: "missing" });
    UmengShell.init("k", "ch");
    UmengShell.eventCode("a002");
    await expect(ZendroAnalyzeKit.event("x", {})).resolves.toBe(true);
    await expect(ZendroAnalyzeKit.getLocalDeviceInfoMap()).rejects.toThrow();
    // The key passed as "k" is logged masked, and the query that rejected is logged all the same.
    expect(h.channels.log.map((e) => [e.method, e.args])).toEqual([
      ["init", { appKey: "***", channel: "ch", isDebugLog: false }],
      ["eventCode", { eventId: "a002" }],
      ["event", { eventID: "x", args: {} }],
      ["getLocalDeviceInfoMap", undefined],
    ]);
  });
});
