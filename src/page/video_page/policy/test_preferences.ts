/** A preference map with the typed reads the policies use. */
export class MapPreferences {
  readonly values = new Map<string, unknown>();
  constructor(init: Record<string, unknown> = {}) {
    // Entries are copied in, so later changes to the init object do not show here.
    for (const [k, v] of Object.entries(init)) this.values.set(k, v);
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    // A value stored under another type reads as null, as an absent one does, which sends the
    // callers to their defaults.
    return typeof v === "number" ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : null;
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }
  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }
}
