/*
 * Holds what the search page shows and what its parts share: for video and for audio an answer
 * model, and for the media and album hits of each a list, a refresh controller and a page index.
 * `initState` makes the first state with both hints loading, and `clone` makes the later copies. A
 * copy is shallow: controllers are common to all copies, while a plain field set on one copy is
 * not seen by the others.
 */
import type { WordModel } from "../../common/model/search/about_keyword_model";
import type {
  AudioModel as AudioHit,
  AudioSearchResultModel,
  TopicModel as AudioTopic,
} from "../../common/model/search/audio_search_result_model";
import type { VideoTopicModel } from "../../common/model/search/search_recommend_model";
import type {
  MediaModel,
  VideoSearchResultModel,
  TopicModel as VideoTopic,
} from "../../common/model/search/video_search_result_model";
import { HintController } from "../../common/view/hint/hint_controller";
import { RefreshController } from "../../common/view/refresh/refresh_controller";
import type { SearchHistoryModel } from "../../db/bean/search_history_model";
import { PageMode, SearchMode } from "./action";
import { SearchGeneration } from "./search_request";
import { type CancellableTimer, SearchTextController } from "./search_text_controller";

export class SearchState {
  contentHintController: HintController = new HintController();
  /**
   * Null until an answer is held: the result area then still shows its tabs, with counts of 0.
   * Only a model whose two counts are both 0 brings the empty view.
   */
  videoSearchResultModel: VideoSearchResultModel | null = null;
  videoMediaRefreshController: RefreshController = new RefreshController();
  videoMediaList: (MediaModel | null)[] | null = null;
  videoTopicRefreshController: RefreshController = new RefreshController();
  videoTopicList: (VideoTopic | null)[] | null = null;
  audioSearchResultModel: AudioSearchResultModel | null = null;
  audioMediaRefreshController: RefreshController = new RefreshController();
  audioMediaList: (AudioHit | null)[] | null = null;
  audioTopicRefreshController: RefreshController = new RefreshController();
  audioTopicList: (AudioTopic | null)[] | null = null;
  videoRecommendTopicList: (VideoTopicModel | null)[] | null = null;
  recomHintController: HintController = new HintController();
  searchHistoryModelList: SearchHistoryModel[] | null = null;
  /**
   * Null and empty mean the same to the view: no suggestions and no catcher under them.
   */
  wordList: readonly (WordModel | null)[] | null = null;
  /** Set by the start effect on the state object itself. */
  mediaSwitchTimer: CancellableTimer | null = null;
  /**
   * Starts true, so the video/audio choice is there from the first render.
   */
  isAutoShowMediaSwitch = true;
  /**
   * The typed text lives in this shared controller, so even a handler holding an older state reads
   * the current text from it.
   */
  selectionController: SearchTextController = new SearchTextController();
  /**
   * Decides which half of the fields the result area reads: the video ones or the audio ones.
   */
  searchMode: number = SearchMode.video;
  pageMode: number = PageMode.panel;
  videoMediaPageIndex: number | null = null;
  videoTopicPageIndex: number | null = null;
  audioMediaPageIndex: number | null = null;
  audioTopicPageIndex: number | null = null;
  /** Which search is the latest; shared by every copy of the state. */
  searchGeneration: SearchGeneration = new SearchGeneration();
  /** The texts of the last applied answers: the tabs page further with these, not the field's text. */
  videoSearchName: string | null = null;
  audioSearchName: string | null = null;

  /** Shares every controller, model and list with the source. */
  clone(): SearchState {
    // `Object.create` skips the constructor, so the initialisers above do not run and no spare
    // controllers are made. `Object.assign` then copies the fields by reference, which means a
    // list must be replaced on the copy: changing it in place would change the earlier state too.
    return Object.assign(Object.create(SearchState.prototype) as SearchState, this);
  }
}

/** The route takes no arguments. */
export function initState(_args?: unknown): SearchState {
  const state = new SearchState();
  state.contentHintController.showLoading();
  state.recomHintController.showLoading();
  return state;
}
