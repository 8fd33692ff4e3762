// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../../host/test";
import { setUpElements } from "../elements_test_kit";
import { SidewaysScrollController, SidewaysScrollView } from "./sideways_scroll";

let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
afterEach(cleanup);

/** A list of 2000 in a viewport of 300 (happy-dom lays nothing out), at its start. */
function openList() {
  const controller = new SidewaysScrollController();
  const onRelease = vi.fn(() => undefined);
  render(
    <SidewaysScrollView controller={controller} bounce onRelease={onRelease}>
      <div>tiles</div>
    </SidewaysScrollView>,
  );
  const el = screen.getByTestId("sideways-scroll");
  Object.defineProperty(el, "clientWidth", { value: 300 });
  Object.defineProperty(screen.getByTestId("sideways-track"), "offsetWidth", { value: 2000 });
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
    for (let x = 230; x >= 50; x -= 20) {
      act(() => h.clock.advance(16));
      pointer("pointerMove", x);
    }
    const lifted = controller.offset;
    act(() => h.clock.advance(liftAfterMs));
    pointer("pointerUp", 50);
    act(() => h.clock.advance(1000));
    if (glides) expect(controller.offset).toBeGreaterThan(lifted + 100);
    else expect(controller.offset).toBe(lifted);
  });
});
