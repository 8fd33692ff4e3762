import { printLine } from "../../util/log_util";
import { PreferenceKeys } from "../../util/preference_keys";
import type { Preferences } from "../../util/shared_preferences_util";

/** The usage map, loaded once at start-up from "server.usage" and merged into every client header. */
export class Usage {
  private static instance: Usage | null = null;

  /** Null until `init` has run; fixed from then on. */
  usage: Record<string, unknown> | null = null;

  static getInstance(): Usage {
    Usage.instance ??= new Usage();
    return Usage.instance;
  }

  /** Never fails: a store that is not open, broken text or a value that is not an object leaves an empty map. */
  static async init(preferences: Preferences | null): Promise<void> {
    const self = Usage.getInstance();
    try {
      if (preferences === null) throw new Error("偏好存储尚未打开");
      if (preferences.containsKey(PreferenceKeys.usage)) {
        const text = preferences.get(PreferenceKeys.usage);
        if (typeof text !== "string") throw new TypeError(`${PreferenceKeys.usage} 不是文本`);
        const value: unknown = JSON.parse(text);
        if (typeof value !== "object" || value === null || Array.isArray(value)) {
          throw new TypeError(`${PreferenceKeys.usage} 不是JSON对象`);
        }
        self.usage = { ...(value as Record<string, unknown>) };
      }
    } catch (error) {
      printLine(`初始化使用情况失败 ${error instanceof Error ? error.message : String(error)}`);
    }
    if (self.usage === null) {
      printLine("未同步过使用情况");
      self.usage = {};
    }
  }

  /** Forgets the map (tests start from a fresh process state). */
  static resetForTest(): void {
    Usage.instance = null;
  }
}
