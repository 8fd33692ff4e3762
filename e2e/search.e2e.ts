import { expect, type Page, test } from "@playwright/test";

test.beforeEach(async ({ context, baseURL }, testInfo) => {
  await context.addCookies([{ name: "kv_test_scope", value: `search-${testInfo.testId}`, url: baseURL! }]);
});

/** The app as it starts at "/", then the search route opened on its navigator. */
async function openSearch(page: Page): Promise<void> {
  await page.goto("/__harness/search.html");
  await page.waitForFunction(() => window.searchHarness !== undefined, null, { timeout: 15000 });
  await page.waitForFunction(() => window.searchHarness!.top() === "home", null, { timeout: 15000 });
  await page.evaluate(() => window.searchHarness!.push("search"));
  await expect(page.locator("[data-page=SearchPage]")).toBeVisible();
}

test("searches for 小熊 from the suggestions, switches kinds and tabs, pages, and keeps the word in the history", async ({
  page,
}) => {
  await openSearch(page);
  // The choice pop-up on entry: a tap elsewhere only closes it.
  await expect(page.getByTestId("media-switch-popup")).toBeVisible();
  await page.screenshot({ path: "test-results/search/entry.png" });
  await page.getByTestId("media-switch-popup").click({ position: { x: 5, y: 300 } });
  await expect(page.getByTestId("media-switch-popup")).toBeHidden();
  await expect(page.getByTestId("hot-cell").first()).toBeVisible();

  await page.getByTestId("search-input").fill("小熊");
  const suggestions = page.getByTestId("suggestion");
  await expect(suggestions.first()).toBeVisible();
  await expect(suggestions.first().locator("[data-highlighted]").first()).toHaveText("小熊");
  await expect(suggestions.first()).not.toContainText("<em>");
  await page.screenshot({ path: "test-results/search/suggestions.png" });

  await page.getByTestId("search-submit").click();
  await expect(suggestions).toHaveCount(0);
  const mediaTab = page.getByTestId("result-tab-0");
  await expect(mediaTab).toHaveText(/^视频 \(\d+\)$/);
  await expect(page.getByTestId("result-tab-1")).toHaveText("专辑 (4)");
  await expect(page.getByTestId("video-media-cell").first()).toBeVisible();
  await expect(page.getByTestId("video-media-cell").first().locator("[data-highlighted]").first()).toHaveText(
    "小熊",
  );
  await page.screenshot({ path: "test-results/search/video_results.png" });

  await page.getByTestId("result-tab-1").click();
  await expect(page.getByTestId("video-topic-cell")).toHaveCount(4);

  // Audio: the kind menu searches again at once.
  await page.getByTestId("popup-menu-button").click();
  await expect(page.getByTestId("popup-menu")).toBeVisible();
  await page.screenshot({ path: "test-results/search/menu.png" });
  await page.getByTestId("popup-menu-item").filter({ hasText: "音频" }).click();
  await expect(page.getByTestId("result-tab-0")).toHaveText(/^音频 \(\d+\)$/);
  await expect(page.getByTestId("result-tab-1")).toHaveText("专辑 (2)");
  await page.getByTestId("result-tab-1").click();
  await expect(page.getByTestId("audio-topic-cell")).toHaveCount(2);
  await page.screenshot({ path: "test-results/search/audio_results.png" });

  // Paging: "小" has 47 video topics, 20 a page.
  await page.getByTestId("popup-menu-button").click();
  await page.getByTestId("popup-menu-item").filter({ hasText: "视频" }).click();
  await page.getByTestId("search-input").fill("小");
  await page.getByTestId("search-submit").click();
  await page.getByTestId("result-tab-1").click();
  await expect(page.getByTestId("result-tab-1")).toHaveText("专辑 (47)");
  const albums = page.getByTestId("tab-page-1").getByTestId("video-topic-cell");
  await expect(albums).toHaveCount(20);
  const grid = page.getByTestId("tab-page-1").getByTestId("sideways-scroll");
  for (const count of [40, 47]) {
    const box = (await grid.boundingBox())!;
    const y = box.y + box.height / 2;
    // To the end of the grid, then a pull past it as a finger does.
    await page.mouse.move(box.x + box.width / 2, y);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(3000, 0);
    await page.waitForTimeout(500);
    await page.mouse.move(box.x + box.width - 100, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 400, y, { steps: 12 });
    await page.mouse.up();
    await expect(albums).toHaveCount(count);
  }
  await page.screenshot({ path: "test-results/search/paged.png" });

  // Back to the panel: the words searched are in the history, newest first.
  await page.getByTestId("search-clear").click();
  await expect(page.getByTestId("history-chip").first()).toHaveText("小");
  await expect(page.getByTestId("history-chip").nth(1)).toHaveText("小熊");
  await page.screenshot({ path: "test-results/search/panel.png" });

  // Leaving the page and opening it again: the words come back from the database.
  await page.getByTestId("search-back").click();
  await expect.poll(() => page.evaluate(() => window.searchHarness!.top())).toBe("home");
  await page.evaluate(() => window.searchHarness!.push("search"));
  await expect(page.getByTestId("history-chip")).toHaveText(["小", "小熊"]);
});

test("opens a video hit in the video page and a track in the audio page", async ({ page }) => {
  await openSearch(page);
  await page.getByTestId("media-switch-popup").click({ position: { x: 5, y: 300 } });
  await page.getByTestId("search-input").fill("第1集");
  await page.getByTestId("search-input").press("Enter");
  await expect(page.getByTestId("result-tab-0")).toHaveText("视频 (47)");
  await page.getByTestId("video-media-cell").first().click();
  await expect.poll(() => page.evaluate(() => window.searchHarness!.top())).toBe("video");
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.searchHarness!.top())).toBe("search");
  await page.getByTestId("popup-menu-button").click();
  await page.getByTestId("popup-menu-item").filter({ hasText: "音频" }).click();
  await page.getByTestId("search-input").fill("小熊");
  await page.getByTestId("search-submit").click();
  await page.getByTestId("audio-media-cell").first().click();
  await expect.poll(() => page.evaluate(() => window.searchHarness!.top())).toBe("audio");
});

test('the home page\'s search button at "/" opens the search page', async ({ page }) => {
  await page.goto("/");
  const header = page.getByTestId("home-header");
  await expect(header).toBeVisible({ timeout: 15000 });
  await header
    .getByTestId("normal-button")
    .filter({ has: page.locator('img[alt="搜索"]') })
    .click();
  await expect(page.locator("[data-page=SearchPage]")).toBeVisible();
  await expect(page.getByTestId("search-input")).toHaveAttribute("placeholder", "搜索视频，音频");
});
