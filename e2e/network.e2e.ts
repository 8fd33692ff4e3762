/*
 * Drives the request layer in a real browser and checks both what goes out and what comes back.
 * The first two tests load a harness page that makes the requests itself and leaves its findings
 * on window.networkHarness; they wait for done and only then copy result out. The last test loads
 * the app instead and decrypts one answer in the test process, with the key from the server's
 * settings.
 */
import { expect, test } from "@playwright/test";
import { readSettings } from "../server/settings";
import { decryptText, keyWords } from "../src/network/xxtea/codec";

// A scope of its own, so faults set here never reach other browser tests running at the same time.
test.beforeEach(async ({ context, baseURL }, testInfo) => {
  await context.addCookies([{ name: "kv_test_scope", value: `network-${testInfo.testId}`, url: baseURL! }]);
});

test.describe("the request layer in Chromium", () => {
  test("makes signed requests to the stand-in server on its own origin and reads the answers", async ({
    page,
  }) => {
    const requests: { url: string; header: string | null }[] = [];
    // Attached before the goto, since requests sent earlier would go unseen. Playwright gives
    // header names in lower case, and a missing header is kept as null so the pattern check below
    // fails on it.
    page.on("request", (r) => {
      if (r.url().includes("/IndexHD/"))
        requests.push({ url: r.url(), header: r.headers().clientheaderinfo ?? null });
    });
    await page.goto("/__harness/network.html");
    await page.waitForFunction(() => window.networkHarness?.done === true);
    const result = await page.evaluate(() => window.networkHarness!.result!);
    expect(result.error).toBeUndefined();
    expect(result.sections).toContain("热门推荐");
    expect(result.columns.length).toBeGreaterThanOrEqual(6);
    expect(result.episodes).toBeGreaterThan(0);
    expect(result.contentCheck).toBe(true);
    await expect(page.locator("#network-result li").first()).toHaveText("热门推荐");
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(requests.length).toBeGreaterThanOrEqual(4);
    for (const r of requests) {
      expect(r.header).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(r.url).toMatch(/[?&]SignatureMD5=[0-9a-f]{32}(&|$)/);
    }
  });

  test("shows the request layer's failure when the server answers 500", async ({ page }) => {
    // page.request shares the context's cookies, so the fault is posted under the scope set in
    // beforeEach. It has to be in place before the page loads.
    const set = await page.request.post("/__faults", {
      data: { path: "/IndexHD/GetRecommendPagePart1", status: 500 },
    });
    expect(set.status()).toBe(204);
    await page.goto("/__harness/network.html");
    await page.waitForFunction(() => window.networkHarness?.done === true);
    const result = await page.evaluate(() => window.networkHarness!.result!);
    expect(result.error).toContain("500");
  });
});

test("the app served by the stand-in server fetches its configuration with a signed request and reads the answer", async ({
  page,
}) => {
  // The wait starts before the goto and is awaited after it, so a quick answer is not missed.
  // Comparing the pathname alone leaves the signed query out of the match.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === "/AppConfig/GetConfig");
  await page.goto("/");
  const response = await answered;
  const request = response.request();
  expect(request.headers().clientheaderinfo).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(request.url()).toMatch(/[?&]SignatureMD5=[0-9a-f]{32}(&|$)/);
  const answer = JSON.parse(decryptText(await response.text(), keyWords(readSettings().requestKey)));
  expect(answer.resultCode).toBe("0");
  expect(answer.data.configData.updateConfig.length).toBeGreaterThan(0);
});
