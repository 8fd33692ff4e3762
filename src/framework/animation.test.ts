/*
 * Checks animation controllers, curves, tweens, value notifiers and post-frame callbacks against a
 * test host whose clock moves only when a test advances it. Each test gets a new host, starts
 * something, advances the time and reads values, statuses and pending frames. A run takes its
 * start time from its first frame, so the timed runs here allow 16 ms for that frame before
 * counting their duration.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import {
  AnimationController,
  argbToCss,
  CurvedAnimation,
  Curves,
  lerpArgb,
  OwnedTickerProvider,
  Tween,
} from "./animation";
import { ValueNotifier } from "./notifier";
import { addPostFrameCallback } from "./scheduler";

let testHost: TestHost;
beforeEach(() => {
  testHost = installTestHost();
});

describe("animation controllers on frames", () => {
  it("runs forward over its duration, one value per frame, and resolves true when complete", async () => {
    const c = new AnimationController({ duration: 300 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const done = c.forward();
    testHost.clock.advance(16);
    // The first frame starts the clock; values follow from the next.
    testHost.clock.advance(150);
    // About 150 of the 300 ms have passed on a linear run, so the value is near 0.5; the band
    // leaves room for where the last frame fell.
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    testHost.clock.advance(200);
    expect(c.value).toBe(1);
    expect(await done).toBe(true);
    expect(statuses).toEqual(["forward", "completed"]);
    // The ticker requests its next frame before it calls the controller, so completing a run must
    // also cancel that frame.
    expect(testHost.clock.pendingFrames).toBe(0);
  });

  it("reverses in the share of the duration that the distance takes, and a stop resolves false", async () => {
    const c = new AnimationController({ duration: 400, value: 0.5 });
    const back = c.reverse();
    // From 0.5 to 0 is half the range, so the run takes 200 of the 400 ms; 210 after the first
    // frame is enough.
    testHost.clock.advance(16 + 210);
    expect(c.value).toBe(0);
    expect(c.status).toBe("dismissed");
    expect(await back).toBe(true);
    // A duration given here is used whole and not scaled by the distance.
    const run = c.animateTo(1, { duration: 1000, curve: Curves.easeIn });
    testHost.clock.advance(100);
    c.stop();
    expect(await run).toBe(false);
    expect(c.isAnimating).toBe(false);
    const stoppedAt = c.value;
    testHost.clock.advance(500);
    expect(c.value).toBe(stoppedAt);
  });

  it("repeats back and forth until stopped, and its ticker dies with its provider", () => {
    const provider = new OwnedTickerProvider();
    const c = new AnimationController({ duration: 100, vsync: provider });
    void c.repeat({ reverse: true });
    testHost.clock.advance(16 + 150);
    // With a period of 100 ms, 150 ms is one and a half cycles. The second cycle runs backwards,
    // so the value is near 1 - 0.5. The status stays "forward" because repeating ticks never
    // change it.
    expect(c.value).toBeGreaterThan(0.3);
    expect(c.value).toBeLessThan(0.7);
    expect(c.status).toBe("forward");
    const done = new AnimationController({ duration: 100, vsync: provider });
    // A ticker counts from its making, so the controller that was never started is included.
    expect(provider.activeCount).toBe(2);
    done.dispose();
    expect(provider.activeCount).toBe(1);
    provider.dispose();
    expect(testHost.clock.pendingFrames).toBe(0);
    // A controller made on the provider after it has gone (a late effect of a closed page) never runs.
    const late = new AnimationController({ duration: 100, vsync: provider });
    void late.repeat();
    expect(testHost.clock.pendingFrames).toBe(0);
    expect(provider.activeCount).toBe(0);
  });

  it("passes values through curves and tweens", () => {
    for (const curve of Object.values(Curves)) {
      // Exact equality holds because the Bézier curves return their ends directly, without the
      // bisection.
      expect([curve(0), curve(1)]).toEqual([0, 1]);
    }
    expect(Curves.easeIn(0.5)).toBeLessThan(0.5);
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.5);
    const c = new AnimationController({ duration: 100, value: 0.5 });
    expect(new CurvedAnimation(c, Curves.easeOut).value).toBeCloseTo(Curves.easeOut(0.5));
    expect(new Tween(10, 20).animate(c).value).toBe(15);
    // Alpha and blue each go from 0 to 255, and 127.5 rounds up to 128, which is 0x80.
    expect(lerpArgb(0x00000000, 0xff0000ff, 0.5)).toBe(0x80000080);
    expect(argbToCss(0x8a000000)).toBe("rgba(0, 0, 0, 0.541)");
  });
});

describe("value notifiers and post-frame callbacks", () => {
  it("tells listeners when the value changes, and nobody when it is set to the same value", () => {
    const n = new ValueNotifier(false);
    const seen: boolean[] = [];
    n.addListener(() => seen.push(n.value));
    n.value = true;
    n.value = true;
    n.value = false;
    expect(seen).toEqual([true, false]);
    n.dispose();
    n.value = true;
    expect(seen).toEqual([true, false]);
  });

  it("runs a post-frame callback once after the next frame, and not at all when cancelled", () => {
    const seen: string[] = [];
    addPostFrameCallback(() => seen.push("after"));
    const cancel = addPostFrameCallback(() => seen.push("cancelled"));
    cancel();
    expect(seen).toEqual([]);
    testHost.clock.advance(16);
    testHost.clock.advance(1);
    expect(seen).toEqual(["after"]);
  });
});
