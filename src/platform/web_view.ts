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
  /** The address was refused by the address check below (told before `onLoadError`). */
  onAddressRefused?(url: string, reason: string): void;
  style?: Record<string, string | number>;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/**
 * The web view's address check, the same on every host: only http(s) and data: addresses of an
 * HTML page, and paths of the app's own origin, are loaded. Gives the reason for a refusal, or
 * null when the address may be loaded.
 */
export function refuseWebViewAddress(url: string): string | null {
  if (/^data:text\/html[;,]/i.test(url)) return null;
  // The legal pages' base address may be empty: their paths are then on the app's own origin.
  if (/^\/(?![/\\])/.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "not a well-formed absolute address";
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
    return `scheme ${parsed.protocol} is not allowed`;
  return null;
}
