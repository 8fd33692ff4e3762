// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../host/test";
import { openElementApp, setUpElements } from "../view/elements_test_kit";
import { DatePickerButton } from "./date_picker_button";
import { initialWheelIndex } from "./normal_picker";
import { showWindow } from "./popup_window";

/**
 * Replaced before each test, so the clock and window scale that one test changes do not reach the
 * next.
 */
let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
// Unmounts the rendered tree, so that test id lookups in the next test find only its own elements.
afterEach(cleanup);

/**
 * The tests rely on these positions: "20:30" is index 1 and "21:00" is index 2.
 */
const TIMES = ["20:00", "20:30", "21:00", "21:30"];

/** Turns the wheel by `rows` entries of 36, each `scale` window pixels per stage pixel. */
function turnWheelDown(rows: number, scale = 1) {
  const wheel = screen.getByTestId("picker-wheel");
  fireEvent.pointerDown(wheel, { pointerId: 1, clientX: 0, clientY: 200 });
  // Ten equal moves. For 2 rows at scale 1 the pointer travels 72 pixels, 7.2 a step, from 200 up
  // to 128; the falling clientY raises the selected index.
  for (let i = 1; i <= 10; i++) {
    fireEvent.pointerMove(wheel, { pointerId: 1, clientX: 0, clientY: 200 - (i * rows * 36 * scale) / 10 });
    // Slowly, so that the wheel does not glide on past the entry.
    h.clock.advance(100);
  }
  // Released exactly where the last move ended, so the release adds no distance.
  fireEvent.pointerUp(wheel, { pointerId: 1, clientX: 0, clientY: 200 - rows * 36 * scale });
  // The end of a turn is not a tap on the popup.
  fireEvent.click(wheel);
}

describe("time button and picker", () => {
  it("offers the shown time on a tap without turning, and closes only when the callback agrees", () => {
    // The first closing tap is refused and the second accepted, which shows both outcomes with one
    // popup.
    const answers = [false, true];
    const choice = vi.fn(() => answers.shift());
    const app = openElementApp(
      <div style={{ width: 55, height: 21 }}>
        <DatePickerButton
          time="21:00"
          hasBorder={true}
          enable={true}
          times={TIMES}
          choiceTimeCallback={choice}
        />
      </div>,
    );
    fireEvent.click(screen.getByTestId("date-picker-button"));
    app.advance(300);
    // "21:00" is the third entry, so the wheel opens on index 2.
    expect(screen.getByTestId("picker-wheel").dataset.selected).toBe("2");
    fireEvent.click(screen.getByTestId("popup-page"));
    app.advance(300);
    expect(choice.mock.calls).toEqual([["21:00"]]);
    // The callback answered false, so the popup is still there after the time a closing would
    // take.
    expect(screen.queryByTestId("popup-page")).not.toBeNull();
    fireEvent.click(screen.getByTestId("popup-page"));
    app.advance(300);
    expect(choice.mock.calls).toEqual([["21:00"], ["21:00"]]);
    expect(screen.queryByTestId("popup-page")).toBeNull();
  });

  it.each([
    ["", 1],
    [" on a stage shown twice its size (a resized window)", 2],
  ])("hands the entry under the wheel to the callback after a turn%s", (_name, scale) => {
    // Set before the popup opens. At scale 2 the same two rows need 144 window pixels, which must
    // still count as 72 on the stage.
    h.window.scale = scale;
    const choice = vi.fn(() => false);
    const app = openElementApp(
      <DatePickerButton
        time="20:00"
        hasBorder={false}
        enable={true}
        times={TIMES}
        choiceTimeCallback={choice}
      />,
    );
    fireEvent.click(screen.getByTestId("date-picker-button"));
    app.advance(300);
    // Two rows on from "20:00", index 0, lead to index 2, "21:00", at either scale.
    app.act(() => turnWheelDown(2, scale));
    app.advance(400);
    // Turning only changes the selection; the callback is asked on the tap that closes.
    expect(choice).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("popup-page"));
    // No time is advanced after the tap: the callback runs at once, ahead of any closing
    // animation.
    expect(choice.mock.calls).toEqual([["21:00"]]);
  });

  it("the back key closes the popup without asking; the next opening starts on the button's time", async () => {
    const choice = vi.fn(() => true);
    const app = openElementApp(
      <DatePickerButton
        time="20:30"
        hasBorder={false}
        enable={true}
        times={TIMES}
        choiceTimeCallback={choice}
      />,
    );
    fireEvent.click(screen.getByTestId("date-picker-button"));
    app.advance(300);
    // Moves from index 1 to index 3, "21:30", so a selection kept by mistake would show up at the
    // next opening.
    app.act(() => turnWheelDown(2));
    app.advance(400);
    // maybePop is asynchronous; it has to be awaited, and pending work flushed, before the clock
    // runs the closing animation.
    await app.act(() => app.navigator.maybePop());
    await app.flush();
    app.advance(300);
    expect(screen.queryByTestId("popup-page")).toBeNull();
    expect(choice).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("date-picker-button"));
    app.advance(300);
    expect(screen.getByTestId("picker-wheel").dataset.selected).toBe("1");
    fireEvent.click(screen.getByTestId("popup-page"));
    // Offers "20:30" and not the abandoned "21:30": opening sets the selection back to the
    // button's time, even without a turn.
    expect(choice.mock.calls).toEqual([["20:30"]]);
  });

  it("a disabled button opens nothing", () => {
    openElementApp(
      <DatePickerButton
        time="21:00"
        hasBorder={true}
        enable={false}
        times={TIMES}
        choiceTimeCallback={() => true}
      />,
    );
    fireEvent.click(screen.getByTestId("date-picker-button"));
    expect(screen.queryByTestId("popup-page")).toBeNull();
  });

  it("a popup that is not dismissible never closes on a tap", () => {
    const app = openElementApp(<div />);
    // Opened directly, without barrierDismissible, so this covers the default of showWindow.
    app.act(() =>
      showWindow({
        context: app.navigator,
        child: <div>x</div>,
        position: { left: 1, top: 1, right: 1, bottom: 1 },
      }),
    );
    app.advance(300);
    fireEvent.click(screen.getByTestId("popup-page"));
    app.advance(300);
    // The 300 ms that suffice for an accepted tap to close a popup have passed, so its presence is
    // no matter of timing.
    expect(screen.queryByTestId("popup-page")).not.toBeNull();
  });

  it.each([
    [2, 4, 2],
    [-1, 4, 0],
    [7, 4, 0],
    [0, 0, 0],
  ])("opens index %s of %s entries at %s", (index, count, expected) => {
    // An index inside the list is kept, 2 of 4 giving 2; one below or past it falls back to 0, and
    // so does an empty list.
    expect(initialWheelIndex(index, count)).toBe(expected);
  });
});
