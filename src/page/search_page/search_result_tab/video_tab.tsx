/** The two video result tabs: episode hits (sourceType 1) and album hits (sourceType 2). */
import {
  type MediaModel,
  type TopicModel,
  VideoSearchResultModel,
} from "../../../common/model/search/video_search_result_model";
import {
  type Action,
  buildEffect,
  buildReducer,
  buildView,
  Component,
  createAction,
} from "../../../framework";
import { SearchApi } from "../../../network/api/search_api";
import { VideoAdapter } from "../search_result_cell/video_cells";
import { type TabKind, TabState, tabEffects, tabReducers } from "./tab_logic";
import { TabView } from "./tab_view";

/**
 * `kind` assigns each member a role in the shared tab logic, and the two `onLoad` members also go
 * to `TabView`, which dispatches them when the grid is pulled past its end. The string values
 * carry the enum's name as a prefix, which sets them apart from other pages' action types.
 */
export enum VideoAction {
  onLoadMoreVideo = "VideoAction.onLoadMoreVideo",
  loadMoreVideoSucceed = "VideoAction.loadMoreVideoSucceed",
  onLoadMoreVideoTopic = "VideoAction.onLoadMoreVideoTopic",
  loadMoreVideoTopicSucceed = "VideoAction.loadMoreVideoTopicSucceed",
}

export class VideoActionCreator {
  static onLoadMoreVideo(pageIndex: number | null): Action<number | null> {
    // `TabView` builds this action itself from the type it is handed, with the page index held in
    // the tab's state, so a change of payload here has to be made there too.
    return createAction(VideoAction.onLoadMoreVideo, pageIndex);
  }
  static loadMoreVideoSucceed(list: (MediaModel | null)[] | null): Action<(MediaModel | null)[] | null> {
    // The list may be null and may hold null entries, so whatever reads this payload has to allow
    // for both.
    return createAction(VideoAction.loadMoreVideoSucceed, list);
  }
  static onLoadMoreVideoTopic(pageIndex: number | null): Action<number | null> {
    return createAction(VideoAction.onLoadMoreVideoTopic, pageIndex);
  }
  static loadMoreVideoTopicSucceed(list: (TopicModel | null)[] | null): Action<(TopicModel | null)[] | null> {
    return createAction(VideoAction.loadMoreVideoTopicSucceed, list);
  }
}

/**
 * Adds no fields: it only fixes the item types of the two lists. One class serves both tabs,
 * because `TabView` picks `topicList` or `mediaList` by the state's `sourceType`.
 */
export class VideoState extends TabState<MediaModel, TopicModel> {}

/** Episode cells are 124 wide for 115 high. */
export const VIDEO_CELL_RATIO = 115 / 124;

/**
 * Effects and reducers are both built from this one object, so they work with the same action
 * types and the same readers.
 */
const kind: TabKind<MediaModel, TopicModel> = {
  onLoadMoreMedia: VideoAction.onLoadMoreVideo,
  loadMoreMediaSucceed: VideoAction.loadMoreVideoSucceed,
  onLoadMoreTopic: VideoAction.onLoadMoreVideoTopic,
  loadMoreTopicSucceed: VideoAction.loadMoreVideoTopicSucceed,
  pitch: 149.5,
  requestMedia: (name, pageIndex) => SearchApi.getSearch2Media({ name, pageIndex, topicPageSize: 0 }),
  requestTopic: (name, pageIndex) => SearchApi.getSearch2Topic({ name, pageIndex }),
  // Both readers parse the answer with the same model and each takes one list from it, so either
  // kind of answer has to be in a form that `fromJson` accepts.
  mediaOf: (data) => VideoSearchResultModel.fromJson(data).mediaList,
  topicsOf: (data) => VideoSearchResultModel.fromJson(data).topicList,
};

/**
 * Each call builds a new component. The view reaches the adapter through `vs.buildAdapter()`, and
 * the two load types given to `TabView` must stay the ones named in `kind`.
 */
export const VideoComponent = (): Component<VideoState> =>
  new Component<VideoState>(
    {
      effect: buildEffect<VideoState>(tabEffects<MediaModel, TopicModel, VideoState>(kind)),
      reducer: buildReducer<VideoState>(tabReducers<MediaModel, TopicModel, VideoState>(kind)),
      view: buildView<VideoState>((state, dispatch, vs) => (
        <TabView
          state={state}
          dispatch={dispatch}
          items={vs.buildAdapter()}
          ratio={VIDEO_CELL_RATIO}
          onLoadMoreMedia={VideoAction.onLoadMoreVideo}
          onLoadMoreTopic={VideoAction.onLoadMoreVideoTopic}
        />
      )),
      dependencies: { adapter: VideoAdapter() },
    },
    "VideoComponent",
  );
