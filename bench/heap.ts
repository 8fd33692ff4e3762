/**
 * The JavaScript heap over a long session: the app opens an album from home and plays it episode
 * after episode (the page loops to the first episode after the last), and the heap after garbage
 * collection at 30 minutes is compared with the heap at 1 minute (the aim: flat within 5 %).
 * Media play at 16× and the page's clock is driven at the same pace, so a half hour of playback
 * takes a few minutes (HEAP_BENCH_MINUTES sets the length; HEAP_BENCH_CLOCK=0 leaves the clock real).
 * A second line leaves compiled code out: the engine compiles and optimises more of the app as it
 * runs, which is not data the app keeps.
 */
import type { CDPSession, Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import { buildFresh, launchOptions, startServer } from "./kit/browser";
import { ratioLine } from "./kit/interleave";

const RATE = 16;
const STEP_MS = 250;
const MINUTES = Number(process.env.HEAP_BENCH_MINUTES ?? 30);
const SAMPLES = 3;

/** Settings without a watch-time limit, so the rest screen never stops the playlist. */
const UNLIMITED = JSON.stringify({
  watchTime: 0,
  watchTimeString: "不限制",
  nightBreak: false,
  noonBreak: false,
  nightMode: false,
  useMobile: false,
  sound: true,
});

async function heapAfterGc(cdp: CDPSession): Promise<number[]> {
  const sizes: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    sizes.push((await cdp.send("Runtime.getHeapUsage")).usedSize);
  }
  return sizes;
}

// Nodes of a heap snapshot that are the app's own data; compiled code, hidden classes and the
// browser's native objects (some of them kept by the tooling that drives this run) are left out.
const APP_NODE_TYPES = new Set([
  "object",
  "closure",
  "array",
  "string",
  "concatenated string",
  "sliced string",
  "regexp",
  "number",
  "symbol",
  "bigint",
]);

/** Bytes of the app's own objects in a heap snapshot taken after garbage collection. */
async function appObjectBytes(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  let text = "";
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (APP_NODE_TYPES.has(typeNames[snapshot.nodes[i + typeAt]!]!)) bytes += snapshot.nodes[i + sizeAt]!;
  }
  return bytes;
}

/** Lets `ms` of playback pass: media at 16×, the page's timers moved on to keep pace. */
async function play(page: Page, ms: number): Promise<void> {
  for (let played = 0; played < ms; played += RATE * STEP_MS) {
    await page.waitForTimeout(STEP_MS);
    if (process.env.HEAP_BENCH_CLOCK !== "0") await page.clock.runFor((RATE - 1) * STEP_MS);
  }
}

export async function runHeapBench(): Promise<void> {
  await buildFresh({ app: true });
  const server = await startServer();
  const browser = await chromium.launch(launchOptions);
  try {
    const context = await browser.newContext({ viewport: { width: 1000, height: 562 } });
    const page = await context.newPage();
    if (process.env.HEAP_BENCH_CLOCK !== "0")
      await page.clock.install({ time: new Date("2026-03-02T10:00:00") });
    await page.addInitScript(
      ({ settings, rate }) => {
        localStorage.setItem("pref:app_setting_key", JSON.stringify({ kind: "string", value: settings }));
        document.addEventListener(
          "play",
          (event) => {
            if (event.target instanceof HTMLMediaElement) event.target.playbackRate = rate;
          },
          true,
        );
      },
      { settings: UNLIMITED, rate: RATE },
    );
    let episodes = 0;
    page.on("request", (request) => {
      if (request.url().includes("/IndexHD/PlayUrl")) episodes++;
    });
    await page.goto(`${server.origin}/`);
    await play(page, 3000);
    await page
      .getByTestId("home-section")
      .first()
      .getByTestId("video-tile")
      .first()
      .click({ timeout: 20000 });
    await page.locator("video").first().waitFor({ timeout: 20000 });
    const cdp = await context.newCDPSession(page);
    await play(page, 60_000);
    const atOne = await heapAfterGc(cdp);
    const appAtOne = await appObjectBytes(cdp);
    const episodesAtOne = episodes;
    // The heap along the way, every five minutes.
    const curve: string[] = [];
    for (let minute = 1; minute < MINUTES; ) {
      const next = Math.min(MINUTES, minute + 5 - (minute % 5));
      await play(page, (next - minute) * 60_000);
      minute = next;
      if (minute < MINUTES)
        curve.push(`${minute} min ${(Math.min(...(await heapAfterGc(cdp))) / 2 ** 20).toFixed(2)} MB`);
    }
    const atEnd = await heapAfterGc(cdp);
    const appAtEnd = await appObjectBytes(cdp);
    const ratios = atEnd.flatMap((end) => atOne.map((one) => end / one));
    console.log(
      `\nheap: JS heap after garbage collection, ${MINUTES} minutes of episode-after-episode playback`,
    );
    console.log(ratioLine(`heap at ${MINUTES} min ÷ heap at 1 min`, ratios));
    console.log(
      ratioLine(`the app's objects at ${MINUTES} min ÷ at 1 min (heap snapshot, no compiled code)`, [
        appAtEnd / appAtOne,
      ]),
    );
    const mb = (bytes: number[]) => (Math.min(...bytes) / 2 ** 20).toFixed(2);
    if (curve.length > 0) console.log(`along the way: ${curve.join(", ")}`);
    console.log(
      `heap ${mb(atOne)} MB at 1 min (${episodesAtOne} episodes), ${mb(atEnd)} MB at ${MINUTES} min (${episodes} episodes)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
