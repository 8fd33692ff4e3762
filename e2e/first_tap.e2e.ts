import { type BrowserContext, expect, type Page, test } from "@playwright/test";

/** Holds every request whose address matches `pattern` until `release`. */
async function holdAnswers(context: BrowserContext, pattern: RegExp) {
  const held: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(pattern, async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  return { held, release };
}

/**
 * Holds the database engine's wasm (fetched by the engine's worker) until `release`, as a slow link
 * would keep it on its way.
 */
const holdEngine = (context: BrowserContext) => holdAnswers(context, /\.wasm$/);

const firstSection = (page: Page) => page.getByTestId("home-section").first();
const videoPages = (page: Page) => page.locator("[data-page=VideoPage]");

/** The video elements that are playing. */
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("video")].filter((v) => !v.paused && !v.ended).length);

async function openFirstVisit(page: Page): Promise<void> {
  await page.goto("/");
  await expect(firstSection(page).getByTestId("video-tile").first()).toBeVisible({ timeout: 20000 });
}

/** Taps home's first tile, one without its episode (the tap looks up the album's last record first), until its video plays. */
async function tapFirstTileUntilPlaying(page: Page): Promise<void> {
  await firstSection(page).getByTestId("video-tile").first().click();
  await expect(videoPages(page)).toBeVisible();
  await expect(page.getByTestId("video-album-name")).not.toBeEmpty({ timeout: 15000 });
  await expect.poll(() => playing(page), { timeout: 15000 }).toBe(1);
}

test("on a first visit a tap right after the sections opens the video page and plays, with the database engine still on its way", async ({
  page,
  context,
}) => {
  const engine = await holdEngine(context);
  await openFirstVisit(page);
  await tapFirstTileUntilPlaying(page);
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
  await tapFirstTileUntilPlaying(page);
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

test("on a first visit home's covers not yet asked for at a tap wait until the opened video plays, then load", async ({
  page,
  context,
}) => {
  const covers = await holdAnswers(context, /\/media\/img\//);
  const media = await holdAnswers(context, /\/media\/video\//);
  const asked: { path: string; at: number }[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/media/img/")) asked.push({ path: new URL(r.url()).pathname, at: Date.now() });
  });
  // When the first video starts playing, by the page's clock (the same as this test's).
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      const w = window as unknown as { __playingAt?: number };
      this.addEventListener("playing", () => {
        if (this instanceof HTMLVideoElement) w.__playingAt ??= Date.now();
      });
      return play.call(this);
    };
  });
  await openFirstVisit(page);
  const beforeTap = new Set(asked.map((a) => a.path));
  expect(beforeTap.size).toBeGreaterThan(0);
  await firstSection(page).getByTestId("video-tile").first().click();
  await expect(videoPages(page)).toBeVisible();
  await expect.poll(() => media.held.length, { timeout: 15000 }).toBeGreaterThan(0);

  // The covers on their way at the tap come; those not yet asked for stay so while the video starts.
  covers.release();
  const home = page.locator('[data-route="home"]');
  await expect
    .poll(() =>
      home.evaluate((el) => {
        const started = [...el.querySelectorAll<HTMLImageElement>('img[src*="/media/img/"]')];
        return started.length > 0 && started.every((i) => i.complete);
      }),
    )
    .toBe(true);
  media.release();
  const playingAt = () => page.evaluate(() => (window as unknown as { __playingAt?: number }).__playingAt);
  await expect.poll(playingAt, { timeout: 15000 }).toBeDefined();
  const playedAt = (await playingAt())!;
  const early = asked.filter((a) => !beforeTap.has(a.path) && a.at < playedAt).map((a) => a.path);
  expect(early).toEqual([]);

  // Once the video has started, home's other covers load behind it, and show when home is back.
  await expect
    .poll(() => asked.filter((a) => !beforeTap.has(a.path)).length, { timeout: 15000 })
    .toBeGreaterThan(0);
  await page.getByTestId("video-back").click();
  await expect(videoPages(page)).toHaveCount(0, { timeout: 5000 });
  const firstCovers = firstSection(page).locator('img[src*="/media/img/"]');
  await expect(firstCovers.first()).toHaveCSS("opacity", "1", { timeout: 15000 });
});
