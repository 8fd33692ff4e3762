// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../host/test";
import { setUpElements } from "../view/elements_test_kit";
import { NormalSwitch } from "./normal_switch";
import { switchPaint } from "./switch_geometry";

let h: TestHost;
beforeEach(() => {
  // Each test gets a new host, so the clock, window scale and haptic count do not carry over from
  // the test before.
  h = setUpElements();
});
afterEach(cleanup);

const sw = () => screen.getByTestId("normal-switch");
/**
 * Reads the controller's raw value, rounded to three decimals, not the eased position at which the
 * thumb is painted.
 */
const position = () => Number(sw().dataset.position);

/** A drag that moves the thumb by dx after it has been recognised (10 past the slop), in window pixels. */
function drag(dx: number) {
  const el = sw();
  // The first move goes 10 stage pixels, past the switch's slop of 8, and only starts the drag.
  // The second move alone shifts the thumb: with dx 9 at scale 1 the finger goes 100, 110, 119 and
  // the position gains 9 / 18 = 0.5.
  const start = 100 + Math.sign(dx) * 10 * h.window.scale;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: start });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: start + dx });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: start + dx });
}

describe("switch", () => {
  it("a tap reports the opposite value at once, vibrates only on iOS, and moves only when rebuilt", () => {
    const onChanged = vi.fn();
    const view = render(
      <NormalSwitch value={false} onChanged={onChanged} activeColor={0xffd48bfa} width={38} height={20} />,
    );
    fireEvent.pointerDown(sw(), { pointerId: 1, clientX: 5 });
    fireEvent.pointerUp(sw(), { pointerId: 1, clientX: 5 });
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(h.haptics.impacts).toBe(0);
    // Longer than the 200 ms thumb animation, so a thumb that had started to move would have
    // arrived by now.
    act(() => h.clock.advance(300));
    expect(position()).toBe(0);
    view.rerender(
      <NormalSwitch value={true} onChanged={onChanged} activeColor={0xffd48bfa} width={38} height={20} />,
    );
    // Half of the 200 ms run, so the thumb must be strictly between the ends; the next 150 ms
    // carry it past the finish.
    act(() => h.clock.advance(100));
    expect(position()).toBeGreaterThan(0);
    expect(position()).toBeLessThan(1);
    act(() => h.clock.advance(150));
    expect(position()).toBe(1);
    // Arriving at the on end reports nothing here, because the rebuild had already made the value
    // true. The switch reports an arrival only when it disagrees with its value.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["to exactly half way turns it on", 9, 1, [[true]]],
    ["short of half way returns and reports nothing", 8, 1, []],
    // A resized window shows the stage scaled: the thumb follows the finger in stage lengths.
    ["of 18 window pixels on a stage shown twice its size is half way", 18, 2, [[true]]],
    ["of 16 window pixels on a stage shown twice its size is short of half way", 16, 2, []],
  ])("a drag %s", (_name, dx, scale, reports) => {
    h.window.scale = scale;
    const onChanged = vi.fn();
    render(
      <NormalSwitch value={false} onChanged={onChanged} activeColor={0xffd48bfa} width={38} height={20} />,
    );
    // The thumb travels width - height = 18: half way is 9.
    act(() => drag(dx));
    // A drag reports when the thumb reaches its end, not at release, so the run has to finish
    // first. From 9 / 18 = 0.5 it runs on to 1 and reports true; from 8 / 18 = 0.44 it returns to
    // 0, which matches the value, so nothing is reported.
    act(() => h.clock.advance(400));
    expect(onChanged.mock.calls).toEqual(reports);
  });

  it("on iOS a tap and a drag start give a light haptic impact", () => {
    // Replaces the host made in `beforeEach`, and `h` with it, so that the count read below
    // belongs to the iOS host.
    h = setUpElements({ platform: "ios" });
    render(<NormalSwitch value={false} onChanged={() => {}} activeColor={0xffd48bfa} />);
    fireEvent.pointerDown(sw(), { pointerId: 1, clientX: 5 });
    fireEvent.pointerUp(sw(), { pointerId: 1, clientX: 5 });
    act(() => drag(15));
    // One impact from the tap and one from the drag's start; the drag's release adds none, since a
    // drag never ends as a tap.
    expect(h.haptics.impacts).toBe(2);
  });

  it("right-to-left: a drag to the left turns it on", () => {
    const onChanged = vi.fn();
    render(<NormalSwitch value={false} onChanged={onChanged} activeColor={0xffd48bfa} rtl={true} />);
    // Right-to-left negates the movement: -15 becomes +15 / 18 = 0.83, past half way, so the thumb
    // runs on to 1.
    act(() => drag(-15));
    act(() => h.clock.advance(400));
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it("a disabled switch is drawn at half opacity and ignores taps and drags", () => {
    // Leaving out `onChanged` is what disables the switch.
    render(<NormalSwitch value={true} activeColor={0xffd48bfa} />);
    expect(sw().style.opacity).toBe("0.5");
    act(() => drag(-15));
    act(() => h.clock.advance(400));
    // Had the drag counted, the position would have fallen to 1 - 15 / 18 = 0.17 and then run to
    // 0.
    expect(position()).toBe(1);
  });

  it("paints the thumb at the ends at rest and stretches it by 7 toward the middle when pressed", () => {
    // The arguments after the sizes are position, then press reaction. The radius is 10, so the
    // thumb is 20 wide and its left edge travels from 0 to 18.
    const off = switchPaint({ width: 38, height: 20 }, 38, 20, 0, 0, 0xffd48bfa);
    expect(off.thumb).toEqual({ left: 0, right: 20, top: 0, bottom: 20 });
    const on = switchPaint({ width: 38, height: 20 }, 38, 20, 1, 0, 0xffd48bfa);
    expect(on.thumb).toEqual({ left: 18, right: 38, top: 0, bottom: 20 });
    expect(on.trackColor).toBe(0xffd48bfa);
    // Fully pressed at the off end, the left edge stays at 0 and the right one moves from 20 to
    // 27.
    expect(switchPaint({ width: 38, height: 20 }, 38, 20, 0, 1, 0xffd48bfa).thumb.right).toBe(27);
    // Right-to-left mirrors the position, so on puts the thumb at the left end.
    expect(switchPaint({ width: 38, height: 20 }, 38, 20, 1, 0, 0xffd48bfa, true).thumb.left).toBe(0);
  });
});
