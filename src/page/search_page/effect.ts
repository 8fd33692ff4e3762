/*
 * Carries out the search page's work outside its reducer: reading and clearing the history,
 * fetching recommendations and suggestions, running searches, opening players and cleaning up.
 * Opening the page starts the media switch timer and then loads history and recommendations.
 * Results return as dispatched actions, while loading and failure are shown through hint
 * controllers kept in the page state. Video and audio searches share one path, described by a
 * `SearchKind`, and the generation counter in the state lets a newer search of either kind
 * overrule an older one.
 */
import { Analyze } from "../../analyze/analyze";
import type { ResultModel } from "../../common/model/result_model";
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
import { Routes } from "../../util/routes";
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

/**
 * The clock is taken once, so the interval is cleared on the same clock that created it.
 * Cancelling twice is harmless, which matters because both the reducer and `_onDispose` may do it.
 */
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
  // Called directly, not dispatched; both loaders ignore the action they are given.
  _onGetHistory(_a, ctx);
  _onGetSearchRecommend(_a, ctx);
}

function _onGetHistory(_a: Action, ctx: Ctx): void {
  new SearchHistoryProvider().getSearchHistoryModelList().then(
    (rows) => ctx.dispatch(SearchActionCreator.getSearchHistoryFinish(rows)),
    (error: unknown) => {
      // An unreadable table shows as an empty history rather than a panel that never stops loading.
      printError("search history read failed", error);
      ctx.dispatch(SearchActionCreator.getSearchHistoryFinish(null));
    },
  );
}

function _onGetSearchRecommend(_a: Action, ctx: Ctx): void {
  const hint = ctx.state.recomHintController;
  // Held in a local so that the outcome goes to the same controller that was set to loading.
  hint.showLoading();
  withTimeout(SearchApi.getSearchRecommend(), RECOMMEND_TIMEOUT_MS)
    .then((result) => {
      // A throw while reading the answer ends in the catch below, like a failed request, and shows
      // the failed hint.
      const list = readData(result, SearchRecommendModel.fromJson).videoTopicList;
      if (list && list.length > 0) {
        hint.reset();
        ctx.dispatch(SearchActionCreator.getRecommendSucceed(list));
      } else {
        // A null list and an empty one are treated alike, and the reducer gets an empty array for
        // both.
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
  // Sent before the text is looked at, so the old suggestions are replaced even when the field was
  // emptied and no request follows.
  ctx.dispatch(SearchActionCreator.search2KeywordSucceed([]));
  const text = action.payload;
  if (!text) return;
  SearchApi.getSearch2Keyword(text)
    .then((result) => {
      const words = readData(result, AboutKeywordModel.fromJson).wordList;
      // Without a word list the empty one sent above stands.
      if (!words) return;
      ctx.dispatch(SearchActionCreator.search2KeywordSucceed(words.slice(0, MAX_SUGGESTIONS)));
    })
    .catch((error: unknown) => printError("keyword suggestions failed", error));
}

/**
 * The steps both searches share before the request. Gives the new search's generation, or null
 * when there is nothing to search.
 */
function startSearch(text: string | null, ctx: Ctx, eventFirst: boolean): number | null {
  // Comes before the text check, so submitting an empty field gives up the focus too.
  ctx.state.selectionController.unfocus();
  // Null and "" stop here: no event, no history row and no new generation, so a search already
  // running stays the current one.
  if (!text) return null;
  // `eventFirst` moves the event before or after the loading hint and the page switch; either way
  // it is logged once.
  if (eventFirst) Analyze.eventSearch(text);
  // From here on, older searches count as overtaken. If search 4 is still waiting when search 5
  // starts, the answer to 4 finds 5 as the current generation and is dropped.
  const generation = ctx.state.searchGeneration.next();
  ctx.state.contentHintController.showLoading();
  // Has to happen before the answer arrives, because `search` applies an answer only in results
  // mode.
  ctx.dispatch(SearchActionCreator.switchPageMode(PageMode.results));
  if (!eventFirst) Analyze.eventSearch(text);
  // Not waited for: the answer does not depend on the history.
  new SearchHistoryProvider()
    .insert(text)
    .catch((error: unknown) => printError("search history insert failed", error));
  return generation;
}

/** The request and answer of a first page, video or audio. */
interface SearchKind<M> {
  label: string;
  request(name: string): Promise<ResultModel>;
  read(data: unknown): M;
  /**
   * Decides which statistics label is sent; an answer without hits is dispatched all the same.
   */
  hasHits(answer: M): boolean;
  resultEvents: { hits: string; none: string };
  succeed(answer: M, name: string): Action;
  eventFirst: boolean;
}

function search<M>(kind: SearchKind<M>, text: string | null, ctx: Ctx): void {
  const generation = startSearch(text, ctx, kind.eventFirst);
  // A generation already implies text; the second test narrows `text` to a string for the
  // compiler.
  if (generation === null || !text) return;
  // Only the latest search may touch the page: a newer one is loading, or has been applied.
  const current = () => ctx.state.searchGeneration.current === generation;
  kind
    .request(text)
    .then((result) => {
      // Checked before anything else, so an overtaken answer cannot end the loading hint of the
      // newer search.
      if (!current()) return;
      const answer = readData(result, kind.read);
      // Done before the mode check, so that loading also ends when the user has left the results
      // and the answer is dropped.
      ctx.state.contentHintController.reset();
      if (ctx.state.pageMode !== PageMode.results) return;
      const { hits, none } = kind.resultEvents;
      Analyze.event("c002", { search_result: kind.hasHits(answer) ? hits : none });
      ctx.dispatch(kind.succeed(answer, text));
    })
    .catch((error: unknown) => {
      printError(`${kind.label} search failed`, error);
      // Reached by a failed request and by a throw in the steps above. An overtaken search is
      // logged but leaves the hint to its successor.
      if (current()) ctx.state.contentHintController.showFailed();
    });
}

const videoSearch: SearchKind<VideoSearchResultModel> = {
  label: "video",
  request: (name) => SearchApi.getSearch2Media({ name, topicPageSize: FIRST_PAGE_TOPICS }),
  read: VideoSearchResultModel.fromJson,
  // A missing list counts as 0, and topics alone are enough for a hit: no media and 3 topics gives
  // true.
  hasHits: (a) => (a.mediaList?.length ?? 0) > 0 || (a.topicList?.length ?? 0) > 0,
  resultEvents: { hits: "视频有结果次数", none: "视频无结果次数" },
  succeed: SearchActionCreator.searchVideoSucceed,
  eventFirst: false,
};

const audioSearch: SearchKind<AudioSearchResultModel> = {
  label: "audio",
  request: (name) => SearchApi.getSearch2Audio({ name, topicPageSize: FIRST_PAGE_TOPICS }),
  read: AudioSearchResultModel.fromJson,
  hasHits: (a) => (a.audioList?.length ?? 0) > 0 || (a.topicList?.length ?? 0) > 0,
  resultEvents: { hits: "音频有结果次数", none: "音频无结果次数" },
  succeed: SearchActionCreator.searchAudioSucceed,
  eventFirst: true,
};

function _onSearchVideo(action: Action<string | null>, ctx: Ctx): void {
  search(videoSearch, action.payload, ctx);
}

function _onSearchAudio(action: Action<string | null>, ctx: Ctx): void {
  search(audioSearch, action.payload, ctx);
}

function _onOpenVideoPlayer(action: Action<OpenVideoPayload>, ctx: Ctx): void {
  const { topicID, mediaID, topicName } = action.payload;
  Analyze.eventTopicClick(0, topicID);
  // A missing name is written out as text: topic 12 without a name gives "12_null".
  VideoAnalyse.dotA004(`${topicID}_${topicName ?? "null"}`);
  void ctx.navigator.push(...Routes.video.to({ id: topicID, mediaID }));
}

function _onOpenAudioPlayer(action: Action<OpenAudioPayload>, ctx: Ctx): void {
  const { albumID, audioID } = action.payload;
  Analyze.eventAudioTopicClick(albumID);
  // An album result carries no track: the key is left out.
  void ctx.navigator.push(...Routes.audio.to({ albumID, audioID: audioID ?? undefined }));
}

function _onClearHistory(a: Action, ctx: Ctx): void {
  // The history is read again only once the clearing has finished, so the panel shows the table as
  // it now is. After a failure nothing is dispatched and the shown list stays.
  new SearchHistoryProvider().clearAll().then(
    () => _onGetHistory(a, ctx),
    (error: unknown) => printError("search history clear failed", error),
  );
}

function _onPop(_a: Action, ctx: Ctx): void {
  ctx.navigator.pop();
}

function _onDispose(_a: Action, ctx: Ctx): void {
  // The optional calls let clean-up run through even if a controller was not set.
  const s = ctx.state;
  s.selectionController?.dispose();
  s.videoMediaRefreshController?.dispose();
  s.videoTopicRefreshController?.dispose();
  s.audioMediaRefreshController?.dispose();
  s.audioTopicRefreshController?.dispose();
  s.recomHintController?.dispose();
  s.contentHintController?.dispose();
  // Needed when the page closes before the first tick; otherwise the interval would keep running
  // and dispatching.
  s.mediaSwitchTimer?.cancel();
}

/**
 * An action missing from this map has no effect here: `switchPageMode`, for instance, is
 * dispatched by `startSearch` but handled elsewhere.
 */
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
