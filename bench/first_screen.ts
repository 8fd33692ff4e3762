/**
 * The first screen and the first tap on a slow connection. Every request of the page and its workers
 * goes through one slow loopback link (50 KB/s shared, 200 ms each way), the processor slowed down
 * 4×, in a 667 × 375 window:
 * - a fresh profile's first visit: the navigation → home's sections drawn (tiles, not the loading
 *   hint), then the first tile tapped as soon as they show → its video playing, and what went over the
 *   link between the sections and playing; then, once the offline cache holds the app, a repeat visit
 *   with play records → the sections;
 * - a double tap: the first tile tapped as soon as the sections show and again 2 s later, counting the
 *   video pages opened and the media playing once the first video plays;
 * - on plain loopback with the processor 4× slower, a fresh profile's immediate tap → playing.
 * Each is measured for this build and for a build of a baseline commit, in turns, and both sides
 * must draw the same sections.
 *
 * The baseline is required: `npm run bench -- first_screen --baseline <rev>` (a commit, a branch,
 * `HEAD~3`, `main`…; FIRST_SCREEN_BASELINE says the same). FIRST_SCREEN_RUNS timed rounds (3) after
 * FIRST_SCREEN_WARMUP untimed ones (1); FIRST_SCREEN_DOUBLE_TAPS double taps on each side (1).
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
import { benchOption } from "./kit/options";
import { type LinkRequest, type SlowLink, startSlowLink } from "./kit/slow_link";

const RUNS = Number(process.env.FIRST_SCREEN_RUNS ?? 3);
const WARMUP = Number(process.env.FIRST_SCREEN_WARMUP ?? 1);
const DOUBLE_TAPS = Number(process.env.FIRST_SCREEN_DOUBLE_TAPS ?? 1);
const LINK = { bytesPerSecond: 50 * 1000, delayMs: 200 };
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 667, height: 375 };
/** Longer than any first visit through the link takes; every wait of the bench ends by then. */
const VISIT_TIMEOUT_MS = 180_000;
const SECOND_TAP_AFTER_MS = 2000;
/** After the first video plays, how long a double tap's second page and player get to show up. */
const DOUBLE_TAP_SETTLE_MS = 8000;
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

interface Tapped {
  sections: Visit;
  tapToPlayingMs: number;
  navigationToPlayingMs: number;
  /** Bytes over the link for requests sent between the sections and playing. */
  kibToPlaying: number;
  /** Background downloads (engine, offline cache, other pages' code) sent between the tap and playing. */
  backgroundBeforePlaying: Record<string, number>;
}

interface Stamp {
  ms: number;
  wall: number;
}

/** What the page notes of itself: set up before any of its scripts runs. */
type Noted = Window & {
  __bench?: {
    sectionsAt?: Stamp;
    tapAt?: Stamp;
    playingAt?: Stamp;
    media: HTMLMediaElement[];
    /** The most media elements that played at one time. */
    mostPlaying: number;
  };
};

/**
 * The page's own notes, as script text: a function of this file would be sent with the helpers the
 * TypeScript runner adds to it, which the page does not have.
 */
const NOTE_IN_PAGE = `(() => {
  const tiles = ${JSON.stringify(TILES)};
  const stamp = () => ({ ms: performance.now(), wall: Date.now() });
  const bench = { media: [], playingNow: 0, mostPlaying: 0 };
  window.__bench = bench;
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector(tiles)) return;
    observer.disconnect();
    bench.sectionsAt = stamp();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener("pointerdown", () => { bench.tapAt = bench.tapAt || stamp(); }, true);
  // Every element asked to play, in the page or not (audio engines are not), and the first video playing.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!bench.media.includes(this)) {
      bench.media.push(this);
      let playing = false;
      const stopped = () => {
        if (playing) bench.playingNow--;
        playing = false;
      };
      this.addEventListener("playing", () => {
        if (this instanceof HTMLVideoElement) bench.playingAt = bench.playingAt || stamp();
        if (!playing) bench.playingNow++;
        playing = true;
        bench.mostPlaying = Math.max(bench.mostPlaying, bench.playingNow);
      });
      for (const type of ["pause", "ended", "emptied", "error"]) this.addEventListener(type, stopped);
    }
    return play.call(this);
  };
})();`;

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

/** Background downloads: the engine, the offline cache (its worker and what it copies), the other pages' code. */
const background = (request: LinkRequest, opened: string): string | null => {
  const k = kind(request);
  if (k === "route chunks") return path.basename(request.path).startsWith(`route-${opened}-`) ? null : k;
  return k;
};

const kibOf = (list: LinkRequest[]) => list.reduce((sum, r) => sum + r.bytes, 0) / 1024;

function count(list: (string | null)[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of list) if (k) out[k] = (out[k] ?? 0) + 1;
  return out;
}

/** Waits for `what` of the page; a wait that runs out says which side and what it waited for. */
async function waitFor(side: Side, what: string, wait: Promise<unknown>): Promise<void> {
  try {
    await wait;
  } catch (error) {
    throw new Error(
      `${side.name}: no ${what} within ${VISIT_TIMEOUT_MS / 1000} s (${(error as Error).message.split("\n")[0]})`,
    );
  }
}

/** Navigates and waits for home's tiles, with the link and the processor as asked; the link stays as it is after. */
async function toSections(page: Page, side: Side, withRecords: boolean): Promise<Visit> {
  await waitFor(side, "page load", page.goto(`${side.link.origin}/`, { timeout: VISIT_TIMEOUT_MS }));
  await waitFor(
    side,
    "sections",
    page.waitForFunction(() => (window as Noted).__bench?.sectionsAt !== undefined, null, {
      timeout: VISIT_TIMEOUT_MS,
    }),
  );
  if (withRecords)
    await waitFor(
      side,
      "play records on home",
      page
        .locator('[data-testid="home-history"] [data-testid="video-tile"]')
        .first()
        .waitFor({ timeout: VISIT_TIMEOUT_MS }),
    );
  const seen = await page.evaluate(() => ({
    at: (window as Noted).__bench!.sectionsAt!,
    sections: [...document.querySelectorAll('[data-testid="home-section"]')].map((s) =>
      [...s.querySelectorAll('[data-testid="tile-title"]')].map((t) => t.textContent ?? "").join("|"),
    ),
    records: document.querySelectorAll('[data-testid="home-history"] [data-testid="video-tile"]').length,
  }));
  const before = side.link.requests.filter((r) => r.sentAt < seen.at.wall);
  return {
    ms: seen.at.ms,
    requests: before.length,
    kib: kibOf(before),
    jsKib: kibOf(before.filter((r) => r.path.endsWith(".js"))),
    early: count(before.map(kind)),
    sections: seen.sections,
    records: seen.records,
  };
}

/** Runs `visit` with the link throttled or not and the processor slowed down, both put back after. */
async function slowed<T>(
  cdp: CDPSession,
  side: Side,
  throttled: boolean,
  visit: () => Promise<T>,
): Promise<T> {
  side.link.reset();
  side.link.throttled = throttled;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    return await visit();
  } finally {
    side.link.throttled = false;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

const playing = (page: Page) =>
  page.waitForFunction(() => (window as Noted).__bench?.playingAt !== undefined, null, {
    timeout: VISIT_TIMEOUT_MS,
  });

/** The first tile's centre, where a finger lands (once for each tap of a double tap). */
async function firstTileCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator(TILES).first().boundingBox();
  if (!box) throw new Error("the first tile has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Sections, then a tap on the first tile at once, then its video playing. */
async function tapAtSections(page: Page, side: Side): Promise<Tapped> {
  const sections = await toSections(page, side, false);
  const at = await firstTileCentre(page);
  await page.mouse.click(at.x, at.y);
  await waitFor(side, "video playing after the tap", playing(page));
  const noted = await page.evaluate(() => {
    const b = (window as Noted).__bench!;
    return { sectionsAt: b.sectionsAt!, tapAt: b.tapAt!, playingAt: b.playingAt! };
  });
  const between = side.link.requests.filter(
    (r) => r.sentAt >= noted.sectionsAt.wall && r.sentAt <= noted.playingAt.wall,
  );
  const afterTap = between.filter((r) => r.sentAt >= noted.tapAt.wall);
  return {
    sections,
    tapToPlayingMs: noted.playingAt.ms - noted.tapAt.ms,
    navigationToPlayingMs: noted.playingAt.ms,
    kibToPlaying: kibOf(between),
    backgroundBeforePlaying: count(afterTap.map((r) => background(r, "video"))),
  };
}

/** A fresh profile in a window of the app's size, the page noting its own moments; closed and removed after. */
async function withFreshProfile<T>(run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(path.join(tmpdir(), "first-screen-"));
  let context: BrowserContext | null = null;
  try {
    context = await launchProfile(profile, [], VIEWPORT);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript({ content: NOTE_IN_PAGE });
    const cdp = await context.newCDPSession(page);
    return await run(page, cdp);
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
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

/** A fresh profile's first visit with its tap, then, once the offline cache holds the app, a repeat visit with records. */
async function visitPair(side: Side): Promise<{ first: Tapped; repeat: Visit }> {
  return withFreshProfile(async (page, cdp) => {
    const first = await slowed(cdp, side, true, () => tapAtSections(page, side));
    await waitFor(
      side,
      "offline cache in charge",
      page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: VISIT_TIMEOUT_MS,
      }),
    );
    await saveRecords(page);
    const repeat = await slowed(cdp, side, true, () => toSections(page, side, true));
    return { first, repeat };
  });
}

/** On loopback with the processor slowed down: a fresh profile's tap as soon as the sections show → playing. */
function loopbackTap(side: Side): Promise<Tapped> {
  return withFreshProfile((page, cdp) => slowed(cdp, side, false, () => tapAtSections(page, side)));
}

interface DoubleTap {
  /** Video pages open once the first video has played a while. */
  videoPages: number;
  /** The most media playing at one time. */
  playing: number;
}

/** Two taps on the first tile 2 s apart, the first as soon as the sections show; counted once the first video has played a while. */
function doubleTap(side: Side): Promise<DoubleTap> {
  return withFreshProfile((page, cdp) =>
    slowed(cdp, side, true, async () => {
      await toSections(page, side, false);
      const at = await firstTileCentre(page);
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(SECOND_TAP_AFTER_MS);
      await page.mouse.click(at.x, at.y);
      await waitFor(side, "video playing after a double tap", playing(page));
      await page.waitForTimeout(DOUBLE_TAP_SETTLE_MS);
      return page.evaluate(() => ({
        videoPages: document.querySelectorAll('[data-testid="video-title"]').length,
        playing: (window as Noted).__bench!.mostPlaying,
      }));
    }),
  );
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

function reportTaps(title: string, taps: Tapped[]): void {
  const m = (pick: (t: Tapped) => number) => median(taps.map(pick));
  const kinds = [...new Set(taps.flatMap((t) => Object.keys(t.backgroundBeforePlaying)))];
  const bg = kinds.map((k) => `${k} ×${m((t) => t.backgroundBeforePlaying[k] ?? 0)}`).join(", ") || "none";
  console.log(
    `  ${title}: tap → playing ${(m((t) => t.tapToPlayingMs) / 1000).toFixed(1)} s, navigation → playing ` +
      `${(m((t) => t.navigationToPlayingMs) / 1000).toFixed(1)} s; ${m((t) => t.kibToPlaying).toFixed(0)} KiB ` +
      `over the link between the sections and playing; background downloads between the tap and playing: ${bg}`,
  );
}

/** The baseline named on the command line, as a commit and its subject line. */
function baselineCommit(): { rev: string; commit: string; subject: string } {
  const rev = benchOption("baseline") ?? process.env.FIRST_SCREEN_BASELINE;
  if (!rev)
    throw new Error(
      "first_screen needs a baseline to compare with: npm run bench -- first_screen --baseline <rev> (a commit, a branch, HEAD~3…)",
    );
  const commit = execSync(`git -C "${root}" rev-parse --verify "${rev}^{commit}"`, {
    encoding: "utf8",
  }).trim();
  const subject = execSync(`git -C "${root}" log -1 --format=%s ${commit}`, { encoding: "utf8" }).trim();
  return { rev, commit, subject };
}

export async function runFirstScreenBench(): Promise<void> {
  const baseline = baselineCommit();
  const baselineDir = mkdtempSync(path.join(tmpdir(), "first-screen-baseline-"));
  const sides: Side[] = [];
  try {
    const baselineApp = await buildCommit(baseline.commit, baselineDir);
    await buildFresh({ app: true });
    sides.push(await startSide(`baseline ${baseline.rev}`, baselineApp));
    sides.push(await startSide("this build", path.join(root, "dist")));
    const [before, current] = sides as [Side, Side];
    const pairs = new Map<Side, { first: Tapped; repeat: Visit }[]>([
      [before, []],
      [current, []],
    ]);
    const loopback = new Map<Side, Tapped[]>([
      [before, []],
      [current, []],
    ]);
    for (let round = 0; round < WARMUP + RUNS; round++) {
      for (const side of sides) {
        const pair = await visitPair(side);
        if (pair.repeat.records !== 2)
          throw new Error(`${side.name}: the repeat visit shows no play records`);
        const tap = await loopbackTap(side);
        if (round >= WARMUP) {
          pairs.get(side)!.push(pair);
          loopback.get(side)!.push(tap);
        }
      }
      const [a, b] = [pairs.get(before)!.at(-1), pairs.get(current)!.at(-1)];
      if (a && b && JSON.stringify(a.first.sections.sections) !== JSON.stringify(b.first.sections.sections)) {
        throw new Error("the two builds draw different sections");
      }
    }
    const doubles = new Map<Side, DoubleTap[]>([
      [before, []],
      [current, []],
    ]);
    for (let i = 0; i < DOUBLE_TAPS; i++)
      for (const side of sides) doubles.get(side)!.push(await doubleTap(side));

    const ratio = <T>(results: Map<Side, T[]>, pick: (t: T) => number) =>
      results.get(before)!.map((t, i) => pick(t) / pick(results.get(current)![i]!));
    console.log(
      `\nfirst screen and first tap through a ${LINK.bytesPerSecond / 1000} KB/s link shared by every request, ` +
        `${LINK.delayMs} ms each way, processor ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width} × ${VIEWPORT.height}; ` +
        `baseline ${baseline.rev} = ${baseline.commit.slice(0, 7)} "${baseline.subject}"`,
    );
    for (const side of sides) {
      console.log(`${side.name}:`);
      report(
        "first visit",
        pairs.get(side)!.map((p) => p.first.sections),
      );
      reportTaps(
        "first visit, first tile tapped at the sections",
        pairs.get(side)!.map((p) => p.first),
      );
      report(
        "repeat visit",
        pairs.get(side)!.map((p) => p.repeat),
      );
      reportTaps("loopback, immediate tap", loopback.get(side)!);
      const d = doubles.get(side)!;
      console.log(
        `  double tap ${SECOND_TAP_AFTER_MS / 1000} s apart: video pages ${d.map((x) => x.videoPages).join(", ")}; ` +
          `most media playing at once ${d.map((x) => x.playing).join(", ")}`,
      );
    }
    const sooner = "baseline ÷ this build (times sooner)";
    console.log(
      ratioLine(
        `first visit, navigation → sections, ${sooner}`,
        ratio(pairs, (p) => p.first.sections.ms),
      ),
    );
    console.log(
      ratioLine(
        `first visit, tap → playing, ${sooner}`,
        ratio(pairs, (p) => p.first.tapToPlayingMs),
      ),
    );
    console.log(
      ratioLine(
        `first visit, navigation → playing, ${sooner}`,
        ratio(pairs, (p) => p.first.navigationToPlayingMs),
      ),
    );
    console.log(
      ratioLine(
        `repeat visit, navigation → sections, ${sooner}`,
        ratio(pairs, (p) => p.repeat.ms),
      ),
    );
    console.log(
      ratioLine(
        `loopback, processor ${CPU_SLOWDOWN}× slower, immediate tap → playing, ${sooner}`,
        ratio(loopback, (t) => t.tapToPlayingMs),
      ),
    );
  } finally {
    for (const side of sides) await side.close();
    rmSync(baselineDir, { recursive: true, force: true });
  }
}
