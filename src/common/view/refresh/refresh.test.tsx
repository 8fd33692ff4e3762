// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../../host/test";
import { setUpElements } from "../elements_test_kit";
import { ballPicture } from "./ball_picture";
import { HorizontalFooter } from "./horizontal_footer";
import { HorizontalHeader } from "./horizontal_header";
import { RefreshController, RefreshFooterState, RefreshHeaderState } from "./refresh_controller";
import { SidewaysRefreshList } from "./sideways_refresh_list";
import { TextRefreshFooter, TextRefreshHeader } from "./text_indicators";

let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
// Unmounts what a test rendered. The next test looks elements up by test id, and getByTestId
// throws when it finds two.
afterEach(cleanup);

/**
 * Moves the test clock inside act, so that state changes made by timers and frames are rendered
 * before the next line reads the page.
 */
const advance = (ms: number) => act(() => h.clock.advance(ms));

describe("refresh controller", () => {
  // Each row holds a name, the marks to make and the footer state expected afterwards. The first
  // two rows make the same two calls in opposite order, so the last mark has to win.
  it.each([
    [
      "no more, then reset",
      (c: RefreshController) => {
        c.noMoreData();
        c.resetLoadState();
      },
      RefreshFooterState.idle,
    ],
    [
      "reset, then no more",
      (c: RefreshController) => {
        c.resetLoadState();
        c.noMoreData();
      },
      RefreshFooterState.noMore,
    ],
    ["failed", (c: RefreshController) => c.loadFailed(), RefreshFooterState.failed],
  ])("applies footer marks after the next frame, in order: %s", (_name, marks, final) => {
    const c = new RefreshController();
    marks(c);
    // Still idle right after the calls: the marks wait for a frame, which the 20 ms below let
    // pass.
    expect(c.footerState).toBe(RefreshFooterState.idle);
    h.clock.advance(20);
    expect(c.footerState).toBe(final);
  });

  // Three cases on one controller: finishing while idle changes nothing, finishing with false
  // turns a running refresh into failed, and a mark made after dispose has no effect even once a
  // frame has passed.
  it("ends only a refresh that runs, and does nothing after dispose", () => {
    const c = new RefreshController();
    c.finishRefresh();
    expect(c.headerState).toBe(RefreshHeaderState.idle);
    c.setHeader(RefreshHeaderState.refreshing);
    c.finishRefresh(false);
    expect(c.headerState).toBe(RefreshHeaderState.failed);
    c.dispose();
    c.noMoreData();
    h.clock.advance(20);
    expect(c.footerState).toBe(RefreshFooterState.idle);
  });
});

describe("balls", () => {
  // Writes the picture as text in drawing order, so a comparison covers the order as well as size
  // and place. Three decimals hide rounding noise. For v = 0 it begins with ball 0 at scale 0.500,
  // then ball 2 at 1.000, then ball 1 at 1.500.
  const key = (v: number) =>
    ballPicture(v, 10)
      .map((b) => `${b.index}:${b.scale.toFixed(3)},${b.along.toFixed(3)}`)
      .join(" ");
  it("v = 8 draws the rest picture of v = 0, and sizes stay between 0.5 and 1.5", () => {
    // Going from 0 to 8 adds 4π to each ball's angle and 2π to its half, so both sines come back
    // to where they began and a spin can restart without a jump.
    expect(key(8)).toBe(key(0));
    // Steps of 0.25 add up without rounding error, so the loop does reach 8 itself.
    for (let v = 0; v <= 8; v += 0.25) {
      for (const b of ballPicture(v, 10)) {
        expect(b.scale).toBeGreaterThanOrEqual(0.5 - 1e-9);
        expect(b.scale).toBeLessThanOrEqual(1.5 + 1e-9);
      }
    }
    // The largest ball is drawn last.
    const order = ballPicture(2.3, 10);
    // The scale equals 1 plus half the depth, so sorting by depth also sorts by size.
    expect(order[2]!.scale).toBe(Math.max(...order.map((b) => b.scale)));
  });
});

describe("header and footer", () => {
  // Mounts the header's balls without a list; the tests call onPull and onState themselves. The
  // number read by v is the controller's value times 8, as the ball view writes it.
  function renderHeader() {
    const header = new HorizontalHeader();
    render(<div>{header.content()}</div>);
    const v = () => Number(screen.getByTestId("refresh-balls").dataset.v);
    return { header, v };
  }

  it("follows the pull: one extent gives v = 4, two or more v = 8; while spinning the pull is ignored", () => {
    const { header, v } = renderHeader();
    // The extent is 30 here, so a pull of 30 gives 30 / 60 = 0.5, which is v = 4.
    act(() => header.onPull(30));
    expect(v()).toBe(4);
    // 90 / 60 = 1.5 is cut to 1, which is v = 8.
    act(() => header.onPull(90));
    expect(v()).toBe(8);
    // Back to the start first, so that the run begun by armed has its whole way ahead of it.
    act(() => header.onPull(0));
    act(() => header.onState(RefreshHeaderState.armed));
    advance(100);
    const spinning = v();
    act(() => header.onPull(30));
    expect(v()).toBe(spinning);
    // Pulled back below the trigger: the balls stop where they are, then follow the pull again.
    act(() => header.onState(RefreshHeaderState.idle));
    const stopped = v();
    expect(stopped).toBeGreaterThan(0);
    advance(100);
    expect(v()).toBe(stopped);
    // 15 / 60 = 0.25, so v = 2: with the balls stopped, the pull sets them again.
    act(() => header.onPull(15));
    expect(v()).toBe(2);
  });

  it("ends a refresh 500 ms later whether or not the balls are back", async () => {
    const { header, v } = renderHeader();
    act(() => header.onState(RefreshHeaderState.refreshing));
    // Leaves the balls partway through their run, so that they have some way to go back.
    advance(1000);
    const done = vi.fn();
    act(() => void header.onEnd().then(done));
    advance(500);
    // The clock only fires the timer that resolves the promise; done is called in a microtask, and
    // this empty async act lets it run.
    await act(async () => {});
    expect(done).toHaveBeenCalled();
    // The pause is over while the balls are still on their way, which shows that the promise does
    // not wait for them.
    expect(v()).toBeGreaterThan(0);
    advance(2500);
    expect(v()).toBe(0);
  });

  it("the footer shows the no-more picture and no balls in the no-more state", () => {
    const footer = new HorizontalFooter();
    const view = render(<div>{footer.content(RefreshFooterState.noMore)}</div>);
    const img = view.container.querySelector<HTMLElement>(
      '[data-asset="assets/images/common/no_more_data_new.png"]',
    )!;
    // The visibility is set on the layer around the picture, not on the picture itself, hence the
    // look at the parent.
    expect(img.parentElement!.style.visibility).toBe("visible");
    expect(screen.getByTestId("refresh-balls").parentElement!.style.visibility).toBe("hidden");
  });

  it("keeps the footer's balls spinning 500 ms after a load, then runs them back", () => {
    const footer = new HorizontalFooter();
    render(<div>{footer.content(RefreshFooterState.loading)}</div>);
    const v = () => Number(screen.getByTestId("refresh-balls").dataset.v);
    act(() => footer.onState(RefreshFooterState.loading));
    advance(200);
    // The promise is left alone, since this test only watches the balls.
    void footer.onEnd();
    // The pause ends 500 ms after onEnd. The first reading is taken at 400 and the next at exactly
    // 500, so v must still be growing in the last stretch of the pause.
    advance(400);
    const before = v();
    advance(100);
    expect(v()).toBeGreaterThan(before);
    advance(3000);
    expect(v()).toBe(0);
  });
});

/** A drag along the list's axis from `from` to `to`, in steps of 10 px, 16 ms apart. */
function drag(el: Element, from: number, to: number, vertical = false) {
  // The coordinate across the axis stays at 10, so the gesture is purely along the list.
  const at = (v: number) => (vertical ? { clientX: 10, clientY: v } : { clientX: v, clientY: 10 });
  fireEvent.pointerDown(el, { pointerId: 1, ...at(from), button: 0 });
  // The distance must be a multiple of 10: with any other, v would step over the end and the loop
  // would never finish. The loop stops before the end point itself, which the move after it
  // supplies.
  for (let v = from; v !== to; v += Math.sign(to - from) * 10) {
    fireEvent.pointerMove(el, { pointerId: 1, ...at(v) });
    // Advances the clock without act of its own, so callers wrap the whole drag in act.
    h.clock.advance(16);
  }
  fireEvent.pointerMove(el, { pointerId: 1, ...at(to) });
  fireEvent.pointerUp(el, { pointerId: 1, ...at(to) });
}

describe("sideways refresh list", () => {
  // Mounts a fresh list with mocks that only record their calls. A refresh or load therefore stays
  // running until the test ends it through the controller.
  function openList() {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const onLoad = vi.fn();
    render(
      <div style={{ width: 300, height: 100 }}>
        <SidewaysRefreshList
          controller={controller}
          header={new HorizontalHeader()}
          footer={new HorizontalFooter()}
          onRefresh={onRefresh}
          onLoad={onLoad}
        >
          <div>tiles</div>
        </SidewaysRefreshList>
      </div>,
    );
    return { controller, onRefresh, onLoad, el: screen.getByTestId("sideways-scroll") };
  }

  it("takes the wheel from the browser, which would go back a page on a sideways one past the start; a text box in it that scrolls keeps its own", () => {
    render(
      <SidewaysRefreshList controller={new RefreshController()} header={new HorizontalHeader()}>
        <div data-testid="text-box" style={{ overflowY: "auto" }}>
          text
        </div>
      </SidewaysRefreshList>,
    );
    const wheel = (target: Element, delta: { deltaX?: number; deltaY?: number }) => {
      // The event must bubble to reach the list from the text box, and must be cancelable, or
      // preventDefault would leave defaultPrevented false.
      const event = new WheelEvent("wheel", { ...delta, bubbles: true, cancelable: true });
      act(() => void target.dispatchEvent(event));
      return event.defaultPrevented;
    };
    const list = screen.getByTestId("sideways-scroll");
    const box = screen.getByTestId("text-box");
    // The text box has nothing to scroll yet, so the list takes its vertical wheel too.
    expect([wheel(list, { deltaX: -500 }), wheel(box, { deltaY: 40 })]).toEqual([true, true]);
    // happy-dom does no layout, so the sizes are set by hand: 300 of text in a box of 50 can
    // scroll up and down.
    Object.defineProperties(box, { scrollHeight: { value: 300 }, clientHeight: { value: 50 } });
    // Now the box keeps the vertical wheel, but the sideways one is still taken, as the box cannot
    // scroll that way.
    expect([wheel(box, { deltaY: 40 }), wheel(box, { deltaX: -500 })]).toEqual([false, true]);
  });

  it("refreshes when let go past the trigger, and hides the header after the end", async () => {
    const { controller, onRefresh, el } = openList();
    // Let go too early: the header returns to idle and no refresh is asked for.
    act(() => drag(el, 0, 40));
    expect(controller.headerState).toBe(RefreshHeaderState.idle);
    expect(onRefresh).not.toHaveBeenCalled();
    // Gives the content time to settle before the next drag begins.
    advance(400);
    act(() => drag(el, 0, 100));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerState).toBe(RefreshHeaderState.refreshing);
    act(() => controller.finishRefresh());
    expect(controller.headerState).toBe(RefreshHeaderState.completed);
    // The end comes in stages, and the order matters. The header's pause of 500 ms passes, the
    // empty act runs what waits on its promise, and only then can the next 400 ms carry the hiding
    // that follows.
    advance(500);
    await act(async () => {});
    advance(400);
    await act(async () => {});
    expect(controller.headerState).toBe(RefreshHeaderState.idle);
  });

  it("loads when pulled 30 past the end, and never asks again once there is no more", async () => {
    const { controller, onLoad, el } = openList();
    // The first 10 px start the drag and the rest counts half past the edge, so 100 px pull (100 -
    // 10) / 2 = 45, more than the 30 needed.
    act(() => drag(el, 100, 0));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.footerState).toBe(RefreshFooterState.loading);
    act(() => controller.noMoreData());
    // The no-more mark, like the others for the footer, is applied at a frame, so the clock has to
    // move before the state is read.
    advance(20);
    expect(controller.footerState).toBe(RefreshFooterState.noMore);
    // Long enough for the footer's 500 ms pause, so that the second drag meets a list at rest.
    advance(1000);
    await act(async () => {});
    act(() => drag(el, 100, 0));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("keeps the first header when the page makes a new one on every build", () => {
    const controller = new RefreshController();
    // Each call builds a new header, as a page does that creates it inline. The ball view hands
    // its controller over only once, to the first header; if the list went over to the second, the
    // pull would find no controller and v would stay 0.
    const list = () => (
      <SidewaysRefreshList controller={controller} header={new HorizontalHeader()} onRefresh={() => {}}>
        <div>tiles</div>
      </SidewaysRefreshList>
    );
    const view = render(list());
    view.rerender(list());
    const el = screen.getByTestId("sideways-scroll");
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 0, clientY: 10, button: 0 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 70, clientY: 10 });
    });
    // Pulled 30 (half of 60, past the edge): one extent, v = 4.
    expect(Number(screen.getByTestId("refresh-balls").dataset.v)).toBe(4);
  });

  it("removing the list while its balls spin leaves no animation running", () => {
    const { el } = openList();
    act(() => drag(el, 0, 100));
    // Removes the list in the middle of the test, while the refresh is still running. The balls
    // restart themselves after each run, so a controller left alive would go on asking for frames;
    // 5000 ms is the length of two full runs.
    cleanup();
    h.clock.advance(5000);
    expect(h.clock.pendingFrames).toBe(0);
  });
});

describe("vertical refresh list", () => {
  // The list is shorter than its box (happy-dom measures nothing): it can still be pulled both ways.
  function openList() {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const onLoad = vi.fn();
    render(
      <SidewaysRefreshList
        axis="vertical"
        controller={controller}
        header={new TextRefreshHeader()}
        footer={new TextRefreshFooter()}
        onRefresh={onRefresh}
        onLoad={onLoad}
      >
        <div>one cell</div>
      </SidewaysRefreshList>,
    );
    // Reads the texts in document order: the header's is at 0 and the footer's at 1.
    const texts = () =>
      screen.getAllByTestId("refresh-text").map((e) => e.querySelector("span")?.textContent);
    return { controller, onRefresh, onLoad, texts, el: screen.getByTestId("vertical-scroll") };
  }

  it("moves its content up and down, not sideways", () => {
    const { el } = openList();
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 0, button: 0 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 30 });
    });
    // The first 10 px start the drag, and the other 20 count half past the edge, which gives 10.
    expect(screen.getByTestId("vertical-track").style.transform).toBe("translate3d(0, 10px, 0)");
    // A move of 190 px sideways at the same height must leave the content where it is.
    act(() => fireEvent.pointerMove(el, { pointerId: 1, clientX: 200, clientY: 30 }));
    expect(screen.getByTestId("vertical-track").style.transform).toBe("translate3d(0, 10px, 0)");
  });

  it("on a stage shown twice its size follows the finger in stage lengths: half the window pixels", () => {
    // Set before the list is mounted. The window's 20 and 60 px become 10 and 30 on the stage, so
    // the result is again (30 - 10) / 2 = 10.
    h.window.scale = 2;
    const { el } = openList();
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 0, button: 0 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 20 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 60 });
    });
    expect(screen.getByTestId("vertical-track").style.transform).toBe("translate3d(0, 10px, 0)");
  });

  it("pull-down: says what letting go does, refreshes, and holds its done text 600 ms", async () => {
    const { controller, onRefresh, el, texts } = openList();
    expect(texts()).toEqual(["下拉刷新", "加载更多"]);
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 0, button: 0 });
      for (let y = 10; y <= 100; y += 10)
        fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: y });
    });
    // Read while the finger is still down: the text has changed, but the refresh starts only on
    // release.
    expect(texts()[0]).toBe("释放刷新");
    act(() => fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 100 }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(texts()[0]).toBe("刷新中");
    act(() => controller.finishRefresh());
    expect(texts()[0]).toBe("刷新成功");
    // Stops 10 ms short of the 600 ms hold to show that the header is still in its completed
    // state; the next 10 ms end the hold, and the 400 after that let it hide.
    advance(590);
    await act(async () => {});
    expect(controller.headerState).toBe(RefreshHeaderState.completed);
    advance(10);
    await act(async () => {});
    advance(400);
    await act(async () => {});
    expect(controller.headerState).toBe(RefreshHeaderState.idle);
  });

  it("pull-up: loads, and once nothing more follows says so without asking again", async () => {
    const { controller, onLoad, el, texts } = openList();
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 100, button: 0 });
      for (let y = 90; y >= 0; y -= 10) fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: y });
    });
    // The finger is still down here, so the text tells what letting go would do; loading begins
    // with the pointer-up below.
    expect(texts()[1]).toBe("释放立即加载");
    act(() => fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 0 }));
    expect([onLoad.mock.calls.length, texts()[1]]).toEqual([1, "加载中"]);
    act(() => controller.noMoreData());
    advance(20);
    expect(texts()[1]).toBe("没有更多数据了");
    advance(300);
    await act(async () => {});
    // A second full pull, now along the vertical axis: neither the call count nor the text may
    // change.
    act(() => drag(el, 100, 0, true));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(texts()[1]).toBe("没有更多数据了");
  });
});
