import { expect, type Locator, type Page, test } from "@playwright/test";
import { Fingers } from "./fingers_test_kit";

test.beforeEach(async ({ context, baseURL }, testInfo) => {
  await context.addCookies([{ name: "kv_test_scope", value: `search-${testInfo.testId}`, url: baseURL! }]);
});

/** Waits until `route` is the top page and has fully come in. */
async function settledOn(page: Page, route: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.searchHarness!.top())).toBe(route);
  await expect(page.locator(`[data-route="${route}"][data-route-current="true"]`)).toHaveAttribute(
    "style",
    /translateY\(0%\)/,
  );
}

/** The app as it starts at "/", then the search route opened on its navigator. */
async function openSearch(page: Page): Promise<void> {
  await page.goto("/__harness/search.html");
  await page.waitForFunction(() => window.searchHarness !== undefined, null, { timeout: 15000 });
  await page.waitForFunction(() => window.searchHarness!.top() === "home", null, { timeout: 15000 });
  await page.evaluate(() => window.searchHarness!.push("search"));
  await settledOn(page, "search");
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await settledOn(page, "search");
}

/** To the end of a sideways grid of `cells`, with the wheel. */
async function scrollToEnd(page: Page, grid: Locator, cells: Locator): Promise<void> {
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(3000, 0);
  await expect(cells.last()).toBeInViewport();
}

/** To the end of a sideways grid of `cells`, then a pull past it as a finger does. */
async function pullPastEnd(page: Page, grid: Locator, cells: Locator): Promise<void> {
  await scrollToEnd(page, grid, cells);
  const box = (await grid.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 12 });
  await page.mouse.up();
}

/** Every cell's box holds its title and its bottom row, and has the given height over width. */
async function expectCellShapes(cells: Locator, ratio: number): Promise<void> {
  const shapes = await cells.evaluateAll((els) =>
    els.map((cell) => {
      const box = cell.getBoundingClientRect();
      const inner = [...cell.querySelectorAll("[data-testid=highlight-text], span")].map(
        (e) => e.getBoundingClientRect().bottom,
      );
      return { ratio: box.height / box.width, overflow: Math.max(...inner) - box.bottom };
    }),
  );
  expect(shapes.length).toBeGreaterThan(0);
  for (const s of shapes) {
    expect(s.ratio).toBeCloseTo(ratio, 1);
    expect(s.overflow).toBeLessThanOrEqual(0);
  }
}

for (const [width, height] of [
  [667, 375],
  [1334, 750],
] as const) {
  test(`the search journey at ${width} × ${height}`, async ({ page }) => {
    test.setTimeout(90000);
    await page.setViewportSize({ width, height });
    let step = 0;
    const shot = async (name: string) => {
      // Covers loaded and faded in, nothing in motion.
      await page.waitForFunction(
        () =>
          [...document.images].every((i) => i.complete) &&
          document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running") &&
          [...document.querySelectorAll<HTMLElement>("[data-testid=tab-pages]")].every((p) =>
            Number.isInteger(Number(p.dataset.position)),
          ),
      );
      step += 1;
      await page.screenshot({
        path: `test-results/search/${width}/${String(step).padStart(2, "0")}_${name}.png`,
      });
    };
    await openSearch(page);

    // The choice pop-up on entry, its kinds in white; a tap elsewhere only closes it.
    const popup = page.getByTestId("media-switch-popup");
    await expect(popup).toBeVisible();
    await expect(page.getByTestId("media-choice-1")).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(page.getByTestId("hot-cell")).toHaveCount(4);
    await shot("choice_popup");
    await popup.click({ position: { x: 5, y: height - 20 } });
    await expect(popup).toBeHidden();

    // An empty submit.
    await page.getByTestId("search-submit").click();
    const toast = page.getByText("请输入搜索词");
    await expect(toast).toBeVisible();
    await shot("empty_submit");
    await expect(toast).toBeHidden();

    // Suggestions with their matches highlighted, never as markup.
    await page.getByTestId("search-input").fill("小熊");
    const suggestions = page.getByTestId("suggestion");
    await expect(suggestions.first()).toBeVisible();
    await expect(suggestions.first().locator("[data-highlighted]").first()).toHaveText("小熊");
    await expect(suggestions.first()).not.toContainText("<em>");
    await shot("suggestions");

    // A video search: two tabs with their counts, highlighted titles.
    await page.getByTestId("search-submit").click();
    await expect(suggestions).toHaveCount(0);
    await expect(page.getByTestId("result-tab-0")).toHaveText(/^视频 \(\d+\)$/);
    await expect(page.getByTestId("result-tab-1")).toHaveText("专辑 (4)");
    const mediaCells = page.getByTestId("tab-page-0").getByTestId("video-media-cell");
    await expect(mediaCells.first().locator("[data-highlighted]").first()).toHaveText("小熊");
    await expectCellShapes(page.getByTestId("tab-page-0").getByTestId("result-cell"), 115 / 124);
    await shot("video_results");

    // A media hit opens the video page at its episode; an album opens it without one.
    await mediaCells.first().click();
    await settledOn(page, "video");
    await shot("video_page");
    await back(page);
    await page.getByTestId("result-tab-1").click();
    await expect(page.getByTestId("tab-page-1").getByTestId("video-topic-cell")).toHaveCount(4);
    await shot("album_results");
    await page.getByTestId("tab-page-1").getByTestId("video-topic-cell").first().click();
    await settledOn(page, "video");
    await back(page);

    // Paging "小": 47 albums, 20 a page, to the end.
    await page.getByTestId("search-input").fill("小");
    await page.getByTestId("search-submit").click();
    await expect(page.getByTestId("result-tab-1")).toHaveText("专辑 (47)");
    await page.getByTestId("result-tab-1").click();
    const albums = page.getByTestId("tab-page-1").getByTestId("video-topic-cell");
    // The grid builds only the cells near the screen; it tells how many it holds.
    const held = page.getByTestId("tab-page-1").getByTestId("result-grid");
    await expect(held).toHaveAttribute("data-count", "20");
    const albumGrid = page.getByTestId("tab-page-1").getByTestId("sideways-scroll");
    for (const count of [40, 47]) {
      await pullPastEnd(page, albumGrid, albums);
      await expect(held).toHaveAttribute("data-count", String(count));
    }
    await pullPastEnd(page, albumGrid, albums);
    await expect(page.getByTestId("tab-page-1").locator('[data-asset*="no_more_data_new"]')).toBeVisible();
    await shot("paged_to_end");

    // Back to the panel: the words searched are chips, newest first; a chip searches again.
    await page.getByTestId("search-clear").click();
    await expect(page.getByTestId("history-chip")).toHaveText(["小", "小熊"]);
    await shot("history");
    await page.getByTestId("history-chip").nth(1).click();
    await expect(page.getByTestId("search-input")).toHaveValue("小熊");
    await expect(page.getByTestId("result-tab-1")).toHaveText("专辑 (4)");

    // Audio through the kind menu: square cells, and the playing badge on the track being played.
    await page.getByTestId("popup-menu-button").click();
    await expect(page.getByTestId("popup-menu")).toBeVisible();
    await shot("kind_menu");
    await page.getByTestId("popup-menu-item").filter({ hasText: "音频" }).click();
    await expect(page.getByTestId("result-tab-0")).toHaveText(/^音频 \(\d+\)$/);
    await expect(page.getByTestId("result-tab-1")).toHaveText("专辑 (2)");
    const tracks = page.getByTestId("tab-page-0").getByTestId("audio-media-cell");
    await expectCellShapes(page.getByTestId("tab-page-0").getByTestId("result-cell"), 1);
    await tracks.first().click();
    await settledOn(page, "audio");
    await back(page);
    await expect(tracks.first().locator("[data-badge-state]")).toHaveAttribute("data-badge-state", /^[23]$/);
    await expect(tracks.nth(1).locator("[data-badge-state]")).toHaveCount(0);
    await shot("audio_tracks_badge");
    await page.getByTestId("result-tab-1").click();
    await expectCellShapes(page.getByTestId("tab-page-1").getByTestId("result-cell"), 1);
    await expect(page.getByTestId("tab-page-1").locator("[data-badge-state]")).toHaveCount(1);
    await shot("audio_albums_badge");

    // A word with no hits.
    await page.getByTestId("search-input").fill("没有这个词");
    await page.getByTestId("search-input").press("Enter");
    await expect(page.getByText("这里是火星吗，什么都没有搜到").filter({ visible: true })).toHaveCount(1);
    await shot("no_hits");

    // Clearing the history.
    await page.getByTestId("search-clear").click();
    await expect(page.getByTestId("history-chip")).toHaveText(["没有这个词", "小熊", "小"]);
    await page.getByTestId("history-clear").getByTestId("normal-button").click();
    await expect(page.getByText("暂无搜索历史")).toBeVisible();
    await expect(page.getByTestId("history-clear")).toHaveCount(0);
    await shot("history_cleared");
  });
}

test("keeps the words searched across openings of the page", async ({ page }) => {
  await openSearch(page);
  await page.getByTestId("media-switch-popup").click({ position: { x: 5, y: 300 } });
  for (const word of ["小熊", "小猫"]) {
    await page.getByTestId("search-input").fill(word);
    await page.getByTestId("search-input").press("Enter");
    await expect(page.getByTestId("result-tab-0")).toHaveText(/^视频 \(\d+\)$/);
  }
  await page.getByTestId("search-back").click();
  await expect.poll(() => page.evaluate(() => window.searchHarness!.top())).toBe("home");
  await page.evaluate(() => window.searchHarness!.push("search"));
  await expect(page.getByTestId("history-chip")).toHaveText(["小猫", "小熊"]);
});

test('the home page\'s search button at "/" opens the search page', async ({ page }) => {
  await page.goto("/");
  const header = page.getByTestId("home-header");
  await expect(header).toBeVisible({ timeout: 15000 });
  await header
    .getByTestId("normal-button")
    .filter({ has: page.locator('img[alt="搜索"]') })
    .click();
  await expect(page.locator("[data-page=SearchPage]")).toBeVisible();
  await expect(page.getByTestId("search-input")).toHaveAttribute("placeholder", "搜索视频，音频");
});

test('builds only the cells near the screen: paging "小" to its end leaves at most about 1,500 elements; a search from there shows its first hits', async ({
  page,
}) => {
  test.setTimeout(120000);
  await page.setViewportSize({ width: 667, height: 375 });
  await openSearch(page);
  await page.getByTestId("media-switch-popup").click({ position: { x: 5, y: 300 } });
  await page.getByTestId("search-input").fill("小");
  await page.getByTestId("search-submit").click();
  const tab = page.getByTestId("result-tab-0");
  await expect(tab).toHaveText(/^视频 \(\d+\)$/);
  const total = Number((await tab.textContent())!.match(/\d+/)![0]);
  expect(total).toBeGreaterThan(400);
  const grid = page.getByTestId("tab-page-0").getByTestId("sideways-scroll");
  const cells = page.getByTestId("tab-page-0").getByTestId("video-media-cell");
  // The grid tells how many hits it holds; it builds only the cells near the screen.
  const held = page.getByTestId("tab-page-0").getByTestId("result-grid");
  await expect(held).toHaveAttribute("data-count", "20");
  for (let count = 40; count < total + 20; count += 20) {
    await pullPastEnd(page, grid, cells);
    await expect(held).toHaveAttribute("data-count", String(Math.min(count, total)));
  }
  await pullPastEnd(page, grid, cells);
  await expect(page.getByTestId("tab-page-0").locator('[data-asset*="no_more_data_new"]')).toBeVisible();
  const elements = await page.evaluate(() => document.querySelectorAll("*").length);
  expect(elements).toBeLessThanOrEqual(1500);

  // A search from the results shows its hits from the first, not from where the grid of "小" was left.
  await page.getByTestId("search-input").fill("小熊");
  await page.getByTestId("search-submit").click();
  await expect(held).toHaveAttribute("data-count", "20");
  await expect(
    page.getByTestId("tab-page-0").locator("[data-testid=result-cell][data-index='0']"),
  ).toBeInViewport();
});

/** Where the result pages stand, in pages (0 the media tab, 1 the albums). */
async function pagePosition(page: Page): Promise<number> {
  return Number(await page.getByTestId("tab-pages").getAttribute("data-position"));
}

/** The underline's centre as a share of the tab bar's width. */
async function indicatorAt(page: Page): Promise<number> {
  const bar = (await page.getByRole("tablist").boundingBox())!;
  const line = (await page.getByTestId("tab-indicator").boundingBox())!;
  return (line.x + line.width / 2 - bar.x) / bar.width;
}

/** The result tabs at rest on `tab`: its title selected, the pages and the underline on it. */
async function restsOn(page: Page, tab: 0 | 1): Promise<void> {
  await expect.poll(() => pagePosition(page)).toBe(tab);
  await expect(page.getByTestId(`result-tab-${tab}`)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId(`tab-page-${1 - tab}`)).toBeHidden();
  expect(await indicatorAt(page)).toBeCloseTo((tab + 0.5) / 2, 2);
}

/** A video search for `word` from a fresh search page, its tabs titled `titles`. */
async function searchFor(page: Page, word: string, titles: (string | RegExp)[]): Promise<void> {
  await openSearch(page);
  await page.getByTestId("media-switch-popup").click({ position: { x: 5, y: 5 } });
  await page.getByTestId("search-input").fill(word);
  await page.getByTestId("search-submit").click();
  await expect(page.getByRole("tab")).toHaveText(titles);
  await expect(page.getByTestId("tab-page-0").getByTestId("video-media-cell").first()).toBeVisible();
}

/** The search "小" from a fresh search page: over 400 media hits and 47 albums. */
async function searchSmall(page: Page): Promise<void> {
  await searchFor(page, "小", [/^视频 \(\d+\)$/, "专辑 (47)"]);
}

async function settledShot(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path });
}

for (const [width, height] of [
  [667, 375],
  [1334, 750],
] as const) {
  test(`result pages follow a sideways swipe from 视频 to 专辑 and back at ${width} × ${height}`, async ({
    page,
  }) => {
    test.setTimeout(90000);
    await page.setViewportSize({ width, height });
    const dir = `test-results/search_swipe/${width}`;
    await searchSmall(page);
    const searches: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/Search2")) searches.push(new URL(r.url()).pathname);
    });
    await restsOn(page, 0);
    const pages = (await page.getByTestId("tab-pages").boundingBox())!;
    const y = pages.y + pages.height / 2;

    // On the media grid, which holds more than the screen and has more to load, a sideways drag
    // scrolls the grid; the pages stay.
    const track = page.getByTestId("tab-page-0").getByTestId("sideways-track");
    const trackX = async () => (await track.boundingBox())!.x;
    const before = await trackX();
    await page.mouse.move(pages.x + pages.width * 0.7, y);
    await page.mouse.down();
    await page.mouse.move(pages.x + pages.width * 0.3, y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(trackX).toBeLessThan(before - pages.width * 0.2);
    expect(await pagePosition(page)).toBe(0);

    // On the tab bar the drag moves the pages with the finger, the underline with them.
    const bar = (await page.getByRole("tablist").boundingBox())!;
    const barY = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.7, barY);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.3, barY, { steps: 10 });
    const mid = await pagePosition(page);
    expect(mid).toBeGreaterThan(0.25);
    expect(mid).toBeLessThan(0.5);
    expect(await indicatorAt(page)).toBeCloseTo((mid + 0.5) / 2, 2);
    await expect(page.getByTestId("tab-page-1")).toBeVisible();
    await settledShot(page, `${dir}/01_to_albums_mid_swipe.png`);
    // Past half: let go, and the albums come in.
    await page.mouse.move(bar.x + bar.width * 0.15, barY, { steps: 4 });
    await page.mouse.up();
    await restsOn(page, 1);
    await expect(page.getByTestId("tab-page-1").getByTestId("video-topic-cell").first()).toBeVisible();
    await settledShot(page, `${dir}/02_albums.png`);

    // The album grid stands at its start: a drag to the right moves the pages; one that comes back
    // to the cell it started on leaves them and opens nothing.
    const cell = (await page
      .getByTestId("tab-page-1")
      .getByTestId("video-topic-cell")
      .first()
      .boundingBox())!;
    const cy = cell.y + cell.height / 2;
    await page.mouse.move(cell.x + cell.width / 2, cy);
    await page.mouse.down();
    await page.mouse.move(cell.x + cell.width / 2 + pages.width * 0.2, cy, { steps: 6 });
    expect(await pagePosition(page)).toBeLessThan(0.9);
    await page.mouse.move(cell.x + cell.width / 2, cy, { steps: 6 });
    await page.mouse.up();
    await restsOn(page, 1);
    expect(await page.evaluate(() => window.searchHarness!.top())).toBe("search");
    // The grid under the swipe took no drag from it: the mouse moving on without its button
    // scrolls nothing.
    const albumTrack = page.getByTestId("tab-page-1").getByTestId("sideways-track");
    const albumX = (await albumTrack.boundingBox())!.x;
    await page.mouse.move(cell.x + cell.width / 2 - pages.width * 0.3, cy, { steps: 6 });
    expect((await albumTrack.boundingBox())!.x).toBe(albumX);
    // From the cell again, past half: the media come back.
    await page.mouse.move(cell.x + cell.width / 2, cy);
    await page.mouse.down();
    await page.mouse.move(cell.x + cell.width / 2 + pages.width * 0.3, cy, { steps: 10 });
    const back = await pagePosition(page);
    expect(back).toBeGreaterThan(0.5);
    expect(back).toBeLessThan(0.75);
    await settledShot(page, `${dir}/03_to_media_mid_swipe.png`);
    // Past half: let go, and the media come back.
    await page.mouse.move(cell.x + cell.width / 2 + pages.width * 0.6, cy, { steps: 4 });
    await page.mouse.up();
    await restsOn(page, 0);
    expect(await page.evaluate(() => window.searchHarness!.top())).toBe("search");
    await settledShot(page, `${dir}/04_media.png`);

    // A swipe changes what a tap on the title changes and asks nothing of the server.
    expect(searches).toEqual([]);
    await page.getByTestId("result-tab-1").click();
    await restsOn(page, 1);
    await page.getByTestId("tab-page-1").getByTestId("video-topic-cell").first().click();
    await settledOn(page, "video");
  });
}

test.describe("with a touch screen", () => {
  test.use({ hasTouch: true, viewport: { width: 667, height: 375 } });

  test("a finger swipes the result pages, scrolls the media grid and still taps a cell", async ({ page }) => {
    test.setTimeout(90000);
    await searchSmall(page);
    const fingers = await Fingers.on(page);
    // A finger's moves come a frame apart; it comes to rest before it lifts, so the browser starts
    // no fling of its own (a tap that stops one is not a tap, as on a phone).
    const swipe = (x0: number, y0: number, x1: number) =>
      fingers.drag(page, { x: x0, y: y0 }, { x: x1, y: y0 }, 12, 8);
    const pages = (await page.getByTestId("tab-pages").boundingBox())!;
    const y = pages.y + pages.height / 2;
    const track = page.getByTestId("tab-page-0").getByTestId("sideways-track");
    const trackX = async () => (await track.boundingBox())!.x;

    const before = await trackX();
    await swipe(pages.x + pages.width * 0.7, y, pages.x + pages.width * 0.2);
    await expect.poll(trackX).toBeLessThan(before - pages.width * 0.3);
    expect(await pagePosition(page)).toBe(0);

    const bar = (await page.getByRole("tablist").boundingBox())!;
    await swipe(bar.x + bar.width * 0.8, bar.y + bar.height / 2, bar.x + bar.width * 0.2);
    await restsOn(page, 1);

    const albums = page.getByTestId("tab-page-1").getByTestId("video-topic-cell");
    const cell = (await albums.first().boundingBox())!;
    await swipe(
      cell.x + cell.width / 2,
      cell.y + cell.height / 2,
      cell.x + cell.width / 2 + pages.width * 0.6,
    );
    await restsOn(page, 0);
    expect(await page.evaluate(() => window.searchHarness!.top())).toBe("search");

    await page.getByTestId("result-tab-1").tap();
    await restsOn(page, 1);
    await albums.first().tap();
    await settledOn(page, "video");
  });
});

for (const [width, height] of [
  [667, 375],
  [1334, 750],
  [375, 667],
] as const) {
  test(`a short result grid pulled past its end says there is no more, on every pull, and keeps the pages at ${width} × ${height}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // "动": 5 videos, all on the screen, and 12 albums.
    await searchFor(page, "动", ["视频 (5)", "专辑 (12)"]);
    const grid = page.getByTestId("tab-page-0").getByTestId("sideways-scroll");
    const track = page.getByTestId("tab-page-0").getByTestId("sideways-track");
    const toast = page.getByText("没有更多数据了");
    const noMore = page.getByTestId("tab-page-0").locator('[data-asset*="no_more_data_new"]');
    const box = (await grid.boundingBox())!;
    const y = box.y + box.height / 2;
    for (const pull of [1, 2]) {
      await page.mouse.move(box.x + box.width * 0.9, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.3, y, { steps: 12 });
      expect(await pagePosition(page)).toBe(0);
      await page.mouse.up();
      await expect(toast).toBeVisible();
      await restsOn(page, 0);
      // The grid comes back to its start, its footer idle.
      await expect(track).toHaveAttribute("style", /translate3d\(0px, 0px, 0px\)/);
      await expect(noMore).toBeHidden();
      if (pull === 1)
        await settledShot(page, `test-results/search_short_grid/${width}x${height}_no_more_toast.png`);
      await expect(toast).toBeHidden();
    }
  });
}

test("a stray press released outside the results leaves the pages still under a hover, and the next press starts anew", async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await searchSmall(page);
  const bar = (await page.getByRole("tablist").boundingBox())!;
  const y = bar.y + bar.height / 2;
  const at = (share: number) => bar.x + bar.width * share;
  // Pressed on the tab bar, off the result area in one move, released on the tool bar above.
  await page.mouse.move(at(0.9), y);
  await page.mouse.down();
  await page.mouse.move(at(0.9), bar.y - bar.height * 1.5);
  await page.mouse.up();
  // The pointer hovers over the tab bar: nothing moves.
  await page.mouse.move(at(0.8), y);
  await page.mouse.move(at(0.2), y, { steps: 10 });
  await restsOn(page, 0);
  await settledShot(page, "test-results/search_stray_press/after_hover.png");

  // Another stray press, then at once a press of its own (no hover between): it starts anew, so
  // a small wobble about its own start stays a tap, on 专辑.
  await page.mouse.move(at(0.9), y);
  await page.mouse.down();
  await page.mouse.move(at(0.9), bar.y - bar.height * 1.5);
  await page.mouse.up();
  const cdp = await page.context().newCDPSession(page);
  const mouse = (type: "mousePressed" | "mouseMoved" | "mouseReleased", share: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x: at(share),
      y,
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: 1,
    });
  await mouse("mousePressed", 0.75);
  for (const share of [0.753, 0.75, 0.747]) {
    await mouse("mouseMoved", share);
    expect(await pagePosition(page)).toBe(0);
  }
  await mouse("mouseReleased", 0.75);
  await restsOn(page, 1);
});

test.describe("with a touch screen at 844 × 390", () => {
  test.use({ hasTouch: true, viewport: { width: 844, height: 390 } });

  test("a swipe lifted while the finger still moves goes on to the next page; one held still goes to the nearer", async ({
    page,
  }) => {
    await searchSmall(page);
    const fingers = await Fingers.on(page);
    const bar = (await page.getByRole("tablist").boundingBox())!;
    const y = bar.y + bar.height / 2;
    const across = (from: number, to: number) =>
      [
        { x: bar.x + bar.width * from, y },
        { x: bar.x + bar.width * to, y },
      ] as const;
    // 40 % of the bar at 1,000 px/s, lifted 30 ms after the last move: the albums come in.
    await fingers.swipe(page, ...across(0.7, 0.3), 1000, 30);
    await restsOn(page, 1);
    await settledShot(page, "test-results/search_swipe_lifted/moving_to_albums.png");
    // Back 40 %, then held still 100 ms before the lift: the albums, nearer, stay.
    await fingers.swipe(page, ...across(0.3, 0.7), 1000, 100);
    await restsOn(page, 1);
    // Back 60 %, held still: the media, nearer now, come back.
    await fingers.swipe(page, ...across(0.2, 0.8), 1000, 100);
    await restsOn(page, 0);
  });
});
