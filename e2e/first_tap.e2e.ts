import { type BrowserContext, expect, type Page, type Route, test } from "@playwright/test";

/**
 * Holds the database engine's wasm (fetched by the engine's worker) until `release`, as a slow link
 * would keep it on its way.
 */
async function holdEngine(context: BrowserContext) {
  const held: Route[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\.wasm$/, async (route) => {
    held.push(route);
    await released;
    await route.continue();
  });
  return { held, release };
}

const firstSection = (page: Page) => page.getByTestId("home-section").first();
const videoPages = (page: Page) => page.locator("[data-page=VideoPage]");

/** The video elements that are playing. */
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("video")].filter((v) => !v.paused && !v.ended).length);

async function openFirstVisit(page: Page): Promise<void> {
  await page.goto("/");
  await expect(firstSection(page).getByTestId("video-tile").first()).toBeVisible({ timeout: 20000 });
}

test("on a first visit a tap right after the sections opens the video page and plays, with the database engine still on its way", async ({
  page,
  context,
}) => {
  const engine = await holdEngine(context);
  await openFirstVisit(page);
  // A tile without its episode: the tap looks up the album's last record first.
  await firstSection(page).getByTestId("video-tile").first().click();
  await expect(videoPages(page)).toBeVisible();
  await expect(page.getByTestId("video-album-name")).not.toBeEmpty({ timeout: 15000 });
  await expect.poll(() => playing(page), { timeout: 15000 }).toBe(1);
  // The engine was asked for and is still held: nothing above waited for it.
  await expect.poll(() => engine.held.length, { timeout: 30000 }).toBeGreaterThan(0);
  engine.release();
});

test("taps made while an album's open waits for the first save open one video page, which alone plays", async ({
  page,
  context,
}) => {
  const engine = await holdEngine(context);
  await openFirstVisit(page);
  // A first album plays; its record is saved once the engine has come.
  await firstSection(page).getByTestId("video-tile").first().click();
  await expect.poll(() => playing(page), { timeout: 15000 }).toBe(1);
  await page.getByTestId("video-back").click();
  await expect(videoPages(page)).toHaveCount(0, { timeout: 5000 });

  // The next album's record look-up waits for that save: taps made meanwhile open nothing more.
  const special = page.getByTestId("home-section").filter({ hasText: "精选专题" }).getByTestId("video-tile");
  const wanted = (await special.nth(1).textContent())!;
  await special.nth(1).click();
  await special.nth(1).click();
  await special.nth(2).click();
  await expect(videoPages(page)).toHaveCount(0);
  await expect.poll(() => engine.held.length, { timeout: 30000 }).toBeGreaterThan(0);
  engine.release();

  await expect(videoPages(page)).toHaveCount(1, { timeout: 15000 });
  const album = page.getByTestId("video-album-name");
  await expect(album).not.toBeEmpty({ timeout: 15000 });
  expect(wanted).toContain((await album.textContent())!.trim());
  await expect.poll(() => playing(page), { timeout: 15000 }).toBe(1);
  await expect(videoPages(page)).toHaveCount(1);
  await expect(page.locator("video")).toHaveCount(1);
});
