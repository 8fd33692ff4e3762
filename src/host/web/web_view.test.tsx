// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ABSOLUTE_HTTP_RULE } from "../../platform/web_view";
import { createBrowserWebView } from "./web_view";

// Unmounts what the test rendered: getByTestId throws on more than one match, so a frame left over
// from an earlier test would break the next.
afterEach(cleanup);

/**
 * Waits on a real timer inside act, so the effect, the promise chain of fetch, text() and setDoc,
 * and the render that follows are all done before the test looks at the frame.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 10)));

describe("browser web view", () => {
  it("fetches the page itself with the extra headers and reports its title; scripts stay off", async () => {
    const fetchPage = vi.fn(
      async () =>
        new Response("<html><head><title>版权申明</title></head><body>x</body></html>", { status: 200 }),
    );
    const BrowserWebView = createBrowserWebView({ fetchPage });
    const finished = vi.fn();
    render(
      <BrowserWebView
        url="https://legal.example.test/Account/CopyRight"
        headers={{ Sign: "abc" }}
        onPageFinished={finished}
      />,
    );
    await settle();
    // objectContaining is needed because the init object also carries credentials and redirect.
    // The headers are compared by value: the component passes on a copy that went through JSON,
    // not the object given here.
    expect(fetchPage).toHaveBeenCalledWith(
      "https://legal.example.test/Account/CopyRight",
      expect.objectContaining({ headers: { Sign: "abc" } }),
    );
    expect(finished).toHaveBeenCalledWith("https://legal.example.test/Account/CopyRight", "版权申明");
    const frame = screen.getByTestId("web-view") as HTMLIFrameElement;
    // An empty sandbox attribute applies every restriction, while a missing one (null here) would
    // apply none, so the two must not be confused.
    expect(frame.getAttribute("sandbox")).toBe("");
    expect(frame.getAttribute("srcdoc")).toContain("script-src 'none'");
  });

  it("reports a failed page and refuses an address of another scheme without fetching", async () => {
    const fetchPage = vi.fn(async () => new Response("nope", { status: 404 }));
    const BrowserWebView = createBrowserWebView({ fetchPage });
    const error = vi.fn();
    const refused = vi.fn();
    const view = render(
      <BrowserWebView url="https://x.test/missing" onLoadError={error} onAddressRefused={refused} />,
    );
    await settle();
    // A fetch that gets a 404 still resolves; loadPage turns a response that is not ok into an
    // error, and its message arrives here as the second argument.
    expect(error).toHaveBeenCalledWith("https://x.test/missing", "HTTP 404");
    expect(refused).not.toHaveBeenCalled();
    // The same component is rerendered, so the new url reruns its effect. The address check comes
    // before loadPage there, which is why the count of fetches below stays at the one made for the
    // first address.
    view.rerender(<BrowserWebView url="file:///etc/hosts" onLoadError={error} onAddressRefused={refused} />);
    await settle();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it("scripts on only when asked, and never with the app's origin", async () => {
    const BrowserWebView = createBrowserWebView({
      fetchPage: async () => new Response("<p>x</p>", { status: 200 }),
    });
    render(<BrowserWebView url="https://x.test/" javaScriptEnabled={true} />);
    await settle();
    // The exact match matters: adding allow-same-origin would give the page the origin of the app,
    // since a srcdoc document inherits it unless sandboxed into an opaque one.
    expect(screen.getByTestId("web-view").getAttribute("sandbox")).toBe("allow-scripts");
  });

  it("a frame that loads the address itself: scripts only, nothing fetched; a refused address shows the failure", async () => {
    const fetchPage = vi.fn(async () => new Response("<p>x</p>", { status: 200 }));
    const BrowserWebView = createBrowserWebView({ fetchPage });
    const started = vi.fn();
    const refused = vi.fn();
    const view = render(
      <BrowserWebView
        url="https://x.test/t.html?noZDEncrypt=1"
        loadInFrame={true}
        javaScriptEnabled={true}
        addressRule={ABSOLUTE_HTTP_RULE}
        onPageStarted={started}
        onAddressRefused={refused}
      />,
    );
    await settle();
    const frame = screen.getByTestId("web-view") as HTMLIFrameElement;
    expect([frame.getAttribute("src"), frame.getAttribute("sandbox")]).toEqual([
      "https://x.test/t.html?noZDEncrypt=1",
      "allow-scripts",
    ]);
    expect(started).toHaveBeenCalledWith("https://x.test/t.html?noZDEncrypt=1");
    // The second address is only a path, so ABSOLUTE_HTTP_RULE refuses it. The url is part of the
    // iframe's key, so a new frame replaces the first one, and it has to be looked up again.
    view.rerender(
      <BrowserWebView
        url="/t.html"
        loadInFrame={true}
        javaScriptEnabled={true}
        addressRule={ABSOLUTE_HTTP_RULE}
        onAddressRefused={refused}
      />,
    );
    await settle();
    const refusedFrame = screen.getByTestId("web-view");
    expect(refusedFrame.getAttribute("src")).toBeNull();
    expect(refusedFrame.getAttribute("srcdoc")).toContain("网页加载失败");
    expect(refused).toHaveBeenCalledWith("/t.html", "a path without an origin is not allowed here");
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it("loads only data: addresses and the app's packaged pages without a connection", async () => {
    const fetchPage = vi.fn(async () => new Response("<title>隐私政策</title>", { status: 200 }));
    const BrowserWebView = createBrowserWebView({
      fetchPage,
      // Offline throughout, so whether an address loads depends on isPackaged alone:
      // "/assets/html/ZDPravicy.html" passes, the two https addresses do not.
      isOffline: () => true,
      isPackaged: (address) => address.startsWith("/assets/"),
    });
    const error = vi.fn();
    const finished = vi.fn();
    const view = render(
      <BrowserWebView url="https://legal.example.test/Account/CopyRight" onLoadError={error} />,
    );
    await settle();
    // The address passes the rule, so this is a load error and not a refusal; loadPage throws
    // before it reaches fetchPage.
    expect(error).toHaveBeenCalledWith(
      "https://legal.example.test/Account/CopyRight",
      "no network connection",
    );
    // loadInFrame switches to the other frame component, which checks the connection while
    // rendering and shows its error page through srcdoc, leaving src unset.
    view.rerender(<BrowserWebView url="https://x.test/t.html" loadInFrame={true} onLoadError={error} />);
    await settle();
    expect(error).toHaveBeenCalledWith("https://x.test/t.html", "no network connection");
    expect(screen.getByTestId("web-view").getAttribute("src")).toBeNull();
    expect(fetchPage).not.toHaveBeenCalled();
    // Dropping loadInFrame goes back to the fetching path, the one that can read a title from the
    // page's text.
    view.rerender(<BrowserWebView url="/assets/html/ZDPravicy.html" onPageFinished={finished} />);
    await settle();
    expect(finished).toHaveBeenCalledWith("/assets/html/ZDPravicy.html", "隐私政策");
  });
});
