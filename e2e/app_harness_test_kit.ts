import { expect, type Locator, type Page } from "@playwright/test";
import type {} from "../harness/app";

/** The page of route layer `name` (its `data-page`). */
export const page$ = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`);

/** The name of the route on top of the navigator's stack. */
export const topRoute = (page: Page): Promise<string | null> =>
  page.evaluate(() => window.appHarness!.topRoute());

/** Opens `route` with its arguments, as the app's own push does. */
export const push = (page: Page, route: string, args?: Record<string, unknown>): Promise<void> =>
  page.evaluate(([r, a]) => window.appHarness!.push(r, a), [route, args] as const);

/** Opens the whole app through its harness page and waits for the home page. */
export async function openAppHarness(page: Page, query = "?platform=android"): Promise<void> {
  await page.goto(`/__harness/app.html${query}`);
  await expect.poll(() => page.evaluate(() => window.appHarness?.ready ?? false)).toBe(true);
  await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe("home");
}

/** The notifications the app posted so far, as [name, value]. */
export function posted(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() => window.appHarness!.posted);
}

/** A preference as the web host stores it, or null. */
export async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(`pref:${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
}

/** Keeps this test's faults, configuration and feedback apart from the other tests' on the server. */
export async function scopeTest(page: Page, baseURL: string | undefined, name: string): Promise<void> {
  await page.context().addCookies([{ name: "kv_test_scope", value: name, url: baseURL! }]);
}

/** Waits until no route is moving in or out (the page and dialog transitions have ended). */
export async function routesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("[data-route-kind]")].every((layer) =>
          [layer, ...layer.children].every((el) => {
            const s = getComputedStyle(el);
            return (
              s.opacity === "1" && (s.transform === "none" || s.transform === "matrix(1, 0, 0, 1, 0, 0)")
            );
          }),
        ),
      ),
    )
    .toBe(true);
}

/** A screenshot kept with the test's results, once the screen has come to rest. */
export async function keepScreenshot(page: Page, name: string, outputPath: (name: string) => string) {
  await routesSettled(page);
  await page.screenshot({ path: outputPath(name), animations: "disabled" });
}

/** The parents' settings the app finds stored when it starts. */
export async function withAppSetting(page: Page, setting: Record<string, unknown>): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem("pref:app_setting_key", JSON.stringify({ kind: "string", value }));
  }, JSON.stringify(setting));
}

/**
 * Local noon inside a noon-nap window from 11:00 to 13:00, so a video opens under the nap's rest
 * overlay; the test's time zone must be Asia/Shanghai.
 */
export async function atNoonNap(page: Page, sound: boolean): Promise<void> {
  await page.clock.setFixedTime(new Date("2026-01-02T12:00:00+08:00"));
  await withAppSetting(page, {
    noonBreak: true,
    noonSleepTime: "11:00",
    noonWakeupTime: "13:00",
    watchTime: 0,
    sound,
  });
}
