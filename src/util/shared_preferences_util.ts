/** The one access point to the host's preference store. */
import { host } from "../platform/host";
import type { PreferenceStore, PreferenceValue } from "../platform/preferences";
import { printError, printLine } from "./log_util";

export type PreferenceData = string | number | boolean | string[];

/** What `setVaule` throws for a value the store cannot hold (a plain text, as callers expect). */
export const UNKNOWN_KIND_ERROR = "未知类型，存储错误";

function plain(entry: PreferenceValue): PreferenceData {
  return entry.kind === "stringList" ? [...entry.value] : entry.value;
}

/**
 * The opened store: every value in memory, persisted in the background, so a value written is read
 * back at once. Typed reads give null for an absent key and for a value of another kind.
 */
export class Preferences {
  constructor(
    private readonly backing: PreferenceStore,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  get(key: string): PreferenceData | null {
    const entry = this.values.get(key);
    return entry ? plain(entry) : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const entry = this.values.get(key);
    return entry?.kind === "string" ? entry.value : null;
  }

  getInt(key: string): number | null {
    const entry = this.values.get(key);
    return entry?.kind === "int" ? entry.value : null;
  }

  getDouble(key: string): number | null {
    const entry = this.values.get(key);
    return entry?.kind === "double" || entry?.kind === "int" ? entry.value : null;
  }

  getBool(key: string): boolean | null {
    const entry = this.values.get(key);
    return entry?.kind === "bool" ? entry.value : null;
  }

  getStringList(key: string): string[] | null {
    const entry = this.values.get(key);
    return entry?.kind === "stringList" ? [...entry.value] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { kind: "string", value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.put(key, { kind: "int", value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, { kind: "double", value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { kind: "bool", value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.put(key, { kind: "stringList", value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backing.remove(key).catch(() => false);
  }

  /** The in-memory value changes now; a failing background write is not reported to the caller. */
  private put(key: string, entry: PreferenceValue): Promise<boolean> {
    this.values.set(key, entry);
    return this.backing.set(key, entry).catch(() => false);
  }
}

export class SharedPreferencesUtil {
  private static opened: Preferences | null = null;
  private static waiting: Array<(store: Preferences) => void> = [];

  /** The opened store; the typed reads and writes of the store itself. */
  static get preferences(): Preferences {
    if (SharedPreferencesUtil.opened === null) throw new Error("偏好存储尚未打开");
    return SharedPreferencesUtil.opened;
  }

  static get isOpen(): boolean {
    return SharedPreferencesUtil.opened !== null;
  }

  /** The opened store: at once when it is open, else when start-up has opened it. */
  static whenOpen(): Promise<Preferences> {
    const opened = SharedPreferencesUtil.opened;
    if (opened) return Promise.resolve(opened);
    return new Promise((resolve) => SharedPreferencesUtil.waiting.push(resolve));
  }

  /** Forgets the opened store (tests start a case from a fresh process state). */
  static resetForTest(): void {
    SharedPreferencesUtil.opened = null;
  }

  /**
   * Opens the store on the current host. A store that cannot be read opens empty, so the app runs
   * on defaults; writes still go to the platform.
   */
  static async initSharedPreferences(): Promise<void> {
    const backing = host().preferences;
    let values: Map<string, PreferenceValue>;
    try {
      values = await backing.loadAll();
    } catch (error) {
      printError("偏好存储读取失败，使用默认值", error);
      values = new Map();
    }
    const opened = new Preferences(backing, values);
    SharedPreferencesUtil.opened = opened;
    printLine("存储类初始化成功");
    for (const resolve of SharedPreferencesUtil.waiting.splice(0)) resolve(opened);
  }

  static getValue(key: string): PreferenceData | null {
    return SharedPreferencesUtil.preferences.get(key);
  }

  static containsKey(key: string): boolean {
    return SharedPreferencesUtil.preferences.containsKey(key);
  }

  /** Chooses the setter by the value's kind; returns before the platform write completes. */
  static setVaule(key: string, value: unknown): void {
    const prefs = SharedPreferencesUtil.preferences;
    if (typeof value === "string") void prefs.setString(key, value);
    else if (typeof value === "number" && Number.isInteger(value)) void prefs.setInt(key, value);
    else if (typeof value === "number") void prefs.setDouble(key, value);
    else if (typeof value === "boolean") void prefs.setBool(key, value);
    else if (Array.isArray(value)) {
      if (!value.every((item) => typeof item === "string"))
        throw new TypeError(`${key}: a list of texts is required`);
      void prefs.setStringList(key, value);
    } else {
      throw UNKNOWN_KIND_ERROR;
    }
  }
}
