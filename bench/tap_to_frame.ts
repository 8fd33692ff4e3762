/**
 * A tap on a video tile of home → the first frame of the episode on screen, on localhost. Reported
 * as a ratio to the media request's own round trip (the video element's first request for the file,
 * from sent to its last byte), so the number says how many such trips the whole path costs. Each run
 * also checks what the path fetched: no media byte beyond the content check's first 1,024 before the
 * player asks for the file, and no request other than those the page asks for on that path.
 */
import type { CDPSession, Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import { buildFresh, launchOptions, startServer } from "./kit/browser";
import { median, ratioLine } from "./kit/interleave";

const RUNS = Number(process.env.TAP_BENCH_RUNS ?? 7);

/** What the path from the tap to the first frame may fetch. */
const EXPECTED: [RegExp, string][] = [
  [/\/IndexHD\/GetTopicDetail_MediaPage$/, "the episode page"],
  [/\/IndexHD\/PlayUrl$/, "the play address"],
  [/\/media\/(auth\/)?video\//, "the media file (content check, player)"],
  [/\/media\/img\//, "episode and album images"],
  [/\/assets\/images\//, "the player's art"],
];

interface Traced {
  url: string;
  type: string;
  sent: number;
  done: number | null;
  /** Body bytes the network handed to the page. */
  bytes: number;
  /** Body bytes received while the player had not yet asked for the media. */
  bytesBeforePlayer: number;
}

function trace(cdp: CDPSession): { requests: Map<string, Traced>; playerAsked: () => boolean } {
  const requests = new Map<string, Traced>();
  let playerAsked = false;
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.type === "Media") playerAsked = true;
    requests.set(e.requestId, {
      url: new URL(e.request.url).pathname,
      type: e.type ?? "",
      sent: e.timestamp,
      done: null,
      bytes: 0,
      bytesBeforePlayer: 0,
    });
  });
  cdp.on("Network.dataReceived", (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.bytes += e.dataLength;
    if (!playerAsked) r.bytesBeforePlayer += e.dataLength;
  });
  const finish = (e: { requestId: string; timestamp: number }) => {
    const r = requests.get(e.requestId);
    if (r && r.done === null) r.done = e.timestamp;
  };
  cdp.on("Network.loadingFinished", finish);
  cdp.on("Network.loadingFailed", finish);
  return { requests, playerAsked: () => playerAsked };
}

interface RunResult {
  ms: number;
  mediaRoundTripMs: number;
  headBytes: number;
  requests: Traced[];
}

async function oneRun(origin: string): Promise<RunResult> {
  const browser = await chromium.launch(launchOptions);
  try {
    const context = await browser.newContext({ viewport: { width: 1000, height: 562 } });
    const page: Page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __tap?: number; __frame?: number };
      document.addEventListener("pointerdown", () => (w.__tap ??= performance.now()), true);
      document.addEventListener(
        "play",
        (event) => {
          const video = event.target;
          if (video instanceof HTMLVideoElement && w.__frame === undefined)
            video.requestVideoFrameCallback(() => (w.__frame ??= performance.now()));
        },
        true,
      );
    });
    await page.goto(`${origin}/`);
    const tile = page.getByTestId("home-section").first().getByTestId("video-tile").first();
    await tile.waitFor({ timeout: 20000 });
    // Home's first screen drawn, the other pages' code, the database engine and the service worker
    // load in the background; let them finish first, so the tap's path shares the link with nothing.
    await page.waitForLoadState("networkidle");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    const { requests } = trace(cdp);
    await tile.click();
    await page.waitForFunction(
      () => (window as unknown as { __frame?: number }).__frame !== undefined,
      null,
      {
        timeout: 20000,
      },
    );
    const ms = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __frame: number };
      return w.__frame - w.__tap;
    });
    // What was asked for up to the first frame; the player's request may still be finishing.
    const list = [...requests.values()];
    const media = list.find((r) => r.type === "Media");
    for (let i = 0; i < 40 && media && media.done === null; i++) await page.waitForTimeout(50);
    const head = list.filter((r) => r.type !== "Media" && /\/media\/(auth\/)?video\//.test(r.url));
    await context.close();
    return {
      ms,
      mediaRoundTripMs: media?.done != null ? (media.done - media.sent) * 1000 : Number.NaN,
      headBytes: head.reduce((sum, r) => sum + r.bytesBeforePlayer, 0),
      requests: list,
    };
  } finally {
    await browser.close();
  }
}

export async function runTapToFrameBench(): Promise<void> {
  await buildFresh({ app: true });
  const server = await startServer();
  try {
    const runs: RunResult[] = [];
    for (let r = 0; r < RUNS; r++) runs.push(await oneRun(server.origin));
    console.log("\ntap to first frame: tap on home's first video tile → the episode's first frame on screen");
    console.log(
      ratioLine(
        "tap to first frame ÷ the media request's round trip",
        runs.map((r) => r.ms / r.mediaRoundTripMs),
      ),
    );
    console.log(
      `tap to first frame ${median(runs.map((r) => r.ms)).toFixed(0)} ms median; media round trip ${median(runs.map((r) => r.mediaRoundTripMs)).toFixed(1)} ms median`,
    );
    const head = Math.max(...runs.map((r) => r.headBytes));
    console.log(
      `media bytes before the player asked for the file: at most ${head} (${head <= 1024 ? "within" : "beyond"} the content check's 1,024)`,
    );
    const last = runs.at(-1)!;
    const unexpected = last.requests.filter((r) => !EXPECTED.some(([pattern]) => pattern.test(r.url)));
    console.log(
      `requests on the path: ${last.requests.length} (${last.requests.map((r) => `${r.type} ${r.url}`).join(", ")})`,
    );
    console.log(
      unexpected.length === 0
        ? "no request beyond those the path asks for"
        : `requests the path does not ask for: ${unexpected.map((r) => r.url).join(", ")}`,
    );
  } finally {
    await server.close();
  }
}
