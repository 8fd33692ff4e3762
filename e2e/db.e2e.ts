/*
 * Saves sample data through the harness page's database and checks what is read back after a
 * reload, a browser restart and a renderer crash, and while a second tab tries to open the same
 * store. Each page passes through openHarness first, so window.dbHarness is not called before it
 * reports ready. Two tests use Playwright's own page; the restart and crash tests need storage
 * that outlives one browser, so withProfile gives them a directory and a function to open it
 * repeatedly.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import {
  type BrowserContext,
  expect,
  type Page,
  type PlaywrightWorkerArgs,
  type TestInfo,
  test,
} from "@playwright/test";
import type {} from "../harness/db_harness";

const HARNESS = "/__harness/db.html";

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // The optional chaining lets the wait go on while dbHarness is still undefined, where a plain
  // access would throw.
  await page.waitForFunction(() => window.dbHarness?.ready === true);
}

/**
 * Must mirror what the harness's saveSamples writes: toEqual compares the whole object, including
 * the order of records, words and tracks.
 */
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
  // The reload threw away the old window.dbHarness, so readiness has to be awaited again.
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
  // Both outcomes become a plain string inside the page, so an unexpected success fails as
  // "opened" and a rejection keeps its original error name.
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

/**
 * Runs `body` in a browser profile of its own: `open` starts the browser on that profile with the
 * harness loaded; the profile is removed afterwards.
 */
async function withProfile(
  playwright: PlaywrightWorkerArgs["playwright"],
  testInfo: TestInfo,
  body: (open: () => Promise<{ context: BrowserContext; page: Page }>) => Promise<void>,
): Promise<void> {
  // mkdtemp adds a random suffix, so workers running in parallel get separate profiles.
  const profile = mkdtempSync(path.join(tmpdir(), "db-e2e-"));
  const { baseURL, launchOptions } = testInfo.project.use;
  const open = async () => {
    // A context launched by hand does not get the project's settings, so baseURL is passed on;
    // openHarness needs it for its relative path.
    const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
    const page = context.pages()[0] ?? (await context.newPage());
    await openHarness(page);
    return { context, page };
  };
  try {
    await body(open);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Call this after the earlier context has closed, because Chromium lets one running browser hold a
 * profile at a time.
 */
async function expectSavedRowsOnReopen(open: () => Promise<{ context: BrowserContext; page: Page }>) {
  const again = await open();
  expect(await again.page.evaluate(() => window.dbHarness!.readBack())).toEqual(saved);
  await again.context.close();
}

test("the rows survive a restart of the browser", async ({ playwright }, testInfo) => {
  await withProfile(playwright, testInfo, async (open) => {
    const first = await open();
    await first.page.evaluate(() => window.dbHarness!.saveSamples());
    await first.context.close();
    await expectSavedRowsOnReopen(open);
  });
});

test("saves that were answered survive a killed tab", async ({ playwright }, testInfo) => {
  await withProfile(playwright, testInfo, async (open) => {
    const first = await open();
    await first.page.evaluate(() => window.dbHarness!.saveSamples());
    // The renderer dies at once, its database worker with it: nothing gets to close or flush.
    const cdp = await first.context.newCDPSession(first.page);
    // Listening starts before the command is sent, so the crash event cannot be missed.
    const crashed = first.page.waitForEvent("crash");
    // Not awaited, since a dead renderer may never reply; the catch keeps a late rejection from
    // failing the test.
    void cdp.send("Page.crash").catch(() => {});
    await crashed;
    await first.context.close();
    await expectSavedRowsOnReopen(open);
  });
});
