/*
 * Walks one long path through the app at two window sizes and saves a screenshot at each stop.
 * Nothing is compared with a stored picture: a test fails only when an expected element does not
 * appear or a screen does not come to rest. The stops depend on each other, because each starts
 * from the page the last one returned to and some need what an earlier one left behind.
 */
import { expect, type Page, test } from "@playwright/test";
import { page$, routesSettled } from "./app_harness_test_kit";
import { answerNumberLock } from "./number_lock_test_kit";

// Every page of a family's first journeys, kept as a screenshot at the design size and in a large
// window, for a person to look at: no clipped text, no overlap, nothing that looks unfinished.

/**
 * Waits for the screen's images to finish loading (network pictures wait for their turn first) and
 * fading in, and its transitions to end, then keeps it.
 */
async function keep(page: Page, folder: string, name: string): Promise<void> {
  // All three conditions must hold in the same poll. An img also counts as complete before its
  // source is set, hence the separate look for pictures still waiting their turn. Only CSS
  // transitions are waited for; a looping CSS animation would never finish and would hold the poll
  // until it timed out.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].every((img) => img.complete) &&
          document.querySelector('[data-network-image="waiting"]') === null &&
          document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
      ),
    )
    .toBe(true);
  await routesSettled(page);
  await page.screenshot({ path: `test-results/pages/${folder}/${name}.png` });
}

for (const [width, height] of [
  [667, 375],
  [1334, 750],
] as const) {
  test(`every page at ${width} × ${height}`, async ({ page }) => {
    // One test covers the whole walk, so it gets two minutes in place of the usual limit.
    test.setTimeout(120_000);
    const folder = `${width}x${height}`;
    await page.setViewportSize({ width, height });
    // Returns as soon as the navigation commits, without waiting for the load event, so the launch
    // screen can still be caught. Its screenshot is taken directly, as the waits in keep could
    // outlast it.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("#launch-screen svg")).toBeVisible();
    await page.screenshot({ path: `test-results/pages/${folder}/launch.png` });
    const home = page$(page, "首页");
    await expect(home.getByTestId("home-section").first()).toBeVisible({ timeout: 15000 });
    await keep(page, folder, "home");

    await home.getByRole("button", { name: "看" }).click();
    await expect(page$(page, "看").getByTestId("album-cell").first()).toBeVisible();
    await keep(page, folder, "watch");
    await page.goBack();

    await home.getByRole("button", { name: "听" }).click();
    const listen = page$(page, "听");
    await expect(listen.getByTestId("album-tile").first()).toBeVisible();
    await keep(page, folder, "listen");
    await listen.getByTestId("album-tile").first().click();
    const audio = page$(page, "AudioPlayerPage");
    await expect(audio.locator("[data-track-row]").first()).toBeVisible({ timeout: 15000 });
    await keep(page, folder, "audio");
    // Two steps back: from the player to the album list, then from the list to home.
    await page.goBack();
    await page.goBack();

    await home.getByRole("button", { name: "搜索" }).click();
    const search = page$(page, "SearchPage");
    await expect(search.getByTestId("hot-cell").first()).toBeVisible();
    await keep(page, folder, "search");
    await search.getByTestId("search-input").fill("小熊");
    await expect(search.getByTestId("suggestion").first()).toBeVisible();
    await keep(page, folder, "search-suggestions");
    await search.getByTestId("search-submit").click();
    await expect(search.getByTestId("video-media-cell").first()).toBeVisible();
    await keep(page, folder, "search-results");
    // One step is enough, since suggestions and results both appear within SearchPage.
    await page.goBack();

    await home.getByTestId("video-tile").nth(1).click();
    const video = page$(page, "VideoPage");
    await expect(video.locator("[data-testid=video-title]")).toContainText("第");
    await keep(page, folder, "video");
    await page.goBack();
    // The next click is on home, so the video page must be gone first.
    await expect(video).toHaveCount(0);

    // Relies on the video opened just before: playing it is what puts a card in this list.
    await home.getByRole("button", { name: "最近播放" }).click();
    await expect(page$(page, "最近播放").getByTestId("record-card").first()).toBeVisible();
    await keep(page, folder, "record");
    await page.goBack();

    await home.getByRole("button", { name: "父母中心" }).click();
    await expect(page.getByText("同意并使用")).toBeVisible();
    await keep(page, folder, "privacy-consent");
    await page.getByText("同意并使用").click();
    await expect(page.getByTestId("number-lock-question")).toBeVisible();
    await keep(page, folder, "number-lock");
    // The lock is kept on screen for its picture before it is answered, and the answer opens the
    // centre.
    await answerNumberLock(page);
    const centre = page$(page, "父母中心");
    await expect(centre).toBeVisible();
    await keep(page, folder, "settings");
    await centre.locator('[data-testid="setting-row"][data-title="隐私政策"]').getByRole("button").click();
    await expect(page$(page, "WebPage").getByTestId("web-title")).toHaveText("隐私政策");
    await keep(page, folder, "privacy-page");
    // Returns to the centre, which was left open beneath, so its locator serves again for the
    // feedback row.
    await page.goBack();
    await centre.locator('[data-testid="setting-row"][data-title="意见反馈"]').getByRole("button").click();
    await expect(page$(page, "FeedbackPage")).toBeVisible();
    await keep(page, folder, "feedback");
  });
}
