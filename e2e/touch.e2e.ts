/**
 * The app under a finger, as on a phone: touch emulation with three device pixels a unit, and every
 * gesture sent as touch events (two fingers for a pinch), never as a mouse.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { keepScreenshot, routesSettled } from "./app_harness_test_kit";
import { Fingers, type Point, resting } from "./fingers_test_kit";

const shot = (page: Page, name: string) => keepScreenshot(page, name, (n) => test.info().outputPath(n));

test.describe.configure({ mode: "parallel" });

test.beforeEach(async ({ context, baseURL }, info) => {
  await context.addCookies([{ name: "kv_test_scope", value: `touch-${info.testId}`, url: baseURL! }]);
});

const centre = async (target: Locator): Promise<Point> => {
  const b = (await target.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** The page's zoom and where the stage lies in the window. */
const zoomAndStage = (page: Page) =>
  page.evaluate(() => {
    const v = window.visualViewport!;
    const r = document.getElementById("root")!.getBoundingClientRect();
    return { scale: v.scale, left: v.offsetLeft, top: v.offsetTop, stage: [r.x, r.y, r.width, r.height] };
  });

/** Pinches at `at` and checks the page kept its scale of 1 and the stage its place. */
async function pinchZoomsNothing(page: Page, fingers: Fingers, at: Point): Promise<void> {
  const before = await zoomAndStage(page);
  expect(before.scale).toBe(1);
  await fingers.pinchOpen(at, 150);
  // Let any zoom the browser started come to an end before it is read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await zoomAndStage(page)).toEqual(before);
}

/** The tile (of a section or a grid) under a point, by its name; null over anything else. */
const tileAt = (page: Page, at: Point) =>
  page.evaluate(({ x, y }) => {
    const tile = document
      .elementFromPoint(x, y)
      ?.closest("[data-testid=video-tile],[data-testid=album-tile]");
    return tile ? (tile.getAttribute("aria-label") ?? tile.textContent ?? "") : null;
  }, at);

const videoPage = (page: Page) => page.locator("[data-page=VideoPage]");

/**
 * Flicks the list sideways from `from`, touches a tile while the list glides, then taps another
 * tile at rest: the touch stops the list and opens nothing, the tap opens its tile's album.
 */
async function catchThenTap(page: Page, fingers: Fingers, list: Locator, from: Point, name: string) {
  const track = list.getByTestId("sideways-track").first();
  // Caught on the tile nearest the screen's middle, where it is while it glides; on a busy machine
  // the glide may be over before it is looked at, or the list at its end: then flick again, back.
  const nearestWhileMoving = (el: Element, mid: Point) =>
    (async () => {
      const track = el.querySelector("[data-testid=sideways-track]")!;
      const before = getComputedStyle(track).transform;
      // A glide takes its first step a frame or two after the finger is lifted (and the list's own
      // frame callback may run after this one within a frame): look for a few frames.
      let moved = false;
      for (let i = 0; i < 4 && !moved; i++) {
        await new Promise(requestAnimationFrame);
        moved = getComputedStyle(track).transform !== before;
      }
      if (!moved) return null;
      let best: { x: number; y: number } | null = null;
      for (const tile of el.querySelectorAll("[data-testid=video-tile],[data-testid=album-tile]")) {
        const r = tile.getBoundingClientRect();
        const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        if (!best || Math.hypot(at.x - mid.x, at.y - mid.y) < Math.hypot(best.x - mid.x, best.y - mid.y))
          best = at;
      }
      return best;
    })();
  const reach = page.viewportSize()!.width / 3;
  let caught: Point | null = null;
  for (let attempt = 0; attempt < 4 && !caught; attempt++) {
    const back = attempt % 2 === 1;
    const start = back ? { x: from.x - reach, y: from.y } : from;
    await fingers.drag(page, start, { x: start.x + (back ? reach : -reach), y: from.y }, 6);
    caught = await list.evaluate(nearestWhileMoving, { x: page.viewportSize()!.width / 2, y: from.y });
  }
  if (!caught) throw new Error("the list never glided");
  await fingers.tap(caught);
  // The touch stopped the glide where it was, and opened nothing.
  expect(await resting(track, "transform")).not.toBeNull();
  await shot(page, `${name}-caught.png`);
  await expect(videoPage(page)).toHaveCount(0);

  // A tile away from where the list was caught: had the catch opened its album, this tap would land
  // on that album's page, or a second page would open. Tiles are looked for once all is at rest.
  await expect.poll(() => resting(list, "listLayout")).not.toBeNull();
  const tiles = list.locator("[data-testid=video-tile],[data-testid=album-tile]");
  const caughtName = await tileAt(page, caught);
  const viewport = page.viewportSize()!;
  let target: Point | null = null;
  for (const tile of await tiles.all()) {
    const b = await tile.boundingBox();
    if (!b || b.x < 0 || b.x + b.width > viewport.width || b.y + b.height > viewport.height) continue;
    const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    const named = await tileAt(page, at);
    if (named && named !== caughtName) target = at;
  }
  expect(target).not.toBeNull();
  const album = (await tileAt(page, target!))!;
  await fingers.tap(target!);
  await expect(videoPage(page)).toHaveCount(1, { timeout: 10000 });
  await expect(page.getByTestId("video-album-name")).not.toBeEmpty({ timeout: 15000 });
  // A tile is named by its album, or by the episode it opens (a recommended episode of an album).
  const albumName = (await page.getByTestId("video-album-name").textContent())!.trim();
  await expect(videoPage(page).getByTestId("video-title")).not.toBeEmpty();
  const episode = (await videoPage(page).getByTestId("video-title").textContent())!;
  expect(album.includes(albumName) || episode.includes(album.trim())).toBe(true);
  await routesSettled(page);
  await fingers.tap(await centre(videoPage(page).getByTestId("video-back")));
  await expect(videoPage(page)).toHaveCount(0, { timeout: 5000 });
}

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("home-section").first()).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId("home-section").first().getByTestId("video-tile").first()).toBeVisible();
}

for (const size of [
  { width: 667, height: 375 },
  { width: 844, height: 390 },
]) {
  test.describe(`on a phone of ${size.width} by ${size.height}`, () => {
    test.use({ viewport: size, hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

    test("a pinch zooms neither home nor the playing video page; the seek bar seeks by a drag", async ({
      page,
    }) => {
      const fingers = await Fingers.on(page);
      await openHome(page);
      await pinchZoomsNothing(page, fingers, { x: size.width / 2, y: size.height / 2 });
      await pinchZoomsNothing(page, fingers, { x: size.width / 8, y: size.height / 2 });
      await shot(page, `home-pinched-${size.width}.png`);

      // A finger of the pinch may have flicked the list: a tile opens once it is at rest.
      await expect
        .poll(() =>
          resting(
            page.getByTestId("sideways-scroll").filter({ has: page.getByTestId("home-list") }),
            "listLayout",
          ),
        )
        .not.toBeNull();
      await fingers.tap(
        await centre(page.getByTestId("home-section").first().getByTestId("video-tile").nth(1)),
      );
      await expect(videoPage(page).locator("video")).toHaveCount(1, { timeout: 15000 });
      const video = videoPage(page).locator("video");
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
        .toBeGreaterThan(0);
      await pinchZoomsNothing(page, fingers, await centre(video));
      await shot(page, `video-pinched-${size.width}.png`);

      // Paused, then the thumb dragged from where it stands to the other half of the bar.
      await fingers.tap(await centre(videoPage(page).locator(".video-play-pause [role=button]")));
      await expect(videoPage(page).locator(".video-play-pause")).toHaveAttribute("data-playing", "false");
      const bar = (await videoPage(page).locator(".seek-bar").boundingBox())!;
      const { time, duration } = await video.evaluate((v: HTMLVideoElement) => ({
        time: v.currentTime,
        duration: v.duration,
      }));
      const y = bar.y + bar.height / 2;
      const from = { x: bar.x + (bar.width * time) / duration, y };
      const to = time / duration < 0.5 ? 0.75 : 0.15;
      await fingers.drag(page, from, { x: bar.x + bar.width * to, y }, 10);
      // The seek starts the clip again from there.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration))
        .toBeGreaterThan(to - 0.05);
      expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration)).toBeLessThan(
        to + 0.2,
      );
      await shot(page, `video-seeked-${size.width}.png`);
    });

    test("a touch that stops a gliding list opens nothing; a tap at rest opens the tile", async ({
      page,
    }) => {
      // Columns long enough to glide on at any width.
      expect((await page.request.post("/__catalogue", { data: { columnLength: 40 } })).status()).toBe(204);
      const fingers = await Fingers.on(page);
      await openHome(page);
      await fingers.tap(await centre(page.getByRole("button", { name: "看" })));
      const watch = page.locator('[data-page="看"]');
      await expect(watch.getByTestId("album-grid")).toHaveAttribute("data-count", "20", { timeout: 10000 });
      const firstRow = await centre(watch.getByTestId("album-tile").first());
      await catchThenTap(
        page,
        fingers,
        watch.getByTestId("sideways-scroll").filter({ has: page.getByTestId("album-grid") }),
        { x: size.width * 0.75, y: firstRow.y },
        `watch-${size.width}`,
      );
      await fingers.tap(await centre(watch.getByTestId("back-button")));
      await expect(watch).toHaveCount(0, { timeout: 5000 });

      const home = page.locator('[data-page="首页"]');
      const section = await centre(
        home.getByTestId("home-section").first().getByTestId("video-tile").first(),
      );
      const list = home.getByTestId("sideways-scroll").filter({ has: page.getByTestId("home-list") });
      await catchThenTap(page, fingers, list, { x: size.width * 0.75, y: section.y }, `home-${size.width}`);
    });
  });
}
