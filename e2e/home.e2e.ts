import { expect, type Locator, type Page, test } from "@playwright/test";
import { setOffline } from "./offline_test_kit";

const SHOTS = "test-results/home";

// A scope of its own, so a long catalogue set here never reaches other browser tests.
test.beforeEach(async ({ context, baseURL }, info) => {
  await context.addCookies([{ name: "kv_test_scope", value: `home-${info.testId}`, url: baseURL! }]);
});

/** Wheels the sideways list under `target` by `dx` pixels, then lets it rest. */
async function wheel(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The middle of the screen: the list may be wider than the screen and scrolled.
  await page.mouse.move(viewport.width / 2, box.y + box.height / 2);
  const steps = Math.max(1, Math.ceil(Math.abs(dx) / 3000));
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(dx / steps, 0);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(400);
}

/** Waits, frame by frame, until the grid holds `count` albums. */
async function gridHolds(grid: Locator, count: number): Promise<void> {
  await grid.evaluate(
    (el, n) =>
      new Promise<void>((resolve) => {
        const check = () => (el.getAttribute("data-count") === n ? resolve() : requestAnimationFrame(check));
        check();
      }),
    String(count),
  );
}

/**
 * One wheel far past the grid's end: the footer arms, and the wheel's rest loads the next page (a
 * negative `dx` goes back past the start).
 */
async function pullPastEnd(page: Page, grid: Locator, dx = 1_000_000): Promise<void> {
  const box = (await grid.boundingBox())!;
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, box.y + Math.min(box.height, viewport.height) / 2);
  await page.mouse.wheel(dx, 0);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes of `selectors` under `scope`, all read in one frame once two successive frames give the
 * same boxes: a list springing back from a pull past its end moves every cell between two reads.
 */
async function restingBoxes(scope: Locator, selectors: string[]): Promise<Box[]> {
  return scope.evaluate(
    (root, sels) =>
      new Promise<Box[]>((resolve) => {
        let previous = "";
        const read = () => {
          const boxes = sels.map((s) => {
            const r = root.querySelector(s)?.getBoundingClientRect();
            return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
          });
          const key = JSON.stringify(boxes);
          if (!boxes.includes(null) && key === previous) resolve(boxes as Box[]);
          else {
            previous = key;
            requestAnimationFrame(read);
          }
        };
        read();
      }),
    selectors,
  );
}

/** The page above home has fully come in: home under it is hidden. */
const homeCovered = (page: Page) => expect(page.locator('[data-route="home"]')).toBeHidden();

const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text }).first();

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("home-section").first()).toBeVisible({ timeout: 15000 });
}

test("home opens with its sections; after two plays the recent plays show the two newest", async ({
  page,
}) => {
  const started = Date.now();
  await openHome(page);
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  // Part 1 has five sections, one of a kind the app does not know; no records yet, no recent plays.
  await expect(page.getByTestId("home-section")).toHaveCount(4);
  await expect(page.getByTestId("home-history")).toHaveCount(0);

  // Two albums of the first section played one after the other, each left with the back button.
  const played: string[] = [];
  for (const n of [2, 3]) {
    await page.getByTestId("home-section").first().getByTestId("video-tile").nth(n).click();
    await expect(page.locator("[data-page=VideoPage]")).toBeVisible();
    const album = page.getByTestId("video-album-name");
    await expect(album).not.toBeEmpty({ timeout: 15000 });
    // The record is saved when the play address arrives, which starts the player.
    await expect(page.locator("video")).toHaveCount(1, { timeout: 15000 });
    played.push((await album.textContent())!.trim());
    await page.locator("[data-testid=video-back]").click();
    await expect(page.locator("[data-page=VideoPage]")).toHaveCount(0, { timeout: 5000 });
  }
  const history = page.getByTestId("home-history");
  await expect(history).toBeVisible();
  const tiles = history.getByTestId("video-tile");
  await expect(tiles).toHaveCount(2);
  // Newest first.
  await expect(tiles.first()).toContainText(played[1]!);
  await expect(tiles.nth(1)).toContainText(played[0]!);
  await page.screenshot({ path: `${SHOTS}/home-recent-plays.png` });
  // A record of the recent plays opens its album again.
  await tiles.nth(1).click();
  await expect(page.getByTestId("video-album-name")).toContainText(played[0]!, { timeout: 15000 });
});

test("a section's more button opens its column; the watch page pages to its end and opens an album", async ({
  page,
}) => {
  await openHome(page);
  const special = page.getByTestId("home-section").filter({ hasText: "精选专题" });
  await special.getByTestId("more-button").click();
  const watch = page.locator('[data-page="看"]');
  const grid = watch.getByTestId("album-grid");
  // Column 7 "精选" holds three albums and is the one highlighted.
  await expect(grid).toHaveAttribute("data-count", "3");
  await expect(watch.getByTestId("menu-bar").locator("[data-selected=true]")).toHaveText("精选");
  await watch.getByText("全部", { exact: true }).click();
  await expect(grid).toHaveAttribute("data-count", "20");
  for (const count of ["40", "47"]) {
    await pullPastEnd(page, grid);
    await expect(grid).toHaveAttribute("data-count", count);
  }
  await pullPastEnd(page, grid);
  // The empty page ends the column; at rest at the end the list says so.
  await expect(toast(page, "没有更多数据了")).toBeVisible();
  await expect(grid).toHaveAttribute("data-count", "47");
  await expect(watch.locator("[data-testid=album-cell][data-index='46']")).toBeVisible();

  // Album 101 ("小兔子儿歌") was never played: the video page opens on it.
  await wheel(page, grid, -40000);
  await watch.locator("[data-testid=album-cell][data-index='0']").click();
  await expect(page.locator("[data-page=VideoPage]")).toBeVisible();
  await expect(page.getByTestId("video-album-name")).toHaveText(/小兔子儿歌/, { timeout: 15000 });
});

test("a grid of 420 albums paged to its end keeps the document small", async ({ page }) => {
  expect((await page.request.post("/__catalogue", { data: { columnLength: 420 } })).status()).toBe(204);
  await openHome(page);
  await page.getByRole("button", { name: "看" }).click();
  const watch = page.locator('[data-page="看"]');
  const grid = watch.getByTestId("album-grid");
  await expect(grid).toHaveAttribute("data-count", "20");
  for (let count = 40; count <= 420; count += 20) {
    await pullPastEnd(page, grid);
    await gridHolds(grid, count);
  }
  await pullPastEnd(page, grid);
  await expect(toast(page, "没有更多数据了")).toBeVisible();
  const last = watch.locator("[data-testid=album-cell][data-index='419']");
  await expect(last).toBeVisible();
  // Column by column: the last album of an even count sits in the lower row.
  const [above, below] = await restingBoxes(
    watch,
    ["418", "419"].map((i) => `[data-testid=album-cell][data-index='${i}']`),
  );
  expect(below!.x).toBe(above!.x);
  expect(below!.y).toBeGreaterThan(above!.y);
  await homeCovered(page);
  const elements = await page.evaluate(() => document.querySelectorAll("*").length);
  expect(elements).toBeLessThanOrEqual(1500);
  await page.screenshot({ path: `${SHOTS}/watch-420.png` });
  // Back at the start the first albums are there again.
  await pullPastEnd(page, grid, -1_000_000);
  await expect(watch.locator("[data-testid=album-cell][data-index='0']")).toBeVisible();
});

test("the listen page lists the audio albums of its first column and an album opens the audio page", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("button", { name: "听" }).click();
  const listen = page.locator('[data-page="听"]');
  await expect(listen.getByTestId("menu-bar")).toContainText("睡前故事");
  await expect(listen.getByTestId("album-grid")).toHaveAttribute("data-count", /\d+/);
  await expect(listen.getByText(/睡前故事$/).first()).toBeVisible();
  await listen.getByTestId("album-tile").first().click();
  await expect(page.locator("[data-page=AudioPlayerPage]")).toBeVisible();
  await expect(page.getByTestId("album-name")).toHaveText("小兔子睡前故事", { timeout: 15000 });
});

test("an audio album played from a fresh start leaves the audio entrance on home, clear of the more button", async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId("audio-entrance")).toHaveCount(0);
  await page.getByRole("button", { name: "听" }).click();
  await page.locator('[data-page="听"]').getByTestId("album-tile").first().click();
  const rows = page.locator("[data-track-row]");
  await rows.first().click({ timeout: 15000 });
  await expect(rows.first()).toHaveAttribute("data-playing", "true", { timeout: 15000 });
  await page.getByTestId("audio-back").click();
  await page.locator('[data-page="听"]').getByTestId("back-button").click();
  // No video was played: the recent plays are as they were, and still the entrance leads back.
  const entrance = page.getByTestId("audio-entrance");
  await expect(entrance).toBeVisible();
  await expect(page.locator('[data-route="listen"]')).toHaveCount(0);
  const more = page.getByTestId("home-section").first().getByTestId("more-button");
  const [e, m] = [(await entrance.boundingBox())!, (await more.boundingBox())!];
  expect(m.x + m.width).toBeLessThanOrEqual(e.x);
  await page.screenshot({ path: `${SHOTS}/home-audio-entrance.png` });
  // The more button's right end opens the watch page, not the audio page.
  await more.click({ position: { x: m.width - 2, y: m.height / 2 } });
  await expect(page.locator('[data-page="看"]')).toBeVisible();
  await page.locator('[data-page="看"]').getByTestId("back-button").click();
  await entrance.click();
  await expect(page.locator("[data-page=AudioPlayerPage]")).toBeVisible();
});

test("offline at start: the failed hint, then the page loads by itself when the connection returns", async ({
  page,
}) => {
  // The connection drops just as home first asks for its sections (the app itself is loaded).
  await page.route(
    "**/IndexHD/GetRecommendPagePart1*",
    async (route) => {
      await setOffline(page, true);
      await route.abort("internetdisconnected");
    },
    { times: 1 },
  );
  await page.goto("/");
  await expect(page.getByTestId("hint-failed")).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: `${SHOTS}/home-offline.png` });
  await setOffline(page, false);
  await expect(page.getByTestId("home-section").first()).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId("hint-failed")).toBeHidden();
});

for (const size of [
  { width: 667, height: 375 },
  { width: 1334, height: 750 },
  { width: 375, height: 667 },
]) {
  test(`home, watch and listen at ${size.width} × ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openHome(page);
    // Images are in: the screenshot shows the page as a person sees it.
    await page.waitForLoadState("networkidle");
    const at = `${size.width}x${size.height}`;
    await page.screenshot({ path: `${SHOTS}/home-${at}.png` });
    // The header's entries never overlap, whatever the screen.
    const boxes = await Promise.all(
      ["父母中心", "搜索", "看", "听", "最近播放"].map((name) =>
        page.getByTestId("home-header").getByRole("button", { name }).boundingBox(),
      ),
    );
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height - 1);
    await page.getByRole("button", { name: "看" }).click();
    const watch = page.locator('[data-page="看"]');
    await expect(watch.getByTestId("album-tile").first()).toBeVisible();
    await homeCovered(page);
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: `${SHOTS}/watch-${at}.png` });
    await watch.getByTestId("back-button").click();
    await page.getByRole("button", { name: "听" }).click();
    const listen = page.locator('[data-page="听"]');
    await expect(listen.getByTestId("album-tile").first()).toBeVisible();
    await homeCovered(page);
    await page.waitForLoadState("networkidle");
    // The listen tile's cover is square.
    const cover = (await listen.getByTestId("album-cover").first().boundingBox())!;
    expect(Math.abs(cover.width - cover.height)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `${SHOTS}/listen-${at}.png` });
  });
}
