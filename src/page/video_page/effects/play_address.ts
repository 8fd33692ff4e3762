/** The play address of an episode: the request, the content check, the player, and the retries after an error. */
import type { VideoListModel } from "../../../common/model/video/topic_detail_model";
import { PlayUrlModel } from "../../../common/model/video/video_play_model";
import { VideoApi } from "../../../network/api/video_api";
import { printLine } from "../../../util/log_util";
import { ShellData } from "../../../util/shell_data";
import { VideoPageActionCreator as A } from "../action";
import { VideoAnalyse } from "../analyse/video_analyse";
import { ErrorType, PageCode, PlayStateCode, RestType } from "../codes";
import { ItemPlayActionCreator } from "../item_play_component/action";
import { ListActionCreator } from "../list_component/action";
import { VideoPlayerController } from "../play_component/player/video_player_controller";
import type { VideoPlayerValue } from "../play_component/player/video_player_value";
import { VideoCancelToken } from "../state";
import { _initAutoBigScreen } from "./closing";
import { isEqual1KbContent } from "./content_check";
import { _dispatchCurrentVideoIsListenMusic } from "./listen_only";
import { failedWithoutAnswer } from "./opening";
import {
  _judgeVideoIsComplete,
  _saveVideoRecord,
  _updateVideoProgress,
  onlyPauseVideo,
  onlyPlayVideo,
  saveVideoCount,
} from "./playback";
import { resourcesOf } from "./resources";
import { type Ctx, clock, isOn, log } from "./support";

/**
 * The episode and its index go into the state first, because preparePlayVideo saves a count that
 * is read from currentVideoListModel, and _onReady reports the name found there. A position
 * without an entry in playList only skips the item selection; the episode is prepared all the
 * same.
 */
export function _playFirstVideo(ctx: Ctx, episode: VideoListModel, index: number): void {
  printLine("VideoPlayTag_playFirstVideo");
  ctx.dispatch(A.setCurrentVideo(episode));
  ctx.dispatch(A.setCurrentIndexAction(index));
  const entry = ctx.state.playList[index];
  if (entry) ctx.dispatch(ItemPlayActionCreator.select(entry.uniqueId));
  ctx.dispatch(ListActionCreator.select(ctx.state.currentIndex ?? index));
  preparePlayVideo(episode, ctx);
  ctx.state.videoPolicyController?.start();
  _initAutoBigScreen(ctx);
}

export interface StartOptions {
  /**
   * Has an effect only when duration is given too; a duration of 0 counts as given.
   */
  isSkipProgress?: boolean;
  /** Milliseconds. */
  duration?: number | null;
  refreshCount?: number;
  /**
   * Tells the first request (0 or absent) from a re-request (1) for the analytics events. The
   * number that limits the re-requests is kept in requestVideoUrlState.
   */
  retryCount?: number;
  /** The preparation the player belongs to; its retries are dropped once another episode is prepared. */
  generation?: number;
}

/**
 * Takes a new generation, asks for the address, checks the content and hands the URL to
 * _initVideo. An answer to an earlier preparation finds another generation in isCurrent and is
 * dropped, so a quick second tap wins over the first.
 */
export function preparePlayVideo(episode: VideoListModel, ctx: Ctx, options: StartOptions = {}): void {
  const resources = resourcesOf(ctx);
  const generation = resources.nextGeneration();
  // While this equals the generation, prepareStalledEpisode leaves the episode alone. The finally
  // below ends that state after success and failure alike.
  resources.preparing = generation;
  // The closure may name token before its declaration because it first runs in the answer
  // handlers, after the assignment.
  const isCurrent = () => isOn(ctx) && !token.isCancelled && resources.generation === generation;
  const holder = ctx.state.videoCancelToken ?? new VideoCancelToken();
  // The earlier request is cancelled before the holder takes the new token; the other way round
  // the cancel would meet the request about to be sent.
  holder.cancelRequestVideoUrl();
  const token = resources.tokenUntilClose();
  holder.requestVideoUrlToken = token;
  ctx.dispatch(A.recordCancelToken(holder));
  const now = clock().now();
  ShellData().videoStartTime = now;
  // Saves a record for the episode now starting. After a tap it is the second one: _onStartVideo
  // has already saved the record of the episode left, with the old start time.
  saveVideoCount(ctx, now, 0);
  const s = ctx.state;
  if (s.pageCode === PageCode.homeRecentPlays) VideoAnalyse.dotA008SpecialClick("首页-最近播放");
  else if (s.pageCode === PageCode.recordPage) VideoAnalyse.dotA008SpecialClick("导航栏-最近播放");
  else VideoAnalyse.dotA008AlbumClick(`${s.topicID}_${s.topicDetailModel?.name ?? null}`);
  VideoApi.getVideoPlayModel({ videoID: episode.id, retryCount: 0, level: 0, cancelToken: token })
    .then(async (answer) => {
      if (!isCurrent()) return;
      if (answer.resultCode !== "0") {
        VideoAnalyse.dotA017("接口取数据失败");
        ctx.dispatch(A.showFailed(ErrorType.serverError));
        return;
      }
      try {
        const model = PlayUrlModel.fromJson(answer.data);
        // Saved before the player exists, so that a player error finds the media ID, the level and
        // a retry count of 0 for _switchPolicy.
        _savePlayState(ctx, episode.id ?? 0, model, 0);
        // The check gets resources.closing and not this request's token, so another episode may be
        // chosen while it runs; that is why isCurrent is asked again after the await.
        const plain = await isEqual1KbContent(model.playUrl, model.authKey, resources.closing);
        if (!isCurrent()) return;
        ctx.dispatch(A.setPlayUrlModel(model));
        const url = plain ? model.playUrl : model.authUrl;
        _initVideo(ctx, url ?? "", { ...options, retryCount: 0, generation });
        void _saveVideoRecord(ctx, episode);
        _dispatchCurrentVideoIsListenMusic(ctx, new Map([[episode.id ?? 0, false]]));
      } catch (e) {
        VideoAnalyse.dotA017(`错误信息：${e instanceof Error ? e.message : e}`);
        // An answer that cannot be read fails as a request without an answer: never an endless loading view.
        failedWithoutAnswer(ctx, token, e, isCurrent());
      }
    })
    .catch((e) => failedWithoutAnswer(ctx, token, e, isCurrent()))
    .finally(() => resources.endPreparing(generation));
}

/** The page's player is the current preparation's, and has not failed or has its re-request on the way. */
export function playerCanGoOn(ctx: Ctx): boolean {
  const player = ctx.state.videoPlayerController;
  const resources = resourcesOf(ctx);
  // A player left from an earlier preparation does not count: one made in generation 3 cannot go
  // on once generation 4 is being prepared.
  if (!player || resources.playerGeneration !== resources.generation) return false;
  return !player.value.hasError || resources.retrying === resources.generation;
}

function _savePlayState(ctx: Ctx, mediaId: number, model: PlayUrlModel, retryCount: number): void {
  ctx.dispatch(A.savePlayState(mediaId, model.level ?? 0, retryCount));
  printLine(`VideoPlayTag savePlayState = ${ctx.state.requestVideoUrlState}`);
}

function _initVideo(ctx: Ctx, url: string, options: StartOptions): void {
  // A closed page makes no player.
  if (!isOn(ctx)) return;
  const old = ctx.state.videoPlayerController;
  if (old) {
    // The old player is not awaited. Values it still reports are ignored, because the handlers
    // compare their controller with the one in the state.
    void old.dispose().catch(log);
    ctx.state.videoPlayerController = null;
  }
  ctx.state.logger.i(`playTag url${url}`);
  ctx.dispatch(A.playState(PlayStateCode.loading));
  const controller = VideoPlayerController.network(url);
  const resources = resourcesOf(ctx);
  resources.playerGeneration = options.generation ?? resources.generation;
  // Attached before initialize, so that an error during initialization is heard as well.
  controller.addListener(() => _onPlayerValue(ctx, controller, options));
  const future = controller.initialize().then(() => _onReady(ctx, controller, options));
  // Only keeps a rejection from going unhandled; the state receives the original promise, and the
  // retry is driven by the error value the listener sees.
  future.catch(log);
  // Runs before any callback of the promise can, so _onReady already finds this controller in the
  // state and passes its identity check.
  ctx.dispatch(A.initVideo(controller, future));
}

async function _onReady(ctx: Ctx, controller: VideoPlayerController, options: StartOptions): Promise<void> {
  if (!isOn(ctx) || ctx.state.videoPlayerController !== controller) return;
  if (options.isSkipProgress && options.duration != null) {
    ctx.state.logger.i(`isSkipProgress duration = ${options.duration}`);
    // Awaited so that playback starts at the requested position; a failed seek is logged and
    // playback starts regardless.
    await controller.seekTo(options.duration).catch(log);
  }
  // Arms the completion check: _judgeVideoIsComplete ignores a finished player until this is true,
  // and sets it back to false once it has counted the end.
  ctx.dispatch(A.realPlay(true));
  ctx.dispatch(A.recordPlayState(true));
  const s = ctx.state;
  if (s.restType === RestType.none && !s.isShow4GDialog) {
    onlyPlayVideo(ctx);
    // Every episode that starts plays within the limits, also after a pause stopped them.
    s.videoPolicyController?.start();
  } else {
    // Also records the play state as false, replacing the true recorded above.
    void onlyPauseVideo(ctx);
    s.videoPolicyController?.stop();
  }
  VideoAnalyse.dotA012(options.retryCount ? "备选策略1执行成功" : "第一次请求成功");
  const m = ctx.state.currentVideoListModel;
  VideoAnalyse.dotA005(`${m?.id ?? null}_${m?.name ?? null}`);
}

function _onPlayerValue(ctx: Ctx, controller: VideoPlayerController, options: StartOptions): void {
  // A reducer that starts the player notifies from inside its reduction; the page state it is making is
  // not in place yet, so the value is handled once the dispatch is over (as it was at this moment).
  const value = controller.value;
  queueMicrotask(() => _handlePlayerValue(ctx, controller, value, options));
}

function _handlePlayerValue(
  ctx: Ctx,
  controller: VideoPlayerController,
  value: VideoPlayerValue,
  options: StartOptions,
): void {
  if (!isOn(ctx) || ctx.state.videoPlayerController !== controller) return;
  if (value.isPlaying) {
    _updateVideoProgress(ctx, value);
    void _judgeVideoIsComplete(ctx, value).catch(log);
    ctx.dispatch(A.playState(PlayStateCode.playing));
    const s = ctx.state;
    // Playback can begin while one of these is in force, for example when the player starts late,
    // so every playing value is checked and the player is stopped again.
    if (
      s.isShow4GDialog ||
      s.isShowIntroductionWindow ||
      s.restType !== RestType.none ||
      s.errorType === ErrorType.noNetwork
    ) {
      void onlyPauseVideo(ctx);
      s.videoPolicyController?.stop();
    }
    if (!s.isListenMusic && ShellData().lifeIsIOSInactive()) {
      // Without the record the state still says the video was playing before the app became
      // inactive.
      void onlyPauseVideo(ctx, { isNeedSend: false });
      s.videoPolicyController?.stop();
    }
  }
  if (value.errorDescription) {
    // A failed player keeps its error through later changes: only its first report is answered.
    const { errorAnswered } = resourcesOf(ctx);
    if (errorAnswered.has(controller)) return;
    errorAnswered.add(controller);
    if (!options.retryCount) VideoAnalyse.dotA013("第一次请求失败");
    ctx.dispatch(A.playState(PlayStateCode.playing));
    const retry = ctx.state.requestVideoUrlState?.retryCount ?? 0;
    // The count is 0 for the first player and grows by one with each answered re-request. Errors
    // at 0, 1 and 2 ask again; the fourth player fails at 3 and the episode is shown as lost.
    if (retry > 2) ctx.dispatch(A.showFailed(ErrorType.videoLost));
    else {
      printLine(`VideoPlayTag retryCount=${retry}`);
      _switchPolicy(ctx, options.generation ?? resourcesOf(ctx).generation);
    }
  }
}

/** Asks again after a player error; an answer that arrives after another episode was chosen is dropped. */
function _switchPolicy(ctx: Ctx, generation: number): void {
  const request = ctx.state.requestVideoUrlState;
  printLine(`VideoPlayTag${request}`);
  if (!request) return;
  const resources = resourcesOf(ctx);
  const isCurrent = () => isOn(ctx) && resources.generation === generation;
  // Set before the request, so that playerCanGoOn accepts the failed player while its replacement
  // is on the way. The finally comes ahead of the then, so the mark is gone before the answer is
  // handled.
  resources.retrying = generation;
  VideoApi.getVideoPlayModel({
    videoID: request.mediaId,
    retryCount: request.retryCount,
    level: request.level,
    cancelToken: resources.closing,
  })
    .finally(() => resources.endRetrying(generation))
    .then((answer) => {
      if (!isCurrent()) return;
      if (answer.resultCode !== "0") {
        ctx.dispatch(A.setPlayUrlModel(null));
        VideoAnalyse.dotA017("接口取数据失败");
        ctx.dispatch(A.showFailed(ErrorType.serverError));
        return;
      }
      const model = PlayUrlModel.fromJson(answer.data);
      _savePlayState(ctx, request.mediaId, model, request.retryCount + 1);
      ctx.dispatch(A.setPlayUrlModel(model));
      // Plays playUrl directly, without the content check of the first request, and passes no
      // start position, so the new player begins at the start. retryCount is 1 however many
      // re-requests came before.
      _initVideo(ctx, model.playUrl ?? "", { retryCount: 1, generation });
      const current = ctx.state.currentVideoListModel;
      if (current) void _saveVideoRecord(ctx, current);
    })
    .catch((e) => failedWithoutAnswer(ctx, resources.closing, e, isCurrent()));
}
