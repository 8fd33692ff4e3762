/*
 * Checks the list of recently played albums: its order, its two kinds, the size of its cards and
 * the way back into an album. The records come from real playing, through watch for videos and a
 * tapped track for audio, so the order of those calls decides the order of the cards. Sizes are
 * compared in design units, which lets both window sizes expect the same numbers.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { keepScreenshot, openAppHarness, push } from "./app_harness_test_kit";
import { recordCards as cards, openRecords, recordsScreen as screen, watch } from "./records_test_kit";

/**
 * test.info() is read when a path is needed, so shot can be defined here but only works inside a
 * running test.
 */
const shot = (page: Page, name: string) => keepScreenshot(page, name, (n) => test.info().outputPath(n));

async function chooseKind(page: Page, label: "视频" | "音频"): Promise<void> {
  await screen(page).getByTestId("record-selector").click();
  // The selector itself shows the current kind, so the label can be on the page twice; last()
  // takes the later match in document order. The check that follows waits until the selector shows
  // the choice.
  await page.getByText(label, { exact: true }).last().click();
  await expect(screen(page).getByTestId("record-selector")).toContainText(label);
}

/** A card's box in design units (the window's height is 375 units). */
async function unitsOf(page: Page, card: Locator): Promise<[number, number]> {
  const box = (await card.boundingBox())!;
  // In a window 750 high a unit is 2 pixels, so a card of 294 by 260 pixels gives [147, 130].
  // Rounding absorbs fractions of a pixel.
  const unit = (await page.evaluate(() => window.innerHeight)) / 375;
  return [Math.round(box.width / unit), Math.round(box.height / unit)];
}

test.describe("at the design size", () => {
  test.use({ viewport: { width: 667, height: 375 } });

  test("videos and audio albums played show newest first, and a card opens its album again", async ({
    page,
  }) => {
    await openAppHarness(page);
    // 101 is played before 102, so the list must show 102 first and 101 second.
    await watch(page, 101);
    await watch(page, 102);
    await push(page, "audio", { albumID: 201 });
    const audioPage = page.locator("[data-page=AudioPlayerPage]");
    await audioPage.locator("[data-track-row]").first().click({ timeout: 15000 });
    // Waits until one track reads as playing before the page is popped, so the album has really
    // started.
    await expect(audioPage.locator("[data-track-row][data-playing=true]")).toHaveCount(1, { timeout: 10000 });
    await page.evaluate(() => window.appHarness!.pop());

    await openRecords(page);
    // Two, not three: the list opens on videos, and the audio album belongs to the other kind.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText("小熊儿歌");
    await expect(cards(page).nth(1)).toContainText("小兔子儿歌");
    // Each video card is 147 by 130 units, its cover the card's full width.
    expect(await unitsOf(page, cards(page).first())).toEqual([147, 130]);
    // Waits for full opacity, so the screenshot does not catch the cover still fading in.
    const cover = cards(page).first().locator("img").last();
    await expect(cover).toHaveCSS("opacity", "1");
    expect(Math.round((await cover.boundingBox())!.width)).toBe(147);
    await shot(page, "record-video-667.png");

    // The older album opens again from its card; back on the list it comes first.
    await cards(page).nth(1).click();
    await expect(page.locator("[data-page=VideoPage]")).toBeVisible();
    await expect(page.locator("[data-testid=video-album-name]")).toContainText("小兔子");
    await page.locator("[data-testid=video-back]").click();
    await expect(cards(page).nth(0)).toContainText("小兔子儿歌", { timeout: 10000 });

    // The video page paused the album that was playing: its card shows the still badge; 130 by 130.
    await chooseKind(page, "音频");
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("小兔子睡前故事");
    await expect(cards(page).first()).toHaveAttribute("data-play-state", "3");
    expect(await unitsOf(page, cards(page).first())).toEqual([130, 130]);
    await shot(page, "record-audio-667.png");

    // Done by hand instead of through chooseKind, because the open menu is photographed before a
    // kind is picked.
    await screen(page).getByTestId("record-selector").click();
    await expect(page.getByText("视频", { exact: true }).last()).toBeVisible();
    await shot(page, "record-menu-667.png");
    await page.getByText("视频", { exact: true }).last().click();
    await expect(cards(page)).toHaveCount(2);

    await screen(page).getByTestId("back-button").click();
    await expect(screen(page)).toHaveCount(0);
  });
});

test.describe("in a large window", () => {
  test.use({ viewport: { width: 1334, height: 750 } });

  test("the record page keeps its 147 by 130 cards and a readable kind menu", async ({ page }) => {
    await openAppHarness(page);
    await watch(page, 103);
    await openRecords(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator("img").last()).toHaveCSS("opacity", "1");
    expect(await unitsOf(page, cards(page).first())).toEqual([147, 130]);
    await shot(page, "record-video-1334.png");
    await screen(page).getByTestId("record-selector").click();
    await expect(page.getByText("音频", { exact: true }).last()).toBeVisible();
    await shot(page, "record-menu-1334.png");
    await page.getByText("音频", { exact: true }).last().click();
    // Only a video was played in this test, so the audio kind has nothing to list and shows its
    // empty text.
    await expect(screen(page)).toContainText("暂无最近播放");
    await shot(page, "record-audio-empty-1334.png");
  });
});
