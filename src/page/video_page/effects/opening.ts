/** Opening the page and paging the episode list at either end. */
import { AppRootController } from "../../../app_manage/app_manage";
import type { ResultModel } from "../../../common/model/result_model";
import { TopicDetailModel, VideoListModel } from "../../../common/model/video/topic_detail_model";
import { showCustomToast } from "../../../common/view/toast";
import { VideoApi } from "../../../network/api/video_api";
import { host } from "../../../platform/host";
import type { CancelToken } from "../../../platform/http";
import { sharedAudioPlayer } from "../../../player/shared_audio_player";
import { printLine } from "../../../util/log_util";
import { RouteNames } from "../../../util/routes";
import { ShellData, setMusicTimeReporter } from "../../../util/shell_data";
import { INIT_STORE_ACTION } from "../../global_store/action";
import { GlobalStore } from "../../global_store/global_store";
import { VideoPageActionCreator as A, type VideoPageAction, type VideoPageActionObject } from "../action";
import { ErrorType } from "../codes";
import { ItemPlayState } from "../item_play_component/state";
import { VideoCancelToken } from "../state";
import { dotMusicTime } from "./listen_only";
import { _initLifecycleListener, _initNetworkState } from "./network";
import { _playFirstVideo, preparePlayVideo } from "./play_address";
import { _initSettingUpdateListener, _initWatchTimeSp } from "./policies";
import { resourcesOf } from "./resources";
import { type Ctx, hasNetwork, isOn, log, NO_NETWORK } from "./support";

const PAGE_SIZE = 99999;

export function _init(_a: unknown, ctx: Ctx): void {
  const registered = ctx.state;
  resourcesOf(ctx).stopLifecycle = host().lifecycle.onChanged((s) =>
    registered.didChangeAppLifecycleState(s),
  );
  sharedAudioPlayer().pause();
  ShellData().videoPageHasDisposed = false;
  setMusicTimeReporter(dotMusicTime);
  _onGetTopicDetailMediaPage(ctx);
  _initLifecycleListener(ctx);
  _initSettingUpdateListener(ctx);
  ctx.dispatch(A.initAnimation(ctx.tickerProvider));
  _initWatchTimeSp(ctx);
  void _initNetworkState(ctx);
  void host().wakeLock.enable().catch(log);
  const controller = new AppRootController();
  ctx.state.appRootController = controller;
  controller.addAppRootControllerResetAppListener(() => {
    printLine("AppRootController resume");
    void ctx.navigator.pushReplacementNamed(RouteNames.home);
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
  });
}

function buildItems(models: (VideoListModel | null)[], topicId: number | null, topicName: string | null) {
  return models
    .filter((m): m is VideoListModel => m !== null)
    .map((m) => new ItemPlayState({ videoListModel: m, topicId: topicId ?? 0, topicName }));
}

export function _onGetTopicDetailMediaPage(ctx: Ctx): void {
  const { topicID, pageIndexStart, mediaID } = ctx.state;
  const holder = new VideoCancelToken();
  const token = resourcesOf(ctx).tokenUntilClose();
  holder.requestMediaPageToken = token;
  ctx.dispatch(A.recordCancelToken(holder));
  VideoApi.getTopicDetailMediaPage({
    topicID,
    mediaID,
    pageIndex: pageIndexStart,
    pageSize: PAGE_SIZE,
    isInit: 1,
    sortType: 0,
    pushID: 0,
    cancelToken: token,
  })
    .then((answer) => {
      if (!isOn(ctx)) return;
      if (answer.resultCode !== "0") {
        ctx.dispatch(A.showFailed(ErrorType.serverError));
        return;
      }
      const model = TopicDetailModel.fromJson(answer.data);
      const episodes = model.list ?? [];
      model.list = null;
      const list = buildItems(episodes, topicID, model.name);
      ctx.dispatch(A.initAction(list, model, topicID));
      printLine("VideoPlayTag getTopicDetailMediaPage dispatch");
      let index = 0;
      list.forEach((e, i) => {
        if (e.videoListModel?.id === mediaID) index = i;
      });
      const first = list[index]?.videoListModel;
      if (first) _playFirstVideo(ctx, first, index);
    })
    .catch((e) => failedWithoutAnswer(ctx, token, e));
}

/**
 * A request that got no answer shows the error layout of type 3, so the page never waits without
 * end; one that was cancelled (by a newer request or the page's close) or overtaken shows nothing.
 */
export function failedWithoutAnswer(ctx: Ctx, token: CancelToken, error: unknown, isCurrent = true): void {
  log(error);
  if (!isOn(ctx) || token.isCancelled || !isCurrent) return;
  // Offline the no-network layout shows instead, and the connection's return asks again.
  if (!hasNetwork()) return;
  ctx.dispatch(A.showFailed(ErrorType.otherError));
}

function readEpisodes(answer: ResultModel, topicId: number, topicName: string | null): ItemPlayState[] {
  if (answer.resultCode !== "0") return [];
  const raw = answer.data?.list;
  if (!Array.isArray(raw)) return [];
  return buildItems(
    raw.map((m) => VideoListModel.fromJson(m)),
    topicId,
    topicName,
  );
}

/** A page of episodes before or after the loaded ones; the page's close cancels it. */
function _requestFurtherPage(ctx: Ctx, page: number): Promise<ResultModel> {
  const s = ctx.state;
  return VideoApi.getTopicDetailMediaPage({
    topicID: s.topicID,
    mediaID: 0,
    pageIndex: page,
    pageSize: PAGE_SIZE,
    isInit: 0,
    sortType: s.topicDetailModel?.sortType ?? 0,
    pushID: 0,
    cancelToken: resourcesOf(ctx).closing,
  });
}

export function _onLoadTop(_a: unknown, ctx: Ctx): void {
  const s = ctx.state;
  if (!hasNetwork()) {
    showCustomToast(NO_NETWORK);
    s.refreshController.finishRefresh();
    return;
  }
  const page = s.pageIndexStart - 1;
  if (page < 0) {
    ctx.dispatch(A.loadTop([]));
    return;
  }
  const { topicID } = s;
  _requestFurtherPage(ctx, page)
    .then((answer) =>
      ctx.dispatch(A.loadTop(readEpisodes(answer, topicID, ctx.state.topicDetailModel?.name ?? null))),
    )
    .catch((e) => {
      // A request without an answer ends the pull too, so the list can be pulled again.
      log(e);
      ctx.state.refreshController.finishRefresh();
    });
}

/** Pages of the album: `mediaCount` over the page size, rounded up. */
export function pageCount(mediaCount: number): number {
  return Math.trunc(mediaCount / PAGE_SIZE + (mediaCount % PAGE_SIZE > 0 ? 1 : 0));
}

export function _onLoadBottom(_a: unknown, ctx: Ctx): void {
  const s = ctx.state;
  if (!hasNetwork()) {
    showCustomToast(NO_NETWORK);
    s.refreshController.finishLoad();
    return;
  }
  const page = s.pageIndexEnd + 1;
  if (page > pageCount(s.topicDetailModel?.mediaCount ?? 0) - 1) {
    ctx.dispatch(A.loadBottom([]));
    s.refreshController.noMoreData();
    return;
  }
  const { topicID } = s;
  _requestFurtherPage(ctx, page)
    .then((answer) => {
      if (answer.resultCode === "0")
        ctx.dispatch(A.loadBottom(readEpisodes(answer, topicID, ctx.state.topicDetailModel?.name ?? null)));
      ctx.state.refreshController.finishLoad();
    })
    .catch((e) => {
      log(e);
      ctx.state.refreshController.finishLoad();
    });
}

/**
 * The error layout's refresh: after a lost video, a server error or a failed request the current
 * episode is prepared again (the episode list is asked for again when none came); the no-network
 * layout waits for the connection instead.
 */
export function _onRefresh(a: VideoPageActionObject<VideoPageAction.onRefreshAction>, ctx: Ctx): void {
  const type = a.payload;
  if (type !== ErrorType.videoLost && type !== ErrorType.serverError && type !== ErrorType.otherError) return;
  const current = ctx.state.currentVideoListModel;
  if (!current && type === ErrorType.videoLost) return;
  ctx.dispatch(A.hideFailed(ErrorType.none));
  if (current) preparePlayVideo(current, ctx, { refreshCount: 1 });
  else _onGetTopicDetailMediaPage(ctx);
}

/** Stops the page's own audio player when it plays. */
export async function pauseAudio(ctx: Ctx): Promise<void> {
  const player = ctx.state.audioPlayer;
  if (player && resourcesOf(ctx).audioState === "playing") await player.stop();
}
