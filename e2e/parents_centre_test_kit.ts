import { expect, type Locator, type Page } from "@playwright/test";
import { answerNumberLock } from "./number_lock_test_kit";

export const centre = (page: Page): Locator => page.locator('[data-page="父母中心"]');

export const row = (page: Page, title: string): Locator =>
  page.locator(`[data-testid="setting-row"][data-title="${title}"]`);

/** From the home page: the privacy consent when it is asked for, then the number lock. */
export async function enterParentsCentre(page: Page, { consent }: { consent: boolean }): Promise<void> {
  await page.getByRole("button", { name: "父母中心" }).click({ timeout: 10000 });
  if (consent) await page.getByText("同意并使用").click();
  await expect(page.getByText("输入答案，进入父母中心")).toBeVisible();
  await expect(page.getByText("同意并使用")).toHaveCount(0);
  await answerNumberLock(page);
  await expect(centre(page)).toBeVisible();
}
