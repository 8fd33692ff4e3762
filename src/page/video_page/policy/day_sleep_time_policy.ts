/*
 * Works out how long play may go on before the noon nap. Both window bounds are read afresh from
 * the preference store on each call, turned into milliseconds since midnight and compared with the
 * local time. The scheduler reads the sign of the result: a positive value is counted down, zero
 * or less is due at the first tick. The night policy shares the window arithmetic for windows that
 * stay within one day.
 */
import { printLine } from "../../../util/log_util";
import { PreferenceKeys } from "../../../util/preference_keys";
import { RestType } from "../codes";
import { InterruptPolicy, NEVER_INTERRUPT } from "./interrupt_policy";
import { DAY_MS, formatDuration, localMinuteOfDayMs } from "./local_time";
import { hhmmToMs, policyDefaults, readBool } from "./policy_preferences";

/** Milliseconds until a window [S, E) of one day starts: zero or less inside it, tomorrow's start after it. */
export function sameDayWindowRemain(now: number, start: number, end: number): number {
  let r = start - now;
  // The end is exclusive: for 13:00 to 15:00, 14:10 gives -70 minutes, while 15:00 gives -2 h + 24
  // h = 22 h.
  if (now >= end) r += DAY_MS;
  return r;
}

/** The noon-nap window (type 1). */
export class DaySleepTimePolicy extends InterruptPolicy {
  readonly type = RestType.noonNap;

  getSleepDayStartTime(): string | null | undefined {
    return this.sharedPreferences.getString(PreferenceKeys.sleepDayTimeStart);
  }

  getSleepDayEndTime(): string | null | undefined {
    return this.sharedPreferences.getString(PreferenceKeys.sleepDayTimeEnd);
  }

  isCanSleepDay(): boolean {
    return readBool(this.sharedPreferences, PreferenceKeys.sleepDaySwitch);
  }

  isCanSleepOnSingleUnLock(): boolean {
    return readBool(this.sharedPreferences, PreferenceKeys.isCanDayOnSingle);
  }

  getRemainTime(): number {
    // The unlock is tested before the switch and lifts the window even while the switch is on.
    if (this.isCanSleepOnSingleUnLock()) return NEVER_INTERRUPT;
    if (!this.isCanSleepDay()) return NEVER_INTERRUPT;
    const now = localMinuteOfDayMs();
    // Each bound falls back on its own, so an unreadable start takes the default while a readable
    // end is kept.
    const start = hhmmToMs(this.getSleepDayStartTime(), policyDefaults().noonSleepTime);
    const end = hhmmToMs(this.getSleepDayEndTime(), policyDefaults().noonWakeupTime);
    const r = sameDayWindowRemain(now, start, end);
    printLine(
      `EffectTag dayHourStart=${Math.floor(start / 3600000)}, dayMinuteStart = ${Math.floor((start % 3600000) / 60000)}, currentDuration = ${formatDuration(now)}  dayStartDuration = ${formatDuration(start)}, dayEndDuration = ${formatDuration(end)}, time = ${r}`,
    );
    return r;
  }
}
