import { type CDPSession, expect, type Page } from "@playwright/test";

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's own DevTools session, open for the page's life: closing it would drop its emulation. */
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Takes the page's browser context offline or back online and waits until the page itself reports
 * it. A page created or reloaded inside an offline context can read `navigator.onLine === true` in
 * some Chromium builds while every request fails, and then no `online` event follows; the page's own
 * DevTools session sets the state again in the document that is loaded now.
 */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  await (await sessionOf(page)).send("Network.emulateNetworkConditions", {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(!offline);
}
