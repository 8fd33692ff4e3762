import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import type {} from "../harness/db_harness";

const HARNESS = "/__harness/db.html";

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.dbHarness?.ready === true);
}

const saved = {
  records: [
    { topicId: 1, mediaId: 12, name: "第12集" },
    { topicId: 2, mediaId: 21, name: "第21集" },
  ],
  lastEpisodeOfTopic2: 21,
  words: ["恐龙", "Abc", "小猪"],
  album: { name: "儿歌专辑7", tracks: ["第1首", "第2首", "第3首"] },
  lastPlay: { album: 7, audio: "第2首" },
};

const empty = { records: null, lastEpisodeOfTopic2: 0, words: null, album: null, lastPlay: null };

test("play records, search words and an album are read back after a reload", async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.dbHarness!.readBack())).toEqual(empty);
  await page.evaluate(() => window.dbHarness!.saveSamples());
  await page.reload();
  await page.waitForFunction(() => window.dbHarness?.ready === true);
  expect(await page.evaluate(() => window.dbHarness!.readBack())).toEqual(saved);
});

test("a second tab cannot open the store, says so, and the first tab keeps its data", async ({
  page,
  context,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.dbHarness!.saveSamples());
  const second = await context.newPage();
  await openHarness(second);
  const failure = await second.evaluate(() =>
    window.dbHarness!.readBack().then(
      () => "opened",
      (error: Error) => error.name,
    ),
  );
  expect(failure).toBe("DatabaseLockedError");
  await expect(second.getByRole("alert")).toHaveText(/另一个窗口中打开/);
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(await page.evaluate(() => window.dbHarness!.readBack())).toEqual(saved);
  await second.close();
});

test("the rows survive a restart of the browser", async ({ playwright }, testInfo) => {
  const profile = mkdtempSync(path.join(tmpdir(), "db-e2e-"));
  const { baseURL, launchOptions } = testInfo.project.use;
  const launch = () => playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const first = await launch();
    const page = first.pages()[0] ?? (await first.newPage());
    await openHarness(page);
    await page.evaluate(() => window.dbHarness!.saveSamples());
    await first.close();
    const again = await launch();
    const reopened = again.pages()[0] ?? (await again.newPage());
    await openHarness(reopened);
    expect(await reopened.evaluate(() => window.dbHarness!.readBack())).toEqual(saved);
    await again.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test("saves that were answered survive a killed tab", async ({ playwright }, testInfo) => {
  const profile = mkdtempSync(path.join(tmpdir(), "db-e2e-"));
  const { baseURL, launchOptions } = testInfo.project.use;
  const launch = () => playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const first = await launch();
    const page = first.pages()[0] ?? (await first.newPage());
    await openHarness(page);
    await page.evaluate(() => window.dbHarness!.saveSamples());
    // The renderer dies at once, its database worker with it: nothing gets to close or flush.
    const cdp = await first.newCDPSession(page);
    const crashed = page.waitForEvent("crash");
    void cdp.send("Page.crash").catch(() => {});
    await crashed;
    await first.close();
    const again = await launch();
    const reopened = again.pages()[0] ?? (await again.newPage());
    await openHarness(reopened);
    expect(await reopened.evaluate(() => window.dbHarness!.readBack())).toEqual(saved);
    await again.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
