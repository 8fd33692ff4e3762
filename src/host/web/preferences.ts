/** Preferences and the keychain on localStorage. Each entry keeps its kind beside its value. */
import { writeLog } from "../../platform/log";
import type { Keychain, PreferenceStore, PreferenceValue } from "../../platform/preferences";

const PREFIX = "pref:";
/**
 * Differs from PREFIX so that loadAll and clear, which pick keys by prefix, pass over keychain
 * entries.
 */
const KEYCHAIN_PREFIX = "keychain:";

/**
 * Accepts a parsed entry only if its value fits its kind, as storage may hold anything: 3.5 passes
 * as "double" but not as "int", and an empty array is a valid "stringList".
 */
function isPreferenceValue(v: unknown): v is PreferenceValue {
  if (v === null || typeof v !== "object") return false;
  const { kind, value } = v as { kind?: unknown; value?: unknown };
  switch (kind) {
    case "string":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "double":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    case "stringList":
      return Array.isArray(value) && value.every((s) => typeof s === "string");
    default:
      return false;
  }
}

export class LocalStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const out = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Storage is shared with other keys of the origin, which are skipped without a warning.
      if (!key?.startsWith(PREFIX)) continue;
      const text = this.storage.getItem(key);
      try {
        const parsed: unknown = text === null ? null : JSON.parse(text);
        // An entry that cannot be read is left in place, untouched, and not offered to the app.
        if (isPreferenceValue(parsed)) out.set(key.slice(PREFIX.length), parsed);
        else writeLog("warn", [`preference ${key.slice(PREFIX.length)} is unreadable; ignored`]);
      } catch {
        // Text that is not JSON lands here; catching inside the loop lets the remaining entries
        // still load.
        writeLog("warn", [`preference ${key.slice(PREFIX.length)} is unreadable; ignored`]);
      }
    }
    return out;
  }

  async set(key: string, value: PreferenceValue): Promise<boolean> {
    try {
      // setItem throws when the quota is full, which the caller sees as false, not as a rejection.
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }

  async clear(): Promise<boolean> {
    // Keys are gathered before any is removed, because a removal can shift the indexes. With two
    // entries, removing index 0 could move the other to 0, and the loop would go on at 1 and miss
    // it.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
    return true;
  }
}

/**
 * Browsers have no keychain; the open id is kept in local storage under its own prefix. It is an
 * identifier, not a secret.
 */
export class LocalStorageKeychain implements Keychain {
  constructor(private readonly storage: Storage = window.localStorage) {}
  async read(key: string) {
    return this.storage.getItem(KEYCHAIN_PREFIX + key);
  }
  /**
   * Unlike a preference's `set`, a failed write here rejects.
   */
  async write(key: string, value: string) {
    this.storage.setItem(KEYCHAIN_PREFIX + key, value);
  }
  async delete(key: string) {
    this.storage.removeItem(KEYCHAIN_PREFIX + key);
  }
}
