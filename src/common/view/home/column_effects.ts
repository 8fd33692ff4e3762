/** The paging steps the two column browsers share: the pull-up load and the "no more" at the grid's end. */
import { AlbumModel } from "../../model/album_model";
import type { ResultModel } from "../../model/result_model";
import type { HintController } from "../hint/hint_controller";
import { type RefreshController, RefreshFooterState } from "../refresh/refresh_controller";
import type { SidewaysScrollController } from "../refresh/sideways_scroll";
import { showCustomToast } from "../toast";
import { NO_MORE_DATA_TOAST, NO_NETWORK_TOAST, readDataList, SERVER_BUSY_TOAST } from "./column_pages";
import { restsAtEnd } from "./user_scroll";

export interface AlbumPaging {
  pageIndex: number;
  showFoot: boolean;
  readonly refreshController: RefreshController;
  readonly scrollController: SidewaysScrollController;
}

/** The albums of a successful album-page answer. */
export function readAlbums(result: ResultModel): AlbumModel[] {
  return readDataList(result, "list", AlbumModel.fromJson);
}

/**
 * Asks for the page after `pageIndex`. Only an empty page ends the paging: with content after the
 * viewport the footer shows its no-more picture, else a toast says so and the footer stays idle.
 */
export function loadMoreAlbums(
  state: () => AlbumPaging,
  request: (pageIndex: number) => Promise<ResultModel>,
  deliver: (albums: AlbumModel[]) => void,
): void {
  request(state().pageIndex + 1)
    .then((result) => {
      const s = state();
      s.refreshController.finishLoad();
      if (!result.isSuccess) {
        showCustomToast(SERVER_BUSY_TOAST);
        return;
      }
      s.pageIndex += 1;
      const page = readAlbums(result);
      if (page.length === 0) {
        if (s.showFoot) s.refreshController.noMoreData();
        else showCustomToast(NO_MORE_DATA_TOAST);
      }
      deliver(page);
    })
    .catch(() => {
      state().refreshController.finishLoad();
      showCustomToast(NO_NETWORK_TOAST);
    });
}

/** A user-scroll notification: remembers whether content follows, and says "no more" at rest at the end. */
export function onAlbumGridScroll(s: AlbumPaging, extentAfter: number): void {
  s.showFoot = extentAfter > 0;
  if (restsAtEnd(s.scrollController) && s.refreshController.footerState === RefreshFooterState.noMore)
    showCustomToast(NO_MORE_DATA_TOAST);
}

/**
 * A first album page into the grid (a column chosen, a retry): the grid hint goes back to the
 * content on any answer and to its failed view on a bad code, a failed request or an unreadable answer.
 */
export function loadFirstAlbums(
  hint: () => HintController,
  request: Promise<ResultModel>,
  deliver: (albums: AlbumModel[]) => void,
): void {
  request
    .then((result) => {
      hint().reset();
      if (!result.isSuccess) {
        hint().showFailed();
        return;
      }
      deliver(readAlbums(result));
    })
    .catch(() => hint().showFailed());
}

/**
 * The pull-down refresh: ends the header's refresh on any outcome; a bad code or a failed request
 * keeps the albums and says why with a toast.
 */
export function refreshAlbums(
  state: () => AlbumPaging,
  request: Promise<ResultModel>,
  deliver: (albums: AlbumModel[]) => void,
): void {
  request
    .then((result) => {
      state().refreshController.finishRefresh();
      if (!result.isSuccess) {
        showCustomToast(SERVER_BUSY_TOAST);
        return;
      }
      deliver(readAlbums(result));
    })
    .catch(() => {
      state().refreshController.finishRefresh();
      showCustomToast(NO_NETWORK_TOAST);
    });
}
