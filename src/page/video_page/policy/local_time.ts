import { host } from "../../../platform/host";
import { DateUtil } from "../../../util/date_util";
import { hhmmToMs } from "./policy_preferences";

export const DAY_MS = 86400000;

/** Now on the local clock as "HH:mm", turned into ms since midnight: seconds are dropped. */
export function localMinuteOfDayMs(): number {
  return hhmmToMs(DateUtil.formatDate(new Date(host().clock.now()), { format: "HH:mm" }), "00:00");
}

/** The local hour and minute of now. */
export function localHourMinute(): { hour: number; minute: number } {
  const ms = localMinuteOfDayMs();
  return { hour: Math.floor(ms / 3600000), minute: Math.floor((ms % 3600000) / 60000) };
}

/** A duration as "H:MM:SS.000000", the way the policy console lines print times of day. */
export function formatDuration(ms: number): string {
  const sign = ms < 0 ? "-" : "";
  const a = Math.abs(ms);
  const h = Math.floor(a / 3600000);
  const m = Math.floor((a % 3600000) / 60000);
  const s = Math.floor((a % 60000) / 1000);
  const micro = (a % 1000) * 1000;
  return `${sign}${h}:${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}.${String(micro).padStart(6, "0")}`;
}
