import { expect, type Page } from "@playwright/test";

/** Answers the number lock that is on screen: reads its question and taps the product's digits. */
export async function answerNumberLock(page: Page): Promise<void> {
  const question = page.getByTestId("number-lock-question");
  await expect(question).toBeVisible();
  const [a, b] = ((await question.textContent()) ?? "").match(/\d+/g)!.map(Number);
  for (const digit of String(a! * b!)) await page.getByTestId(`number-lock-key-${digit}`).click();
  await expect(page.getByTestId("number-lock")).toHaveCount(0);
}
