/*
 * Drives the app in a browser through start-up, the night tint, the entry to the parents' centre
 * and leaving by the back key. The tests judge it in two ways: by what the page shows, and by the
 * log of channel calls the page keeps on its window, which channelLog copies out for filtering and
 * comparison in order. Stored settings are planted before navigation, since the app reads them
 * while starting.
 */
import { expect, type Page, test } from "@playwright/test";
import { answerNumberLock } from "./number_lock_test_kit";

interface LogEntry {
  direction: string;
  channel: string;
  method: string;
  args: unknown;
}

/**
 * The log is serialised out of the page, so the result is a snapshot: entries added later don't
 * appear in it. Wait for the visible outcome first, then call this again for a fresh copy.
 */
function channelLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(
    () => (window as unknown as { __appHost: { channels: { log: LogEntry[] } } }).__appHost.channels.log,
  );
}

/**
 * Kept as JSON text because the store holds it as a string inside a second JSON object. watchTime
 * is in milliseconds: 30 × 60 × 1000 = 1800000, matching the 30 minutes of watchTimeString.
 */
const nightSettings = JSON.stringify({
  watchTime: 1800000,
  nightBreak: false,
  nightSleepTime: "21:00",
  nightWakeupTime: "06:00",
  noonBreak: false,
  noonSleepTime: "13:00",
  noonWakeupTime: "15:00",
  nightMode: true,
  useMobile: false,
  sound: true,
  watchTimeString: "30分钟",
});

test("the app starts, holds 2 seconds, then shows the home route; the channel log shows start-up in order", async ({
  page,
}) => {
  // Taken before navigation, so the measured span covers loading as well as the hold.
  const started = Date.now();
  await page.goto("/?platform=android");
  await expect(page.locator('[data-page="首页"]')).toBeVisible({ timeout: 10000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(page.getByTestId("night-tint")).toHaveCount(0);
  const calls = (await channelLog(page))
    .filter((e) => e.direction === "app→host")
    .map((e) => `${e.channel} ${e.method}`);
  // Only the first four calls are compared, so whatever the home page sends afterwards can't
  // disturb the check.
  expect(calls.slice(0, 4)).toEqual([
    "zendro_analyze_kit getLocalDeviceInfoMap",
    "plugins.native.method/uMenChannel getUmengChannel",
    "umeng_shell init",
    "zendro_analyze_kit initAndroid",
  ]);
  // Keys never reach the log.
  const init = (await channelLog(page)).find((e) => e.method === "initAndroid");
  expect(init?.args).toEqual({ varloKey: "***", umengKey: "***", channel: "web" });
  // Every page start hides the system bars; the home page also asked the prompts' configuration.
  const stored = await page.evaluate(() => window.localStorage.getItem("pref:app_setting_key"));
  expect(stored).toContain("30分钟");
});

test("the night tint covers the app when the stored settings say so, and lets touches through", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the settings are there at the first
  // read. The text goes in as an argument because the function runs in the page and can't see this
  // file's variables.
  await page.addInitScript((text) => {
    window.localStorage.setItem("pref:app_setting_key", JSON.stringify({ kind: "string", value: text }));
  }, nightSettings);
  await page.goto("/?platform=ios");
  await expect(page.locator('[data-page="首页"]')).toBeVisible({ timeout: 10000 });
  const tint = page.getByTestId("night-tint");
  await expect(tint).toBeVisible();
  await expect(tint).toHaveCSS("pointer-events", "none");
  // A touch in the middle of the screen reaches the page below the tint.
  const hit = await page.evaluate(() => {
    // elementFromPoint skips elements with pointer-events none, so it finds what a touch would
    // reach. If something outside a page lies on top, its test id is returned and the failure
    // names it.
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return el?.closest("[data-page]")?.getAttribute("data-page") ?? el?.getAttribute("data-testid") ?? null;
  });
  expect(hit).toBe("首页");
  const calls = (await channelLog(page))
    .filter((e) => e.direction === "app→host")
    .map((e) => `${e.channel} ${e.method}`);
  expect(calls.slice(0, 5)).toEqual([
    "navtive_system_api_plugin appBuildType",
    "navtive_system_api_plugin zdp_idfa",
    "navtive_system_api_plugin zdp_simIDFA",
    "umeng_shell init",
    "zendro_analyze_kit init",
  ]);
});

test("the parents' centre asks for the privacy consent once, then for the number lock each time", async ({
  page,
}) => {
  await page.goto("/?platform=android");
  await page.getByRole("button", { name: "父母中心" }).click({ timeout: 10000 });
  await expect(page.getByText("同意并使用")).toBeVisible();
  await page.getByText("暂不使用").click();
  await expect(page.getByText("需要您同意才能正常使用APP提供的服务")).toBeVisible();
  await page.getByText("同意并使用").click();
  await expect(page.getByText("输入答案，进入父母中心")).toBeVisible();
  await answerNumberLock(page);
  await expect(page.locator('[data-page="父母中心"]')).toBeVisible();
  await page.goBack();
  // The page must be gone before the second visit, or the later visibility check could be met by
  // the first one.
  await expect(page.locator('[data-page="父母中心"]')).toHaveCount(0);
  await page.getByRole("button", { name: "父母中心" }).click();
  await answerNumberLock(page);
  await expect(page.locator('[data-page="父母中心"]')).toBeVisible();
  await expect(page.getByText("同意并使用")).toHaveCount(0);
  const events = (await channelLog(page))
    .filter((e) => e.channel === "umeng_shell" && e.method === "event")
    .map((e) => e.args);
  // Logged on both visits, around the number lock; the first visit has the consent events ahead of
  // them.
  const entered = [
    { eventId: "c003", event: { enter_success: "点击父母中心入口" } },
    { eventId: "c003", event: { enter_success: "解锁验证成功" } },
  ];
  // The whole list is compared in order, so an extra or repeated event fails too. The leading
  // space in " Privacy_click" belongs to the expected key.
  expect(events).toEqual([
    { eventId: "a001", event: { part1_click: "父母中心" } },
    { eventId: "c004", event: { " Privacy_click": "暂不使用" } },
    { eventId: "c003", event: { enter_success: "同意隐私政策" } },
    { eventId: "c004", event: { " Privacy_click": "同意" } },
    ...entered,
    // The Android host reports the back key; with no video page closed yet it counts as one.
    { eventId: "a011", event: { play_page: "返回键" } },
    { eventId: "a001", event: { part1_click: "父母中心" } },
    ...entered,
  ]);
});

test("the home page's back key asks once more before leaving the app", async ({ page }) => {
  await page.goto("/?platform=android");
  await expect(page.locator('[data-page="首页"]')).toBeVisible({ timeout: 10000 });
  await page.goBack();
  await expect(page.getByText("再按一次退出")).toBeVisible();
  // The second press must come within 2 s of the first: press at once, check afterwards.
  await page.goBack();
  await expect(page.locator("#app-closed")).toBeVisible();
});
