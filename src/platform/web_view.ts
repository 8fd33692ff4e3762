/** The web view: shows a page with scripts off unless asked, and reports its title and failures. */
import type { ComponentType } from "react";

export interface WebViewProps {
  /** The address to show: http(s), or a data: address of a packaged page. */
  url: string;
  /** Extra request headers sent with the page request. */
  headers?: Record<string, string>;
  javaScriptEnabled?: boolean;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string, title: string | null): void;
  /** The page could not be loaded, or its address was refused. */
  onLoadError?(url: string, message: string): void;
  style?: Record<string, string | number>;
}

export type WebViewComponent = ComponentType<WebViewProps>;
