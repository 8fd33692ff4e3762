/**
 * The album-grid steps the two column browsers share: the first page of a column, the pull-down
 * refresh, the pull-up load and the "no more" at the grid's end.
 *
 * Every request that replaces the grid (a column chosen, a retry, a refresh) starts a new grid
 * generation, and so does every answer that replaces it: an answer asked for under an older
 * generation belongs to a grid the user has left, so it only ends its header or footer.
 */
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
  /** Counts the replacements of the grid, asked for and applied. */
  gridGeneration: number;
  readonly refreshController: RefreshController;
  readonly scrollController: SidewaysScrollController;
}

/** The albums of a successful album-page answer; throws when the answer has no readable "list". */
export function readAlbums(result: ResultModel): AlbumModel[] {
  return readDataList(result, "list", AlbumModel.fromJson);
}

/**
 * The albums of an answer, or the toast that says why there are none: a bad code or an unreadable
 * answer is the server's fault.
 */
function albumsOrToast(result: ResultModel): AlbumModel[] | null {
  if (result.isSuccess) {
    try {
      return readAlbums(result);
    } catch {
      // Falls through to the server's toast.
    }
  }
  showCustomToast(SERVER_BUSY_TOAST);
  return null;
}

/** A column chosen: the footer's no-more mark cleared, the paging back at the column's start. */
export function startColumn(s: AlbumPaging & { currentColumnId: number | null }, columnId: number): void {
  s.refreshController.resetLoadState();
  s.pageIndex = 0;
  s.currentColumnId = columnId;
}

/**
 * A first album page into the grid (a column chosen, a retry), behind the grid hint's loading view:
 * the hint goes back to the content on the answer and to its failed view on a bad code, a failed
 * request or an unreadable answer.
 */
export function loadFirstAlbums(
  state: () => AlbumPaging,
  hint: () => HintController,
  request: (pageIndex: number) => Promise<ResultModel>,
  deliver: (albums: AlbumModel[]) => void,
): void {
  hint().showLoading();
  const generation = ++state().gridGeneration;
  request(0)
    .then((result) => {
      const s = state();
      if (s.gridGeneration !== generation) return;
      hint().reset();
      if (!result.isSuccess) {
        hint().showFailed();
        return;
      }
      const albums = readAlbums(result);
      s.pageIndex = 0;
      s.gridGeneration += 1;
      deliver(albums);
    })
    .catch(() => {
      if (state().gridGeneration === generation) hint().showFailed();
    });
}

/**
 * The pull-down refresh: ends the header's refresh on any outcome; a bad code, an unreadable answer
 * or a failed request keeps the albums and the page index and says why with a toast.
 */
export function refreshAlbums(
  state: () => AlbumPaging,
  request: (pageIndex: number) => Promise<ResultModel>,
  deliver: (albums: AlbumModel[]) => void,
  onAnswer: () => void = () => {},
): void {
  const generation = ++state().gridGeneration;
  request(0)
    .then((result) => {
      const s = state();
      s.refreshController.finishRefresh();
      if (s.gridGeneration !== generation) return;
      onAnswer();
      const albums = albumsOrToast(result);
      if (!albums) return;
      s.pageIndex = 0;
      s.gridGeneration += 1;
      deliver(albums);
    })
    .catch(() => {
      const s = state();
      s.refreshController.finishRefresh();
      if (s.gridGeneration === generation) showCustomToast(NO_NETWORK_TOAST);
    });
}

/**
 * Asks for the page after `pageIndex`, which advances only with a readable page. Only an empty page
 * ends the paging: with content after the viewport the footer shows its no-more picture, else a
 * toast says so and the footer stays idle.
 */
export function loadMoreAlbums(
  state: () => AlbumPaging,
  request: (pageIndex: number) => Promise<ResultModel>,
  deliver: (albums: AlbumModel[]) => void,
): void {
  const generation = state().gridGeneration;
  request(state().pageIndex + 1)
    .then((result) => {
      const s = state();
      s.refreshController.finishLoad();
      if (s.gridGeneration !== generation) return;
      const page = albumsOrToast(result);
      if (!page) return;
      s.pageIndex += 1;
      if (page.length === 0) {
        if (s.showFoot) s.refreshController.noMoreData();
        else showCustomToast(NO_MORE_DATA_TOAST);
      }
      deliver(page);
    })
    .catch(() => {
      const s = state();
      s.refreshController.finishLoad();
      if (s.gridGeneration === generation) showCustomToast(NO_NETWORK_TOAST);
    });
}

/** A user-scroll notification: remembers whether content follows, and says "no more" at rest at the end. */
export function onAlbumGridScroll(s: AlbumPaging, extentAfter: number): void {
  s.showFoot = extentAfter > 0;
  if (restsAtEnd(s.scrollController) && s.refreshController.footerState === RefreshFooterState.noMore)
    showCustomToast(NO_MORE_DATA_TOAST);
}
