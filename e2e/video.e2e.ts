/*
 * Plays clips on a harness page and checks the controller through the state that page exposes on
 * its window. Tests of normal playback start with open, which waits until the harness reports
 * ready; the others navigate themselves. Actions go through the visible controls, then the state
 * is polled, because playback and the controller's values change on their own time.
 */
import { expect, type Page, test } from "@playwright/test";

/**
 * values is the history, used to find states that may have passed before the test looks; value is
 * the current state. duration is null when no clip could be loaded.
 */
interface Harness {
  ready: boolean;
  values: Array<{ isPlaying: boolean; isHasComplete: boolean; position: number; duration: number | null }>;
  actions: string[];
  value: { position: number; duration: number | null; isPlaying: boolean; hasError: boolean };
  polling: boolean;
}

/**
 * Returns a copy, so every poll has to call it again. Until the page's script has run the result
 * is undefined despite the declared type, which is why the first reads use optional chaining.
 */
const harness = (page: Page) =>
  page.evaluate(() => (window as unknown as { __videoHarness: Harness }).__videoHarness);

async function open(page: Page, query = "") {
  await page.goto(`/__harness/video.html${query}`);
  await expect.poll(async () => (await harness(page))?.ready ?? false, { timeout: 15000 }).toBe(true);
}

test("a clip of the stand-in server plays through the controller and the browser's player: position, pause, seek, completion", async ({
  page,
}) => {
  await open(page);
  const playPause = page.locator(".video-play-pause [role=button]");
  await expect(page.locator("video")).toHaveCount(1);
  expect((await harness(page)).value.duration).toBeGreaterThan(4500);

  await playPause.click();
  // Playback must really have advanced before the pause, or the later seek would have nothing to
  // be compared with.
  await expect.poll(async () => (await harness(page)).value.position, { timeout: 5000 }).toBeGreaterThan(400);
  await expect(page.locator(".video-play-pause")).toHaveAttribute("data-playing", "true");

  await playPause.click();
  await expect(page.locator(".video-play-pause")).toHaveAttribute("data-playing", "false");
  // Paused means the element stands still and the position poll has stopped, so the value stays.
  await expect.poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect.poll(async () => (await harness(page)).polling).toBe(false);

  // A tap at 90 % of the bar seeks there and starts playing again, which soon completes the clip.
  const bar = page.locator(".seek-bar");
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
  // The completed and playing flags are looked for together in the history, since the final value
  // has both cleared again.
  await expect
    .poll(async () => (await harness(page)).values.some((v) => v.isHasComplete && v.isPlaying), {
      timeout: 8000,
    })
    .toBe(true);
  const { values, actions, value } = await harness(page);
  const duration = value.duration!;
  // The seek itself: a value at about 90 % of the clip, well past where the pause left it.
  expect(values.some((v) => v.position > duration * 0.85 && v.position < duration * 0.95)).toBe(true);
  const last = values.at(-1)!;
  expect([last.isPlaying, last.isHasComplete, last.position]).toEqual([false, false, last.duration]);
  expect(value.hasError).toBe(false);
  expect(actions).toContain("VideoPageAction.onSeekToAction");
});

test.describe("at a fixed time of day", () => {
  // The harness puts the window around now: a fixed local noon keeps it clear of midnight.
  test.use({ timezoneId: "Asia/Shanghai" });

  test("a noon-nap window around now interrupts playback with the rest overlay and its voice prompt", async ({
    page,
  }) => {
    // Only the date is frozen; timers keep running, so playback and polling go on. It is set
    // before opening so that the page sees noon from its first script.
    await page.clock.setFixedTime(new Date("2026-01-02T12:00:00+08:00"));
    await open(page, "?noon=1");
    // 12:00 at +08:00 is 04:00 UTC, so the hour reads 12 only if the page really runs in the
    // configured time zone.
    expect(await page.evaluate(() => new Date().getHours())).toBe(12);
    await page.locator(".video-play-pause [role=button]").click();
    const overlay = page.locator(".video-rest-view[data-rest-type='1']");
    await expect(overlay).toBeVisible({ timeout: 5000 });
    await expect(overlay).toContainText("该午睡了，宝宝要按时休息哦！");
    await expect(page.locator(".video-rest-edit")).toBeVisible();
    await expect.poll(async () => (await harness(page)).value.isPlaying).toBe(false);
    const prompt = await page.evaluate(() => {
      const player = (
        window as unknown as { __appHost: { assetPlayer: { started: string[]; isPlaying: boolean } } }
      ).__appHost.assetPlayer;
      return { started: player.started };
    });
    expect(prompt.started).toEqual(["audio/sleep_day.mp3"]);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __appHost: { assetPlayer: { isPlaying: boolean } } }).__appHost
              .assetPlayer.isPlaying,
        ),
      )
      .toBe(true);
  });
});

test("a play the browser refuses shows a way to start playback", async ({ page }) => {
  // Behave like a browser that has not seen a user gesture yet: the first play is refused.
  await page.addInitScript(() => {
    const original = HTMLMediaElement.prototype.play;
    let refused = false;
    // A plain function, not an arrow, so that this is the media element play was called on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The refusal is used up by the first video element alone; audio and later plays go to the
      // browser's own method.
      if (!refused && this instanceof HTMLVideoElement) {
        refused = true;
        return Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
      }
      return original.call(this);
    };
  });
  await open(page);
  await page.locator(".video-play-pause [role=button]").click();
  const start = page.locator(".video-tap-to-play");
  await expect(start).toBeVisible();
  // This click leads to the second play, which the wrapper lets through.
  await start.click();
  await expect(start).toBeHidden();
  await expect.poll(async () => (await harness(page)).value.position, { timeout: 5000 }).toBeGreaterThan(300);
});

test("a file the browser cannot decode becomes the controller's error value", async ({ page }) => {
  // Doesn't use open, which waits for ready: with a broken file ready stays false and the wait
  // would time out.
  await page.goto("/__harness/video.html?src=/media/video/broken.mp4");
  await expect
    .poll(async () => (await harness(page))?.value.hasError ?? false, { timeout: 10000 })
    .toBe(true);
  const { value, ready } = await harness(page);
  expect([value.duration, value.isPlaying, ready]).toEqual([null, false, false]);
});

test("the listen-only overlay hides its lock after 3 s and leaves the mode on a long press only", async ({
  page,
}) => {
  await page.goto("/__harness/video.html?part=listening");
  const lock = page.locator(".video-listening-view [data-testid=normal-button]");
  await expect(lock).toBeVisible();
  // A short click, which must not leave the mode; the exact list of actions below would show it if
  // it did.
  await lock.click();
  await expect(lock).toBeHidden({ timeout: 10000 });
  // Touching the hint brings the hidden lock back, and its box can only be measured while it is
  // shown.
  await page.locator(".video-listening-hint").click();
  await expect(lock).toBeVisible();
  const box = (await lock.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Held until the long press has been taken, however slowly the page's timers run.
  await page.mouse.down();
  await expect
    .poll(async () => (await harness(page)).actions)
    .toEqual(["VideoPageAction.onUnlockListenMusicAction"]);
  await page.mouse.up();
  // Checked again after the release, which must not add a second action.
  expect((await harness(page)).actions).toEqual(["VideoPageAction.onUnlockListenMusicAction"]);
});
