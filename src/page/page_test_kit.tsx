/**
 * Test support for the app's pages and views (not used by the app): opens them in a navigator over
 * a route table on the installed test host, as the app's root view shows them, with the screen
 * measured for the design as the app's start does (a test that measured it already keeps its own).
 */
import { openTestApp as openNavigator, type TestApp } from "../framework/navigator_test_kit";
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from "../util/screen_util";

export { advanceClock, flushEffects, type TestApp } from "../framework/navigator_test_kit";

/** Opens `initial` as the first route and renders the navigator (strict mode unless told otherwise). */
export function openTestApp(...open: Parameters<typeof openNavigator>): TestApp {
  ScreenUtil().init(DESIGN_WIDTH, DESIGN_HEIGHT);
  return openNavigator(...open);
}
