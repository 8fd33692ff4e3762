/**
 * The browser's web view. By default it fetches the page itself (so it can send extra headers) and
 * shows it with `srcdoc` in a sandboxed frame; with `loadInFrame` the frame loads the address
 * itself. Scripts only when asked, and never with the app's own origin. Addresses are checked
 * against the caller's address rule first.
 */
import { type ReactElement, useEffect, useRef, useState } from "react";
import { refuseWebViewAddress, type WebViewComponent, type WebViewProps } from "../../platform/web_view";
import { decodeDataAddress, frameDocument, titleOf } from "./web_view_page";

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** How the web view reaches the network. */
export interface WebViewNetwork {
  fetchPage?: FetchFn;
  /** No connection now: only data: addresses and the app's packaged pages still load. */
  isOffline?: () => boolean;
  isPackaged?: (address: string) => boolean;
}

type Network = Required<WebViewNetwork>;
type FrameProps = WebViewProps & { network: Network };

const NO_CONNECTION = "no network connection";

/** The web view component, loading its pages through `network`. */
export function createBrowserWebView(network: WebViewNetwork = {}): WebViewComponent {
  const net: Network = {
    fetchPage: network.fetchPage ?? ((input, init) => fetch(input, init)),
    isOffline: network.isOffline ?? (() => false),
    isPackaged: network.isPackaged ?? (() => false),
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per host, when the host is made
  return function BrowserWebView(props: WebViewProps): ReactElement {
    return props.loadInFrame ? (
      <AddressFrame {...props} network={net} />
    ) : (
      <DocumentFrame {...props} network={net} />
    );
  };
}

/** Without a connection a page off the network fails as it does on a phone; packaged pages load. */
function unreachable(network: Network, url: string): boolean {
  return !url.startsWith("data:") && network.isOffline() && !network.isPackaged(url);
}

async function loadPage(network: Network, url: string, headers: Record<string, string> | undefined) {
  if (url.startsWith("data:")) return decodeDataAddress(url);
  if (unreachable(network, url)) throw new Error(NO_CONNECTION);
  const response = await network.fetchPage(url, { headers, credentials: "omit", redirect: "follow" });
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

/** The frame loads the address itself; its load event finishes the page (with no title to read). */
function AddressFrame(props: FrameProps): ReactElement {
  const { url, addressRule, javaScriptEnabled = false } = props;
  const callbacks = useRef(props);
  callbacks.current = props;
  const refused = refuseWebViewAddress(url, addressRule);
  const refusal = refused ?? (unreachable(props.network, url) ? NO_CONNECTION : null);
  useEffect(() => {
    if (refused !== null) {
      callbacks.current.onAddressRefused?.(url, refused);
      callbacks.current.onLoadError?.(url, refused);
    } else if (refusal !== null) {
      callbacks.current.onLoadError?.(url, refusal);
    } else {
      callbacks.current.onPageStarted?.(url);
    }
  }, [url, refused, refusal]);
  return (
    <iframe
      key={`${url} ${javaScriptEnabled}`}
      {...frameProps(props)}
      {...(refusal === null ? { src: url } : { srcDoc: errorPage(refusal) })}
      onLoad={() => {
        if (refusal === null) callbacks.current.onPageFinished?.(url, null);
      }}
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

/** What every frame of the web view has: its sandbox, its permissions and its look. */
const frameProps = (props: WebViewProps) => ({
  title: "web-view",
  "data-testid": "web-view",
  "data-url": props.url,
  sandbox: sandboxOf(props.javaScriptEnabled ?? false),
  allow: FRAME_PERMISSIONS,
  referrerPolicy: "no-referrer" as const,
  style: frameStyle(props),
});

/** The host fetches the page (with the extra headers) and the frame shows it as its document. */
function DocumentFrame(props: FrameProps): ReactElement {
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
    loadPage(callbacks.current.network, url, JSON.parse(headerKey) as Record<string, string>).then(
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

  if (doc === null) return <div data-testid="web-view-loading" data-url={url} style={frameStyle(props)} />;
  return <iframe key={doc.id} {...frameProps(props)} srcDoc={doc.html} />;
}
