import { expect, type Page, test } from "@playwright/test";

const home = (page: Page) => page.locator('[data-page="首页"]');

async function fontSize(page: Page, locator: ReturnType<Page["locator"]>): Promise<number> {
  return Number.parseFloat(await locator.evaluate((el) => getComputedStyle(el).fontSize));
}

test.describe("text sizes", () => {
  for (const [width, height] of [
    [667, 375],
    [1334, 750],
  ] as const) {
    test(`scale with a window of ${width} × ${height} measured at start-up`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto("/");
      const title = home(page).getByTestId("tile-title").first();
      await expect(title).toBeVisible({ timeout: 15000 });
      const scale = height / 375;
      // Tile titles, "更多 >>" and the 看/听 labels are the shared 14-unit title size.
      expect(await fontSize(page, title)).toBeCloseTo(14 * scale, 1);
      expect(await fontSize(page, home(page).getByTestId("more-button").first())).toBeCloseTo(14 * scale, 1);
      expect(await fontSize(page, home(page).getByText("看", { exact: true }))).toBeCloseTo(14 * scale, 1);
    });
  }
});
