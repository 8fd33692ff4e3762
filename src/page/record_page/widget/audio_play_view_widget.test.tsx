// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpElements } from "../../../common/view/elements_test_kit";
import type { TestHost } from "../../../host/test";
import { AudioPlayStateView } from "./audio_play_view_widget";
import { ImagesAnim } from "./images_anim";

let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
afterEach(cleanup);

/**
 * Takes the digit out of the picture's path. Without a picture, or with another path, it gives
 * undefined, so the comparison fails with a readable difference instead of a thrown error.
 */
const shownFrame = (el: HTMLElement) =>
  el
    .querySelector("img")
    ?.getAttribute("src")
    ?.match(/orange_(\d)/)?.[1];

describe("playing badge", () => {
  it("while playing shows the bars 1, 2, 3, 4, 3, 2 and again 1, at 150 ms each", () => {
    const view = render(<AudioPlayStateView badgeState={2} />);
    const seen = [shownFrame(view.container)];
    // The first picture is there before any time passes. Step 6, at 900 ms, wraps from the sixth
    // frame to the first, and step 7 proves that the cycle goes on.
    for (let i = 0; i < 7; i++) {
      // `act` lets React render the new frame before the picture is read.
      act(() => h.clock.advance(150));
      seen.push(shownFrame(view.container));
    }
    expect(seen).toEqual(["1", "2", "3", "4", "3", "2", "1", "2"]);
  });

  it("any other value shows the still first frame on the darkened cover", () => {
    const view = render(<AudioPlayStateView badgeState={3} />);
    act(() => h.clock.advance(1000));
    expect(shownFrame(view.container)).toBe("1");
    // The still badge is a plain image without `ImagesAnim`, so no step may be waiting.
    expect(h.clock.pendingTimers).toBe(0);
    expect((view.container.firstChild as HTMLElement).style.background).toContain("0.4");
  });
});

describe("frame animation", () => {
  it("an empty frame map shows an empty box and schedules nothing", () => {
    const view = render(<ImagesAnim frames={new Map()} width={20} height={20} interval={150} />);
    expect(view.container.querySelector("img")).toBeNull();
    expect(h.clock.pendingTimers).toBe(0);
  });

  it("changes nothing after it has gone, though a step was pending", () => {
    // React reports its warnings through console.error, so the spy both silences and records them.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(
      <ImagesAnim
        frames={
          new Map([
            [1, "a.png"],
            [2, "b.png"],
          ])
        }
        width={20}
        height={20}
        interval={150}
      />,
    );
    // The first step has already scheduled the second, which the clean-up must cancel.
    view.unmount();
    act(() => h.clock.advance(1000));
    expect(h.clock.pendingTimers).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });
});
