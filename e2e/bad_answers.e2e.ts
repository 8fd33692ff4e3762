import { expect, type Page, test } from "@playwright/test";

// A scope of its own, so the faults set here never reach other browser tests running at the same time.
test.beforeEach(async ({ context, baseURL }, testInfo) => {
  await context.addCookies([{ name: "kv_test_scope", value: `bad-${testInfo.testId}`, url: baseURL! }]);
});

const HOME_SECTIONS = "/IndexHD/GetRecommendPagePart1";
const VIDEO_SEARCH = "/IndexHD/Search2Media";

async function setFault(page: Page, path: string, fault: Record<string, unknown>): Promise<void> {
  expect((await page.request.post("/__faults", { data: { path, ...fault } })).status()).toBe(204);
}

async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete("/__faults")).status()).toBe(204);
}

/** The failed hint that is on screen (every hint layer stays built; only the shown one is not hidden). */
const failedHint = (page: Page, pageName: string) =>
  page.locator(`[data-page="${pageName}"] [aria-hidden="false"] > [data-testid="hint-failed"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Nothing in motion: the page's own transition and any fade have ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
  );
  const { width } = page.viewportSize()!;
  await page.screenshot({ path: `test-results/bad_answers/${width}/${name}.png` });
}

// Each fault at one of the two window sizes, so both screens are seen without doubling the run.
for (const [kind, fault, width, height] of [
  ["a 500", { status: 500 }, 667, 375],
  ["a garbled body", { garble: "cipher" }, 1334, 750],
] as const) {
  test(`home's sections and the search show the failed hint on ${kind} and recover once it is gone (${width} × ${height})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const tag = "status" in fault ? "500" : "garbled";

    // Home: the sections fail, then come in with the retry once the server answers again.
    await setFault(page, HOME_SECTIONS, fault);
    await page.goto("/");
    const homeFailed = failedHint(page, "首页");
    await expect(homeFailed).toBeVisible({ timeout: 15000 });
    await expect(homeFailed.getByTestId("hint-retry")).toHaveText("重新加载");
    await shot(page, `home_failed_${tag}`);
    await clearFaults(page);
    await homeFailed.getByTestId("hint-retry").click();
    await expect(page.getByTestId("home-section").first()).toBeVisible();
    await expect(homeFailed).toBeHidden();

    // Search: a video search fails, and its retry searches again for the same word.
    await page
      .getByTestId("home-header")
      .getByTestId("normal-button")
      .filter({ has: page.locator('img[alt="搜索"]') })
      .click();
    await expect(page.locator("[data-page=SearchPage]")).toBeVisible();
    const popup = page.getByTestId("media-switch-popup");
    if (await popup.isVisible()) await popup.click({ position: { x: 5, y: height - 20 } });
    await setFault(page, VIDEO_SEARCH, fault);
    await page.getByTestId("search-input").fill("小熊");
    await page.getByTestId("search-submit").click();
    const searchFailed = failedHint(page, "SearchPage");
    await expect(searchFailed).toBeVisible();
    // Only the failed hint is drawn: not the empty result of the tab page under it.
    const drawn = (els: Element[]) =>
      els.filter((e) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })).length;
    expect(await page.getByTestId("empty-view").evaluateAll(drawn)).toBe(0);
    await shot(page, `search_failed_${tag}`);
    await clearFaults(page);
    await searchFailed.getByTestId("hint-retry").click();
    await expect(page.getByTestId("result-tab-0")).toHaveText(/^视频 \(\d+\)$/);
    await expect(page.getByTestId("tab-page-0").getByTestId("video-media-cell").first()).toBeVisible();
    await expect(searchFailed).toBeHidden();
  });
}
