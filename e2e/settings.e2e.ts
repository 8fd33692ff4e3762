import { expect, type Locator, type Page, test } from "@playwright/test";
import { answerNumberLock } from "./number_lock";

async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(`pref:${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
}

test.beforeEach(async ({ context, baseURL }, info) => {
  await context.addCookies([{ name: "kv_test_scope", value: `settings-${info.testId}`, url: baseURL! }]);
});

async function openParentsCentre(page: Page): Promise<void> {
  await page.goto("/?platform=android");
  await page.getByRole("button", { name: "父母中心" }).click({ timeout: 10000 });
  await page.getByText("同意并使用").click();
  await expect(page.getByText("输入答案，进入父母中心")).toBeVisible();
  await answerNumberLock(page);
  await expect(page.locator('[data-page="父母中心"]')).toBeVisible();
}

const row = (page: Page, title: string): Locator =>
  page.locator(`[data-testid="setting-row"][data-title="${title}"]`);

/** Turns the open wheel one row at a time until it shows the entry at `index`. */
async function turnWheelTo(page: Page, index: number): Promise<void> {
  const wheel = page.getByTestId("picker-wheel");
  await expect(wheel).toBeVisible();
  for (let k = 0; k < 20; k++) {
    const at = Number(await wheel.getAttribute("data-selected"));
    if (at === index) break;
    await wheel.hover();
    await page.mouse.wheel(0, at < index ? 40 : -40);
    await page.waitForTimeout(250);
  }
  await expect(wheel).toHaveAttribute("data-selected", String(index));
}

test("the parents' centre changes the watch time and the noon window in the preferences", async ({
  page,
}) => {
  await openParentsCentre(page);
  await expect(row(page, "每次观看时长")).toContainText("30分钟");
  await page.screenshot({ path: test.info().outputPath("settings.png") });

  // Watch time: 30 → 60 minutes.
  await row(page, "每次观看时长").getByTestId("date-picker-button").click();
  await turnWheelTo(page, 6);
  await page.mouse.click(5, 5);
  await expect(page.getByTestId("picker-wheel")).toHaveCount(0);
  await expect(row(page, "每次观看时长")).toContainText("60分钟");
  await expect.poll(() => pref(page, "watch_time")).toBe(3600000);

  // The noon window's buttons work only once its switch is on.
  const noon = row(page, "午间休息");
  await noon.getByTestId("start-time").getByTestId("date-picker-button").click();
  await expect(page.getByTestId("picker-wheel")).toHaveCount(0);
  await noon.getByRole("switch").click();
  await expect.poll(() => pref(page, "sleep_day_switch")).toBe(true);

  // A start at 15:00 with the end at 15:00 is refused and the picker stays open; 12:00 is taken.
  await noon.getByTestId("start-time").getByTestId("date-picker-button").click();
  await turnWheelTo(page, 7);
  await page.mouse.click(5, 5);
  await expect(page.getByTestId("toast")).toHaveText("睡觉时间不能晚于起床时间");
  await expect(page.getByTestId("picker-wheel")).toBeVisible();
  await turnWheelTo(page, 1);
  await page.mouse.click(5, 5);
  await expect(page.getByTestId("picker-wheel")).toHaveCount(0);
  await expect(noon.getByTestId("start-time")).toHaveText("12:00");
  await expect.poll(() => pref(page, "sleep_day_time_start")).toBe("12:00");
  const stored = JSON.parse((await pref(page, "app_setting_key")) as string) as Record<string, unknown>;
  expect(stored).toMatchObject({
    watchTime: 3600000,
    noonBreak: true,
    noonSleepTime: "12:00",
    noonWakeupTime: "15:00",
  });
  await page.screenshot({ path: test.info().outputPath("settings-changed.png") });
});

test("the privacy policy opens signed in the web page with its script off, and back returns", async ({
  page,
}) => {
  await openParentsCentre(page);
  const requests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/Account/")) requests.push(r.url());
  });
  await row(page, "隐私政策").getByRole("button").click();
  const web = page.locator('[data-page="WebPage"]');
  await expect(web).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.locator("#script-state")).toHaveText("脚本未运行");
  await expect(web.getByTestId("web-title")).not.toHaveText("");
  await expect(web.getByTestId("web-title")).not.toContainText("脚本");
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatch(/\/Account\/ProductPrivacy\?.*SignatureMD5=/);
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath("privacy.png") });
  await web.getByTestId("back-button").click();
  await expect(web).toHaveCount(0);
  await expect(page.locator('[data-page="父母中心"]')).toBeVisible();
});

test("a feedback with a bad contact is refused, then a good one reaches the server", async ({ page }) => {
  await openParentsCentre(page);
  await row(page, "意见反馈").getByRole("button").click();
  const form = page.locator('[data-page="FeedbackPage"]');
  await expect(form).toBeVisible();
  await form.getByTestId("feedback-content").fill("希望多一些恐龙的动画");
  await form.getByTestId("feedback-contact").fill("1234");
  await form.getByTestId("feedback-submit").click();
  await expect(page.getByTestId("toast")).toHaveText("请填写正确的QQ号、手机号或邮箱");
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath("feedback.png") });
  await form.getByTestId("feedback-contact").fill("parent@example.com");
  await form.getByTestId("feedback-submit").click();
  await expect(page.getByTestId("toast").last()).toHaveText("提交成功");
  await expect(form).toHaveCount(0);
  await expect(page.locator('[data-page="父母中心"]')).toBeVisible();
  const stored = await page.request.get("/__feedback");
  expect(JSON.stringify(await stored.json())).toContain("希望多一些恐龙的动画");
  expect(JSON.stringify(await stored.json())).toContain("parent@example.com");
});
