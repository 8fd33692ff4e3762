/** The paging rules of the two column browsers, run on each page's own effects and reducers. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAction, Lifecycle } from "../../../framework";
import { installTestHost } from "../../../host/test";
import { ListenApi } from "../../../network/api/listen_api";
import { WatchApi } from "../../../network/api/watch_api";
import { ListenAction, ListenActionCreator } from "../../../page/listen_page/action";
import * as listen from "../../../page/listen_page/effect";
import { buildReducer as listenReducer } from "../../../page/listen_page/reducer";
import { initState as listenState } from "../../../page/listen_page/state";
import { WatchAction, WatchActionCreator } from "../../../page/watch_page/action";
import * as watch from "../../../page/watch_page/effect";
import { buildReducer as watchReducer } from "../../../page/watch_page/reducer";
import { initState as watchState } from "../../../page/watch_page/state";
import type { ResultModel } from "../../model/result_model";
import { HintStatus } from "../hint/hint_controller";
import { RefreshFooterState, RefreshHeaderState } from "../refresh/refresh_controller";
import { resetToastsForTest } from "../toast";
import { answer, arrive, runEffects, toastTexts } from "./effect_test_kit";

/**
 * The tests count on column 11, the first one, being chosen when the page opens.
 */
const COLUMNS = { columnList: [{ id: 11 }, { id: 12 }] };
/**
 * Gives each album an id of its own across columns and pages, so a repeated or misplaced page
 * shows up in the ids: page 1 of column 11 starts at 11020, and page 0 of column 12 at 12000. This
 * holds as long as a page has at most 20 albums.
 */
const albums = (column: number, page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: column * 1000 + page * 20 + i }));
/** Column 11 has pages of 20, 20 and 7, then empty pages; column 12 one page of 3. */
const catalogue = (column: number, page: number) =>
  answer({ list: column === 11 ? albums(11, page, [20, 20, 7][page] ?? 0) : albums(12, page, page ? 0 : 3) });

type Reply = (column: number, page: number) => Promise<ResultModel>;

/**
 * Both browsers under one set of names, so that each test below runs unchanged against either
 * page's own actions, effects and reducer.
 */
const pages = [
  {
    name: "watch",
    // The column list is answered at once, while `reply` decides each album page. The returned spy
    // still records the page size that `reply` does not receive, which is why the tests can expect
    // a third argument of 20.
    serve(reply: Reply) {
      vi.spyOn(WatchApi, "getWatchColumn").mockResolvedValue(answer(COLUMNS));
      return vi.spyOn(WatchApi, "getWatchAlbumList").mockImplementation((c, p) => reply(c, p));
    },
    open: () => runEffects(watchState({}), watch.buildEffect(), watchReducer()),
    column: (id: number) => WatchActionCreator.onGetAlbumList(id),
    refresh: createAction(WatchAction.refreshAlbumData),
    more: createAction(WatchAction.getMoreAlbumData),
    retry: createAction(WatchAction.reloadAlbumData),
    scroll: (extent: number) => WatchActionCreator.userScroll(extent),
  },
  {
    name: "listen",
    serve(reply: Reply) {
      vi.spyOn(ListenApi, "getListenColumn").mockResolvedValue(answer(COLUMNS));
      return vi.spyOn(ListenApi, "getAudioAlbumList").mockImplementation((c, p) => reply(c, p));
    },
    open: () => runEffects(listenState(), listen.buildEffect(), listenReducer()),
    column: (id: number) => ListenActionCreator.onGetAlbumList(id),
    refresh: createAction(ListenAction.refreshAlbumsData),
    more: createAction(ListenAction.getMoreAlbumData),
    retry: createAction(ListenAction.reloadAlbumData),
    scroll: (extent: number) => ListenActionCreator.userScroll(extent),
  },
];

/** Answers held back until the test lets them go, in any order. */
function heldReplies() {
  // Requests wait here in the order they were made, until a test takes one out and releases it
  // with a result or, for a failed request, an Error.
  const held: { column: number; page: number; release: (r: ResultModel | Error) => void }[] = [];
  const reply: Reply = (column, page) =>
    new Promise((resolve, reject) =>
      held.push({ column, page, release: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  // Removes the oldest waiting request for that column and page. When the same page is asked for
  // twice, a second call therefore reaches the later request, which the tests below rely on for
  // page 0 of column 11.
  const take = (column: number, page: number) => {
    const i = held.findIndex((x) => x.column === column && x.page === page);
    // Fails the test at the point where an expected request was not made, or was already taken.
    if (i < 0) throw new Error(`no request for column ${column} page ${page}`);
    return held.splice(i, 1)[0]!;
  };
  return { reply, take, held };
}

beforeEach(() => {
  installTestHost();
  // The tests compare the whole list of toasts, so one left from an earlier test would break them.
  resetToastsForTest();
});
// Gives the API classes their own methods back; `serve` spies on them afresh in each test.
afterEach(() => vi.restoreAllMocks());

describe.each(pages)("the $name page's album grid", (page) => {
  // Opens the page and lets the waiting answers arrive. With the default reply the first 20 albums
  // are then in the grid; with held replies the request for page 0 of column 11 is still waiting
  // and the test must release it.
  async function opened(reply: Reply = async (c, p) => catalogue(c, p)) {
    const list = page.serve(reply);
    const run = page.open();
    run.send(createAction(Lifecycle.initState));
    await arrive();
    return { run, list };
  }

  // No real gesture runs here, so the footer is put into loading by hand before the action is
  // sent. The test can then see whether the answer ended it.
  async function pull(run: Awaited<ReturnType<typeof opened>>["run"]): Promise<void> {
    run.state.refreshController.setFooter(RefreshFooterState.loading);
    run.send(page.more);
    await arrive();
  }

  // Does the same for the header, which must leave refreshing whatever the answer is.
  async function pullDown(run: Awaited<ReturnType<typeof opened>>["run"]): Promise<void> {
    run.state.refreshController.setHeader(RefreshHeaderState.refreshing);
    run.send(page.refresh);
    await arrive();
  }

  const ids = (run: Awaited<ReturnType<typeof opened>>["run"]) => run.state.albums.map((a) => a.id);

  it("pages 20, 20, 7; the empty page advances the index and ends the paging", async () => {
    const { run, list } = await opened();
    await pull(run);
    await pull(run);
    // 20 + 20 + 7 albums after two pulls. The short page of 7 does not end the paging, so one more
    // pull is needed to find the end.
    expect(run.state.albums).toHaveLength(47);
    await pull(run);
    // Page 3 is past the catalogue's three sizes and so comes back empty.
    expect(list).toHaveBeenLastCalledWith(11, 3, 20);
    expect([run.state.pageIndex, run.state.albums.length]).toEqual([3, 47]);
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.noMore);
    // With nothing after the viewport the end is a toast and the footer stays idle.
    run.send(page.column(11));
    await arrive();
    // Choosing the column put the index back to 0, so these pulls ask for pages 1, 2 and 3 and
    // reach the empty page again.
    for (let i = 0; i < 3; i++) await pull(run);
    // An extent of 0 means nothing follows the viewport, which turns the footer's no-more picture
    // off for the next empty page.
    run.send(page.scroll(0));
    await pull(run);
    expect(toastTexts()).toEqual(["没有更多数据了"]);
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.idle);
    // The empty page 3 had advanced the index as well, so this pull asks for page 4.
    expect(list).toHaveBeenLastCalledWith(11, 4, 20);
  });

  // The first three answers arrive but hold no usable albums, which counts as the server's fault;
  // the last is a rejected request and gets the network toast.
  it.each([
    ["a bad result code", () => Promise.resolve(answer(null, "1")), "服务器开小差, 请稍后再试"],
    ["a success without a list", () => Promise.resolve(answer({})), "服务器开小差, 请稍后再试"],
    ["a list of non-objects", () => Promise.resolve(answer({ list: [1, 2] })), "服务器开小差, 请稍后再试"],
    ["a failed request", () => Promise.reject(new Error("offline")), "网络未连接，请检查网络设置"],
  ])("%s to a load more or a refresh keeps the grid and the index", async (_kind, fail, toast) => {
    const { run, list } = await opened();
    await pull(run);
    // Replaces the reply for one request; later requests go back to the catalogue.
    list.mockImplementationOnce(fail);
    await pull(run);
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.idle);
    list.mockImplementationOnce(fail);
    await pullDown(run);
    expect(run.state.refreshController.headerState).toBe(RefreshHeaderState.completed);
    expect(toastTexts()).toEqual([toast, toast]);
    // Two pages were shown, so the index stays at 1 with 40 albums. A failed refresh that had
    // reset it to 0 would make the next pull repeat page 1.
    expect([run.state.pageIndex, run.state.albums.length]).toEqual([1, 40]);
    // The next pull asks the page after the last one shown: no album twice.
    await pull(run);
    expect(list).toHaveBeenLastCalledWith(11, 2, 20);
    // 47 distinct ids prove that page 2 was added; repeating page 1 would leave 40.
    expect(new Set(ids(run)).size).toBe(47);
  });

  it("a refresh that succeeds starts again from page 0", async () => {
    const { run, list } = await opened();
    await pull(run);
    await pullDown(run);
    expect(list).toHaveBeenLastCalledWith(11, 0, 20);
    // The refresh replaces both pages with page 0, and the index must fall with them: left at 1,
    // the next pull would skip page 1.
    expect([run.state.pageIndex, run.state.albums.length]).toEqual([0, 20]);
    await pull(run);
    expect(list).toHaveBeenLastCalledWith(11, 1, 20);
  });

  it("an answer for a column no longer chosen is dropped", async () => {
    const replies = heldReplies();
    const { run } = await opened(replies.reply);
    replies.take(11, 0).release(catalogue(11, 0));
    await arrive();
    // A pull-up on column 11, then the user picks column 12 and back to 11 before anything arrives.
    run.state.refreshController.setFooter(RefreshFooterState.loading);
    run.send(page.more);
    run.send(page.column(12));
    run.send(page.column(11));
    replies.take(12, 0).release(catalogue(12, 0));
    // This answer belongs to the column that is chosen again, so comparing column ids would let it
    // in. The grid generation tells them apart: it rose with each of the two choices made after
    // the pull-up was asked for.
    replies.take(11, 1).release(catalogue(11, 1));
    await arrive();
    // The second request for page 0 of column 11 is still waiting, so the dropped answers must
    // leave the loading view up and the old 20 albums in place.
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.loading);
    expect(run.state.albums).toHaveLength(20);
    // The footer is ended before the generation is compared, so a dropped answer does not leave it
    // loading.
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.idle);
    replies.take(11, 0).release(catalogue(11, 0));
    await arrive();
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.idle);
    expect([run.state.currentColumnId, run.state.pageIndex]).toEqual([11, 0]);
    expect(ids(run)).toEqual(albums(11, 0, 20).map((a) => a.id));
    expect(toastTexts()).toEqual([]);
  });

  it("a late failure of a column left behind leaves the new column's hint alone; the retry asks page 0", async () => {
    const replies = heldReplies();
    const { run, list } = await opened(replies.reply);
    replies.take(11, 0).release(catalogue(11, 0));
    await arrive();
    run.state.refreshController.setFooter(RefreshFooterState.loading);
    run.send(page.more);
    run.send(page.column(12));
    // Rejects the chosen column's own first page, so here the failed view is right.
    replies.take(12, 0).release(new Error("offline"));
    await arrive();
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.failed);
    // The old column's pull-up answers now: it moves neither the index nor the hint.
    replies.take(11, 1).release(catalogue(11, 1));
    await arrive();
    // Had the old answer been accepted, the index would be 1.
    expect([run.state.pageIndex, run.state.contentHitController.hintStatus]).toEqual([0, HintStatus.failed]);
    run.send(page.retry);
    // The retry uses the column chosen now and starts at its first page, not at the page the old
    // pull-up had asked for.
    expect(list).toHaveBeenLastCalledWith(12, 0, 20);
    replies.take(12, 0).release(catalogue(12, 0));
    await arrive();
    expect(ids(run)).toEqual([12000, 12001, 12002]);
  });

  it("a pull-down answered after another column was chosen is dropped; its header still ends", async () => {
    const replies = heldReplies();
    const { run } = await opened(replies.reply);
    replies.take(11, 0).release(catalogue(11, 0));
    await arrive();
    run.state.refreshController.setHeader(RefreshHeaderState.refreshing);
    run.send(page.refresh);
    run.send(page.column(12));
    replies.take(12, 0).release(catalogue(12, 0));
    await arrive();
    // The opening request was already taken, so this releases the refresh, whose column has since
    // been left.
    replies.take(11, 0).release(catalogue(11, 0));
    await arrive();
    expect([run.state.currentColumnId, run.state.pageIndex]).toEqual([12, 0]);
    expect(ids(run)).toEqual([12000, 12001, 12002]);
    // The refresh ends its header first and only then checks the generation, so the spinner stops
    // although the albums are dropped.
    expect(run.state.refreshController.headerState).toBe(RefreshHeaderState.completed);
    expect(toastTexts()).toEqual([]);
  });

  it("a pull-up answered after a refresh replaced the grid is dropped", async () => {
    const replies = heldReplies();
    const { run } = await opened(replies.reply);
    replies.take(11, 0).release(catalogue(11, 0));
    await arrive();
    run.state.refreshController.setFooter(RefreshFooterState.loading);
    run.send(page.more);
    // Asking for the refresh already starts a new generation, which makes the waiting pull-up out
    // of date before either answer arrives.
    run.send(page.refresh);
    replies.take(11, 0).release(catalogue(11, 0));
    await arrive();
    replies.take(11, 1).release(catalogue(11, 1));
    await arrive();
    // Accepting the late page would have given index 1 and 40 albums, mixing a page from before
    // the refresh into the new grid.
    expect([run.state.pageIndex, run.state.albums.length]).toEqual([0, 20]);
  });
});
