/** Placeholders for facilities whose host implementation has not been plugged in. */

import type { VideoTextures } from "../../platform/media";
import type { SqlitePlugin } from "../../platform/sqlite";
import type { WebViewProps } from "../../platform/web_view";

/**
 * Asking for the path succeeds; only opening a database fails, and as a rejected promise, since
 * the method is async.
 */
export const unavailableSqlite: SqlitePlugin = {
  async getDatabasesPath() {
    return "/databases";
  },
  async openDatabase() {
    throw new Error("SQLite is not available on this host");
  },
};

export const noVideoTextures: VideoTextures = {
  mount() {
    // Callers still get a function back, so they can call it without a check.
    return () => {};
  },
};

export function NoWebView(_props: WebViewProps) {
  return null;
}
