/** The parental policies: the page's policy controller, a parent's unlock of a rest, and settings changes. */
import { printLine } from "../../../util/log_util";
import { NotificationCenter, NotificationNames } from "../../../util/notification_center";
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { VideoPageActionCreator as A, type VideoPageAction, type VideoPageActionObject } from "../action";
import { RestType } from "../codes";
import { DaySleepTimePolicy } from "../policy/day_sleep_time_policy";
import { NEVER_INTERRUPT } from "../policy/interrupt_policy";
import { NightSleepTimePolicy } from "../policy/night_sleep_time_policy";
import { type PolicyPreferences, policyDefaults } from "../policy/policy_preferences";
import { WatchTimePolicy } from "../policy/watch_time_policy";
import { prepareStalledEpisode } from "./playback";
import { type Ctx, isOn } from "./support";

const prefs = (): PolicyPreferences => SharedPreferencesUtil.preferences;

/**
 * Gives the page its policy controller with the noon, night and watch-time policies, at once when
 * the preference store is open (as it is from start-up), else as soon as it opens; playback that
 * already runs by then gets its limits started.
 */
export function _initWatchTimeSp(ctx: Ctx): void {
  if (SharedPreferencesUtil.isOpen) {
    addPolicies(ctx, prefs());
    return;
  }
  void SharedPreferencesUtil.whenOpen().then((store) => {
    // The page may close while the store is still opening, so this is checked before the state is
    // touched.
    if (!isOn(ctx)) return;
    addPolicies(ctx, store);
    if (ctx.state.lastVideoPlayState === true) ctx.state.videoPolicyController?.start();
  });
}

/**
 * The dispatch comes first and the controller is read from ctx.state only afterwards, because one
 * read earlier could be missing or out of date. The three policies share the store and one
 * callback, which turns a policy's rest type into a watchInterrupt action.
 */
function addPolicies(ctx: Ctx, store: PolicyPreferences): void {
  ctx.dispatch(A.initPageState(store));
  const interrupt = (type: RestType) => ctx.dispatch(A.watchInterrupt(type));
  const controller = ctx.state.videoPolicyController;
  controller?.addInterruptPolicy(new DaySleepTimePolicy(store, interrupt));
  controller?.addInterruptPolicy(new NightSleepTimePolicy(store, interrupt));
  controller?.addInterruptPolicy(new WatchTimePolicy(store, interrupt));
}

const TEN_MINUTES = 600000;

/**
 * Applies the unlock of the rest named in the payload. A noon or night unlock sets that rest's own
 * flag and may lengthen the watch time; a watch-time unlock zeroes the watched amount and writes
 * the budget again. The controller is released in every case, after the preferences are written.
 */
export function _onLimitRestWindow(
  a: VideoPageActionObject<VideoPageAction.onSingleLimitRestWindow>,
  ctx: Ctx,
): void {
  const store = prefs();
  const type = a.payload;
  // Keeps a noon or night unlock from running straight into a watch-time rest. With a set time of
  // 3600000 and 300000 left, 4200000 is stored; with 600001 left nothing changes. NEVER_INTERRUPT
  // is excluded, so no longer budget is written for it.
  const extendWatchTime = () => {
    const watch = new WatchTimePolicy(store);
    const remain = watch.getRemainTime();
    if (remain !== NEVER_INTERRUPT && remain <= TEN_MINUTES)
      store.setInt(PreferenceKeys.watchTime, watch.getSetWatchTime() + TEN_MINUTES);
  };
  if (type === RestType.noonNap) {
    SharedPreferencesUtil.setVaule(PreferenceKeys.isCanDayOnSingle, true);
    extendWatchTime();
  } else if (type === RestType.nightSleep) {
    SharedPreferencesUtil.setVaule(PreferenceKeys.isCanNightOnSingle, true);
    extendWatchTime();
  } else if (type === RestType.watchTime) {
    store.setInt(PreferenceKeys.watchTimeHasWatch, 0);
    // Without a setting the default budget starts again, never "no limit".
    store.setInt(PreferenceKeys.watchTime, ctx.state.appSetting?.watchTime ?? policyDefaults().watchTime);
  }
  ctx.state.videoPolicyController?.release();
}

/**
 * Both observers test isOn when they are called, so a notification that arrives after the page has
 * closed does nothing.
 */
export function _initSettingUpdateListener(ctx: Ctx): void {
  const center = NotificationCenter.instance;
  center.addObserver(NotificationNames.settingUpdate, () => {
    if (!isOn(ctx) || !SharedPreferencesUtil.isOpen) return;
    const dismiss = () => {
      ctx.dispatch(A.dismissRestDialogBySettingChange());
      prepareStalledEpisode(ctx);
    };
    if (ctx.state.restType === RestType.noonNap) {
      // Built without the interrupt callback, since only the remaining time is asked for. A result
      // of 0 keeps the rest on screen; 1 or more dismisses it and then prepares a stalled episode.
      const intercept = new DaySleepTimePolicy(prefs()).getRemainTime() < 1;
      printLine(`SettingUpdate isDayIntercept=${intercept}`);
      if (!intercept) dismiss();
    }
    if (ctx.state.restType === RestType.nightSleep) {
      const intercept = new NightSleepTimePolicy(prefs()).getRemainTime() < 1;
      printLine(`SettingUpdate isNightIntercept=${intercept}`);
      if (!intercept) dismiss();
    }
  });
  center.addObserver(NotificationNames.watchTimeChange, () => {
    const controller = ctx.state.videoPolicyController;
    if (!isOn(ctx) || !controller) return;
    printLine("SettingUpdate WatchTimeChange");
    // Stopping first makes this a restart instead of a second start of a running controller.
    controller.stop();
    controller.start();
  });
}
