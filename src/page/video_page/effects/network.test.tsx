// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { PlatformKind } from "../../../platform/device";
import { NotificationCenter } from "../../../util/notification_center";
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { ShellData } from "../../../util/shell_data";
import { VideoPageActionCreator as A } from "../action";
import { ErrorType, RestType } from "../codes";
import {
  answerNumberLock,
  app,
  changeSetting,
  close,
  code1,
  dispatch,
  element,
  eventsOf,
  finish,
  held,
  isAudioUrl,
  isMediaPage,
  isPlayUrl,
  isRetry,
  lastEngine,
  lastVideo,
  type Match,
  once,
  open,
  playRequests,
  policyRuns,
  ready,
  settle,
  start,
  state,
  tap,
  w,
} from "../video_page_test_kit";

afterEach(finish);

/** Episode 2 plays as video; listen-only mode on, its end moves to episode 3 (it has an audio track). */
async function listeningToEpisode3(position = 1500) {
  // The mode alone does not touch the running video; only its end brings the switch to an audio
  // track.
  dispatch(A.listenMusic());
  w().fake.completed(lastVideo().textureId);
  await settle();
  // Goes through the listener _initAudio installed and lands in ShellData's audioPosition, from
  // which a return to video takes its starting point.
  lastEngine().listener?.onPosition?.(position);
  expect(state().isListenMusicCurrentVideo).toBe(true);
}

/**
 * The page opens with the request `which` picks held; `before` runs, then the connection drops and
 * the request is lost to it.
 */
async function lostToDrop(which: Match, before: () => unknown = () => {}, platform?: PlatformKind) {
  // Only one matching request is held, so when the page asks again after the connection's return
  // it gets a normal answer.
  const lost = held();
  await start({ respond: once(which, () => lost.promise) }, { platform });
  await open({ id: 101 });
  // Runs once the page is open and before the drop, which leaves room to provoke a retry or to put
  // a rest in force.
  await before();
  // The drop comes before the rejection, so the page is already offline when the request fails and
  // the failure counts as a lost connection.
  app().act(() => w().connectivity.set("none"));
  lost.reject(new Error("offline"));
  await settle();
}

describe("the connection", () => {
  // `asks` is the videoID requested after the return, or null when nothing new may be requested;
  // `resumes` tells whether the player from before the drop goes on.
  it.each<[string, () => Promise<void>, () => Promise<void>, { asks: number | null; resumes: boolean }]>([
    ["lost and back on the same episode", async () => {}, async () => {}, { asks: null, resumes: true }],
    [
      "lost, the episode changed meanwhile, and back",
      async () => {},
      async () => {
        // The list counts from 0, so entry 3 is the fourth episode, 101004.
        dispatch(A.onPlayVideo(4, state().playList[3]!.videoListModel!));
        await settle();
      },
      { asks: 101004, resumes: false },
    ],
    [
      "lost in listen-only mode while the episode still plays as video, and back",
      async () => dispatch(A.listenMusic()),
      async () => {},
      { asks: null, resumes: true },
    ],
  ])("%s: the no-network layout shows, then hides and playback goes on", async (_n, before, during, then) => {
    await start({ count: 6 });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    await before();
    // Kept from before the drop, because the middle row changes the episode and the old player
    // must then stay silent.
    const player = lastVideo();
    const asked = playRequests().length;
    app().act(() => w().connectivity.set("none"));
    await settle();
    // Listen-only mode is off in each row, also in the one that had just turned it on: a drop ends
    // the mode.
    expect([state().errorType, player.playing, state().isListenMusic, policyRuns()]).toEqual([
      ErrorType.noNetwork,
      false,
      false,
      false,
    ]);
    await during();
    app().act(() => w().connectivity.set("wifi"));
    await settle();
    expect(state().errorType).toBe(ErrorType.none);
    // With null the total must not have grown at all, neither during the outage nor after it.
    if (then.asks === null) expect(playRequests()).toHaveLength(asked);
    else expect(playRequests().at(-1)?.videoID).toBe(then.asks);
    // The limits run again in each row, even where the old player stays paused because another
    // episode took its place.
    expect([player.playing, policyRuns()]).toEqual([then.resumes, true]);
  });

  it("lost while an episode plays its audio track: the audio stops and its time goes out; back, the episode returns as video where the audio was", async () => {
    await start({ count: 3 });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    // Episode 2's player, the last video made before the audio took over. It must not be what
    // starts when the connection returns.
    const earlier = lastVideo();
    await listeningToEpisode3(1500);
    app().advance(4000);
    app().act(() => w().connectivity.set("none"));
    await settle();
    expect([lastEngine().playing, state().isListenMusic]).toEqual([false, false]);
    // The 4000 ms listened go out as 4, since dotMusicTime cuts to whole seconds, and the list has
    // one entry because they are sent once.
    expect(eventsOf("b004")).toEqual([4]);
    app().act(() => w().connectivity.set("wifi"));
    await settle();
    // The episode comes back as video, so its play address is needed for the first time; until now
    // only its audio address was asked for.
    expect(playRequests().at(-1)?.videoID).toBe(101003);
    expect(earlier.playing).toBe(false);
    await ready();
    expect(lastVideo()).not.toBe(earlier);
    // The last seek carries the 1500 ms that the audio track had reported, which shows that the
    // position survived the outage.
    expect(
      w()
        .fake.calls.filter((c) => c.method === "seekTo")
        .at(-1)?.args,
    ).toMatchObject({ location: 1500 });
    expect(lastVideo().playing).toBe(true);
  });

  it("lost while the next episode's address is on its way: back, that episode is asked for again, never the earlier one's player", async () => {
    await start({ count: 6 });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    const earlier = lastVideo();
    // The responder is swapped only after episode 2 is ready, so just the next episode's address
    // hangs; the saved one is put back before the connection returns.
    const answer = w().http.respond!;
    const pending = held();
    w().http.respond = (r) => (isPlayUrl(r) ? pending.promise : answer(r));
    w().fake.completed(earlier.textureId);
    await settle();
    app().act(() => w().connectivity.set("none"));
    pending.reject(new Error("offline"));
    await settle();
    // The page already stands on episode 3 while the only player belongs to episode 2. Simply
    // resuming the last player on return would play the wrong episode.
    expect([state().currentVideoListModel?.id, state().errorType]).toEqual([101003, ErrorType.noNetwork]);
    w().http.respond = answer;
    app().act(() => w().connectivity.set("wifi"));
    await settle();
    // 101003 appears twice, once lost and once asked for again, while 101002 is not repeated.
    expect(playRequests().map((b) => b.videoID)).toEqual([101002, 101003, 101003]);
    expect(earlier.playing).toBe(false);
    await ready();
    expect([lastVideo() === earlier, lastVideo().playing, policyRuns()]).toEqual([false, true, true]);
  });

  it.each<[string, Match, () => Promise<void>]>([
    ["the first play address is lost to the dropped connection", isPlayUrl, async () => {}],
    [
      "a retry after a player error is lost to the dropped connection",
      isRetry,
      async () => w().fake.error(lastVideo().textureId, "broken"),
    ],
  ])("%s: back, the episode is asked for again and plays", async (_n, match, failing) => {
    // The settling after the failure lets the retry request go out before the connection drops;
    // otherwise there would be no request to lose.
    await lostToDrop(match, async () => {
      await failing();
      await settle();
    });
    expect(state().errorType).toBe(ErrorType.noNetwork);
    // Taken while still offline, so the helper below looks only at what the return brings.
    const asked = playRequests().length;
    app().act(() => w().connectivity.set("wifi"));
    await settle();
    await askedOnceMoreAndPlays(asked);
  });

  it.each<[string, Match, () => Promise<void>]>([
    ["the first play address", isPlayUrl, async () => {}],
    ["a retry after a player error", isRetry, async () => w().fake.error(lastVideo().textureId, "broken")],
  ])(
    "%s answered with a server error, then a short drop: back, the episode is asked for again",
    async (_n, match, failing) => {
      // Just the first matching request gets the server error, so a later one can succeed.
      await start({ respond: once(match, code1) });
      await open({ id: 101 });
      await failing();
      await settle();
      // The error stands before any drop: here the connection's short loss is what gives the
      // episode another chance.
      expect(state().errorType).toBe(ErrorType.serverError);
      const asked = playRequests().length;
      app().act(() => w().connectivity.set("none"));
      await settle();
      app().act(() => w().connectivity.set("wifi"));
      await settle();
      // Level 0 with retryCount 0 is a fresh start. A retry after a player error asks with level
      // 1, so this shows that the old retry is not carried on.
      expect(playRequests().slice(asked)).toMatchObject([{ videoID: 101001, retryCount: 0, level: 0 }]);
      await ready();
      expect([state().errorType, lastVideo().playing]).toEqual([ErrorType.none, true]);
    },
  );

  // Both rows are states in which the page must not start playing, whatever the connection does.
  it.each<[string, () => void]>([
    ["a noon rest shows", () => dispatch(A.watchInterrupt(RestType.noonNap))],
    ["the app is in the background", () => app().act(() => w().lifecycle.set("paused"))],
  ])(
    "the first play address lost, back while %s: the layout hides and nothing is asked",
    async (_n, hold) => {
      await lostToDrop(isPlayUrl);
      // Put in force while offline, so the return finds the page already held.
      hold();
      const asked = playRequests().length;
      app().act(() => w().connectivity.set("wifi"));
      await settle();
      // The layout follows the connection alone, while asking for the address has to wait until
      // the hold is lifted.
      expect([state().errorType, playRequests().length]).toEqual([ErrorType.none, asked]);
    },
  );

  it("back while a noon rest shows: the layout hides and nothing plays", async () => {
    await start();
    await open({ id: 101 });
    await ready();
    dispatch(A.watchInterrupt(RestType.noonNap));
    app().act(() => w().connectivity.set("none"));
    await settle();
    app().act(() => w().connectivity.set("wifi"));
    await settle();
    // The connection's return does not end the rest; it only takes away the layout that lay over
    // it.
    expect([state().errorType, lastVideo().playing, state().restType]).toEqual([
      ErrorType.none,
      false,
      RestType.noonNap,
    ]);
  });

  it("the title bar names the connection as it changes", async () => {
    await start();
    await open({ id: 101 });
    // Starts with the text shown before any change, so the expected list has four entries for
    // three changes.
    const shown = [element(".video-top-net").textContent];
    for (const change of ["mobile", "none", "wifi"] as const) {
      app().act(() => w().connectivity.set(change));
      await settle();
      shown.push(element(".video-top-net").textContent);
    }
    expect(shown).toEqual(["WIFI", "4G", "无网络", "WIFI"]);
  });

  it("back before any episode list came: the list is asked for again", async () => {
    await start({}, { connectivity: "none" });
    const answer = w().http.respond;
    // Each request fails from here, so the page opens without an episode list and cannot know
    // which episode to ask for.
    w().http.respond = async () => Promise.reject(new Error("offline"));
    await open({ id: 101 });
    expect(state().errorType).toBe(ErrorType.noNetwork);
    const asked = w().http.sent.filter(isMediaPage).length;
    w().http.respond = answer;
    app().act(() => w().connectivity.set("wifi"));
    await settle();
    // Exactly one list request more: the return asks for the list itself, not for a play address.
    expect(w().http.sent.filter(isMediaPage).length).toBe(asked + 1);
    // From that one list the page goes on by itself until the first episode has a player.
    expect([state().playList.length, state().errorType, lastVideo().uri]).toEqual([
      6,
      ErrorType.none,
      "https://media.example/101001.mp4",
    ]);
  });
});

/** Holds the page where the connection's return asks nothing, and lifts that hold again. */
interface Hold {
  platform: "android" | "ios";
  hold: () => void;
  lift: () => void;
}

const noonRest = () => dispatch(A.watchInterrupt(RestType.noonNap));
/**
 * Returns the function that does it, to fit `hold` in the table; a direct call therefore needs a
 * second pair of brackets. On iOS the app passes through "inactive" before "paused", on Android it
 * goes straight to "paused".
 */
const toBackground = (ios: boolean) => () => {
  for (const change of ios ? (["inactive", "paused"] as const) : (["paused"] as const))
    app().act(() => w().lifecycle.set(change));
};
const toForeground = () => app().act(() => w().lifecycle.set("resumed"));
/** The rest overlay's "解锁继续播放" and the right answer to its number lock. */
const unlockRest = () => {
  // The button only opens the number lock; the rest ends with the right answer.
  tap(".video-rest-unlock");
  answerNumberLock();
};
/** The settings page closes with the noon window moved away from now. */
const restWindowEnds = () => {
  // The setting is stored before the notice goes out, so the page finds the noon rest switched off
  // when the notice makes it look again.
  void SharedPreferencesUtil.preferences.setBool(PreferenceKeys.sleepDaySwitch, false);
  app().act(() => NotificationCenter.instance.postNotification("SettingUpdate", null));
};

/** Since `asked` requests, the first episode was asked for once more from its start, and it plays under the limits. */
async function askedOnceMoreAndPlays(asked: number): Promise<void> {
  // The expected array has one element, so this also fails on a second request, not just on a
  // wrong one.
  expect(playRequests().slice(asked)).toMatchObject([{ videoID: 101001, retryCount: 0, level: 0 }]);
  await ready();
  expect([state().errorType, state().isLoading, lastVideo().playing, policyRuns()]).toEqual([
    ErrorType.none,
    false,
    true,
    true,
  ]);
}

/**
 * Each entry pairs a hold with the step that lifts it and names the platform to run on, because
 * the way into the background differs between the two.
 */
const holds: Array<[string, Hold]> = [
  ["a noon rest, lifted by the number lock", { platform: "android", hold: noonRest, lift: unlockRest }],
  ["a noon rest, ended by the settings", { platform: "android", hold: noonRest, lift: restWindowEnds }],
  [
    "the background on Android, then the foreground",
    { platform: "android", hold: toBackground(false), lift: toForeground },
  ],
  [
    "the background on iOS, then the foreground",
    { platform: "ios", hold: toBackground(true), lift: toForeground },
  ],
];

/** How the current episode is left without a player that can go on, the connection up again. */
const failings: Array<[string, (hold: Hold) => Promise<void>]> = [
  [
    "the first play address lost to a dropped connection",
    (hold) => lostToDrop(isPlayUrl, hold.hold, hold.platform),
  ],
  [
    "a retry after a player error lost to a dropped connection",
    (hold) =>
      lostToDrop(
        isRetry,
        async () => {
          // The error settles before the hold begins, so the retry is already on its way when the
          // rest or the background sets in.
          w().fake.error(lastVideo().textureId, "broken");
          await settle();
          hold.hold();
        },
        hold.platform,
      ),
  ],
  [
    "the first play address answered with a server error, then a short drop",
    async (hold) => {
      // Here the request is answered and not lost, so the failure exists before the connection is
      // touched.
      await start({ respond: once(isPlayUrl, code1) }, { platform: hold.platform });
      await open({ id: 101 });
      expect(state().errorType).toBe(ErrorType.serverError);
      // In force before the drop, so that the connection's return cannot ask for the address and
      // the task falls to the lifting of the hold.
      hold.hold();
      app().act(() => w().connectivity.set("none"));
      await settle();
    },
  ],
];

describe("an episode left without a player while the connection's return could not ask", () => {
  // Crosses the 4 holds with the 3 failures into 12 cases, as the way an episode failed must not
  // matter to how its hold is lifted.
  const table = holds.flatMap(([h, hold]) =>
    failings.map(([f, fail]) => [`${h}; ${f}`, hold, fail] as const),
  );

  it.each(table)("%s: the episode is asked for once more and plays", async (_n, hold, fail) => {
    await fail(hold);
    app().act(() => w().connectivity.set("wifi"));
    await settle();
    expect(state().errorType).toBe(ErrorType.none);
    // Counted after the connection is back, so only the request that the lift brings is measured.
    const asked = playRequests().length;
    hold.lift();
    await settle();
    await askedOnceMoreAndPlays(asked);
  });

  // Kept apart from `playRequests`, which the tests use for video addresses; an episode with an
  // audio track could be asked for either way.
  const audioRequests = () => w().http.sent.filter(isAudioUrl).length;

  it("the first play address lost; back to the foreground while a noon rest is still in force: nothing is asked", async () => {
    await lostToDrop(isPlayUrl, noonRest);
    app().act(() => w().connectivity.set("wifi"));
    await settle();
    const asked = playRequests().length;
    // Two holds overlap here, and coming to the foreground lifts just one of them. The rest must
    // go on blocking the request.
    toBackground(false)();
    toForeground();
    await settle();
    expect([state().restType, playRequests().length, audioRequests()]).toEqual([RestType.noonNap, asked, 0]);
  });

  it("a server error's layout with its refresh button shows; back to the foreground: nothing is asked", async () => {
    await start({ respond: once(isPlayUrl, code1) });
    await open({ id: 101 });
    toBackground(false)();
    toForeground();
    await settle();
    // The single request is the one that failed. While the error layout offers its refresh button,
    // coming back does not retry on its own.
    expect([state().errorType, playRequests().length]).toEqual([ErrorType.serverError, 1]);
  });

  it("back to the foreground while the first play address is still on its way: nothing more is asked", async () => {
    // Never answered in this test: the episode has no player yet, but nothing has failed either,
    // and coming back must tell that apart from a lost request.
    const pending = held();
    await start({ respond: once(isPlayUrl, () => pending.promise) });
    await open({ id: 101 });
    toBackground(false)();
    toForeground();
    await settle();
    expect(playRequests()).toHaveLength(1);
  });

  it("an episode playing its audio track, its rest lifted: the track goes on and nothing is asked", async () => {
    await start({ count: 3 });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    await listeningToEpisode3();
    noonRest();
    await settle();
    // Both kinds are counted, since a mistaken recovery could ask for the episode as video or as
    // audio.
    const asked = [playRequests().length, audioRequests()];
    unlockRest();
    await settle();
    expect([playRequests().length, audioRequests()]).toEqual(asked);
    // The track that the rest had silenced goes on in the same engine, without a new address.
    expect([state().restType, lastEngine().playing]).toEqual([RestType.none, true]);
  });
});

describe("turning to mobile data in listen-only mode", () => {
  // `allow` runs while episode 3's audio is playing and before the switch to mobile data; the last
  // value tells whether listen-only mode survives it.
  it.each<[string, () => void, boolean]>([
    ["mobile data not allowed: the mode ends", () => {}, false],
    ["the setting allows mobile data: the mode stays", () => changeSetting({ useMobile: true }), true],
    [
      "a gate passed in this run: the mode stays",
      () => SharedPreferencesUtil.setVaule(PreferenceKeys.singleNoShow4GDialog, true),
      true,
    ],
    ["the gate passed on this page: the mode stays", () => (state().isMobileDataAllowed = true), true],
  ])("%s", async (_n, allow, stays) => {
    await start({ count: 3 });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    await listeningToEpisode3();
    allow();
    app().act(() => w().connectivity.set("mobile"));
    await settle();
    expect(state().isListenMusic).toBe(stays);
    // An audio track needs no play address, so if the mode stays, the last one asked for is still
    // episode 2's. If it ends, episode 3 is asked for as video.
    expect(playRequests().at(-1)?.videoID).toBe(stays ? 101002 : 101003);
  });

  it("on iOS in the background the video is held paused and the limits stop", async () => {
    await start({ count: 3 }, { platform: "ios" });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    dispatch(A.listenMusic());
    app().act(() => w().lifecycle.set("paused"));
    await settle();
    // In listen-only mode the background alone leaves the limits running. Checking it here ties
    // their stop below to the switch to mobile data.
    expect(policyRuns()).toBe(true);
    const player = lastVideo();
    app().act(() => w().connectivity.set("mobile"));
    await settle();
    // Mobile data ends the mode, and with it the reason to play in the background, so the video
    // pauses and the limits stop with it.
    expect([state().isListenMusic, player.playing, policyRuns()]).toEqual([false, false, false]);
  });
});

describe("the app's lifecycle", () => {
  // A row gives the platform, whether the video plays at first, the lifecycle states in order, and
  // whether it should play at the end. The last state is always the return.
  it.each<[string, "android" | "ios", boolean, string[], boolean]>([
    ["Android, playing, to the background and back", "android", true, ["paused", "resumed"], true],
    [
      "Android, paused by the user, to the background and back",
      "android",
      false,
      ["paused", "resumed"],
      false,
    ],
    ["iOS, playing, to the background and back", "ios", true, ["inactive", "paused", "resumed"], true],
    ["iOS, a call comes in and ends", "ios", true, ["inactive", "resumed"], true],
    ["iOS, paused by the user, a call comes in and ends", "ios", false, ["inactive", "resumed"], false],
  ])("%s", async (_n, platform, playing, states, playsAfter) => {
    await start({}, { platform });
    await open({ id: 101 });
    await ready();
    if (!playing) {
      // Paused through the page's own action and not by the lifecycle, because the return must
      // restart only what the lifecycle had stopped.
      dispatch(A.pauseVideo());
      await settle();
    }
    // Walks through the states before the return. The video must be still after each one, so on
    // iOS already at "inactive", as when a call comes in.
    for (const s of states.slice(0, -1)) {
      app().act(() => w().lifecycle.set(s as never));
      await settle();
      expect(lastVideo().playing).toBe(false);
    }
    app().act(() => w().lifecycle.set(states.at(-1) as never));
    await settle();
    // The same value is expected twice: after the return the limits run exactly when the video
    // plays.
    expect([lastVideo().playing, policyRuns()]).toEqual([playsAfter, playsAfter]);
  });

  it("going to the background reports the play time and the duration record, and clears the counter", async () => {
    await start();
    await open({ id: 101 });
    await ready();
    app().advance(3000);
    // Taken after opening and playing, so that only the record made by going to the background
    // counts.
    const records = w().durations.length;
    app().act(() => w().lifecycle.set("paused"));
    await settle();
    // The 3000 ms advanced above, in whole seconds, reported once.
    expect(eventsOf("a007")).toEqual([3]);
    expect(w().durations.length).toBe(records + 1);
    // The second flag remembers that the video was running, which afterwards can no longer be read
    // from the paused player.
    expect([ShellData().isOnPause, ShellData().wasPlayingBeforePause]).toEqual([true, true]);
  });

  it("on iOS, back from the background while an episode plays its audio track after a rest: the earlier episode's video stays still", async () => {
    await start({ count: 3 }, { platform: "ios" });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    // Episode 2's finished player, which stays the last video made while episode 3 plays as audio.
    const earlier = lastVideo();
    await listeningToEpisode3();
    // A rest comes and goes first, so that both the lifting of the rest and the return to the
    // foreground get a chance to start the wrong player.
    dispatch(A.watchInterrupt(RestType.watchTime));
    dispatch(A.stopRest(RestType.none, RestType.watchTime, false));
    await settle();
    for (const change of ["inactive", "paused", "resumed"] as const)
      app().act(() => w().lifecycle.set(change));
    await settle();
    expect([lastEngine().playing, earlier.playing]).toEqual([true, false]);
  });

  it("in listen-only mode the background keeps the sound and the limits, and says so", async () => {
    await start({ count: 3 });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    await listeningToEpisode3();
    app().act(() => w().lifecycle.set("paused"));
    await settle();
    expect([lastEngine().playing, policyRuns()]).toEqual([true, true]);
    // The one b010 event says that the page went on sounding in the background as audio.
    expect(eventsOf("b010")).toEqual(["听音频"]);
  });
});

describe("the mobile-data gate", () => {
  // Searches the whole document, so a lock drawn outside the page's own container is found too.
  const lockOpen = () => app().container.ownerDocument.querySelector("[data-testid=number-lock]") !== null;

  it("passed: playback resumes, and the page and the run no longer ask", async () => {
    await start({}, { connectivity: "mobile" });
    await open({ id: 101 });
    await ready();
    expect([state().isShow4GDialog, lastVideo().playing]).toEqual([true, false]);
    // The lock does not open at once with the state; these 400 ms let it appear before it is
    // answered.
    app().advance(400);
    answerNumberLock();
    await settle();
    // The answer is kept twice: isMobileDataAllowed for this page, and the stored preference
    // checked below, which lets later pages of the same run skip the question.
    expect([state().isShow4GDialog, state().isMobileDataAllowed, lastVideo().playing, policyRuns()]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect(SharedPreferencesUtil.getValue(PreferenceKeys.singleNoShow4GDialog)).toBe(true);
  });

  it.each<[string, () => unknown]>([
    ["its close button", () => tap("[data-testid=dialog-close] [role=button]")],
    ["the back key", () => app().act(() => app().navigator.maybePop())],
  ])("closed without an answer by %s: the page closes", async (_n, closeLock) => {
    await start({}, { connectivity: "mobile" });
    await open({ id: 101 });
    await ready();
    app().advance(400);
    expect(lockOpen()).toBe(true);
    await closeLock();
    app().advance(500);
    await settle();
    // No route is left, so the page has gone together with the lock: without an answer there is no
    // way to stay on it.
    expect(app().navigator.routes).toHaveLength(0);
    // Accepts both an unset and a false value; what matters is that closing the lock does not
    // count as passing it.
    expect(SharedPreferencesUtil.getValue(PreferenceKeys.singleNoShow4GDialog)).not.toBe(true);
  });

  it("asked again and again while it shows, it opens one number lock", async () => {
    await start({}, { connectivity: "mobile" });
    await open({ id: 101 });
    // Comes on top of the page's own request and before the lock has opened, so the repeats meet
    // an opening that is still pending.
    for (let i = 0; i < 3; i++) dispatch(A.showParentCheckDialog());
    app().advance(400);
    expect(app().navigator.routes.filter((r) => r.kind === "dialog")).toHaveLength(1);
  });

  it("the page closed before the lock opens: no lock opens", async () => {
    await start({}, { connectivity: "mobile" });
    await open({ id: 101 });
    expect(state().isShow4GDialog).toBe(true);
    await close();
    // Well beyond the 400 ms after which the lock is open in the other tests, so an opening left
    // over from the closed page would have shown by now.
    app().advance(1000);
    expect(lockOpen()).toBe(false);
  });

  it.each<[string, () => void]>([
    ["the setting allows mobile data", () => changeSetting({ useMobile: true })],
    [
      "the gate was passed in this run",
      () => SharedPreferencesUtil.setVaule(PreferenceKeys.singleNoShow4GDialog, true),
    ],
  ])("never opens when %s", async (_n, allow) => {
    // Opens on the default Wi-Fi connection, so the later switch is what would raise the question.
    await start();
    await open({ id: 101 });
    await ready();
    allow();
    app().act(() => w().connectivity.set("mobile"));
    await settle();
    app().advance(1000);
    // The waiting time above makes the missing lock meaningful, and the video must play on through
    // the switch without a pause left behind.
    expect([lockOpen(), state().isShow4GDialog, lastVideo().playing]).toEqual([false, false, true]);
  });
});
