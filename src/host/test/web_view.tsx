/**
 * The test host's web view: no frame, just a record of what it was asked to show. Pages that a
 * test registers load with their title; other http(s) pages load with none.
 */
import { type ReactElement, useEffect, useRef } from "react";
import { refuseWebViewAddress, type WebViewProps } from "../../platform/web_view";
import { decodeDataAddress, titleOf } from "../web/web_view_page";

export const fakeWebPages = new Map<string, string>();

export interface FakeWebViewLoad {
  url: string;
  headers: Record<string, string> | undefined;
  javaScriptEnabled: boolean;
  /** Present only for a frame that loads the address itself. */
  loadInFrame?: true;
  outcome: "finished" | "refused";
}

export const fakeWebViewLoads: FakeWebViewLoad[] = [];

export function FakeWebView(props: WebViewProps): ReactElement {
  const { url, addressRule, javaScriptEnabled = false, loadInFrame = false } = props;
  const callbacks = useRef(props);
  callbacks.current = props;
  useEffect(() => {
    let live = true;
    const headers = callbacks.current.headers;
    const inFrame = loadInFrame ? { loadInFrame: true as const } : {};
    const refusal = refuseWebViewAddress(url, addressRule);
    if (refusal !== null) {
      fakeWebViewLoads.push({ url, headers, javaScriptEnabled, ...inFrame, outcome: "refused" });
      callbacks.current.onAddressRefused?.(url, refusal);
      callbacks.current.onLoadError?.(url, refusal);
      return;
    }
    fakeWebViewLoads.push({ url, headers, javaScriptEnabled, ...inFrame, outcome: "finished" });
    callbacks.current.onPageStarted?.(url);
    const html = url.startsWith("data:") ? decodeDataAddress(url) : fakeWebPages.get(url);
    // A frame that loads the address itself cannot read the page's title.
    const title = html === undefined || loadInFrame ? null : titleOf(html);
    queueMicrotask(() => {
      if (live) callbacks.current.onPageFinished?.(url, title);
    });
    return () => {
      live = false;
    };
  }, [url, addressRule, javaScriptEnabled, loadInFrame]);
  return <div data-testid="web-view" data-url={url} />;
}
