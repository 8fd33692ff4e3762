/** The key-value preference store. Values keep their kind, so an integer and a real stay distinct. */
export type PreferenceValue =
  | { kind: "string"; value: string }
  | { kind: "int"; value: number }
  | { kind: "double"; value: number }
  | { kind: "bool"; value: boolean }
  | { kind: "stringList"; value: string[] };

export interface PreferenceStore {
  /** Reads every stored entry once, when the store is opened. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Persists one entry; resolves true when written. */
  set(key: string, value: PreferenceValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** The secure keychain store (the open id lives there on iOS). */
export interface Keychain {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
