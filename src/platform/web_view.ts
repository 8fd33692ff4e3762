/** The web view: shows a page with scripts off unless asked, and reports its title and failures. */
import type { ComponentType } from "react";

export interface WebViewProps {
  /** The address to show, as the caller's address rule allows it. */
  url: string;
  /** What this caller lets its web view load; `STANDARD_WEB_VIEW_RULE` when not given. */
  addressRule?: WebViewAddressRule;
  /**
   * The frame loads the address itself instead of the host fetching the page: no extra headers, no
   * title is reported, and no cross-origin read is needed. A failure shows as the frame shows it.
   */
  loadInFrame?: boolean;
  /** Extra request headers sent with the page request (not with `loadInFrame`). */
  headers?: Record<string, string>;
  javaScriptEnabled?: boolean;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string, title: string | null): void;
  /** The page could not be loaded, or its address was refused. */
  onLoadError?(url: string, message: string): void;
  /** The address was refused by the address rule (told before `onLoadError`). */
  onAddressRefused?(url: string, reason: string): void;
  style?: Record<string, string | number>;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/**
 * What one caller of the web view lets it load. Every address must be one of the kinds the rule
 * admits; a well-formed http(s) address then passes the rule's own `check`, when it has one.
 */
export interface WebViewAddressRule {
  /** HTML data: addresses (packaged pages). */
  readonly dataPages: boolean;
  /** Paths on the app's own origin ("/Account/…"). */
  readonly ownPaths: boolean;
  /** A further test of a well-formed http(s) address: the reason for a refusal, or null. */
  readonly check?: (address: URL) => string | null;
}

/** Any http(s) page, HTML data: addresses and paths of the app's own origin. */
export const STANDARD_WEB_VIEW_RULE: WebViewAddressRule = { dataPages: true, ownPaths: true };

/** Absolute http(s) addresses only: no data: address, no path of the app's own origin. */
export const ABSOLUTE_HTTP_RULE: WebViewAddressRule = { dataPages: false, ownPaths: false };

/**
 * The web view's address check, the same on every host: gives the reason for a refusal, or null
 * when the caller's rule lets the address load.
 */
export function refuseWebViewAddress(
  url: string,
  rule: WebViewAddressRule = STANDARD_WEB_VIEW_RULE,
): string | null {
  if (/^data:/i.test(url)) {
    if (!rule.dataPages) return "data: addresses are not allowed here";
    return /^data:text\/html[;,]/i.test(url) ? null : "only HTML data: addresses are allowed";
  }
  // The legal pages' base address may be empty: their paths are then on the app's own origin.
  if (/^\/(?![/\\])/.test(url)) return rule.ownPaths ? null : "a path without an origin is not allowed here";
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "not a well-formed absolute address";
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
    return `scheme ${parsed.protocol} is not allowed`;
  return rule.check?.(parsed) ?? null;
}
