/**
 * What the video and audio result tabs share: paging by 20 up to the last search's count, applying
 * a further page, and whether the grid reaches beyond the screen.
 */
import type { ResultModel } from "../../../common/model/result_model";
import {
  NO_MORE_DATA_TOAST,
  NO_NETWORK_TOAST,
  SERVER_BUSY_TOAST,
} from "../../../common/view/home/column_pages";
import type { RefreshController } from "../../../common/view/refresh/refresh_controller";
import { showCustomToast } from "../../../common/view/toast";
import {
  type Action,
  type ActionType,
  type Context,
  createAction,
  type EffectHandler,
  type ReducerHandler,
} from "../../../framework";
import { printError } from "../../../util/log_util";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import { readData, type SearchGeneration } from "../search_request";

export const PAGE_SIZE = 20;
export const MEDIA_TAB = 1;
export const ALBUM_TAB = 2;

/** The state both tab kinds have; M is the media hit, T the album hit. `clone` shares the lists. */
export class TabState<M, T> {
  /** The text of the search whose answer the lists hold. */
  searchName: string | null = null;
  /** The page's search count: a page asked for before a newer search started is dropped. */
  generation: SearchGeneration | null = null;
  sourceType = MEDIA_TAB;
  refreshController: RefreshController | null = null;
  mediaList: (M | null)[] | null = null;
  topicList: (T | null)[] | null = null;
  recordCount: number | null = null;
  topicRecordCount: number | null = null;
  mediaPageIndex: number | null = null;
  topicPageIndex: number | null = null;

  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this)) as this, this);
  }
}

/** Pages of 20 for a count; a missing count has none. */
export function pageCount(count: number | null): number {
  const c = count ?? 0;
  return Math.trunc(c / PAGE_SIZE) + (c % PAGE_SIZE > 0 ? 1 : 0);
}

/** Two cells to a column: the grid is wider than the screen once its columns outgrow it. */
export function isBeyondScreen(items: number, pitch: number): boolean {
  return ScreenUtil().width < Math.ceil(items / 2) * zdWidth(pitch);
}

export interface TabKind<M, T> {
  onLoadMoreMedia: ActionType;
  loadMoreMediaSucceed: ActionType;
  onLoadMoreTopic: ActionType;
  loadMoreTopicSucceed: ActionType;
  /** Column pitch in design units for the overflow test. */
  pitch: number;
  requestMedia(name: string, pageIndex: number): Promise<ResultModel>;
  requestTopic(name: string, pageIndex: number): Promise<ResultModel>;
  mediaOf(data: unknown): (M | null)[] | null;
  topicsOf(data: unknown): (T | null)[] | null;
}

/** The load-more effect of one list of a tab (media or albums). */
function loadMore<M, T, S extends TabState<M, T>>(kind: TabKind<M, T>, sourceType: number): EffectHandler<S> {
  const media = sourceType === MEDIA_TAB;
  const succeed = media ? kind.loadMoreMediaSucceed : kind.loadMoreTopicSucceed;
  return (action: Action<never>, ctx: Context<S>) => {
    const state = ctx.state;
    if (state.sourceType !== sourceType) return;
    const name = state.searchName;
    const controller = state.refreshController;
    if (!name) {
      // Nothing to ask for; the footer must not keep spinning.
      controller?.finishLoad();
      return;
    }
    const next = ((action.payload as number | null) ?? 0) + 1;
    if (next > pageCount(media ? state.recordCount : state.topicRecordCount) - 1) {
      ctx.dispatch(createAction(succeed, []));
      return;
    }
    const generation = state.generation;
    const asked = generation?.current;
    const stale = () => generation != null && generation.current !== asked;
    const request = media ? kind.requestMedia(name, next) : kind.requestTopic(name, next);
    request
      .then((result) => {
        if (stale()) {
          // The lists belong to an earlier search now; only the footer is let go.
          controller?.finishLoad();
          return;
        }
        if (!result.isSuccess) {
          showCustomToast(SERVER_BUSY_TOAST);
          controller?.finishLoad();
          return;
        }
        const list: unknown = media ? readData(result, kind.mediaOf) : readData(result, kind.topicsOf);
        ctx.dispatch(createAction(succeed, list));
      })
      .catch((error: unknown) => {
        printError("search page load failed", error);
        if (!stale()) showCustomToast(NO_NETWORK_TOAST);
        controller?.finishLoad();
      });
  };
}

export function tabEffects<M, T, S extends TabState<M, T>>(
  kind: TabKind<M, T>,
): Record<ActionType, EffectHandler<S>> {
  return {
    [kind.onLoadMoreMedia]: loadMore<M, T, S>(kind, MEDIA_TAB),
    [kind.onLoadMoreTopic]: loadMore<M, T, S>(kind, ALBUM_TAB),
  };
}

function applyMediaPage<M, T, S extends TabState<M, T>>(pitch: number): ReducerHandler<S> {
  return (state: S, action: Action<(M | null)[] | null>) => {
    if (state.sourceType !== MEDIA_TAB) return state;
    const s = state.clone();
    const page = action.payload ?? [];
    s.mediaList = [...(s.mediaList ?? []), ...page];
    if (page.length === 0) {
      if (isBeyondScreen(s.mediaList.length, pitch)) {
        s.refreshController?.noMoreData();
        return s;
      }
      showCustomToast(NO_MORE_DATA_TOAST);
    } else {
      s.mediaPageIndex = (s.mediaPageIndex ?? 0) + 1;
    }
    s.refreshController?.finishLoad();
    return s;
  };
}

function applyTopicPage<M, T, S extends TabState<M, T>>(pitch: number): ReducerHandler<S> {
  return (state: S, action: Action<(T | null)[] | null>) => {
    if (state.sourceType !== ALBUM_TAB) return state;
    const s = state.clone();
    const page = action.payload ?? [];
    s.topicList = [...(s.topicList ?? []), ...page];
    // An empty album page still counts as a page.
    s.topicPageIndex = (s.topicPageIndex ?? 0) + 1;
    if (page.length === 0) {
      if (isBeyondScreen(s.topicList.length, pitch)) {
        s.refreshController?.noMoreData();
        return s;
      }
      showCustomToast(NO_MORE_DATA_TOAST);
    }
    s.refreshController?.finishLoad();
    return s;
  };
}

export function tabReducers<M, T, S extends TabState<M, T>>(
  kind: TabKind<M, T>,
): Record<ActionType, ReducerHandler<S>> {
  return {
    [kind.loadMoreMediaSucceed]: applyMediaPage<M, T, S>(kind.pitch),
    [kind.loadMoreTopicSucceed]: applyTopicPage<M, T, S>(kind.pitch),
  };
}
