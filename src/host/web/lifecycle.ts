import type { AppControl, AppLifecycle, AppLifecycleState } from "../../platform/lifecycle";

/**
 * Lifecycle from page visibility, and the browser's back button as the system back key: a guard
 * entry is kept in the history so that "back" stays inside the app and reaches the app's listener.
 */
export class BrowserLifecycle implements AppLifecycle {
  private state: AppLifecycleState = document.visibilityState === "hidden" ? "paused" : "resumed";
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  private readonly backListeners: Array<() => Promise<boolean>> = [];
  private readonly backKeyWatchers = new Set<() => void>();

  constructor(private readonly app: AppControl) {
    document.addEventListener("visibilitychange", () =>
      this.set(document.visibilityState === "hidden" ? "paused" : "resumed"),
    );
    window.addEventListener("pagehide", () => this.set("paused"));
    window.addEventListener("pageshow", () => {
      if (document.visibilityState !== "hidden") this.set("resumed");
    });
    history.replaceState({ app: "base" }, "");
    history.pushState({ app: "guard" }, "");
    window.addEventListener("popstate", () => {
      history.pushState({ app: "guard" }, "");
      void this.pressBack();
    });
  }

  current(): AppLifecycleState {
    return this.state;
  }

  onChanged(listener: (s: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackPressed(listener: () => Promise<boolean>): () => void {
    this.backListeners.push(listener);
    return () => {
      const i = this.backListeners.indexOf(listener);
      if (i >= 0) this.backListeners.splice(i, 1);
    };
  }

  /** Tells `watcher` of every press of the back key, before the app's listeners hear of it. */
  onBackKey(watcher: () => void): () => void {
    this.backKeyWatchers.add(watcher);
    return () => this.backKeyWatchers.delete(watcher);
  }

  /** The system back key: the newest listener first; when nobody handles it the app leaves. */
  async pressBack(): Promise<boolean> {
    for (const watcher of [...this.backKeyWatchers]) watcher();
    for (const listener of [...this.backListeners].reverse()) {
      if (await listener()) return true;
    }
    await this.app.closeApp();
    return false;
  }

  private set(state: AppLifecycleState): void {
    if (state === this.state) return;
    // A phone passes through "inactive" on its way to the background and back.
    if (state === "paused" && this.state === "resumed") this.emit("inactive");
    this.state = state;
    this.emit(state);
  }

  private emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}

/** A browser tab cannot close itself: leaving the app covers it with a closed screen. */
export class BrowserAppControl implements AppControl {
  closed = false;
  async closeApp(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const screen = document.createElement("div");
    screen.id = "app-closed";
    screen.setAttribute("role", "dialog");
    Object.assign(screen.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      background: "#111",
      color: "#fff",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "16px",
      font: "18px sans-serif",
    });
    const text = document.createElement("div");
    text.textContent = "应用已退出";
    const again = document.createElement("button");
    again.textContent = "重新打开";
    Object.assign(again.style, { font: "16px sans-serif", padding: "8px 20px" });
    again.addEventListener("click", () => window.location.reload());
    screen.append(text, again);
    document.body.append(screen);
  }
}
