/** The browser host's facilities on web APIs. */
import type { Clock, RandomSource } from "../../platform/clock";
import type { Connectivity, ConnectivityResult } from "../../platform/connectivity";
import type { Battery } from "../../platform/device";
import type { AssetLoader, ExternalStorage, FileOpener, OpenFileResult } from "../../platform/files";
import type { AppControl, AppLifecycle, AppLifecycleState } from "../../platform/lifecycle";
import type { CrashReporter, UrlLauncher } from "../../platform/services";
import type { Haptics, SystemBars, WakeLock } from "../../platform/system_ui";
import type { WindowMetrics, WindowMetricsSnapshot } from "../../platform/window_metrics";

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => window.setTimeout(cb, ms),
  // A null or undefined handle is ignored, so a caller may clear a timer it never set. The
  // interval and frame versions do the same.
  clearTimeout: (h) => {
    if (h != null) window.clearTimeout(h);
  },
  setInterval: (cb, ms) => window.setInterval(cb, ms),
  clearInterval: (h) => {
    if (h != null) window.clearInterval(h);
  },
  requestFrame: (cb) => window.requestAnimationFrame(cb),
  cancelFrame: (h) => {
    if (h != null) window.cancelAnimationFrame(h);
  },
  // Taken at the given moment, so daylight saving in force then counts. The sign is turned to make
  // zones east of UTC positive: UTC+8 gives 480.
  timezoneOffsetMinutes: (at) => -new Date(at).getTimezoneOffset(),
};

export const browserRandom: RandomSource = {
  next: () => Math.random(),
  uuidV4: () => {
    // Browsers offer `randomUUID` only in secure contexts; on a plain http page the id is built
    // from 16 random bytes instead.
    if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
    const b = crypto.getRandomValues(new Uint8Array(16));
    // Sets the version digit to 4 and keeps the low half: 0xab becomes 0x4b. The next line sets
    // the variant bits in the same way.
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    // Padding keeps a byte such as 5 as "05", so there are exactly 32 digits and the slices below
    // fall in the right places.
    const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  },
};

/** The chosen connection kind, overridden by "none" while the browser is offline. */
export class BrowserConnectivity implements Connectivity {
  private readonly listeners = new Set<(r: ConnectivityResult) => void>();
  /**
   * The kind listeners were last told of, or the one at the start; `changed` compares against it
   * to drop repeats.
   */
  private last: ConnectivityResult;

  constructor(private chosen: ConnectivityResult) {
    this.last = this.effective();
    window.addEventListener("online", () => this.changed());
    window.addEventListener("offline", () => this.changed());
  }

  async check(): Promise<ConnectivityResult> {
    return this.effective();
  }

  onChanged(listener: (r: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the simulated connection kind (developer panel, tests). */
  choose(kind: ConnectivityResult): void {
    this.chosen = kind;
    this.changed();
  }

  get chosenKind(): ConnectivityResult {
    // The choice itself, even while the browser is offline; `check` would answer "none" then.
    return this.chosen;
  }

  private effective(): ConnectivityResult {
    return navigator.onLine === false ? "none" : this.chosen;
  }

  /**
   * Tells listeners only when the effective kind differs. With "wifi" chosen, going offline
   * reports "none"; choosing "mobile" while offline reports nothing, and coming back online
   * reports "mobile".
   */
  private changed(): void {
    const now = this.effective();
    if (now === this.last) return;
    this.last = now;
    // Goes over a copy, so a listener added during the round is not called until the next change.
    for (const l of [...this.listeners]) l(now);
  }
}

interface BatteryManagerLike {
  level: number;
}

export const browserBattery: Battery = {
  async level() {
    const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
    // Not every browser has the battery API; null means the level is unknown.
    if (typeof nav.getBattery !== "function") return null;
    const manager = await nav.getBattery();
    // The browser gives a fraction from 0 to 1, so 0.456 becomes 46.
    return Number.isFinite(manager.level) ? Math.round(manager.level * 100) : null;
  },
};

/** Design aspect of the landscape layout; narrower windows are letterboxed to it. */
const DESIGN_ASPECT = 667 / 375;

/**
 * The stage the app draws into: the whole window when it is at least as wide as the design, else
 * a centred landscape box with black bars above and below.
 */
export class LetterboxWindow implements WindowMetrics {
  private readonly listeners = new Set<(m: WindowMetricsSnapshot) => void>();
  private snapshot: WindowMetricsSnapshot;

  constructor(private readonly stage: HTMLElement) {
    // Measuring also styles the stage, so the box is laid out as soon as the object exists, before
    // any resize.
    this.snapshot = this.measure();
    window.addEventListener("resize", () => {
      // Replaced before the listeners run, so one that calls `current` sees the new size.
      this.snapshot = this.measure();
      for (const l of [...this.listeners]) l(this.snapshot);
    });
  }

  current(): WindowMetricsSnapshot {
    return this.snapshot;
  }

  onChanged(listener: (m: WindowMetricsSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Works out the stage's box, writes it to the element's style and returns the same numbers. Both
   * come from one calculation, so what the app is told matches what is on screen.
   */
  private measure(): WindowMetricsSnapshot {
    const w = window.innerWidth;
    const h = window.innerHeight;
    // A 400 by 800 window is narrower than the design's ratio of about 1.78, so the height becomes
    // 224 and the top 288. A window at least that wide keeps its full height and a top of 0.
    const height = w / h < DESIGN_ASPECT ? Math.floor(w / DESIGN_ASPECT) : h;
    const top = Math.floor((h - height) / 2);
    Object.assign(this.stage.style, {
      position: "fixed",
      left: "0px",
      width: `${w}px`,
      top: `${top}px`,
      height: `${height}px`,
      overflow: "hidden",
    });
    return {
      width: w,
      height,
      devicePixelRatio: window.devicePixelRatio || 1,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
    };
  }
}

/**
 * Lifecycle from page visibility, and the browser's back button as the system back key: a guard
 * entry is kept in the history so that "back" stays inside the app and reaches the app's listener.
 */
export class BrowserLifecycle implements AppLifecycle {
  private state: AppLifecycleState = document.visibilityState === "hidden" ? "paused" : "resumed";
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  private readonly backListeners: Array<() => Promise<boolean>> = [];

  constructor(private readonly app: AppControl) {
    document.addEventListener("visibilitychange", () =>
      this.set(document.visibilityState === "hidden" ? "paused" : "resumed"),
    );
    window.addEventListener("pagehide", () => this.set("paused"));
    // A page can be shown again in a tab that is still hidden, so visibility is checked before
    // resuming.
    window.addEventListener("pageshow", () => {
      if (document.visibilityState !== "hidden") this.set("resumed");
    });
    // The current entry becomes the base and a guard goes on top. Pressing back pops only the
    // guard, which fires "popstate" without leaving the page.
    history.replaceState({ app: "base" }, "");
    history.pushState({ app: "guard" }, "");
    window.addEventListener("popstate", () => {
      // The guard is put back before the listeners run, so the next back press again has an entry
      // to pop.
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
    // The index is looked up at removal time because earlier removals shift the list; a listener
    // already gone is left alone.
    return () => {
      const i = this.backListeners.indexOf(listener);
      if (i >= 0) this.backListeners.splice(i, 1);
    };
  }

  /** The system back key: the newest listener first; when nobody handles it the app leaves. */
  async pressBack(): Promise<boolean> {
    // Works on a reversed copy, since listeners are awaited and may register or remove others
    // meanwhile. The first to answer true ends the search.
    for (const listener of [...this.backListeners].reverse()) {
      if (await listener()) return true;
    }
    // Also reached when no listener is registered at all.
    await this.app.closeApp();
    return false;
  }

  /**
   * Drops repeats, which matters because "pagehide" and "visibilitychange" can both report the
   * same departure. Going from resumed to paused gives listeners two notices, "inactive" and then
   * "paused".
   */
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
    // The flag is never reset here, so further calls add no second screen; the button gets out of
    // this state by reloading the page.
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

export class FetchAssetLoader implements AssetLoader {
  constructor(private readonly base = "/") {}
  url(path: string): string {
    // Leading slashes are dropped so that "/a.png" on the base "/" stays "/a.png". With "//a.png"
    // the browser would take "a.png" for a host name.
    return this.base + path.replace(/^\/+/, "");
  }
  async loadString(path: string): Promise<string> {
    const r = await fetch(this.url(path));
    // `fetch` rejects on network failures but not on a status such as 404, so without this check
    // an error page would pass for the asset.
    if (!r.ok) throw new Error(`asset ${path}: HTTP ${r.status}`);
    return r.text();
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    const r = await fetch(this.url(path));
    if (!r.ok) throw new Error(`asset ${path}: HTTP ${r.status}`);
    return new Uint8Array(await r.arrayBuffer());
  }
}

/** Downloaded files live in memory for the page's life: the only files are update packages. */
export class MemoryExternalStorage implements ExternalStorage {
  /**
   * Keyed by the exact path string; nothing normalizes it, so writer and reader must use the same
   * spelling.
   */
  readonly files = new Map<string, Uint8Array>();
  async directory() {
    return "/external";
  }
  async write(path: string, bytes: Uint8Array) {
    // Keeps the caller's array without copying, so later changes to it would show in the stored
    // file.
    this.files.set(path, bytes);
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}

/** "Opening" a file in the browser offers it as a download. */
export class DownloadFileOpener implements FileOpener {
  constructor(private readonly storage: ExternalStorage) {}
  async open(path: string, mimeType?: string): Promise<OpenFileResult> {
    const bytes = await this.storage.read(path);
    // Only a missing file ends here; an empty one is still an object and is offered as a download
    // of zero bytes.
    if (!bytes) return { type: "fileNotFound", message: `the file ${path} does not exist` };
    // The copy has a buffer of exactly these bytes, whereas the original may be a view into a
    // larger one, whose whole buffer would end up in the blob.
    const copy = new Uint8Array(bytes);
    const blob = new Blob([copy.buffer], { type: mimeType ?? "application/octet-stream" });
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = path.split("/").pop() ?? "download";
    document.body.append(link);
    link.click();
    link.remove();
    // The object URL keeps the blob in memory until revoked. Waiting a minute gives the download
    // time to start reading it.
    window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    // Says that the download was offered, not that the user saved the file.
    return { type: "done", message: "done" };
  }
}

export const browserUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return /^(https?|mailto|tel):/i.test(url);
  },
  async launch(url) {
    if (!/^(https?|mailto|tel):/i.test(url)) return false;
    return window.open(url, "_blank", "noopener") !== null;
  },
};

export class BrowserCrashReporter implements CrashReporter {
  readonly reports: string[] = [];
  private appId: string | null = null;
  async start(appId: string) {
    this.appId = appId;
  }
  report(error: unknown, context?: string) {
    // Anything can be thrown in JavaScript, so values that are not errors are turned into text as
    // they are.
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.reports.push(context ? `${context}: ${text}` : text);
    // Keeps the newest 50 reports; the 51st pushes out the oldest.
    if (this.reports.length > 50) this.reports.shift();
    // Reports are accepted before `start` as well; the console line then says so.
    console.error(`[crash-report${this.appId ? "" : " (not started)"}]`, context ?? "", error);
  }
  guardUncaught(handler: (error: unknown) => void) {
    // Some error events carry no error object, as with scripts from another origin; the message is
    // passed on instead.
    const onError = (e: ErrorEvent) => handler(e.error ?? e.message);
    const onRejection = (e: PromiseRejectionEvent) => handler(e.reason);
    window.addEventListener("error", onError);
    window.addEventListener("unhandledrejection", onRejection);
    // Removal needs the very same function objects, which is why both handlers are kept in
    // constants.
    return () => {
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
    };
  }
}

/** A browser page cannot hide the phone's bars; the wish is kept for the developer panel. */
export class BrowserSystemBars implements SystemBars {
  overlays: Array<"top" | "bottom"> = ["top", "bottom"];
  async setEnabledOverlays(overlays: Array<"top" | "bottom">) {
    // Copied, so later changes to the caller's array do not reach the stored wish.
    this.overlays = [...overlays];
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export class BrowserWakeLock implements WakeLock {
  private sentinel: WakeLockSentinelLike | null = null;
  async enable() {
    const nav = navigator as Navigator & {
      wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
    };
    // Without the wake lock API this does nothing and `isEnabled` stays false. A lock already held
    // is kept rather than asked for again.
    if (!nav.wakeLock || this.sentinel) return;
    try {
      // The browser may refuse, for instance while the page is hidden; the refusal is swallowed
      // and shows only through `isEnabled`.
      this.sentinel = await nav.wakeLock.request("screen");
    } catch {
      this.sentinel = null;
    }
  }
  async disable() {
    const s = this.sentinel;
    // Cleared before the wait, so `isEnabled` is false at once and a second call finds nothing to
    // release.
    this.sentinel = null;
    await s?.release().catch(() => {});
  }
  async isEnabled() {
    return this.sentinel !== null;
  }
}

export const browserHaptics: Haptics = {
  async lightImpact() {
    // Browsers without vibration lack this method, and the optional call then does nothing;
    // otherwise it is a 10 ms pulse.
    navigator.vibrate?.(10);
  },
};
