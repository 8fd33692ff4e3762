// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../../host/test";
import { SystemInfoUtil } from "../../../util/system_info_util";
import { setUpElements } from "../elements_test_kit";
import { currentToasts } from "../toast";
import { CustomHint } from "./custom_hint";
import { APP_HINT_CONFIGURATION, HintConfiguration } from "./hint_configuration";
import { HintController, HintStatus } from "./hint_controller";

/**
 * Tests the hint controller alone, then the view that follows it. The controller changes its
 * status at once, but the view switches on a later frame, so most view tests change the status,
 * advance the fake clock with `frame` and read the visible index with `shown`. Each test gets a
 * fresh host, and with it its own clock.
 */
let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
afterEach(cleanup);

/**
 * The index of the layer on view, as the tests below use it: 0 content, 1 loading, 2 failed, 3
 * empty.
 */
const shown = () => Number(screen.getByTestId("custom-hint").dataset.index);
/**
 * Advances 20 ms inside `act`, so React has applied the resulting updates before the next check.
 */
const frame = () => act(() => h.clock.advance(20));

/**
 * The given props are spread last, so a test can replace the defaults, the child included.
 */
function show(controller: HintController, props: Partial<Parameters<typeof CustomHint>[0]> = {}) {
  return render(
    <HintConfiguration {...APP_HINT_CONFIGURATION}>
      <CustomHint controller={controller} child={<div>content</div>} {...props} />
    </HintConfiguration>,
  );
}

describe("hint controller", () => {
  it("starts idle, switches status, and does nothing after dispose", () => {
    const c = new HintController();
    expect(c.hintStatus).toBe(HintStatus.idle);
    const seen: string[] = [];
    c.statusHolder!.addListener(() => seen.push(String(c.hintStatus)));
    c.showLoading();
    // Repeating the current status notifies nobody: five calls leave four entries in `seen`.
    c.showLoading();
    c.showFailed();
    c.showEmpty();
    c.reset();
    expect(seen).toEqual(["loading", "failed", "empty", "idle"]);
    c.dispose();
    // After dispose the status reads null, and a late call, such as from a request that ends after
    // its page is gone, neither throws nor brings it back.
    c.showFailed();
    expect(c.hintStatus).toBeNull();
  });
});

describe("custom hint", () => {
  it("applies a status change after the next frame, and only the last of several", () => {
    const c = new HintController();
    show(c);
    expect(shown()).toBe(0);
    // Both changes fall before one frame, so the view ends on the content.
    act(() => {
      c.showLoading();
      c.reset();
    });
    frame();
    expect(shown()).toBe(0);
    act(() => c.showFailed());
    // Still the content: the controller has failed, but no frame has passed yet.
    expect(shown()).toBe(0);
    frame();
    expect(shown()).toBe(2);
    // Starting from 2, the view goes to 3, the last status asked for.
    act(() => {
      c.showLoading();
      c.showEmpty();
    });
    frame();
    expect(shown()).toBe(3);
  });

  it("a new configuration between a status change and its frame keeps the pending switch", () => {
    const c = new HintController();
    const view = show(c);
    act(() => c.showFailed());
    // Same controller, new title: the rerender comes while the switch to 2 is waiting, and must
    // not drop it.
    view.rerender(
      <HintConfiguration {...APP_HINT_CONFIGURATION} failedTitle="换了一句">
        <CustomHint controller={c} child={<div>content</div>} />
      </HintConfiguration>,
    );
    frame();
    expect(shown()).toBe(2);
  });

  it("a controller with loadingAfterFirstFrame shows the content first, then loading", () => {
    const c = new HintController({ loadingAfterFirstFrame: true });
    show(c);
    expect(shown()).toBe(0);
    // Two frames are needed: the first lets the view ask for loading, the second shows it.
    frame();
    expect(c.hintStatus).toBe(HintStatus.loading);
    frame();
    expect(shown()).toBe(1);
  });

  it("removed before the first frame: showLoading is never called", () => {
    const c = new HintController({ loadingAfterFirstFrame: true });
    const view = show(c);
    // The wait for the first frame must end with the view, or the controller would turn to loading
    // with no view to show it.
    view.unmount();
    frame();
    expect(c.hintStatus).toBe(HintStatus.idle);
  });

  it("a disposed controller shows the content", () => {
    const c = new HintController();
    // The failure comes before the dispose, so index 0 shows that the old status is not kept.
    c.showFailed();
    c.dispose();
    show(c);
    expect(shown()).toBe(0);
  });

  it("retry while offline shows the toast and does not retry; online each tap retries once", () => {
    const c = new HintController();
    c.showFailed();
    const onFailed = vi.fn();
    show(c, { onFailed });
    expect(screen.getByText("没有网络，再有趣的内容也出不来")).toBeTruthy();
    // Set after the render, so the network state must be read at the tap, not when the hint was
    // drawn.
    SystemInfoUtil().updateNetworkStatus("none", false);
    fireEvent.click(screen.getByTestId("hint-retry"));
    expect(onFailed).not.toHaveBeenCalled();
    expect(currentToasts().map((t) => t.message)).toEqual(["网络未连接，请检查网络设置"]);
    SystemInfoUtil().updateNetworkStatus("wifi", false);
    fireEvent.click(screen.getByTestId("hint-retry"));
    fireEvent.click(screen.getByTestId("hint-retry"));
    expect(onFailed).toHaveBeenCalledTimes(2);
    // A tap on the failed hint beside its button does nothing.
    fireEvent.click(screen.getByTestId("hint-failed"));
    expect(onFailed).toHaveBeenCalledTimes(2);
  });

  it("a tap anywhere on the empty hint calls onEmpty; the loading hint ignores taps", () => {
    const c = new HintController();
    c.showEmpty();
    const onEmpty = vi.fn();
    // One spy serves both callbacks, so the single call also rules out that the loading hint ran
    // `onFailed`.
    show(c, { onEmpty, onFailed: onEmpty });
    fireEvent.click(screen.getByTestId("hint-empty"));
    fireEvent.click(screen.getByTestId("hint-loading"));
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });

  it("uses a page's own empty view, the default hints for the other statuses, and hides back buttons on request", () => {
    const c = new HintController();
    c.showEmpty();
    show(c, { emptyView: <div data-testid="own-empty" />, showBack: false });
    expect(screen.getByTestId("own-empty")).toBeTruthy();
    expect(screen.queryByTestId("hint-empty")).toBeNull();
    // The loading hint is in the document although the status is empty: hints are mounted
    // together, and the index picks the one on view.
    expect(screen.getByTestId("hint-loading")).toBeTruthy();
    expect(screen.queryAllByTestId("hint-back")).toHaveLength(0);
  });

  it("cycles the six loading frames in 600 ms while loading, and rewinds when loading ends", () => {
    const c = new HintController();
    c.showLoading();
    show(c);
    const anim = () =>
      Number(screen.getByTestId("hint-loading").querySelector<HTMLElement>("[data-frame]")!.dataset.frame);
    const seen = new Set<number>();
    // The loop takes 38 steps of 16 ms, 608 ms in all, just over one pass. Each of the six frames
    // lasts about 100 ms, so steps of 16 ms cannot skip one.
    for (let t = 0; t < 600; t += 16) {
      act(() => h.clock.advance(16));
      seen.add(anim());
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    act(() => c.reset());
    frame();
    expect(anim()).toBe(0);
    // The failed hint has a single picture, so its frame stack holds one image and has nothing to
    // animate.
    const still = screen.getByTestId("hint-failed").querySelector<HTMLElement>("[data-frame]")!;
    expect(still.querySelectorAll("img")).toHaveLength(1);
  });
});
