// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshFooterState, RefreshHeaderState } from "../../common/view/refresh/refresh_controller";
import { currentToasts, resetToastsForTest } from "../../common/view/toast";
import type { Action } from "../../framework";
import { combinedReducer } from "../../framework/runtime";
import type { FakeConnectivity } from "../../host/test/fakes";
import { host } from "../../platform/host";
import { PreferenceKeys as K } from "../../util/preference_keys";
import { zdWidth } from "../../util/screen_util";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { advanceClock } from "../page_test_kit";
import { VideoPageActionCreator as A } from "./action";
import { VideoWatchTimeCount } from "./analyse/video_watch_time_count";
import { ErrorType, RestType } from "./codes";
import { ItemPlayActionCreator } from "./item_play_component/action";
import { ItemPlayState } from "./item_play_component/state";
import { ListActionCreator } from "./list_component/action";
import { VideoPage } from "./page";
import { initState, type VideoPageState } from "./state";
import { finish, start, w } from "./video_page_test_kit";

// The toast list is cleared after start(), so a test begins with an empty list whatever came
// before it; the tests compare the full list of messages, and a leftover toast would break them.
beforeEach(async () => {
  await start();
  resetToastsForTest();
});
afterEach(finish);

/**
 * The page's own reducer is joined with those of its components, which is why the tests can send
 * list and cell actions straight to a VideoPageState.
 */
const reduce = combinedReducer(VideoPage().config);
/**
 * Folds the actions from left to right, each reducer getting the state the previous one returned;
 * the state passed in stays available for a second, independent run.
 */
const run = (s: VideoPageState, ...actions: Action[]) => actions.reduce((acc, a) => reduce(acc, a), s);
const toasts = () => currentToasts().map((t) => t.message);
/**
 * Reads the timer of the shared counter instance rather than a field of the state, because the
 * reducers start and stop that instance directly.
 */
const counting = () => VideoWatchTimeCount.getInstance().countTimer !== null;

/** What the reducers call on the page's objects, recorded. */
function calls() {
  const log: string[] = [];
  // The mock is async because the reducers attach a catch to the returned promise, yet the name is
  // pushed during the call itself, so the log shows the call order without awaiting anything.
  const rec = (name: string) => vi.fn(async () => void log.push(name));
  return { log, rec };
}

/** A page state with a player (playing or not), its own audio player, animations and policies. */
function page(playing: boolean, change: (s: VideoPageState) => void = () => {}) {
  const { log, rec } = calls();
  const s = initState({ id: 1 });
  s.videoPlayerController = {
    value: { isPlaying: playing },
    play: rec("video play"),
    pause: rec("video pause"),
    setAllowBackstagePlay: vi.fn(async (on: boolean) => void log.push(`background ${on}`)),
  } as never;
  // Replaces the player that initState created, so a test can tell from the log which of the two
  // players was addressed.
  s.audioPlayer = { resume: rec("audio resume"), pause: rec("audio pause") } as never;
  // The listen animation controller is left null on purpose of the optional calls in the reducers:
  // they skip it, and listen-only mode adds no animation step to the log.
  for (const name of [
    "animationController",
    "restWindowAnimationController",
    "introduceAnimationController",
  ] as const)
    s[name] = { forward: rec(`${name} forward`), reverse: rec(`${name} reverse`) } as never;
  s.videoPolicyController = {
    start: vi.fn(() => void log.push("policies start")),
    stop: vi.fn(() => void log.push("policies stop")),
  } as never;
  // Runs last, so a test can override anything set up above, including the stubs.
  change(s);
  return { s, log };
}

describe("the play mode and the episode list", () => {
  it("the loop button toggles the play mode with its toast and event", () => {
    // The reducer toggles a clone, so s keeps isLoop true while the second run, started from s,
    // returns false. The two runs produce one toast and one event each, in that order.
    const s = run(initState({ id: 1 }), A.changePlayMode());
    expect([s.isLoop, run(s, A.changePlayMode()).isLoop]).toEqual([true, false]);
    expect(toasts()).toEqual(["单曲循环", "列表循环"]);
    expect(w().events).toEqual([
      ["a011", "切换到单集循环"],
      ["a011", "切换到列表循环"],
    ]);
  });

  it("empty pages: the head only ends the pull, the tail says nothing more follows", () => {
    const s = initState({ id: 1 });
    s.playList = [new ItemPlayState()];
    s.refreshController.setHeader(RefreshHeaderState.refreshing);
    // The refresh controller is shared between s and its clones, but the list and the page indexes
    // are not: s still holds one entry and page index 0 for the runs below.
    const top = run(s, A.loadTop([]));
    expect([top.playList.length, top.pageIndexStart, top.refreshController.headerState]).toEqual([
      1,
      0,
      RefreshHeaderState.completed,
    ]);
    const bottom = run(s, A.loadBottom([]));
    advanceClock(20);
    expect([bottom.playList.length, bottom.refreshController.footerState]).toEqual([
      1,
      RefreshFooterState.noMore,
    ]);
    // Starts from s again and not from the earlier result: one entry plus two makes 3, and the end
    // index goes from 0 to 1.
    const more = run(s, A.loadBottom([new ItemPlayState(), new ItemPlayState()]));
    expect([more.playList.length, more.pageIndexEnd]).toEqual([3, 1]);
  });

  it("the list jumps 105 units a row and ignores an index below 0; cells mark exactly one entry", () => {
    const s = initState({ id: 1 });
    s.playList = [new ItemPlayState({ uniqueId: "a" }), new ItemPlayState({ uniqueId: "b" })];
    s.scrollController.contentExtent = 10000;
    // An ignored index gives back the very same state object, not an equal clone.
    expect(run(s, ListActionCreator.select(-1))).toBe(s);
    run(s, ListActionCreator.select(0));
    expect(s.scrollController.offset).toBe(0);
    // Index 2 lies past the two entries, and the list still jumps to two rows of zdWidth(105): the
    // index is not checked against the list's length. The offset can be read from s because clones
    // share the scroll controller.
    run(s, ListActionCreator.select(2));
    expect(s.scrollController.offset).toBe(zdWidth(105) * 2);
    expect(run(s, ItemPlayActionCreator.select("b")).playList.map((e) => e.isDone)).toEqual([false, true]);
    // An id that matches no entry leaves none marked, so selecting an unknown episode also yields
    // no leftover mark.
    expect(run(s, ItemPlayActionCreator.select("none")).playList.map((e) => e.isDone)).toEqual([
      false,
      false,
    ]);
  });
});

describe("reducers that need a playing video", () => {
  // A row holds the title, the action, a reader for the flag the action would set, and the value
  // expected while paused.
  it.each<[string, Action, (s: VideoPageState) => unknown, unknown]>([
    ["enlarging", A.doScaleAnimation(true), (s) => s.isAnimationBig, false],
    ["locking", A.lockScreen(), (s) => s.isLockScreen, false],
    ["listen-only mode", A.listenMusic(), (s) => s.isListenMusic, false],
  ])("%s while the video is paused only shows a toast", (_n, action, read, value) => {
    const { s } = page(false);
    const after = run(s, action);
    expect([read(after), toasts()]).toEqual([value, ["请先开启播放"]]);
    // Enlarging refuses by returning the incoming state itself, while the other two reducers
    // return a clone with the flag unchanged; identity can therefore be checked for this row
    // alone.
    if (action.type === A.doScaleAnimation(true).type) expect(after).toBe(s);
  });

  it("listen-only mode on a playing video allows background play and says so everywhere", () => {
    const { s, log } = page(true);
    const after = run(s, A.listenMusic());
    // The mode is kept twice, in the page state and in the preferences, and both must agree after
    // switching it on and off.
    expect([after.isListenMusic, SharedPreferencesUtil.getValue(K.isListenMusic)]).toEqual([true, true]);
    expect(log).toContain("background true");
    // Continues from the state with the mode on; leaving it also clears the current episode's
    // audio flag, so later starts and stops go to the video player.
    const off = run(after, A.unlockListenMusic());
    expect([
      off.isListenMusic,
      off.isListenMusicCurrentVideo,
      SharedPreferencesUtil.getValue(K.isListenMusic),
    ]).toEqual([false, false, false]);
  });
});

describe("rests", () => {
  // A row holds the title, whether the episode plays as an audio track, the calls expected in
  // order, and whether the play counter is still running afterwards.
  it.each<[string, boolean, string[], boolean]>([
    [
      "a rest on a video",
      false,
      ["restWindowAnimationController forward", "video pause", "policies stop"],
      false,
    ],
    [
      "a rest on an audio track",
      true,
      ["restWindowAnimationController forward", "audio pause", "policies stop"],
      true,
    ],
  ])("%s stops it and the limits; the play counter stops only for video", (_n, audioTrack, steps, counts) => {
    const { s, log } = page(true, (p) => {
      p.isListenMusicCurrentVideo = audioTrack;
    });
    // The counter has to run before the rest begins; otherwise the audio row could not show that
    // the rest leaves it running.
    VideoWatchTimeCount.getInstance().startCount();
    const after = run(s, A.watchInterrupt(RestType.noonNap));
    expect([after.restType, after.lastVideoPlayState, counting()]).toEqual([RestType.noonNap, false, counts]);
    // Compares the whole log, so the order counts too: the window animation, then the player in
    // use, then the policies, with no call to the other player.
    expect(log).toEqual(steps);
  });

  // The last column names the preference that must become true, or null when the rest is lifted
  // without writing one.
  it.each<[string, Action, string[], string | null]>([
    [
      "lifted with the comment prompt to follow",
      A.stopRest(RestType.none, RestType.nightSleep, true),
      ["restWindowAnimationController reverse"],
      K.isCanNightOnSingle,
    ],
    [
      "lifted by a noon unlock",
      A.stopRest(RestType.none, RestType.noonNap, false),
      ["restWindowAnimationController reverse", "video play", "policies start"],
      K.isCanDayOnSingle,
    ],
    [
      "lifted after a watch-time rest",
      A.stopRest(RestType.none, RestType.watchTime, false),
      ["restWindowAnimationController reverse", "video play", "policies start"],
      null,
    ],
    [
      "dismissed by a settings change",
      A.dismissRestDialogBySettingChange(),
      ["video play", "policies start"],
      null,
    ],
  ])("a rest %s", (_n, action, steps, flag) => {
    // Each row starts from a night rest, yet the noon row sets the noon flag: the preference
    // follows the rest type carried by the action, not the one in the state.
    const { s, log } = page(false, (p) => {
      p.restType = RestType.nightSleep;
    });
    const after = run(s, action);
    expect(after.restType).toBe(RestType.none);
    expect(log).toEqual(steps);
    // Both keys are checked in each row, so a row also proves that the other flag was not written;
    // an unset key reads as null.
    for (const key of [K.isCanDayOnSingle, K.isCanNightOnSingle])
      expect(SharedPreferencesUtil.getValue(key)).toBe(key === flag ? true : null);
  });

  it.each<[string, RestType, string[]]>([
    ["with no rest: playback and the limits resume", RestType.none, ["video play", "policies start"]],
    ["while a rest shows: only the permission is kept", RestType.noonNap, []],
  ])("the mobile-data check passed %s", (_n, rest, steps) => {
    const { s, log } = page(false, (p) => {
      p.restType = rest;
    });
    const after = run(s, A.closeParentCheckDialog());
    // The permission is granted in both rows, but the empty log of the second shows that a visible
    // rest keeps the player and the policies stopped.
    expect([after.isMobileDataAllowed, log]).toEqual([true, steps]);
  });

  it("closing the introduction while a rest shows plays nothing", () => {
    const { s, log } = page(false, (p) => {
      p.isShowIntroductionWindow = true;
      p.restType = RestType.watchTime;
    });
    expect(run(s, A.hideIntroductionWindow()).isShowIntroductionWindow).toBe(false);
    // The reverse animation is the whole log: the watch-time rest blocks both the player and the
    // policies, although a controller is present.
    expect(log).toEqual(["introduceAnimationController reverse"]);
  });
});

describe("error layouts and episodes", () => {
  it("an error layout over the enlarged player shrinks it but keeps the flag", () => {
    const { s, log } = page(true, (p) => {
      p.isAnimationBig = true;
    });
    const after = run(s, A.showFailed(ErrorType.serverError));
    // The animation runs back while isAnimationBig stays true, so the flag no longer tells how
    // large the player is currently drawn.
    expect([after.errorType, after.isAnimationBig, log]).toEqual([
      ErrorType.serverError,
      true,
      ["animationController reverse"],
    ]);
  });

  it.each<[string, Action]>([
    ["a progress report", A.progressVideoAction("00:01", "00:05", 0.2, 5)],
    ["the switch hint shown", A.setMusicHintVisible(true)],
    ["a plain clone", A.refreshCloneState()],
  ])("%s made offline shows the no-network layout", (_n, action) => {
    // Has to come before the action, because clone() asks for the network at the moment it copies.
    // The three reducers in the table do not touch errorType themselves, so the layout can come
    // from the clone alone.
    (host().connectivity as FakeConnectivity).set("none");
    expect(run(initState({ id: 1 }), action).errorType).toBe(ErrorType.noNetwork);
  });

  it("an audio-track answer for another episode leaves the current one as it plays", () => {
    const s = initState({ id: 1 });
    s.currentVideoListModel = { id: 5 } as never;
    // The map knows episode 4 and the current one is 5, so the flag keeps its value; with 5 in the
    // map it takes that entry's value.
    expect(run(s, A.setCurrentIsMusicListen(new Map([[4, true]]))).isListenMusicCurrentVideo).toBe(false);
    expect(run(s, A.setCurrentIsMusicListen(new Map([[5, true]]))).isListenMusicCurrentVideo).toBe(true);
  });
});
