import { expect, type Locator, type Page, test } from "@playwright/test";
import { keepScreenshot, routesSettled } from "./app_harness_test_kit";

type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

const stage = (page: Page) => page.locator("#root");
const home = (page: Page) => page.locator('[data-page="首页"]');
const videoPage = (page: Page) => page.locator("[data-page=VideoPage]");
const shot = (page: Page, name: string) => keepScreenshot(page, name, (n) => test.info().outputPath(n));
const at = (size: Size) => `${size.width}x${size.height}`;

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, `${locator} has a box`).not.toBeNull();
  return b!;
}

/**
 * The stage keeps the size measured at start and fills its letterbox in the window now: scaled as a
 * whole until it meets the window's sides or its top and bottom, centred. Gives the stage's box.
 */
async function stageFillsLetterbox(page: Page, first: Size): Promise<Box> {
  const logical = await stage(page).evaluate((el: HTMLElement) => ({
    width: el.offsetWidth,
    height: el.offsetHeight,
  }));
  expect(logical).toEqual(first);
  const win = page.viewportSize()!;
  const s = Math.min(win.width / first.width, win.height / first.height);
  const expected = {
    x: (win.width - first.width * s) / 2,
    y: (win.height - first.height * s) / 2,
    width: first.width * s,
    height: first.height * s,
  };
  const actual = await box(stage(page));
  for (const key of ["x", "y", "width", "height"] as const) {
    expect(Math.abs(actual[key] - expected[key]), key).toBeLessThanOrEqual(1);
  }
  return actual;
}

/**
 * The stage as measured at start: the window, or its centred landscape box; one lower than the
 * design's 375 is the design's 667 × 375, scaled down.
 */
function stageAtStart(start: Size): Size {
  const height = Math.min(start.height, Math.floor((start.width * 375) / 667));
  return height < 375 ? { width: 667, height: 375 } : { width: start.width, height };
}

/** `inner` lies whole inside `outer`. */
function inside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 1);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
}

/** Where `b` sits in the stage, in fractions of the stage's width and height. */
function inStage(b: Box, s: Box): number[] {
  return [(b.x - s.x) / s.width, (b.y - s.y) / s.height, b.width / s.width, b.height / s.height];
}

function sameLook(now: number[], first: number[]): void {
  for (let i = 0; i < now.length; i++) expect(Math.abs(now[i]! - first[i]!)).toBeLessThanOrEqual(0.01);
}

/** Home's header icons and first tile, checked in the stage; gives the tile's place in it. */
async function homeLooksRight(page: Page, s: Box): Promise<number[]> {
  const header = home(page).getByTestId("home-header");
  const icons = await Promise.all(
    ["父母中心", "搜索", "看", "听", "最近播放"].map((name) => box(header.getByRole("button", { name }))),
  );
  for (const icon of icons) inside(icon, s);
  for (let i = 1; i < icons.length; i++)
    expect(icons[i]!.y).toBeGreaterThanOrEqual(icons[i - 1]!.y + icons[i - 1]!.height - 1);
  const tile = await box(home(page).getByTestId("video-tile").first());
  inside(tile, s);
  return inStage(tile, s);
}

/** The video page's title bar and player area lie whole in the stage; gives their places in it. */
async function videoPageLooksRight(page: Page, s: Box): Promise<number[]> {
  const parts = await Promise.all(
    ["video-back", "video-title", "video-player-area"].map((id) => box(videoPage(page).getByTestId(id))),
  );
  for (const part of parts) inside(part, s);
  return parts.flatMap((part) => inStage(part, s));
}

/**
 * A drag along home's list moves it with the finger, window pixel for window pixel, and back; the
 * hand stays down until the list is back where it was, so nothing glides on.
 */
async function dragFollowsFinger(page: Page): Promise<void> {
  const list = await box(home(page).getByTestId("sideways-scroll").first());
  const track = home(page).getByTestId("sideways-track").first();
  const from = (await box(track)).x;
  const x = list.x + list.width / 2;
  const y = list.y + list.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Past the slop and on a little, so the drag is under way before the measured part.
  await page.mouse.move(x - 30, y);
  await page.mouse.move(x - 40, y);
  const dragged = (await box(track)).x;
  await page.mouse.move(x - 140, y, { steps: 5 });
  expect(Math.abs((await box(track)).x - (dragged - 100))).toBeLessThanOrEqual(1);
  await page.mouse.move(x, y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await box(track)).x - from)).toBe(0);
}

/** The page's video plays on through `change` in the very element it played in before. */
async function playsOnThrough(page: Page, change: () => Promise<void>): Promise<void> {
  // From the clip's start, so its end (and the next episode's player) is seconds away.
  await videoPage(page)
    .locator("video")
    .evaluate((v: HTMLVideoElement) => {
      v.currentTime = 0;
      v.dataset.before = "1";
    });
  await change();
  const kept = videoPage(page).locator("video[data-before]");
  await expect(kept).toHaveCount(1);
  await expect
    .poll(() => kept.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime)))
    .toBeGreaterThan(0.3);
}

for (const { start, turns } of [
  {
    start: { width: 667, height: 375 },
    turns: [
      { width: 1334, height: 750 },
      { width: 375, height: 667 },
    ],
  },
  { start: { width: 375, height: 667 }, turns: [{ width: 667, height: 375 }] },
]) {
  test(`started at ${start.width} × ${start.height}, resized to ${turns
    .map((t) => `${t.width} × ${t.height}`)
    .join(" and ")}: every page keeps its look, taps land and the video plays on`, async ({ page }) => {
    await page.setViewportSize(start);
    await page.goto("/");
    await expect(home(page).getByTestId("video-tile").first()).toBeVisible({ timeout: 15000 });
    await page.waitForLoadState("networkidle");
    const first = stageAtStart(start);
    const homeLook = await homeLooksRight(page, await stageFillsLetterbox(page, first));
    await shot(page, `home-${at(start)}.png`);
    for (const size of turns) {
      await page.setViewportSize(size);
      sameLook(await homeLooksRight(page, await stageFillsLetterbox(page, first)), homeLook);
      await shot(page, `home-${at(size)}.png`);
    }

    await dragFollowsFinger(page);
    // A tap on a tile after the turns opens the page drawn under it.
    await home(page).getByTestId("video-tile").first().click();
    await expect(videoPage(page)).toBeVisible();
    await expect(videoPage(page).locator("video")).toHaveCount(1, { timeout: 10000 });
    const tapToPlay = page.locator(".video-tap-to-play");
    if (await tapToPlay.isVisible()) await tapToPlay.click();
    await expect(videoPage(page).locator(".video-play-pause")).toHaveAttribute("data-playing", "true");
    await routesSettled(page);
    const videoLook = await videoPageLooksRight(page, await stageFillsLetterbox(page, first));
    await shot(page, `video-opened-${at(page.viewportSize()!)}.png`);
    for (const size of [start, ...turns]) {
      await playsOnThrough(page, () => page.setViewportSize(size));
      sameLook(await videoPageLooksRight(page, await stageFillsLetterbox(page, first)), videoLook);
      await shot(page, `video-${at(size)}.png`);
    }
  });
}

for (const start of [
  { width: 375, height: 667 },
  { width: 667, height: 375 },
  { width: 1334, height: 750 },
]) {
  test(`started at ${start.width} × ${start.height}: drags follow the finger, and the fixed-size dialogs lie whole in the stage and take taps`, async ({
    page,
  }) => {
    await page.setViewportSize(start);
    await page.goto("/");
    await expect(home(page).getByTestId("video-tile").first()).toBeVisible({ timeout: 15000 });
    await page.waitForLoadState("networkidle");
    const first = stageAtStart(start);
    const s = await stageFillsLetterbox(page, first);
    await dragFollowsFinger(page);

    // The sleep timer of an album played whole: title, ✕ and 确定 in the stage, and 确定 confirms.
    await home(page).getByRole("button", { name: "听" }).click();
    await page.locator('[data-page="听"]').getByTestId("album-tile").first().click();
    const audio = page.locator("[data-page=AudioPlayerPage]");
    await audio.getByText("全部播放").click({ timeout: 15000 });
    await expect(audio.locator("[data-track-row]").first()).toHaveAttribute("data-playing", "true", {
      timeout: 15000,
    });
    await audio.getByTestId("timer-control").click();
    const timer = page.getByTestId("audio-timer-dialog");
    await routesSettled(page);
    for (const part of [timer, timer.getByText("定时关闭"), timer.getByRole("button", { name: "关闭" })])
      inside(await box(part), s);
    const confirm = timer.getByRole("button", { name: "确定" });
    inside(await box(confirm), s);
    await timer.locator('[data-timer-row="10分钟后"]').click();
    await expect(timer.locator('[data-checked="true"]')).toHaveAttribute("data-timer-row", "10分钟后");
    await shot(page, `timer-${at(start)}.png`);
    await confirm.click();
    await expect(timer).toHaveCount(0);
    // The dialog opens on the player's choice: the one confirmed.
    await audio.getByTestId("timer-control").click();
    await expect(timer.locator('[data-checked="true"]')).toHaveAttribute("data-timer-row", "10分钟后");
    await timer.getByRole("button", { name: "关闭" }).click();
    await expect(timer).toHaveCount(0);

    // The first track's transcript.
    await routesSettled(page);
    await audio.getByTestId("content-control").click();
    const transcript = page.getByTestId("audio-content-dialog");
    await routesSettled(page);
    inside(await box(transcript), s);
    const close = transcript.getByRole("button", { name: "关闭" });
    inside(await box(close), s);
    await shot(page, `transcript-${at(start)}.png`);
    await close.click();
    await expect(transcript).toHaveCount(0);
    await page.getByTestId("audio-back").click();
    await page.locator('[data-page="听"]').getByTestId("back-button").click();

    // The privacy consent is laid out at its design size at least, in the stage, and its buttons take taps.
    await home(page).getByRole("button", { name: "父母中心" }).click();
    const privacy = page.getByTestId("privacy-dialog");
    await routesSettled(page);
    expect(await privacy.evaluate((el: HTMLElement) => el.offsetWidth)).toBeGreaterThanOrEqual(400);
    inside(await box(privacy), s);
    await shot(page, `privacy-${at(start)}.png`);
    await privacy.getByTestId("privacy-confirm").click();
    await expect(page.getByText("输入答案，进入父母中心")).toBeVisible();
    await expect(privacy).toHaveCount(0);
  });
}
