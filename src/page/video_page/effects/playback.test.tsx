// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { PreferenceKeys as K } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { VideoPageActionCreator as A } from "../action";
import { VideoWatchTimeCount } from "../analyse/video_watch_time_count";
import { RestType } from "../codes";
import {
  app,
  dispatch,
  eventsOf,
  finish,
  lastVideo,
  open,
  playRequests,
  policyRuns,
  ready,
  settle,
  start,
  state,
  w,
} from "../video_page_test_kit";

afterEach(finish);

/**
 * The play counter runs exactly while its timer exists.
 */
const counting = () => VideoWatchTimeCount.getInstance().countTimer !== null;
const episodeAt = (i: number) => state().playList[i]!.videoListModel!;

describe("the player bar", () => {
  // The pause first brings player, counter and limits to a stop, so the final three true values
  // can come only from the seek.
  it("a seek while paused starts playback, the play counter and the limits", async () => {
    await start();
    await open({ id: 101 });
    await ready(10000);
    dispatch(A.pauseVideo());
    await settle();
    expect([lastVideo().playing, counting(), policyRuns()]).toEqual([false, false, false]);
    dispatch(A.seekToVideo(0.5));
    await settle();
    // Half of the 10000 ms given to ready is 5000.
    expect(
      w()
        .fake.calls.filter((c) => c.method === "seekTo")
        .at(-1)?.args,
    ).toMatchObject({ location: 5000 });
    expect([lastVideo().playing, counting(), policyRuns()]).toEqual([true, true, true]);
  });

  it("play, pause and seek before any player exists send only their events", async () => {
    // The address request never settles, so the page stays without a player for the whole test.
    await start({ respond: (r) => (r.url.includes("MediaPage") ? new Promise(() => {}) : undefined) });
    await open({ id: 101 });
    dispatch(A.playVideo());
    dispatch(A.pauseVideo());
    dispatch(A.seekToVideo(0.5));
    // The events are sent before the handlers look for a player, which is why all three appear
    // although no player call follows.
    expect(eventsOf("a011")).toEqual(["继续播放", "暂停播放", "拖动滑轨"]);
    expect(w().fake.calls).toEqual([]);
  });
});

describe("the duration record", () => {
  // With 3000 ms a third is one whole second: position 0 sets no mark, 1000 sets the first and
  // 2000 sets both. A mark holds the episode's ID, not 1.
  it.each([
    ["before a third", 0, [0, 0]],
    ["at a third", 1000, [101001, 0]],
    ["at two thirds", 2000, [101001, 101001]],
  ])("of an episode left %s carries the marks", async (_n, position, marks) => {
    await start();
    await open({ id: 101 });
    await ready(3000);
    lastVideo().position = position;
    app().advance(500);
    await settle();
    dispatch(A.onPlayVideo(2, episodeAt(1)));
    // The tap saves two records, the episode left and then the one started, so the one left is
    // second from the end.
    const left = w().durations.at(-2) as { mediaID: number; oneOfThree: number; twoOfThree: number };
    expect([left.mediaID, left.oneOfThree, left.twoOfThree]).toEqual([101001, ...marks]);
  });
});

describe("a tap on an episode", () => {
  it("on the one playing starts it anew: a new address and a new player", async () => {
    await start();
    await open({ id: 101 });
    await ready();
    const first = lastVideo();
    dispatch(A.onPlayVideo(1, episodeAt(0)));
    await settle();
    // The same ID twice shows that the address is asked for again and not reused.
    expect(playRequests().map((b) => b.videoID)).toEqual([101001, 101001]);
    expect([lastVideo() === first, first.disposed]).toEqual([false, true]);
  });

  // The pause stops the limits and the tap handler does not start them; _onReady does. Advancing
  // 11000 ms passes the 10000 ms budget, so the rest appears only if they run again.
  it("after a pause, the tapped episode plays with its limits: the watch-time budget still ends it", async () => {
    await start();
    void SharedPreferencesUtil.preferences.setInt(K.watchTime, 10000);
    void SharedPreferencesUtil.preferences.setInt(K.watchTimeHasWatch, 0);
    await open({ id: 101 });
    await ready();
    dispatch(A.pauseVideo());
    await settle();
    dispatch(A.onPlayVideo(3, episodeAt(2)));
    await settle();
    await ready();
    expect([lastVideo().playing, policyRuns()]).toEqual([true, true]);
    app().advance(11000);
    await settle();
    expect([state().restType, lastVideo().playing]).toEqual([RestType.watchTime, false]);
  });
});
