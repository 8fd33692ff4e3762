/*
 * Turns each search page action into the next state. The handlers clone the state, set fields on
 * the clone and return it, while buildReducer ties them to their action types. Controllers are the
 * exception to this copying: the text field and the recommendation hint are changed in place
 * through the clone, whereas a first page of results gets new refresh controllers. Video and audio
 * results live in separate fields, so an answer of one kind leaves the other kind's results
 * standing.
 */
import type { WordModel } from "../../common/model/search/about_keyword_model";
import type { AudioSearchResultModel } from "../../common/model/search/audio_search_result_model";
import type { VideoTopicModel } from "../../common/model/search/search_recommend_model";
import type { VideoSearchResultModel } from "../../common/model/search/video_search_result_model";
import { RefreshController } from "../../common/view/refresh/refresh_controller";
import type { SearchHistoryModel } from "../../db/bean/search_history_model";
import { type Action, buildReducer as fwBuildReducer, type Reducer } from "../../framework";
import { PageMode, SearchAction } from "./action";
import type { SearchAnswer } from "./search_request";
import type { SearchState } from "./state";

/** A fresh controller with its footer back at rest, for the first page of a new answer. */
function idleRefreshController(): RefreshController {
  const c = new RefreshController();
  c.finishLoad();
  return c;
}

function _searchVideoSucceed(
  state: SearchState,
  action: Action<SearchAnswer<VideoSearchResultModel>>,
): SearchState {
  const s = state.clone();
  const { answer, name } = action.payload;
  s.videoSearchName = name;
  // The lists have to be taken out before they are nulled on the answer below; in the reverse
  // order both fields would end up as []. A missing list also becomes [], so null keeps meaning
  // that no answer has arrived yet.
  s.videoTopicList = answer.topicList ?? [];
  s.videoMediaList = answer.mediaList ?? [];
  s.pageMode = PageMode.results;
  // Both lists restart at page 0, the page this answer holds, so the next load asks for page 1.
  s.videoMediaPageIndex = 0;
  s.videoTopicPageIndex = 0;
  s.videoTopicRefreshController = idleRefreshController();
  s.videoMediaRefreshController = idleRefreshController();
  // The stored answer keeps only its counts; the lists live in the fields above.
  answer.topicList = null;
  answer.mediaList = null;
  s.videoSearchResultModel = answer;
  return s;
}

/**
 * The audio counterpart of _searchVideoSucceed. The items come from audioList rather than
 * mediaList, and the same order applies: read the lists first, then null them on the answer.
 */
function _searchAudioSucceed(
  state: SearchState,
  action: Action<SearchAnswer<AudioSearchResultModel>>,
): SearchState {
  const s = state.clone();
  const { answer, name } = action.payload;
  s.audioSearchName = name;
  s.audioTopicList = answer.topicList ?? [];
  s.audioMediaList = answer.audioList ?? [];
  s.pageMode = PageMode.results;
  s.audioMediaPageIndex = 0;
  s.audioTopicPageIndex = 0;
  s.audioMediaRefreshController = idleRefreshController();
  s.audioTopicRefreshController = idleRefreshController();
  answer.topicList = null;
  answer.audioList = null;
  s.audioSearchResultModel = answer;
  return s;
}

/**
 * Shows the results view before any answer is there. Lists and counts of an earlier search stay in
 * the state until a new answer replaces them.
 */
function _searching(state: SearchState): SearchState {
  const s = state.clone();
  s.pageMode = PageMode.results;
  return s;
}

function _switchSearchMode(state: SearchState, action: Action<number>): SearchState {
  const s = state.clone();
  s.searchMode = action.payload;
  return s;
}

function _switchPageMode(state: SearchState, action: Action<number>): SearchState {
  const s = state.clone();
  s.pageMode = action.payload;
  // Going to the panel empties the field; going to the results must keep it, since the text there
  // is the word being searched.
  if (action.payload === PageMode.panel) s.selectionController.clear();
  return s;
}

function _getRecommendSucceed(
  state: SearchState,
  action: Action<(VideoTopicModel | null)[] | null>,
): SearchState {
  const s = state.clone();
  const list = action.payload;
  if (list && list.length > 0) {
    s.videoRecommendTopicList = list;
    s.recomHintController.reset();
  } else {
    // Null and an empty list are treated alike: the hint turns to empty, but recommendations
    // stored earlier are kept.
    s.recomHintController.showEmpty();
  }
  return s;
}

function _getSearchHistorySucceed(
  state: SearchState,
  action: Action<SearchHistoryModel[] | null>,
): SearchState {
  const s = state.clone();
  // Null, the result for a table without rows, is stored as [], which separates a history that was
  // read and found empty from one not read yet.
  s.searchHistoryModelList = action.payload ?? [];
  return s;
}

function _search2KeywordSucceed(
  state: SearchState,
  action: Action<readonly (WordModel | null)[] | null>,
): SearchState {
  const s = state.clone();
  // Stored as it comes, null included, so readers of wordList have to handle null.
  s.wordList = action.payload;
  return s;
}

function _setSearchTextField(state: SearchState, action: Action<string>): SearchState {
  const s = state.clone();
  s.selectionController.text = action.payload;
  return s;
}

function _closeAutoMediaSwitch(state: SearchState): SearchState {
  const s = state.clone();
  s.isAutoShowMediaSwitch = false;
  // The timer may not have been set yet, hence the optional call. Cancelling here also covers a
  // pop-up closed by hand before its time is up.
  s.mediaSwitchTimer?.cancel();
  return s;
}

export function buildReducer(): Reducer<SearchState> {
  return fwBuildReducer<SearchState>({
    [SearchAction.searchVideoSucceed]: _searchVideoSucceed,
    [SearchAction.searchAudioSucceed]: _searchAudioSucceed,
    [SearchAction.searching]: _searching,
    [SearchAction.switchSearchMode]: _switchSearchMode,
    [SearchAction.switchPageMode]: _switchPageMode,
    [SearchAction.getRecommendSucceed]: _getRecommendSucceed,
    [SearchAction.getHistoryFinish]: _getSearchHistorySucceed,
    [SearchAction.search2KeywordSucceed]: _search2KeywordSucceed,
    [SearchAction.setSearchTextField]: _setSearchTextField,
    [SearchAction.closeAutoMediaSwitch]: _closeAutoMediaSwitch,
  });
}
