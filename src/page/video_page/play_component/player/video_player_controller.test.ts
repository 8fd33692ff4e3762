/*
 * Drives a VideoPlayerController through a recording hub and a fake clock, so that a test decides
 * when each native call is answered and when time moves. A command lands in the hub's list as a
 * pending promise; the test flushes microtasks, answers or fails the recorded call, flushes again
 * and checks the value, the calls or the pending timers. Events travel the other way, on the
 * channel named after the texture id. An answer can be given only after the flush in which its
 * call reached the hub. The last block checks the value class without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostChannelHub } from "../../../../host/common/channel_hub";
import { installTestHost } from "../../../../host/test";
import { FakeClock } from "../../../../host/test/fake_clock";
import { PlatformException } from "../../../../platform/channels";
import type { AppLifecycle } from "../../../../platform/lifecycle";
import { VIDEO_METHOD_CHANNEL, videoEventChannelName } from "../../../../platform/video_channel_names";
import { VideoPlayerController } from "./video_player_controller";
import { VideoPlayerValue } from "./video_player_value";

/**
 * A native call together with the two ends of the promise its caller awaits: answer resolves it
 * and fail rejects it. The promise settles once, so a second answer to the same call has no
 * effect.
 */
interface Call {
  method: string;
  args: unknown;
  answer(v: unknown): void;
  fail(e: unknown): void;
}

/** The shared host hub with a native video handler whose every call waits for the test's answer. */
class RecordingHub extends HostChannelHub {
  calls: Call[] = [];
  constructor() {
    super("missing");
    // The handler never settles a call by itself. A test that forgets to answer leaves the
    // controller waiting at that await.
    this.registerNative(
      VIDEO_METHOD_CHANNEL,
      (method, args) => new Promise((answer, fail) => this.calls.push({ method, args, answer, fail })),
    );
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
  last(method: string): Call {
    // Searches a reversed copy, so the newest matching call wins and the recorded order stays as
    // it was. With three "position" calls in the list it returns the third.
    const c = [...this.calls].reverse().find((x) => x.method === method);
    if (!c) throw new Error(`no call ${method}: ${this.methods().join(",")}`);
    return c;
  }
  send(textureId: number, event: unknown): void {
    this.emit(videoEventChannelName(textureId), event);
  }
}

/**
 * Lets up to ten rounds of microtasks run, enough for the chained awaits between a controller call
 * and the hub. It moves neither real time nor the fake clock, so no poll tick comes from it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup() {
  // A new hub for each setup matters: the controller module remembers the hubs that already got
  // "init", and a shared one would change the call lists the tests expect.
  const hub = new RecordingHub();
  const clock = new FakeClock();
  const lifecycleListeners = new Set<() => void>();
  const lifecycle = {
    current: () => "resumed",
    // Returns a remover as the real subscription does, so the size of the set tells whether the
    // controller took its observer away.
    onChanged: (l: () => void) => {
      lifecycleListeners.add(l);
      return () => lifecycleListeners.delete(l);
    },
    onBackPressed: () => () => {},
  } as unknown as AppLifecycle;
  const controller = VideoPlayerController.network("http://media/clip.mp4", null, () => ({
    channels: hub,
    clock,
    lifecycle,
  }));
  // Collects one entry per notification. Tests empty it with length = 0 to look only at what
  // follows.
  const values: VideoPlayerValue[] = [];
  controller.addListener(() => values.push(controller.value));
  return { hub, clock, controller, values, lifecycleListeners };
}

/** Creates the player with texture 7 and reports it initialized with a 10 s clip. */
async function initialized(s: ReturnType<typeof setup>, event: Record<string, unknown> = {}) {
  let done = false;
  const init = s.controller.initialize().then(() => {
    done = true;
  });
  await flush();
  // The controller listens to texture 7 only after this answer, so the event below has to wait for
  // the answer and another flush.
  s.hub.last("create").answer({ textureId: 7 });
  await flush();
  // The overrides are spread last, so passing duration: undefined really replaces 10000 instead of
  // leaving the default in place.
  s.hub.send(7, { event: "initialized", duration: 10000, width: 320, height: 180, ...event });
  await init;
  expect(done).toBe(true);
}

/** Plays and answers the "play", so the poll runs. */
async function startPlaying(s: ReturnType<typeof setup>) {
  void s.controller.play();
  await flush();
  // The poll starts only once the native side has answered "play"; without this line no timer
  // would exist.
  s.hub.last("play").answer(null);
  await flush();
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("VideoPlayerController on the channel protocol", () => {
  it("sends init before the first create only, then listens to its own event channel", async () => {
    const s = setup();
    void s.controller.initialize();
    await flush();
    // "create" is already there although "init" has not been answered, which shows that the
    // controller does not wait for it.
    expect(s.hub.calls.map((c) => [c.method, c.args])).toEqual([
      ["init", undefined],
      ["create", { uri: "http://media/clip.mp4", formatHint: null }],
    ]);
    s.hub.last("create").answer({ textureId: 3 });
    await flush();
    expect(s.controller.textureId).toBe(3);
    expect(s.hub.isListened(`${VIDEO_METHOD_CHANNEL}/videoEvents3`)).toBe(true);

    // A second controller on the same hub must add only its own "create".
    const other = VideoPlayerController.network("b", null, () => ({
      channels: s.hub,
      clock: s.clock,
      lifecycle: { onChanged: () => () => {} } as unknown as AppLifecycle,
    }));
    void other.initialize();
    await flush();
    expect(s.hub.methods()).toEqual(["init", "create", "create"]);
  });

  it("records a play before initialized and applies looping, volume and play after it", async () => {
    const s = setup();
    void s.controller.play();
    await flush();
    expect(s.hub.methods()).toEqual([]);
    await initialized(s);
    // The first two calls are "init" and "create", so slice(2) leaves what the "initialized" event
    // caused.
    expect(s.hub.calls.slice(2).map((c) => [c.method, c.args])).toEqual([
      ["setLooping", { textureId: 7, looping: false }],
      ["setVolume", { textureId: 7, volume: 1 }],
      ["play", { textureId: 7 }],
    ]);
    expect(s.controller.value.duration).toBe(10000);
    expect(s.controller.value.aspectRatio).toBeCloseTo(320 / 180);
    // Two poll intervals pass while "play" is unanswered, and still no position may be asked for.
    s.clock.advance(1000);
    expect(s.hub.methods()).not.toContain("position");
    s.hub.last("play").answer(null);
    await flush();
    // One interval of 500 ms gives one tick, whose answer of 1500 becomes the position.
    s.clock.advance(500);
    await flush();
    s.hub.last("position").answer(1500);
    await flush();
    expect(s.controller.value.position).toBe(1500);
  });

  it("pauses after initialized when nobody asked to play", async () => {
    const s = setup();
    await initialized(s);
    expect(s.hub.methods().slice(2)).toEqual(["setLooping", "setVolume", "pause"]);
  });

  it("keeps exactly one poll for two plays, none after a pause", async () => {
    const s = setup();
    await initialized(s);
    void s.controller.play();
    void s.controller.play();
    await flush();
    // Each answer starts a poll, and starting one clears the one before it, so two answers still
    // leave a single timer.
    for (const c of s.hub.calls.filter((c) => c.method === "play")) c.answer(null);
    await flush();
    expect(s.clock.pendingTimers).toBe(1);
    void s.controller.pause();
    // No flush is needed here: pause clears the timer before it waits for the native answer.
    expect(s.clock.pendingTimers).toBe(0);
  });

  it("starts no poll when the play answer comes after a pause or a dispose", async () => {
    const s = setup();
    await initialized(s);
    void s.controller.play();
    await flush();
    void s.controller.pause();
    // By now isPlaying is false again, so the late answer must not start the poll.
    s.hub.last("play").answer(null);
    await flush();
    expect(s.clock.pendingTimers).toBe(0);

    void s.controller.play();
    await flush();
    void s.controller.dispose();
    // dispose first awaits the creation signal, so its disposed flag is set only during this
    // flush. isPlaying is still true in this half, which leaves that flag as the one thing holding
    // the poll back.
    await flush();
    s.hub.last("play").answer(null);
    await flush();
    expect(s.clock.pendingTimers).toBe(0);
  });

  it("turns one completed event into two values and stops the poll", async () => {
    const s = setup();
    await initialized(s);
    await startPlaying(s);
    // Drops the values from initializing and playing, so that the list below holds just the two
    // from the completion.
    s.values.length = 0;
    s.hub.send(7, { event: "completed" });
    expect(s.values.map((v) => [v.isPlaying, v.isHasComplete, v.position])).toEqual([
      [true, true, 10000],
      [false, false, 10000],
    ]);
    expect(s.clock.pendingTimers).toBe(0);
  });

  it("reads buffering and sizes, ignores unknown events", async () => {
    const s = setup();
    // Absent sizes are read as 0, and a height of 0 makes the ratio fall back to 1.
    await initialized(s, { width: undefined, height: undefined });
    expect(s.controller.value.size).toEqual({ width: 0, height: 0 });
    expect(s.controller.value.aspectRatio).toBe(1);
    s.values.length = 0;
    s.hub.send(7, {
      event: "bufferingUpdate",
      values: [
        [0, 1200],
        [3000, 4000],
      ],
    });
    expect(s.controller.value.buffered).toEqual([
      { start: 0, end: 1200 },
      { start: 3000, end: 4000 },
    ]);
    // An empty list is not null, so copyWith takes it over and the old ranges disappear.
    s.hub.send(7, { event: "bufferingUpdate", values: [] });
    expect(s.controller.value.buffered).toEqual([]);
    s.hub.send(7, { event: "bufferingStart" });
    expect(s.controller.value.isBuffering).toBe(true);
    s.hub.send(7, { event: "bufferingEnd" });
    expect(s.controller.value.isBuffering).toBe(false);
    const before = s.values.length;
    // Neither an unknown event name nor a payload that is no object may assign a value, so the
    // count of notifications stays the same.
    s.hub.send(7, { event: "somethingElse" });
    s.hub.send(7, "not a map");
    expect(s.values.length).toBe(before);
  });

  it("an initialized event without a duration still completes initialize", async () => {
    const s = setup();
    // The absent duration becomes 0 rather than null, and 0 counts as initialized.
    await initialized(s, { duration: undefined });
    expect(s.controller.value.duration).toBe(0);
  });

  it("an error event makes the value erroneous, stops the poll and keeps the texture", async () => {
    const s = setup();
    await initialized(s);
    await startPlaying(s);
    s.hub.emitError(videoEventChannelName(7), "VideoError", "decode failed");
    // The erroneous value is built from defaults, so duration and size fall back to null and the
    // ratio to 1.
    const v = s.controller.value;
    expect([v.errorDescription, v.duration, v.size, v.aspectRatio, v.isPlaying]).toEqual([
      "decode failed",
      null,
      null,
      1,
      false,
    ]);
    expect(s.controller.textureId).toBe(7);
    expect(s.clock.pendingTimers).toBe(0);
    // With the duration gone, seekTo throws before it sends anything.
    await expect(s.controller.seekTo(1000)).rejects.toThrow();
  });

  // The columns are the requested moment, the location sent and the position kept, for a clip of
  // 10000 ms. The third row shows that the fraction is cut off for the host only: 1 is sent while
  // 1.999 stays in the value.
  it.each([
    [20000, 10000, 10000],
    [-5, 0, 0],
    [1.999, 1, 1.999],
  ])("seekTo(%s) sends %s and sets the position", async (moment, sent, position) => {
    const s = setup();
    await initialized(s);
    const seek = s.controller.seekTo(moment);
    await flush();
    expect(s.hub.last("seekTo").args).toEqual({ textureId: 7, location: sent });
    s.hub.last("seekTo").answer(null);
    await seek;
    expect(s.controller.value.position).toBe(position);
  });

  it("a failing seek leaves the position unchanged", async () => {
    const s = setup();
    await initialized(s);
    const seek = s.controller.seekTo(5000);
    await flush();
    s.hub.last("seekTo").fail(new PlatformException("x"));
    await expect(seek).rejects.toThrow();
    // The position is written after the host's answer, so a rejected call never reaches that line.
    expect(s.controller.value.position).toBe(0);
  });

  it("a poll that fails every tick logs once and goes on ticking", async () => {
    const s = setup();
    await initialized(s);
    await startPlaying(s);
    const { log } = installTestHost();
    // Four rounds of 500 ms make four calls. The first failure sets a flag that only a success
    // clears, so the other three stay silent.
    for (let i = 0; i < 4; i++) {
      s.clock.advance(500);
      await flush();
      s.hub.last("position").fail(new PlatformException("gone"));
      await flush();
    }
    expect(log.lines().filter((l) => l.includes("position failed"))).toHaveLength(1);
    expect(s.hub.methods().filter((m) => m === "position")).toHaveLength(4);
  });

  it("a controller disposed before initialize sends nothing", async () => {
    const s = setup();
    // Without an initialize there is no creation to wait for and no texture to release.
    await s.controller.dispose();
    expect(s.hub.calls).toEqual([]);
  });

  it("dispose during create waits, cancels the events, then disposes the texture; initialize never completes", async () => {
    const s = setup();
    let initDone = false;
    void s.controller.initialize().then(() => {
      initDone = true;
    });
    await flush();
    let disposed = false;
    const d = s.controller.dispose().then(() => {
      disposed = true;
    });
    await flush();
    // The texture id is still unknown, so dispose has to hold on until "create" is answered.
    expect(disposed).toBe(false);
    s.hub.last("create").answer({ textureId: 9 });
    await flush();
    expect(s.hub.isListened(videoEventChannelName(9))).toBe(false);
    expect(s.hub.last("dispose").args).toEqual({ textureId: 9 });
    s.hub.last("dispose").answer(null);
    await d;
    // An event that arrives after the release must not complete the initialize that is still
    // pending.
    s.hub.send(9, { event: "initialized", duration: 1000 });
    await flush();
    expect(initDone).toBe(false);
    expect(s.hub.methods()).toEqual(["init", "create", "dispose"]);
    expect(s.lifecycleListeners.size).toBe(0);
  });

  it("dispose after a failed create ends without waiting and removes the observer", async () => {
    const s = setup();
    const init = s.controller.initialize();
    await flush();
    s.hub.last("create").fail(new PlatformException("nope"));
    await expect(init).rejects.toThrow("nope");
    // The failed creation resolved the signal with false, so dispose skips the native call and
    // only removes the observer.
    await s.controller.dispose();
    expect(s.hub.methods()).toEqual(["init", "create"]);
    expect(s.lifecycleListeners.size).toBe(0);
  });

  it("after dispose events are ignored, seek returns at once and nobody is notified", async () => {
    const s = setup();
    await initialized(s);
    const d = s.controller.dispose();
    await flush();
    s.hub.last("dispose").answer(null);
    await d;
    s.values.length = 0;
    s.hub.send(7, { event: "completed" });
    await s.controller.seekTo(100);
    // This still assigns a value, but the disposed notifier tells no listener.
    await s.controller.setAllowBackstagePlay(true);
    expect(await s.controller.position()).toBeNull();
    expect(s.values).toEqual([]);
    expect(s.hub.methods().filter((m) => m === "seekTo" || m === "position")).toEqual([]);
  });

  it("setAllowBackstagePlay notifies even with the value it has", async () => {
    const s = setup();
    await s.controller.setAllowBackstagePlay(false);
    // copyWith returns a new object even for equal contents, and values compare by identity, so
    // one notification arrives.
    expect(s.values).toHaveLength(1);
  });
});

describe("VideoPlayerValue", () => {
  it("copyWith never clears a field and erroneous keeps only the message", () => {
    const v = new VideoPlayerValue({ duration: 5, size: { width: 4, height: 0 }, errorDescription: "e" });
    // Null means "keep" in copyWith, so the duration stays 5.
    expect(v.copyWith({ duration: null, errorDescription: null }).duration).toBe(5);
    expect(v.aspectRatio).toBe(1);
    const e = VideoPlayerValue.erroneous("bad");
    expect([e.hasError, e.initialized, e.volume, e.position]).toEqual([true, false, 1, 0]);
  });
});
