/*
 * Builds the messages on which the search page runs, pairing an action type with the payload its
 * handler expects. A search starts as `onSearch`, which becomes a video or an audio request for
 * the effects; they fetch the answer and send it back as a succeed action together with the
 * searched text. History, recommendations and suggestions follow the same path from request to
 * result. Nothing here keeps state or checks a payload, so empty text and null ids travel on to
 * the handlers.
 */
import type { WordModel } from "../../common/model/search/about_keyword_model";
import type { AudioSearchResultModel } from "../../common/model/search/audio_search_result_model";
import type { VideoTopicModel } from "../../common/model/search/search_recommend_model";
import type { VideoSearchResultModel } from "../../common/model/search/video_search_result_model";
import { MediaKind } from "../../common/pop/media_kind_menu";
import type { SearchHistoryModel } from "../../db/bean/search_history_model";
import { type Action, createAction } from "../../framework";
import type { SearchAnswer } from "./search_request";

/**
 * The values serve as keys of the effect map, so they must stay distinct: of two equal keys in
 * that object, the later handler would replace the earlier one.
 */
export enum SearchAction {
  onPop = "SearchAction.onPop",
  switchSearchMode = "SearchAction.switchSearchMode",
  switchPageMode = "SearchAction.switchPageMode",
  onSearchVideo = "SearchAction.onSearchVideo",
  searching = "SearchAction.searching",
  searchVideoSucceed = "SearchAction.searchVideoSucceed",
  onSearchAudio = "SearchAction.onSearchAudio",
  searchAudioSucceed = "SearchAction.searchAudioSucceed",
  getRecommendSucceed = "SearchAction.getRecommendSucceed",
  onOpenVideoPlayer = "SearchAction.onOpenVideoPlayer",
  onOpenAudioPlayer = "SearchAction.onOpenAudioPlayer",
  onGetHistory = "SearchAction.onGetHistory",
  onGetSearchRecommend = "SearchAction.onGetSearchRecommend",
  getHistoryFinish = "SearchAction.getHistoryFinish",
  onClearHistory = "SearchAction.onClearHistory",
  setSearchTextField = "SearchAction.setSearchTextField",
  onSearch2Keyword = "SearchAction.onSearch2Keyword",
  search2KeywordSucceed = "SearchAction.search2KeywordSucceed",
  closeAutoMediaSwitch = "SearchAction.closeAutoMediaSwitch",
}

/** Search kinds of `searchMode` (the kind picker's own values), and what `pageMode` shows under the tool bar. */
export const SearchMode = MediaKind;
/**
 * Starting a search switches to `results` before the request goes out, and an answer that arrives
 * in another mode is not applied.
 */
export const PageMode = { panel: 1, results: 2 } as const;

/**
 * `topicName` serves the click statistics; the player's route gets the two ids.
 */
export interface OpenVideoPayload {
  topicID: number | null;
  mediaID: number | null;
  topicName: string | null;
}

/**
 * `audioID` is null for an album result, and the effect then leaves it out of the route arguments.
 */
export interface OpenAudioPayload {
  albumID: number | null;
  audioID: number | null;
}

export class SearchActionCreator {
  static onPop(): Action {
    return createAction(SearchAction.onPop);
  }
  /**
   * The effect sends an empty list before each lookup, then at most 20 words once the answer is
   * there.
   */
  static search2KeywordSucceed(
    list: readonly (WordModel | null)[] | null,
  ): Action<readonly (WordModel | null)[] | null> {
    return createAction(SearchAction.search2KeywordSucceed, list);
  }
  static onSearch2Keyword(text: string): Action<string> {
    return createAction(SearchAction.onSearch2Keyword, text);
  }
  static setSearchTextField(text: string): Action<string> {
    return createAction(SearchAction.setSearchTextField, text);
  }
  /**
   * Null reports a failed read, after which the panel must still stop loading.
   */
  static getSearchHistoryFinish(list: SearchHistoryModel[] | null): Action<SearchHistoryModel[] | null> {
    return createAction(SearchAction.getHistoryFinish, list);
  }
  static onOpenAudioPlayer(albumID: number | null, audioID: number | null): Action<OpenAudioPayload> {
    return createAction(SearchAction.onOpenAudioPlayer, { albumID, audioID });
  }
  static onOpenVideoPlayer(
    topicID: number | null,
    mediaID: number | null,
    topicName: string | null,
  ): Action<OpenVideoPayload> {
    return createAction(SearchAction.onOpenVideoPlayer, { topicID, mediaID, topicName });
  }
  /**
   * An answer without topics is sent as an empty list; a failed request sends nothing.
   */
  static getRecommendSucceed(
    list: (VideoTopicModel | null)[] | null,
  ): Action<(VideoTopicModel | null)[] | null> {
    return createAction(SearchAction.getRecommendSucceed, list);
  }
  /**
   * Takes a `PageMode` value. Both modes are plain numbers, so the type checker does not notice a
   * `SearchMode` value passed here by mistake.
   */
  static switchPageMode(mode: number): Action<number> {
    return createAction(SearchAction.switchPageMode, mode);
  }
  static switchSearchMode(mode: number): Action<number> {
    return createAction(SearchAction.switchSearchMode, mode);
  }
  /** The answer with the text it was searched for. */
  static searchAudioSucceed(
    answer: AudioSearchResultModel,
    name: string,
  ): Action<SearchAnswer<AudioSearchResultModel>> {
    return createAction(SearchAction.searchAudioSucceed, { answer, name });
  }
  static searchVideoSucceed(
    answer: VideoSearchResultModel,
    name: string,
  ): Action<SearchAnswer<VideoSearchResultModel>> {
    return createAction(SearchAction.searchVideoSucceed, { answer, name });
  }
  static onGetHistory(): Action {
    return createAction(SearchAction.onGetHistory);
  }
  static onGetSearchRecommend(): Action {
    return createAction(SearchAction.onGetSearchRecommend);
  }
  static onClearHistory(): Action {
    return createAction(SearchAction.onClearHistory);
  }
  /**
   * Sent by the page's 5-second timer.
   */
  static closeAutoMediaSwitch(): Action {
    return createAction(SearchAction.closeAutoMediaSwitch);
  }
  /** A video search for kind 1, an audio search for any other kind. */
  static onSearch(text: string, mode: number): Action<string> {
    // The kind is expressed by the action type and is not in the payload: `onSearch("sea",
    // SearchMode.video)` gives `onSearchVideo` with just "sea".
    return createAction(
      mode === SearchMode.video ? SearchAction.onSearchVideo : SearchAction.onSearchAudio,
      text,
    );
  }
}
