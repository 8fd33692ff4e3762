/*
 * Drives the feedback form in a browser and judges each attempt from three sides: the toast shown,
 * the requests the page made, and what the harness server stored. The long test shares one page
 * and one growing request list, so its steps depend on their order: refused attempts, then a
 * failed send, then a successful one. The second test only fills the form for a screenshot in a
 * larger window.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { keepScreenshot, openAppHarness, push, scopeTest } from "./app_harness_test_kit";
import { setOffline } from "./offline_test_kit";
import { centre, enterParentsCentre, row } from "./parents_centre_test_kit";

const FEEDBACK_PATH = "/FeedBack/SetFeedBack";

test.beforeEach(async ({ page, baseURL }, info) => {
  await scopeTest(page, baseURL, `feedback-${info.testId}`);
});

const form = (page: Page): Locator => page.locator('[data-page="FeedbackPage"]');
/**
 * Several toasts can be up at once; taking the last keeps the text assertions on a single element.
 */
const toast = (page: Page): Locator => page.getByTestId("toast").last();
const shot = (page: Page, name: string) => keepScreenshot(page, name, (n) => test.info().outputPath(n));

/**
 * `fill` replaces what a field held, so no text carries over from the previous attempt, and an
 * empty string clears it.
 */
async function send(page: Page, content: string, contact: string, taps: 1 | 2 = 1): Promise<void> {
  await form(page).getByTestId("feedback-content").fill(content);
  await form(page).getByTestId("feedback-contact").fill(contact);
  if (taps === 2) await form(page).getByTestId("feedback-submit").dblclick();
  else await form(page).getByTestId("feedback-submit").click();
}

/**
 * Requests made through `page.request` raise no "request" event on the page, so reading the store
 * never adds to a test's own count.
 */
const stored = async (page: Page) => (await (await page.request.get("/__feedback")).json()) as unknown[];

test.describe("at the design size", () => {
  test.use({ viewport: { width: 667, height: 375 } });

  test("feedback: each check's toast, a failed send keeps the form, a double tap sends once", async ({
    page,
  }) => {
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes(FEEDBACK_PATH)) sent.push(r.url());
    });
    await openAppHarness(page);
    await enterParentsCentre(page, { consent: true });
    await row(page, "意见反馈").getByRole("button").click();
    await expect(form(page)).toBeVisible();

    // The checks, in their order: contact first (as typed, so a space is refused), content, network.
    await send(page, "", "");
    // Neighbouring attempts expect different texts, so a toast left over from the one before
    // cannot satisfy the next assertion.
    await expect(toast(page)).toHaveText("请填写正确的QQ号、手机号或邮箱");
    await send(page, "", "12345");
    await expect(toast(page)).toHaveText("您还未填写内容");
    await send(page, "希望多一些恐龙的动画", "12345 ");
    await expect(toast(page)).toHaveText("请填写正确的QQ号、手机号或邮箱");
    await shot(page, "feedback-refused-667.png");
    await setOffline(page, true);
    await send(page, "希望多一些恐龙的动画", "parent@example.com");
    await expect(toast(page)).toHaveText("网络未连接，请检查网络设置");
    await setOffline(page, false);
    await send(page, "希望多一些恐龙的动画", "parent@example");
    await expect(toast(page)).toHaveText("请填写正确的QQ号、手机号或邮箱");
    expect(sent).toHaveLength(0);

    // A send that fails leaves the form open with its texts and says nothing.
    await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 10000 });
    await page.request.post("/__faults", { data: { path: FEEDBACK_PATH, status: 500, times: 1 } });
    // The wait is set up before the send, so a quick answer cannot be missed.
    const failed = page.waitForResponse((r) => r.url().includes(FEEDBACK_PATH));
    await send(page, "希望多一些恐龙的动画", "parent@example.com");
    expect((await failed).status()).toBe(500);
    // One animation frame after the answer gives the page a chance to react before the absence of
    // a toast is checked.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await expect(form(page).getByTestId("feedback-content")).toHaveValue("希望多一些恐龙的动画");
    expect(await stored(page)).toEqual([]);

    // A double tap while the answer is slow sends one feedback; the answer closes the form.
    await page.request.post("/__faults", { data: { path: FEEDBACK_PATH, delayMs: 800, times: 1 } });
    await send(page, "希望多一些恐龙的动画", "parent@example.com", 2);
    await expect(toast(page)).toHaveText("提交成功");
    await expect(form(page)).toHaveCount(0);
    await expect(centre(page)).toBeVisible();
    // The list runs over the whole test: 0 after the refusals, 1 after the failed send, 2 now. A
    // second request from the double tap would make it 3.
    expect(sent).toHaveLength(2);
    expect(await stored(page)).toEqual([
      expect.objectContaining({ content: "希望多一些恐龙的动画", contract: "parent@example.com" }),
    ]);
  });
});

test.describe("in a large window", () => {
  test.use({ viewport: { width: 1334, height: 750 } });

  test("the feedback form", async ({ page }) => {
    await openAppHarness(page);
    await push(page, "feedback");
    await form(page).getByTestId("feedback-content").fill("希望多一些恐龙的动画");
    await form(page).getByTestId("feedback-contact").fill("12345");
    await shot(page, "feedback-1334.png");
  });
});
