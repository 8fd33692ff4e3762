// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openElementApp, setUpElements } from "../../common/view/elements_test_kit";
import { currentToasts } from "../../common/view/toast";
import type { TestHost } from "../../host/test";
import { DoublePressWindow } from "./double_press_window";
import { WillPopScopeRouteMain } from "./will_pop_scope_route_main";

/**
 * Assigned again before each test; the tests drive time, the back key and the closing of the app
 * through it.
 */
let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
afterEach(cleanup);

// Each row gives a name, the window in ms, the press times and the expected answers. In the third,
// 2500 is too late for 0 and opens a new window, so 4000, only 1500 later, leaves.
describe("two-press windows", () => {
  it.each([
    ["home: 1.5 s", 2000, [0, 1500], [false, true]],
    ["home: exactly 2.0 s", 2000, [0, 2000], [false, true]],
    ["home: 2.5 s starts a new window", 2000, [0, 2500, 4000], [false, false, true]],
    ["home: the kept time stays after an exit request", 2000, [0, 1000, 1900], [false, true, true]],
    ["mandatory prompt: exactly 1.0 s", 1000, [0, 1000], [false, true]],
    ["mandatory prompt: 1.2 s, then 1.9 s", 1000, [0, 1200, 1900], [false, false, true]],
  ])("%s", (_name, windowMs, presses, leaves) => {
    // A new object for each row, so no kept time carries over.
    const w = new DoublePressWindow(windowMs);
    expect(presses.map((t) => w.press(t))).toEqual(leaves);
  });
});

describe("home back-key guard", () => {
  it("first press shows the exit toast and stays; a second within 2 s leaves the app", async () => {
    const app = openElementApp(<WillPopScopeRouteMain child={<div>home</div>} />);
    const stop = app.navigator.listenToBackKey();
    expect(await h.lifecycle.pressBack()).toBe(true);
    expect(h.app.closed).toBe(0);
    expect(currentToasts().map((t) => t.message)).toEqual(["再按一次退出"]);
    // Lands exactly on the window's edge, which still counts as inside.
    h.clock.advance(2000);
    await h.lifecycle.pressBack();
    expect(h.app.closed).toBeGreaterThanOrEqual(1);
    // The exit toast outlives the window by 300 ms.
    h.clock.advance(299);
    // At 2299 ms there is still one toast, so the second press added none; it goes at 2300.
    expect(currentToasts()).toHaveLength(1);
    h.clock.advance(1);
    expect(currentToasts()).toHaveLength(0);
    // Ends the back-key listening that this test began.
    stop();
  });
});
