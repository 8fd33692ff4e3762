// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appSettings, setAppSettings } from "../../app_settings";
import { HintStatus } from "../../common/view/hint/hint_controller";
import { PageRoutes } from "../../framework";
import { fakeWebPages, fakeWebViewLoads } from "../../host/test/web_view";
import { queryPairs, startRequestLayer } from "../../network/network_test_kit";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { openTestApp, type TestApp } from "../page_test_kit";
import { WebPage, type WebState } from "./page";

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a test fails halfway.
 */
let app: TestApp | null = null;
/**
 * Read once before any test changes the settings, and put back after each one.
 */
const original = appSettings();

/**
 * Replaces only the legal pages' base and copies the rest. Call it before `open`, so that the page
 * is built and loaded with the new base.
 */
function legalPagesAt(base: string): void {
  setAppSettings({ ...original, network: { ...original.network, legalPagesBaseUrl: base } });
}

/** The loads of an address, each once (a strict-mode mount runs the view's effect twice). */
function loads() {
  const seen = new Set<string>([""]);
  // `add` returns the set, which is truthy, so the first load of an address passes and later ones
  // are dropped. A repeated load of one address therefore cannot be seen through this helper.
  return fakeWebViewLoads.filter((l) => !seen.has(l.url) && seen.add(l.url));
}

// The fake pages and the record of loads are shared by all tests here. Setting the length to 0
// empties the same array that the fake web view writes to.
beforeEach(async () => {
  await startRequestLayer();
  fakeWebPages.clear();
  fakeWebViewLoads.length = 0;
});

afterEach(() => {
  app?.unmount();
  app = null;
  setAppSettings(original);
});

/** The web page is opened over another one, so that its back button has somewhere to go. */
async function open(args: Record<string, unknown>): Promise<TestApp> {
  app = openTestApp(new PageRoutes({ first: WebPage(), web: WebPage() }), "first", {});
  // The push is not awaited; the page is brought up by moving the test clock and flushing. The
  // second round is for work that the first one sets off.
  void app.navigator.push("web", args);
  app.advance(20);
  await app.flush();
  app.advance(20);
  await app.flush();
  return app;
}

/**
 * The page underneath is a web page too and may have a title bar of its own, so the last one in
 * the document is the one on top.
 */
const title = (a: TestApp) =>
  [...a.container.querySelectorAll('[data-testid="web-title"]')].at(-1)!.textContent;

describe("the web page", () => {
  it("loads an address unchanged and without headers when encrypt is absent, with scripts off", async () => {
    fakeWebPages.set("https://legal.example/p", "<html><head><title>条款</title></head></html>");
    const a = await open({ url: "https://legal.example/p" });
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // record has a `headers` key.
    expect(loads()).toEqual([
      { url: "https://legal.example/p", headers: undefined, javaScriptEnabled: false, outcome: "finished" },
    ]);
    expect(title(a)).toBe("条款");
    expect(a.pageContext<WebState>().state.hintController.hintStatus).toBe(HintStatus.idle);
  });

  it("signs the address and sends the client headers when asked; after '&' when it has a query", async () => {
    legalPagesAt("https://legal.example");
    await open({ url: "https://legal.example/p?x=1", encrypt: true });
    const load = loads()[0]!;
    // The original query must stay in front as it was, with the added parameters joined by '&' and
    // not by a second '?'.
    expect(load.url.startsWith("https://legal.example/p?x=1&")).toBe(true);
    // Checks only that these names are present; their order and further parameters are left open.
    expect(queryPairs(load.url).map(([k]) => k)).toEqual(
      expect.arrayContaining([
        "x",
        "ProductID",
        "HeaderMD5",
        "SignatureStamp",
        "EncryptType",
        "AccessToken",
        "SignatureMD5",
      ]),
    );
    // Unlike the query check this is exact: no other header, and in this order.
    expect(Object.keys(load.headers ?? {})).toEqual(["ClientHeaderInfo", "Content-Type"]);
    expect(load.headers!["Content-Type"]).toBe("application/octet-stream");
  });

  // Built while the tests are being collected, because the table below needs it before any
  // `beforeEach` runs.
  const stored = `data:text/html;charset=utf-8,${encodeURIComponent("<title>隐私政策</title><p>x</p>")}`;
  it.each<[string, string, "signed" | "unsigned" | "refused"]>([
    // legal pages' base, address opened with encrypt, what the web view is given
    ["https://legal.example", "https://legal.example/Account/CopyRight", "signed"],
    ["https://legal.example/", "https://LEGAL.example:443/Account/ProductPrivacy", "signed"],
    ["https://legal.example", "https://other.example/Account/CopyRight", "unsigned"],
    ["https://legal.example", "http://legal.example/Account/CopyRight", "unsigned"],
    ["https://legal.example", "https://legal.example.other.example/p", "unsigned"],
    ["https://legal.example", "https://legal.example@other.example/p", "unsigned"],
    ["https://legal.example", "/Account/ProductPrivacy", "refused"],
    ["", "/Account/ProductPrivacy", "signed"],
    ["", "https://legal.example/Account/CopyRight", "unsigned"],
    ["", "//other.example/Account/CopyRight", "refused"],
    ["", "data:text/html;charset=utf-8,%3Cscript%3Ex%3C%2Fscript%3E", "refused"],
    ["https://legal.example", stored, "unsigned"],
    ["", "javascript:alert(1)", "refused"],
  ])("legal pages at %j: %s opens %s", async (base, url, outcome) => {
    legalPagesAt(base);
    SharedPreferencesUtil.setVaule("LocalPrivacyHtml", stored);
    await open({ url, encrypt: true });
    const [load] = loads();
    // A refused address is recorded as well, with its own outcome, so there is a load to look at
    // in every row.
    expect(load!.outcome).toBe(outcome === "refused" ? "refused" : "finished");
    if (outcome === "refused") return;
    const signed = queryPairs(load!.url).some(([k]) => k === "SignatureMD5");
    // The signature and the headers are compared as a pair: an address gets both or neither.
    expect([signed, load!.headers !== undefined]).toEqual(
      outcome === "signed" ? [true, true] : [false, false],
    );
    // An unsigned address must reach the web view exactly as it was given.
    if (outcome === "unsigned") expect(load!.url).toBe(url);
  });

  it("loads the stored packaged privacy page unchanged and without headers even when signed", async () => {
    const stored = `data:text/html;charset=utf-8,${encodeURIComponent("<title>隐私政策</title><p>x</p>")}`;
    SharedPreferencesUtil.setVaule("LocalPrivacyHtml", stored);
    // `encrypt` is set, yet the stored page must come through untouched. No fake page is
    // registered for it; the title asserted below stands in the data address itself.
    const a = await open({ url: stored, encrypt: true });
    expect(loads().map((l) => [l.url, l.headers])).toEqual([[stored, undefined]]);
    expect(title(a)).toBe("隐私政策");
  });

  it("pops at once on back, and a missing address ends the loading view", async () => {
    const a = await open({});
    expect(a.pageContext<WebState>().state.hintController.hintStatus).toBe(HintStatus.idle);
    // The last back button belongs to the page on top, for the same reason as in `title`.
    a.act(() => fireEvent.click([...a.container.querySelectorAll('[data-testid="back-button"]')].at(-1)!));
    a.advance(1000);
    // Two pages were opened, so one left means that only the upper one was popped. Routes of other
    // kinds are not counted.
    expect(a.navigator.routes.filter((r) => r.kind === "page")).toHaveLength(1);
  });
});
