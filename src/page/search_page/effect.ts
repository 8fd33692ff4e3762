import { Analyze } from "../../analyze/analyze";
import { AboutKeywordModel } from "../../common/model/search/about_keyword_model";
import { AudioSearchResultModel } from "../../common/model/search/audio_search_result_model";
import { SearchRecommendModel } from "../../common/model/search/search_recommend_model";
import { VideoSearchResultModel } from "../../common/model/search/video_search_result_model";
import { SearchHistoryProvider } from "../../db/dao/search_history_provider";
import {
  type Action,
  type Context,
  type Effect,
  buildEffect as fwBuildEffect,
  Lifecycle,
} from "../../framework";
import { SearchApi } from "../../network/api/search_api";
import { host } from "../../platform/host";
import { printError } from "../../util/log_util";
import { VideoAnalyse } from "../video_page/analyse/video_analyse";
import {
  type OpenAudioPayload,
  type OpenVideoPayload,
  PageMode,
  SearchAction,
  SearchActionCreator,
} from "./action";
import { readData, withTimeout } from "./search_request";
import type { CancellableTimer } from "./search_text_controller";
import type { SearchState } from "./state";

type Ctx = Context<SearchState>;

export const MEDIA_SWITCH_MS = 5000;
export const RECOMMEND_TIMEOUT_MS = 10000;
export const MAX_SUGGESTIONS = 20;
const FIRST_PAGE_TOPICS = 20;

function periodic(ms: number, tick: () => void): CancellableTimer {
  const clock = host().clock;
  let active = true;
  const handle = clock.setInterval(tick, ms);
  return {
    cancel() {
      if (!active) return;
      active = false;
      clock.clearInterval(handle);
    },
    get isActive() {
      return active;
    },
  };
}

function _onInit(_a: Action, ctx: Ctx): void {
  // The reducer cancels the timer, so it ticks at most once.
  ctx.state.mediaSwitchTimer = periodic(MEDIA_SWITCH_MS, () =>
    ctx.dispatch(SearchActionCreator.closeAutoMediaSwitch()),
  );
  _onGetHistory(_a, ctx);
  _onGetSearchRecommend(_a, ctx);
}

function _onGetHistory(_a: Action, ctx: Ctx): void {
  new SearchHistoryProvider().getSearchHistoryModelList().then(
    (rows) => ctx.dispatch(SearchActionCreator.getSearchHistoryFinish(rows)),
    // The panel keeps waiting; nothing else can be done about an unreadable table.
    (error: unknown) => printError("search history read failed", error),
  );
}

function _onGetSearchRecommend(_a: Action, ctx: Ctx): void {
  const hint = ctx.state.recomHintController;
  hint.showLoading();
  withTimeout(SearchApi.getSearchRecommend(), RECOMMEND_TIMEOUT_MS)
    .then((result) => {
      const list = readData(result, SearchRecommendModel.fromJson).videoTopicList;
      if (list && list.length > 0) {
        hint.reset();
        ctx.dispatch(SearchActionCreator.getRecommendSucceed(list));
      } else {
        hint.showEmpty();
        ctx.dispatch(SearchActionCreator.getRecommendSucceed([]));
      }
    })
    .catch((error: unknown) => {
      printError("search recommendation failed", error);
      hint.showFailed();
    });
}

function _onSearch2Keyword(action: Action<string | null>, ctx: Ctx): void {
  ctx.dispatch(SearchActionCreator.search2KeywordSucceed([]));
  const text = action.payload;
  if (!text) return;
  SearchApi.getSearch2Keyword(text)
    .then((result) => {
      const words = readData(result, AboutKeywordModel.fromJson).wordList;
      if (!words) return;
      ctx.dispatch(SearchActionCreator.search2KeywordSucceed(words.slice(0, MAX_SUGGESTIONS)));
    })
    .catch((error: unknown) => printError("keyword suggestions failed", error));
}

/** The steps both searches share before the request; false when there is nothing to search. */
function startSearch(text: string | null, ctx: Ctx, eventFirst: boolean): text is string {
  ctx.state.selectionController.unfocus();
  if (!text) return false;
  if (eventFirst) Analyze.eventSearch(text);
  ctx.state.contentHintController.showLoading();
  ctx.dispatch(SearchActionCreator.switchPageMode(PageMode.results));
  if (!eventFirst) Analyze.eventSearch(text);
  // Not waited for: the answer does not depend on the history.
  new SearchHistoryProvider()
    .insert(text)
    .catch((error: unknown) => printError("search history insert failed", error));
  return true;
}

function _onSearchVideo(action: Action<string | null>, ctx: Ctx): void {
  const text = action.payload;
  if (!startSearch(text, ctx, false)) return;
  SearchApi.getSearch2Media({ name: text, topicPageSize: FIRST_PAGE_TOPICS })
    .then((result) => {
      const answer = readData(result, VideoSearchResultModel.fromJson);
      ctx.state.contentHintController.reset();
      if (ctx.state.pageMode !== PageMode.results) return;
      const hits = (answer.mediaList?.length ?? 0) > 0 || (answer.topicList?.length ?? 0) > 0;
      Analyze.event("c002", { search_result: hits ? "视频有结果次数" : "视频无结果次数" });
      ctx.dispatch(SearchActionCreator.searchVideoSucceed(answer));
    })
    .catch((error: unknown) => {
      printError("video search failed", error);
      ctx.state.contentHintController.showFailed();
    });
}

function _onSearchAudio(action: Action<string | null>, ctx: Ctx): void {
  const text = action.payload;
  if (!startSearch(text, ctx, true)) return;
  SearchApi.getSearch2Audio({ name: text, topicPageSize: FIRST_PAGE_TOPICS })
    .then((result) => {
      const answer = readData(result, AudioSearchResultModel.fromJson);
      ctx.state.contentHintController.reset();
      if (ctx.state.pageMode !== PageMode.results) return;
      const hits = (answer.audioList?.length ?? 0) > 0 || (answer.topicList?.length ?? 0) > 0;
      Analyze.event("c002", { search_result: hits ? "音频有结果次数" : "音频无结果次数" });
      ctx.dispatch(SearchActionCreator.searchAudioSucceed(answer));
    })
    .catch((error: unknown) => {
      printError("audio search failed", error);
      ctx.state.contentHintController.showFailed();
    });
}

function _onOpenVideoPlayer(action: Action<OpenVideoPayload>, ctx: Ctx): void {
  const { topicID, mediaID, topicName } = action.payload;
  Analyze.eventTopicClick(0, topicID);
  VideoAnalyse.dotA004(`${topicID}_${topicName ?? "null"}`);
  void ctx.navigator.push("video", { id: topicID, mediaID });
}

function _onOpenAudioPlayer(action: Action<OpenAudioPayload>, ctx: Ctx): void {
  const { albumID, audioID } = action.payload;
  Analyze.eventAudioTopicClick(albumID);
  // An album result carries no track: the key is left out.
  void ctx.navigator.push("audio", audioID == null ? { albumID } : { albumID, audioID });
}

function _onClearHistory(a: Action, ctx: Ctx): void {
  new SearchHistoryProvider().clearAll().then(
    () => _onGetHistory(a, ctx),
    (error: unknown) => printError("search history clear failed", error),
  );
}

function _onPop(_a: Action, ctx: Ctx): void {
  ctx.navigator.pop();
}

function _onDispose(_a: Action, ctx: Ctx): void {
  const s = ctx.state;
  s.selectionController?.dispose();
  s.videoMediaRefreshController?.dispose();
  s.videoTopicRefreshController?.dispose();
  s.audioMediaRefreshController?.dispose();
  s.audioTopicRefreshController?.dispose();
  s.recomHintController?.dispose();
  s.contentHintController?.dispose();
  s.mediaSwitchTimer?.cancel();
}

export function buildEffect(): Effect<SearchState> {
  return fwBuildEffect<SearchState>({
    [Lifecycle.initState]: _onInit,
    [SearchAction.onPop]: _onPop,
    [SearchAction.onSearchVideo]: _onSearchVideo,
    [SearchAction.onSearchAudio]: _onSearchAudio,
    [SearchAction.onOpenVideoPlayer]: _onOpenVideoPlayer,
    [SearchAction.onOpenAudioPlayer]: _onOpenAudioPlayer,
    [SearchAction.onGetHistory]: _onGetHistory,
    [SearchAction.onGetSearchRecommend]: _onGetSearchRecommend,
    [SearchAction.onClearHistory]: _onClearHistory,
    [SearchAction.onSearch2Keyword]: _onSearch2Keyword,
    [Lifecycle.dispose]: _onDispose,
  });
}
