// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RefreshFooterState } from "../../../common/view/refresh/refresh_controller";
import { currentToasts } from "../../../common/view/toast";
import type { Action } from "../../../framework";
import { envelope } from "../../../network/network_test_kit";
import type { HttpResponse } from "../../../platform/http";
import { ZDAudioPlayerState } from "../../../player/audio_player";
import { installStandInAudioPlayer } from "../../../player/shared_audio_player_test_kit";
import type { TestApp } from "../../page_test_kit";
import { SearchActionCreator } from "../action";
import {
  deferred,
  ok,
  openSearchPage,
  type Responder,
  type SearchRig,
  setUpSearch,
} from "../search_page_test_kit";
import type { SearchState } from "../state";
import { AudioActionCreator } from "./audio_tab";
import { pageCount } from "./tab_logic";
import { gridKeepsDrag } from "./tab_view";
import { VideoActionCreator } from "./video_tab";

const media = (id: number) => ({ mediaID: id, name: `第${id}集`, topicID: 1, topicName: "t", duration: 5 });
const topic = (id: number) => ({ id, name: `专辑${id}`, type: 2, playCount: "1万" });
/**
 * Ids run from 0 to n - 1, so pages built with the same maker repeat ids; the paging tests
 * therefore count entries and do not look for distinct ones.
 */
const many = <T,>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));

let rig: SearchRig;
let app: TestApp;
// The optional call covers the tests that run before any page has been opened, when app is still
// undefined.
afterEach(() => app?.unmount());

/**
 * A function, because reducers return a new state object; a value kept from before a dispatch
 * would show the old lists and indexes.
 */
const state = () => app.pageContext<SearchState>().state;
const dispatch = (a: Action<unknown>) => app.act(() => app.pageContext().dispatch(a));
const toasts = () => currentToasts().map((t) => t.message);
/**
 * Bodies of the requests sent to one path, in the order of the log; the first search's own request
 * is among them.
 */
const bodies = (path: string) =>
  rig
    .sent()
    .filter((s) => s.path === path)
    .map((s) => s.body);

/**
 * Alternates flushing with small steps of time, five rounds in all, because an answer handled in
 * one round can dispatch an action whose effects show only in a later one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await app.flush();
    app.advance(20);
  }
}

/**
 * Opens a page and completes a first search in the given mode, 1 for video or 2 for audio. On
 * return the routes have been asked for page 0, unless a route holds its answer back.
 */
async function searchFor(text: string, routes: Record<string, Responder>, mode = 1): Promise<void> {
  rig = await setUpSearch(routes);
  app = openSearchPage();
  await settle();
  app.advance(5000);
  // The page opens in mode 1, so only another mode needs the switch, and it must come before the
  // search.
  if (mode !== 1) dispatch(SearchActionCreator.switchSearchMode(mode));
  app.act(() => {
    fireEvent.change(app.container.querySelector("[data-testid=search-input]")!, { target: { value: text } });
  });
  // The search is started by this action; the change event above only fills the field.
  dispatch(SearchActionCreator.onSearch(text, mode));
  await settle();
}

describe("which sideways drags a result grid keeps from the pages", () => {
  const { idle, loading, failed, noMore } = RefreshFooterState;
  // A short grid (all on screen) stands at 0 with nothing to scroll; a long one scrolls to 900.
  it.each([
    ["a long grid scrolls on towards its end", 300, 900, noMore, true, true],
    ["a long grid at its end pulls for more", 900, 900, idle, true, true],
    ["a short grid pulls past its end to say there is no more", 0, 0, idle, true, true],
    ["a grid pulls again after a failed load", 0, 0, failed, true, true],
    ["a grid loading holds its pull", 945, 945, loading, true, true],
    ["a grid whose footer shows no more data pulls no more", 900, 900, noMore, true, false],
    ["a grid scrolls back towards its start", 300, 900, idle, false, true],
    ["a grid at its start has no pull back: the pages take it", 0, 900, idle, false, false],
  ])("%s", (_, offset, maxScrollExtent, footer, towardsEnd, kept) => {
    // The start of the grid is fixed at 0, so the rows vary only the offset, the far end, the
    // footer and the direction. At 300 of 900 the drag is kept even with no more data, since there
    // is still room to scroll; at 900 of 900 the same footer gives it up.
    expect(gridKeepsDrag({ offset, minScrollExtent: 0, maxScrollExtent }, footer, towardsEnd)).toBe(kept);
  });
});

describe("paging a result tab", () => {
  it.each([
    [null, 0],
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [40, 2],
    [47, 3],
  ])("a count of %s makes %i pages of 20", (count, pages) => {
    // For 47, two full pages leave a remainder of 7, which adds a third; for 40 the remainder is 0
    // and the count stays at 2.
    expect(pageCount(count)).toBe(pages);
  });

  it("asks for nothing past the last page: a count of 20 ends at the first pull", async () => {
    await searchFor("熊", {
      "/IndexHD/Search2Media": () => ok({ recordCount: 20, topicRecordCount: 0, mediaList: many(20, media) }),
    });
    // The index held is 0, so page 1 is wanted; a count of 20 makes one page, whose last index is
    // 0, and the effect applies an empty page without a request.
    dispatch(VideoActionCreator.onLoadMoreVideo(state().videoMediaPageIndex));
    await settle();
    // The one request is the search itself.
    expect(bodies("/IndexHD/Search2Media")).toHaveLength(1);
    expect(state().videoMediaRefreshController.footerState).toBe(RefreshFooterState.noMore);
  });

  it("ends a 3-album tab at once: no request, the toast, the footer idle, the page index advanced", async () => {
    await searchFor("熊", {
      "/IndexHD/Search2Media": () =>
        ok({ recordCount: 0, topicRecordCount: 3, mediaList: [], topicList: many(3, topic) }),
    });
    // Three albums make one page, so the pull ends without a request. They fill two columns, which
    // fit on the screen, and that is the case where the reducer shows the toast and sets the
    // footer idle.
    dispatch(VideoActionCreator.onLoadMoreVideoTopic(state().videoTopicPageIndex));
    await settle();
    // The first albums came with the Search2Media answer; this path serves further album pages.
    expect(bodies("/IndexHD/Search2Topic")).toEqual([]);
    expect(toasts()).toContain("没有更多数据了");
    expect(state().videoTopicRefreshController.footerState).toBe(RefreshFooterState.idle);
    // The album reducer advances the index before it looks at the page's length, unlike the media
    // reducer, which advances it for a page with entries.
    expect(state().videoTopicPageIndex).toBe(1);
  });

  it("keeps the media page index on an empty page before the end, so the next pull asks for it again", async () => {
    await searchFor("熊", {
      "/IndexHD/Search2Media": (b) =>
        ok(
          b.pageIndex === 0
            ? { recordCount: 60, topicRecordCount: 0, mediaList: many(20, media) }
            : { mediaList: [] },
        ),
    });
    // A count of 60 gives three pages, so page 1 is within range and really requested. The index
    // is read again in each round, and as the empty page left it at 0, both rounds ask for page 1.
    for (let i = 0; i < 2; i++) {
      dispatch(VideoActionCreator.onLoadMoreVideo(state().videoMediaPageIndex));
      await settle();
    }
    expect(bodies("/IndexHD/Search2Media").map((b) => b?.pageIndex)).toEqual([0, 1, 1]);
    expect(state().videoMediaPageIndex).toBe(0);
    // Twenty cells in ten columns reach beyond the screen: the footer shows no more, without a toast.
    expect(state().videoMediaRefreshController.footerState).toBe(RefreshFooterState.noMore);
    expect(toasts()).not.toContain("没有更多数据了");
  });

  it("asks for the last search's text, whatever the field holds now", async () => {
    await searchFor("熊", {
      "/IndexHD/Search2Media": () => ok({ recordCount: 0, topicRecordCount: 45, topicList: many(20, topic) }),
      "/IndexHD/Search2Topic": () => ok({ topicList: many(20, topic) }),
    });
    // The empty text matters too: loadMore stops without a request when its search name is empty,
    // so taking the name from the field would lose the second page.
    for (const edited of ["猫", ""]) {
      state().selectionController.text = edited;
      dispatch(VideoActionCreator.onLoadMoreVideoTopic(state().videoTopicPageIndex));
      await settle();
    }
    // A count of 45 makes three pages, so after page 0 both 1 and 2 are still to be asked for.
    expect(bodies("/IndexHD/Search2Topic")).toEqual([
      { name: "熊", pageIndex: 1, pageSize: 20, topicPageSize: 0 },
      { name: "熊", pageIndex: 2, pageSize: 20, topicPageSize: 0 },
    ]);
    // Twenty from the search and twenty from each of the two further pages.
    expect(state().videoTopicList).toHaveLength(60);
  });

  it("shows the server toast on a refused page, leaves the footer idle, and asks the same page again", async () => {
    await searchFor("熊", {
      "/IndexHD/Search2Media": (b) =>
        b.pageIndex === 0
          ? ok({ recordCount: 45, topicRecordCount: 0, mediaList: many(20, media) })
          : envelope({ resultCode: "9001", resultMessage: "busy" }),
    });
    // The refusal arrives as a normal answer whose result is not a success, so it takes the
    // server-busy branch and not the catch branch.
    dispatch(VideoActionCreator.onLoadMoreVideo(state().videoMediaPageIndex));
    await settle();
    expect(toasts()).toEqual(["服务器开小差, 请稍后再试"]);
    // The succeed action is not dispatched on a refusal, so neither the list nor the index moves,
    // and the second pull below asks for page 1 again.
    expect([state().videoMediaList?.length, state().videoMediaPageIndex]).toEqual([20, 0]);
    expect(state().videoMediaRefreshController.footerState).toBe(RefreshFooterState.idle);
    dispatch(VideoActionCreator.onLoadMoreVideo(state().videoMediaPageIndex));
    await settle();
    expect(bodies("/IndexHD/Search2Media").map((b) => b?.pageIndex)).toEqual([0, 1, 1]);
  });

  it("shows the network toast on a failed page and changes nothing else", async () => {
    await searchFor(
      "熊",
      {
        "/AudioHD/Search2Audio": () =>
          ok({
            recordCount: 30,
            topicRecordCount: 0,
            audioList: many(20, (i) => ({ audioID: i, albumID: 1 })),
          }),
      },
      2,
    );
    // The route is exchanged after the first search has succeeded, so only the further page fails.
    rig.routes["/AudioHD/Search2Audio"] = () => new Error("offline");
    dispatch(AudioActionCreator.onLoadMoreAudio(state().audioMediaPageIndex));
    await settle();
    expect(toasts()).toContain("网络未连接，请检查网络设置");
    // Exactly the first page remains: 20 tracks at index 0.
    expect([state().audioMediaList?.length, state().audioMediaPageIndex]).toEqual([20, 0]);
    expect(state().audioMediaRefreshController.footerState).toBe(RefreshFooterState.idle);
  });

  // Every tab gets the page's search count through its own connector.
  const tabs = [
    {
      tab: "video media",
      mode: 1,
      first: "/IndexHD/Search2Media",
      more: "/IndexHD/Search2Media",
      // A count of 30 makes two pages whatever n is, so page 1 can be asked for even when only
      // some hits are returned.
      hits: (n: number) => ({ recordCount: 30, topicRecordCount: 0, mediaList: many(n, media) }),
      page: { mediaList: many(20, media) },
      // The index is read when the action is built, not when this table is, since no page is open
      // at that time.
      load: () => VideoActionCreator.onLoadMoreVideo(state().videoMediaPageIndex),
      // List length, page index and the name of the search they belong to, compared together so
      // that a mix of two searches shows up.
      held: () => [state().videoMediaList?.length, state().videoMediaPageIndex, state().videoSearchName],
      footer: () => state().videoMediaRefreshController.footerState,
    },
    {
      tab: "video album",
      mode: 1,
      first: "/IndexHD/Search2Media",
      more: "/IndexHD/Search2Topic",
      // Here the album count is the one that allows a second page; the media count of 0 plays no
      // part in this tab's paging.
      hits: (n: number) => ({ recordCount: 0, topicRecordCount: 30, topicList: many(n, topic) }),
      page: { topicList: many(20, topic) },
      load: () => VideoActionCreator.onLoadMoreVideoTopic(state().videoTopicPageIndex),
      held: () => [state().videoTopicList?.length, state().videoTopicPageIndex, state().videoSearchName],
      footer: () => state().videoTopicRefreshController.footerState,
    },
    {
      tab: "audio track",
      mode: 2,
      first: "/AudioHD/Search2Audio",
      more: "/AudioHD/Search2Audio",
      hits: (n: number) => ({
        recordCount: 30,
        topicRecordCount: 0,
        audioList: many(n, (i) => ({ audioID: i, albumID: 1 })),
      }),
      page: { audioList: many(20, (i) => ({ audioID: 100 + i, albumID: 1 })) },
      load: () => AudioActionCreator.onLoadMoreAudio(state().audioMediaPageIndex),
      held: () => [state().audioMediaList?.length, state().audioMediaPageIndex, state().audioSearchName],
      footer: () => state().audioMediaRefreshController.footerState,
    },
    {
      tab: "audio album",
      mode: 2,
      first: "/AudioHD/Search2Audio",
      more: "/AudioHD/Search2Topic",
      hits: (n: number) => ({ recordCount: 0, topicRecordCount: 30, topicList: many(n, topic) }),
      page: { topicList: many(20, topic) },
      load: () => AudioActionCreator.onLoadMoreAudioTopic(state().audioTopicPageIndex),
      held: () => [state().audioTopicList?.length, state().audioTopicPageIndex, state().audioSearchName],
      footer: () => state().audioTopicRefreshController.footerState,
    },
  ];

  it.each(tabs)("drops a page of the $tab tab whose answer comes after a newer search started", async (t) => {
    // Two answers held back by hand: late is the further page of the first search, next is the
    // first page of the second search.
    const late = deferred<HttpResponse>();
    const next = deferred<HttpResponse>();
    let firstPages = 0;
    // The first call answers at once so that searchFor can finish; the call made by the second
    // search waits for next.
    const firstPage = () => (++firstPages === 1 ? ok(t.hits(20)) : next.promise);
    await searchFor(
      "熊",
      {
        // On the media tabs one path serves both kinds of request, and only the page index tells a
        // further page from a first one.
        [t.more]: (b) => (b.pageIndex === 1 ? late.promise : firstPage()),
        ...(t.first === t.more ? {} : { [t.first]: firstPage }),
      },
      t.mode,
    );
    dispatch(t.load());
    await settle();
    // Makes sure the further page was really requested; otherwise the checks below would pass with
    // nothing to drop.
    expect(bodies(t.more).map((b) => [b?.name, b?.pageIndex])).toContainEqual(["熊", 1]);
    // A new search is under way: the page asked for the earlier one is not added to its lists.
    dispatch(SearchActionCreator.onSearch("猫", t.mode));
    // The search count has moved on since this page was asked for, so the effect finds it stale
    // and only finishes the footer's load.
    late.resolve(ok(t.page));
    await settle();
    // The second search has no answer yet, so the lists, index and name are still those of the
    // first.
    expect(t.held()).toEqual([20, 0, "熊"]);
    expect(t.footer()).toBe(RefreshFooterState.idle);
    // A dropped page is silent: neither an error nor an end-of-data toast appears.
    expect(toasts()).toEqual([]);
    next.resolve(ok(t.hits(3)));
    await settle();
    // The new answer replaces the 20 old hits with its 3 and does not append to them.
    expect(t.held()).toEqual([3, 0, "猫"]);
  });
});

describe("the playing badge on audio results", () => {
  it("marks the player's track and its album, follows the player, and stops listening with the tab", async () => {
    // Both tracks belong to album 3 but only 7 is in the player, so the badge must depend on the
    // track and not just the album.
    const tracks = [7, 8].map((audioID) => ({ audioID, albumID: 3, name: `歌${audioID}` }));
    await searchFor(
      "熊",
      {
        "/AudioHD/Search2Audio": () =>
          ok({ recordCount: 2, topicRecordCount: 1, audioList: tracks, topicList: [topic(3)] }),
      },
      2,
    );
    // The tabs start listening when they are built, so install the player and build them anew.
    const player = installStandInAudioPlayer({ albumID: 3, audioID: 7, state: ZDAudioPlayerState.pause });
    dispatch(SearchActionCreator.switchSearchMode(1));
    await settle();
    dispatch(SearchActionCreator.switchSearchMode(2));
    await settle();
    // One list per cell kind, tracks then albums, with "-" for a cell that has no badge.
    const badges = () =>
      ["audio-media-cell", "audio-topic-cell"].map((id) =>
        [...app.container.querySelectorAll(`[data-testid=${id}]`)].map(
          (c) => c.querySelector("[data-badge-state]")?.getAttribute("data-badge-state") ?? "-",
        ),
      );
    // With the player paused, track 7 and album 3 carry state 3, and track 8 carries none.
    expect(badges()).toEqual([["3", "-"], ["3"]]);
    // Only the track tab subscribes, so two audio tabs still make one listener.
    expect(player.listeners.size).toBe(1);
    // The change reaches the cells through the listener and refreshAudioState; no search or tab
    // switch happens in between.
    app.act(() => player.set(ZDAudioPlayerState.playing));
    expect(badges()).toEqual([["2", "-"], ["2"]]);
    dispatch(SearchActionCreator.switchSearchMode(1));
    await settle();
    // Leaving audio mode disposes the track tab, which must give its subscription back.
    expect(player.listeners.size).toBe(0);
  });
});

describe("a tap on a result cell", () => {
  // Each row gives the mode, the cell to tap, the page expected to open, its arguments and the
  // reported event.
  it.each([
    [1, "video-topic-cell", "video", { id: 5, mediaID: -1 }, { search_album1_play: "5-专辑5" }],
    [2, "audio-topic-cell", "audio", { albumID: 5 }, { search_album2_play: "5-专辑5" }],
    [2, "audio-media-cell", "audio", { albumID: 3, audioID: 9 }, { search_audio_play: "9-歌9" }],
  ])("of kind %i (%s) opens %s with %j and reports %j", async (mode, cell, route, args, event) => {
    // One answer serves both paths: the video and audio tabs read the album list and their own hit
    // list from it.
    const answer = ok({
      recordCount: 1,
      topicRecordCount: 1,
      mediaList: [media(1)],
      audioList: [{ audioID: 9, albumID: 3, name: "歌9" }],
      topicList: [topic(5)],
    });
    await searchFor(
      "熊",
      { "/IndexHD/Search2Media": () => answer, "/AudioHD/Search2Audio": () => answer },
      mode,
    );
    // Album cells are on result tab 1 and the others on tab 0, so the tab is chosen from the
    // cell's id before the tap.
    const tab = app.container.querySelector(`[data-testid=result-tab-${cell.includes("topic") ? 1 : 0}]`)!;
    app.act(() => (tab as HTMLElement).click());
    app.act(() => (app.container.querySelector(`[data-testid=${cell}]`) as HTMLElement).click());
    app.advance(400);
    // The text is compared as a JSON string, so the order of the keys in the table counts as well
    // as their values.
    expect(app.container.querySelector(`[data-page=${route}]`)?.textContent).toBe(JSON.stringify(args));
    const events = rig.host.channels.log.filter((e) => e.method === "event").map((e) => e.args);
    // Other events may be in the log too, so the test looks for this one among them.
    expect(events).toContainEqual({ eventId: "c002", event });
  });
});
