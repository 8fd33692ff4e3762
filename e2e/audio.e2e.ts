import { expect, type Page, test } from "@playwright/test";

interface AudioHarness {
  state: string;
  audioID: number | null;
  albumID: number | null;
  position: number | null;
  timerType: string;
}

const player = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audioHarness: AudioHarness }).__audioHarness);

test.beforeEach(async ({ context }, info) => {
  await context.addCookies([
    { name: "kv_test_scope", value: `audio-${info.testId}`, url: "http://127.0.0.1" },
  ]);
});

test("an album of the catalogue plays through the browser's audio: track, pause, next, sleep timer", async ({
  page,
}) => {
  await page.goto("/__harness/audio.html?albumID=201");
  await expect(page.getByTestId("album-name")).toHaveText(/睡前故事/, { timeout: 15000 });
  const rows = page.locator("[data-track-row]");
  expect(await rows.count()).toBeGreaterThanOrEqual(4);
  await expect(page.getByTestId("player-panel")).toHaveAttribute("data-active", "false");
  await page.screenshot({ path: test.info().outputPath("audio-not-played.png") });

  // A tap on the first row plays it through the HTML audio engine.
  await rows.first().click();
  await expect.poll(async () => (await player(page)).state, { timeout: 10000 }).toBe("playing");
  await expect.poll(async () => (await player(page)).position ?? 0, { timeout: 10000 }).toBeGreaterThan(300);
  expect((await player(page)).audioID).toBe(20101);
  await expect(rows.first()).toHaveAttribute("data-playing", "true");
  await expect(page.getByTestId("panel-title")).toHaveText(/^1\./);
  await expect(page.getByTestId("audio-cover")).toHaveAttribute("data-playing", "true");
  await page.screenshot({ path: test.info().outputPath("audio-playing.png") });

  // Pause through the cover's button.
  await page.getByTestId("audio-play-button").click();
  await expect.poll(async () => (await player(page)).state).toBe("pause");
  await expect(page.getByTestId("audio-cover")).toHaveAttribute("data-playing", "false");

  // Next starts the second track.
  await page.getByRole("button", { name: "下一首" }).click();
  await expect.poll(async () => (await player(page)).audioID).toBe(20102);
  await expect.poll(async () => (await player(page)).state, { timeout: 10000 }).toBe("playing");
  await expect(page.locator('[data-track-row="20102"]')).toHaveAttribute("data-current", "true");

  // The sleep timer: "20分钟后", then confirm.
  await page.getByTestId("timer-control").click();
  const dialog = page.getByTestId("audio-timer-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-checked="true"]')).toHaveAttribute("data-timer-row", "不限制");
  await dialog.locator('[data-timer-row="20分钟后"]').click();
  await expect(dialog.locator('[data-checked="true"]')).toHaveAttribute("data-timer-row", "20分钟后");
  await page.screenshot({ path: test.info().outputPath("audio-timer.png") });
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  expect((await player(page)).timerType).toBe("min20");
});

test("a transcript opens in the dialog with the page's scripts off", async ({ page }) => {
  await page.goto("/__harness/audio.html?albumID=202&audioID=20201");
  await expect.poll(async () => (await player(page)).state, { timeout: 15000 }).toBe("playing");
  await expect(page.getByTestId("content-control")).toHaveAttribute("data-icon", "audio_player_content");
  await page.getByTestId("content-control").click();
  const dialog = page.getByTestId("audio-content-dialog");
  await expect(dialog).toBeVisible();
  const frame = dialog.locator("iframe");
  await expect(frame).toHaveAttribute("data-url", /\/media\/text\/20201\.html\?noZDEncrypt=1$/);
  await expect(frame).toHaveAttribute("sandbox", "");
  await page.screenshot({ path: test.info().outputPath("audio-transcript.png") });
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
});
