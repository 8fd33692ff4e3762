/*
 * Calls the app over the shell channel as the native side would, and checks the times, flags and
 * analytics events that ShellData holds or sends. Time comes from the test host's clock, which the
 * cases advance by exact milliseconds. The last group checks registration and delivery in
 * NotificationCenter on a hub of its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import { setVideoAnalyticsSink } from "../page/video_page/analyse/analytics_sink";
import { NotificationCenter } from "./notification_center";
import { SHELL_CHANNEL, ShellData, setMusicTimeReporter } from "./shell_data";

let h: TestHost;
const events: Array<[string, Record<string, unknown>]> = [];

beforeEach(() => {
  h = installTestHost({ platform: "android" });
  ShellData.resetForTest();
  setMusicTimeReporter(null);
  // The sink below closes over this one array, so it is emptied in place rather than replaced.
  events.length = 0;
  setVideoAnalyticsSink({ event: (id, params) => events.push([id, params]), eventDuration: () => {} });
});

describe("ShellData", () => {
  it("answers the resume check with the argument, and sets the recover time only after a leave", async () => {
    ShellData();
    await expect(h.channels.callApp(SHELL_CHANNEL, "checkIsOverLimitMinutes", "p")).resolves.toBe(
      "shell method called from native with param p",
    );
    // The check was answered, but no leave time had been set, so the recover time stays unset.
    expect(ShellData().recoverTime).toBeNull();
    ShellData().setLeaveDuration("test", h.clock.now());
    // One millisecond past the three minutes of 180000, so the check that follows counts as over
    // the limit.
    h.clock.advance(180001);
    await h.channels.callApp(SHELL_CHANNEL, "checkIsOverLimitMinutes", "p");
    expect(ShellData().recoverTime).toBe(h.clock.now());
    expect(ShellData().isOverLimitMinutes()).toBe(true);
    // A number in place of the text argument makes the call reject.
    await expect(h.channels.callApp(SHELL_CHANNEL, "checkIsOverLimitMinutes", 5)).rejects.toThrow();
  });

  it("is over the limit only past three minutes, and never with a time unset", () => {
    const s = ShellData();
    expect(s.isOverLimitMinutes()).toBe(false);
    s.setRecoverDuration("t", 1000);
    expect(s.isOverLimitMinutes()).toBe(false);
    // The gap is exactly 180000 here, which is still within the limit; one more millisecond below
    // tips it over.
    s.setLeaveDuration("t", 1000 - 180000);
    expect(s.isOverLimitMinutes()).toBe(false);
    s.setLeaveDuration("t", 1000 - 180001);
    expect(s.isOverLimitMinutes()).toBe(true);
  });

  // The first two rows send an event with no flags set; in the last two, a disposed video page or
  // a paused state suppresses it.
  it.each([
    ["onBackPress", {}, [["a011", { play_page: "返回键" }]]],
    ["onHomePress", {}, [["a011", { play_page: "Home键" }]]],
    ["onBackPress", { videoPageHasDisposed: true }, []],
    ["onHomePress", { isOnPause: true }, []],
  ])("%s with %o sends %o", async (method, flags, sent) => {
    Object.assign(ShellData(), flags);
    await h.channels.callApp(SHELL_CHANNEL, method);
    expect(events).toEqual(sent);
  });

  it("gives the listened time once and clears it on reset", () => {
    const s = ShellData();
    s.startMusicTime();
    h.clock.advance(4200);
    expect(s.getMusicTime()).toBe(4200);
    // Reading consumes the time: the first call gives the 4200 elapsed, and a second call without
    // a new start gives 0.
    expect(s.getMusicTime()).toBe(0);
    s.startMusicTime();
    s.setLeaveDuration("t", 5);
    s.wasPlayingBeforePause = true;
    const reported: number[] = [];
    // The reporter pulls the time itself, so reset has to run it before clearing the start time;
    // otherwise the 10 milliseconds would be lost.
    setMusicTimeReporter(() => reported.push(s.getMusicTime()));
    h.clock.advance(10);
    s.reset();
    expect([s.leaveTime, s.wasPlayingBeforePause, s.musicStartTime, reported]).toEqual([
      null,
      false,
      -1,
      [10],
    ]);
  });
});

describe("NotificationCenter", () => {
  it("delivers only to the registered observer of the moment", () => {
    // A separate hub keeps these registrations out of the shared instance, which lives on between
    // cases.
    const hub = new (NotificationCenter as unknown as { new (): NotificationCenter })();
    const seen: unknown[] = [];
    hub.postNotification("A", 1);
    expect(hub.isRegistered("A")).toBe(false);
    hub.addObserver("A", (o) => seen.push(`first:${o}`));
    // A second observer under the same name replaces the first, which is why no "first" entry
    // appears in the result.
    hub.addObserver("A", (o) => seen.push(`second:${o}`));
    hub.postNotification("A", 1);
    hub.postNotification("A", 2);
    hub.removeNotification("A");
    // Posts made while the name is unregistered are dropped, not held back, so the third observer
    // sees 4 but not 3.
    hub.postNotification("A", 3);
    hub.addObserver("A", (o) => seen.push(`third:${o}`));
    hub.postNotification("A", 4);
    expect(seen).toEqual(["second:1", "second:2", "third:4"]);
    expect(NotificationCenter.instance).toBe(NotificationCenter._getInstance());
  });
});
