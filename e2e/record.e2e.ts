import { expect, test } from "@playwright/test";
import type {} from "../harness/db_harness";

test("the record page lists the play records saved beforehand, videos then audio", async ({ page }) => {
  // The database harness shares the app's origin, so its saved rows are the app's.
  await page.goto("/__harness/db.html");
  await page.waitForFunction(() => window.dbHarness?.ready === true);
  await page.evaluate(() => window.dbHarness!.saveSamples());

  await page.goto("/?platform=android");
  await page.getByRole("button", { name: "最近播放" }).click({ timeout: 10000 });
  const screen = page.locator('[data-page="最近播放"]');
  await expect(screen).toBeVisible();
  const cards = screen.getByTestId("record-card");
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAttribute("data-title", /第(12|21)集/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath("record-video.png") });

  await screen.getByTestId("record-selector").click();
  await page.getByText("音频", { exact: true }).last().click();
  await expect(screen.getByTestId("record-selector")).toContainText("音频");
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute("data-title", "第2首");
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath("record-audio.png") });

  await screen.getByTestId("back-button").click();
  await expect(screen).toHaveCount(0);
});
