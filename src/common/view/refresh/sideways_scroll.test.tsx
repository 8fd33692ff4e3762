// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../../host/test";
import { setUpElements } from "../elements_test_kit";
import { SidewaysScrollController, SidewaysScrollView } from "./sideways_scroll";

/**
 * Drives a SidewaysScrollView with synthetic pointer events and reads the outcome from the
 * controller's offset and the release spy. A fresh host is set up before each test, and its clock
 * is moved by hand so that glides and settles can run their course. The tests share one setup,
 * which renders the list and returns a helper for sending events, so a gesture reads as a press,
 * some moves and a lift.
 */
let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
// Unmounts the list: a leftover one would give the next test two elements with the same test id,
// and getByTestId throws on more than one match.
afterEach(cleanup);

/** A list of 2000 in a viewport of 300 (happy-dom lays nothing out), at its start. */
function openList() {
  const controller = new SidewaysScrollController();
  // Returning undefined leaves the settling or gliding to the view itself; true would tell it that
  // the owner does that.
  const onRelease = vi.fn(() => undefined);
  render(
    <SidewaysScrollView controller={controller} bounce onRelease={onRelease}>
      <div>tiles</div>
    </SidewaysScrollView>,
  );
  const el = screen.getByTestId("sideways-scroll");
  // These sizes come after the first layout pass. The view measures again on each accepted press,
  // so from the first pointerDown the offset runs from 0 to 2000 - 300 = 1700.
  Object.defineProperty(el, "clientWidth", { value: 300 });
  Object.defineProperty(screen.getByTestId("sideways-track"), "offsetWidth", { value: 2000 });
  // `more` is spread last, so a test can override the button and pointer defaults.
  const pointer = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number, more = {}) =>
    act(() => {
      fireEvent[type](el, { pointerId: 1, clientX: x, clientY: 10, button: 0, ...more });
    });
  return { controller, onRelease, el, pointer };
}

describe("a list let go after a drag", () => {
  it.each([
    ["lifted with its last move", 0, true],
    ["lifted 30 ms after its last move, still moving", 30, true],
    ["held still 50 ms before the lift", 50, false],
    ["held still a second before the lift", 1000, false],
  ])("%s", (_name, liftAfterMs, glides) => {
    const { controller, pointer } = openList();
    // Towards the end at 1.25 px a millisecond: 20 px a frame.
    pointer("pointerDown", 250);
    // The move to 230 passes the 8 px slop and becomes the drag's start, so the lift at 50 finds
    // the offset at 230 - 50 = 180.
    for (let x = 230; x >= 50; x -= 20) {
      act(() => h.clock.advance(16));
      pointer("pointerMove", x);
    }
    const lifted = controller.offset;
    // No move is sent during this wait; its length is all that sets the four rows apart.
    act(() => h.clock.advance(liftAfterMs));
    pointer("pointerUp", 50);
    act(() => h.clock.advance(1000));
    // At the full 1.25 px a millisecond the glide aims 1.25 * 300 = 375 further, at 555, and takes
    // 600 ms. Speeds of 0.1 or less start none.
    if (glides) expect(controller.offset).toBeGreaterThan(lifted + 100);
    else expect(controller.offset).toBe(lifted);
  });
});

describe("a press that ended out of sight", () => {
  const mouse = { pointerType: "mouse", buttons: 1 };

  it("a mouse moving with no button down moves nothing, and its drag ends where it stands", () => {
    const { controller, onRelease, pointer } = openList();
    pointer("pointerDown", 250, mouse);
    pointer("pointerMove", 200, mouse);
    // Still 0: the move that passes the slop only sets where the drag starts.
    const left = controller.offset;
    // Released outside the list, then back over it with no button.
    for (const x of [150, 100, 50]) pointer("pointerMove", x, { ...mouse, buttons: 0 });
    act(() => h.clock.advance(1000));
    expect([controller.offset, onRelease.mock.calls.length]).toEqual([left, 1]);
    // Hovering before it ever dragged moves nothing either.
    pointer("pointerDown", 250, mouse);
    for (const x of [240, 150, 50]) pointer("pointerMove", x, { ...mouse, buttons: 0 });
    expect(controller.offset).toBe(left);
  });

  it.each([
    ["cancelled", "pointerCancel"],
    ["lost the pointer it held", "lostPointerCapture"],
  ] as const)("a list whose drag was %s settles back from a pull and follows no more moves", (_n, how) => {
    const { controller, onRelease, el, pointer } = openList();
    pointer("pointerDown", 100);
    // The drag starts at 120, so 200 is a pull of 80 past the start, which friction halves to an
    // offset of -40.
    for (let x = 120; x <= 200; x += 20) pointer("pointerMove", x);
    expect(controller.offset).toBeLessThan(0);
    act(() => {
      fireEvent[how](el, { pointerId: 1 });
    });
    pointer("pointerMove", 300);
    act(() => h.clock.advance(1000));
    expect([controller.offset, onRelease.mock.calls.length]).toEqual([0, 1]);
  });

  it("a new press of the same pointer ends the last drag and starts its own from where it is", () => {
    const { controller, onRelease, pointer } = openList();
    pointer("pointerDown", 250, mouse);
    pointer("pointerMove", 150, mouse);
    pointer("pointerDown", 100, mouse);
    expect(onRelease).toHaveBeenCalledTimes(1);
    const at = controller.offset;
    // A wobble within its own slop moves nothing; a drag moves from its own start.
    pointer("pointerMove", 104, mouse);
    expect(controller.offset).toBe(at);
    pointer("pointerMove", 80, mouse);
    pointer("pointerMove", 60, mouse);
    // The move to 80 passes the slop and is the new start, so only the 20 px from 80 to 60 count.
    expect(controller.offset).toBe(at + 20);
  });
});
