/**
 * The page's handle on its web view: what to load (address and headers), the loaded page's title,
 * reload and cache clearing. The web view of the host follows `request`.
 */
import { ValueNotifier } from "../../framework";

export interface WebViewRequest {
  url: string;
  headers: Record<string, string> | undefined;
  /** Bumped by `reload`, so the same address loads again. */
  generation: number;
}

export class WebViewController {
  readonly request = new ValueNotifier<WebViewRequest | null>(null);
  /** The title of the page that finished loading last. */
  private lastTitle: string | null = null;

  private created = false;

  /** True the first time only: the web view reports its creation once, also when mounted twice. */
  markCreated(): boolean {
    if (this.created) return false;
    this.created = true;
    return true;
  }

  loadUrl(url: string, headers?: Record<string, string>): void {
    this.request.value = { url, headers, generation: (this.request.value?.generation ?? 0) + 1 };
  }

  reload(): void {
    const r = this.request.value;
    if (r) this.request.value = { ...r, generation: r.generation + 1 };
  }

  getTitle(): Promise<string | null> {
    return Promise.resolve(this.lastTitle);
  }

  /** Told by the web view when a page has finished loading. */
  pageFinished(title: string | null): void {
    this.lastTitle = title;
  }

  /** The browser's web view fetches every page without credentials and keeps no cache of its own. */
  clearCache(): void {
    this.lastTitle = null;
  }
}
