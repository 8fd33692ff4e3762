/*
 * Names the messages of the home page and pairs them with their payloads. User gestures such as a
 * scroll, a tap on a tile or a more button go to the effects. These read the page's state, call
 * the network or the record table, and then dispatch scrollRefresh, reloadData or loadMoreData,
 * which the reducer turns into a new state.
 */
import type { RecommendModel } from "../../common/model/home/recommend_model";
import type { TopicModel } from "../../common/model/home/topic_model";
import type { VideoRecordModel } from "../../db/bean/video_record_model";
import { type Action, createAction } from "../../framework";
import type { HomeModel } from "./state";

/**
 * The refresh, load-more and back-to-top actions have no creator below: their handlers take no
 * payload.
 */
export enum HomeAction {
  scrollRefresh = "HomeAction.scrollRefresh",
  userScroll = "HomeAction.userScroll",
  refreshAction = "HomeAction.refreshAction",
  loadMoreAction = "HomeAction.loadMoreAction",
  backTopAction = "HomeAction.backTopAction",
  openPlayerAction = "HomeAction.openPlayerAction",
  openLookPageAction = "HomeAction.openLookPageAction",
  reloadData = "HomeAction.reloadData",
  loadMoreData = "HomeAction.loadMoreData",
}

export interface ScrollRefreshPayload {
  scrollCount: number;
  showHeader: boolean;
  showBackTop: boolean;
}

export interface OpenPlayerPayload {
  topicModel: TopicModel | VideoRecordModel;
  /**
   * Used for the topic-click event alone; a play record is opened without it.
   */
  columnID: number | null | undefined;
}

export class HomeActionCreator {
  static scrollRefresh(
    scrollCount: number,
    showHeader: boolean,
    showBackTop: boolean,
  ): Action<ScrollRefreshPayload> {
    return createAction(HomeAction.scrollRefresh, { scrollCount, showHeader, showBackTop });
  }
  /**
   * The scroll effect takes its position from the scroll controller and does not read this number.
   */
  static userScroll(extentAfter: number): Action<number> {
    return createAction(HomeAction.userScroll, extentAfter);
  }
  /** `mediaType` is accepted and not used. */
  static openPlayerAction(
    model: TopicModel | VideoRecordModel,
    options: { columnID?: number | null; mediaType?: unknown } = {},
  ): Action<OpenPlayerPayload> {
    return createAction(HomeAction.openPlayerAction, { topicModel: model, columnID: options.columnID });
  }
  static openLookPageAction(section: RecommendModel): Action<RecommendModel> {
    return createAction(HomeAction.openLookPageAction, section);
  }
  static reloadData(model: HomeModel): Action<HomeModel> {
    return createAction(HomeAction.reloadData, model);
  }
  /**
   * Without a section the reducer appends nothing.
   */
  static loadMoreData(section: RecommendModel | null | undefined): Action<RecommendModel | null | undefined> {
    return createAction(HomeAction.loadMoreData, section);
  }
}
