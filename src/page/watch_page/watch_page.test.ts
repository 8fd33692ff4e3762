/*
 * Drives the watch page's effects, reducer and state together, with the network and record
 * look-ups replaced by spies. open() starts the page, arrive() lets pending answers land, and the
 * tests then read the state, the pushed routes and the toasts. A new test host and cleared toasts
 * before each test, and restored spies after it, keep one test from affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HintStatus } from "../../common/view/hint/hint_controller";
import { answer, arrive, recordEvents, runEffects, toastTexts } from "../../common/view/home/effect_test_kit";
import { RefreshFooterState } from "../../common/view/refresh/refresh_controller";
import { resetToastsForTest } from "../../common/view/toast";
import { VideoRecordProvider } from "../../db/dao/video_record_provider";
import { createAction, Lifecycle } from "../../framework";
import { installTestHost } from "../../host/test";
import { WatchApi } from "../../network/api/watch_api";
import { WatchAction, WatchActionCreator } from "./action";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { initState } from "./state";

/**
 * Ids differ from positions, with id 5 at index 2, so code that mixes up the two fails the tests
 * below.
 */
const columns = [
  { id: 1, name: "儿歌" },
  { id: 2, name: "动画" },
  { id: 5, name: "全部" },
];
/**
 * Ids run upwards from the first argument: albums(20, 3) gives 20, 21, 22.
 */
const albums = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `专辑${from + i}` }));

/** Column 5 answers 20, 20, 7 and then empty pages; other columns 3 albums. */
function serveCatalogue() {
  vi.spyOn(WatchApi, "getWatchColumn").mockResolvedValue(answer({ columnList: columns }));
  // Ids in column 5 continue from page to page: page 1 holds 20 to 39 and page 2 holds 40 to 46.
  // From page 3 on there is no size, so 0 gives an empty list. Other columns ignore the page, so
  // column 1 answers 100, 101, 102 each time.
  return vi.spyOn(WatchApi, "getWatchAlbumList").mockImplementation(async (column, page) => {
    if (column !== 5) return answer({ list: albums(column * 100, 3) });
    const sizes = [20, 20, 7];
    return answer({ list: albums(page * 20, sizes[page] ?? 0) });
  });
}

/**
 * Returns before any answer has landed, so a test can still see the loading hint; the lists need
 * an arrive() first.
 */
function open(args?: Record<string, unknown>) {
  const run = runEffects(initState(args), buildEffect(), buildReducer());
  run.send(createAction(Lifecycle.initState));
  return run;
}

beforeEach(() => {
  installTestHost();
  resetToastsForTest();
});
afterEach(() => vi.restoreAllMocks());

describe("watch page", () => {
  // Each row holds the route arguments, the expected index and the expected column id. Column 99
  // is not served, so it ends like a page opened without arguments.
  it.each([
    [undefined, 0, 1],
    [{ ColumnId: 5 }, 2, 5],
    [{ ColumnId: 99 }, 0, 1],
  ])("opened with %o highlights column %i and loads column %i", async (args, selected, requested) => {
    const list = serveCatalogue();
    const run = open(args);
    // Has to be checked before arrive(), after which the hint is idle.
    expect(run.state.hitController.hintStatus).toBe(HintStatus.loading);
    await arrive();
    expect(run.state.columns.map((c) => c.id)).toEqual([1, 2, 5]);
    expect(run.state.currentSelected).toBe(selected);
    expect(list).toHaveBeenCalledWith(requested, 0, 20);
    expect(run.state.currentColumnId).toBe(requested);
    expect(run.state.hitController.hintStatus).toBe(HintStatus.idle);
  });

  // An empty list is a valid answer, so the hint goes idle and not to failed.
  it("an empty column list asks for no albums", async () => {
    vi.spyOn(WatchApi, "getWatchColumn").mockResolvedValue(answer({ columnList: [] }));
    // The spy gets no answer of its own, since the test expects it never to be called.
    const list = vi.spyOn(WatchApi, "getWatchAlbumList");
    const run = open();
    await arrive();
    expect(list).not.toHaveBeenCalled();
    expect(run.state.hitController.hintStatus).toBe(HintStatus.idle);
  });

  // The first case takes the isSuccess branch and the second rejects; the third succeeds as a
  // request but lacks the list. All three must end in the same hint.
  it.each([
    ["a bad result code", () => Promise.resolve(answer(null, "1"))],
    ["a failed request", () => Promise.reject(new Error("offline"))],
    ["an answer without columnList", () => Promise.resolve(answer({}))],
  ])("%s of the column list shows the page's failed hint", async (_name, reply) => {
    vi.spyOn(WatchApi, "getWatchColumn").mockImplementation(reply);
    const run = open();
    await arrive();
    expect(run.state.hitController.hintStatus).toBe(HintStatus.failed);
  });

  // Imitates the user pulling for more. The footer is set to loading by hand because these tests
  // send actions without a view.
  async function pull(run: ReturnType<typeof open>): Promise<void> {
    run.state.refreshController.setFooter(RefreshFooterState.loading);
    run.send(createAction(WatchAction.getMoreAlbumData));
    await arrive();
  }

  it("pages through a column 20, 20, 7; the empty page ends it with the footer or a toast", async () => {
    const list = serveCatalogue();
    const run = open({ ColumnId: 5 });
    await arrive();
    expect(run.state.albums).toHaveLength(20);
    await pull(run);
    await pull(run);
    // 20 + 20 + 7 albums; pageIndex is 2 because pages count from 0.
    expect(run.state.albums).toHaveLength(47);
    expect(run.state.pageIndex).toBe(2);
    // Content after the viewport at the last scroll: the footer shows no more.
    await pull(run);
    expect(list).toHaveBeenLastCalledWith(5, 3, 20);
    // The empty page still moves pageIndex on to 3, while the albums stay at 47.
    expect(run.state.pageIndex).toBe(3);
    expect(run.state.albums).toHaveLength(47);
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.noMore);
    expect(toastTexts()).toEqual([]);
    // A new column clears the mark; at the end of the screen the empty page is a toast instead.
    run.send(WatchActionCreator.onGetAlbumList(5));
    await arrive();
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.idle);
    expect([run.state.pageIndex, run.state.albums.length]).toEqual([0, 20]);
    // Brings in pages 1 and 2 again, so that the next pull meets the empty page 3.
    for (let i = 0; i < 2; i++) await pull(run);
    // An extent of 0 turns showFoot off, which switches the end notice from the footer mark to the
    // toast.
    run.send(WatchActionCreator.userScroll(0));
    expect(run.state.showFoot).toBe(false);
    await pull(run);
    expect(toastTexts()).toEqual(["没有更多数据了"]);
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.idle);
  });

  // Covers two kinds of failure in turn: a bad result code on load more, then a rejected request
  // on refresh.
  it("load more and refresh failures keep the albums and say why", async () => {
    serveCatalogue();
    const run = open({ ColumnId: 5 });
    await arrive();
    // Only the next call gets the bad code; later calls fall back to the catalogue set up above.
    const list = vi.spyOn(WatchApi, "getWatchAlbumList").mockResolvedValueOnce(answer(null, "1"));
    await pull(run);
    // The failed pull must not advance the index, or the pull at the end would skip page 1.
    expect(run.state.pageIndex).toBe(0);
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.idle);
    list.mockRejectedValueOnce(new Error("offline"));
    run.send(createAction(WatchAction.refreshAlbumData));
    await arrive();
    expect(run.state.albums).toHaveLength(20);
    // The first text belongs to the bad result code, the second to the rejected request.
    expect(toastTexts()).toEqual(["服务器开小差, 请稍后再试", "网络未连接，请检查网络设置"]);
    // The next pull asks for the same page again.
    await pull(run);
    expect(list).toHaveBeenLastCalledWith(5, 1, 20);
    expect(run.state.albums).toHaveLength(40);
  });

  it("a failed first page shows the grid's failed hint; its retry loads page 0 again", async () => {
    serveCatalogue();
    // Rejects the first album request only, so the retry gets the normal 20 albums.
    const list = vi.spyOn(WatchApi, "getWatchAlbumList").mockRejectedValueOnce(new Error("offline"));
    const run = open({ ColumnId: 5 });
    await arrive();
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.failed);
    run.send(createAction(WatchAction.reloadAlbumData));
    // The retry shows loading at once, before its answer arrives.
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.loading);
    await arrive();
    expect(list).toHaveBeenLastCalledWith(5, 0, 20);
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.idle);
    expect(run.state.albums).toHaveLength(20);
  });

  it("a tile opens the video page with the album's last episode, 0 when never played", async () => {
    serveCatalogue();
    const events = recordEvents();
    const run = open();
    await arrive();
    // Spied on the prototype because the effect creates a new provider for each opening. The
    // answers are used in call order: 0 for album 101, then 7 for album 102.
    vi.spyOn(VideoRecordProvider.prototype, "getVideoRecordByTopicId")
      .mockResolvedValueOnce(0)
      .mockResolvedValueOnce(7);
    run.send(WatchActionCreator.onOpenPlayer(101));
    run.send(WatchActionCreator.onOpenPlayer(102));
    await arrive();
    expect(run.pushed).toEqual([
      ["video", { id: 101, mediaID: 0 }],
      ["video", { id: 102, mediaID: 7 }],
    ]);
    // Both openings have run eventTopicClick with 0 as its first argument, and no recorded event
    // is expected from it.
    expect(events).toEqual([]);
    run.send(createAction(WatchAction.pop));
    expect(run.popped).toBe(1);
  });

  // Disposes while the opening request is still pending. A disposed hint controller shows a null
  // status; the refresh controller has a flag of its own.
  it("dispose releases the three controllers", () => {
    const run = open();
    run.send(createAction(Lifecycle.dispose));
    expect(run.state.hitController.hintStatus).toBeNull();
    expect(run.state.contentHitController.hintStatus).toBeNull();
    expect(run.state.refreshController.isDisposed).toBe(true);
  });
});
