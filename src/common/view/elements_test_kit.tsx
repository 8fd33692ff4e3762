/**
 * Test support for the shared screen elements (not used by the app): a fresh test host with the
 * screen scaling at 1 design unit to 1 pixel, and an app whose first route shows a given view.
 */
import type { ReactNode } from "react";
import { installTestHost, type TestHost, type TestHostOptions } from "../../host/test";
import { openTestApp, type TestApp } from "../../page/page_test_kit";
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from "../../util/screen_util";
import { resetToastsForTest } from "./toast";

export function setUpElements(options: TestHostOptions = {}): TestHost {
  const h = installTestHost(options);
  ScreenUtil.resetForTest();
  ScreenUtil().init(DESIGN_WIDTH, DESIGN_HEIGHT);
  resetToastsForTest();
  return h;
}

/** Opens an app whose first route ("home") shows `view`. */
export function openElementApp(view: ReactNode): TestApp {
  return openTestApp((name) => (name === "home" ? { element: view } : null), "home");
}

/** Makes the host's random source give these values in turn (then the last one). */
export function scriptRandom(h: TestHost, values: number[]): void {
  const queue = [...values];
  (h.random as { next: () => number }).next = () => (queue.length > 1 ? queue.shift()! : queue[0]!);
}
