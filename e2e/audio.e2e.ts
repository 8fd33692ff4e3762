import { expect, type Locator, type Page, test } from "@playwright/test";

interface AudioHarness {
  state: string;
  audioID: number | null;
  albumID: number | null;
  position: number | null;
  timerType: string;
}

const player = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audioHarness: AudioHarness }).__audioHarness);

/** Waits until a dialog's fade-in has ended, so a screenshot shows it as it stays. */
async function faded(dialog: Locator): Promise<void> {
  await expect
    .poll(() =>
      dialog.evaluate((el) => {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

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
  await faded(dialog);
  await page.screenshot({ path: test.info().outputPath("audio-timer.png") });
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  expect((await player(page)).timerType).toBe("min20");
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
  await page.goto("/__harness/audio.html?albumID=202&audioID=20201");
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
  await faded(dialog);
  await page.screenshot({ path: test.info().outputPath("audio-transcript.png") });
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
});
