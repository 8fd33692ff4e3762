// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestHost, type TestHost } from "../../../host/test";
import { ScreenUtil } from "../../../util/screen_util";
import { VideoPageAction } from "../action";
import { SeekBar } from "./seek_bar";
import { ScaleAnimation, scaleAnimationStatics } from "./video_animations";
import { VideoBottomBar } from "./video_bottom_bar";
import { getErrorBeanByType, VideoErrorLayout } from "./video_error_layout";
import { VideoListeningView } from "./video_listening_view";
import { VideoTopHintLayout } from "./video_top_hint_layout";

/**
 * Made anew before each test, so clock, battery, window and log start from the same state.
 */
let h: TestHost;
/**
 * Width that every element reports here, so clientX / 200 is the touched fraction: 60 gives 0.3.
 */
const WIDTH = 200;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The clock starts at 01:05 UTC; the 480 minutes set next are the 8 hours that lead to the local
  // time.
  h = installTestHost({ startMs: Date.UTC(2026, 0, 2, 1, 5) });
  h.clock.offsetMinutes = 480; // 09:05 local
  ScreenUtil.resetForTest();
  ScreenUtil().init(667, 375);
  // happy-dom does no layout and would report empty rectangles. With left at 0, clientX is
  // directly the offset within the bar.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: WIDTH,
    height: 15,
    right: WIDTH,
    bottom: 15,
    x: 0,
    y: 0,
    // Present only because the DOMRect type asks for it.
    toJSON: () => ({}),
  });
});
afterEach(() => {
  // Unmounts while the mocks still stand, so effect cleanups run under the same conditions as the
  // test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Runs the due timers inside act, so their state updates are rendered before the next expect.
 */
const tick = (ms: number) => act(() => h.clock.advance(ms));
/**
 * An empty async act gives settled promises the chance to run their callbacks and render.
 */
const flush = () => act(async () => {});
/** A finger down and up on the spot, then the click the browser sends after it. */
const tap = (el: Element) => {
  // fireEvent sends just the event it is told to, so a handler on click needs the third call.
  fireEvent.pointerDown(el, { pointerId: 9 });
  fireEvent.pointerUp(el, { pointerId: 9 });
  fireEvent.click(el);
};

describe("SeekBar", () => {
  // Renders a bar with the default range of 0 to 100. The spread comes last, so a test's own props
  // win; reports gives the calls so far as [progress, value] pairs.
  function bar(props: Partial<Parameters<typeof SeekBar>[0]> = {}) {
    const onValueChanged = vi.fn();
    const view = render(
      <SeekBar
        progresseight={8}
        indicatorRadius={6}
        backgroundColor={0xcc2f2c2a}
        progressColor={0xffff7a22}
        onValueChanged={onValueChanged}
        {...props}
      />,
    );
    const el = view.container.querySelector(".seek-bar")!;
    return { view, el, reports: () => onValueChanged.mock.calls.map((c) => [c[0].progress, c[0].value]) };
  }

  // 60 / 200 is 0.3, and 0.3 of a range of 100 is 30. The two equal pairs show that a release
  // reports even when the finger has not moved.
  it("reports a tap twice, at touch-down and from the release point", () => {
    const { el, reports } = bar();
    fireEvent.pointerDown(el, { clientX: 60, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 60, pointerId: 1 });
    expect(reports()).toEqual([
      [0.3, 30],
      [0.3, 30],
    ]);
  });

  // 260 / 200 is cut to 1 and -40 / 200 to 0. Both moves are far beyond the 4 px slop, so the
  // touch is a drag and its release adds no fourth pair.
  it("limits a drag to the bar and reports nothing at its end; a tap released past the end is not limited", () => {
    const { el, reports } = bar({ min: 0, max: 1 });
    fireEvent.pointerDown(el, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 260, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: -40, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: -40, pointerId: 1 });
    expect(reports()).toEqual([
      [0.5, 0.5],
      [1, 1],
      [0, 0],
    ]);
    // The second touch goes down at 202, which is cut to 1, and is released there as a tap, which
    // gives 202 / 200 = 1.01 uncut.
    fireEvent.pointerDown(el, { clientX: 202, pointerId: 2 });
    fireEvent.pointerUp(el, { clientX: 202, pointerId: 2 });
    expect(reports().at(-1)![0]).toBeCloseTo(1.01);
  });

  // The refused touch leaves progress at the default value 0, so there is nothing to fill; had it
  // counted, the fill would be 30% wide.
  it("ignores touches when it cannot be touched, and draws no fill at 0 and no thumb with radius 0", () => {
    const { el, reports, view } = bar({ isCanTouch: false, indicatorRadius: 0 });
    fireEvent.pointerDown(el, { clientX: 60, pointerId: 1 });
    expect(reports()).toEqual([]);
    expect(view.container.querySelector(".seek-bar-fill")).toBeNull();
    expect(view.container.querySelector(".seek-bar-thumb")).toBeNull();
  });

  it("shows the value bubble only when asked, from touch-down until the tap is released", () => {
    // hideBubble is left out here and counts as true.
    const plain = bar();
    fireEvent.pointerDown(plain.el, { clientX: 74.4, pointerId: 1 });
    expect(plain.view.container.querySelector(".seek-bar-bubble")).toBeNull();
    plain.view.unmount();
    const { el, view, reports } = bar({ hideBubble: false });
    fireEvent.pointerDown(el, { clientX: 74.4, pointerId: 1 });
    // 74.4 / 200 is 0.372, so the value is 37.2. The bubble rounds up to 38, where rounding to the
    // nearest would show 37.
    expect(reports()[0]![1]).toBeCloseTo(37.2);
    expect(view.container.querySelector(".seek-bar-bubble text")!.textContent).toBe("38");
    fireEvent.pointerUp(el, { clientX: 74.4, pointerId: 1 });
    expect(view.container.querySelector(".seek-bar-bubble")).toBeNull();
  });

  it("keeps a touched position only until the owner builds it again, even with the same value", () => {
    const { el, view } = bar({ max: 1, value: 0.35 });
    const fill = () => (view.container.querySelector(".seek-bar-fill") as HTMLElement).style.width;
    fireEvent.pointerDown(el, { clientX: 160, pointerId: 1 });
    expect(fill()).toBe("80%");
    // Passes a new props object with the same value. The touched 80% belongs to the old object, so
    // the fill returns to 35%.
    view.rerender(
      <SeekBar
        max={1}
        value={0.35}
        progresseight={8}
        indicatorRadius={6}
        backgroundColor={0xcc2f2c2a}
        progressColor={0xffff7a22}
      />,
    );
    expect(fill()).toBe("35%");
  });

  // The fill is value / max and the spoken text is value * 100; the two agree because the range is
  // 0 to 1.
  it("shows the owner's value and reads it as a percentage", () => {
    const { view } = bar({ max: 1, value: 0.35 });
    expect((view.container.querySelector(".seek-bar-fill") as HTMLElement).style.width).toBe("35%");
    expect(view.container.querySelector(".seek-bar")!.getAttribute("aria-valuetext")).toBe("35%");
  });
});

describe("VideoBottomBar", () => {
  it("dispatches play or pause by the playing flag, seeks by fraction and switches the loop mode", () => {
    const dispatch = vi.fn();
    const props = {
      valueTime: "00:00",
      totalTime: "01:30",
      value: 0,
      isLoop: false,
      dispatch,
      isShowMusicHint: false,
    };
    // The first tap comes while nothing plays and must ask for play; after the rerender the same
    // button must ask for pause.
    const view = render(<VideoBottomBar {...props} isPlaying={false} />);
    const q = (s: string) => view.container.querySelector(s)!;
    tap(q(".video-play-pause [role=button]"));
    view.rerender(<VideoBottomBar {...props} isPlaying />);
    tap(q(".video-play-pause [role=button]"));
    // Touch-down alone gives one seek, 50 / 200 = 0.25. A release would report again and put a
    // second seek in the expected list.
    fireEvent.pointerDown(q(".seek-bar"), { clientX: 50, pointerId: 1 });
    tap(q(".video-loop [role=button]"));
    expect(dispatch.mock.calls.map((c) => [c[0].type, c[0].payload])).toEqual([
      [VideoPageAction.onPlayVideoAction, undefined],
      [VideoPageAction.onPauseVideoAction, undefined],
      [VideoPageAction.onSeekToAction, 0.25],
      [VideoPageAction.onChangePlayModeAction, undefined],
    ]);
    expect(view.container.querySelector(".video-music-hint")).toBeNull();
    view.rerender(<VideoBottomBar {...props} isPlaying isShowMusicHint />);
    expect(q(".video-music-hint").textContent).toBe("已切换到视频模式");
  });
});

describe("VideoListeningView", () => {
  // The lock appears at 0 s and the tap comes at 1 s. It is still there at 2999 ms and gone at
  // 3000; a restarted delay would have kept it until 4 s.
  it("hides the lock 3 s after it is shown; a tap while a hide is pending does not move it", async () => {
    const dispatch = vi.fn();
    const view = render(<VideoListeningView name="01 小星星" dispatch={dispatch} />);
    const lock = () => view.container.querySelector("[data-testid=normal-button]");
    await tick(1000);
    fireEvent.click(view.container.querySelector(".video-listening-animation")!);
    await tick(1999);
    expect(lock()).not.toBeNull();
    await tick(1);
    expect(lock()).toBeNull();
    // Goes on to 4 s, so that a hide queued by the first tap would be over before the next tap
    // shows the lock again.
    await tick(1000);
    fireEvent.click(view.container.querySelector(".video-listening-hint")!);
    expect(lock()).not.toBeNull();
    await tick(3000);
    expect(lock()).toBeNull();
    expect(view.container.querySelector(".video-listening-title")!.textContent).toBe("正在播放：01 小星星");
  });

  it("leaves listen-only mode on a long press only, and drops a pending hide when removed", async () => {
    const dispatch = vi.fn();
    const view = render(<VideoListeningView name="x" dispatch={dispatch} />);
    const lock = view.container.querySelector("[data-testid=normal-button]")!;
    fireEvent.pointerDown(lock);
    fireEvent.pointerUp(lock);
    fireEvent.click(lock);
    // The short press has ended by now, so no action may follow from it.
    await tick(100);
    expect(dispatch).not.toHaveBeenCalled();
    fireEvent.pointerDown(lock);
    // Holding for 600 ms is long enough to count as a long press, and it dispatches a single
    // action.
    await tick(600);
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual([VideoPageAction.onUnlockListenMusicAction]);
    view.unmount();
    // Only 700 ms have passed, so the hide due at 3 s was still pending; a count of 0 shows that
    // the removal cancelled it.
    expect(h.clock.pendingTimers).toBe(0);
  });
});

describe("VideoTopHintLayout", () => {
  it("is empty with a full gauge for the first second, then shows the clock, network and battery", async () => {
    // Set before the render, yet not visible until the first tick one second later.
    h.battery.value = 87;
    const view = render(<VideoTopHintLayout networkState={{}} />);
    const text = (s: string) => view.container.querySelector(s)!.textContent;
    const gauge = () => (view.container.querySelector(".video-top-gauge-fill") as HTMLElement).style.width;
    expect([text(".video-top-time"), text(".video-top-battery"), gauge(), text(".video-top-net")]).toEqual([
      "",
      "",
      "100%",
      "无网络",
    ]);
    await tick(1000);
    // The reading arrives asynchronously, so advancing the clock is not enough to see it on
    // screen.
    await flush();
    expect([text(".video-top-time"), text(".video-top-battery"), gauge()]).toEqual(["09:05", "87%", "87%"]);
    view.rerender(<VideoTopHintLayout networkState={{ isWifi: true }} />);
    expect(text(".video-top-net")).toBe("WIFI");
    // With both flags set, mobile wins over wifi.
    view.rerender(<VideoTopHintLayout networkState={{ isWifi: true, isMobile: true }} />);
    expect(text(".video-top-net")).toBe("4G");
  });

  it("keeps the last battery value when a reading fails or has no value, and logs a failing run once", async () => {
    // 0 is a real reading and must appear as 0%, not be taken for a missing one.
    h.battery.value = 0;
    const view = render(<VideoTopHintLayout networkState={null} />);
    const text = (s: string) => view.container.querySelector(s)!.textContent;
    await tick(1000);
    await flush();
    expect(text(".video-top-battery")).toBe("0%");
    h.battery.failing = true;
    // Three readings fail in a row, one a second, yet the log may gain only one line.
    for (let i = 0; i < 3; i++) {
      await tick(1000);
      await flush();
    }
    h.battery.failing = false;
    // A reading that succeeds without a value is a different case from one that throws.
    h.battery.value = null;
    await tick(1000);
    await flush();
    expect(text(".video-top-battery")).toBe("0%");
    const failures = h.log.lines().filter((l) => l.includes("battery failed"));
    expect(failures).toHaveLength(1);
    view.unmount();
    expect(h.clock.pendingTimers).toBe(0);
  });
});

describe("error view and window animation", () => {
  it("calls back once with the bean of its type; types 2 and 3 share the tag", () => {
    // Type 4 has no bean, so the lookup returns null.
    expect([
      getErrorBeanByType(2)?.errorKind,
      getErrorBeanByType(3)?.errorKind,
      getErrorBeanByType(4),
    ]).toEqual(["NONE", "NONE", null]);
    const cb = vi.fn();
    const view = render(<VideoErrorLayout errorType={1} errorCallBack={cb} />);
    // The helper sends three events, so a single callback shows that the button answers just one
    // of them.
    tap(view.container.querySelector("[role=button]")!);
    expect(cb.mock.calls.map((c) => [c[0].type, c[0].errorContent])).toEqual([
      [1, "视频走丢了，换一个试试看吧"],
    ]);
  });

  it("scales the player box between its window and the screen, with the size read when it is built", () => {
    const listeners = new Set<() => void>();
    // Changing value tells nobody by itself; the test calls the listeners to play a tick.
    const animation = {
      value: 0,
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
    };
    const view = render(<ScaleAnimation animation={animation} />);
    const box = () => view.container.querySelector(".scale-animation") as HTMLElement;
    // These sizes are kept from first use, so the test and the component compute with the same
    // numbers.
    const s = scaleAnimationStatics();
    expect(box().style.width).toBe(`${667 - s.videoListWidth - s.widthMargin}px`);
    act(() => {
      animation.value = 0.5;
      for (const l of listeners) l();
    });
    // Halfway from a radius of 6 to 0.
    expect(box().style.borderRadius).toBe("3px");
    // A tick keeps the screen size of the build; the next build reads it again.
    h.window.set({ width: 800 });
    act(() => {
      animation.value = 1;
      for (const l of listeners) l();
    });
    // At value 1 the box is as wide as the screen, and 667 is the width read at the build.
    expect(box().style.width).toBe("667px");
    view.rerender(<ScaleAnimation animation={animation} />);
    expect(box().style.width).toBe("800px");
  });
});
