/*
 * Loads a harness page in a real browser and checks how routes, dialogs and failing views behave
 * there. Each test starts from a freshly loaded harness with home visible, so counters and open
 * pages do not carry over. Actions go through harness buttons or browser history, and outcomes are
 * read back from the DOM.
 */
import { expect, test } from "@playwright/test";

test.describe("page framework and navigator in the browser", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/__harness/framework.html");
    await expect(page.locator("#home")).toBeVisible();
  });

  test("pushes a second route and pops it with the browser's back button", async ({ page }) => {
    // Strict mode renders twice; the page still started once.
    await expect(page.locator("#home-state")).toHaveText("starts=1 returns=0 result=");
    await page.click("#open-second");
    await expect(page.locator("#second")).toBeVisible();
    await expect(page.locator("#second")).toContainText("from=home");
    await page.goBack();
    await expect(page.locator("#second")).toHaveCount(0);
    // Leaving through browser history hands back no value, so the result reads none while returns
    // rises from 0 to 1. Home lives on under the second route, hence starts stays 1.
    await expect(page.locator("#home-state")).toHaveText("starts=1 returns=1 result=none");
    // Another push, closed by the page itself with a result.
    await page.click("#open-second");
    await page.click("#close-second");
    await expect(page.locator("#home-state")).toHaveText("starts=1 returns=2 result=closed");
    // Back on the first route leaves the app: the tab shows its closed screen.
    await page.goBack();
    await expect(page.locator("#app-closed")).toBeVisible();
  });

  test("shows a dialog over a dimmed barrier and dismisses it by a barrier tap and by its button", async ({
    page,
  }) => {
    await page.click("#open-dialog");
    await expect(page.locator("#dialog")).toBeVisible();
    // Counted from the barrier's top-left corner. Playwright would otherwise click its centre,
    // where the dialog may take the tap.
    await page.locator("[data-barrier]").click({ position: { x: 5, y: 5 } });
    await expect(page.locator("#dialog")).toHaveCount(0);
    await page.click("#open-dialog");
    await page.click("#dialog-ok");
    await expect(page.locator("#dialog")).toHaveCount(0);
    // The browser's back button closes the dialog, not the page under it.
    await page.click("#open-dialog");
    await expect(page.locator("#dialog")).toBeVisible();
    await page.goBack();
    await expect(page.locator("#dialog")).toHaveCount(0);
    await expect(page.locator("#app-closed")).toHaveCount(0);
    await expect(page.locator("#home")).toBeVisible();
  });

  test("a view that throws shows as an empty box and the rest of the page lives on", async ({ page }) => {
    await expect(page.locator("#alive")).toBeVisible();
    // An unrendered element gives null here, box?.width becomes undefined and the check fails, so
    // the view must be laid out at 0 × 0, not hidden.
    const box = await page.locator("#broken-slot [data-failed-view]").boundingBox();
    expect(box?.width).toBe(0);
    expect(box?.height).toBe(0);
    await page.click("#open-second");
    await expect(page.locator("#second")).toBeVisible();
  });

  for (const [platform, move] of [
    ["ios", "translateX"],
    ["android", "translateY"],
  ] as const) {
    test(`moves pages in with the ${platform} transition`, async ({ page }) => {
      await page.goto(`/__harness/framework.html?platform=${platform}`);
      await page.click("#open-second");
      const layer = page.locator('[data-route="second"]');
      // Retries until the page has come to rest at offset 0%; the doubled backslashes keep the
      // parentheses literal in the pattern.
      await expect(layer).toHaveAttribute("style", new RegExp(`${move}\\(0%\\)`));
      await page.goBack();
      await expect(layer).toHaveCount(0);
    });
  }
});
