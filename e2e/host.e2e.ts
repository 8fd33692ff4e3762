/*
 * Checks the app as its browser host presents it: text scaled to the window, views without a
 * network, the store link, the launch screen and starting from the offline cache. Most tests load
 * the real app and find pages by their data-page name. The offline test first fills the database
 * through a harness page, and the cache test compares the browser's caches with the build in dist,
 * so that folder must hold the same build the server hands out. Small helpers gather requests,
 * image states and boxes, which the tests then assert on.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import settings from "../settings/app_settings.json" with { type: "json" };
import { answerNumberLock } from "./number_lock_test_kit";
import { setOffline } from "./offline_test_kit";

const home = (page: Page) => page.locator('[data-page="首页"]');

/**
 * Reads the computed size, which browsers give in pixels such as "28px"; parseFloat drops the
 * unit.
 */
async function fontSize(locator: ReturnType<Page["locator"]>): Promise<number> {
  return Number.parseFloat(await locator.evaluate((el) => getComputedStyle(el).fontSize));
}

test.describe("text sizes", () => {
  for (const [width, height] of [
    [667, 375],
    [1334, 750],
  ] as const) {
    test(`scale with a window of ${width} × ${height} measured at start-up`, async ({ page }) => {
      // Must come before goto, because the test is about the size the app finds when it starts.
      await page.setViewportSize({ width, height });
      await page.goto("/");
      const title = home(page).getByTestId("tile-title").first();
      await expect(title).toBeVisible({ timeout: 15000 });
      // 375 is the height at which one unit equals one pixel. A height of 750 gives scale 2, so
      // 14-unit text is expected at 28 pixels.
      const scale = height / 375;
      // Tile titles, "更多 >>" and the 看/听 labels are the shared 14-unit title size.
      expect(await fontSize(title)).toBeCloseTo(14 * scale, 1);
      expect(await fontSize(home(page).getByTestId("more-button").first())).toBeCloseTo(14 * scale, 1);
      expect(await fontSize(home(page).getByText("看", { exact: true }))).toBeCloseTo(14 * scale, 1);
    });
  }
});

/** Requests that reached the content and configuration servers (the stand-in serves both). */
function serverRequests(page: Page): string[] {
  // The array is returned at once and keeps filling as the page sends requests, so callers hold on
  // to it and read it at the end. Requests sent before the call are missed.
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/(IndexHD|AudioHD|AppConfig|FeedBack|Account|media)\//.test(path)) seen.push(path);
  });
  return seen;
}

/** Every image on screen has loaded: none is broken. */
async function expectNoBrokenImage(page: Page): Promise<void> {
  // An image still loading is not complete and is passed over, so this proves something only for
  // images that have finished. A finished one with natural width 0 failed to load. Returning the
  // addresses makes a failure name the broken images.
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);
}

test("with ?net=none no request reaches a server and every page shows its offline view", async ({ page }) => {
  // The samples give 最近播放 its video and audio cards, which are tapped further down. They are saved
  // in the same browser context, so the app finds them after the next goto.
  await page.goto("/__harness/db.html");
  await page.waitForFunction(() => (window as { dbHarness?: { ready: boolean } }).dbHarness?.ready === true);
  await page.evaluate(() =>
    (window as unknown as { dbHarness: { saveSamples(): Promise<void> } }).dbHarness.saveSamples(),
  );
  // Attached after the harness is done and before the app loads, so the list covers the app's
  // whole run and nothing of the preparation.
  const requests = serverRequests(page);
  await page.goto("/?net=none");
  await expect(home(page).getByTestId("hint-failed")).toBeVisible({ timeout: 15000 });
  await expect(home(page).getByText("没有网络，再有趣的内容也出不来")).toBeVisible();
  await expectNoBrokenImage(page);

  await home(page).getByRole("button", { name: "搜索" }).click();
  await expect(page.getByTestId("toast")).toHaveText("网络未连接，请检查网络设置");
  await expect(page.locator('[data-page="搜索"]')).toHaveCount(0);

  await home(page).getByRole("button", { name: "听" }).click();
  const listen = page.locator('[data-page="听"]');
  // Several hints may exist in the page while only some are shown, so the filter picks a visible
  // one.
  await expect(listen.getByTestId("hint-failed").filter({ visible: true }).first()).toBeVisible();
  // The page covers home: its failed hint is the only one on screen.
  expect(await listen.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe("rgba(0, 0, 0, 0)");
  await page.screenshot({ path: test.info().outputPath("offline-listen.png") });
  await page.goBack();
  await expect(listen).toHaveCount(0);

  await home(page).getByRole("button", { name: "最近播放" }).click();
  const records = page.locator('[data-page="最近播放"]');
  await records.getByTestId("record-card").first().click();
  const video = page.locator("[data-page=VideoPage]");
  await expect(video.getByText("网络未连接，请检查网络设置")).toBeVisible();
  await page.goBack();
  await expect(video).toHaveCount(0);
  await records.getByTestId("record-selector").click();
  await page.getByText("音频", { exact: true }).last().click();
  await records.getByTestId("record-card").first().click();
  await expect(page.locator("[data-page=AudioPlayerPage]").getByTestId("hint-failed")).toBeVisible();
  // Checked last, so it covers the start, each page opened above and both record cards.
  expect(requests).toEqual([]);
});

test("欢迎评分 on Android opens the app's page in the store, as a phone's rating request does", async ({
  page,
  context,
}) => {
  const storePage = settings.store.androidPage;
  // Set on the context because the store opens in a new page, which a route on this page alone
  // would not cover. The canned answer keeps the test off the real store.
  await context.route(`${new URL(storePage).origin}/**`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>store</title>" }),
  );
  await page.goto("/?platform=android");
  await home(page).getByRole("button", { name: "父母中心" }).click({ timeout: 15000 });
  await page.getByText("同意并使用").click();
  await answerNumberLock(page);
  // The wait starts before the tap and is awaited after it; started later, it could miss the new
  // page.
  const store = context.waitForEvent("page");
  await page.locator('[data-testid="setting-row"][data-title="欢迎评分"]').click();
  expect((await store).url()).toBe(storePage);
});

type Box = { x: number; y: number; width: number; height: number };

/** The stage rounds to whole pixels where the page's own layout need not. */
function expectWithinPixel(actual: Box, expected: Box): void {
  // The key is passed as the message, so a failure tells which side is off.
  for (const key of ["x", "y", "width", "height"] as const) {
    expect(Math.abs(actual[key] - expected[key]), key).toBeLessThanOrEqual(1);
  }
}

test.describe("the launch screen", () => {
  for (const [width, height] of [
    [667, 375],
    [667, 600],
  ] as const) {
    test(`shows its art from the first paint to home's first view, letterboxed in ${width} × ${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // Returns as soon as the navigation is committed. Waiting for the default load event could
      // let home replace the launch screen before it is examined.
      await page.goto("/", { waitUntil: "commit" });
      const launch = page.locator("#launch-screen");
      await expect(launch.locator("svg")).toBeVisible();
      await expect(home(page)).toHaveCount(0);
      const box = (await launch.boundingBox())!;
      // The art keeps a 667 to 375 shape. In 667 × 600 its height is min(600, 375) = 375, leaving
      // (600 - 375) / 2 = 112.5 above and below; in 667 × 375 it fills the window.
      const boxHeight = Math.min(height, (width * 375) / 667);
      expectWithinPixel(box, { x: 0, y: (height - boxHeight) / 2, width, height: boxHeight });
      await page.screenshot({ path: test.info().outputPath(`launch-${width}x${height}.png`) });
      await expect(home(page)).toBeVisible({ timeout: 15000 });
      // Home appearing is not enough: the launch element must leave the document, not just be
      // hidden.
      await expect(launch).toHaveCount(0);
      // The app's stage sits in the same box.
      expectWithinPixel((await page.locator("#root").boundingBox())!, box);
    });
  }
});

/** The files of the build the offline cache must keep: all but source maps and the worker itself. */
function builtFiles(dir = "dist", prefix = ""): string[] {
  // Walks the folders recursively and names files relative to dir with forward slashes, the form
  // that matches a URL path once a leading slash is added. The worker patterns are anchored at the
  // start, so they leave out root files only.
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    if (entry.isDirectory()) return builtFiles(dir, `${name}/`);
    return /\.map$|^sw\.js$|^workbox-.*\.js$/.test(name) ? [] : [name];
  });
}

test.describe("the offline cache", () => {
  // These tests depend on a service worker taking control of the page; with workers blocked, the
  // poll for a controller would time out.
  test.use({ serviceWorkers: "allow" });

  test("a start without a connection shows home's failed hint with its own images, and recovers online", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(home(page).getByTestId("home-section").first()).toBeVisible({ timeout: 15000 });
    // The offline cache registers after home's sections and then keeps every file of the build.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30000 })
      .toBe(true);
    // Every file of the build is kept: the route chunks, the database engine, images and voice prompts.
    const kept = await page.evaluate(async () => {
      // Collects paths from each cache of this origin. Taking only the pathname drops any query a
      // cache key carries, so keys compare directly with file names.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // The comparison below would also pass if dist were empty; this bound still demands a
    // well-filled cache.
    expect(kept.length).toBeGreaterThan(100);
    expect(builtFiles().filter((file) => !kept.includes(`/${file}`))).toEqual([]);
    // Nothing from the content server is kept.
    expect(kept.filter((url) => /^\/(IndexHD|AudioHD|AppConfig|media|Account)\//.test(url))).toEqual([]);

    await setOffline(page, true);
    await page.reload();
    // The reloaded page itself reports offline, so the `online` event below is what brings home back.
    await setOffline(page, true);
    await expect(home(page).getByTestId("hint-failed")).toBeVisible({ timeout: 15000 });
    await expect
      .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)))
      .toBe(true);
    await expectNoBrokenImage(page);
    // The database worker and its engine start from the kept files.
    const one = await page.evaluate(async () => {
      // An in-memory database exercises the worker and engine without touching the app's stored
      // records. The cast only describes the part of the global used here.
      const db = await (
        window as unknown as {
          __appHost: {
            sqlite: {
              openDatabase(
                p: string,
                o: { version: number },
              ): Promise<{ rawQuery(sql: string): Promise<unknown[]> }>;
            };
          };
        }
      ).__appHost.sqlite.openDatabase(":memory:", { version: 1 });
      return db.rawQuery("SELECT 1 AS one");
    });
    expect(one).toEqual([{ one: 1 }]);
    // A start can look right on screen while an error was caught and reported, so the report list
    // must be empty too.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __appHost: { crashReporter: { reports: string[] } } }).__appHost
            .crashReporter.reports,
      ),
    ).toEqual([]);
    await page.screenshot({ path: test.info().outputPath("offline-start.png") });

    // Back online, home asks again by itself: its section list is empty.
    await setOffline(page, false);
    // There is no reload in between: the sections must come from the running page reacting to the
    // connection's return.
    await expect(home(page).getByTestId("home-section").first()).toBeVisible();
    await expectNoBrokenImage(page);
  });
});
