/*
 * Checks both readings of a VelocityTracker on made-up moves: the speed at a release, with a time
 * horizon, and the speed over a fixed number of moves. Times are passed in as plain numbers, so no
 * host is installed. The release helper feeds a steady drag and returns its speed in pixels a
 * second together with the isFling verdict.
 */
import { describe, expect, it } from "vitest";
import { isFling, VelocityTracker } from "./velocity_tracker";

/** Moves `frames` frames of 16 ms at `pxPerS`, then a lift `liftAfterMs` after the last move. */
function release(pxPerS: number, liftAfterMs: number, frames = 20) {
  const tracker = new VelocityTracker({ horizonMs: 100 });
  for (let i = 0; i <= frames; i++) tracker.add(i * 16, (i * 16 * pxPerS) / 1000);
  const v = tracker.releaseVelocity(frames * 16 + liftAfterMs);
  return { pxPerS: Math.round(v * 1000), fling: isFling(v) };
}

describe("the speed at a release", () => {
  it.each([
    ["a steady move lifted at once", -1000, 0, -1000, true],
    ["a steady move lifted a frame after its last move", 1000, 16, 1000, true],
    ["a pause under 40 ms before the lift still counts as moving", -1000, 30, -1000, true],
    ["a pause over 40 ms before the lift is held still", -1000, 50, 0, false],
    ["a slow move under 50 px/s is no fling", 30, 10, 30, false],
  ])("%s", (_, pxPerS, liftAfterMs, read, fling) => {
    expect(release(pxPerS, liftAfterMs)).toEqual({ pxPerS: read, fling });
  });

  it("reads only the moves since the finger last stopped, within the horizon", () => {
    const tracker = new VelocityTracker({ horizonMs: 100 });
    // Fast one way, a stop of 60 ms, then slowly the other way.
    for (let i = 0; i <= 10; i++) tracker.add(i * 16, i * 16);
    // The gap from 160 to 220 ms is over the 40 ms limit, so the walk back from the last move ends
    // here. That leaves 150 to 146 over 32 ms, or -0.125 pixels a millisecond.
    tracker.add(220, 150);
    tracker.add(236, 148);
    tracker.add(252, 146);
    expect(tracker.releaseVelocity(260) * 1000).toBeCloseTo(-125, 5);
  });
});

describe("the speed of a drag over its last moves", () => {
  it("reads the last six moves, first to last, however long ago the last was", () => {
    const tracker = new VelocityTracker({ samples: 6 });
    tracker.add(0, 0);
    for (let i = 1; i <= 8; i++) tracker.add(i * 10, i * (i < 3 ? 100 : 10));
    // The six kept: 30 ms at 30 px to 80 ms at 80 px.
    expect(tracker.velocity()).toBe(1);
  });

  it("reads 0 with no time between its moves", () => {
    const tracker = new VelocityTracker({ samples: 6 });
    tracker.add(5, 0);
    // 40 pixels in no time would divide by zero, so the slope is given as 0.
    tracker.add(5, 40);
    expect(tracker.velocity()).toBe(0);
    expect(new VelocityTracker({ samples: 6 }).velocity()).toBe(0);
  });
});
