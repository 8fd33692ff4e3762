/*
 * Runs the watch page's side effects: fetching columns and albums, opening the player, following
 * the scroll and cleaning up. Opening the page loads the columns, picks one and dispatches
 * getAlbumList, which starts that column and requests its first page. The lists change only
 * through actions sent to the reducer, while the controllers and currentSelected are changed
 * directly on the state. The shared loaders take the state as a function because the reducer
 * replaces the state object while a request is under way.
 */
import { Analyze } from "../../analyze/analyze";
import { WatchColumnModel } from "../../common/model/watch/watch_column_model";
import {
  loadFirstAlbums,
  loadMoreAlbums,
  onAlbumGridScroll,
  refreshAlbums,
  startColumn,
} from "../../common/view/home/column_effects";
import { ALBUM_PAGE_SIZE, readDataList } from "../../common/view/home/column_pages";
import { VideoRecordProvider } from "../../db/dao/video_record_provider";
import { type Action, type Context, buildEffect as fwBuildEffect, Lifecycle } from "../../framework";
import { WatchApi } from "../../network/api/watch_api";
import { Routes } from "../../util/routes";
import { WatchAction, WatchActionCreator } from "./action";
import type { WatchState } from "./state";

type Ctx = Context<WatchState>;

export function buildEffect() {
  return fwBuildEffect<WatchState>({
    [WatchAction.action]: _onAction,
    [WatchAction.pop]: _onPop,
    [Lifecycle.initState]: _onGetColumnData,
    [WatchAction.reloadColumnData]: _onGetColumnData,
    [WatchAction.reloadAlbumData]: _onReloadAlbumList,
    [WatchAction.getAlbumList]: _onGetAlbumList,
    [WatchAction.openPlayer]: _onOpenPlayer,
    [WatchAction.refreshAlbumData]: _onRefreshAlbumData,
    [WatchAction.getMoreAlbumData]: _onGetMoreAlbumData,
    [Lifecycle.dispose]: _onDispose,
    [WatchAction.userScroll]: _userScroll,
  });
}

function _onAction(): void {}

function _onPop(_a: Action, ctx: Ctx): void {
  ctx.navigator.pop();
}

/**
 * Serves both the first load and the retry. The final catch covers a rejected request and also an
 * exception thrown while the answer is read, so both end in the failed hint even if reset() has
 * already run.
 */
function _onGetColumnData(_a: Action, ctx: Ctx): void {
  ctx.state.hitController.showLoading();
  WatchApi.getWatchColumn()
    .then((result) => {
      if (!result.isSuccess) {
        ctx.state.hitController.showFailed();
        return;
      }
      ctx.state.hitController.reset();
      const columns = readDataList(result, "columnList", WatchColumnModel.fromJson);
      ctx.dispatch(WatchActionCreator.onLoadColumnData(columns));
      // Without this return, columns[0] would be undefined and reading its id would throw into the
      // catch, turning a valid empty answer into a failure.
      if (columns.length === 0) return;
      // Read after the dispatch: the reducer has put a clone in place, and a currentSelected
      // written to the older object would be lost.
      const state = ctx.state;
      const index = columns.findIndex((c) => c.id === state.currentColumnId);
      if (index >= 0) state.currentSelected = index;
      // An unknown id gives index -1 and falls back to the first column: with ids 1, 2, 5 a wanted
      // 5 picks index 2, while 99 picks index 0, column 1.
      const chosen = columns[Math.max(index, 0)]!;
      ctx.dispatch(WatchActionCreator.onGetAlbumList(chosen.id ?? 0));
    })
    .catch(() => ctx.state.hitController.showFailed());
}

/**
 * The column id is read when a page is requested, not when this loader is built.
 */
const albumPage = (ctx: Ctx) => (pageIndex: number) =>
  WatchApi.getWatchAlbumList(ctx.state.currentColumnId, pageIndex, ALBUM_PAGE_SIZE);

/** Page 0 of the current column into the grid. */
function requestFirstPage(ctx: Ctx): void {
  loadFirstAlbums(
    () => ctx.state,
    () => ctx.state.contentHitController,
    albumPage(ctx),
    (albums) => ctx.dispatch(WatchActionCreator.onLoadAlbumData(albums)),
  );
}

/**
 * startColumn has to run first, because the request takes its column id from the state.
 */
function _onGetAlbumList(a: Action<number>, ctx: Ctx): void {
  startColumn(ctx.state, a.payload);
  requestFirstPage(ctx);
}

/**
 * Skips startColumn, so a retry stays on the column already chosen.
 */
function _onReloadAlbumList(_a: Action, ctx: Ctx): void {
  requestFirstPage(ctx);
}

/**
 * A failed refresh leaves the present albums in the grid, since they are replaced only by the
 * dispatched result.
 */
function _onRefreshAlbumData(_a: Action, ctx: Ctx): void {
  ctx.state.refreshController.resetLoadState();
  refreshAlbums(
    () => ctx.state,
    albumPage(ctx),
    (albums) => ctx.dispatch(WatchActionCreator.onLoadAlbumData(albums)),
    // The footer's no-more mark is cleared again when the answer arrives.
    () => ctx.state.refreshController.resetLoadState(),
  );
}

function _onGetMoreAlbumData(_a: Action, ctx: Ctx): void {
  loadMoreAlbums(
    () => ctx.state,
    albumPage(ctx),
    (page) => ctx.dispatch(WatchActionCreator.onLoadMoreAlbumData(page)),
  );
}

/** The look-up and the page's coming in are one open: taps made meanwhile open nothing more. */
function _onOpenPlayer(a: Action<number>, ctx: Ctx): void {
  const albumId = a.payload;
  // A failed look-up opens nothing (the error goes to the crash reporter).
  void ctx.navigator.open(() => {
    Analyze.eventTopicClick(0, albumId);
    // The look-up has to finish before the route is built, because its result is part of it: album
    // 102 with media id 7 opens as { id: 102, mediaID: 7 }.
    return new VideoRecordProvider()
      .getVideoRecordByTopicId(albumId)
      .then((mediaId) => Routes.video.to({ id: albumId, mediaID: mediaId }));
  });
}

function _userScroll(a: Action<number>, ctx: Ctx): void {
  onAlbumGridScroll(ctx.state, a.payload);
}

/**
 * State clones share these controllers, so disposing them through the current state releases them
 * for the earlier copies too.
 */
function _onDispose(_a: Action, ctx: Ctx): void {
  ctx.state.refreshController.dispose();
  ctx.state.hitController.dispose();
  ctx.state.contentHitController.dispose();
}
