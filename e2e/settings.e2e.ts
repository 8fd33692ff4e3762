import { expect, type Locator, type Page, test } from "@playwright/test";
import { keepScreenshot, openAppHarness, posted, pref, push, scopeTest } from "./app_harness_test_kit";
import { setOffline } from "./offline_test_kit";
import { centre, enterParentsCentre, row } from "./parents_centre_test_kit";
import { probeScripts } from "./script_probe_test_kit";

test.beforeEach(async ({ page, baseURL }, info) => {
  await scopeTest(page, baseURL, `settings-${info.testId}`);
});

const toast = (page: Page): Locator => page.getByTestId("toast").last();
const shot = (page: Page, name: string) => keepScreenshot(page, name, (n) => test.info().outputPath(n));

/** Turns the open wheel one row at a time until it shows the entry at `index`. */
async function turnWheelTo(page: Page, index: number): Promise<void> {
  const wheel = page.getByTestId("picker-wheel");
  await expect(wheel).toBeVisible();
  for (let k = 0; k < 20; k++) {
    const at = Number(await wheel.getAttribute("data-selected"));
    if (at === index) break;
    await wheel.hover();
    await page.mouse.wheel(0, at < index ? 40 : -40);
    await expect(wheel).not.toHaveAttribute("data-selected", String(at));
  }
  await expect(wheel).toHaveAttribute("data-selected", String(index));
}

/** Opens a picker, turns it to `index` and taps outside it (which reports the entry shown). */
async function pick(page: Page, button: Locator, index: number): Promise<void> {
  await button.getByTestId("date-picker-button").click();
  await turnWheelTo(page, index);
  await page.mouse.click(5, 5);
}

const pickerClosed = (page: Page) => expect(page.getByTestId("picker-wheel")).toHaveCount(0);

test.describe("at the design size", () => {
  test.use({ viewport: { width: 667, height: 375 } });

  test("the parents' centre: consent once, the lock every time, each setting, and leaving tells the app", async ({
    page,
  }) => {
    await openAppHarness(page);
    await enterParentsCentre(page, { consent: true });
    await expect(row(page, "每次观看时长")).toContainText("30分钟");
    await shot(page, "settings-667.png");

    // Watch time: 30 → 60 minutes, a new viewing period.
    await pick(page, row(page, "每次观看时长"), 6);
    await pickerClosed(page);
    await expect(row(page, "每次观看时长")).toContainText("60分钟");
    await expect.poll(() => pref(page, "watch_time")).toBe(3600000);

    // Night window: its buttons wait for the switch; it runs over midnight.
    const night = row(page, "晚间休息");
    await night.getByTestId("end-time").getByTestId("date-picker-button").click();
    await pickerClosed(page);
    await night.getByRole("switch").click();
    await expect.poll(() => pref(page, "sleep_night_switch")).toBe(true);
    await pick(page, night.getByTestId("end-time"), 3);
    await pickerClosed(page);
    await expect.poll(() => pref(page, "sleep_night_time_end")).toBe("07:00");

    // Noon window: a waking time not after the sleeping time, or the reverse, is refused and the
    // picker stays open with its toast.
    const noon = row(page, "午间休息");
    await noon.getByRole("switch").click();
    await expect.poll(() => pref(page, "sleep_day_switch")).toBe(true);
    await pick(page, noon.getByTestId("end-time"), 1);
    await expect(toast(page)).toHaveText("起床时间不能早于睡觉时间");
    await expect(page.getByTestId("picker-wheel")).toBeVisible();
    await shot(page, "settings-refused-667.png");
    await turnWheelTo(page, 3);
    await page.mouse.click(5, 5);
    await pickerClosed(page);
    await pick(page, noon.getByTestId("start-time"), 7);
    await expect(toast(page)).toHaveText("睡觉时间不能晚于起床时间");
    await expect(page.getByTestId("picker-wheel")).toBeVisible();
    await turnWheelTo(page, 1);
    await page.mouse.click(5, 5);
    await pickerClosed(page);
    await expect(noon.getByTestId("start-time")).toHaveText("12:00");
    await expect(noon.getByTestId("end-time")).toHaveText("14:00");
    await expect.poll(() => pref(page, "sleep_day_time_start")).toBe("12:00");
    await expect.poll(() => pref(page, "sleep_day_time_end")).toBe("14:00");

    // Night mode tints the app at once, while the page is still open.
    await row(page, "夜间模式").getByRole("switch").click();
    await expect(page.getByTestId("night-tint")).toBeVisible();
    await shot(page, "settings-night-667.png");
    await row(page, "夜间模式").getByRole("switch").click();
    await expect(page.getByTestId("night-tint")).toHaveCount(0);

    await row(page, "使用流量播放").getByRole("switch").click();
    await expect
      .poll(async () => JSON.parse((await pref(page, "app_setting_key")) as string))
      .toMatchObject({
        watchTime: 3600000,
        nightBreak: true,
        nightSleepTime: "21:00",
        nightWakeupTime: "07:00",
        noonBreak: true,
        noonSleepTime: "12:00",
        noonWakeupTime: "14:00",
        nightMode: false,
        useMobile: true,
      });

    // Only the watch time's change started a new period; leaving tells an open video page.
    expect(await posted(page)).toEqual([["WatchTimeChange", ""]]);
    await centre(page).getByTestId("back-button").click();
    await expect(centre(page)).toHaveCount(0);
    await expect
      .poll(() => posted(page))
      .toEqual([
        ["WatchTimeChange", ""],
        ["SettingUpdate", ""],
      ]);

    // The second time: no consent, but the number lock again; the settings stayed.
    await enterParentsCentre(page, { consent: false });
    await expect(row(page, "每次观看时长")).toContainText("60分钟");
    await expect(row(page, "午间休息").getByTestId("end-time")).toHaveText("14:00");
  });

  test("the legal pages open signed with their scripts off, and offline the packaged privacy page", async ({
    page,
    baseURL,
  }) => {
    await openAppHarness(page);
    await enterParentsCentre(page, { consent: true });
    await probeScripts(page, "**/Account/*");
    const web = page.locator('[data-page="WebPage"]');
    const frame = page.frameLocator('[data-testid="web-view"]');
    const legalRequests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/Account/")) legalRequests.push(r.url());
    });
    /** What the server's signature check said of the last legal page the app asked for. */
    const lastCheck = async () => {
      const sent = new URL(legalRequests.at(-1)!);
      const visits = (await (await page.request.get("/__legal")).json()) as { url: string; check: string }[];
      return [...visits].reverse().find((v) => v.url === sent.pathname + sent.search)?.check;
    };

    await row(page, "隐私政策").getByRole("button").click();
    await expect(web.getByTestId("web-title")).toHaveText("隐私政策");
    await expect(frame.locator("#script-state")).toHaveText("脚本未运行");
    expect(legalRequests).toHaveLength(1);
    expect(legalRequests[0]).toMatch(/\/Account\/ProductPrivacy\?.*SignatureMD5=/);
    expect(await lastCheck()).toBe("ok");
    await shot(page, "privacy-667.png");
    await web.getByTestId("back-button").click();
    await expect(web).toHaveCount(0);

    // The rights notice, from the about box.
    await row(page, "关于我们").getByRole("button").click();
    await page.getByText("版权申明").click();
    await expect(web.getByTestId("web-title")).toHaveText("版权声明");
    await expect(frame.locator("#script-state")).toHaveText("脚本未运行");
    expect(legalRequests.at(-1)).toMatch(/\/Account\/CopyRight\?/);
    expect(await lastCheck()).toBe("ok");
    await shot(page, "copyright-667.png");
    await web.getByTestId("back-button").click();

    // Offline the rights notice is refused with a toast, and the privacy policy is the packaged copy.
    await setOffline(page, true);
    await row(page, "关于我们").getByRole("button").click();
    await page.getByText("版权申明").click();
    await expect(toast(page)).toHaveText("网络未连接，请检查网络设置");
    await expect(web).toHaveCount(0);
    await row(page, "隐私政策").getByRole("button").click();
    await expect(web.getByTestId("web-title")).toHaveText("隐私政策");
    await expect(frame.locator("h2").first()).toHaveText("一、我们收集哪些信息");
    await shot(page, "privacy-offline-667.png");
    expect(legalRequests).toHaveLength(2);
    await setOffline(page, false);
    await web.getByTestId("back-button").click();
    await expect(centre(page)).toBeVisible();

    // The signature and the client header are for the legal pages' own origin only: the same page
    // under another name of this machine is asked for unsigned.
    const elsewhere = new URL("/Account/CopyRight", baseURL);
    elsewhere.hostname = "localhost";
    await push(page, "web", { url: elsewhere.href, encrypt: true });
    await expect.poll(() => legalRequests.length).toBe(3);
    expect(legalRequests.at(-1)).toBe(elsewhere.href);
    await expect.poll(lastCheck).toBe("缺少签名参数 ProductID");
  });
});

test.describe("in a large window", () => {
  test.use({ viewport: { width: 1334, height: 750 } });

  test("the parents' centre and a legal page", async ({ page }) => {
    await openAppHarness(page);
    await enterParentsCentre(page, { consent: true });
    await expect(row(page, "每次观看时长")).toContainText("30分钟");
    await shot(page, "settings-1334.png");
    await centre(page)
      .getByTestId("setting-list")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(page, "隐私政策")).toBeInViewport();
    await shot(page, "settings-links-1334.png");
    await row(page, "隐私政策").getByRole("button").click();
    await expect(page.locator('[data-page="WebPage"]').getByTestId("web-title")).toHaveText("隐私政策");
    await shot(page, "privacy-1334.png");
  });
});
