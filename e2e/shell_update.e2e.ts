/*
 * Checks the prompts that depend on server configuration: an accepted update, a refused package
 * and the comment prompt. Each test first calls useConfig, which ties the browser context to a
 * scope of its own and posts the wanted variants for it, and only then opens the app. The outcome
 * is read from the dialogs, the browser's download event and the host object on the window.
 */
import { expect, type Page, test } from "@playwright/test";
import { answerNumberLock } from "./number_lock_test_kit";

/**
 * The cookie and the request must carry the same scope, for example shell-update- followed by the
 * current milliseconds, which keeps repeated runs apart. Call it before navigation so that the
 * app's first requests already carry the cookie.
 */
async function useConfig(page: Page, variants: string[]): Promise<void> {
  const scope = `shell-${variants.join("-")}-${Date.now()}`;
  await page
    .context()
    .addCookies([{ name: "kv_test_scope", value: scope, url: test.info().project.use.baseURL! }]);
  const r = await page.request.post(`/__config?scope=${scope}`, { data: { variants } });
  expect(r.status()).toBe(204);
}

test("an optional update downloads the package, verifies it, offers it to install and closes the app", async ({
  page,
}) => {
  await useConfig(page, ["update"]);
  await page.goto("/?platform=android");
  const upgrade = page.getByText("立即升级");
  await expect(upgrade).toBeVisible({ timeout: 10000 });
  await expect(page.getByText("发现新版本")).toBeVisible();
  await upgrade.click();
  await expect(page.getByText("下载提示")).toBeVisible();
  // Listening starts before the click and is awaited after it; otherwise a quick download could
  // fire unheard.
  const offered = page.waitForEvent("download");
  // The exact match matters: the dialog's title 下载提示 contains the same word and would match as
  // well.
  await page.getByText("下载", { exact: true }).click();
  const download = await offered;
  expect(download.suggestedFilename()).toMatch(/\.apk$/);
  await expect(page.locator("#app-closed")).toBeVisible();
});

test("a package of another app is refused and the app stays open", async ({ page }) => {
  await useConfig(page, ["foreign"]);
  await page.goto("/?platform=android");
  await page.getByText("立即升级").click({ timeout: 10000 });
  await page.getByText("下载", { exact: true }).click();
  // The progress dialog goes at 100 %; the verification then refuses the file, and the attempt
  // ends by giving up its progress port's name.
  await expect(page.getByText("下载中，请稍后…")).toHaveCount(0, { timeout: 10000 });
  // Evaluated inside the page down to one boolean, so neither the port nor the map of files has to
  // be passed out. It is true once the port name is free and no file is left in storage.
  const attemptEnded = () =>
    page.evaluate(() => {
      type Host = {
        ports: { lookupPortByName(name: string): unknown };
        externalStorage: { files: Map<string, Uint8Array> };
      };
      const h = (window as unknown as { __appHost: Host }).__appHost;
      return h.ports.lookupPortByName("downloader_send_port") === null && h.externalStorage.files.size === 0;
    });
  await expect.poll(attemptEnded, { timeout: 10000 }).toBe(true);
  await expect(page.locator("#app-closed")).toHaveCount(0);
  await expect(page.locator('[data-page="首页"]')).toBeVisible();
});

test("the comment prompt comes once when the parents' centre opens", async ({ page }) => {
  await useConfig(page, ["comment"]);
  // With the consent already stored, the entry leads straight to the number lock.
  await page.addInitScript(() => {
    window.localStorage.setItem("pref:privacy_dialog", JSON.stringify({ kind: "bool", value: true }));
  });
  await page.goto("/?platform=android");
  await page.getByRole("button", { name: "父母中心" }).click({ timeout: 10000 });
  await answerNumberLock(page);
  await expect(page.locator('[data-page="父母中心"]')).toBeVisible();
  await expect(page.getByText("喜欢我们吗？")).toBeVisible();
  await page.getByText("以后再说").click();
  await expect(page.getByText("喜欢我们吗？")).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-page="父母中心"]')).toHaveCount(0);
  await page.getByRole("button", { name: "父母中心" }).click();
  await answerNumberLock(page);
  await expect(page.locator('[data-page="父母中心"]')).toBeVisible();
  // An absence check passes at once if the prompt is merely late, so it gets half a second to
  // appear first.
  await page.waitForTimeout(500);
  await expect(page.getByText("喜欢我们吗？")).toHaveCount(0);
});
