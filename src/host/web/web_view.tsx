/**
 * The browser's web view. It fetches the page itself (so it can send extra headers) and shows it
 * with `srcdoc` in a sandboxed frame: scripts only when asked, and never the app's own origin.
 * Addresses other than http(s) and HTML data: addresses are refused by the address check.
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

export function BrowserWebView(props: WebViewProps): ReactElement {
  const { url, headers, javaScriptEnabled = false } = props;
  // Each document gets a fresh frame: a frame whose srcdoc changes may keep showing the old one.
  const [doc, setDoc] = useState<{ html: string; id: number } | null>(null);
  const loads = useRef(0);
  const callbacks = useRef(props);
  callbacks.current = props;
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    let live = true;
    setDoc(null);
    const refusal = refuseWebViewAddress(url);
    if (refusal !== null) {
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
  }, [url, headerKey, javaScriptEnabled]);

  const style = {
    border: 0,
    width: "100%",
    height: "100%",
    display: "block",
    background: "#fff",
    ...props.style,
  };
  if (doc === null) return <div data-testid="web-view-loading" data-url={url} style={style} />;
  return (
    <iframe
      key={doc.id}
      title="web-view"
      data-testid="web-view"
      data-url={url}
      // No allow-same-origin ever: the page cannot reach the app's storage or the host.
      sandbox={javaScriptEnabled ? "allow-scripts" : ""}
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      referrerPolicy="no-referrer"
      srcDoc={doc.html}
      style={style}
    />
  );
}
