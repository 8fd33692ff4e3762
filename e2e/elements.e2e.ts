/*
 * Exercises shared screen elements on a gallery page that shows one part at a time. A test opens a
 * part, works it with mouse, touch or history input, then checks the DOM, the geometry and the log
 * kept on window.__elements. That log grows until the page is loaded again, so expected lists get
 * longer within a test and start afresh after another open. For the sideways list, refreshOf reads
 * the inner state, and tests wait for its atRest before they measure or pull again.
 */
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { Fingers } from "./fingers_test_kit";

/** The gallery page with one element; a screenshot of each state is kept with the test's results. */
async function open(page: Page, part: string, query = ""): Promise<void> {
  // The query is appended as it stands, so a caller passes it with its leading "&" and with values
  // already encoded, as in "&mandatory=1".
  await page.goto(`/__harness/elements.html?part=${part}${query}`);
  await expect(page.locator(`#gallery[data-part="${part}"]`)).toBeVisible();
}

/**
 * evaluate returns a serialised copy, so a log read earlier does not grow with later events.
 */
const logOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __elements: { log: string[] } }).__elements.log);

/** Waits for every dialog's fade-in to end and every image to load, so the picture shows the element as it stands. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // `every` is true for an empty list, so a page without dialogs or images passes at once. An
  // image that failed to load also counts as complete and does not hold up the wait.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll("[data-barrier]")].every((b) => getComputedStyle(b).opacity === "1") &&
      [...document.images].every((i) => i.complete),
  );
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Waits until what `read` gives stays the same between two readings (an animation has ended). */
async function still(read: () => Promise<unknown>): Promise<void> {
  // Readings are compared as JSON because each one is a new object, and two equal boxes would not
  // be identical.
  let last = JSON.stringify(await read());
  await expect
    .poll(
      async () => {
        // Each poll compares with the reading just before it, not with the first one: readings of
        // 10, 6, 4 and 4 give false, false, true.
        const now = JSON.stringify(await read());
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [200] },
    )
    .toBe(true);
}

/**
 * The shape the tests expect from the gallery's refresh(). The cast in refreshOf is not checked at
 * run time, so a field renamed in the gallery would show up here as undefined.
 */
interface RefreshView {
  /**
   * Stands at 0 at the start of the list and grows as the content is dragged to the left.
   */
  offset: number;
  /**
   * How far the list is pulled past its end; the mouse wheel test holds its peak to half of
   * `viewport`.
   */
  overscroll: number;
  viewport: number;
  /**
   * Returns to "idle" when a refresh has ended.
   */
  header: string;
  /**
   * Reads "noMore" after the pull that finds nothing left to load.
   */
  footer: string;
  atEnd: boolean;
  /**
   * Goes true once movement has ended. Reading an offset or starting the next pull before that
   * would catch the list midway.
   */
  atRest: boolean;
}

const refreshOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __elements: { refresh(): RefreshView } }).__elements.refresh());

/**
 * Returns without waiting for the list to arrive, so callers poll atEnd and atRest afterwards.
 */
const toEnd = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __elements: { refreshToEnd(): void } }).__elements.refreshToEnd(),
  );

/** Waits for the next two drawn frames: whatever a press started has been drawn. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/**
 * The intermediate moves make the page see a gradual drag instead of one jump: 200 to 420 in 12
 * steps is about 18 px a move. The button goes up straight after the last move, with no pause.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

test.describe("shared screen elements in Chromium", () => {
  test("toasts overlap at the bottom, the newest on top, and go after their time", async ({ page }, info) => {
    await open(page, "toast");
    await page.click("#toast-two");
    const toasts = page.getByTestId("toast");
    await expect(toasts).toHaveText(["没有更多数据了", "单曲循环"]);
    const box = await toasts.nth(1).boundingBox();
    const viewport = page.viewportSize()!;
    // The bottom edge sits 30 px above the bottom of the window; with 0 digits toBeCloseTo accepts
    // a difference below half a pixel.
    expect(box!.y + box!.height).toBeCloseTo(viewport.height - 30, 0);
    await shot(page, info, "toast");
    // The toast listed second leaves first, so for a while the other one has to stand alone before
    // the count drops to 0.
    await expect(toasts).toHaveText(["没有更多数据了"], { timeout: 2250 });
    await expect(toasts).toHaveCount(0, { timeout: 1000 });
  });

  test("hints switch between content, loading, failed and empty", async ({ page }, info) => {
    await open(page, "hints");
    await expect(page.locator("#hint-content")).toBeVisible();
    await page.click("#hint-loading");
    await expect(page.getByTestId("hint-loading")).toBeVisible();
    await expect(page.locator("#hint-content")).toBeHidden();
    await shot(page, info, "hint-loading");
    await page.click("#hint-failed");
    await expect(page.getByText("没有网络，再有趣的内容也出不来")).toBeVisible();
    await shot(page, info, "hint-failed");
    await page.getByTestId("hint-retry").click();
    await page.click("#net-off");
    // With the network off this press must end in the toast and stay out of the log, which
    // therefore still holds the single "retry" of the press before it.
    await page.getByTestId("hint-retry").click();
    await expect(page.getByTestId("toast")).toHaveText("网络未连接，请检查网络设置");
    expect(await logOf(page)).toEqual(["retry"]);
    await page.click("#hint-empty");
    await expect(page.getByTestId("hint-empty")).toBeVisible();
    await shot(page, info, "hint-empty");
    await page.getByTestId("hint-empty").click({ position: { x: 300, y: 300 } });
    expect(await logOf(page)).toEqual(["retry", "empty tapped"]);
  });

  test("empty, loading and more views, buttons, spacing and frame animation", async ({ page }, info) => {
    await open(page, "views");
    await expect(page.getByText("暂无最近播放")).toBeVisible();
    await page.getByTestId("more-button").click();
    expect(await logOf(page)).toEqual(["more"]);
    await shot(page, info, "views");
    await open(page, "buttons");
    const normal = page.getByTestId("normal-button").first();
    await normal.click();
    const box = (await normal.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // This wait is polled because the long press comes while the button is held down. The "normal
    // press" before it is from the earlier click.
    await expect.poll(() => logOf(page)).toEqual(["normal press", "normal long press"]);
    await page.mouse.up();
    // Letting go after a long press must not count as a press as well, so the log is unchanged.
    expect(await logOf(page)).toEqual(["normal press", "normal long press"]);
    // Spacing: along a row it wraps its child plus margins and insets; across, it fills.
    const row = (await page.locator("#space-row").boundingBox())!;
    const spaced = (await page.locator("#space-row > div").boundingBox())!;
    // Taking off row.x makes the check independent of where the row lies on the page: the box
    // starts 10 px in, wraps to a width of 50 and fills the height of 80.
    expect([spaced.x - row.x, spaced.width, spaced.height]).toEqual([10, 50, 80]);
    const centre = (await page.locator("#space-centre").boundingBox())!;
    const centred = (await page.locator("#space-centre > div > div").boundingBox())!;
    expect([centred.x - centre.x, centred.y - centre.y]).toEqual([40, 30]);
    await shot(page, info, "buttons");
  });

  test("the sideways list refreshes, loads more and then shows its no-more picture", async ({
    page,
  }, info) => {
    await open(page, "refresh");
    await expect(page.locator(".tile")).toHaveCount(12);
    // Pulling 220 px to the right at the start of the list draws out the header and sets off a
    // refresh.
    await drag(page, { x: 200, y: 280 }, { x: 420, y: 280 });
    await expect.poll(() => logOf(page)).toEqual(["refresh"]);
    await shot(page, info, "refresh-refreshing");
    // The refresh has to finish before the list is sent to its end, or the two movements would
    // overlap.
    await expect.poll(async () => (await refreshOf(page)).header).toBe("idle");
    // Go to the end and pull past it, twice.
    for (let i = 0; i < 2; i++) {
      await toEnd(page);
      // The pull must start from the very end with the list at rest; from anywhere else part of
      // the drag would be spent on scrolling.
      await expect
        .poll(async () => (await refreshOf(page)).atEnd && (await refreshOf(page)).atRest)
        .toBe(true);
      await drag(page, { x: 700, y: 280 }, { x: 450, y: 280 });
      // The log is cumulative, so round 0 expects one load and round 1 expects two.
      await expect.poll(async () => (await logOf(page)).filter((l) => l === "load").length).toBe(i + 1);
      // Each load adds four tiles to the first twelve: 16 + 4 * 0 = 16, then 16 + 4 * 1 = 20.
      await expect(page.locator(".tile")).toHaveCount(16 + 4 * i, { timeout: 3000 });
      // The footer has ended its load and closed again.
      await expect.poll(async () => (await refreshOf(page)).atRest).toBe(true);
    }
    await toEnd(page);
    await expect.poll(async () => (await refreshOf(page)).atEnd && (await refreshOf(page)).atRest).toBe(true);
    await page.mouse.move(700, 280);
    // The button stays down while the picture is checked and photographed, because the footer
    // closes again after the release.
    await page.mouse.down();
    await page.mouse.move(560, 280, { steps: 10 });
    await expect(page.locator('[data-asset="assets/images/common/no_more_data_new.png"]')).toBeVisible();
    await shot(page, info, "refresh-no-more");
    await page.mouse.up();
    await expect.poll(async () => (await refreshOf(page)).atRest).toBe(true);
    expect((await refreshOf(page)).footer).toBe("noMore");
    // The third pull asked for nothing: the two loads are those of the loop.
    expect((await logOf(page)).filter((l) => l === "load")).toHaveLength(2);
    // A tap on a tile still reaches it.
    await page.locator(".tile").last().click();
    // Twenty tiles numbered from 0 make the last one 19.
    expect((await logOf(page)).at(-1)).toBe("tile 19");
  });

  test("a mouse wheel spun past the end pulls no further than a drag across the list", async ({ page }) => {
    await open(page, "refresh");
    await expect(page.locator(".tile")).toHaveCount(12);
    // Wheel events go to whatever lies under the pointer, so it is put over the list first.
    await page.mouse.move(500, 280);
    let most = 0;
    for (let k = 0; k < 20; k++) {
      await page.mouse.wheel(0, 400);
      // The peak is kept from a reading after each turn, since the list may spring back before the
      // loop ends.
      most = Math.max(most, (await refreshOf(page)).overscroll);
    }
    const { viewport } = await refreshOf(page);
    // Without this lower bound a list that never left its end would pass the upper one with a peak
    // of 0.
    expect(most).toBeGreaterThan(30);
    // In a viewport 800 px wide, for example, the peak may reach 400.
    expect(most).toBeLessThanOrEqual(viewport / 2);
  });

  test("a stray mouse press released outside the list leaves it still under a hover; the next press drags", async ({
    page,
  }, info) => {
    await open(page, "refresh");
    await expect(page.locator(".tile")).toHaveCount(12);
    // Pressed on a tile, off the list in one move, released above it.
    await page.mouse.move(700, 280);
    await page.mouse.down();
    // A single move without steps, so the list sees no gradual drag on the way out and the release
    // happens outside it.
    await page.mouse.move(700, 20);
    await page.mouse.up();
    // The pointer hovers back over the list and along it: nothing moves.
    await page.mouse.move(700, 280);
    // If the list still believed the button was down, these 500 px to the left would drag it and
    // raise the offset above 0.
    await page.mouse.move(200, 280, { steps: 10 });
    await expect.poll(async () => (await refreshOf(page)).atRest).toBe(true);
    expect((await refreshOf(page)).offset).toBe(0);
    await shot(page, info, "refresh-after-hover");
    // A press of its own drags the list from where it stands.
    await drag(page, { x: 700, y: 280 }, { x: 400, y: 280 });
    await expect.poll(async () => (await refreshOf(page)).atRest).toBe(true);
    // The drag covers 300 px; asking for more than 100 proves the movement without fixing its
    // exact length.
    expect((await refreshOf(page)).offset).toBeGreaterThan(100);
    // Neither the stray press nor the drag may count as a tap on a tile, a refresh or a load.
    expect(await logOf(page)).toEqual([]);
  });

  test("the number lock checks the answer digit by digit and locks its keys for a second", async ({
    page,
  }, info) => {
    await open(page, "dialogs");
    await page.click("#open-lock-mobile");
    const question = page.getByTestId("number-lock-question");
    await expect(question).toBeVisible();
    await expect(page.getByText("非wifi环境播放/缓存将产生流量费用")).toBeVisible();
    await shot(page, info, "number-lock");
    const text = (await question.textContent())!;
    // parseInt stops at the first character that is not a digit, so text after the second number
    // does no harm. A question of 7 x 8 gives the answer "56".
    const [a, b] = text.split(" x ").map((s) => Number.parseInt(s, 10));
    const answer = String(a! * b!);
    // A wrong first digit: the error picture and a new question.
    const wrong = answer[0] === "1" ? "2" : "1";
    // The wrong digit is "1" unless the answer itself starts with 1: for 56 it presses 1, for 12
    // it presses 2. One key is enough, because the lock checks each digit as it comes.
    await page.getByTestId(`number-lock-key-${wrong}`).click();
    await expect(page.getByTestId("number-lock-answer")).toHaveAttribute("data-error", "true");
    await shot(page, info, "number-lock-error");
    // The keys are locked while the error shows, so the right answer must not be typed before this
    // flag clears.
    await expect(page.getByTestId("number-lock-answer")).toHaveAttribute("data-error", "false", {
      timeout: 1500,
    });
    // The first answer no longer applies after the error, so the product is worked out afresh from
    // the text now shown.
    const again = (await question.textContent())!;
    const [c, d] = again.split(" x ").map((s) => Number.parseInt(s, 10));
    for (const digit of String(c! * d!)) await page.getByTestId(`number-lock-key-${digit}`).click();
    // The dialog closes on the last right digit, with no confirm key to press.
    await expect(page.getByTestId("number-lock")).toHaveCount(0);
    expect(await logOf(page)).toEqual(["lock confirmed"]);
  });

  test("the privacy dialog shows a configured page with its scripts off", async ({ page }, info) => {
    // The route is set before the gallery opens, so the request is answered here and not by a
    // server. The access-control header lets the page read a body that comes from another origin.
    await page.route("https://legal.example.test/privacy.html", (route) =>
      route.fulfill({
        status: 200,
        headers: { "content-type": "text/html; charset=utf-8", "access-control-allow-origin": "*" },
        body: '<!DOCTYPE html><html><head><meta charset="utf-8"><title>配置的隐私政策</title></head><body><p id="policy">这里是服务器上的隐私政策。</p><script>document.body.innerHTML = "<p id=ran>脚本运行了</p>"; parent.postMessage("ran", "*");</script></body></html>',
      }),
    );
    await open(page, "dialogs", `&url=${encodeURIComponent("https://legal.example.test/privacy.html")}`);
    const blocked: string[] = [];
    page.on("console", (m) => {
      if (/sandboxed|Content Security Policy|script/i.test(m.text())) blocked.push(m.text());
    });
    await page.click("#open-privacy");
    // The fetched HTML is put into the frame as srcdoc, so the policy is found in the attribute
    // itself.
    await expect(page.locator('iframe[data-testid="web-view"]')).toHaveAttribute("srcdoc", /id="policy"/);
    const frame = page.frameLocator('iframe[data-testid="web-view"]');
    await expect(frame.locator("#policy")).toHaveText("这里是服务器上的隐私政策。");
    // The page's script would have run before its load event.
    const policyFrame = page.frames().find((f) => f !== page.mainFrame() && f.url() === "about:srcdoc");
    await policyFrame!.waitForLoadState("load");
    // Had the script run, it would have replaced the whole body with #ran and the policy text
    // would be gone.
    await expect(frame.locator("#ran")).toHaveCount(0);
    expect(await page.locator('iframe[data-testid="web-view"]').getAttribute("sandbox")).toBe("");
    await shot(page, info, "privacy-configured");
    // Declining is reported but leaves the dialog open, which is why confirm can still be pressed
    // next.
    await page.getByTestId("privacy-cancel").click();
    expect(await logOf(page)).toEqual(["privacy declined"]);
    await page.getByTestId("privacy-confirm").click();
    await expect(page.getByTestId("privacy-dialog")).toHaveCount(0);
    await expect.poll(() => logOf(page)).toEqual(["privacy declined", "privacy accepted"]);
    // The packaged page's data address is kept for the offline settings page.
    const stored = await page.evaluate(() => localStorage.getItem("pref:LocalPrivacyHtml"));
    // The preference is stored as JSON with the address under `value`. The "!" stays readable
    // because encodeURIComponent does not escape it, while "<", ">" and the space become %3C, %3E
    // and %20.
    expect(JSON.parse(stored!).value).toMatch(/^data:text\/html;charset=utf-8,%3C!DOCTYPE%20html%3E/);
  });

  test("the privacy dialog falls back to the packaged page for an address it refuses", async ({
    page,
  }, info) => {
    // This address has no scheme; the dialog then shows the packaged text, recognised by its first
    // heading.
    await open(page, "dialogs", `&url=${encodeURIComponent("www.example.com/privacy")}`);
    await page.click("#open-privacy");
    const frame = page.frameLocator('iframe[data-testid="web-view"]');
    await expect(frame.locator("h2").first()).toHaveText("一、我们收集哪些信息");
    await expect(page.getByTestId("privacy-dialog")).toContainText("隐私政策");
    await shot(page, info, "privacy-packaged");
  });

  test("the configured prompt, download and progress dialogs", async ({ page }, info) => {
    await open(page, "dialogs");
    await page.click("#open-config");
    await expect(page.getByText("发现新版本 v2.0.0")).toBeVisible();
    await shot(page, info, "config-dialog");
    await page.getByTestId("config-dialog-row").nth(1).click();
    await expect(page.getByTestId("config-dialog")).toHaveCount(0);
    // The number is the row's index counted from 0, so the second row reports 1.
    expect(await logOf(page)).toEqual(["config action 1"]);
    await page.click("#open-download");
    await expect(page.getByTestId("download-dialog-content")).toHaveText(
      "升级文件名：com.example.kidsvideo.apk 文件：12.5M",
    );
    await shot(page, info, "download-dialog");
    await page.getByTestId("download-confirm").click();
    await page.click("#open-progress");
    await expect(page.getByTestId("progress-bar")).toHaveAttribute("aria-valuenow", "60");
    await expect(page.getByTestId("progress-dialog")).toHaveCount(1);
    await shot(page, info, "progress-dialog");
    await page.getByTestId("progress-cancel").click();
    await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
    expect(await logOf(page)).toEqual(["config action 1", "download", "download cancelled"]);
  });

  test("a mandatory configured prompt stays on one back press and leaves the app on a second", async ({
    page,
  }) => {
    await open(page, "dialogs", "&mandatory=1");
    await page.click("#open-config");
    // In mandatory mode neither this row nor a press outside may close the dialog, unlike the row
    // pressed in the test before.
    await page.getByTestId("config-dialog-row").first().click();
    await page.getByTestId("config-dialog-outside").click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId("config-dialog")).toBeVisible();
    // The fade-in has ended, so a barrier below full opacity afterwards can only be a closing dialog.
    await expect(page.locator("[data-barrier]")).toHaveCSS("opacity", "1");
    await page.goBack();
    // The host has taken the back press (its guard entry is back) and the answer has been drawn:
    // a closing dialog would have started to fade.
    await page.waitForFunction(() => (history.state as { app?: string } | null)?.app === "guard");
    // The history entry can be back before the page has redrawn; two frames give a closing dialog
    // time to show the start of its fade.
    await frames(page);
    await expect(page.getByTestId("config-dialog")).toBeVisible();
    // Playwright counts an element as visible even at opacity 0, so the barrier's opacity is read
    // too: a value such as 0.98 would mean that the dialog is closing.
    expect(await page.locator("[data-barrier]").evaluate((b) => getComputedStyle(b).opacity)).toBe("1");
    await page.goBack();
    await expect(page.locator("#app-closed")).toBeVisible();
  });

  test("the member group and about dialogs", async ({ page }, info) => {
    await open(page, "dialogs");
    await page.click("#open-group");
    await expect(page.getByText("是否同意加入QQ群")).toBeVisible();
    await shot(page, info, "user-group-dialog");
    await page.getByTestId("user-group-confirm").click();
    await page.click("#open-about");
    // Matches a "v" followed by a digit, so a new version number does not break the test.
    await expect(page.getByTestId("about-version")).toHaveText(/^v\d/);
    await shot(page, info, "about-dialog");
    await page.getByTestId("about-copyright").click();
    await expect(page.getByTestId("about-us-dialog")).toHaveCount(0);
    expect(await logOf(page)).toEqual(["group joined", "copyright"]);
  });

  test("the menu bar selects a pill, brings it toward the middle and reports it", async ({ page }, info) => {
    await open(page, "menubar");
    const pill = page.getByTestId("menu-bar-item-7");
    const before = (await pill.boundingBox())!;
    await pill.click();
    await expect(pill).toHaveAttribute("data-selected", "true");
    // The strip scrolls after the click, so the position is read once it has stopped changing.
    await still(() => pill.boundingBox());
    const after = (await pill.boundingBox())!;
    // A smaller x shows that the strip carried the pill to the left.
    expect(after.x).toBeLessThan(before.x);
    expect(await logOf(page)).toEqual(["column 7"]);
    await shot(page, info, "menu-bar");
    // The last pill scrolls only as far as the end of the strip allows.
    const last = page.getByTestId("menu-bar-item-11");
    await last.click();
    await still(() => last.boundingBox());
    const strip = (await page.getByTestId("menu-bar").boundingBox())!;
    const end = (await last.boundingBox())!;
    expect(end.x + end.width).toBeLessThanOrEqual(strip.x + strip.width);
    // With the bound above, the right edge must lie in the last 40 px of the strip: for a strip
    // from 0 to 800, above 760 and at most 800.
    expect(end.x + end.width).toBeGreaterThan(strip.x + strip.width - 40);
  });

  test("the time button's wheel offers its choice and stays open when refused", async ({ page }, info) => {
    await open(page, "picker");
    await page.getByTestId("date-picker-button").click();
    const wheel = page.getByTestId("picker-wheel");
    await expect(wheel).toHaveAttribute("data-selected", "2");
    await shot(page, info, "picker");
    // The drag below starts 80 px under the middle and ends 136 px above it: 216 px in 30 steps,
    // about 7 px each.
    const box = (await wheel.boundingBox())!;
    // Turn the wheel up by four rows, slowly: 15:00 is refused.
    await drag(
      page,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 + 80 },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 - 136 },
      30,
    );
    // The markup is compared because it changes with the rows while the wheel is still turning.
    await still(() => wheel.innerHTML());
    // A press outside the wheel offers the current choice; a refusal shows a toast and leaves the
    // wheel open.
    await page.mouse.click(50, 50);
    await expect(page.getByTestId("toast")).toHaveText("开始时间需早于结束时间");
    await expect(wheel).toBeVisible();
    const refused = (await logOf(page)).at(-1)!;
    // Times written as two-digit hours and minutes sort as text in time order, so this accepts
    // "choice 16:00" as well as 15:00 and rejects "choice 14:00".
    expect(refused >= "choice 15:00").toBe(true);
    await shot(page, info, "picker-refused");
    await wheel.hover();
    for (let k = 0; k < 3; k++) {
      // A negative delta turns back toward earlier times, and the pause lets the page take each
      // turn on its own.
      await page.mouse.wheel(0, -60);
      await page.waitForTimeout(60);
    }
    await still(() => wheel.innerHTML());
    await page.mouse.click(50, 50);
    await expect(wheel).toHaveCount(0);
    const accepted = (await logOf(page)).at(-1)!;
    // Without its prefix the logged choice must be the button's new label: "choice 13:00" becomes
    // "13:00".
    await expect(page.getByTestId("date-picker-button")).toHaveText(accepted.replace("choice ", ""));
  });

  test("the popup menu opens on its picture under the button and reports the chosen entry", async ({
    page,
  }, info) => {
    await open(page, "popupmenu");
    await page.locator("#menu-face").click();
    await expect(page.getByTestId("popup-menu")).toBeVisible();
    const menu = (await page.getByTestId("popup-menu").boundingBox())!;
    const face = (await page.locator("#menu-face").boundingBox())!;
    // The menu hangs from the button's right edge, so the right sides are compared and not the
    // left ones.
    expect(menu.x + menu.width).toBeCloseTo(face.x + face.width, 0);
    await shot(page, info, "popup-menu");
    await page.getByTestId("popup-menu-item").nth(1).click();
    await expect(page.getByTestId("popup-menu")).toHaveCount(0);
    await expect(page.locator("#menu-face")).toContainText("音频");
    await page.locator("#menu-face").click();
    await page.mouse.click(20, 500);
    await expect(page.getByTestId("popup-menu")).toHaveCount(0);
    // The second entry reports its own value 2, not its index 1. The press outside closes the menu
    // without a selection, so the log ends with the second opening.
    expect(await logOf(page)).toEqual(["menu pressed", "selected 2", "menu pressed"]);
  });

  test("the switch reports taps and drags and the owner's value moves the thumb", async ({ page }, info) => {
    await open(page, "switch");
    const noon = page.locator("#switch-noon [role=switch]");
    await noon.click();
    await expect(noon).toHaveAttribute("aria-checked", "true");
    // The checked state alone does not show where the thumb is; waiting for position 1.000 lets
    // its movement finish.
    await expect(noon).toHaveAttribute("data-position", "1.000");
    const night = page.locator("#switch-night [role=switch]");
    const box = (await night.boundingBox())!;
    // The drag begins 6 px inside the right edge, where the thumb of a switch that is on rests,
    // and runs 20 px past the left edge so that it covers the full travel.
    await drag(
      page,
      { x: box.x + box.width - 6, y: box.y + box.height / 2 },
      { x: box.x - 20, y: box.y + box.height / 2 },
    );
    await expect(night).toHaveAttribute("aria-checked", "false");
    await expect(night).toHaveAttribute("data-position", "0.000");
    await shot(page, info, "switch");
    // force skips Playwright's own check that the element is enabled, so the click is really sent
    // to the disabled switch.
    await page.locator("#switch-disabled [role=switch]").click({ force: true });
    // A later tap that does report shows that the disabled one reported nothing before it.
    await noon.click();
    await expect
      .poll(() => logOf(page))
      .toEqual(["switch-noon true", "switch-night false", "switch-noon false"]);
  });

  test("the home page's back key: the exit toast first, then the app leaves", async ({ page }) => {
    await open(page, "home");
    await page.goBack();
    // The first back press is used up by the toast and the page stays; the second, sent while that
    // request to press again is fresh, closes the app.
    await expect(page.getByTestId("toast")).toHaveText("再按一次退出");
    await expect(page.locator("#home-body")).toBeVisible();
    await page.goBack();
    await expect(page.locator("#app-closed")).toBeVisible();
  });
});

test.describe("the sideways list under a finger", () => {
  // Touch input has to be switched on for the context; the tests above run with the mouse.
  test.use({ hasTouch: true });

  test("a swipe held still before the lift stays where the finger left it; one lifted while moving glides on", async ({
    page,
  }, info) => {
    await open(page, "refresh");
    await expect(page.locator(".tile")).toHaveCount(12);
    const fingers = await Fingers.on(page);
    const offset = async () => (await refreshOf(page)).offset;
    // NaN fails the comparison with 100 below, so the test cannot pass if the callback never ran.
    let left = Number.NaN;
    // Read once the last move has been handed to the page (the browser sends moves at its frames).
    const whereLeft = async () => {
      await frames(page);
      left = await offset();
    };
    // 200 px at 1,000 px/s, then held still 100 ms before the lift: no glide.
    await fingers.swipe(page, { x: 700, y: 280 }, { x: 500, y: 280 }, 1000, 100, whereLeft);
    expect(left).toBeGreaterThan(100);
    await expect.poll(async () => (await refreshOf(page)).atRest).toBe(true);
    // Exact equality: even one pixel of glide after the held lift would fail.
    expect(await offset()).toBe(left);
    await shot(page, info, "refresh-held-still");
    // The same swipe lifted 20 ms after its last move, the finger still moving: it glides on.
    await fingers.swipe(page, { x: 700, y: 280 }, { x: 500, y: 280 }, 1000, 20, whereLeft);
    await expect.poll(async () => (await refreshOf(page)).atRest).toBe(true);
    // whereLeft ran again in the second swipe, so `left` is now that swipe's own position. If it
    // was 400, the list has to come to rest beyond 500.
    expect(await offset()).toBeGreaterThan(left + 100);
    await shot(page, info, "refresh-glided");
  });
});
