import { expect, type Page, test } from "@playwright/test";

async function openVideo(page: Page, args: Record<string, unknown>) {
  await page.goto("/__harness/videopage.html");
  await expect
    .poll(() => page.evaluate(() => window.videoPageHarness?.ready ?? false), { timeout: 15000 })
    .toBe(true);
  // The start-up hold ends on the home route; the video route opens over it.
  await expect
    .poll(() => page.evaluate(() => window.videoPageHarness!.topRoute()), { timeout: 15000 })
    .toBe("home");
  await page.evaluate((a) => window.videoPageHarness!.open(a), args);
  await expect(page.locator("[data-page=VideoPage]")).toBeVisible({ timeout: 10000 });
}

/** A browser that refuses a play without a gesture shows a button; tap it when it is there. */
async function tapToPlayIfAsked(page: Page) {
  const tap = page.locator(".video-tap-to-play");
  if (await tap.isVisible().catch(() => false)) await tap.click();
}

test.beforeEach(async ({ context }, info) => {
  await context.addCookies([
    { name: "kv_test_scope", value: `videopage-${info.testId}`, url: "http://127.0.0.1" },
  ]);
});

test("topic 101 opens with its episode list, plays the first episode and goes on to the next one", async ({
  page,
}) => {
  await openVideo(page, { id: 101 });
  const cells = page.locator("[data-testid=video-episode]");
  await expect(cells.first()).toBeVisible({ timeout: 10000 });
  expect(await cells.count()).toBeGreaterThanOrEqual(6);
  await expect(cells.nth(0)).toHaveAttribute("data-selected", "true");
  await expect(page.locator("[data-testid=video-title]")).toContainText("第1集");
  await expect(page.locator("[data-testid=video-album-name]")).toContainText("小兔子");

  await expect(page.locator("video")).toHaveCount(1, { timeout: 10000 });
  await tapToPlayIfAsked(page);
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThan(0.5);
  await expect(page.locator(".video-play-pause")).toHaveAttribute("data-playing", "true");
  await page.screenshot({ path: "test-results/videopage-playing.png" });

  // The 5-second clip ends; the list moves on to the second episode and plays it.
  await expect(cells.nth(1)).toHaveAttribute("data-selected", "true", { timeout: 20000 });
  await expect(cells.nth(0)).toHaveAttribute("data-selected", "false");
  await expect(page.locator("[data-testid=video-title]")).toContainText("第2集");
  await tapToPlayIfAsked(page);
  await expect
    .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThan(0.3);
});

test("a tap on an episode plays it, and the back button closes the page", async ({ page }) => {
  await openVideo(page, { id: 101, mediaID: 101003 });
  const cells = page.locator("[data-testid=video-episode]");
  await expect(cells.nth(2)).toHaveAttribute("data-selected", "true", { timeout: 10000 });
  await cells.nth(4).locator("img, div").first().click();
  await expect(cells.nth(4)).toHaveAttribute("data-selected", "true");
  await expect(page.locator("[data-testid=video-title]")).toContainText("第5集");
  await page.locator("[data-testid=video-back]").click();
  await expect(page.locator("[data-page=VideoPage]")).toHaveCount(0, { timeout: 5000 });
});
