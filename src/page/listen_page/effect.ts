/*
 * Carries out the listen page's requests, navigation, analytics and cleanup. Opening the page
 * loads the columns, which dispatches the first column's id, which in turn requests that column's
 * page 0; refresh and load more go through the same page request. Results reach the state as
 * dispatched actions, while hints and the refresh controller are driven directly. `hitController`
 * reports on the whole page and `contentHitController` on the grid alone.
 */
import { Analyze } from "../../analyze/analyze";
import type { AlbumModel } from "../../common/model/album_model";
import { ListenColumnModel } from "../../common/model/listen/listen_column_model";
import {
  loadFirstAlbums,
  loadMoreAlbums,
  onAlbumGridScroll,
  refreshAlbums,
  startColumn,
} from "../../common/view/home/column_effects";
import { ALBUM_PAGE_SIZE, readDataList } from "../../common/view/home/column_pages";
import { type Action, type Context, buildEffect as fwBuildEffect, Lifecycle } from "../../framework";
import { ListenApi } from "../../network/api/listen_api";
import { printLine } from "../../util/log_util";
import { Routes } from "../../util/routes";
import { ListenAction, ListenActionCreator } from "./action";
import type { ListenState } from "./state";

type Ctx = Context<ListenState>;

export function buildEffect() {
  return fwBuildEffect<ListenState>({
    [ListenAction.action]: _onAction,
    [Lifecycle.initState]: _onGetColumns,
    [ListenAction.reloadColumnData]: _onGetColumns,
    [ListenAction.reloadAlbumData]: _onReloadAlbumData,
    [ListenAction.getAlbumList]: _onGetAlbumList,
    [ListenAction.pop]: _onPop,
    [ListenAction.refreshAlbumsData]: _onRefreshAlbumData,
    [ListenAction.getMoreAlbumData]: _onGetMoreAlbumData,
    [ListenAction.openPlayer]: _onOpenPlayer,
    [ListenAction.userScroll]: _userScroll,
    [Lifecycle.dispose]: _onDispose,
  });
}

function _onAction(): void {}

function _onPop(_a: Action, ctx: Ctx): void {
  ctx.navigator.pop();
}

/**
 * The column id is read when a page is requested, not when this function is made. With no column
 * chosen yet it asks for column 0.
 */
const albumPage = (ctx: Ctx) => (pageIndex: number) =>
  ListenApi.getAudioAlbumList(ctx.state.currentColumnId ?? 0, pageIndex, ALBUM_PAGE_SIZE);

function _onGetColumns(_a: Action, ctx: Ctx): void {
  ctx.state.hitController.showLoading();
  ListenApi.getListenColumn()
    .then((result) => {
      // Runs before the success check, so a refused answer goes from loading through reset to
      // failed.
      ctx.state.hitController.reset();
      if (!result.isSuccess) {
        ctx.state.hitController.showFailed();
        return;
      }
      const columns = readDataList(result, "columnList", ListenColumnModel.fromJson);
      ctx.dispatch(ListenActionCreator.onLoadColumnData(columns));
      // Sent after the columns are dispatched, so they are handled before any album request
      // starts. An empty column list requests no albums.
      if (columns.length > 0) ctx.dispatch(ListenActionCreator.onGetAlbumList(columns[0]!.id ?? 0));
    })
    .catch(() => ctx.state.hitController.showFailed());
}

/** Page 0 of the current column into the grid. */
function requestFirstPage(ctx: Ctx): void {
  // The state and hint controller are passed as functions so that the helper can look them up
  // again after the reply, when the state object may have been replaced.
  loadFirstAlbums(
    () => ctx.state,
    () => ctx.state.contentHitController,
    albumPage(ctx),
    (albums) => {
      printLine(() => `ListenPage albums ${JSON.stringify(albums)}`);
      ctx.dispatch(ListenActionCreator.onLoadAlbumData(albums));
    },
  );
}

function _onGetAlbumList(a: Action<number>, ctx: Ctx): void {
  // Must come before the request: `albumPage` takes the column from the state, not from this
  // payload.
  startColumn(ctx.state, a.payload);
  requestFirstPage(ctx);
}

/** The retry of the grid's failed view: a stale load more cannot have moved the page index, so page 0. */
function _onReloadAlbumData(_a: Action, ctx: Ctx): void {
  requestFirstPage(ctx);
}

function _onRefreshAlbumData(_a: Action, ctx: Ctx): void {
  // A refresh goes back to page 0, so an earlier "no more" footer no longer holds.
  ctx.state.refreshController.resetLoadState();
  refreshAlbums(
    () => ctx.state,
    albumPage(ctx),
    (albums) => ctx.dispatch(ListenActionCreator.onLoadAlbumData(albums)),
  );
}

function _onGetMoreAlbumData(_a: Action, ctx: Ctx): void {
  loadMoreAlbums(
    () => ctx.state,
    albumPage(ctx),
    (page) => ctx.dispatch(ListenActionCreator.onLoadMoreAlbumData(page)),
  );
}

function _onOpenPlayer(a: Action<AlbumModel>, ctx: Ctx): void {
  const album = a.payload;
  // The push is not awaited, so the click events go out at once and not when the audio page
  // closes.
  void ctx.navigator.push(...Routes.audio.to({ albumID: album.id }));
  // Id and name joined by an underscore; album 201 without a name is sent as "201_".
  Analyze.event("b003", { album_click: `${album.id}_${album.name ?? ""}` });
  Analyze.eventAudioTopicClick(album.id);
}

function _userScroll(a: Action<number>, ctx: Ctx): void {
  onAlbumGridScroll(ctx.state, a.payload);
}

function _onDispose(_a: Action, ctx: Ctx): void {
  ctx.state.refreshController.dispose();
  ctx.state.hitController.dispose();
  ctx.state.contentHitController.dispose();
}
