import { expect, type Locator, type Page, test } from "@playwright/test";
import { answerNumberLock } from "./number_lock_test_kit";

interface AudioHarness {
  state: string;
  audioID: number | null;
  albumID: number | null;
  position: number | null;
  timerType: string;
  timerCounting: boolean;
  /** The player's state reports since the page started. */
  states: string[];
}

const player = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audioHarness: AudioHarness }).__audioHarness);

/** Waits until a page's or dialog's opening transition has ended: fully opaque and in its place. */
async function settled(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        let opacity = 1;
        let moved = false;
        for (let e: Element | null = el; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          opacity *= Number(style.opacity);
          if (style.transform !== "none" && style.transform !== "matrix(1, 0, 0, 1, 0, 0)") moved = true;
        }
        return opacity === 1 && !moved;
      }),
    )
    .toBe(true);
}

/** Opens the audio page of the harness and waits until it shows its album, in place. */
async function openAudio(page: Page, query: string): Promise<void> {
  await page.goto(`/__harness/audio.html?${query}`);
  await expect(page.getByTestId("album-name")).not.toHaveText("", { timeout: 15000 });
  await settled(page.locator('[data-page="AudioPlayerPage"]'));
}

test.beforeEach(async ({ context }, info) => {
  await context.addCookies([
    { name: "kv_test_scope", value: `audio-${info.testId}`, url: "http://127.0.0.1" },
  ]);
});

/** Waits until the player plays and its position has moved on past `ms`. */
async function playsPast(page: Page, ms: number): Promise<void> {
  await expect.poll(async () => (await player(page)).state, { timeout: 10000 }).toBe("playing");
  await expect.poll(async () => (await player(page)).position ?? 0, { timeout: 10000 }).toBeGreaterThan(ms);
}

test("an album plays: pause and resume, next and previous, single loop, the ten-minute sleep timer, and the restore after a reload", async ({
  page,
}) => {
  // The host's clock: the sleep timer's ten minutes pass in a jump.
  await page.clock.install();
  await openAudio(page, "albumID=201");
  await expect(page.getByTestId("album-name")).toHaveText(/睡前故事/);
  const rows = page.locator("[data-track-row]");
  expect(await rows.count()).toBeGreaterThanOrEqual(4);
  await expect(page.getByTestId("player-panel")).toHaveAttribute("data-active", "false");

  // A tap on the first row plays it through the HTML audio engine.
  await rows.first().click();
  await playsPast(page, 300);
  expect((await player(page)).audioID).toBe(20101);
  await expect(rows.first()).toHaveAttribute("data-playing", "true");
  await expect(page.getByTestId("panel-title")).toHaveText(/^1\./);
  await expect(page.getByTestId("audio-cover")).toHaveAttribute("data-playing", "true");

  // Pause and resume through the cover's button.
  await page.getByTestId("audio-play-button").click();
  await expect.poll(async () => (await player(page)).state).toBe("pause");
  await expect(page.getByTestId("audio-cover")).toHaveAttribute("data-playing", "false");
  const pausedAt = (await player(page)).position ?? 0;
  await page.getByTestId("audio-play-button").click();
  await playsPast(page, pausedAt + 200);

  // Next starts the second track, previous goes back to the first.
  await page.getByRole("button", { name: "下一首" }).click();
  await expect.poll(async () => (await player(page)).audioID).toBe(20102);
  await playsPast(page, 200);
  await expect(page.locator('[data-track-row="20102"]')).toHaveAttribute("data-current", "true");
  await page.getByRole("button", { name: "上一首" }).click();
  await expect.poll(async () => (await player(page)).audioID).toBe(20101);
  await playsPast(page, 200);

  // Single loop: the end of the track starts the same track again.
  await page.getByTestId("loop-control").click();
  await expect(page.getByTestId("loop-control")).toHaveText("单曲循环");
  const reports = (await player(page)).states.length;
  await expect
    .poll(async () => (await player(page)).states.slice(reports).join(" "), { timeout: 15000 })
    .toMatch(/completed playing/);
  expect((await player(page)).audioID).toBe(20101);
  await page.getByTestId("loop-control").click();
  await expect(page.getByTestId("loop-control")).toHaveText("列表循环");

  // The sleep timer: "10分钟后", confirmed, pauses after ten minutes of the clock.
  await page.getByTestId("timer-control").click();
  const dialog = page.getByTestId("audio-timer-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-checked="true"]')).toHaveAttribute("data-timer-row", "不限制");
  await dialog.locator('[data-timer-row="10分钟后"]').click();
  await expect(dialog.locator('[data-checked="true"]')).toHaveAttribute("data-timer-row", "10分钟后");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await player(page)).timerCounting).toBe(true);
  await page.clock.fastForward("09:50");
  expect((await player(page)).state).toBe("playing");
  await page.clock.fastForward("00:11");
  await expect.poll(async () => (await player(page)).state).toBe("pause");
  expect((await player(page)).timerType).toBe("none");

  // The history row was written: after a reload the last track is restored, without playing.
  const last = (await player(page)).audioID!;
  await page.reload();
  await expect(page.getByTestId("album-name")).toHaveText(/睡前故事/, { timeout: 15000 });
  await settled(page.locator('[data-page="AudioPlayerPage"]'));
  await expect.poll(async () => (await player(page)).audioID).toBe(last);
  expect((await player(page)).state).toBe("idle");
  await expect(page.locator(`[data-track-row="${last}"]`)).toHaveAttribute("data-current", "true");
  await expect(page.getByTestId("player-panel")).toHaveAttribute("data-active", "true");
});

test("on mobile data the number lock comes first; a right answer plays, and playing goes on in a hidden tab", async ({
  page,
}) => {
  await page.goto("/__harness/audio.html?albumID=201&audioID=20101&net=mobile");
  await expect(page.getByText("输入答案，继续播放")).toBeVisible({ timeout: 15000 });
  await expect(page.getByText("非wifi环境播放/缓存将产生流量费用")).toBeVisible();
  expect((await player(page)).state).not.toBe("playing");
  await settled(page.locator('[data-page="AudioPlayerPage"]'));
  await settled(page.getByTestId("number-lock"));
  await page.screenshot({ path: test.info().outputPath("audio-mobile-lock.png") });
  await answerNumberLock(page);
  await playsPast(page, 300);

  // The tab is hidden (the phone's screen goes off): the app hears it and the sound goes on.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const hiddenAt = (await player(page)).position ?? 0;
  await playsPast(page, hiddenAt + 1500);
  expect((await player(page)).states).not.toContain("pause");
});

// A transcript page whose script tries to take the app's place, then marks that it ran.
const HOSTILE_TRANSCRIPT = `<!doctype html><html><head><meta charset="utf-8"><title>文稿</title></head>
<body><p id="mark">脚本未运行</p><form id="f" action="/escaped-form" target="_top"></form>
<script>
  try { top.location.href = "/escaped-top"; } catch (e) {}
  try { window.open("/escaped-popup"); } catch (e) {}
  try { document.getElementById("f").submit(); } catch (e) {}
  document.getElementById("mark").textContent = "脚本已运行";
</script></body></html>`;

test("a transcript runs its scripts in the dialog and cannot navigate the app", async ({ page }) => {
  await page.route("**/media/text/20201.html*", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: HOSTILE_TRANSCRIPT }),
  );
  const popups: string[] = [];
  page.on("popup", (p) => popups.push(p.url()));
  await openAudio(page, "albumID=202&audioID=20201");
  const appUrl = page.url();
  await expect.poll(async () => (await player(page)).state, { timeout: 15000 }).toBe("playing");
  await expect(page.getByTestId("content-control")).toHaveAttribute("data-icon", "audio_player_content");
  await page.getByTestId("content-control").click();
  const dialog = page.getByTestId("audio-content-dialog");
  await expect(dialog).toBeVisible();
  const frame = dialog.locator("iframe");
  await expect(frame).toHaveAttribute(
    "src",
    /^http:\/\/127\.0\.0\.1:\d+\/media\/text\/20201\.html\?noZDEncrypt=1$/,
  );
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts");
  await expect(page.frameLocator('[data-testid="audio-content-dialog"] iframe').locator("#mark")).toHaveText(
    "脚本已运行",
  );
  // The app stays where it was, with its page and its playback.
  expect(page.url()).toBe(appUrl);
  expect(popups).toEqual([]);
  expect((await player(page)).state).toBe("playing");
  await settled(dialog);
  await page.screenshot({ path: test.info().outputPath("audio-transcript.png") });
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
});

for (const [width, height] of [
  [667, 375],
  [1334, 750],
] as const) {
  test(`the audio page at ${width} × ${height}: not played, playing, the sleep-timer dialog`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openAudio(page, "albumID=201");
    // Not played yet: the album's cover rests on the record, and the times keep clear of the panel's edges.
    await expect(page.getByTestId("audio-cover-picture").locator('img[src*="/media/img/"]')).toHaveCount(1);
    const panel = (await page.getByTestId("player-panel").boundingBox())!;
    const left = (await page.getByTestId("audio-position").boundingBox())!;
    const right = (await page.getByTestId("audio-duration").boundingBox())!;
    expect(left.x - panel.x).toBeGreaterThanOrEqual(width / 100);
    expect(panel.x + panel.width - (right.x + right.width)).toBeGreaterThanOrEqual(width / 100);
    await page.screenshot({ path: test.info().outputPath(`audio-not-played-${width}.png`) });
    await page.locator("[data-track-row]").first().click();
    await playsPast(page, 300);
    await page.screenshot({ path: test.info().outputPath(`audio-playing-${width}.png`) });
    await page.getByTestId("timer-control").click();
    const dialog = page.getByTestId("audio-timer-dialog");
    await settled(dialog);
    await page.screenshot({ path: test.info().outputPath(`audio-timer-${width}.png`) });
  });
}
