/*
 * Pins the order in which the fake clock runs callbacks and the times it reports to them. Each
 * test queues work at time 0, moves time with `advance`, and compares what the callbacks recorded.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./fake_clock";

describe("FakeClock", () => {
  it("fires timers and intervals in time order while time advances", () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`t300@${clock.now()}`), 300);
    const iv = clock.setInterval(() => seen.push(`i100@${clock.now()}`), 100);
    clock.setTimeout(() => seen.push(`t100@${clock.now()}`), 100);
    clock.advance(250);
    clock.clearInterval(iv);
    clock.advance(100);
    // The interval and the second timeout are both due at 100; the interval goes first because it
    // was registered earlier and has the lower id.
    expect(seen).toEqual(["i100@100", "t100@100", "i100@200", "t300@300"]);
    expect(clock.now()).toBe(350);
  });

  it("produces frames while callbacks wait and none when they are cancelled", () => {
    const clock = new FakeClock(0);
    const frames: number[] = [];
    const tick = (t: number) => {
      frames.push(t);
      if (frames.length < 3) clock.requestFrame(tick);
    };
    clock.requestFrame(tick);
    const cancelled = clock.requestFrame(() => frames.push(-1));
    clock.cancelFrame(cancelled);
    clock.advance(100);
    expect(frames).toEqual([16, 32, 48]);
    expect(clock.pendingFrames).toBe(0);
  });

  it("lets a timer scheduled from a timer fire in the same advance", () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    // The outer timer runs at 50, so the inner one is due at 50 + 50 = 100, which `advance(100)`
    // still includes.
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.now()), 50), 50);
    clock.advance(100);
    expect(seen).toEqual([100]);
  });
});
