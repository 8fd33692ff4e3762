/**
 * The first screen: how much JavaScript the browser fetches before home's first view (gzip, against
 * the 150 KB budget), and that the other pages' chunks come only after it, in the background.
 * Each run is a fresh profile, so nothing comes from a cache.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { buildFresh, launchProfile, root, startServer } from "./kit/browser";
import { ratioLine } from "./kit/interleave";

const BUDGET_KB = 150;
const RUNS = Number(process.env.FIRST_SCREEN_RUNS ?? 3);

interface Fetched {
  name: string;
  start: number;
  end: number;
  wire: number;
}

interface Run {
  firstView: number;
  fetched: Fetched[];
}

/** The moment home's page first shows, on the page's own clock, with every file it fetched. */
async function oneRun(origin: string): Promise<Run> {
  const profile = mkdtempSync(path.join(tmpdir(), "first-screen-"));
  const context = await launchProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => {
      const w = window as unknown as { __firstView?: number };
      new MutationObserver((_m, observer) => {
        if (document.querySelector('[data-page="首页"]')) {
          w.__firstView = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => (window as unknown as { __firstView?: number }).__firstView !== undefined,
      null,
      {
        timeout: 20000,
      },
    );
    // Time for the background fetch of the other pages.
    await page.waitForTimeout(3000);
    return await page.evaluate(() => ({
      firstView: (window as unknown as { __firstView: number }).__firstView,
      fetched: (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
        name: new URL(e.name).pathname,
        start: e.startTime,
        end: e.responseEnd,
        wire: e.encodedBodySize,
      })),
    }));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const gzipKb = (file: string) => gzipSync(readFileSync(path.join(root, "dist", file))).length / 1024;

export async function runFirstScreenBench(): Promise<void> {
  await buildFresh({ app: true });
  const server = await startServer();
  try {
    const ratios: number[] = [];
    let last: { before: Fetched[]; after: Fetched[] } | null = null;
    for (let r = 0; r < RUNS; r++) {
      const { firstView, fetched } = await oneRun(server.origin);
      const scripts = fetched.filter((f) => f.name.endsWith(".js"));
      const before = scripts.filter((f) => f.start < firstView);
      const after = scripts.filter((f) => f.start >= firstView);
      ratios.push(before.reduce((sum, f) => sum + gzipKb(f.name), 0) / BUDGET_KB);
      last = { before, after };
    }
    console.log("\nfirst screen: JavaScript fetched before home's first view");
    console.log(ratioLine(`JavaScript before home's first view, gzip ÷ ${BUDGET_KB} KB`, ratios));
    if (last) {
      const show = (f: Fetched) =>
        `${path.basename(f.name)} ${gzipKb(f.name).toFixed(1)} KB gzip, ${(f.wire / 1024).toFixed(1)} KB sent`;
      console.log(`before: ${last.before.map(show).join("; ")}`);
      const routes = last.after.filter((f) => path.basename(f.name).startsWith("route-"));
      console.log(
        `after, in the background: ${routes.length} route chunks and ${last.after.length - routes.length} shared ones`,
      );
      const early = last.before.filter((f) => path.basename(f.name).startsWith("route-"));
      if (early.length > 0)
        console.log(`route chunks fetched before the first view: ${early.map((f) => f.name).join(", ")}`);
    }
  } finally {
    await server.close();
  }
}
