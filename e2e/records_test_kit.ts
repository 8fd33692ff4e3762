import { expect, type Locator, type Page } from "@playwright/test";
import { push } from "./app_harness_test_kit";

/** The 最近播放 page and its cards. */
export const recordsScreen = (page: Page): Locator => page.locator('[data-page="最近播放"]');
export const recordCards = (page: Page): Locator => recordsScreen(page).getByTestId("record-card");

/** Plays topic `id` until its play address has come (the page then saves its record), and leaves. */
export async function watch(page: Page, id: number): Promise<void> {
  await push(page, "video", { id });
  await expect(page.locator("[data-page=VideoPage] video")).toHaveCount(1, { timeout: 15000 });
  await page.locator("[data-testid=video-back]").click();
  await expect(page.locator("[data-page=VideoPage]")).toHaveCount(0);
}

/** Opens 最近播放 from home's header. */
export async function openRecords(page: Page): Promise<void> {
  await page.getByRole("button", { name: "最近播放" }).click({ timeout: 10000 });
  await expect(recordsScreen(page)).toBeVisible();
}
