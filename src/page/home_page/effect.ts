/*
 * Runs the home page's side effects: requests, play records, scroll bookkeeping, analytics events
 * and navigation. Start-up and a refresh share one request path, which reads the records, asks for
 * part 1 and dispatches both lists together. Part 2 is appended on load-more and ends the paging
 * until a refresh succeeds. Handlers write page data by dispatching to the reducer, but drive the
 * hint, refresh and scroll controllers in the state directly. The context's extra map carries the
 * track subscription and the number of the store opening between handlers.
 */
import { Analyze } from "../../analyze/analyze";
import { RecommendModel } from "../../common/model/home/recommend_model";
import { TopicModel } from "../../common/model/home/topic_model";
import { Loading } from "../../common/view/loading";
import { RefreshFooterState } from "../../common/view/refresh/refresh_controller";
import { showCustomToast } from "../../common/view/toast";
import type { VideoRecordModel } from "../../db/bean/video_record_model";
import { VideoRecordProvider } from "../../db/dao/video_record_provider";
import { DbManager } from "../../db/db_manager";
import {
  type Action,
  addPostFrameCallback,
  type Context,
  Curves,
  buildEffect as fwBuildEffect,
  Lifecycle,
} from "../../framework";
import { HomeApi } from "../../network/api/home_api";
import { host } from "../../platform/host";
import { type AudioPlayerSubscription, sharedAudioPlayer } from "../../player/shared_audio_player";
import { Permission } from "../../plugins/permission";
import { FirstScreen } from "../../util/first_screen";
import { printLine, withoutDeviceIds } from "../../util/log_util";
import { Mp3Util } from "../../util/mp3_util";
import { Routes } from "../../util/routes";
import { ScreenUtil } from "../../util/screen_util";
import { ShellData } from "../../util/shell_data";
import { SystemInfoUtil } from "../../util/system_info_util";
import { ZendroAnalyzeKit } from "../../zendro_analyze_kit/zendro_analyze_kit";
import { VideoAnalyse } from "../video_page/analyse/video_analyse";
import { HomeAction, HomeActionCreator, type OpenPlayerPayload } from "./action";
import { numberSection } from "./reducer";
import { HomeModel, type HomeState } from "./state";

type Ctx = Context<HomeState>;

export const PART2_FAILED_TOAST = "网络不给力，请检查网络设置";
export const NO_MORE_DATA_TOAST = "没有更多数据了";

export function buildEffect() {
  return fwBuildEffect<HomeState>({
    [Lifecycle.initState]: _onInit,
    [Lifecycle.didUpdateWidget]: _reloadHistory,
    [Lifecycle.dispose]: _onDispose,
    [HomeAction.userScroll]: _onUserScroll,
    [HomeAction.backTopAction]: _onBackTop,
    // A pulled refresh differs from start-up in the flag alone: false makes the request report its
    // outcome to the list's header.
    [HomeAction.refreshAction]: (_a: Action, ctx: Ctx) => _requestRecommend(ctx, false),
    [HomeAction.loadMoreAction]: _onLoadMore,
    [HomeAction.openLookPageAction]: _onOpenLookPage,
    [HomeAction.openPlayerAction]: _onOpenPlayer,
  });
}

const isAndroid = (): boolean => host().platform === "android";

function reportError(error: unknown): void {
  host().crashReporter.report(error, "HomePage");
}

function _onInit(_a: Action, ctx: Ctx): void {
  if (isAndroid()) {
    ZendroAnalyzeKit.getDeviceInitInfoMap()
      .then((map) => {
        // Without a map the service info is left as it was.
        if (!map) return;
        // The channel must be in the map before it is handed over, so that both the service info
        // and the printed line carry it.
        map.CHCode = ShellData().channel;
        SystemInfoUtil().initServiceInfo(map);
        // The print leaves the device ids out, while the service info set above keeps them.
        printLine(() => `android serviceInfo： ${JSON.stringify(withoutDeviceIds(map))}`);
      })
      .catch(reportError);
  }
  // Not awaited: the request handles its own failures, and the rest of the start-up must not wait
  // for the network.
  void _requestRecommend(ctx, true);
  Mp3Util.getInstance().reset();
  Loading.keep(ctx as Context<unknown>);
  // Comes back with the network only when there is nothing to show yet.
  SystemInfoUtil().networkStatusChanged = () => {
    // The callback is still set after the page is disposed, so this check keeps a late network
    // change from reaching a page that is gone.
    if (ctx.isDisposed) return;
    if ((ctx.state.homeModel.recommendList ?? []).length === 0) void _requestRecommend(ctx, false);
  };
  ctx.addPostFrameCallback(() => {
    // Asked after the frame, so the page is drawn before the permission request starts.
    if (isAndroid()) Permission.requestPermission().catch(reportError);
  });
  followCurrentTrack(ctx);
}

/**
 * Key under which start-up leaves the subscription for `_onDispose` to find.
 */
const TRACK_SUBSCRIPTION = "home.trackSubscription";

/** The audio entrance shows while the player holds a track: home is drawn again when that changes. */
function followCurrentTrack(ctx: Ctx): void {
  let shown = sharedAudioPlayer().hasCurrent;
  const subscription = sharedAudioPlayer().addTrackListener(() => {
    const hasCurrent = sharedAudioPlayer().hasCurrent;
    // Going from one track to another keeps hasCurrent true and needs no redraw; only none to
    // some, or some to none, passes.
    if (hasCurrent === shown || ctx.isDisposed) return;
    shown = hasCurrent;
    ctx.forceUpdate();
  });
  ctx.extra.set(TRACK_SUBSCRIPTION, subscription);
}

function _onDispose(_a: Action, ctx: Ctx): void {
  ctx.state.scrollController.dispose();
  // Without this the player would go on holding a listener of a closed page; nothing happens if
  // start-up never subscribed.
  (ctx.extra.get(TRACK_SUBSCRIPTION) as AudioPlayerSubscription | undefined)?.dispose();
}

/**
 * The recent plays, then part 1 of the recommend page; only a refresh tells the list's header the
 * outcome. The start-up request's outcome, once drawn, is the app's first screen.
 */
export async function _requestRecommend(ctx: Ctx, isInit: boolean): Promise<void> {
  try {
    await requestRecommend(ctx, isInit);
  } finally {
    // In the finally block, so sections, an empty answer and a failure all count as the first
    // screen.
    if (isInit) addPostFrameCallback(FirstScreen.markDrawn);
  }
}

async function requestRecommend(ctx: Ctx, isInit: boolean): Promise<void> {
  // Sections already on view stay there during a refresh; the loading hint is for an empty page.
  if ((ctx.state.homeModel.recommendList ?? []).length === 0) ctx.state.hintController.showLoading();
  // Records that cannot be read count as none: the sections still come, and a refresh still ends.
  const records = await readRecords();
  // `_reloadHistory` compares this number later to tell a cleared store from one that merely has
  // no records.
  ctx.extra.set(RECORDS_OF_STORE, DbManager.renewals);
  try {
    const answer = await HomeApi.getRecommendPagePart1();
    // A fresh model with two lists set: the reducer replaces just the lists it is given, so the
    // header entries survive.
    const model = new HomeModel();
    model.historyList = records;
    model.recommendList = answer.recommendList;
    ctx.dispatch(HomeActionCreator.reloadData(model));
    // Read after the dispatch, because the reducer answers with a new state object.
    const state = ctx.state;
    if (!isInit) {
      state.refreshController.finishRefresh(true);
      // The new list has no part 2 section, so the "no more" mark from an earlier load-more must
      // go.
      state.refreshController.resetLoadState();
    }
    const sections = state.homeModel.recommendList ?? [];
    if (sections.length === 0) {
      state.hintController.showEmpty();
      // An empty answer leaves the empty hint up; the reset below would take it away.
      return;
    }
    // Gives the topics their section and row indexes, which `topicLabel` needs; null entries are
    // passed over.
    for (const section of sections) if (section) numberSection(sections, section);
    state.hintController.reset();
  } catch {
    if (!isInit) ctx.state.refreshController.finishRefresh(false);
    ctx.state.hintController.showFailed();
  }
}

function _onLoadMore(_a: Action, ctx: Ctx): void {
  HomeApi.getRecommendPagePart2()
    .then((answer) => {
      // Part 2 is the last page there is, so one success closes the footer.
      ctx.state.refreshController.noMoreData();
      ctx.dispatch(HomeActionCreator.loadMoreData(answer.mediaRecommendV2));
    })
    .catch(() => {
      // Paging stays open after a failure: the footer shows it and the next pull asks again.
      showCustomToast(PART2_FAILED_TOAST);
      ctx.state.refreshController.loadFailed();
    });
}

/** The video play records, newest first; none when the table is empty or cannot be read. */
async function readRecords(): Promise<VideoRecordModel[]> {
  try {
    // The provider answers null for no records; here that becomes an empty list.
    return (await new VideoRecordProvider().getVideoRecordModelList()) ?? [];
  } catch (error) {
    reportError(error);
    return [];
  }
}

/** Which opening of the store (`DbManager.renewals`) the shown records were read from. */
const RECORDS_OF_STORE = "home.recordsOfStore";

async function _reloadHistory(_a: Action, ctx: Ctx): Promise<void> {
  let records: VideoRecordModel[] | null;
  try {
    records = await new VideoRecordProvider().getVideoRecordModelList();
  } catch (error) {
    reportError(error);
    // A failed read leaves the shown records and the noted opening untouched.
    return;
  }
  // No records keep the ones shown, unless those came from a store that was cleared since.
  const storeNow = DbManager.renewals;
  // Noted 0, now 0 and no records: nothing changes. Noted 0, now 1 and no records: the shown ones
  // belong to a cleared store, so the code goes on and empties the list.
  if (!records && storeNow === (ctx.extra.get(RECORDS_OF_STORE) ?? 0)) return;
  ctx.extra.set(RECORDS_OF_STORE, storeNow);
  const model = new HomeModel();
  // Must be an empty list and not null: the reducer takes a missing list as "keep the old one".
  model.historyList = records ?? [];
  ctx.dispatch(HomeActionCreator.reloadData(model));
}

/**
 * Works out the count, the entry column and the back-to-top button from the scroll direction, or
 * from the position when the list rests. Away from the start, the button is due from one screen
 * width on: with 667, an offset of 10 hides it and 668 shows it.
 */
function _onUserScroll(_a: Action, ctx: Ctx): void {
  const state = ctx.state;
  const list = state.scrollController;
  const screenWidth = ScreenUtil().width;
  const offset = list.offset;
  let scrollCount = state.scrollCount;
  let showHeader = state.showHeader;
  let showBackTop: boolean;
  if (list.userScrollDirection === "reverse") {
    // Toward the end of the list.
    scrollCount += 1;
    showHeader = false;
    showBackTop = offset >= screenWidth;
  } else if (list.userScrollDirection === "forward") {
    scrollCount = 0;
    showHeader = true;
    showBackTop = offset >= screenWidth;
  } else if (offset <= 0) {
    showHeader = true;
    showBackTop = false;
  } else if (offset >= list.maxScrollExtent) {
    // The toast needs both: the list resting at its end and part 2 already loaded.
    if (state.refreshController.footerState === RefreshFooterState.noMore)
      showCustomToast(NO_MORE_DATA_TOAST);
    showHeader = false;
    showBackTop = true;
  } else {
    // At rest between the ends the count and the entry column keep their values.
    showBackTop = offset >= screenWidth;
  }
  const shown = state.showBackTop;
  // Nothing is dispatched when the entry column stays as it is and button and count agree: shown
  // with a count, or hidden with none. With the button shown, the column hidden and a count of 1,
  // another step toward the end computes 2, but the state keeps 1.
  const unchanged =
    showHeader === state.showHeader && ((shown && scrollCount !== 0) || (!shown && scrollCount === 0));
  if (!unchanged) ctx.dispatch(HomeActionCreator.scrollRefresh(scrollCount, showHeader, showBackTop));
}

function _onBackTop(_a: Action, ctx: Ctx): void {
  Analyze.event("a001", { part1_click: "回到顶部" });
  // The state changes after the 200 ms animation, so the entry column comes back once the list has
  // arrived.
  void ctx.state.scrollController.animateTo(0, { duration: 200, curve: Curves.decelerate }).then(() => {
    ctx.dispatch(HomeActionCreator.scrollRefresh(0, true, false));
  });
}

function _onOpenLookPage(a: Action<unknown>, ctx: Ctx): void {
  // A payload that is no section, or a section without a column, opens column 0.
  const columnId = a.payload instanceof RecommendModel ? (a.payload.columnID ?? 0) : 0;
  void ctx.navigator.push(...Routes.watch.to({ ColumnId: columnId }));
}

/** "模块2-3" for the third topic of the second section; "单曲推荐" and the row for the last section. */
export function topicLabel(topic: TopicModel, sectionCount: number): string {
  // Indexes count from 0 and labels from 1; a topic that was never numbered gives 0.
  const section = (topic.sectionIndex ?? -1) + 1;
  const row = (topic.itemIndex ?? -1) + 1;
  return section === sectionCount ? `单曲推荐${row}` : `模块${section}-${row}`;
}

async function _onOpenPlayer(a: Action<OpenPlayerPayload>, ctx: Ctx): Promise<void> {
  const { topicModel, columnID } = a.payload;
  let id: number | null;
  let media: number | null;
  let pageCode: number;
  if (topicModel instanceof TopicModel) {
    id = topicModel.id ?? topicModel.topicID;
    media = topicModel.mediaID ?? 0;
    // A failed look-up opens nothing and sends nothing.
    if (media === 0) media = await new VideoRecordProvider().getVideoRecordByTopicId(id);
    // Counted at the tap: once part 2 is appended, the section before it is no longer the last and
    // its label changes.
    const sections = (ctx.state.homeModel.recommendList ?? []).length;
    Analyze.event("a001", { part2_click: topicLabel(topicModel, sections) });
    Analyze.eventTopicClick(columnID, id);
    VideoAnalyse.dotA004(`${topicModel.id}_${topicModel.name}`);
    pageCode = 0;
  } else {
    id = topicModel.topicId;
    media = topicModel.mediaId ?? 0;
    // The video page is told the origin by this code: 0 from a topic tile, 2 from a play record.
    pageCode = 2;
    Analyze.event("a001", { part2_click: `最近播放${topicModel.indexRow}` });
    VideoAnalyse.dotA008SpecialClick("首页-最近播放");
    VideoAnalyse.dotA004(`${topicModel.topicId}_${topicModel.name}`);
  }
  void ctx.navigator.push(...Routes.video.to({ id, mediaID: media, pageCode }));
}
