/*
 * Checks the watch-time counter and the analytics events of the video part. The counter tests move
 * a test clock by hand, so seconds pass without waiting and the number of live timers can be read.
 * The event tests put a recording sink in front of the analytics, except the last one, which
 * follows an event through to the host's channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestHost } from "../../../host/test";
import type { PlatformKind } from "../../../platform/device";
import { setVideoAnalyticsSink } from "./analytics_sink";
import { VideoAnalyse } from "./video_analyse";
import { VideoWatchTimeCount } from "./video_watch_time_count";

// The counter prints a line on each tick and in `getNowTime`; this keeps them out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The sink is a module variable and would outlive its test. Null brings back `Analyze`, which the
// last test depends on.
afterEach(() => setVideoAnalyticsSink(null));

describe("VideoWatchTimeCount", () => {
  // Makes a new counter instead of using `getInstance()`, so no total carries over between tests.
  function counter() {
    const { clock } = installTestHost();
    return { clock, count: new VideoWatchTimeCount() };
  }

  // A second timer would make the total 6 after three seconds.
  it("runs one timer however often it is started", () => {
    const { clock, count } = counter();
    count.startCount();
    count.startCount();
    clock.advance(3000);
    expect(count.playSeconds).toBe(3);
    expect(clock.pendingTimers).toBe(1);
  });

  // At 5900 ms five ticks have fired and the remaining 900 ms are lost. The 999 ms of the next run
  // add nothing either, so it takes a full 1000 ms after the last start to reach 6.
  it("drops the part of a second under way when stopped and continues from the total", () => {
    const { clock, count } = counter();
    count.startCount();
    clock.advance(5900);
    expect(count.getTime()).toBe(5);
    clock.advance(5000);
    expect(count.playSeconds).toBe(5);
    count.startCount();
    clock.advance(999);
    count.stopCount();
    expect(count.playSeconds).toBe(5);
    count.startCount();
    clock.advance(1000);
    expect(count.playSeconds).toBe(6);
  });

  // The total goes 5, then 8, so the deltas are 5, 8 - 5 = 3 and 8 - 8 = 0.
  it("turns the running total into deltas without resetting it", () => {
    const { clock, count } = counter();
    count.startCount();
    clock.advance(5000);
    expect(count.getNowTime()).toBe(5);
    clock.advance(3000);
    expect(count.getNowTime()).toBe(3);
    expect(count.getNowTime()).toBe(0);
    expect(count.getTime()).toBe(8);
    count.clearCount();
    expect(count.getNowTime()).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it("is one instance per process", () => {
    expect(VideoWatchTimeCount.getInstance()).toBe(VideoWatchTimeCount.getInstance());
  });
});

describe("VideoAnalyse", () => {
  // The platform is read from the host when an event is sent, so installing the host is enough to
  // choose it.
  function withPlatform(platform: PlatformKind) {
    installTestHost({ platform });
    const sink = { event: vi.fn(), eventDuration: vi.fn() };
    setVideoAnalyticsSink(sink);
    return sink;
  }

  it("sends one event with one key per operation", () => {
    const sink = withPlatform("android");
    VideoAnalyse.dotA011("暂停播放");
    VideoAnalyse.dotB004(12);
    VideoAnalyse.dotB010("听音频");
    expect(sink.event.mock.calls).toEqual([
      ["a011", { play_page: "暂停播放" }],
      ["b004", { audio_time: 12 }],
      ["b010", { video_Backstage_playback: "听音频" }],
    ]);
  });

  // Each row lists the calls expected on `event` and then those on `eventDuration`.
  it.each([
    ["android", [], [["a007", "play_time", "", 42]]],
    ["ios", [["a007", { play_time: 42 }]], []],
    ["other", [], []],
  ] as const)("sends the play time on %s the platform's way", (platform, events, durations) => {
    const sink = withPlatform(platform);
    VideoAnalyse.dotA007(42);
    expect(sink.event.mock.calls).toEqual(events);
    expect(sink.eventDuration.mock.calls).toEqual(durations);
  });
});

describe("VideoAnalyse without a sink of its own", () => {
  it("goes through the app's analytics front to the analytics channel", async () => {
    const h = installTestHost({ platform: "android" });
    VideoAnalyse.dotA011("继续播放");
    // The event reaches the channel asynchronously; these two awaits let pending promise callbacks
    // run before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    const sent = h.channels.log.filter((e) => e.method === "event");
    expect(sent.at(-1)?.args).toMatchObject({ eventId: "a011" });
  });
});
