// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analyze } from "../../analyze/analyze";
import { AppManage } from "../../app_manage/app_manage";
import { AudioPlayHistoryModel } from "../../common/model/listen/auido_play_history_model";
import { NumberLockDialog } from "../../common/view/dialog/number_lock_dialog";
import { currentToasts, resetToastsForTest } from "../../common/view/toast";
import { AudioAlbumProvider } from "../../db/dao/audio_album_provider";
import { AudioPlayerHistoryProvider } from "../../db/dao/audio_player_history_provider";
import { PageRoutes } from "../../framework";
import { fakeWebViewLoads } from "../../host/test/web_view";
import {
  ZDAudioPlayer,
  ZDAudioPlayerLoopType,
  ZDAudioPlayerState,
  ZDAudioPlayerTimerType,
} from "../../player/audio_player";
import { settle, startPlayer, testAlbum } from "../../player/player_test_kit";
import { ScreenUtil, zdWidth } from "../../util/screen_util";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { INIT_STORE_ACTION } from "../global_store/action";
import { GlobalStore } from "../global_store/global_store";
import { openTestApp, type TestApp } from "../page_test_kit";
import { AudioPlayerActionCreator } from "./action";
import { AudioPlayerPage } from "./page";
import { buildReducer } from "./reducer";
import { type AudioPlayerState, initState } from "./state";
import { relativeURI } from "./widget/content_dialog";
import { SliderModel } from "./widget/slider_bar_view";

type Kit = Awaited<ReturnType<typeof startPlayer>>;
/**
 * Replaced before every test, so the helpers below read it at call time and cannot be used while
 * the describe blocks are being collected.
 */
let kit: Kit;
/**
 * Null until open() has run; page() and q() assert that it is set, so a test must open the page
 * before using them.
 */
let app: TestApp | null = null;
/** Album detail answers: ok, or a result code to refuse with. */
let albumAnswer: "ok" | string = "ok";
/**
 * Read when an album is requested, so a test that wants another length sets it before open().
 */
let trackCount = 6;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  albumAnswer = "ok";
  trackCount = 6;
  kit = await startPlayer({
    // The callback looks at albumAnswer on every request. A test can therefore refuse the first
    // load, set "ok", and have the reload succeed on the same page.
    albumDetail: (id) =>
      albumAnswer === "ok"
        ? { resultCode: "0", data: JSON.parse(JSON.stringify(testAlbum(id, trackCount).toJson())) }
        : { resultCode: albumAnswer },
  });
  // The expected offsets below are computed with zdWidth, as the page's sizes are, so the screen
  // size is fixed before anything is drawn.
  ScreenUtil.resetForTest();
  ScreenUtil().init(667, 375);
  // Toasts and app controllers are kept outside the page, so leftovers of an earlier test would
  // spoil the message and controller counts.
  resetToastsForTest();
  AppManage.resetForTest();
});
afterEach(() => {
  // The page goes first, while the spies are still in place, so whatever its dispose calls still
  // meets them.
  app?.unmount();
  app = null;
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the page under the route "audio". The same page also serves as "home", which gives the
 * reset tests a route to land on.
 */
async function open(args: Record<string, unknown>): Promise<TestApp> {
  const routes = new PageRoutes({ home: AudioPlayerPage(), audio: AudioPlayerPage() });
  app = openTestApp(routes, "audio", args);
  // Settling inside act lets the album answer and the history lookup arrive and be rendered before
  // the test looks at the page.
  await act(async () => {
    await settle();
  });
  app.advance(50);
  return app;
}

/**
 * Looked up on each call, because the reducer answers a change with a new state object and a kept
 * one would go stale.
 */
const page = () => app!.pageContext<AudioPlayerState>();
/**
 * Gives the first match in document order. With two audio pages open that need not be the upper
 * one, so such tests pick from the full list of matches.
 */
const q = (sel: string) => app!.container.querySelector<HTMLElement>(sel);
const title = () => q('[data-testid="panel-title"]')?.textContent;

/**
 * Starts a track directly on the shared player, without the page. Album 209 differs from the 201
 * that the tests open, so the page sees foreign playback.
 */
async function playOther(albumID = 209): Promise<void> {
  const other = testAlbum(albumID);
  kit.player.playWithAlbum(other, other.list![0]!);
  await settle();
}

/**
 * Stores the album and a history entry for it, as an earlier listen would leave them. The index
 * counts from zero: 5 in album 201 is track 20106.
 */
async function remember(albumID: number, index: number): Promise<void> {
  const album = testAlbum(albumID, 6);
  await new AudioAlbumProvider().addOrUpdateModel(album);
  await new AudioPlayerHistoryProvider().addOrUpdateModel(
    new AudioPlayHistoryModel(album, album.list![index]!, new Date(0)),
  );
}

describe("opening the audio page", () => {
  it("with the album only, while another album plays: shows it, leaves the player, drops the other's progress", async () => {
    await playOther();
    await open({ albumID: 201 });
    expect(q('[data-testid="album-name"]')?.textContent).toBe("专辑201");
    expect(app!.container.querySelectorAll("[data-track-row]")).toHaveLength(6);
    expect(kit.player.album?.albumID).toBe(209);
    // The engine now reports 42 seconds for album 209. The page's position listener checks whether
    // its own album 201 is the one playing, so the state must keep the value read here.
    const position = page().state.position;
    act(() => kit.engine.listener?.onPosition?.(42000));
    expect(page().state.position).toBe(position);
    // With neither playback nor history for this album the title is two spaces, not an empty text.
    expect(title()).toBe("  ");
    expect(q('[data-testid="player-panel"]')?.dataset.active).toBe("false");
    expect(q('[data-testid="timer-control"]')?.dataset.icon).toBe("audio_player_enable_timer");
  });

  // The first row asks for a track by its id. The second id belongs to no track, yet it starts the
  // album's first one, unlike the unknown id 777 further down.
  it.each([
    [20103, 20103],
    [99999999, 20101],
  ])("with audioID %i starts track %i and marks its row", async (audioID, started) => {
    await open({ albumID: 201, audioID });
    expect(kit.player.current?.audioID).toBe(started);
    expect(kit.player.state).toBe(ZDAudioPlayerState.playing);
    expect(q(`[data-track-row="${started}"]`)?.dataset.playing).toBe("true");
    // Track ids are the album number times 100 plus the place in the list, so 20103 minus 20100
    // gives the "3." in front of the name.
    expect(title()).toBe(`${started - 20100}.歌${started}`);
    // The same report that was dropped for a foreign album gets through here, because the page's
    // own album is playing.
    act(() => kit.engine.listener?.onPosition?.(42000));
    expect(page().state.position).toBe(42000);
  });

  it("builds only the rows in view of a long album, the list keeping its full height", async () => {
    trackCount = 300;
    await open({ albumID: 201 });
    const rows = app!.container.querySelectorAll("[data-track-row]").length;
    // Between 5 and 39 of the 300 rows may exist, so the test does not depend on the exact number
    // that fits the view.
    expect(rows).toBeGreaterThan(4);
    expect(rows).toBeLessThan(40);
    const list = q('[data-testid="track-list"]')!;
    // The last child carries the height of the whole list as an inline style. It has to exceed 200
    // row heights although few rows are built, or the scroll range would shrink to the rows in
    // view.
    const spacer = list.lastElementChild as HTMLElement;
    expect(Number.parseFloat(spacer.style.height)).toBeGreaterThan(200 * zdWidth(50));
  });

  it("a track id not in the album starts nothing", async () => {
    // 777 is neither 0 nor an id in the list, so the search finds nothing and the player is never
    // called.
    await open({ albumID: 201, audioID: 777 });
    expect(kit.player.current).toBeNull();
  });

  it("a refused answer shows the failed hint; the retry starts the requested track", async () => {
    albumAnswer = "3001";
    await open({ albumID: 201, audioID: 20102 });
    // A refusal is an answer with another result code, not a thrown error, and must lead to the
    // same failed hint.
    expect(page().state.hintController.hintStatus).toBe("failed");
    expect(kit.player.current).toBeNull();
    albumAnswer = "ok";
    await act(async () => {
      // The reload carries no track id. The wanted one stays in the page's state, which is why
      // 20102 starts once the album arrives. The cast is needed since a plain string is not
      // assignable to the enum.
      page().dispatch(AudioPlayerActionCreator.of("AudioPlayerAction.reloadAlbumDetail" as never));
      await settle();
    });
    expect(kit.player.current?.audioID).toBe(20102);
  });

  it("with a history entry while another album plays: title, orange row, and next/previous around it", async () => {
    // Index 5 is the last of six tracks, so the next one after it wraps round to the first.
    await remember(201, 5);
    await playOther();
    await open({ albumID: 201 });
    expect(title()).toBe("6.歌20106");
    // The row is marked as current, not as playing: the track comes from history while the player
    // is still on album 209.
    expect(q('[data-track-row="20106"]')?.dataset.current).toBe("true");
    expect(q('[data-testid="player-panel"]')?.dataset.active).toBe("true");
    fireEvent.click(q('[aria-label="下一首"]')!);
    // The click takes the player over from album 209 and starts from the history entry: 20106 is
    // followed by 20101.
    expect([kit.player.album?.albumID, kit.player.current?.audioID]).toEqual([201, 20101]);
  });
});

describe("panel controls", () => {
  it("the loop toggle flips the shared player's mode with a toast, and the page follows", async () => {
    await open({ albumID: 201, audioID: 20101 });
    // The click changes the player, and the page learns of it through its loop type listener, so
    // the label and icon below prove the way back as well.
    fireEvent.click(q('[data-testid="loop-control"]')!);
    expect(kit.player.loopType).toBe(ZDAudioPlayerLoopType.single);
    expect(currentToasts().at(-1)?.message).toBe("单曲循环");
    expect(q('[data-testid="loop-control"]')?.textContent).toBe("单曲循环");
    expect(q('[data-testid="loop-control"]')?.dataset.icon).toBe("audio_player_single_mode");
  });

  it("the sleep-timer dialog opens on the current choice; close keeps it, 确定 stores the tapped one", async () => {
    const event = vi.spyOn(Analyze, "event");
    await open({ albumID: 201, audioID: 20101 });
    // Set on the player directly, so that the dialog has a choice other than the tapped one to
    // open on.
    kit.player.timerType = ZDAudioPlayerTimerType.min30;
    fireEvent.click(q('[data-testid="timer-control"]')!);
    app!.advance(200);
    expect(q('[data-checked="true"]')?.dataset.timerRow).toBe("30分钟后");
    fireEvent.click(q('[data-timer-row="10分钟后"]')!);
    // The event is sent on the tap, before anything is confirmed.
    expect(event).toHaveBeenCalledWith("b009", { play_page2: "10分钟后" });
    fireEvent.click(q('[aria-label="关闭"]')!);
    app!.advance(200);
    // A tapped row is just a draft of the dialog; closing drops it, and the player keeps the 30
    // minutes.
    expect(kit.player.timerType).toBe(ZDAudioPlayerTimerType.min30);
    fireEvent.click(q('[data-testid="timer-control"]')!);
    app!.advance(200);
    // This time the tap is followed by the confirm button, which hands the choice to the player
    // and closes the dialog.
    fireEvent.click(q('[data-timer-row="播完当前音频"]')!);
    const confirm = [...app!.container.querySelectorAll("button")].find((b) => b.textContent === "确定");
    fireEvent.click(confirm!);
    app!.advance(200);
    expect(kit.player.timerType).toBe(ZDAudioPlayerTimerType.current);
    expect(q('[data-testid="audio-timer-dialog"]')).toBeNull();
  });

  // Each row gives the track's address, the address loaded and the result of the fake web view.
  // The parameter is added to relative and data addresses too, although the fake refuses both.
  it.each([
    ["https://media.test/t/1.html", "https://media.test/t/1.html?noZDEncrypt=1", "finished"],
    ["/t/1.html", "/t/1.html?noZDEncrypt=1", "refused"],
    ["data:text/html,<p>x</p>", "data:text/html,<p>x</p>?noZDEncrypt=1", "refused"],
  ])(
    "文稿 loads the transcript %s in a frame with its scripts on: %s, %s",
    async (contentUrl, url, outcome) => {
      // The list of loads is shared by the whole module; emptying it keeps the last entry from
      // being one of an earlier row.
      fakeWebViewLoads.length = 0;
      const album = testAlbum(201, 6);
      // The address is set on the album given to the player, not on the server's answer, so the
      // dialog has to take it from the playing track.
      album.list![0]!.contentUrl = contentUrl;
      await open({ albumID: 201 });
      act(() => kit.player.playWithAlbum(album, album.list![0]!));
      await act(() => settle());
      expect(q('[data-testid="content-control"]')?.dataset.icon).toBe("audio_player_content");
      fireEvent.click(q('[data-testid="content-control"]')!);
      app!.advance(200);
      expect(q('[data-testid="audio-content-dialog"]')).not.toBeNull();
      expect(fakeWebViewLoads.at(-1)).toEqual({
        url,
        headers: undefined,
        javaScriptEnabled: true,
        loadInFrame: true,
        outcome,
      });
    },
  );

  it("the mobile-data refusal opens the number lock; a right answer allows mobile data and plays", async () => {
    // With the preference off, playback over mobile data is refused until the question has been
    // answered.
    SharedPreferencesUtil.setVaule("single_no_show_4G_dialog", false);
    await open({ albumID: 201 });
    kit.host.connectivity.set("mobile");
    await act(() => settle());
    fireEvent.click(q('[data-testid="play-all"]')!);
    app!.advance(200);
    expect(app!.container.textContent).toContain("输入答案，继续播放");
    expect(app!.container.textContent).toContain("非wifi环境播放/缓存将产生流量费用");
    // The refusal comes before the play address is requested, so no request may have been made
    // yet.
    expect(kit.playUrlRequests()).toHaveLength(0);
    // From here on the lock is replaced by one that confirms at once, which stands for a right
    // answer without solving the sum on screen.
    const lock = vi
      .spyOn(NumberLockDialog, "show")
      .mockImplementation((_c, _t, options) => options?.confirmCallback?.());
    kit.player.resume();
    await act(() => settle());
    // One call proves the order inside the confirm callback: the preference is stored before it
    // resumes, so that second resume is not refused and opens no further lock.
    expect(lock).toHaveBeenCalledTimes(1);
    expect(SharedPreferencesUtil.getValue("single_no_show_4G_dialog")).toBe(true);
    expect(kit.player.state).toBe(ZDAudioPlayerState.playing);
  });

  it("after the page is closed its subscriptions are gone and a reset leaves it alone", async () => {
    await open({ albumID: 201 });
    // Both counts are taken with the first page open, so its own registrations belong to the base
    // figure. The second page adds to them and must take away exactly what it added.
    const players = kit.player.controllers.length;
    const roots = AppManage._defaultManager.controllers.length;
    app!.act(() => void app!.navigator.push("audio", { albumID: 202 }));
    await act(() => settle());
    // Lets the push transition run out before the controllers are counted.
    app!.advance(400);
    expect(AppManage._defaultManager.controllers).toHaveLength(roots + 1);
    app!.act(() => app!.navigator.pop());
    app!.advance(400);
    await act(() => settle());
    expect(AppManage._defaultManager.controllers).toHaveLength(roots);
    expect(kit.player.controllers).toHaveLength(players);
  });
});

describe("closing and resetting", () => {
  it("a reset after a long absence takes the open page home after 250 ms", async () => {
    await open({ albumID: 201 });
    app!.act(() => void app!.navigator.push("audio", { albumID: 202 }));
    await act(() => settle());
    app!.advance(400);
    act(() => AppManage.resetApp());
    // At 200 ms the 250 ms timers are still running, so both routes must be unchanged.
    app!.advance(200);
    expect(app!.navigator.routes.map((r) => r.name)).toEqual(["audio", "audio"]);
    // Each open page holds a timer of its own and replaces its own route, which is why two "home"
    // entries are left, not one.
    app!.advance(500);
    await act(() => settle());
    expect(app!.navigator.routes.map((r) => r.name)).toEqual(["home", "home"]);
  });

  it("a reset on its way when the page closes does not navigate from it", async () => {
    await open({ albumID: 201 });
    app!.act(() => void app!.navigator.push("audio", { albumID: 202 }));
    await act(() => settle());
    app!.advance(400);
    // A page going home dispatches the init action once, so the number of those calls tells how
    // many pages reacted to the reset.
    const store = vi.spyOn(GlobalStore.store, "dispatch");
    // The closing page is disposed when its exit transition ends, within the reset's 250 ms.
    app!.act(() => app!.navigator.pop());
    // The reset arrives 150 ms into the closing, so its timer would fire about 400 ms after the
    // pop, when the page is already disposed.
    app!.advance(150);
    act(() => AppManage.resetApp());
    app!.advance(800);
    await act(() => settle());
    // Only the page still open goes home; the closed one does nothing.
    expect(store.mock.calls.filter(([a]) => a === INIT_STORE_ACTION)).toHaveLength(1);
    expect(app!.navigator.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it("the back button dims while pressed and closes the page", async () => {
    await open({ albumID: 201 });
    app!.act(() => void app!.navigator.push("audio", { albumID: 202 }));
    await act(() => settle());
    app!.advance(400);
    // Both pages are mounted, each with a back button; the last in document order belongs to the
    // page on top.
    const backs = app!.container.querySelectorAll<HTMLElement>('[data-testid="audio-back"]');
    const back = backs[backs.length - 1]!;
    fireEvent.pointerDown(back, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
    expect(back.style.opacity).toBe("0.1");
    // Down and up at the same spot make a tap. No click event is fired, so the button has to work
    // from pointer events alone.
    fireEvent.pointerUp(back, { pointerId: 1, clientX: 5, clientY: 5 });
    expect(back.style.opacity).toBe("1");
    app!.advance(400);
    expect(app!.navigator.routes.map((r) => r.name)).toEqual(["audio"]);
  });
});

describe("reducers and helpers", () => {
  // Tracks at index 0 to 3 need no scrolling, and index 4 is the first that does. 99 stands for a
  // track that is not in the album at all.
  it.each([
    [3, false],
    [4, true],
    [99, false],
  ])("the history track at index %i scrolls the list: %s", (index, scrolls) => {
    const state = initState({ albumID: 201 });
    state.albumDetail = testAlbum(201, 8);
    const animate = vi.spyOn(state.scrollController, "animateTo");
    // The album has 8 tracks, so index 99 takes one from album 999 and the search for it in the
    // list must fail.
    const track = index < 8 ? state.albumDetail.list![index]! : testAlbum(999, 1).list![0]!;
    const next = buildReducer()(
      state,
      AudioPlayerActionCreator.onUpdateHistory(new AudioPlayHistoryModel(null, track, new Date(0))),
    );
    // A new object is expected, since a state changed in place would look unchanged to a
    // comparison by identity.
    expect(next).not.toBe(state);
    expect(next.history?.audio).toBe(track);
    // The target is a fixed zdWidth(113) plus one zdWidth(50) per row above the track, so index 4
    // adds four row heights.
    if (scrolls)
      expect(animate).toHaveBeenCalledWith(
        zdWidth(113) + zdWidth(50) * index,
        expect.objectContaining({ duration: 250 }),
      );
    else expect(animate).not.toHaveBeenCalled();
  });

  it("reads the route arguments, 0 for missing or null", () => {
    // A missing audioID has to become 0, because the effect takes 0 as "start nothing"; undefined
    // would pass its check and begin a search.
    expect([
      initState({ albumID: 12 }).audioID,
      initState({ albumID: 12, audioID: null }).audioID,
      initState({}).albumID,
    ]).toEqual([0, 0, 0]);
  });

  // The joining sign depends on whether a "?" is present, not on whether a query follows it; hence
  // the bare "?" in the last row gives "?&".
  it.each([
    ["/t/12.html", "/t/12.html?noZDEncrypt=1"],
    ["/t/12.html?v=2", "/t/12.html?v=2&noZDEncrypt=1"],
    ["/t/12.html?", "/t/12.html?&noZDEncrypt=1"],
  ])("transcript address %s", (given, loaded) => {
    expect(relativeURI(given)).toBe(loaded);
  });

  it("the slider shows only this album's progress and seeks whole seconds", async () => {
    const album = testAlbum(201);
    kit.player.playWithAlbum(album, album.list![0]!);
    await settle();
    const model = new SliderModel();
    // Album 201 plays while the model shows 202, so the 60 seconds reported next must not appear
    // in it.
    model.props = { albumDetail: testAlbum(202), history: null };
    kit.engine.listener?.onPosition?.(60000);
    expect([model.position, model.duration, model.progress]).toEqual([null, 0, 0]);
    model.props = { albumDetail: album, history: null };
    model.storedPosition = 90000;
    model.storedDuration = 180000;
    // The stored values are milliseconds and the slider works in seconds: 180000 gives a maximum
    // of 180, and 90000 gives the value 90 and the progress 0.5.
    expect([model.max, model.progress, model.seekValue]).toEqual([180, 0.5, 90]);
    const seek = vi.spyOn(ZDAudioPlayer._defaultPlayer, "seek");
    await open({ albumID: 201 });
    const input = q('[data-testid="audio-seek"]') as HTMLInputElement;
    fireEvent.pointerDown(input);
    // 83.9 seconds is cut to 83, not rounded to 84, before it is turned into the 83000 ms that the
    // player receives.
    fireEvent.change(input, { target: { value: "83.9" } });
    fireEvent.pointerUp(input, { target: { value: "83.9" } });
    expect(seek).toHaveBeenCalledWith(83000);
  });
});
