import { expect, type Page } from "@playwright/test";

/** Answers the number lock that is on screen: reads its question and taps the product's digits. */
export async function answerNumberLock(page: Page): Promise<void> {
  const question = page.getByTestId("number-lock-question");
  await expect(question).toBeVisible();
  const [a, b] = ((await question.textContent()) ?? "").match(/\d+/g)!.map(Number);
  for (const digit of String(a! * b!)) await page.getByTestId(`number-lock-key-${digit}`).click();
  await expect(page.getByTestId("number-lock")).toHaveCount(0);
}

/** The two ways to leave the number lock without an answer: its close button and the back key. */
export const CLOSE_NUMBER_LOCK = {
  "its close button": (page: Page) => page.getByTestId("dialog-close").getByRole("button").click(),
  "the back key": (page: Page) => page.goBack(),
} as const;

/** Closes the number lock on screen without an answer, in the given way, and waits until it has gone. */
export async function closeNumberLock(page: Page, way: keyof typeof CLOSE_NUMBER_LOCK): Promise<void> {
  await expect(page.getByTestId("number-lock")).toBeVisible();
  await CLOSE_NUMBER_LOCK[way](page);
  await expect(page.getByTestId("number-lock")).toHaveCount(0);
}
