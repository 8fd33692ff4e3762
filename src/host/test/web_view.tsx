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
  outcome: "finished" | "refused";
}

export const fakeWebViewLoads: FakeWebViewLoad[] = [];

export function FakeWebView(props: WebViewProps): ReactElement {
  const { url, javaScriptEnabled = false } = props;
  const callbacks = useRef(props);
  callbacks.current = props;
  useEffect(() => {
    let live = true;
    const headers = callbacks.current.headers;
    const refusal = refuseWebViewAddress(url);
    if (refusal !== null) {
      fakeWebViewLoads.push({ url, headers, javaScriptEnabled, outcome: "refused" });
      callbacks.current.onAddressRefused?.(url, refusal);
      callbacks.current.onLoadError?.(url, refusal);
      return;
    }
    fakeWebViewLoads.push({ url, headers, javaScriptEnabled, outcome: "finished" });
    callbacks.current.onPageStarted?.(url);
    const html = url.startsWith("data:") ? decodeDataAddress(url) : fakeWebPages.get(url);
    queueMicrotask(() => {
      if (live) callbacks.current.onPageFinished?.(url, html === undefined ? null : titleOf(html));
    });
    return () => {
      live = false;
    };
  }, [url, javaScriptEnabled]);
  return <div data-testid="web-view" data-url={url} />;
}
