import { expect, type Page, test } from "@playwright/test";

const SHOTS = "test-results/home";

/** Two play records through the database harness; its tab closes so the app's worker gets the store. */
async function seedPlayRecords(page: Page): Promise<void> {
  await page.goto("/__harness/db.html");
  await page.waitForFunction(
    () => (window as unknown as { dbHarness?: { ready: boolean } }).dbHarness?.ready,
  );
  await page.evaluate(() =>
    (window as unknown as { dbHarness: { saveSamples(): Promise<void> } }).dbHarness.saveSamples(),
  );
  await page.goto("about:blank");
}

/** Wheels the sideways list under `target` by `dx` pixels, then lets it rest. */
async function wheel(page: Page, target: ReturnType<Page["getByTestId"]>, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  // The middle of the screen: the list may be wider than the screen and scrolled.
  await page.mouse.move(500, box.y + box.height / 2);
  const steps = Math.max(1, Math.ceil(Math.abs(dx) / 3000));
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(dx / steps, 0);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(400);
}

test("home shows the real sections and the recent plays after the 2 s hold", async ({ page }) => {
  await seedPlayRecords(page);
  const started = Date.now();
  await page.goto("/");
  await expect(page.locator('[data-page="首页"]')).toBeVisible({ timeout: 10000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  const sections = page.getByTestId("home-section");
  await expect(sections.first()).toBeVisible({ timeout: 10000 });
  // Part 1 has five sections, one of a kind the app does not know.
  await expect(sections).toHaveCount(4);
  const history = page.getByTestId("home-history");
  await expect(history).toBeVisible();
  await expect(history.getByTestId("video-tile")).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/home.png` });

  // A record of the recent plays opens the video page.
  await history.getByTestId("video-tile").first().click();
  await expect(page.locator("[data-page=VideoPage]")).toBeVisible();
});

test("the watch page pages through a column 20, 20, 7, then no more, and opens an album", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "看" }).click({ timeout: 15000 });
  const watch = page.locator('[data-page="看"]');
  await expect(watch).toBeVisible();
  await watch.getByText("全部", { exact: true }).click();
  const cells = watch.getByTestId("album-cell");
  await expect(cells).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/watch.png` });
  const grid = watch.getByTestId("album-grid");
  for (const count of [40, 47]) {
    await wheel(page, grid, 20000);
    await wheel(page, grid, 300);
    await expect(cells).toHaveCount(count);
  }
  await wheel(page, grid, 20000);
  await wheel(page, grid, 300);
  // The grid rests past the screen's end: the empty page is told by the toast.
  await expect(page.getByTestId("toast").filter({ hasText: "没有更多数据了" }).first()).toBeVisible();
  await expect(cells).toHaveCount(47);

  // Album 101 ("小兔子儿歌") was never played: the video page opens on it with media 0.
  await wheel(page, grid, -40000);
  await cells.first().click();
  await expect(page.locator("[data-page=VideoPage]")).toBeVisible();
  await expect(page.getByTestId("video-album-name")).toHaveText(/小兔子儿歌/, { timeout: 15000 });
});

test("the listen page lists the audio albums of its first column", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "听" }).click({ timeout: 15000 });
  const listen = page.locator('[data-page="听"]');
  await expect(listen.getByTestId("menu-bar")).toContainText("睡前故事");
  await expect(listen.getByTestId("album-cell").first()).toBeVisible();
  await expect(listen.getByText(/睡前故事$/).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/listen.png` });
  await listen.getByTestId("album-tile").first().click();
  await expect(page.locator("[data-page=AudioPlayerPage]")).toBeVisible();
  await expect(page.getByTestId("album-name")).toHaveText("小兔子睡前故事", { timeout: 15000 });
});

test("a section's more button opens its column; pulling the home list's end loads part 2", async ({
  page,
}) => {
  await page.goto("/");
  const list = page.getByTestId("home-list");
  await expect(page.getByTestId("home-section").first()).toBeVisible({ timeout: 15000 });
  await wheel(page, list, 40000);
  await wheel(page, list, 300);
  await expect(page.getByText("猜你喜欢")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home_end.png` });
  // Back to the start with the back-to-top button; the entry column comes back with it.
  await page.getByRole("button", { name: "回到顶部" }).click();
  await expect(page.getByTestId("home-back-top")).toBeHidden();
  await expect(page.getByTestId("home-header")).toBeVisible();
  const special = page.getByTestId("home-section").filter({ hasText: "精选专题" });
  await special.getByTestId("more-button").click();
  const watch = page.locator('[data-page="看"]');
  // Column 7 "精选" holds three albums.
  await expect(watch.getByTestId("album-cell")).toHaveCount(3);
  await expect(watch.getByText("小兔子动画")).toBeVisible();
});
