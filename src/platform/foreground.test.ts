/*
 * Checks when `ForegroundActivity` lets background jobs start and what it tells its listeners.
 * Each test gets its own tracker on a fake clock, marks foreground work with `begin` and its
 * returned end function, and reads the names of started jobs. Quiet time passes only through
 * `clock.advance`; a `settle` must follow before looking at jobs, because they start in promise
 * callbacks.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../host/test/fake_clock";
import { ForegroundActivity } from "./foreground";

const QUIET = 1000;

function tracker() {
  const clock = new FakeClock();
  const activity = new ForegroundActivity(() => clock, QUIET);
  const started: string[] = [];
  /** Queues a background job that notes its start and ends when `finish` is called. */
  const job = (name: string) => {
    // Assigned only when the job starts, so `finish` may be called only after that. The wrapper
    // returned below looks it up at call time for the same reason.
    let finish!: () => void;
    void activity.background(
      () =>
        new Promise<void>((resolve) => {
          started.push(name);
          finish = resolve;
        }),
    );
    return { finish: () => finish() };
  };
  return { clock, activity, started, job };
}

/**
 * Uses the real timer, not the fake clock, so pending promise callbacks run while the tracker's
 * time stands still.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("background work and what the user opened", () => {
  // The last end starts at minus infinity, so the quiet moment counts as long past and the clock
  // need not move.
  it("starts at once when nothing was ever on its way", async () => {
    const { started, job } = tracker();
    job("engine");
    await settle();
    expect(started).toEqual(["engine"]);
  });

  it("waits while a request, a page or a video is on its way, and starts after a quiet moment once all have come", async () => {
    const { clock, activity, started, job } = tracker();
    const page = activity.begin();
    const request = activity.begin();
    job("route chunks");
    await settle();
    page();
    // One of two has ended, so no quiet moment has begun and even 2000 ms count for nothing. It
    // begins with `request()`: 999 ms later the job still waits, at 1000 it starts.
    clock.advance(QUIET * 2);
    await settle();
    expect(started).toEqual([]);
    request();
    clock.advance(QUIET - 1);
    await settle();
    expect(started).toEqual([]);
    clock.advance(1);
    await settle();
    expect(started).toEqual(["route chunks"]);
  });

  it("starts the quiet moment again when something new is asked for within it", async () => {
    const { clock, activity, started, job } = tracker();
    activity.begin()();
    job("precache");
    clock.advance(QUIET / 2);
    // Begun 500 ms into the quiet moment, this stops the running timer; a full 1000 ms is due
    // again after `video()`.
    const video = activity.begin();
    clock.advance(QUIET);
    await settle();
    expect(started).toEqual([]);
    video();
    video(); // a second end of the same thing changes nothing
    clock.advance(QUIET);
    await settle();
    expect(started).toEqual(["precache"]);
  });

  it("runs queued jobs one at a time, the next waiting again for the foreground to be idle", async () => {
    const { clock, activity, started, job } = tracker();
    const first = job("route-video");
    const second = job("route-search");
    await settle();
    expect(started).toEqual(["route-video"]);
    // Begun while the first job runs: that job is not interrupted, but the second now has to wait.
    const tap = activity.begin();
    first.finish();
    await settle();
    clock.advance(QUIET * 3);
    await settle();
    expect(started).toEqual(["route-video"]);
    tap();
    clock.advance(QUIET);
    await settle();
    expect(started).toEqual(["route-video", "route-search"]);
    second.finish();
  });

  it("goes on with the next job when one fails", async () => {
    const { activity } = tracker();
    // The queue goes on because a job's rejection is passed to its own caller and not to the loop
    // that runs the jobs.
    const failed = activity.background(() => Promise.reject(new Error("no chunk")));
    const next = activity.background(async () => "engine");
    await expect(failed).rejects.toThrow("no chunk");
    await expect(next).resolves.toBe("engine");
  });

  it("runs the jobs of a lower rank first, even one queued while another waits", async () => {
    const { clock, activity, started } = tracker();
    const note = (name: string) => async () => {
      started.push(name);
    };
    const busy = activity.begin();
    // Queued in the reverse of the expected order. The next job is picked only after the wait for
    // idle, so rank 0 still goes first.
    const offline = activity.background(note("precache"), 2);
    const engine = activity.background(note("engine"), 1);
    const pages = activity.background(note("route-video"), 0);
    busy();
    for (let i = 0; i < 3; i++) {
      clock.advance(QUIET);
      await settle();
    }
    await Promise.all([offline, engine, pages]);
    expect(started).toEqual(["route-video", "engine", "precache"]);
  });

  it("tells a listener at once when something is on its way, and once the quiet moment has passed", () => {
    const { clock, activity } = tracker();
    const told: boolean[] = [];
    const stop = activity.subscribe((busy) => told.push(busy));
    const page = activity.begin();
    const request = activity.begin();
    page();
    request();
    clock.advance(QUIET - 1);
    // The second `begin` adds nothing, as listeners hear changes only. No `settle` is needed,
    // since they are called directly from `begin` and the timer.
    expect(told).toEqual([false, true]);
    clock.advance(1);
    expect(told).toEqual([false, true, false]);
    stop();
    activity.begin()();
    clock.advance(QUIET);
    expect(told).toEqual([false, true, false]);
  });
});
