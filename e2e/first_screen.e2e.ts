import { type BrowserContext, expect, type Page, type Request, test } from "@playwright/test";
import type {} from "../harness/db_harness";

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
