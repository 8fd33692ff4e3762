// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigCommon } from "../../../common/config_common";
import { ConfigDialogActionCode } from "../../../common/model/config/config_dialog_button_model";
import { host } from "../../../platform/host";
import { DateUtil } from "../../../util/date_util";
import { NotificationCenter } from "../../../util/notification_center";
import { PreferenceKeys as K } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { VideoPageActionCreator as A } from "../action";
import { RestType } from "../codes";
import {
  app,
  dispatch,
  element,
  finish,
  lastVideo,
  open,
  policyRuns,
  ready,
  settle,
  start,
  state,
} from "../video_page_test_kit";

afterEach(finish);

const prefs = () => SharedPreferencesUtil.preferences;

/** The local time `minutes` from now as "HH:mm" (the test clock starts on a whole minute). */
const hhmmIn = (minutes: number) =>
  DateUtil.formatDate(new Date(host().clock.now() + minutes * 60000), { format: "HH:mm" });

/**
 * Writes to the open preference store, so it is called after start(). The page takes the values
 * when it opens, or on a notification if it is open already.
 */
function noonWindow(from: string, to: string) {
  void prefs().setBool(K.sleepDaySwitch, true);
  void prefs().setString(K.sleepDayTimeStart, from);
  void prefs().setString(K.sleepDayTimeEnd, to);
}

function nightWindow(from: string, to: string) {
  void prefs().setBool(K.sleepNightSwitch, true);
  void prefs().setString(K.sleepNightTimeStart, from);
  void prefs().setString(K.sleepNightTimeEnd, to);
}

/**
 * Both values are in milliseconds; an allowed time of 0 stands for no limit.
 */
function budget(allowedMs: number, usedMs = 0) {
  void prefs().setInt(K.watchTime, allowedMs);
  void prefs().setInt(K.watchTimeHasWatch, usedMs);
}

describe("a rest falls due", () => {
  // Each row gives the settings to write, how far the clock moves, and the rest expected.
  it.each<[string, () => void, number, RestType]>([
    ["the watch-time budget ends", () => budget(3000), 4000, RestType.watchTime],
    ["a noon-nap window around now", () => noonWindow("00:00", "23:59"), 1000, RestType.noonNap],
    ["a night-sleep window around now", () => nightWindow("00:00", "23:59"), 1000, RestType.nightSleep],
    [
      "the noon window and the budget ending together: the noon rest",
      () => {
        // The window opens in 2 minutes and the budget of 120000 ms ends at the same moment.
        // Advancing 121000 ms passes both, so the row shows which rest wins.
        noonWindow(hhmmIn(2), hhmmIn(30));
        budget(120000);
      },
      121000,
      RestType.noonNap,
    ],
  ])("%s: the video stops and the rest overlay shows", async (_n, setUp, after, type) => {
    await start();
    // The settings are in the store before the page opens, so its limits start with them.
    setUp();
    await open({ id: 101 });
    await ready();
    expect(lastVideo().playing).toBe(true);
    app().advance(after);
    await settle();
    // Besides the rest itself, the player, the limits and the recorded play state must all have
    // stopped.
    expect([state().restType, lastVideo().playing, policyRuns(), state().lastVideoPlayState]).toEqual([
      type,
      false,
      false,
      false,
    ]);
    element("[data-testid=video-rest]");
  });
});

describe("a parent unlocks a rest", () => {
  // The numbers are the allowed time, the used time and the allowed time after the unlock. 1800000
  // minus 1500000 leaves 300000, or 5 minutes, so 600000 is added and 2400000 results. With
  // 1800000 left nothing is added, and 0 stays 0, so an unlock never turns "no limit" into a limit
  // of 10 minutes.
  it.each<[string, RestType, number, number, number]>([
    ["noon, 5 minutes of the budget left", RestType.noonNap, 1800000, 1500000, 2400000],
    ["noon, 30 minutes left", RestType.noonNap, 1800000, 0, 1800000],
    ["noon, no watch-time limit", RestType.noonNap, 0, 0, 0],
    ["night, 5 minutes left", RestType.nightSleep, 1800000, 1500000, 2400000],
  ])(
    "%s: the one-time flag is set and the budget grows by 10 minutes only when little is left",
    async (_n, type, allowed, used, after) => {
      await start();
      budget(allowed, used);
      await open({ id: 101 });
      dispatch(A.setSingleLimitWindowPop(type));
      expect(prefs().getInt(K.watchTime)).toBe(after);
      // The noon and the night rest have separate flags, so the key follows the type of the row.
      expect(prefs().getBool(type === RestType.noonNap ? K.isCanDayOnSingle : K.isCanNightOnSingle)).toBe(
        true,
      );
    },
  );

  it("the watch-time rest: a full budget of the setting starts", async () => {
    await start();
    budget(1800000, 1000);
    await open({ id: 101 });
    // The setting differs from the stored 1800000 on purpose: the result of 1200000 shows that the
    // new budget comes from the setting. The used time of 1000 must go back to 0.
    state().appSetting = { watchTime: 1200000 } as never;
    dispatch(A.setSingleLimitWindowPop(RestType.watchTime));
    expect([prefs().getInt(K.watchTime), prefs().getInt(K.watchTimeHasWatch)]).toEqual([1200000, 0]);
  });

  // The noon window still covers the current time after the unlock, so only the one-time flag can
  // hold the rest back during the next 5000 ms.
  it("after a noon unlock the noon window no longer interrupts; the night window still does", async () => {
    await start();
    noonWindow("00:00", "23:59");
    await open({ id: 101 });
    await ready();
    app().advance(1000);
    expect(state().restType).toBe(RestType.noonNap);
    dispatch(A.setSingleLimitWindowPop(RestType.noonNap));
    dispatch(A.stopRest(RestType.none, RestType.noonNap, false));
    app().advance(5000);
    expect([state().restType, lastVideo().playing]).toEqual([RestType.none, true]);
    nightWindow("00:00", "23:59");
    // The night window was written while the page was open; the notification makes the limits take
    // it up.
    app().act(() => NotificationCenter.instance.postNotification("WatchTimeChange", null));
    app().advance(1000);
    expect(state().restType).toBe(RestType.nightSleep);
  });

  it.each([
    ["no comment prompt", false, null, true],
    ["a prompt, closed", true, ConfigDialogActionCode.CloseDialog, true],
    ["a prompt whose comment button was chosen", true, ConfigDialogActionCode.TargetComment, false],
  ])("the unlock with %s: playback resumes only when it should", async (_n, shown, code, plays) => {
    await start();
    // Stands in for the prompt: it reports the chosen button through onExtraAction, when there is
    // one, and then answers whether a prompt was shown.
    vi.spyOn(ConfigCommon, "showCommentDialog").mockImplementation(async (_c, o) => {
      if (code) o.onExtraAction?.(code);
      return shown;
    });
    await open({ id: 101 });
    await ready();
    // Puts the page under the rest directly, without any window or budget in the settings, so
    // nothing can bring the rest back after the unlock.
    dispatch(A.watchInterrupt(RestType.noonNap));
    await settle();
    expect(lastVideo().playing).toBe(false);
    // What the rest overlay sends after the number lock, in its order.
    app().act(() => {
      const d = app().pageContext().dispatch;
      d(A.setSingleLimitWindowPop(RestType.noonNap));
      d(A.stopRest(RestType.none, RestType.noonNap, true));
      d(A.showMarketDialog(RestType.none, RestType.noonNap));
    });
    await settle();
    // The rest ends in all three rows. Only the choice of the comment button keeps the video
    // paused.
    expect([state().restType, lastVideo().playing]).toEqual([RestType.none, plays]);
  });
});

describe("the settings change while the page is open", () => {
  it.each<[string, boolean, RestType, RestType]>([
    ["the noon window moved away from now: the rest ends", false, RestType.noonNap, RestType.none],
    ["the noon window still covering now: the rest stays", true, RestType.noonNap, RestType.noonNap],
    ["a watch-time rest: it stays", false, RestType.watchTime, RestType.watchTime],
  ])("%s", async (_n, inForce, rest, after) => {
    await start();
    noonWindow("00:00", "23:59");
    // noonWindow has just turned the switch on, so this line decides the row: with false the
    // window is no longer in force, although its times still cover the whole day.
    void prefs().setBool(K.sleepDaySwitch, inForce);
    await open({ id: 101 });
    await ready();
    // The rest is set by hand, which allows a watch-time rest without a budget and a noon rest
    // whose window is already switched off.
    dispatch(A.watchInterrupt(rest));
    await settle();
    app().act(() => NotificationCenter.instance.postNotification("SettingUpdate", null));
    await settle();
    // The video plays again exactly in the row where the rest ended.
    expect([state().restType, lastVideo().playing]).toEqual([after, after === RestType.none]);
  });

  // The pause stops the countdown, and the notification must start it again although the video
  // stays paused.
  it("a new watch time restarts the countdown with the new budget, even while paused", async () => {
    await start();
    budget(60000);
    await open({ id: 101 });
    await ready();
    dispatch(A.pauseVideo());
    await settle();
    expect(policyRuns()).toBe(false);
    budget(2000);
    app().act(() => NotificationCenter.instance.postNotification("WatchTimeChange", null));
    expect(policyRuns()).toBe(true);
    // 3000 ms is more than the new budget of 2000 and far less than the old 60000, so a rest at
    // this point proves that the new value is counted.
    app().advance(3000);
    expect(state().restType).toBe(RestType.watchTime);
  });
});

describe("the page's limits", () => {
  // The budget is written first and the store is then closed, so the page opens without readable
  // settings.
  it("wait for the preference store when it is not open yet, and start with the playback", async () => {
    await start();
    budget(3000);
    SharedPreferencesUtil.resetForTest();
    await open({ id: 101 });
    await ready();
    // Playback does not wait for the store: the video runs while there is no policy controller
    // yet.
    expect([lastVideo().playing, state().videoPolicyController]).toEqual([true, null]);
    await SharedPreferencesUtil.initSharedPreferences();
    await settle();
    // Opening the store creates the limits, in this order, with the noon rest ahead of the watch
    // time.
    expect(state().videoPolicyController?.policies.map((p) => p.type)).toEqual([
      RestType.noonNap,
      RestType.nightSleep,
      RestType.watchTime,
    ]);
    // The limits began late but without a new play command, and 4000 ms is enough to use up the
    // budget of 3000.
    app().advance(4000);
    await settle();
    expect([state().restType, lastVideo().playing]).toEqual([RestType.watchTime, false]);
  });
});
