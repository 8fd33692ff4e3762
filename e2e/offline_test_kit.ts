import { expect, type Page, type Route } from "@playwright/test";

/** Whether the page itself reads `offline` within `timeout` ms. */
async function reports(page: Page, offline: boolean, timeout: number): Promise<boolean> {
  try {
    await expect.poll(() => page.evaluate(() => navigator.onLine), { timeout }).toBe(!offline);
    return true;
  } catch {
    return false;
  }
}

const failEverything = (route: Route) => route.abort("internetdisconnected");

/**
 * Takes the page's browser context offline or back online and waits until the page itself reports
 * it, so a test may rely on the `online` event that follows.
 *
 * A page created or reloaded inside an offline context can read `navigator.onLine === true` in some
 * Chromium builds while every request fails. A change of the context's emulation while the document
 * is loaded reaches it, so the state is changed away and back once, with every request failing
 * meanwhile so that the brief change lets nothing through. The emulation stays the context's alone:
 * a second DevTools session emulating the same page would let the page read online (and fire
 * `online`) while the other session still fails its requests.
 */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  const context = page.context();
  await context.setOffline(offline);
  if (await reports(page, offline, 2000)) return;
  await context.route("**/*", failEverything);
  try {
    await context.setOffline(!offline);
    await context.setOffline(offline);
  } finally {
    await context.unroute("**/*", failEverything);
  }
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(!offline);
}
