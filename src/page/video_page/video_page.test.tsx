// @vitest-environment happy-dom

import { md5 } from "js-md5";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshFooterState, RefreshHeaderState } from "../../common/view/refresh/refresh_controller";
import { resetToastsForTest } from "../../common/view/toast";
import type { FakeConnectivity, FakeLifecycle } from "../../host/test/fakes";
import { sentBody, startRequestLayer } from "../../network/network_test_kit";
import { base64Encode, utf8Encode } from "../../network/xxtea/codec";
import { ZDAudioPlayerState } from "../../player/audio_player";
import { installSharedAudioPlayer } from "../../player/shared_audio_player";
import { installStandInAudioPlayer } from "../../player/shared_audio_player_test_kit";
import { NotificationCenter } from "../../util/notification_center";
import { ShellData } from "../../util/shell_data";
import { GlobalStore } from "../global_store/global_store";
import { VideoPageActionCreator as A, VideoPageAction } from "./action";
import { VideoWatchTimeCount } from "./analyse/video_watch_time_count";
import { pageCount } from "./effects/opening";
import { spanText } from "./effects/playback";
import { ItemPlayState } from "./item_play_component/state";
import { title as cellTitle } from "./item_play_component/view";
import { initState } from "./state";
import { getTitle } from "./title_component/view";
import {
  app,
  finish,
  lastVideo,
  open,
  plain,
  playRequests,
  ready,
  settle,
  start,
  state,
  tap,
  w,
} from "./video_page_test_kit";
import { getIndex } from "./view";

// Toast state and the watch-time counter outlive a single test, and finish() clears neither, so
// both are emptied here before every test.
beforeEach(() => {
  resetToastsForTest();
  VideoWatchTimeCount.getInstance().clearCount();
});

// finish unmounts the page opened last and restores every spy, so a test that spies on the store
// or the notification center needs no cleanup of its own. It also runs after tests that opened no
// page.
afterEach(finish);

describe("state", () => {
  // A missing argument object, a missing field and a null field all end as 0. For example { id: 5,
  // mediaID: null, pageCode: 2 } gives 5, 0, 2.
  it.each([
    [{ id: 12, mediaID: 34 }, [12, 34, 0]],
    [{}, [0, 0, 0]],
    [null, [0, 0, 0]],
    [{ id: 5, mediaID: null, pageCode: 2 }, [5, 0, 2]],
  ])("route arguments %o give topic, media and page code %o", async (args, expected) => {
    await startRequestLayer();
    const s = initState(args);
    expect([s.topicID, s.mediaID, s.pageCode]).toEqual(expected);
  });

  it("a clone made offline shows the no-network layout; one made online keeps the old value", async () => {
    await startRequestLayer();
    // The same state object is cloned twice and only the connection differs in between, so
    // errorType depends on the network at the moment of cloning, not at creation.
    const s = initState({ id: 1 });
    expect(s.clone().errorType).toBe(-1);
    const h = await startRequestLayer();
    (h.connectivity as FakeConnectivity).set("none");
    expect(s.clone().errorType).toBe(0);
  });

  it("index, title and cell texts", () => {
    // The number is padded to two digits but never cut: 0 becomes "1" and then "01", 11 becomes
    // "12", and 99 becomes "100".
    expect([0, 11, 99].map(getIndex)).toEqual(["01", "12", "100"]);
    expect(getTitle(3, "A")).toBe("第3集 A");
    // Without a name the whole title is empty, not just the part after the episode number.
    expect(getTitle(3, null)).toBe("");
    // Unlike getIndex, the cell shows the model's own number with nothing added, so no 9 gives
    // "09" and no 10 stays "10". The cast lets a model with just these two fields stand for a full
    // one.
    const cell = (no: number) => cellTitle(new ItemPlayState({ videoListModel: { no, name: "A" } as never }));
    expect([1, 9, 10, 100].map(cell)).toEqual(["01 A", "09 A", "10 A", "100 A"]);
    // Minutes wrap at the hour and the hour itself is not shown: 3661000 ms is 1 h 1 min 1 s and
    // reads "01:01".
    expect([0, 65000, 3599000, 3600000 + 61000].map(spanText)).toEqual(["00:00", "01:05", "59:59", "01:01"]);
    // An album of 99999 episodes still fits one page and 100000 needs a second. The paging tests
    // below use 100000 to get an album with a further page.
    expect([0, 12, 99999, 100000].map(pageCount)).toEqual([0, 1, 1, 2]);
  });
});

describe("the page", () => {
  it("opens on the asked-for episode, plays its address and saves the play record", async () => {
    // start has to come before open: it resets the store and the routes and installs the scripted
    // server and fake player that the opening page uses.
    await start();
    // Episode ids are topic * 1000 + number, so 101003 is the third episode of topic 101 and sits
    // at index 2 of the list.
    await open({ id: 101, mediaID: 101003 });
    expect(ShellData().videoPageHasDisposed).toBe(false);
    const s = state();
    expect(s.playList.map((e) => e.isDone)).toEqual([false, false, true, false, false, false]);
    expect([s.currentIndex, s.currentVideoListModel?.id]).toEqual([2, 101003]);
    // The first request carries level 0. The scripted answer returns that level plus one, which is
    // why the stored request state below reads level 1.
    expect(playRequests()).toEqual([
      { videoID: 101003, retryCount: 0, netState: 1, level: 0, Duration: null },
    ]);
    expect(lastVideo().uri).toBe("https://media.example/101003.mp4");
    expect(state().requestVideoUrlState?.toString()).toBe(
      "RequestVideoUrlState{mediaId: 101003, retryCount: 0, level: 1}",
    );
    expect(w().records).toMatchObject([{ topicId: 101, mediaId: 101003, albumName: "小兔子儿歌" }]);
    // Having an address is not enough to end loading; the flag stays set until the player reports
    // that it is ready.
    expect(state().isLoading).toBe(true);

    await ready();
    expect(lastVideo().playing).toBe(true);
    expect([state().isRealPlay, state().isLoading, state().lastVideoPlayState]).toEqual([true, false, true]);
    expect(w().events).toContainEqual(["a012", "第一次请求成功"]);
    expect(w().events).toContainEqual(["a005", "101003_第3集"]);
    expect(app().container.querySelectorAll("[data-testid=video-episode]")).toHaveLength(6);
  });

  it("opening pauses the shared audio player before the episode list is asked for", async () => {
    await start();
    const order: string[] = [];
    // The callback notes how many requests had been sent at the moment of each player call, which
    // turns the order of pausing and loading into a value that can be compared.
    installStandInAudioPlayer({ state: ZDAudioPlayerState.playing }).onCall = (call) =>
      void order.push(`${call} after ${w().http.sent.length} requests`);
    try {
      await open({ id: 101 });
    } finally {
      installSharedAudioPlayer(null);
    }
    expect(order).toEqual(["pause after 0 requests"]);
  });

  it("an ended episode goes on to the next one, and the last one to the first; the loop repeats it", async () => {
    await start({ count: 3 });
    await open({ id: 101, mediaID: 101002 });
    await ready();
    // The fake player reports the end for one texture id. Each new episode needs its own ready()
    // before its end is reported, hence the repeated ready, completed, settle sequence.
    w().fake.completed(lastVideo().textureId);
    await settle();
    expect([state().currentIndex, playRequests().at(-1)?.videoID]).toEqual([2, 101003]);
    expect(state().playList.map((e) => e.isDone)).toEqual([false, false, true]);
    // The finished episode's record is second to last because one more duration record is added
    // after it.
    expect(w().durations.at(-2)).toMatchObject({ mediaID: 101002, isComplete: 1 });
    expect(w().events).toContainEqual(["a006", "101002_第2集"]);

    await ready();
    w().fake.completed(lastVideo().textureId);
    await settle();
    // From the last index, 2, playback wraps round to 0 instead of stopping.
    expect([state().currentIndex, playRequests().at(-1)?.videoID]).toEqual([0, 101001]);

    // The player bar's loop button: its action reaches the page's (empty) effect and the reducer.
    tap(".video-loop [role=button]");
    expect(state().isLoop).toBe(true);
    await ready();
    w().fake.completed(lastVideo().textureId);
    await settle();
    // With the loop on, the index stays at 0 where it would otherwise move on to 1.
    expect([state().currentIndex, playRequests().at(-1)?.videoID]).toEqual([0, 101001]);
  });

  it("a tap on a cell plays that episode", async () => {
    await start();
    await open({ id: 101 });
    await ready();
    const cells = app().container.querySelectorAll("[data-testid=video-episode]");
    // The selector takes the first button or div inside the cell in document order. Index 4 is the
    // fifth cell, so episode 101005 is expected.
    app().act(() => (cells[4]!.querySelector("[role=button], div") as HTMLElement).click());
    await settle();
    const s = state();
    expect([s.currentIndex, playRequests().at(-1)?.videoID]).toEqual([4, 101005]);
    expect(s.playList.findIndex((e) => e.isDone)).toBe(4);
    expect(w().events).toContainEqual(["a011", "手动切换单集"]);
  });

  it("a player error asks again with the stored count and level, and the fourth shows type 1", async () => {
    await start();
    await open({ id: 105 });
    const sent: Array<[unknown, unknown]> = [];
    // Four errors produce four requests in all: the opening one and three retries. The fourth
    // error sends nothing more and sets errorType to 1.
    for (let i = 0; i < 4; i++) {
      w().fake.error(lastVideo().textureId, "broken");
      await settle();
    }
    for (const b of playRequests()) sent.push([b.retryCount, b.level]);
    // Each retry echoes the level of the previous answer, so levels run 0, 1, 2, 3. The count lags
    // by one: the first retry still sends 0, the next two send 1 and 2.
    expect(sent).toEqual([
      [0, 0],
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    expect(state().errorType).toBe(1);
    expect(w().events.filter(([id]) => id === "a013")).toHaveLength(1);
    // The error layout's refresh prepares the episode again from a first request.
    app().act(() => app().pageContext().dispatch(A.refresh(1)));
    await settle();
    expect(playRequests().at(-1)).toMatchObject({ retryCount: 0, level: 0 });
  });

  const wholeFile = (body: Uint8Array) => ({
    status: 200,
    headers: { "content-length": "2048" },
    bytes: body,
  });
  /** A server that honours the range: the head only, the whole length in "content-range". */
  const head = (body: Uint8Array) => ({
    status: 206,
    headers: { "content-length": "1024", "content-range": "bytes 0-1023/2048" },
    bytes: body.subarray(0, 1024),
  });
  // A matching key plays the plain playUrl; a key that does not match makes the page fall back to
  // authUrl, the address under /auth/.
  it.each([
    ["the key that matches", true, wholeFile, "https://media.example/105001.mp4"],
    ["a key with its letter case swapped", false, wholeFile, "https://media.example/auth/105001.mp4"],
    ["the key that matches, the head answered as a range", true, head, "https://media.example/105001.mp4"],
  ])("the content check with %s plays the right address", async (_n, match, answer, address) => {
    // The pattern repeats every 251 bytes, which does not divide 1024, so the first and second
    // halves of the body differ and hashing the wrong part would show.
    const body = new Uint8Array(2048).map((_, i) => i % 251);
    const step = (b: Uint8Array) => base64Encode(utf8Encode(md5(b).toUpperCase()));
    // The key hashes the encoded digest of the first 1024 bytes followed by the total length,
    // 2048. In the range case content-length is 1024, so the total has to come from content-range.
    const key = step(utf8Encode(`${step(body.subarray(0, 1024))}2048`));
    // Only the letter case changes, so this row shows that the comparison is case-sensitive.
    const swapped = key.replace(/[a-zA-Z]/g, (c) =>
      c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase(),
    );
    await start({
      play: (b) => ({ ...plain(b), authKey: match ? key : swapped }),
      media: () => answer(body),
    });
    await open({ id: 105 });
    expect(lastVideo().uri).toBe(address);
    // Only the head of the media is asked for, and only it is read.
    expect(
      w()
        .http.sent.filter((r) => r.method === "GET")
        .map((r) => [r.headers?.range, r.maxBytes]),
    ).toEqual([["bytes=0-1023", 1024]]);
  });

  it("paging: no request past the album's pages; with more than one page the next one is asked for", async () => {
    // Twelve episodes make one page, so neither pull has anything further to ask for and the
    // request count must stay as it was.
    await start({ count: 3, mediaCount: 12 });
    await open({ id: 101 });
    const before = w().http.sent.length;
    state().refreshController.setHeader(RefreshHeaderState.refreshing);
    app().act(() => app().pageContext().dispatch({ type: VideoPageAction.onLoadBottom, payload: undefined }));
    app().act(() => app().pageContext().dispatch({ type: VideoPageAction.onLoadTop, payload: undefined }));
    await settle();
    app().advance(20);
    expect(w().http.sent.length).toBe(before);
    expect([state().refreshController.footerState, state().refreshController.headerState]).toEqual([
      RefreshFooterState.noMore,
      RefreshHeaderState.completed,
    ]);
    // finish unmounts only the page opened last, so the first page is closed here before start
    // resets the shared store for the second.
    app().unmount();

    await start({ count: 3, mediaCount: 100000 });
    await open({ id: 101 });
    app().act(() => app().pageContext().dispatch({ type: VideoPageAction.onLoadBottom, payload: undefined }));
    await settle();
    const pageRequest = sentBody(
      w()
        .http.sent.filter((r) => r.url.includes("MediaPage"))
        .at(-1)!,
    );
    expect(pageRequest).toMatchObject({ pageIndex: 1, IsInit: 0, mediaID: 0 });
    // The script answers every page with the same three episodes, so six entries show that a
    // further page is appended without merging equal ids.
    expect(state().playList).toHaveLength(6);
  });

  it("a further page that gets no answer still ends the pull", async () => {
    await start({ count: 3, mediaCount: 100000 });
    await open({ id: 101 });
    // The answers are replaced only after opening, so the first page loads normally and just the
    // further one fails.
    const answer = w().http.respond;
    w().http.respond = () => Promise.reject(new Error("offline"));
    app().act(() => state().refreshController.setFooter(RefreshFooterState.loading));
    app().act(() => app().pageContext().dispatch({ type: VideoPageAction.onLoadBottom, payload: undefined }));
    await settle();
    app().advance(20);
    w().http.respond = answer;
    // The footer returns to idle, not noMore, and the three episodes already loaded stay in the
    // list.
    expect([state().refreshController.footerState, state().playList.length]).toEqual([
      RefreshFooterState.idle,
      3,
    ]);
  });

  it("on mobile data the page pauses and asks for the number lock; closing it closes the page", async () => {
    await start({}, { connectivity: "mobile" });
    await open({ id: 101 });
    await ready();
    expect(state().isShow4GDialog).toBe(true);
    expect(lastVideo().playing).toBe(false);
    app().advance(400);
    expect(app().navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    const doc = app().container.ownerDocument;
    expect(doc.querySelector("[data-testid=number-lock]")).not.toBeNull();
    const close = doc.querySelector(
      "[data-testid=dialog-close] [role=button], [data-testid=dialog-close] button",
    );
    app().act(() => (close as HTMLElement).click());
    app().advance(500);
    await settle();
    // Closing the lock removes the page beneath it as well, so no route is left.
    expect(app().navigator.routes).toHaveLength(0);
  });

  it("the album introduction pauses the video, and closing it plays on", async () => {
    await start();
    await open({ id: 101 });
    await ready();
    app().act(() => (app().container.querySelector("[data-testid=video-album-name]") as HTMLElement).click());
    await settle();
    expect([state().isShowIntroductionWindow, lastVideo().playing]).toEqual([true, false]);
    app().act(() =>
      (app().container.querySelector("[data-testid=video-introduction]") as HTMLElement).click(),
    );
    await settle();
    // isLoading stays false because the video resumes without being loaded again.
    expect([state().isShowIntroductionWindow, lastVideo().playing, state().isLoading]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("in listen-only mode the next episode plays its audio track; leaving goes back to its video at that point", async () => {
    await start({ count: 3 });
    // Only odd episodes have an audio track. Starting at episode 2 makes episode 3, with audio id
    // 20103, the first one heard as audio.
    await open({ id: 101, mediaID: 101002 });
    await ready();
    app().act(() => app().pageContext().dispatch(A.listenMusic()));
    expect([state().isListenMusic, ShellData().isListenMusic]).toEqual([true, true]);
    w().fake.completed(lastVideo().textureId);
    await settle();
    const engine = w().audio.engines.at(-1)!;
    expect(engine.calls).toEqual(["play https://media.example/a/20103.mp3"]);
    expect(state().isListenMusicCurrentVideo).toBe(true);
    expect(w().events).toContainEqual(["b005", "20103_第3集"]);

    // The engine reports 1500 ms as its position, and that is where the video must seek later. The
    // 3000 ms advanced next are the listening time, reported as 3 seconds.
    engine.listener?.onPosition?.(1500);
    app().advance(3000);
    app().act(() => app().pageContext().dispatch(A.onUnlockListenMusic()));
    await settle();
    expect(w().events).toContainEqual(["b004", 3]);
    expect(engine.calls.at(-1)).toBe("pause");
    expect([state().isListenMusic, state().isListenMusicCurrentVideo, state().isShowMusicHint]).toEqual([
      false,
      false,
      true,
    ]);
    // Leaving asks for the video address of the same episode, and the seek is checked only after
    // the new player is ready.
    expect(playRequests().at(-1)?.videoID).toBe(101003);
    await ready();
    expect(
      w()
        .fake.calls.filter((c) => c.method === "seekTo")
        .at(-1)?.args,
    ).toMatchObject({ location: 1500 });
    app().advance(2000);
    expect(state().isShowMusicHint).toBe(false);
  });

  it("a second visit gets one lifecycle notification per change; going to the background pauses the video", async () => {
    await start();
    const h = await open({ id: 101 });
    // The first visit is fully closed before the second. A lifecycle listener left behind by it
    // would post a second notification for the same change.
    h.act(() => h.navigator.pop());
    h.advance(500);
    await settle();
    app().unmount();
    await open({ id: 101 });
    await ready();
    const lifecycle = (await import("../../platform/host")).host().lifecycle as FakeLifecycle;
    const posts = vi.spyOn(NotificationCenter.instance, "postNotification");
    app().act(() => lifecycle.set("paused"));
    await settle();
    expect(posts.mock.calls.filter(([n]) => n === "VideoAppLifecycle")).toEqual([
      ["VideoAppLifecycle", "paused"],
    ]);
    expect([ShellData().isOnPause, ShellData().wasPlayingBeforePause, lastVideo().playing]).toEqual([
      true,
      true,
      false,
    ]);
    app().act(() => lifecycle.set("resumed"));
    await settle();
    expect([ShellData().isOnPause, lastVideo().playing]).toEqual([false, true]);
  });

  it("with automatic full screen on, a video still playing after the interval is enlarged", async () => {
    await start();
    const real = GlobalStore.store.getState();
    // The rest of the real state is kept and only config is replaced. This has to happen before
    // open so that the page sees the setting from the start.
    vi.spyOn(GlobalStore.store, "getState").mockReturnValue({
      ...real,
      config: {
        otherConfigList: [{ fullScreenConfig: { isAutoFullScreen: 1, fullScreenIntervalTime: 10 } }],
      },
    } as never);
    await open({ id: 101 });
    await ready();
    // The interval of 10 is in seconds: after 9000 ms the video is still small, and the last 1000
    // ms complete it.
    app().advance(9000);
    expect(state().isAnimationBig).toBe(false);
    app().advance(1000);
    expect(state().isAnimationBig).toBe(true);
  });
});
