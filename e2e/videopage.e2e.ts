import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { atNoonNap, keepScreenshot, openAppHarness, push, withAppSetting } from "./app_harness_test_kit";
import { Fingers, type Point, resting } from "./fingers_test_kit";
import { answerNumberLock } from "./number_lock_test_kit";
import { setOffline } from "./offline_test_kit";

const videoPage = (page: Page) => page.locator("[data-page=VideoPage]");
const cells = (page: Page) => videoPage(page).getByTestId("video-episode");
const title = (page: Page) => videoPage(page).getByTestId("video-title");
const shot = (page: Page, name: string) => keepScreenshot(page, name, (n) => test.info().outputPath(n));

// Each test has a server scope of its own, so they may run side by side.
test.describe.configure({ mode: "parallel" });

test.beforeEach(async ({ context, baseURL }, info) => {
  await context.addCookies([{ name: "kv_test_scope", value: `videopage-${info.testId}`, url: baseURL! }]);
});

async function openVideo(page: Page, args: Record<string, unknown>, query?: string) {
  await openAppHarness(page, query);
  await push(page, "video", args);
  await expect(videoPage(page)).toBeVisible({ timeout: 10000 });
}

/** A browser that refuses a play without a gesture shows a button; tap it when it is there. */
async function tapToPlayIfAsked(page: Page) {
  const tap = page.locator(".video-tap-to-play");
  if (await tap.isVisible().catch(() => false)) await tap.click();
}

/** The page's video element is playing: its time moves on past `seconds`. */
async function plays(page: Page, seconds = 0.3) {
  await expect(videoPage(page).locator("video")).toHaveCount(1, { timeout: 10000 });
  await tapToPlayIfAsked(page);
  const time = () =>
    videoPage(page)
      .locator("video")
      .evaluate((v: HTMLVideoElement) => v.currentTime);
  const from = await time();
  await expect.poll(time, { timeout: 10000 }).toBeGreaterThan(Math.min(from, 4) + seconds);
}

async function setFault(page: Page, path: string, fault: Record<string, unknown>) {
  expect((await page.request.post("/__faults", { data: { path, ...fault } })).status()).toBe(204);
}

/** Drags from the middle of `box` by `dy` pixels in steps, holding the mouse down at the end. */
async function pull(page: Page, box: Locator, dy: number) {
  const b = (await box.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + (dy * i) / 10);
}

test("a topic opens, its first episode plays, its end moves on to the next, and the record is kept", async ({
  page,
}) => {
  await openVideo(page, { id: 101 });
  await expect(cells(page).first()).toHaveAttribute("data-selected", "true", { timeout: 10000 });
  await expect(title(page)).toContainText("第1集");
  await expect(videoPage(page).getByTestId("video-album-name")).toContainText("小兔子");
  await plays(page);
  await expect(videoPage(page).locator(".video-play-pause")).toHaveAttribute("data-playing", "true");

  // The 5-second clip ends; the list moves on to the second episode and plays it.
  await expect(cells(page).nth(1)).toHaveAttribute("data-selected", "true", { timeout: 20000 });
  await expect(cells(page).nth(0)).toHaveAttribute("data-selected", "false");
  await expect(title(page)).toContainText("第2集");
  await plays(page);

  // The play record now names the second episode: the recently played page shows it.
  await videoPage(page).getByTestId("video-back").click();
  await expect(videoPage(page)).toHaveCount(0);
  await page.getByRole("button", { name: "最近播放" }).click({ timeout: 10000 });
  const card = page.locator('[data-page="最近播放"]').getByTestId("record-card").first();
  await expect(card).toContainText("小兔子儿歌");
  // The second episode's own name (the page puts "第2集" before it only in its title bar).
  await expect(card).toHaveAttribute("data-title", "小兔子唱小星星");
});

test("a tap on an episode plays it, and the back button closes the page", async ({ page }) => {
  await openVideo(page, { id: 101, mediaID: 101003 });
  await expect(cells(page).nth(2)).toHaveAttribute("data-selected", "true", { timeout: 10000 });
  await cells(page).nth(4).locator(".play-video-list-item").click();
  await expect(cells(page).nth(4)).toHaveAttribute("data-selected", "true");
  await expect(title(page)).toContainText("第5集");
  await videoPage(page).getByTestId("video-back").click();
  await expect(videoPage(page)).toHaveCount(0, { timeout: 5000 });
});

for (const size of [
  { width: 667, height: 375 },
  { width: 1334, height: 750 },
]) {
  test.describe(`at ${size.width} by ${size.height}`, () => {
    test.use({ viewport: size });

    test("the episode list says what its pulls do at the first and the last page", async ({ page }) => {
      await openVideo(page, { id: 101 });
      await expect(cells(page).first()).toHaveAttribute("data-selected", "true", { timeout: 10000 });
      const list = videoPage(page).getByTestId("video-episode-list");
      const header = list.getByTestId("refresh-text").first();
      const footer = list.getByTestId("refresh-text").last();
      await plays(page);
      // The top bar's battery gauge keeps clear of the screen's edges.
      const gauge = (await videoPage(page).locator(".video-top-gauge").boundingBox())!;
      expect(size.width - (gauge.x + gauge.width)).toBeGreaterThanOrEqual(size.width / 200);
      expect(gauge.y).toBeGreaterThanOrEqual(size.width / 400);
      await shot(page, `videopage-${size.width}.png`);

      await pull(page, list, size.height / 3);
      await expect(header).toHaveText("释放刷新");
      await shot(page, `videopage-pull-down-${size.width}.png`);
      await page.mouse.up();
      // The first page has nothing before it: the refresh ends at once and says so.
      await expect(header).toHaveText("刷新成功");
      await expect(header).toHaveText("下拉刷新", { timeout: 5000 });

      // To the end of the list and past it.
      await pull(page, list, -size.height * 1.5);
      await expect(footer).toHaveText("释放立即加载");
      await page.mouse.up();
      await expect(footer).toHaveText("没有更多数据了");
      await pull(page, list, -size.height / 3);
      await shot(page, `videopage-no-more-${size.width}.png`);
      await page.mouse.up();
    });
  });
}

test.describe("at a fixed time of day", () => {
  // A fixed local noon keeps the nap window clear of midnight.
  test.use({ timezoneId: "Asia/Shanghai" });

  test("a noon window around now interrupts with the rest overlay and its voice prompt; the number lock lifts it", async ({
    page,
  }) => {
    await atNoonNap(page, true);
    await openVideo(page, { id: 101 });
    const overlay = videoPage(page).locator(".video-rest-view[data-rest-type='1']");
    await expect(overlay).toBeVisible({ timeout: 10000 });
    await expect(overlay).toContainText("该午睡了");
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __appHost: { assetPlayer: { started: string[] } } }).__appHost.assetPlayer
              .started,
        ),
      )
      .toEqual(["audio/sleep_day.mp3"]);
    await expect(videoPage(page).locator(".video-play-pause")).toHaveAttribute("data-playing", "false");
    await shot(page, "videopage-noon-rest.png");

    await overlay.locator(".video-rest-unlock").click();
    await answerNumberLock(page);
    await expect(overlay).toHaveCount(0);
    await plays(page);
  });
});

for (const size of [
  { width: 667, height: 375 },
  { width: 1334, height: 750 },
]) {
  test.describe(`the watch-time rest at ${size.width} by ${size.height}`, () => {
    test.use({ viewport: size, timezoneId: "Asia/Shanghai" });

    test("ends the budget with its sentence clear of the unlock button", async ({ page }) => {
      await page.clock.install({ time: new Date("2026-01-02T10:00:00+08:00") });
      await page.clock.resume();
      await withAppSetting(page, { watchTimeString: "1分钟", sound: false });
      await openVideo(page, { id: 101 });
      await plays(page);
      await page.clock.runFor(61000);
      const overlay = videoPage(page).locator(".video-rest-view[data-rest-type='0']");
      await expect(overlay).toBeVisible();
      const text = (await overlay.locator(".video-rest-text").boundingBox())!;
      const pill = (await overlay.locator(".video-rest-unlock").boundingBox())!;
      expect(text.width).toBeGreaterThan(size.width / 2);
      expect(pill.y + pill.height).toBeLessThanOrEqual(text.y);
      await shot(page, `videopage-watch-time-rest-${size.width}.png`);
    });
  });
}

test("on mobile data the number lock opens before anything plays; its answer lets the video play", async ({
  page,
}) => {
  await openVideo(page, { id: 101 }, "?platform=android&net=mobile");
  await expect(page.getByTestId("number-lock")).toBeVisible({ timeout: 10000 });
  await expect(page.getByText("非wifi环境播放/缓存将产生流量费用")).toBeVisible();
  await answerNumberLock(page);
  await plays(page);
});

test("offline shows the no-network layout; back online, the same episode plays on", async ({ page }) => {
  await openVideo(page, { id: 101 });
  await plays(page);
  await setOffline(page, true);
  await expect(videoPage(page).getByText("网络未连接，请检查网络设置")).toBeVisible();
  await expect(videoPage(page).locator(".video-play-pause")).toHaveAttribute("data-playing", "false");
  await shot(page, "videopage-offline.png");
  await setOffline(page, false);
  await expect(videoPage(page).getByText("网络未连接，请检查网络设置")).toHaveCount(0);
  await expect(title(page)).toContainText("第1集");
  await plays(page);
});

/** Opens the video page with its first play-address request held until the connection has gone. */
async function openWithFirstAddressHeld(page: Page, args: Record<string, unknown>): Promise<Route> {
  let hold!: (route: Route) => void;
  const held = new Promise<Route>((resolve) => (hold = resolve));
  await page.route((url) => url.pathname.endsWith("/IndexHD/PlayUrl"), hold, { times: 1 });
  await openVideo(page, args);
  return held;
}

/** The connection goes, and the held request then fails as a drop does. */
async function dropConnection(page: Page, held: Route) {
  await setOffline(page, true);
  await expect(videoPage(page).getByText("网络未连接，请检查网络设置")).toBeVisible();
  await held.abort("internetdisconnected");
}

test("a first play address lost to a dropped connection is asked for again when the connection returns, and plays", async ({
  page,
}) => {
  const held = await openWithFirstAddressHeld(page, { id: 101 });
  await dropConnection(page, held);
  const again = page.waitForRequest((r) => r.url().includes("/IndexHD/PlayUrl"), { timeout: 10000 });
  await setOffline(page, false);
  await again;
  await expect(videoPage(page).getByText("网络未连接，请检查网络设置")).toHaveCount(0);
  await expect(title(page)).toContainText("第1集");
  await plays(page);
});

/** The tab is hidden or shown again, as the phone's app goes to the background and comes back. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

test("a first play address lost to a dropped connection that comes back in the background is asked for again when the app returns, and plays", async ({
  page,
}) => {
  const held = await openWithFirstAddressHeld(page, { id: 101 });
  await setHidden(page, true);
  await dropConnection(page, held);
  await setOffline(page, false);
  await expect(videoPage(page).getByText("网络未连接，请检查网络设置")).toHaveCount(0);
  const again = page.waitForRequest((r) => r.url().includes("/IndexHD/PlayUrl"), { timeout: 10000 });
  await setHidden(page, false);
  await again;
  await expect(title(page)).toContainText("第1集");
  await plays(page);
});

for (const [name, id, address] of [
  ["matches: the play address", 101, "/media/video/clip_"],
  ["differs: the authorised address", 102, "/media/auth/video/clip_"],
] as const) {
  test(`the content check ${name} plays`, async ({ page }) => {
    await openVideo(page, { id });
    await expect(videoPage(page).locator("video")).toHaveCount(1, { timeout: 10000 });
    expect(await videoPage(page).locator("video").getAttribute("src")).toContain(address);
    await plays(page);
  });
}

test("closing the page while its play address is on the way leaves no request running", async ({ page }) => {
  await setFault(page, "/IndexHD/PlayUrl", { delayMs: 20000 });
  const asked = page.waitForRequest((r) => r.url().includes("/IndexHD/PlayUrl"));
  await openVideo(page, { id: 101 });
  const request = await asked;
  const failed = page.waitForEvent("requestfailed", { predicate: (r) => r === request, timeout: 5000 });
  await videoPage(page).getByTestId("video-back").click();
  expect((await failed).failure()?.errorText).toContain("ERR_ABORTED");
  await expect(videoPage(page)).toHaveCount(0);
});

/** The number of requests so far whose address holds `part`. */
function countRequests(page: Page, part: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (r.url().includes(part)) n++;
  });
  return () => n;
}

const centreOf = async (target: Locator): Promise<Point> => {
  const b = (await target.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** The episode cell under a point, by its title; null over anything else. */
const episodeAt = (page: Page, at: Point) =>
  page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest("[data-testid=video-episode]")?.textContent ?? null,
    at,
  );

for (const size of [
  { width: 667, height: 375 },
  { width: 1334, height: 750 },
  { width: 375, height: 667 },
]) {
  test.describe(`under a finger at ${size.width} by ${size.height}`, () => {
    test.use({ viewport: size, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

    /**
     * Opens the first episode and lets it play slowly (the clip would otherwise end within the test);
     * counts the play-address requests and the clicks the browser sends from now on.
     */
    async function playingFirstEpisode(page: Page) {
      const playAddresses = countRequests(page, "/IndexHD/PlayUrl");
      await openVideo(page, { id: 101 });
      await expect(cells(page).first()).toHaveAttribute("data-selected", "true", { timeout: 10000 });
      await plays(page);
      const video = videoPage(page).locator("video");
      await video.evaluate((v: HTMLVideoElement) => {
        v.playbackRate = 0.25;
        v.dataset.first = "true";
      });
      // Counted before any listener of the app, so a click it swallows is counted too.
      await page.evaluate(() => {
        const w = window as unknown as { clicks: number };
        w.clicks = 0;
        window.addEventListener("click", () => w.clicks++, true);
      });
      expect(playAddresses()).toBe(1);
      return {
        playAddresses,
        clicks: () => page.evaluate(() => (window as unknown as { clicks: number }).clicks),
      };
    }

    /**
     * Holds a finger on `lock` until `lifted` says the long press took the lock away and the screen
     * has come to rest, then lifts it over the episode list: its click opens nothing, the first
     * episode's own video goes on, and a later tap on an episode still plays it.
     */
    async function holdAndLift(
      page: Page,
      lock: Locator,
      lifted: () => Promise<void>,
      run: Awaited<ReturnType<typeof playingFirstEpisode>>,
      name: string,
    ) {
      const fingers = await Fingers.on(page);
      const at = await centreOf(lock);
      await page.evaluate(() => {
        (window as unknown as { clicks: number }).clicks = 0;
      });
      await fingers.down(at);
      await lifted();
      await expect
        .poll(() => resting(videoPage(page).getByTestId("video-player-area"), "box"))
        .not.toBeNull();
      // What the release would tap: an episode of the list.
      expect(await episodeAt(page, at)).not.toBeNull();
      await fingers.lift();
      await expect.poll(run.clicks).toBe(1);
      await shot(page, `${name}-lifted-${size.width}x${size.height}.png`);
      await expect(cells(page).first()).toHaveAttribute("data-selected", "true");
      await expect(title(page)).toContainText("第1集");
      const video = videoPage(page).locator("video");
      await expect(video).toHaveAttribute("data-first", "true");
      const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
      const from = await time();
      await expect.poll(time).toBeGreaterThan(from);
      expect(run.playAddresses()).toBe(1);

      // A later tap is a tap again.
      await fingers.tap(await centreOf(cells(page).nth(2)));
      await expect(cells(page).nth(2)).toHaveAttribute("data-selected", "true");
      await expect(title(page)).toContainText("第3集");
    }

    test("a long press that lifts the screen lock opens no episode, and the same one goes on", async ({
      page,
    }) => {
      const run = await playingFirstEpisode(page);
      const fingers = await Fingers.on(page);
      await fingers.tap(await centreOf(videoPage(page).getByRole("button", { name: "锁屏" })));
      const unlock = videoPage(page).getByTestId("video-unlock");
      await expect(unlock).toBeVisible();
      await expect
        .poll(() => resting(videoPage(page).getByTestId("video-player-area"), "box"))
        .not.toBeNull();
      await shot(page, `screen-locked-${size.width}x${size.height}.png`);
      // The unlock button shows for 3 s after a tap on the locked screen: pressed within them.
      await expect(unlock).toBeHidden({ timeout: 10000 });
      await fingers.tap(await centreOf(videoPage(page).getByTestId("video-surface")));
      await expect(unlock).toBeVisible();
      await holdAndLift(page, unlock, () => expect(unlock).toHaveCount(0), run, "screen-lock");
    });

    test("a long press that leaves listen-only mode opens no episode, and the same one goes on", async ({
      page,
    }) => {
      const run = await playingFirstEpisode(page);
      const fingers = await Fingers.on(page);
      await fingers.tap(await centreOf(videoPage(page).getByRole("button", { name: "听音频" })));
      const overlay = videoPage(page).locator(".video-listening-view");
      const lock = overlay.getByTestId("normal-button");
      await expect(lock).toBeVisible();
      await expect.poll(() => resting(overlay, "box")).not.toBeNull();
      await shot(page, `listen-only-${size.width}x${size.height}.png`);
      // The lock shows for 3 s after a tap on the overlay: pressed within them.
      await expect(lock).toBeHidden({ timeout: 10000 });
      await fingers.tap(await centreOf(overlay.locator(".video-listening-hint")));
      await expect(lock).toBeVisible();
      await holdAndLift(page, lock, () => expect(overlay).toHaveCount(0), run, "listen-only");
    });
  });
}
