// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactElement, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../host/test";
import { setUpElements } from "../view/elements_test_kit";
import { ButtonDirection, NormalButton } from "./normal_button";

let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
// Every test ends with its finger lifted and the moment after it passed.
afterEach(() => {
  act(() => {
    window.dispatchEvent(new PointerEvent("pointerup", { pointerId: 5 }));
    h.clock.advance(1000);
  });
  cleanup();
});

/**
 * A lock over an episode that opens on a click: a long press on the lock takes it away, leaving the
 * episode under the finger.
 */
function LockOverEpisode({ onEpisode }: { onEpisode: () => void }): ReactElement {
  const [locked, setLocked] = useState(true);
  return (
    <div>
      <div role="button" onClick={onEpisode}>
        第3集
      </div>
      {locked && (
        <div data-testid="lock">
          <NormalButton
            direction={ButtonDirection.ButtonDirectionUp}
            image={<i />}
            onLongPress={() => setLocked(false)}
          />
        </div>
      )}
    </div>
  );
}

const episode = () => screen.getByText("第3集");
const click = (el: Element, pointerId?: number) =>
  act(() => {
    el.dispatchEvent(
      pointerId === undefined
        ? new MouseEvent("click", { bubbles: true })
        : new PointerEvent("click", { bubbles: true, pointerId }),
    );
  });

/** Holds pointer 5 on the lock past the long-press delay: the lock lifts with the finger still down. */
function holdLockUntilItLifts(): void {
  fireEvent.pointerDown(screen.getByTestId("lock").firstElementChild!, { pointerId: 5 });
  act(() => h.clock.advance(600));
  expect(screen.queryByTestId("lock")).toBeNull();
}

describe("the click of a long press's release", () => {
  it.each([
    ["naming its pointer", 5],
    ["naming no pointer", undefined],
  ])("is swallowed %s, wherever it lands; the next tap is a tap", (_name, pointerId) => {
    const onEpisode = vi.fn();
    render(<LockOverEpisode onEpisode={onEpisode} />);
    holdLockUntilItLifts();
    fireEvent.pointerUp(episode(), { pointerId: 5 });
    click(episode(), pointerId);
    expect(onEpisode).not.toHaveBeenCalled();

    fireEvent.pointerDown(episode(), { pointerId: 6 });
    fireEvent.pointerUp(episode(), { pointerId: 6 });
    click(episode(), 6);
    expect(onEpisode).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    // Another finger's tap, or the keyboard's click, while the first finger is still held.
    ["a click of another pointer", () => click(episode(), 7)],
    ["a click naming no pointer before the release", () => click(episode())],
    // The keyboard's click, a moment after the release.
    [
      "a click a moment after the release",
      () => {
        fireEvent.pointerUp(episode(), { pointerId: 5 });
        act(() => h.clock.advance(300));
        click(episode());
      },
    ],
    // A mouse keeps its pointer id: its next press starts a new tap.
    [
      "the same pointer's next press and click",
      () => {
        fireEvent.pointerUp(episode(), { pointerId: 5 });
        fireEvent.pointerDown(episode(), { pointerId: 5 });
        fireEvent.pointerUp(episode(), { pointerId: 5 });
        click(episode(), 5);
      },
    ],
  ])("leaves %s alone", (_name, then) => {
    const onEpisode = vi.fn();
    render(<LockOverEpisode onEpisode={onEpisode} />);
    holdLockUntilItLifts();
    then();
    expect(onEpisode).toHaveBeenCalledTimes(1);
  });
});
