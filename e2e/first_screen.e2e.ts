import { type BrowserContext, expect, type Page, type Request, type Route, test } from "@playwright/test";
import type {} from "../harness/db_harness";
import { setOffline } from "./offline_test_kit";

// A first visit is a browser that has never seen the app: its offline cache is part of what it does.
test.use({ serviceWorkers: "allow" });

const JS_BUDGET_KIB = 150;

interface Seen {
  request: Request;
  path: string;
  fromWorker: boolean;
}

type Marked = Window & { __sectionsDrawnAt?: number; __offlineWorkerAtSections?: Promise<boolean> };

/**
 * Every request of the page and its workers, and the moment home's first tiles are in the page's
 * document. Requests are placed before or after that moment by the wall clock, on which the browser
 * also stamps each request's start. Whether the offline cache's worker was registered by then is
 * asked of the browser at that moment, ahead of any registration the app asks for later.
 */
async function watchFirstScreen(context: BrowserContext, page: Page) {
  const seen: Seen[] = [];
  context.on("request", (request) => {
    seen.push({
      request,
      path: new URL(request.url()).pathname,
      fromWorker: request.serviceWorker() !== null,
    });
  });
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="home-section"] [data-testid="video-tile"]')) return;
      observer.disconnect();
      (window as Marked).__sectionsDrawnAt = Date.now();
      (window as Marked).__offlineWorkerAtSections = navigator.serviceWorker
        .getRegistration()
        .then((registration) => registration !== undefined);
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    seen,
    /** The requests of the page and its own workers that started before the sections were drawn. */
    async beforeSections(): Promise<Seen[]> {
      const drawnAt = async () => page.evaluate(() => (window as Marked).__sectionsDrawnAt ?? null);
      await expect.poll(drawnAt, { timeout: 20000 }).not.toBeNull();
      const at = (await drawnAt())!;
      const own = seen.filter((s) => !s.fromWorker);
      // A request's timing is known only once its answer has come: one still on its way reads 0.
      await Promise.all(own.map((s) => s.request.response().catch(() => null)));
      return own.filter((s) => s.request.timing().startTime < at);
    },
    /** Whether the offline cache's worker had been registered when the sections were drawn. */
    offlineWorkerAtSections: () => page.evaluate(() => (window as Marked).__offlineWorkerAtSections),
  };
}

const isEngine = (path: string) => /\/db_worker-[^/]*\.js$|\.wasm$/.test(path);
/** The database worker's script, which the page fetches: the engine's wasm comes only after it, from the worker. */
const isDatabaseWorker = (path: string) => /\/db_worker-[^/]*\.js$/.test(path);

async function compressedKib(requests: Seen[]): Promise<number> {
  let bytes = 0;
  for (const s of requests) bytes += (await s.request.sizes()).responseBodySize;
  return bytes / 1024;
}

test("a first visit draws home's sections before the database engine, the other pages and the offline cache are fetched, which all come after", async ({
  page,
  context,
}) => {
  const watch = await watchFirstScreen(context, page);
  await page.goto("/");
  await expect(page.getByTestId("home-section").first()).toBeVisible({ timeout: 20000 });
  await expect(page.getByTestId("home-history")).toHaveCount(0);
  const before = await watch.beforeSections();

  expect(before.filter((s) => isDatabaseWorker(s.path)).map((s) => s.path)).toEqual([]);
  expect(await watch.offlineWorkerAtSections()).toBe(false);
  expect(before.filter((s) => /\/route-[^/]*\.js$/.test(s.path)).map((s) => s.path)).toEqual([]);
  const scripts = before.filter((s) => s.path.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  expect(await compressedKib(scripts)).toBeLessThanOrEqual(JS_BUDGET_KIB);

  // Afterwards the engine starts, once, and the offline cache takes charge.
  await expect.poll(() => watch.seen.filter((s) => isEngine(s.path) && !s.fromWorker).length).toBe(2);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30000 })
    .toBe(true);
  expect(
    watch.seen.filter((s) => isEngine(s.path) && !s.fromWorker).map((s) => s.path.replace(/-[^/]*$/, "")),
  ).toEqual(["/assets/db_worker", "/assets/sqlite3"]);
});

test("a visit to a profile with play records reads them before it asks for the sections, and shows both", async ({
  page,
  context,
}) => {
  await page.goto("/__harness/db.html");
  await page.waitForFunction(() => window.dbHarness?.ready === true);
  await page.evaluate(() => window.dbHarness!.saveSamples());
  const watch = await watchFirstScreen(context, page);
  await page.goto("/");
  const history = page.getByTestId("home-history");
  await expect(history.getByTestId("video-tile")).toHaveCount(2, { timeout: 20000 });
  await expect(history.getByTestId("video-tile").first()).toContainText("动画1");
  await expect(page.getByTestId("home-section").first()).toBeVisible();
  const before = (await watch.beforeSections()).map((s) => s.path);
  const engine = before.findIndex(isDatabaseWorker);
  expect(engine).toBeGreaterThanOrEqual(0);
  expect(engine).toBeLessThan(before.indexOf("/IndexHD/GetRecommendPagePart1"));
});

test("a store that holds the pool's folder but no database is read through the engine, and one cleared with the site's data is a first visit again", async ({
  page,
  context,
  baseURL,
}) => {
  // Only the folder, as a start that stopped before its database was made would leave it.
  await page.goto("/__harness/db.html");
  await page.evaluate(async () => {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(".opfs-sahpool", { create: true });
  });
  let watch = await watchFirstScreen(context, page);
  await page.goto("/");
  await expect(page.getByTestId("home-section").first()).toBeVisible({ timeout: 20000 });
  expect((await watch.beforeSections()).filter((s) => isDatabaseWorker(s.path))).not.toEqual([]);
  // The offline cache has finished copying the build before the site's data is cleared.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30000 })
    .toBe(true);

  const cdp = await context.newCDPSession(page);
  await page.goto("/__harness/db.html");
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(baseURL!).origin, storageTypes: "all" });
  const poolLeft = () =>
    page.evaluate(async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle(".opfs-sahpool").then(
        () => true,
        () => false,
      ),
    );
  await expect.poll(poolLeft).toBe(false);
  const fresh = await context.newPage();
  watch = await watchFirstScreen(context, fresh);
  await page.close();
  await fresh.goto("/");
  await expect(fresh.getByTestId("home-section").first()).toBeVisible({ timeout: 20000 });
  const before = await watch.beforeSections();
  expect(before.filter((s) => isDatabaseWorker(s.path)).map((s) => s.path)).toEqual([]);
});

const firstTile = (page: Page) => page.getByTestId("home-section").first().getByTestId("video-tile").first();

/** Whether a video element of the page plays: started, not paused, its time moving on. */
async function expectVideoPlaying(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll("video")].some(
            (v) => !v.paused && v.readyState >= 3 && v.currentTime > 0,
          ),
        ),
      { timeout: 20000 },
    )
    .toBe(true);
}

interface RequestEvent {
  kind: "start" | "end";
  request: Request;
}

/** Every request's start and every media request's end, in the order the browser reports them. */
function requestEvents(context: BrowserContext): RequestEvent[] {
  const events: RequestEvent[] = [];
  context.on("request", (request) => events.push({ kind: "start", request }));
  const ended = (request: Request) => {
    if (request.resourceType() === "media") events.push({ kind: "end", request });
  };
  context.on("requestfinished", ended);
  context.on("requestfailed", ended);
  return events;
}

/** A download that nobody opened: the database engine, the offline cache and what it copies, pages other than `opened`. */
function isBackground(request: Request, opened: string): boolean {
  const path = new URL(request.url()).pathname;
  if (request.serviceWorker() !== null) return true;
  if (/\/db_worker-[^/]*\.js$|\.wasm$|^\/sw\.js$|\/workbox-[^/]*\.js$/.test(path)) return true;
  return /\/route-[^/]*\.js$/.test(path) && !path.includes(`/route-${opened}-`);
}

test("a tap at the first screen: nothing in the background starts before the tap, nor from the video page's first request to its first media request's end; then it all comes", async ({
  page,
  context,
}) => {
  const events = requestEvents(context);
  // The configuration's answer is held until the tap, so however slow the machine, the foreground is
  // never quiet between the sections and the tap: nothing in the background may start before it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/AppConfig\/GetConfig\b/, async (route: Route) => {
    await released;
    await route.continue();
  });
  // The video's first media answer takes longer than the quiet moment, as over a slow connection,
  // so only the video's own start can keep the background waiting meanwhile.
  let slowed = false;
  await context.route(/\/media\/video\//, async (route: Route) => {
    if (route.request().resourceType() === "media" && !slowed) {
      slowed = true;
      await new Promise((resolve) => setTimeout(resolve, 2500));
    }
    await route.continue();
  });

  await page.goto("/");
  await firstTile(page).waitFor();
  const beforeTap = events.filter((e) => isBackground(e.request, "video")).map((e) => e.request.url());
  release();
  await firstTile(page).click();
  await expectVideoPlaying(page);
  const firstMedia = events.find((e) => e.request.resourceType() === "media")?.request;
  expect(firstMedia).toBeDefined();
  await expect.poll(() => events.some((e) => e.kind === "end" && e.request === firstMedia)).toBe(true);
  // The page is open once it asks for its episodes (a first tap may still have waited for the engine to read its record).
  const pageOpen = events.findIndex((e) => e.request.url().includes("/IndexHD/GetTopicDetail_MediaPage"));
  const mediaEnd = events.findIndex((e) => e.kind === "end" && e.request === firstMedia);
  expect(pageOpen).toBeGreaterThanOrEqual(0);
  const meanwhile = events
    .slice(pageOpen, mediaEnd)
    .filter((e) => e.kind === "start" && isBackground(e.request, "video"))
    .map((e) => new URL(e.request.url()).pathname);
  expect({ beforeTap, meanwhile }).toEqual({ beforeTap: [], meanwhile: [] });

  // Then the background downloads come: the other pages' code, the database engine, the offline cache.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30000 })
    .toBe(true);
  const all = events.filter((e) => e.kind === "start").map((e) => new URL(e.request.url()).pathname);
  expect(all.some((path) => path.endsWith(".wasm"))).toBe(true);
  expect(all.some((path) => /\/route-search-[^/]*\.js$/.test(path))).toBe(true);
});

test("after a first visit that played a video, the offline cache holds the app and it starts without a connection", async ({
  page,
}) => {
  await page.goto("/");
  await firstTile(page).click();
  await expectVideoPlaying(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30000 })
    .toBe(true);

  await setOffline(page, true);
  await page.reload();
  await setOffline(page, true);
  const home = page.locator('[data-page="首页"]');
  await expect(home.getByTestId("hint-failed")).toBeVisible({ timeout: 15000 });
  // The other pages' code and the database engine come from the offline cache too: the recent plays
  // open and show the video the first visit played, saved once the engine had come.
  await home.getByRole("button", { name: "最近播放" }).click();
  await expect(page.locator('[data-page="最近播放"]').getByTestId("record-card")).toHaveCount(1);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __appHost: { crashReporter: { reports: string[] } } }).__appHost.crashReporter
          .reports,
    ),
  ).toEqual([]);
});

test("a video started while the offline cache copies the build: the copy waits from the video's play address to its first media request's end, then finishes", async ({
  page,
  context,
}) => {
  const events = requestEvents(context);
  const copies = () => events.filter((e) => e.kind === "start" && e.request.serviceWorker() !== null);
  // Each file the worker copies comes a little slowly, so the copy is still going when the tap comes;
  // the video's first media answer takes longer than the quiet moment.
  let slowed = false;
  await context.route("**/*", async (route: Route) => {
    const request = route.request();
    if (request.serviceWorker() !== null) await new Promise((resolve) => setTimeout(resolve, 40));
    else if (request.resourceType() === "media" && !slowed) {
      slowed = true;
      await new Promise((resolve) => setTimeout(resolve, 2500));
    }
    await route.continue();
  });

  await page.goto("/");
  await firstTile(page).waitFor();
  await expect.poll(() => copies().length, { timeout: 30000 }).toBeGreaterThanOrEqual(5);
  await firstTile(page).click();
  await expectVideoPlaying(page);
  const firstMedia = events.find((e) => e.request.resourceType() === "media")?.request;
  await expect.poll(() => events.some((e) => e.kind === "end" && e.request === firstMedia)).toBe(true);
  const playAddress = events.findIndex((e) => e.request.url().includes("/IndexHD/PlayUrl"));
  const mediaEnd = events.findIndex((e) => e.kind === "end" && e.request === firstMedia);
  expect(playAddress).toBeGreaterThanOrEqual(0);
  const copiedMeanwhile = events
    .slice(playAddress, mediaEnd)
    .filter((e) => e.kind === "start" && e.request.serviceWorker() !== null)
    .map((e) => new URL(e.request.url()).pathname);
  expect(copiedMeanwhile).toEqual([]);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60000 })
    .toBe(true);
});
