// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestHost } from "../../host/test";
import { setUpElements } from "../view/elements_test_kit";
import { PickerWheel } from "./normal_picker";

let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
afterEach(cleanup);

/**
 * Twelve entries, "8:00" to "19:00". At 36 px a row the last one rests at offset 396, so an 80 px
 * turn and its fling stay clear of both ends.
 */
const ITEMS = Array.from({ length: 12 }, (_, i) => `${i + 8}:00`);

function openWheel() {
  render(<PickerWheel index={0} items={ITEMS} itemExtent={36} size={{ width: 100, height: 180 }} />);
  const wheel = screen.getByTestId("picker-wheel");
  // The extra fields are spread last, so a test can override the defaults. The pointer id stays 1
  // because the wheel follows just the pointer that pressed it.
  const pointer = (type: "pointerDown" | "pointerMove" | "pointerUp", y: number, more = {}) =>
    act(() => {
      fireEvent[type](wheel, { pointerId: 1, clientX: 10, clientY: y, button: 0, ...more });
    });
  /** Up by 80 (2.2 rows) at 0.625 px a millisecond: a fling carries it on to 4.8 rows. */
  const turn = (more = {}) => {
    // Eight moves of 10 px follow the press. The first one already exceeds the 6 px slop, so the
    // drag counts as a turn and leaves the offset at 80.
    pointer("pointerDown", 200, more);
    for (let y = 190; y >= 120; y -= 10) {
      act(() => h.clock.advance(16));
      pointer("pointerMove", y, more);
    }
  };
  // One second outlasts the 250 ms snap, so the entry is read after the animation has ended.
  const settled = () => {
    act(() => h.clock.advance(1000));
    return Number(wheel.dataset.selected);
  };
  return { wheel, pointer, turn, settled };
}

describe("the wheel let go after a turn", () => {
  it.each([
    ["lifted with its last move flings on", 0, 5],
    ["lifted 30 ms after its last move, still moving, flings on", 30, 5],
    ["held still 50 ms settles on the nearest entry", 50, 2],
    ["held still a second settles on the nearest entry", 1000, 2],
  ])("%s", (_name, liftAfterMs, selected) => {
    const { pointer, turn, settled } = openWheel();
    turn();
    act(() => h.clock.advance(liftAfterMs));
    // The lift is at the y of the last move and adds no travel. Offset 80 alone is 2.2 rows,
    // nearest to entry 2; a fling adds 0.625 * 150 = 93.75, and 173.75 / 36 = 4.8 rounds to entry
    // 5.
    pointer("pointerUp", 120);
    expect(settled()).toBe(selected);
  });

  it.each([
    ["cancelled", "pointerCancel"],
    ["lost the pointer it held", "lostPointerCapture"],
  ] as const)("a turn %s settles on the nearest entry and follows no more moves", (_name, how) => {
    const { wheel, pointer, turn, settled } = openWheel();
    turn();
    act(() => {
      fireEvent[how](wheel, { pointerId: 1 });
    });
    // Measured from the press at 200, a followed move to 0 would mean offset 200, or 5.6 rows, so
    // a result of 2 tells the two outcomes apart.
    pointer("pointerMove", 0);
    expect(settled()).toBe(2);
  });

  it("a mouse moving over it with no button down turns nothing", () => {
    const { pointer, turn, settled } = openWheel();
    const mouse = { pointerType: "mouse", buttons: 1 };
    turn(mouse);
    // Released outside the wheel, then back over it with no button.
    for (const y of [100, 40, 0]) pointer("pointerMove", y, { ...mouse, buttons: 0 });
    expect(settled()).toBe(2);
  });

  it("a press that stops it between entries, lifted without a turn, still brings it to rest on one", () => {
    const { pointer, turn, settled } = openWheel();
    turn();
    pointer("pointerUp", 120);
    // 100 ms falls inside the 250 ms snap, so the press lands while the wheel is still on its way
    // to entry 5.
    act(() => h.clock.advance(100));
    pointer("pointerDown", 150);
    pointer("pointerUp", 150);
    const selected = settled();
    // The centre entry stands on the middle line: 180 / 2 - 36 / 2.
    expect(screen.getByTestId(`picker-row-${selected}`).style.top).toBe("72px");
  });
});
