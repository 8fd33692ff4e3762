// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../host/test";
import { FrameAnimationImage } from "../../page/video_page/widget/frame_animation_image";
import { SimpleImageButton } from "../../page/video_page/widget/simple_image_button";
import { ImageButton } from "../widgt/image_button";
import { ButtonDirection, NormalButton } from "../widgt/normal_button";
import { setUpElements } from "./elements_test_kit";
import { EmptyView } from "./empty_view";
import { LoadingView } from "./loading_view";
import { MenuBar } from "./menu_bar";
import { MoreButton } from "./more_button";

let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
// Unmounts what a test rendered, so its elements don't turn up in the next test's queries on the
// shared document.
afterEach(cleanup);

/**
 * Reads the index of the frame on show from the first element carrying data-frame. The attribute
 * is a string, hence the Number.
 */
const frameOf = (el: HTMLElement) => Number(el.querySelector<HTMLElement>("[data-frame]")!.dataset.frame);

describe("frame animation", () => {
  it("six frames at 150 ms: a 900 ms cycle, each frame on screen for 150 ms, starting at the first", () => {
    const view = render(<LoadingView color={0xfffafafa} />);
    const seen: number[] = [];
    // Advances first and reads after, so the 36 samples fall at 50, 100 and so on up to 1800 ms,
    // which is two full cycles. The act call lets React apply the frame change before it is read.
    for (let t = 0; t < 1800; t += 50) {
      act(() => h.clock.advance(50));
      seen.push(frameOf(view.container));
    }
    // Frames change every 150 ms (3 samples), in order, wrapping after 900 ms.
    const runs = seen.filter((f, i) => i === 0 || f !== seen[i - 1]);
    // Dropping equal neighbours leaves one entry for each change, so 0, 0, 1, 1, 1 becomes 0, 1.
    // Eight entries cover the six frames and the wrap back to the first.
    expect(runs.slice(0, 8)).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
    // The images of all six frames are expected in the tree together, whichever one is current.
    expect(view.container.querySelectorAll("img")).toHaveLength(6);
  });

  it("an empty frame list shows an empty box and a single frame stays", () => {
    const view = render(
      <div>
        <FrameAnimationImage frames={[]} width={20} height={20} />
        <FrameAnimationImage frames={["assets/images/common/app_logo.png"]} width={20} height={20} />
      </div>,
    );
    act(() => h.clock.advance(500));
    const stacks = view.container.querySelectorAll<HTMLElement>("[data-frame]");
    // An empty list still has to render its box with data-frame 0. The two entries come back in
    // document order, the empty one first.
    expect([...stacks].map((s) => s.dataset.frame)).toEqual(["0", "0"]);
  });
});

describe("buttons", () => {
  it("a normal button taps, long-presses without a tap, and does nothing without callbacks", () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <NormalButton
        direction={ButtonDirection.ButtonDirectionLeft}
        image={<i />}
        onPress={onPress}
        onLongPress={onLongPress}
      />,
    );
    const b = screen.getByTestId("normal-button");
    fireEvent.pointerDown(b, { pointerId: 1 });
    fireEvent.pointerUp(b, { pointerId: 1 });
    // fireEvent sends only the event it names, so the click that a browser would add after the
    // lift is sent by hand.
    fireEvent.click(b);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(b, { pointerId: 1 });
    // The pointer stays down for 600 ms of host time, and the long press has to come from that
    // wait, before the lift.
    act(() => h.clock.advance(600));
    fireEvent.pointerUp(b, { pointerId: 1 });
    fireEvent.click(b);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Still 1 from the first tap: the click that follows the long press must not count as another.
    expect(onPress).toHaveBeenCalledTimes(1);
    // The first button has to go before the second is rendered, because getByTestId throws when
    // two elements match.
    cleanup();
    render(<NormalButton direction={ButtonDirection.ButtonDirectionUp} image={<i />} title="听儿歌" />);
    fireEvent.click(screen.getByTestId("normal-button"));
  });

  it.each([
    ["a wobble past the slop on an unscaled window is no tap", 1, 0],
    ["the same wobble in window pixels on a window showing the stage twice as large is a tap", 2, 1],
  ])("%s", (_, scale, taps) => {
    // The tap slop is in stage pixels, as every drag's slop.
    h.window.scale = scale;
    const onPress = vi.fn();
    render(<NormalButton direction={ButtonDirection.ButtonDirectionLeft} image={<i />} onPress={onPress} />);
    const b = screen.getByTestId("normal-button");
    fireEvent.pointerDown(b, { pointerId: 1, clientX: 100, clientY: 100 });
    // The move is 24 across and 10 down, 26 pixels in a straight line. With a scale of 2 that is
    // 12 by 5 in stage pixels, 13 in a straight line, which has to stay a tap.
    fireEvent.pointerMove(b, { pointerId: 1, clientX: 124, clientY: 110 });
    fireEvent.pointerUp(b, { pointerId: 1, clientX: 124, clientY: 110 });
    // The click is sent in both cases, so after a wobble that went too far the button itself has
    // to ignore it.
    fireEvent.click(b);
    expect(onPress).toHaveBeenCalledTimes(taps);
  });

  it("an image button shows its pressed image at once, and sliding off restores it and calls nothing", () => {
    const onPressed = vi.fn();
    render(
      <ImageButton
        normalImage={<b data-testid="n" />}
        pressedImage={<b data-testid="p" />}
        text=""
        onPressed={onPressed}
      />,
    );
    const b = screen.getByRole("button");
    fireEvent.pointerDown(b, { pointerId: 1, clientX: 0, clientY: 0 });
    // No time passes between the press and this check, so a pressed image that waited for a timer
    // would fail here.
    expect(screen.getByTestId("p")).toBeTruthy();
    fireEvent.pointerMove(b, { pointerId: 1, clientX: 40, clientY: 0 });
    // The normal image has to be back while the pointer is still down, not only after the lift.
    expect(screen.getByTestId("n")).toBeTruthy();
    fireEvent.pointerUp(b, { pointerId: 1, clientX: 40, clientY: 0 });
    expect(onPressed).not.toHaveBeenCalled();
    // Empty text: nothing under the image.
    expect(b.children).toHaveLength(1);
  });

  it("a simple image button with one asset twice still reports a tap", () => {
    const onPressed = vi.fn();
    render(
      <SimpleImageButton
        normalAsset="assets/images/common/dialog_close.png"
        pressedAsset="assets/images/common/dialog_close.png"
        size={25}
        onPressed={onPressed}
      />,
    );
    const b = screen.getByRole("button");
    fireEvent.pointerDown(b, { pointerId: 1 });
    fireEvent.pointerUp(b, { pointerId: 1 });
    // No click is sent here, so the tap has to be reported from the pointer's press and lift
    // alone.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("empty view, more button and menu bar", () => {
  it("an empty view without an image shows the common empty picture", () => {
    const view = render(<EmptyView text="暂无搜索历史" />);
    // The picture is identified by its asset path in data-asset, not by the src of the image.
    expect(view.container.querySelector("img")!.dataset.asset).toBe("assets/images/common/common_empty.png");
  });

  it("a more button without onPress ignores taps", () => {
    render(<MoreButton />);
    fireEvent.click(screen.getByTestId("more-button"));
    expect(screen.getByText("更多 >>")).toBeTruthy();
  });

  it("fills no pill for a missing or outside selection; a tap selects at once and reports; a rebuild brings the page's selection", () => {
    const columns = [{ name: "推荐" }, { name: "儿歌" }, { name: "动画片" }];
    const valuedChanged = vi.fn();
    const size = { width: 70, height: 26 };
    const view = render(
      <MenuBar
        height={64}
        columns={columns}
        miniItemSize={size}
        selectedIndex={7}
        valuedChanged={valuedChanged}
      />,
    );
    // A function, so that each call queries the buttons afresh after a tap or a rerender. The
    // values are the strings "true" and "false".
    const selected = () => screen.getAllByRole("button").map((b) => b.dataset.selected);
    expect(selected()).toEqual(["false", "false", "false"]);
    fireEvent.click(screen.getByTestId("menu-bar-item-2"));
    // The selectedIndex prop is still 7 at this point, so the new selection comes from the bar's
    // own state.
    expect(selected()).toEqual(["false", "false", "true"]);
    fireEvent.click(screen.getByTestId("menu-bar-item-2"));
    // Tapping the item that is already selected reports it again, each time with the index as the
    // only argument.
    expect(valuedChanged.mock.calls).toEqual([[2], [2]]);
    view.rerender(
      <MenuBar
        height={64}
        columns={columns}
        miniItemSize={size}
        selectedIndex={0}
        valuedChanged={valuedChanged}
      />,
    );
    // The index 0 passed by the page replaces the 2 that was tapped.
    expect(selected()).toEqual(["true", "false", "false"]);
    view.rerender(<MenuBar height={64} columns={[]} miniItemSize={size} />);
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
