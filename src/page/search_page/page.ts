/** The search page (route "search"): the panel, keyword suggestions and the result tabs paged by 20. */
import { type Connector, Page, type RouteArgs, slot } from "../../framework";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { RecommendComponent } from "./search_recommend_component/component";
import { RecommendConnect } from "./search_recommend_component/state";
import { AudioComponent, AudioState } from "./search_result_tab/audio_tab";
import { ALBUM_TAB, MEDIA_TAB } from "./search_result_tab/tab_logic";
import { VideoComponent, VideoState } from "./search_result_tab/video_tab";
import { initState, SearchState } from "./state";
import { buildView } from "./view";

export { SearchState };

// Every read derives a new tab state. Further pages are asked for with the text of the search
// whose answer the tab shows, whatever the field holds now.
export const VideoMediaConnect: Connector<SearchState, VideoState> = {
  get(s) {
    const t = new VideoState();
    t.searchName = s.videoSearchName;
    // The counter object itself is handed over, not its present number, so a tab state made
    // earlier still sees a search started later.
    t.generation = s.searchGeneration;
    t.sourceType = MEDIA_TAB;
    t.refreshController = s.videoMediaRefreshController;
    t.mediaList = s.videoMediaList;
    // Null until there is an answer, which keeps an unknown total apart from a total of 0.
    t.recordCount = s.videoSearchResultModel?.recordCount ?? null;
    t.mediaPageIndex = s.videoMediaPageIndex;
    return t;
  },
  // Only the controller, the list and the page index flow back. The name, the generation and the
  // total belong to the page, so a change a tab makes to those fields is lost at the next read.
  set(s, t) {
    // A tab state without a controller must not erase the page's own, which `_onDispose` still has
    // to release.
    if (t.refreshController) s.videoMediaRefreshController = t.refreshController;
    s.videoMediaList = t.mediaList;
    s.videoMediaPageIndex = t.mediaPageIndex;
  },
};

export const VideoAlbumConnect: Connector<SearchState, VideoState> = {
  // Uses the same state class as the media tab but fills the topic fields; `sourceType` tells the
  // shared component which set applies.
  get(s) {
    const t = new VideoState();
    t.searchName = s.videoSearchName;
    t.generation = s.searchGeneration;
    t.sourceType = ALBUM_TAB;
    t.refreshController = s.videoTopicRefreshController;
    t.topicList = s.videoTopicList;
    t.topicRecordCount = s.videoSearchResultModel?.topicRecordCount ?? null;
    t.topicPageIndex = s.videoTopicPageIndex;
    return t;
  },
  // Writes the topic fields alone. This tab's `mediaList` was never filled from the page, so
  // copying it back would overwrite the list of the media tab.
  set(s, t) {
    if (t.refreshController) s.videoTopicRefreshController = t.refreshController;
    s.videoTopicList = t.topicList;
    s.videoTopicPageIndex = t.topicPageIndex;
  },
};

export const AudioMediaConnect: Connector<SearchState, AudioState> = {
  get(s) {
    const t = new AudioState();
    // Audio keeps its own search text, so each kind pages on with the words of its own answer,
    // although both share one generation counter.
    t.searchName = s.audioSearchName;
    t.generation = s.searchGeneration;
    t.sourceType = MEDIA_TAB;
    t.refreshController = s.audioMediaRefreshController;
    t.mediaList = s.audioMediaList;
    t.recordCount = s.audioSearchResultModel?.recordCount ?? null;
    t.mediaPageIndex = s.audioMediaPageIndex;
    return t;
  },
  // Mirrors the video connector but touches audio fields alone, so paging one kind leaves the
  // other's lists as they are.
  set(s, t) {
    if (t.refreshController) s.audioMediaRefreshController = t.refreshController;
    s.audioMediaList = t.mediaList;
    s.audioMediaPageIndex = t.mediaPageIndex;
  },
};

export const AudioTopicConnect: Connector<SearchState, AudioState> = {
  get(s) {
    const t = new AudioState();
    t.searchName = s.audioSearchName;
    t.generation = s.searchGeneration;
    t.sourceType = ALBUM_TAB;
    t.refreshController = s.audioTopicRefreshController;
    t.topicList = s.audioTopicList;
    t.topicRecordCount = s.audioSearchResultModel?.topicRecordCount ?? null;
    t.topicPageIndex = s.audioTopicPageIndex;
    return t;
  },
  // As with video albums, the media list stays out of the write-back.
  set(s, t) {
    if (t.refreshController) s.audioTopicRefreshController = t.refreshController;
    s.audioTopicList = t.topicList;
    s.audioTopicPageIndex = t.topicPageIndex;
  },
};

/**
 * Each call builds a new page with its own reducer, effect and components. The slot names are the
 * strings by which a view asks for a component, so they must be renamed on both sides together.
 * The four result slots use two component kinds and differ by connector: pairing a slot with the
 * wrong one would show and page another tab's list.
 */
export const SearchPage = (): Page<SearchState, RouteArgs> =>
  new Page<SearchState, RouteArgs>(
    {
      initState,
      reducer: buildReducer(),
      effect: buildEffect(),
      view: buildView,
      dependencies: {
        slots: {
          video_media: slot(VideoMediaConnect, VideoComponent()),
          video_album: slot(VideoAlbumConnect, VideoComponent()),
          audio_media: slot(AudioMediaConnect, AudioComponent()),
          audio_album: slot(AudioTopicConnect, AudioComponent()),
          recommend: slot(RecommendConnect, RecommendComponent()),
        },
      },
    },
    "SearchPage",
  );
