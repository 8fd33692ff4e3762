/**
 * The first screen on a slow connection: from the navigation to home's sections drawn (tiles, not
 * the loading hint), on a fresh profile and on a repeat visit (play records present, the app's
 * files from the offline cache), with every request of the page and its workers through one slow
 * loopback link (50 KB/s shared, 200 ms each way) and the processor slowed down 4×. It reports the
 * time and what was fetched before the sections, for this build and for the previous order (a
 * build of the commit before the first screen stopped waiting for the database engine), in turns,
 * and checks that both draw the same sections.
 *
 * FIRST_SCREEN_RUNS timed rounds (3) after FIRST_SCREEN_WARMUP untimed ones (1); FIRST_SCREEN_PREVIOUS
 * names the commit of the previous order.
 */
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { build } from "vite";
import { buildServer } from "../server/server";
import { VideoRecordModel } from "../src/db/bean/video_record_model";
import { VideoRecordProvider } from "../src/db/dao/video_record_provider";
import { buildFresh, launchProfile, root } from "./kit/browser";
import { median, ratioLine } from "./kit/interleave";
import { type LinkRequest, type SlowLink, startSlowLink } from "./kit/slow_link";

const RUNS = Number(process.env.FIRST_SCREEN_RUNS ?? 3);
const WARMUP = Number(process.env.FIRST_SCREEN_WARMUP ?? 1);
const PREVIOUS = process.env.FIRST_SCREEN_PREVIOUS ?? "6ecdf3b4736d7190101fd51fdfc73ff92e024664";
const LINK = { bytesPerSecond: 50 * 1000, delayMs: 200 };
const CPU_SLOWDOWN = 4;
/** Longer than any first visit through the link takes. */
const VISIT_TIMEOUT_MS = 180_000;
const TILES = '[data-testid="home-section"] [data-testid="video-tile"]';

/** One side of the comparison: a built app behind its own server and slow link. */
interface Side {
  name: string;
  link: SlowLink;
  close(): Promise<void>;
}

interface Visit {
  ms: number;
  requests: number;
  kib: number;
  jsKib: number;
  /** How many of the notable requests went out before the sections: the engine, the offline cache's worker, route chunks. */
  early: Record<string, number>;
  sections: string[];
  records: number;
}

type Marked = Window & { __sectionsAt?: { ms: number; wall: number } };

/** Builds the commit `commit` of this project into a folder of its own; gives the folder of its build. */
async function buildCommit(commit: string, into: string): Promise<string> {
  execSync(`git -C "${root}" archive --format=tar ${commit} | tar -x -C "${into}"`, { stdio: "inherit" });
  symlinkSync(path.join(root, "node_modules"), path.join(into, "node_modules"), "dir");
  const here = process.cwd();
  // The build's own settings read files relative to the working folder.
  process.chdir(into);
  try {
    await build({ root: into, configFile: path.join(into, "vite.config.ts"), logLevel: "warn" });
  } finally {
    process.chdir(here);
  }
  return path.join(into, "dist");
}

async function startSide(name: string, appDir: string): Promise<Side> {
  const link = await startSlowLink(LINK);
  const app = await buildServer({ appDir, origins: [link.origin] });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  link.targetPort = typeof address === "object" && address ? address.port : 0;
  return {
    name,
    link,
    close: async () => {
      await link.close();
      await app.close();
    },
  };
}

const kind = (request: LinkRequest): string | null => {
  const file = path.basename(request.path);
  if (file.endsWith(".wasm")) return "wasm";
  if (file.startsWith("db_worker-")) return "database worker";
  if (file === "sw.js" || file.startsWith("workbox-")) return "offline cache's worker";
  if (file.startsWith("route-")) return "route chunks";
  return null;
};

/** Navigates and waits for home's tiles, on the slow link with the processor slowed down. */
async function timedVisit(page: Page, cdp: CDPSession, side: Side, withRecords: boolean): Promise<Visit> {
  side.link.reset();
  side.link.throttled = true;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    await page.goto(`${side.link.origin}/`, { timeout: VISIT_TIMEOUT_MS });
    await page.waitForFunction(() => (window as Marked).__sectionsAt !== undefined, null, {
      timeout: VISIT_TIMEOUT_MS,
    });
  } finally {
    side.link.throttled = false;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
  if (withRecords)
    await page.locator('[data-testid="home-history"] [data-testid="video-tile"]').first().waitFor();
  const seen = await page.evaluate(() => ({
    at: (window as Marked).__sectionsAt!,
    sections: [...document.querySelectorAll('[data-testid="home-section"]')].map((s) =>
      [...s.querySelectorAll('[data-testid="tile-title"]')].map((t) => t.textContent ?? "").join("|"),
    ),
    records: document.querySelectorAll('[data-testid="home-history"] [data-testid="video-tile"]').length,
  }));
  const before = side.link.requests.filter((r) => r.sentAt < seen.at.wall);
  const kib = (list: LinkRequest[]) => list.reduce((sum, r) => sum + r.bytes, 0) / 1024;
  const early: Record<string, number> = {};
  for (const r of before) {
    const k = kind(r);
    if (k) early[k] = (early[k] ?? 0) + 1;
  }
  return {
    ms: seen.at.ms,
    requests: before.length,
    kib: kib(before),
    jsKib: kib(before.filter((r) => r.path.endsWith(".js"))),
    early,
    sections: seen.sections,
    records: seen.records,
  };
}

/** Two play records, written into the app's own database through the page's host. */
async function saveRecords(page: Page): Promise<void> {
  const rows = [101, 102].map((topicId, i) =>
    Object.assign(new VideoRecordModel(), {
      topicId,
      mediaId: topicId * 100 + 1,
      name: `第${i + 1}集`,
      videoImg: null,
      albumName: `专辑${topicId}`,
      albumImg: `/media/img/topic_${topicId}.jpg`,
      imgType: 1,
      headLen: 0,
      footLen: 0,
      mediaCount: 10,
      playLen: "01:00",
      lang: "zh",
      date: 1000 + i,
    }).toMap(),
  );
  const create = new VideoRecordProvider().createTableString();
  await page.evaluate(
    async ({ create, rows }) => {
      type Db = {
        rawQuery(sql: string, args?: unknown[]): Promise<unknown[]>;
        execute(sql: string): Promise<void>;
        insert(table: string, row: unknown): Promise<number>;
      };
      const sqlite = (
        window as unknown as {
          __appHost: { sqlite: { openDatabase(path: string, o: { version: number }): Promise<Db> } };
        }
      ).__appHost.sqlite;
      const db = await sqlite.openDatabase("/databases/video_db.db", { version: 1 });
      const table = await db.rawQuery("select name from sqlite_master where type = 'table' and name = ?", [
        "VideoRecordBean",
      ]);
      if (table.length === 0) await db.execute(create);
      for (const row of rows) await db.insert("VideoRecordBean", row);
    },
    { create, rows },
  );
}

/** A fresh profile's first visit, then, once the offline cache holds the app, a repeat visit with records. */
async function visitPair(side: Side): Promise<{ first: Visit; repeat: Visit }> {
  const profile = mkdtempSync(path.join(tmpdir(), "first-screen-"));
  let context: BrowserContext | null = null;
  try {
    context = await launchProfile(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript((tiles) => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector(tiles)) return;
        observer.disconnect();
        (window as Marked).__sectionsAt = { ms: performance.now(), wall: Date.now() };
      }).observe(document, { childList: true, subtree: true });
    }, TILES);
    const cdp = await context.newCDPSession(page);
    const first = await timedVisit(page, cdp, side, false);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: VISIT_TIMEOUT_MS,
    });
    await saveRecords(page);
    const repeat = await timedVisit(page, cdp, side, true);
    return { first, repeat };
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function report(title: string, visits: Visit[]): void {
  const m = (pick: (v: Visit) => number) => median(visits.map(pick));
  const kinds = [...new Set(visits.flatMap((v) => Object.keys(v.early)))];
  const early = kinds.map((k) => `${k} ×${m((v) => v.early[k] ?? 0)}`).join(", ") || "none";
  console.log(
    `  ${title}: sections at ${(m((v) => v.ms) / 1000).toFixed(1)} s; before them ${m((v) => v.requests)} requests, ` +
      `${m((v) => v.kib).toFixed(1)} KiB (JavaScript ${m((v) => v.jsKib).toFixed(1)} KiB); early: ${early}`,
  );
}

export async function runFirstScreenBench(): Promise<void> {
  const previousDir = mkdtempSync(path.join(tmpdir(), "first-screen-previous-"));
  const sides: Side[] = [];
  try {
    const previousApp = await buildCommit(PREVIOUS, previousDir);
    await buildFresh({ app: true });
    sides.push(await startSide("previous order", previousApp));
    sides.push(await startSide("this build", path.join(root, "dist")));
    const [previous, current] = sides as [Side, Side];
    const results = new Map<Side, { first: Visit; repeat: Visit }[]>([
      [previous, []],
      [current, []],
    ]);
    for (let round = 0; round < WARMUP + RUNS; round++) {
      for (const side of sides) {
        const pair = await visitPair(side);
        if (pair.repeat.records !== 2)
          throw new Error(`${side.name}: the repeat visit shows no play records`);
        if (round >= WARMUP) results.get(side)!.push(pair);
      }
      const [a, b] = [results.get(previous)!.at(-1), results.get(current)!.at(-1)];
      if (a && b && JSON.stringify(a.first.sections) !== JSON.stringify(b.first.sections)) {
        throw new Error("the two builds draw different sections");
      }
    }
    const ratio = (pick: (p: { first: Visit; repeat: Visit }) => Visit) =>
      results.get(previous)!.map((p, i) => pick(p).ms / pick(results.get(current)![i]!).ms);
    console.log(
      `\nfirst screen through a ${LINK.bytesPerSecond / 1000} KB/s link shared by every request, ${LINK.delayMs} ms each way, processor ${CPU_SLOWDOWN}× slower`,
    );
    for (const side of sides) {
      console.log(`${side.name}:`);
      report(
        "first visit",
        results.get(side)!.map((p) => p.first),
      );
      report(
        "repeat visit",
        results.get(side)!.map((p) => p.repeat),
      );
    }
    console.log(
      ratioLine(
        "first visit, previous order ÷ this build (times sooner)",
        ratio((p) => p.first),
      ),
    );
    console.log(
      ratioLine(
        "repeat visit, previous order ÷ this build",
        ratio((p) => p.repeat),
      ),
    );
  } finally {
    for (const side of sides) await side.close();
    rmSync(previousDir, { recursive: true, force: true });
  }
}
