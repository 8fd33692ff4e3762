import { expect, type Page, test } from "@playwright/test";
import { keepScreenshot, openAppHarness, push } from "./app_harness_test_kit";
import { recordCards as cards, openRecords, watch } from "./records_test_kit";

const shot = (page: Page, name: string) => keepScreenshot(page, name, (n) => test.info().outputPath(n));

/** Every image shown has loaded, so a screenshot shows covers rather than their placeholders. */
async function imagesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
}

/** Home again from 最近播放, by its own back button. */
async function leaveRecords(page: Page): Promise<void> {
  await page.locator('[data-page="最近播放"]').getByTestId("back-button").click();
  await expect(page.locator('[data-page="最近播放"]')).toHaveCount(0);
}

test.use({ viewport: { width: 667, height: 375 } });

test("a play after the site's data is cleared under the running app is kept, and the play before stays cleared", async ({
  page,
}) => {
  await openAppHarness(page);
  await watch(page, 101);
  // The list reads after the save, so the record is in the store before it is cleared.
  await openRecords(page);
  await expect(cards(page)).toHaveText([/小兔子儿歌/]);
  await leaveRecords(page);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(page.url()).origin, storageTypes: "all" });
  await cdp.detach();

  await watch(page, 102);
  await openRecords(page);
  // The list shows what the store holds: the play after the clear only.
  await expect(cards(page)).toHaveText([/小熊儿歌/]);

  await openAppHarness(page);
  await openRecords(page);
  await expect(cards(page)).toHaveText([/小熊儿歌/]);
  await expect(cards(page).first().locator("img").last()).toHaveCSS("opacity", "1");
  await shot(page, "records-after-clear-and-reload-667.png");
  // The same store read by windows that start at other sizes.
  for (const [width, height] of [
    [1334, 750],
    [375, 667],
  ] as const) {
    await page.setViewportSize({ width, height });
    await openAppHarness(page);
    await openRecords(page);
    await expect(cards(page)).toHaveText([/小熊儿歌/]);
    await imagesLoaded(page);
    await shot(page, `records-after-clear-and-reload-${width}x${height}.png`);
  }
});

test("the window without the store shows the banner until it opens the store, once the window holding it closes", async ({
  context,
  page,
}) => {
  await openAppHarness(page);
  await watch(page, 101);
  const second = await context.newPage();
  await openAppHarness(second);
  const banner = second.getByRole("alert");
  await expect(banner).toHaveText(/此窗口无法读写本地数据/, { timeout: 10000 });
  await imagesLoaded(second);
  await shot(second, "locked-banner-667.png");

  await page.close();
  // The closed window's worker lets go of the store's lock.
  await expect
    .poll(() => second.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0))
    .toBe(0);
  await push(second, "video", { id: 102 });
  await expect(second.locator("[data-page=VideoPage] video")).toHaveCount(1, { timeout: 15000 });
  // The play's save opens the store: the banner goes from over the video page's top bar.
  await expect(banner).toHaveCount(0);
  await shot(second, "video-page-store-opened-667.png");
  await second.locator("[data-testid=video-back]").click();
  await openRecords(second);
  await expect(cards(second)).toHaveText([/小熊儿歌/, /小兔子儿歌/]);
  await shot(second, "records-after-store-opened-667.png");
});
