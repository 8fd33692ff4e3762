/*
 * Runs the page's effect and reducer together, without a view, against mocked `ListenApi` calls. A
 * test calls `serve()` before `open()`, because opening sends `initState` and that requests the
 * columns straight away. `arrive()` then lets the pending replies land before the state is
 * checked. Failures are staged by queueing other answers on the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlbumModel } from "../../common/model/album_model";
import { HintStatus } from "../../common/view/hint/hint_controller";
import { answer, arrive, recordEvents, runEffects, toastTexts } from "../../common/view/home/effect_test_kit";
import { RefreshFooterState, RefreshHeaderState } from "../../common/view/refresh/refresh_controller";
import { resetToastsForTest } from "../../common/view/toast";
import { createAction, Lifecycle } from "../../framework";
import { installTestHost } from "../../host/test";
import { ListenApi } from "../../network/api/listen_api";
import { ListenAction, ListenActionCreator } from "./action";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { initState } from "./state";

/**
 * Raw records with consecutive ids: `albums(20, 2)` gives ids 20 and 21.
 */
const albums = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `专辑${from + i}` }));

/**
 * Two columns, so a test can tell that the first one, 11, was picked. Page 0 is a full page with
 * ids 0 to 19 and each later page is empty; the column asked for makes no difference to the
 * answer.
 */
function serve() {
  vi.spyOn(ListenApi, "getListenColumn").mockResolvedValue(
    answer({
      columnList: [
        { id: 11, name: "睡前故事" },
        { id: 13, name: "全部" },
      ],
    }),
  );
  return vi
    .spyOn(ListenApi, "getAudioAlbumList")
    .mockImplementation(async (_c, page) => answer({ list: albums(page * 20, page < 1 ? 20 : 0) }));
}

/**
 * Returns without waiting for replies, which lets a test look at the loading state first.
 */
function open() {
  const run = runEffects(initState(), buildEffect(), buildReducer());
  run.send(createAction(Lifecycle.initState));
  return run;
}

beforeEach(() => {
  // Without the toast reset, a test comparing the whole toast list could see those of an earlier
  // test.
  installTestHost();
  resetToastsForTest();
});
afterEach(() => vi.restoreAllMocks());

describe("listen page", () => {
  it("loads the columns, then the first column's first page", async () => {
    const list = serve();
    const run = open();
    // Checked before `arrive()`: the effect shows loading synchronously, ahead of the request.
    expect(run.state.hitController.hintStatus).toBe(HintStatus.loading);
    await arrive();
    expect(list).toHaveBeenCalledWith(11, 0, 20);
    expect([run.state.currentColumnId, run.state.currentSelected, run.state.albums.length]).toEqual([
      11, 0, 20,
    ]);
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.idle);
  });

  it("an empty page ends the paging; a refresh starts it again from page 0", async () => {
    const list = serve();
    const run = open();
    await arrive();
    // No list widget is mounted here, so the test puts the footer into its loading state itself.
    run.state.refreshController.setFooter(RefreshFooterState.loading);
    run.send(createAction(ListenAction.getMoreAlbumData));
    await arrive();
    expect(list).toHaveBeenLastCalledWith(11, 1, 20);
    // The index moves on to 1 although page 1 brought no albums.
    expect(run.state.pageIndex).toBe(1);
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.noMore);
    run.state.refreshController.setHeader(RefreshHeaderState.refreshing);
    run.send(createAction(ListenAction.refreshAlbumsData));
    await arrive();
    expect(list).toHaveBeenLastCalledWith(11, 0, 20);
    expect(run.state.pageIndex).toBe(0);
    // Idle again after `noMore`, so the list can page once more.
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.idle);
    expect(run.state.refreshController.headerState).toBe(RefreshHeaderState.completed);
  });

  it("refresh failures keep the albums and show their toasts", async () => {
    const list = serve();
    const run = open();
    await arrive();
    // The two one-time answers are used in order: the first refresh gets an unsuccessful result
    // and the second a rejected request. The expected toasts follow that order, server message
    // first. Queued after the first page has arrived, they cannot be used up by opening.
    list.mockResolvedValueOnce(answer(null, "1")).mockRejectedValueOnce(new Error("offline"));
    run.send(createAction(ListenAction.refreshAlbumsData));
    await arrive();
    run.send(createAction(ListenAction.refreshAlbumsData));
    await arrive();
    expect(toastTexts()).toEqual(["服务器开小差, 请稍后再试", "网络未连接，请检查网络设置"]);
    expect(run.state.albums).toHaveLength(20);
  });

  it("a failed first page shows the grid's failed hint; a bad column list the page's", async () => {
    const list = serve();
    // Queued before `open()` so that it hits the first page request. The retry further down falls
    // back to the normal answer from `serve()`.
    list.mockRejectedValueOnce(new Error("offline"));
    const run = open();
    await arrive();
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.failed);
    run.send(createAction(ListenAction.reloadAlbumData));
    await arrive();
    expect(run.state.contentHitController.hintStatus).toBe(HintStatus.idle);
    // Replaces the column answer for the reload; the failure now shows on the page's own hint, not
    // on the grid's.
    vi.spyOn(ListenApi, "getListenColumn").mockResolvedValue(answer(null, "1"));
    run.send(createAction(ListenAction.reloadColumnData));
    await arrive();
    expect(run.state.hitController.hintStatus).toBe(HintStatus.failed);
  });

  it("a tile opens the audio page on the album and sends b003", async () => {
    serve();
    const events = recordEvents();
    const run = open();
    await arrive();
    const album = AlbumModel.fromJson({ id: 201, name: "小兔子睡前故事" });
    run.send(ListenActionCreator.onOpenPlayer(album));
    // No `arrive()` is needed, since the handler pushes the route and sends the event
    // synchronously.
    expect(run.pushed).toEqual([["audio", { albumID: 201 }]]);
    expect(events).toEqual([["b003", { album_click: "201_小兔子睡前故事" }]]);
  });
});
