/*
 * Works out how long play may go on before the night's rest, for a window that may run past
 * midnight. The preferences are read on each call, and the unlock and the switch are settled
 * before any time is compared. A negative result means that now is inside the window; its size is
 * not the time spent there.
 */
import { printLine } from "../../../util/log_util";
import { PreferenceKeys } from "../../../util/preference_keys";
import { RestType } from "../codes";
import { sameDayWindowRemain } from "./day_sleep_time_policy";
import { InterruptPolicy, NEVER_INTERRUPT } from "./interrupt_policy";
import { formatDuration, localMinuteOfDayMs } from "./local_time";
import { hhmmToMs, policyDefaults, readBool } from "./policy_preferences";

/** The night-sleep window (type 2), which usually crosses midnight. */
export class NightSleepTimePolicy extends InterruptPolicy {
  readonly type = RestType.nightSleep;

  getSleepNightStartTime(): string | null | undefined {
    return this.sharedPreferences.getString(PreferenceKeys.sleepNightTimeStart);
  }

  getSleepNightEndTime(): string | null | undefined {
    return this.sharedPreferences.getString(PreferenceKeys.sleepNightTimeEnd);
  }

  isCanSleepNight(): boolean {
    return readBool(this.sharedPreferences, PreferenceKeys.sleepNightSwitch);
  }

  isCanSleepOnSingleUnLock(): boolean {
    return readBool(this.sharedPreferences, PreferenceKeys.isCanNightOnSingle);
  }

  getRemainTime(): number {
    if (this.isCanSleepOnSingleUnLock()) return NEVER_INTERRUPT;
    if (!this.isCanSleepNight()) return NEVER_INTERRUPT;
    const now = localMinuteOfDayMs();
    const start = hhmmToMs(this.getSleepNightStartTime(), policyDefaults().nightSleepTime);
    const end = hhmmToMs(this.getSleepNightEndTime(), policyDefaults().nightWakeupTime);
    let r: number;
    // Equal bounds also land here and make the window last all day, since both branches below then
    // give zero or less.
    if (start >= end) {
      // Crosses midnight: before the wake-up time we are inside last night's window.
      r = now < end ? now - start : start - now;
    } else {
      // A window such as 00:00 to 06:00 does not wrap, so at 10:00 it is due in 14 h.
      r = sameDayWindowRemain(now, start, end);
    }
    printLine(
      `EffectTag nightHourStart=${Math.floor(start / 3600000)}, nightMinuteStart = ${Math.floor((start % 3600000) / 60000)}, currentDuration = ${formatDuration(now)}  nightStartDuration = ${formatDuration(start)}, nightEndDuration = ${formatDuration(end)}, time = ${r}`,
    );
    return r;
  }
}
