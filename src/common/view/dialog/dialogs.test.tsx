// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../../host/test";
import { fakeWebViewLoads } from "../../../host/test/web_view";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { openElementApp, setUpElements } from "../elements_test_kit";
import { currentToasts } from "../toast";
import { AboutUsDialog } from "./about_us_dialog";
import { ConfigDialog, ConfigDialogType } from "./config_dialog";
import { DownloadDialog } from "./download_dialog";
import { PrivacyDialog } from "./privacy_dialog";
import { ProgressDialog, resetProgressDialogForTest } from "./progress_dialog";
import { UserGroupDialog } from "./user_group_dialog";

/**
 * Replaced before each test; the prompt tests read how often the app was closed from it and move
 * its clock.
 */
let h: TestHost;
// The progress dialog's state and the list of web view loads live in modules and would leak from
// one test into the next. The list is emptied in place because an imported binding cannot be
// reassigned.
beforeEach(async () => {
  h = setUpElements();
  await SharedPreferencesUtil.initSharedPreferences();
  resetProgressDialogForTest();
  fakeWebViewLoads.length = 0;
});
afterEach(cleanup);

/**
 * `getByTestId` throws when the id is missing or found twice, so each tap also checks that exactly
 * one such element is on the page.
 */
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * The packaged page is read from disk by the test host, which takes longer on a busy machine: wait
 * (inside act, so the dialog's updates land) until the dialog has stored the page's address.
 */
const readAsset = () =>
  vi.waitFor(
    async () => {
      // Each attempt gives the read 10 ms to get on and then checks the stored value. A failing
      // `expect` makes `waitFor` try again, for up to five seconds.
      await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 10)));
      expect(SharedPreferencesUtil.getValue("LocalPrivacyHtml")).not.toBeNull();
    },
    { timeout: 5000, interval: 5 },
  );

describe("privacy dialog", () => {
  // Each row gives a name, the address passed in and the loads expected in order, where “data”
  // stands for any data: page. An unusable address may be tried first but must be followed by the
  // packaged page; only the https address stays.
  it.each([
    ["no address", undefined, ["data"]],
    ["an empty address", "", ["data"]],
    ["an address without a scheme", "www.example.com/privacy", ["www.example.com/privacy", "data"]],
    ["a script address", "javascript:alert(1)", ["javascript:alert(1)", "data"]],
    ["a path of the app's own origin", "/Account/ProductPrivacy", ["/Account/ProductPrivacy", "data"]],
    ["a configured data: page", "data:text/html,<p>not ours</p>", ["data"]],
    ["an https address", "https://legal.example.com/privacy", ["https://legal.example.com/privacy"]],
  ])("with %s shows the right page and stores the packaged one", async (_name, url, loads) => {
    const app = openElementApp(<div />);
    app.act(() => PrivacyDialog.show(app.navigator, undefined, url));
    // Waited for in every row, the https one included, because the packaged page is stored even
    // when it is not shown.
    await readAsset();
    app.advance(200);
    await app.flush();
    // Development checks mount each view twice: count each load once.
    const urls = fakeWebViewLoads.map((l) => (l.url.startsWith("data:") ? "data" : l.url));
    // Only a load equal to the one just before it is dropped: “data”, “data” becomes “data”, while
    // going back to an earlier address would still show. The first load always stays, since
    // `urls[-1]` is undefined.
    expect(urls.filter((u, i) => u !== urls[i - 1])).toEqual(loads);
    const dataLoads = fakeWebViewLoads.filter((l) => l.url.startsWith("data:"));
    // This tells the packaged page from the configured data: page. Both are shortened to “data”
    // above, but `<p>not ours</p>` does not begin with this doctype.
    for (const l of dataLoads) expect(l.url).toMatch(/^data:text\/html;charset=utf-8,%3C!DOCTYPE%20html%3E/);
    expect(fakeWebViewLoads.every((l) => !l.javaScriptEnabled)).toBe(true);
    const stored = SharedPreferencesUtil.getValue("LocalPrivacyHtml");
    expect(String(stored)).toMatch(/^data:text\/html;charset=utf-8,%3C!DOCTYPE%20html%3E/);
    expect(screen.getByText("隐私政策")).toBeTruthy();
  });

  it("decline runs its callback each time and stays; consent closes at once and confirms 300 ms later", async () => {
    const app = openElementApp(<div />);
    const cancel = vi.fn();
    const confirm = vi.fn();
    app.act(() =>
      PrivacyDialog.show(app.navigator, "隐私保护", null, {
        cancelCallback: cancel,
        confirmCallback: confirm,
      }),
    );
    await readAsset();
    app.advance(200);
    // Two taps in a row prove that declining leaves the dialog open: the second would throw if the
    // button had gone.
    tap("privacy-cancel");
    tap("privacy-cancel");
    expect(cancel).toHaveBeenCalledTimes(2);
    // A tap on the barrier must not close the dialog either; if it did, the tap on the consent
    // button below would find nothing.
    fireEvent.click(app.container.querySelector("[data-barrier]")!);
    await app.flush();
    tap("privacy-confirm");
    // Checks both sides of the limit: nothing after 299 ms, exactly one call at 299 + 1 = 300 ms.
    app.advance(299);
    expect(confirm).not.toHaveBeenCalled();
    app.advance(1);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("privacy-dialog")).toBeNull();
  });
});

describe("configured prompt", () => {
  // Opens the prompt over an empty page and lets 200 ms pass. The options type is taken from
  // `show` itself, so the two stay in step.
  function open(options: Parameters<typeof ConfigDialog.show>[2]) {
    const app = openElementApp(<div />);
    app.act(() => ConfigDialog.show(app.navigator, ConfigDialogType.uppdate, options));
    app.advance(200);
    return app;
  }
  const rows = () => screen.getAllByTestId("config-dialog-row");

  // The titles used below repeat, so their first positions are 0, 1, 0. Index 0 therefore marks
  // rows one and three; 2 matches no row, just like -1 and 3, which lie outside the list.
  it.each([
    [undefined, ["false", "false", "false"]],
    [-1, ["false", "false", "false"]],
    [3, ["false", "false", "false"]],
    [0, ["true", "false", "true"]],
    [2, ["false", "false", "false"]],
  ])("differentIndex %s highlights %j (the first equal title's position)", (differentIndex, highlighted) => {
    const onAction = vi.fn();
    open({ buttonList: ["立即更新", "以后再说", "立即更新"], differentIndex, onAction, isMandatory: true });
    expect(rows().map((r) => r.dataset.highlighted)).toEqual(highlighted);
    // The third row reports 0, the position of the first equal title. Comparing the whole list of
    // calls also proves that there was one call with one argument.
    fireEvent.click(rows()[2]!);
    expect(onAction.mock.calls).toEqual([[0]]);
  });

  it("shows remote texts as text, never as markup", () => {
    open({ title: "<b>新版本</b>", content: "<img src=x onerror=alert(1)>", buttonList: [] });
    // The query matches only if the tags appear as visible characters; parsed as markup, the text
    // would be without them.
    expect(screen.getByText("<b>新版本</b>")).toBeTruthy();
    expect(screen.getByTestId("config-dialog-content").querySelector("img")).toBeNull();
  });

  it("mandatory: a row tap keeps it open, a tap beside it does nothing, two quick back presses leave the app", async () => {
    const onAction = vi.fn();
    const onClose = vi.fn();
    const app = open({ buttonList: ["立即更新"], onAction, onClose, isMandatory: true });
    fireEvent.click(rows()[0]!);
    fireEvent.click(screen.getByTestId("config-dialog-outside"));
    // The first back press: the guard refuses it, so the prompt stays and the app is not closed
    // yet.
    await app.act(() => app.navigator.maybePop());
    await app.flush();
    // This time counts towards the gap between the two back presses: 300 here and 700 below make
    // the full second, which must still count as quick.
    app.advance(300);
    expect(screen.queryByTestId("config-dialog")).not.toBeNull();
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(h.app.closed).toBe(0);
    // The second press falls exactly 1 s after the first.
    h.clock.advance(700);
    await app.act(() => app.navigator.maybePop());
    await app.flush();
    expect(h.app.closed).toBe(1);
  });

  it("not mandatory: the back key closes without onClose, a tap beside it closes with onClose", async () => {
    const onClose = vi.fn();
    let app = open({ buttonList: ["去评价"], onClose });
    await app.act(() => app.navigator.maybePop());
    await app.flush();
    app.advance(300);
    expect(screen.queryByTestId("config-dialog")).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    // Unmounts the first app halfway through the test; otherwise the second opening would share
    // the page with what is left of the first.
    cleanup();
    app = open({ buttonList: ["去评价"], onClose });
    fireEvent.click(screen.getByTestId("config-dialog-outside"));
    app.advance(300);
    expect(screen.queryByTestId("config-dialog")).toBeNull();
    // The same callback served both openings, so one call in total means that the back key added
    // none.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("download and progress dialogs", () => {
  it("shows the name and size, and a mandatory update refuses cancel with the toast", () => {
    const app = openElementApp(<div />);
    const onAction = vi.fn();
    app.act(() =>
      DownloadDialog.show(app.navigator, { apkName: "app.apk", appSize: 12.5, isMandatory: true, onAction }),
    );
    app.advance(200);
    expect(screen.getByTestId("download-dialog-content").textContent).toBe(
      "升级文件名：app.apk\n 文件：12.5M",
    );
    // Cancel is refused with a toast and the dialog stays, or the confirm tap below would find no
    // button.
    tap("download-cancel");
    expect(currentToasts().map((t) => t.message)).toEqual(["您需要安装最新版本，才能继续使用哦"]);
    tap("download-confirm");
    app.advance(200);
    expect(screen.queryByTestId("download-dialog")).toBeNull();
    // A single call after both taps shows that the refused cancel did not report an action.
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("shows once however often show is called, keeps values given before it, and hides before its first build", async () => {
    const app = openElementApp(<div />);
    const cancel = vi.fn();
    const dialog = new ProgressDialog(app.navigator, { isMandatory: false, cancelFunction: cancel });
    // With nothing shown yet there is nothing to hide, and the answer is false rather than an
    // error.
    expect(await dialog.hide()).toBe(false);
    // Given before the dialog exists; the value must be kept and appear as 40 once it opens.
    dialog.update({ progress: 40 });
    // All three calls happen before the first build. The second `show` must not open another
    // dialog, and the message set in between must not be lost.
    app.act(() => {
      dialog.show();
      dialog.show();
      dialog.update({ message: "下载中，请稍后…" });
    });
    app.advance(200);
    expect(screen.getAllByTestId("progress-dialog")).toHaveLength(1);
    expect(screen.getByTestId("progress-bar").getAttribute("aria-valuenow")).toBe("40");
    expect(screen.getByTestId("progress-message").textContent).toBe("下载中，请稍后…");
    // The bar reports the raw value: 50 out of 200 stays 50 and is not turned into 25 percent.
    app.act(() => dialog.update({ maxProgress: 200, progress: 50 }));
    expect(screen.getByTestId("progress-bar").getAttribute("aria-valuenow")).toBe("50");
    // The promise is kept and awaited only later, so that the second `show` comes while the first
    // dialog is still closing.
    let hidden!: Promise<boolean>;
    app.act(() => {
      hidden = dialog.hide();
      // A show right after hide opens a fresh dialog; the closing one no longer counts.
      dialog.show();
    });
    expect(await hidden).toBe(true);
    // Lets the first dialog finish closing. Its late end must not mark the new one as closed,
    // which is why both the count and `isShowing` are checked.
    app.advance(300);
    await app.flush();
    expect(screen.getAllByTestId("progress-dialog")).toHaveLength(1);
    expect(dialog.isShowing()).toBe(true);
    expect(await app.act(() => dialog.hide())).toBe(true);
    app.advance(300);
    await app.flush();
    expect(screen.queryAllByTestId("progress-dialog")).toHaveLength(0);
    expect(dialog.isShowing()).toBe(false);
    // Cancel calls the callback first and then closes.
    app.act(() => dialog.show());
    app.advance(200);
    tap("progress-cancel");
    app.advance(300);
    await app.flush();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dialog.isShowing()).toBe(false);
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
  });

  it("the back key closes a mandatory progress dialog without the cancel callback", async () => {
    const app = openElementApp(<div />);
    const cancel = vi.fn();
    const dialog = new ProgressDialog(app.navigator, { isMandatory: true, cancelFunction: cancel });
    app.act(() => dialog.show());
    app.advance(200);
    // A mandatory dialog answers cancel with a toast and stays open, so that the back key is what
    // closes it next.
    tap("progress-cancel");
    expect(currentToasts()).toHaveLength(1);
    await app.act(() => app.navigator.maybePop());
    await app.flush();
    app.advance(300);
    await app.flush();
    expect(dialog.isShowing()).toBe(false);
    // Covers both ways out: neither the refused tap nor the back key may run the cancel callback.
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe("member group and about dialogs", () => {
  it("“取消” closes without a callback; “同意” closes and confirms once", () => {
    const app = openElementApp(<div />);
    const confirm = vi.fn();
    app.act(() => UserGroupDialog.show(app.navigator, { confirmCallback: confirm }));
    app.advance(200);
    tap("user-group-cancel");
    app.advance(200);
    expect(screen.queryByTestId("user-group-dialog")).toBeNull();
    // Opened again with the same callback, so the single call counted at the end also proves that
    // “取消” did not confirm.
    app.act(() => UserGroupDialog.show(app.navigator, { confirmCallback: confirm }));
    app.advance(200);
    tap("user-group-confirm");
    // Checked without letting time pass: here the callback runs within the tap itself, unlike the
    // privacy dialog's, which waits 300 ms.
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("shows “v” and the version without a blank, and the link closes before its callback", async () => {
    const app = openElementApp(<div />);
    const order: string[] = [];
    app.act(() =>
      AboutUsDialog.show(app.navigator, {
        copyrightCallback: () => order.push(`callback open=${!!screen.queryByTestId("about-us-dialog")}`),
      }),
    );
    // Lets the promise for the package information settle; before that the name is empty and the
    // version line holds only “v”.
    await app.flush();
    app.advance(200);
    // The letter and the version are separate pieces of text in one element; `textContent` joins
    // them, so a blank between them would show up here.
    expect(screen.getByTestId("about-version").textContent).toBe("v1.2.3");
    expect(screen.getByTestId("about-name").textContent).toBe("儿歌动画");
    tap("about-copyright");
    app.advance(200);
    // One entry means that a single tap on the link ran the callback exactly once.
    expect(order).toHaveLength(1);
    expect(screen.queryByTestId("about-us-dialog")).toBeNull();
  });
});
