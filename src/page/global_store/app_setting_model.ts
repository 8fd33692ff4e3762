/** The parental and app settings, stored as JSON under "app_setting_key". */
import { asMap, type JsonMap, readInt, readText } from "../../common/model/json_reader";

/**
 * Prefix of the error messages, so that a failed read names the model.
 */
const M = "AppSettingModel";
const MINUTES = "分钟";
export const NO_LIMIT = "不限制";

/**
 * A missing key and a stored null both mean unset. Any other value that is not a boolean throws,
 * so "yes" or 1 is never read as true.
 */
function readBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new TypeError(`${M}: "${key}" must be a boolean`);
  return value;
}

/**
 * A null field means the setting was not given, which is different from false or 0. Times of day
 * are plain texts such as "21:00", and nothing here checks their form.
 */
export class AppSettingModel {
  /** Milliseconds per viewing; 0 means no limit. */
  watchTime: number | null = null;
  nightBreak: boolean | null = null;
  nightSleepTime: string | null = null;
  nightWakeupTime: string | null = null;
  noonBreak: boolean | null = null;
  noonSleepTime: string | null = null;
  noonWakeupTime: string | null = null;
  nightMode: boolean | null = null;
  useMobile: boolean | null = null;
  sound: boolean | null = null;

  /**
   * Builds a new object on each read, so a caller may change the result without changing the
   * defaults. The watch time of 1800000 ms is 30 minutes.
   */
  static get defalutSetting(): AppSettingModel {
    const s = new AppSettingModel();
    s.watchTime = 1800000;
    s.nightBreak = false;
    s.nightSleepTime = "21:00";
    s.nightWakeupTime = "06:00";
    s.noonBreak = false;
    s.noonSleepTime = "13:00";
    s.noonWakeupTime = "15:00";
    s.nightMode = false;
    s.useMobile = false;
    s.sound = true;
    return s;
  }

  /** "不限制" below one millisecond, else the whole minutes and "分钟". */
  get watchTimeString(): string {
    // An unset time is shown like 0, as no limit.
    const ms = this.watchTime ?? 0;
    if (ms < 1) return NO_LIMIT;
    // Part minutes are cut off, not rounded: 90000 ms gives "1分钟", and setting that text again
    // gives 60000 ms.
    return `${Math.trunc(ms / 60 / 1000)}${MINUTES}`;
  }

  /** Sets the watch time from its text: the minutes of "N分钟", else 0. */
  set watchTimeString(text: string | null) {
    // Set first, so null, "不限制" and any text without the unit all end as no limit. It also means
    // the old time is already gone if the check below throws.
    this.watchTime = 0;
    if (text?.includes(MINUTES)) {
      // "60分钟" becomes "60", and the last step makes it 60 * 60000 = 3600000 ms.
      const digits = text.split(MINUTES).join("").trim();
      // Number.parseInt alone would accept "12x" as 12 and turn "很多" into NaN; the pattern demands
      // a whole number, with an optional sign.
      if (!/^[+-]?\d+$/.test(digits)) throw new TypeError(`${M}: "${text}" is not a number of minutes`);
      this.watchTime = Number.parseInt(digits, 10) * 60000;
    }
  }

  /** The stored "watchTimeString" is read last, so it decides the watch time. */
  static fromJson(json: unknown): AppSettingModel {
    const m = asMap(json, M);
    const s = new AppSettingModel();
    s.watchTime = readInt(m, "watchTime", M);
    s.nightBreak = readBool(m, "nightBreak");
    s.nightSleepTime = readText(m, "nightSleepTime", M);
    s.nightWakeupTime = readText(m, "nightWakeupTime", M);
    s.noonBreak = readBool(m, "noonBreak");
    s.noonSleepTime = readText(m, "noonSleepTime", M);
    s.noonWakeupTime = readText(m, "noonWakeupTime", M);
    s.nightMode = readBool(m, "nightMode");
    s.useMobile = readBool(m, "useMobile");
    s.sound = readBool(m, "sound");
    // Must come after the other watch time read, since the setter overwrites that value. With
    // {watchTime: 1800000, watchTimeString: "20分钟"} the result is 1200000; with no text it is 0.
    s.watchTimeString = readText(m, "watchTimeString", M);
    return s;
  }

  /**
   * Writes the watch time twice, as a number and as the text from the getter. The text may not be
   * left out: fromJson would then set the time to 0. Unset fields are written as null, which
   * fromJson reads back as unset.
   */
  toJson(): JsonMap {
    return {
      watchTime: this.watchTime,
      nightBreak: this.nightBreak,
      nightSleepTime: this.nightSleepTime,
      nightWakeupTime: this.nightWakeupTime,
      noonBreak: this.noonBreak,
      noonSleepTime: this.noonSleepTime,
      noonWakeupTime: this.noonWakeupTime,
      nightMode: this.nightMode,
      useMobile: this.useMobile,
      sound: this.sound,
      watchTimeString: this.watchTimeString,
    };
  }
}
