/*
 * Crosses a table of number locks with the ways to close one, giving ten tests from five locks and
 * two ways. Each test brings its lock up with open, closes it unanswered through closeNumberLock,
 * then lets check confirm what is left on screen. The two noon rest entries share their set-up and
 * most of their check.
 */
import { expect, type Page, test } from "@playwright/test";
import { atNoonNap, openAppHarness, page$, push, topRoute } from "./app_harness_test_kit";
import { CLOSE_NUMBER_LOCK, closeNumberLock } from "./number_lock_test_kit";

// Every number lock whose close has a consequence: the back key leaves the screen as its close
// button does, and never a page left waiting.

test.describe.configure({ mode: "parallel" });
// A fixed local noon keeps the nap window clear of midnight.
test.use({ timezoneId: "Asia/Shanghai" });

test.beforeEach(async ({ context, baseURL }, info) => {
  await context.addCookies([{ name: "kv_test_scope", value: `locks-${info.testId}`, url: baseURL! }]);
});

/** Opens a video under the noon nap's rest overlay. */
async function atNoonRest(page: Page) {
  // The nap is arranged before the harness opens, and the video is pushed last, so the page meets
  // the nap as it starts. The overlay's locator is returned so that a caller can click a control
  // inside it.
  await atNoonNap(page, false);
  await openAppHarness(page);
  await push(page, "video", { id: 101 });
  const overlay = page$(page, "VideoPage").locator(".video-rest-view[data-rest-type='1']");
  await expect(overlay).toBeVisible({ timeout: 10000 });
  return overlay;
}

/**
 * Holds for both locks raised from the rest overlay: closing one must neither lift the rest, start
 * the video, nor leave the video page.
 */
async function noonRestStays(page: Page) {
  await expect(page$(page, "VideoPage").locator(".video-rest-view[data-rest-type='1']")).toBeVisible();
  await expect(page$(page, "VideoPage").locator(".video-play-pause")).toHaveAttribute(
    "data-playing",
    "false",
  );
  expect(await topRoute(page)).toBe("video");
}

/**
 * lock and outcome only make up the test's title. open has to end with the lock up or on its way,
 * and check runs once the lock has gone.
 */
const LOCKS: Array<{
  lock: string;
  outcome: string;
  open: (page: Page) => Promise<void>;
  check: (page: Page) => Promise<void>;
}> = [
  {
    lock: "the video page's mobile-data gate",
    outcome: "the video page closes",
    open: async (page) => {
      await openAppHarness(page, "?platform=android&net=mobile");
      await push(page, "video", { id: 101 });
      await expect(page.getByText("非wifi环境播放/缓存将产生流量费用")).toBeVisible({ timeout: 10000 });
    },
    // Closing the gate takes the video page with it, so the route beneath, home, is on top again.
    check: async (page) => {
      await expect(page$(page, "VideoPage")).toHaveCount(0);
      expect(await topRoute(page)).toBe("home");
    },
  },
  {
    lock: "the audio page's mobile-data lock",
    outcome: "the album stays, nothing plays, and play asks again",
    open: async (page) => {
      await openAppHarness(page, "?platform=android&net=mobile");
      await push(page, "audio", { albumID: 201, audioID: 20101 });
      await expect(page.getByText("非wifi环境播放/缓存将产生流量费用")).toBeVisible({ timeout: 15000 });
    },
    check: async (page) => {
      const audio = page$(page, "AudioPlayerPage");
      await expect(audio.getByTestId("album-name")).not.toHaveText("");
      await expect(audio.getByTestId("audio-cover")).toHaveAttribute("data-playing", "false");
      expect(await topRoute(page)).toBe("audio");
      // Pressing play must raise a new lock, which shows that the first refusal was not taken as
      // consent. This lock is still open when the test ends.
      await audio.getByTestId("audio-play-button").click();
      await expect(page.getByTestId("number-lock")).toBeVisible();
    },
  },
  {
    lock: "the noon rest's unlock",
    outcome: "the rest overlay stays and nothing plays",
    open: async (page) => (await atNoonRest(page)).locator(".video-rest-unlock").click(),
    check: noonRestStays,
  },
  {
    lock: "the noon rest's way to the settings",
    outcome: "the rest overlay stays and no settings open",
    open: async (page) => (await atNoonRest(page)).locator(".video-rest-edit").click(),
    check: async (page) => {
      await noonRestStays(page);
      await expect(page$(page, "父母中心")).toHaveCount(0);
    },
  },
  {
    lock: "the parents' centre entrance",
    outcome: "home stays and the centre does not open",
    open: async (page) => {
      await openAppHarness(page);
      // The privacy consent comes before the lock here, so it is accepted first and only the lock
      // is left to close.
      await page.getByRole("button", { name: "父母中心" }).click();
      await page.getByText("同意并使用").click();
      await expect(page.getByText("输入答案，进入父母中心")).toBeVisible();
    },
    check: async (page) => {
      await expect(page$(page, "首页")).toBeVisible();
      await expect(page$(page, "父母中心")).toHaveCount(0);
      expect(await topRoute(page)).toBe("home");
    },
  },
];

for (const { lock, outcome, open, check } of LOCKS) {
  // Object.keys is typed as string[], so the cast restores the key type closeNumberLock asks for.
  // A way added to CLOSE_NUMBER_LOCK is run against every lock without a change here.
  for (const way of Object.keys(CLOSE_NUMBER_LOCK) as Array<keyof typeof CLOSE_NUMBER_LOCK>) {
    test(`${lock}, closed by ${way}: ${outcome}`, async ({ page }) => {
      await open(page);
      await closeNumberLock(page, way);
      await check(page);
      // Checked for every lock, whatever its own check covers: no loading text may remain once the
      // lock is refused.
      await expect(page.getByText("正在努力加载中")).toHaveCount(0);
    });
  }
}
