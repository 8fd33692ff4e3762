import { AppSettingModel } from "../../global_store/app_setting_model";

/**
 * What the parental policies need of the preference store: synchronous typed reads (nothing when
 * absent) and a write of a whole number that nobody waits for.
 */
export interface PolicyPreferences {
  getInt(key: string): number | null | undefined;
  getBool(key: string): boolean | null | undefined;
  getString(key: string): string | null | undefined;
  setInt(key: string, value: number): unknown;
}

/** The settings' defaults, used when a policy preference is absent or unreadable. */
export function policyDefaults() {
  const d = AppSettingModel.defalutSetting;
  return {
    watchTime: d.watchTime ?? 0,
    hasWatch: 0,
    noonSleepTime: d.noonSleepTime ?? "13:00",
    noonWakeupTime: d.noonWakeupTime ?? "15:00",
    nightSleepTime: d.nightSleepTime ?? "21:00",
    nightWakeupTime: d.nightWakeupTime ?? "06:00",
  };
}

/** A whole number read from the store, or the fallback when it is absent or not a finite number. */
export function readInt(prefs: PolicyPreferences, key: string, fallback: number): number {
  const v = prefs.getInt(key);
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

export function readBool(prefs: PolicyPreferences, key: string): boolean {
  return prefs.getBool(key) === true;
}

/** Milliseconds since midnight of an "HH:mm" text; the fallback text when it does not parse. */
export function hhmmToMs(text: string | null | undefined, fallback: string): number {
  return parseHhmm(text) ?? parseHhmm(fallback) ?? 0;
}

function parseHhmm(text: string | null | undefined): number | null {
  if (typeof text !== "string") return null;
  const parts = text.split(":");
  if (parts.length < 2) return null;
  const hour = Number.parseInt(parts[0]!, 10);
  const minute = Number.parseInt(parts[1]!, 10);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return hour * 3600000 + minute * 60000;
}
