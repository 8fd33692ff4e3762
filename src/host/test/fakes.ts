/** In-memory fakes of the host's facilities, each with the controls a test needs. */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Connectivity, ConnectivityResult } from "../../platform/connectivity";
import type { Battery } from "../../platform/device";
import type {
  AssetLoader,
  ExternalStorage,
  FileOpener,
  OpenFileResult,
  PackageFileInfo,
} from "../../platform/files";
import type { AppControl, AppLifecycle, AppLifecycleState } from "../../platform/lifecycle";
import type {
  AssetPlayer,
  AudioEngine,
  AudioEngineEvents,
  AudioEngineFactory,
  AudioEngineState,
  VideoTextures,
} from "../../platform/media";
import type { Keychain, PreferenceStore, PreferenceValue } from "../../platform/preferences";
import type { CrashReporter, UrlLauncher } from "../../platform/services";
import type { Haptics, SystemBars, WakeLock } from "../../platform/system_ui";
import type { WindowMetrics, WindowMetricsSnapshot } from "../../platform/window_metrics";
import { StoragePackageInspector } from "../common/package_inspector";

/**
 * Callbacks shared by the connectivity and lifecycle fakes. Being a set, it keeps a function added
 * twice only once, and one removal then ends both registrations.
 */
class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // Iterates over a copy, so a listener may add or remove others while it runs: one removed
    // midway still gets this value, one added midway waits for the next.
    for (const l of [...this.set]) l(value);
  }
  get size(): number {
    return this.set.size;
  }
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly data = new Map<string, PreferenceValue>();
  /** When set, the next `loadAll` rejects with it (to test a store that cannot open). */
  failLoad: Error | null = null;
  /**
   * Counts calls of `set` only; `remove`, `clear` and the constructor's initial values leave it
   * alone.
   */
  writes = 0;

  constructor(initial?: Record<string, PreferenceValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    // The error is not reset here, so each load fails until the test puts null back.
    if (this.failLoad) throw this.failLoad;
    // Values are cloned here and in `set`, so code that changes an object it loaded or saved does
    // not change the stored one.
    return new Map([...this.data].map(([k, v]) => [k, structuredClone(v)]));
  }

  async set(key: string, value: PreferenceValue): Promise<boolean> {
    this.writes++;
    this.data.set(key, structuredClone(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    // Resolves to true only when the key was present, unlike `clear`, which resolves to true even
    // on an empty store.
    return this.data.delete(key);
  }

  async clear(): Promise<boolean> {
    this.data.clear();
    return true;
  }
}

export class MemoryKeychain implements Keychain {
  readonly data = new Map<string, string>();
  async read(key: string) {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}

/**
 * Assigning `result` directly changes what `check` answers without telling anyone; `set` also
 * notifies.
 */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<ConnectivityResult>();
  constructor(public result: ConnectivityResult = "wifi") {}
  async check() {
    return this.result;
  }
  onChanged(listener: (result: ConnectivityResult) => void) {
    return this.listeners.add(listener);
  }
  /** Changes the connection and tells the listeners. */
  set(result: ConnectivityResult): void {
    // Stored before the listeners run, so one that calls `check` already sees the new connection.
    this.result = result;
    this.listeners.emit(result);
  }
}

export class FakeBattery implements Battery {
  constructor(public value: number | null = 80) {}
  /**
   * Makes `level` reject, which differs from a null `value`: that one resolves normally, as null.
   */
  failing = false;
  async level() {
    if (this.failing) throw new Error("battery unavailable");
    return this.value;
  }
}

export class FakeWindow implements WindowMetrics {
  constructor(
    public metrics: WindowMetricsSnapshot = {
      width: 667,
      height: 375,
      devicePixelRatio: 2,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
    },
  ) {}
  current() {
    return this.metrics;
  }
  /** The metrics the screen is measured from at its first `init`. */
  set(metrics: Partial<WindowMetricsSnapshot>): void {
    // The merge is shallow: passing `padding` replaces all four sides at once. A new object is
    // built, so a snapshot taken earlier from `current` keeps its old numbers.
    this.metrics = { ...this.metrics, ...metrics };
  }
  /** Window pixels per logical pixel: tests of pointer handling set it as a resized window would. */
  scale = 1;
  stageScale() {
    return this.scale;
  }
}

export class FakeApp implements AppControl {
  closed = 0;
  async closeApp() {
    this.closed++;
  }
}

/**
 * Holds the app state and the back-key listeners. It takes the `FakeApp` so that a back press
 * nobody handles shows up in that app's `closed` count.
 */
export class FakeLifecycle implements AppLifecycle {
  private state: AppLifecycleState = "resumed";
  private readonly listeners = new Listeners<AppLifecycleState>();
  private readonly backListeners: Array<() => Promise<boolean>> = [];
  constructor(private readonly app: FakeApp) {}
  current() {
    return this.state;
  }
  onChanged(listener: (state: AppLifecycleState) => void) {
    return this.listeners.add(listener);
  }
  onBackPressed(listener: () => Promise<boolean>) {
    this.backListeners.push(listener);
    return () => {
      const i = this.backListeners.indexOf(listener);
      // The index is -1 once the listener is gone; without the check, `splice(-1, 1)` would remove
      // the newest listener instead.
      if (i >= 0) this.backListeners.splice(i, 1);
    };
  }
  /** Moves the app to a lifecycle state and tells the listeners. */
  set(state: AppLifecycleState): void {
    this.state = state;
    this.listeners.emit(state);
  }
  /** Presses the system back key: the newest listener first; nobody handling it closes the app. */
  async pressBack(): Promise<boolean> {
    // Reverses a copy, because `reverse` works in place and would disturb the registration order.
    // Listeners are awaited one at a time, and the first that answers true keeps the older ones
    // from being asked.
    for (const listener of [...this.backListeners].reverse()) {
      if (await listener()) return true;
    }
    await this.app.closeApp();
    return false;
  }
}

/**
 * An audio engine that carries out each call at once and, like a real engine, reports the new
 * state after the call has returned (in a microtask: awaiting the call sees the report).
 */
export class FakeAudioEngine implements AudioEngine {
  /**
   * Looked up when the microtask runs, not when the call was made: a listener replaced in between
   * means the new one gets the report, and null drops it.
   */
  listener: AudioEngineEvents | null = null;
  url: string | null = null;
  /**
   * Moves only through `play`, `seek` or the test itself; playing does not advance it, whatever
   * the clock does.
   */
  position = 0;
  duration = 0;
  playing = false;
  released = false;
  readonly calls: string[] = [];
  private report(state: AudioEngineState): void {
    queueMicrotask(() => this.listener?.onState?.(state));
  }
  async play(url: string, positionMs = 0) {
    this.calls.push(`play ${url}`);
    this.url = url;
    this.position = positionMs;
    this.playing = true;
    this.report("playing");
  }
  async pause() {
    this.calls.push("pause");
    this.playing = false;
    this.report("paused");
  }
  async resume() {
    this.calls.push("resume");
    this.playing = true;
    this.report("playing");
  }
  async stop() {
    this.calls.push("stop");
    this.playing = false;
    // Leaves `url` and `position` as they were, so a test can still read what was playing and
    // where.
    this.report("stopped");
  }
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    // Sends no state report, as seeking changes neither `playing` nor the state.
    this.position = ms;
  }
  async getDuration() {
    return this.duration;
  }
  async getPosition() {
    return this.position;
  }
  setListener(events: AudioEngineEvents | null) {
    this.listener = events;
  }
  async release() {
    this.released = true;
  }
}

/**
 * Keeps each engine it creates, in order, so a test can reach the one made inside the code it
 * exercises and drive or inspect it.
 */
export class FakeAudioFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine[] = [];
  create(): AudioEngine {
    const engine = new FakeAudioEngine();
    this.engines.push(engine);
    return engine;
  }
}

export class FakeAssetPlayer implements AssetPlayer {
  readonly played: string[] = [];
  stops = 0;
  failWith: Error | null = null;
  async play(assetPath: string) {
    // Thrown before the path is recorded, so `played` holds only the plays that succeeded. It
    // stays in force until the test sets it back to null.
    if (this.failWith) throw this.failWith;
    this.played.push(assetPath);
  }
  async stop() {
    this.stops++;
  }
  async preload() {}
  async clearCache() {}
}

/**
 * Three folders up from this module's own folder, so assets are found whatever directory the tests
 * are started from.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

/** Reads packaged assets from the project's public folder. */
export class FileAssetLoader implements AssetLoader {
  async loadString(p: string) {
    return readFile(path.join(projectRoot, "public", p), "utf8");
  }
  async loadBytes(p: string) {
    return new Uint8Array(await readFile(path.join(projectRoot, "public", p)));
  }
  url(p: string) {
    // Gives exactly one leading slash: "img/a.png" and "//img/a.png" both become "/img/a.png".
    return `/${p.replace(/^\/+/, "")}`;
  }
}

export class MemoryStorage implements ExternalStorage {
  readonly files = new Map<string, Uint8Array>();
  async directory() {
    return "/storage/emulated/0/Android/data/app/files";
  }
  async write(p: string, bytes: Uint8Array) {
    // Keeps the caller's array itself, and `read` hands the same one back, so later changes to its
    // bytes show in the stored file.
    this.files.set(p, bytes);
  }
  async read(p: string) {
    return this.files.get(p) ?? null;
  }
  async exists(p: string) {
    return this.files.has(p);
  }
  async delete(p: string) {
    this.files.delete(p);
  }
}

export class FakeFileOpener implements FileOpener {
  readonly opened: Array<{ path: string; mimeType?: string }> = [];
  /**
   * Given for each `open` until the test replaces it; the attempt is recorded in `opened` whatever
   * the result says.
   */
  result: OpenFileResult = { type: "done", message: "done" };
  async open(p: string, mimeType?: string) {
    this.opened.push({ path: p, mimeType });
    return this.result;
  }
}

/** Reads package files from storage like the real inspector; `files` can stand in for a path. */
export class FakePackageInspector extends StoragePackageInspector {
  readonly files = new Map<string, PackageFileInfo>();
  override async inspectFile(p: string) {
    // An entry in `files` wins even when storage also has that path; other paths go to the
    // inherited inspection.
    return this.files.get(p) ?? super.inspectFile(p);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /**
   * Decides for both `canLaunch` and `launch`. By default it accepts http, https, itms-apps and
   * market addresses in either letter case; a test can assign its own rule.
   */
  canOpen: (url: string) => boolean = (url) => /^(https?|itms-apps|market):/i.test(url);
  async canLaunch(url: string) {
    return this.canOpen(url);
  }
  async launch(url: string) {
    // A refused address resolves to false and is not recorded, so `launched` lists only accepted
    // ones.
    if (!this.canOpen(url)) return false;
    this.launched.push(url);
    return true;
  }
}

export class FakeCrashReporter implements CrashReporter {
  startedWith: string | null = null;
  readonly reports: unknown[] = [];
  private handler: ((error: unknown) => void) | null = null;
  async start(appId: string) {
    this.startedWith = appId;
  }
  report(error: unknown) {
    this.reports.push(error);
  }
  guardUncaught(handler: (error: unknown) => void) {
    // One handler is held at a time, and a later call replaces it. `raise` goes to this handler
    // alone and adds nothing to `reports`; without a handler it does nothing.
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }
  /** Simulates an uncaught error reaching the host. */
  raise(error: unknown): void {
    this.handler?.(error);
  }
}

export class FakeSystemBars implements SystemBars {
  readonly calls: Array<Array<"top" | "bottom">> = [];
  async setEnabledOverlays(overlays: Array<"top" | "bottom">) {
    // Copies the list, so a caller that reuses and changes its array does not rewrite the recorded
    // call.
    this.calls.push([...overlays]);
  }
}

/**
 * A flag, not a count: one `disable` undoes any number of `enable` calls.
 */
export class FakeWakeLock implements WakeLock {
  enabled = false;
  async enable() {
    this.enabled = true;
  }
  async disable() {
    this.enabled = false;
  }
  async isEnabled() {
    return this.enabled;
  }
}

export class FakeHaptics implements Haptics {
  impacts = 0;
  async lightImpact() {
    this.impacts++;
  }
}

export class FakeVideoTextures implements VideoTextures {
  readonly mounted = new Map<number, unknown>();
  mount(textureId: number, container: unknown) {
    this.mounted.set(textureId, container);
    return () => {
      // Removes the entry only if it is still this mount's own. When container B has replaced A
      // under the same id, the late cleanup of A leaves B mounted.
      if (this.mounted.get(textureId) === container) this.mounted.delete(textureId);
    };
  }
}
