/**
 * The browser's web view. By default it fetches the page itself (so it can send extra headers) and
 * shows it with `srcdoc` in a sandboxed frame; with `loadInFrame` the frame loads the address
 * itself. Scripts only when asked, and never with the app's own origin. Addresses are checked
 * against the caller's address rule first.
 */
import { type ReactElement, useEffect, useRef, useState } from "react";
import { refuseWebViewAddress, type WebViewProps } from "../../platform/web_view";
import { decodeDataAddress, frameDocument, titleOf } from "./web_view_page";

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

let fetchPage: FetchFn = (input, init) => fetch(input, init);

/** Lets a test serve pages without a network. */
export function setWebViewFetch(fn: FetchFn): void {
  fetchPage = fn;
}

async function loadPage(url: string, headers: Record<string, string> | undefined): Promise<string> {
  if (url.startsWith("data:")) return decodeDataAddress(url);
  const response = await fetchPage(url, { headers, credentials: "omit", redirect: "follow" });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

function errorPage(message: string): string {
  const safe = message.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="font-family:sans-serif;color:#999;text-align:center;padding-top:40px">网页加载失败<br><small>${safe}</small></body></html>`;
}

// No allow-same-origin ever: the page cannot reach the app's storage or the host. Without
// allow-top-navigation, allow-popups and allow-forms it cannot take the app's place, open windows or
// post forms either.
const sandboxOf = (scripts: boolean) => (scripts ? "allow-scripts" : "");
const FRAME_PERMISSIONS = "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'";

export function BrowserWebView(props: WebViewProps): ReactElement {
  return props.loadInFrame ? <AddressFrame {...props} /> : <DocumentFrame {...props} />;
}

/** The frame loads the address itself; its load event finishes the page (with no title to read). */
function AddressFrame(props: WebViewProps): ReactElement {
  const { url, addressRule, javaScriptEnabled = false } = props;
  const callbacks = useRef(props);
  callbacks.current = props;
  const refusal = refuseWebViewAddress(url, addressRule);
  useEffect(() => {
    if (refusal !== null) {
      callbacks.current.onAddressRefused?.(url, refusal);
      callbacks.current.onLoadError?.(url, refusal);
    } else {
      callbacks.current.onPageStarted?.(url);
    }
  }, [url, refusal]);
  return (
    <iframe
      key={`${url} ${javaScriptEnabled}`}
      title="web-view"
      data-testid="web-view"
      data-url={url}
      sandbox={sandboxOf(javaScriptEnabled)}
      allow={FRAME_PERMISSIONS}
      referrerPolicy="no-referrer"
      {...(refusal === null ? { src: url } : { srcDoc: errorPage(refusal) })}
      onLoad={() => {
        if (refusal === null) callbacks.current.onPageFinished?.(url, null);
      }}
      style={frameStyle(props)}
    />
  );
}

const frameStyle = (props: WebViewProps) => ({
  border: 0,
  width: "100%",
  height: "100%",
  display: "block",
  background: "#fff",
  ...props.style,
});

/** The host fetches the page (with the extra headers) and the frame shows it as its document. */
function DocumentFrame(props: WebViewProps): ReactElement {
  const { url, headers, addressRule, javaScriptEnabled = false } = props;
  // Each document gets a fresh frame: a frame whose srcdoc changes may keep showing the old one.
  const [doc, setDoc] = useState<{ html: string; id: number } | null>(null);
  const loads = useRef(0);
  const callbacks = useRef(props);
  callbacks.current = props;
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    let live = true;
    setDoc(null);
    const refusal = refuseWebViewAddress(url, addressRule);
    if (refusal !== null) {
      setDoc({ html: errorPage(refusal), id: ++loads.current });
      callbacks.current.onAddressRefused?.(url, refusal);
      callbacks.current.onLoadError?.(url, refusal);
      return;
    }
    callbacks.current.onPageStarted?.(url);
    loadPage(url, JSON.parse(headerKey) as Record<string, string>).then(
      (html) => {
        if (!live) return;
        setDoc({
          html: frameDocument(html, url.startsWith("data:") ? null : url, javaScriptEnabled),
          id: ++loads.current,
        });
        callbacks.current.onPageFinished?.(url, titleOf(html));
      },
      (error: unknown) => {
        if (!live) return;
        const message = error instanceof Error ? error.message : String(error);
        setDoc({ html: errorPage(message), id: ++loads.current });
        callbacks.current.onLoadError?.(url, message);
      },
    );
    return () => {
      live = false;
    };
  }, [url, headerKey, addressRule, javaScriptEnabled]);

  const style = frameStyle(props);
  if (doc === null) return <div data-testid="web-view-loading" data-url={url} style={style} />;
  return (
    <iframe
      key={doc.id}
      title="web-view"
      data-testid="web-view"
      data-url={url}
      sandbox={sandboxOf(javaScriptEnabled)}
      allow={FRAME_PERMISSIONS}
      referrerPolicy="no-referrer"
      srcDoc={doc.html}
      style={style}
    />
  );
}
