/*
 * Limits play by an amount of time instead of a time of day. The allowed and used milliseconds
 * both live in the preference store, so the used time carries over from one start of the scheduler
 * to the next. The scheduler asks for the difference, counts it down and hands the played time
 * back to be added to the used total.
 */
import { printLine } from "../../../util/log_util";
import { PreferenceKeys } from "../../../util/preference_keys";
import { RestType } from "../codes";
import { InterruptPolicy, NEVER_INTERRUPT } from "./interrupt_policy";
import { policyDefaults, readInt } from "./policy_preferences";

/** The play-time budget of one viewing (type 0). */
export class WatchTimePolicy extends InterruptPolicy {
  readonly type = RestType.watchTime;

  getSetWatchTime(): number {
    return readInt(this.sharedPreferences, PreferenceKeys.watchTime, policyDefaults().watchTime);
  }

  getHasWatchTime(): number {
    return readInt(this.sharedPreferences, PreferenceKeys.watchTimeHasWatch, policyDefaults().hasWatch);
  }

  setHasWatchTime(ms: number): void {
    this.sharedPreferences.setInt(PreferenceKeys.watchTimeHasWatch, ms);
  }

  getRemainTime(): number {
    const allowed = this.getSetWatchTime();
    const used = this.getHasWatchTime();
    printLine(`PolicyPeriod getRemainTime() setWatchTime = ${allowed}  hasWatchTime = ${used}`);
    // Zero means no limit; without this test the subtraction would give zero or less and interrupt
    // at once.
    if (allowed === 0) return NEVER_INTERRUPT;
    return allowed - used;
  }

  override isPolicyNeedPause(): boolean {
    // Makes the scheduler's release book time counted before a stop; when a policy fires, time is
    // handed over without asking this.
    return true;
  }

  /** Books the counted play time; the budget is never recorded as overdrawn. */
  override onPause(elapsedMs: number): void {
    const allowed = this.getSetWatchTime();
    const total = this.getHasWatchTime() + elapsedMs;
    printLine(`PolicyPeriod onPause() setWatchTime = ${allowed}  hasWatchTime = ${total}`);
    // With 600000 allowed and 598000 used, 2000 more is stored as 600000, while 5000 more leaves
    // 598000 untouched.
    if (total <= allowed) {
      printLine(`PolicyPeriod onPause setWatchTime = ${total}`);
      this.setHasWatchTime(total);
    }
  }
}
