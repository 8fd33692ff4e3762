/** The video page's effects: opening, paging, play addresses, playback, policies, the gates and closing. */

import { Analyze } from "../../analyze/analyze";
import { playNetKind, VideoDurationBean } from "../../analyze/duration_bean";
import { AppRootController } from "../../app_manage/app_manage";
import { ConfigCommon } from "../../common/config_common";
import { CommentIndexType } from "../../common/model/config/app_comment_config_model";
import { ConfigDialogActionCode } from "../../common/model/config/config_dialog_button_model";
import type { ResultModel } from "../../common/model/result_model";
import { TopicDetailModel, VideoListModel } from "../../common/model/video/topic_detail_model";
import { VideoPlayAudioModel } from "../../common/model/video/video_play_audio_model";
import { PlayUrlModel } from "../../common/model/video/video_play_model";
import { NumberLockDialog } from "../../common/view/dialog/number_lock_dialog";
import { showCustomToast } from "../../common/view/toast";
import { VideoRecordModel } from "../../db/bean/video_record_model";
import { VideoRecordProvider } from "../../db/dao/video_record_provider";
import { type Action, type Context, buildEffect as fwBuildEffect, Lifecycle } from "../../framework";
import { VideoApi } from "../../network/api/video_api";
import type { ConnectivityResult } from "../../platform/connectivity";
import { host } from "../../platform/host";
import { CancelToken } from "../../platform/http";
import type { AppLifecycleState } from "../../platform/lifecycle";
import { sharedAudioPlayer } from "../../player/shared_audio_player";
import { L, printLine } from "../../util/log_util";
import { Mp3Util } from "../../util/mp3_util";
import { NotificationCenter, NotificationNames } from "../../util/notification_center";
import { PreferenceKeys } from "../../util/preference_keys";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { ShellData, setMusicTimeReporter } from "../../util/shell_data";
import { SystemInfoUtil } from "../../util/system_info_util";
import { INIT_STORE_ACTION } from "../global_store/action";
import { GlobalStore } from "../global_store/global_store";
import { NetworkState } from "../global_store/network_state";
import { VideoPageActionCreator as A, VideoPageAction } from "./action";
import { VideoAnalyse } from "./analyse/video_analyse";
import { VideoWatchTimeCount } from "./analyse/video_watch_time_count";
import { ItemPlayActionCreator, ListActionCreator, TITLE_POP, TitleAction } from "./components/actions";
import { isEqual1KbContent } from "./content_check";
import { VideoPlayerController } from "./play_component/player/video_player_controller";
import type { VideoPlayerValue } from "./play_component/player/video_player_value";
import { DaySleepTimePolicy } from "./policy/day_sleep_time_policy";
import { NEVER_INTERRUPT } from "./policy/interrupt_policy";
import { NightSleepTimePolicy } from "./policy/night_sleep_time_policy";
import { type PolicyPreferences, policyDefaults } from "./policy/policy_preferences";
import { WatchTimePolicy } from "./policy/watch_time_policy";
import { ItemPlayState, VideoCancelToken, type VideoPageState } from "./state";

type Ctx = Context<VideoPageState>;

const PAGE_SIZE = 99999;
const NO_NETWORK = "网络未连接，请检查网络设置";
const hasNetwork = () => SystemInfoUtil().hasNetwork();
const counter = () => VideoWatchTimeCount.getInstance();
const clock = () => host().clock;
const isOn = (ctx: Ctx) => !ctx.isDisposed;
const prefs = (): PolicyPreferences => SharedPreferencesUtil.preferences as unknown as PolicyPreferences;
const log = (e: unknown) => printLine(`VideoPlayTag ${e instanceof Error ? e.message : e}`);

/** Sends the listening time of listen-only mode not yet sent (ShellData's reset calls it too). */
export function dotMusicTime(): void {
  const seconds = Math.trunc(ShellData().getMusicTime() / 1000);
  const platform = host().platform;
  if (platform === "ios") VideoAnalyse.dotB004(seconds);
  else if (platform === "android") Analyze.eventDuration("b004", "audio_time", "", seconds);
}

// ---------------------------------------------------------------------------------------------
// Opening and paging

function _init(_a: Action, ctx: Ctx): void {
  const registered = ctx.state;
  ctx.extra.set(
    "lifecycle",
    host().lifecycle.onChanged((s) => registered.didChangeAppLifecycleState(s)),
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
    void ctx.navigator.pushReplacementNamed("home");
    GlobalStore.store.dispatch(INIT_STORE_ACTION);
  });
}

function buildItems(models: (VideoListModel | null)[], topicId: number | null, topicName: string | null) {
  return models
    .filter((m): m is VideoListModel => m !== null)
    .map((m) => new ItemPlayState({ videoListModel: m, topicId: topicId ?? 0, topicName }));
}

function _onGetTopicDetailMediaPage(ctx: Ctx): void {
  const { topicID, pageIndexStart, mediaID } = ctx.state;
  const holder = new VideoCancelToken();
  holder.requestMediaPageToken = new CancelToken();
  ctx.dispatch(A.recordCancelToken(holder));
  VideoApi.getTopicDetailMediaPage({
    topicID,
    mediaID,
    pageIndex: pageIndexStart,
    pageSize: PAGE_SIZE,
    isInit: 1,
    sortType: 0,
    pushID: 0,
    cancelToken: holder.requestMediaPageToken,
  })
    .then((answer) => {
      if (answer.resultCode !== "0" || !isOn(ctx)) return;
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
    .catch(log);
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

/** A page of episodes before or after the loaded ones. */
function _requestFurtherPage(s: VideoPageState, page: number): Promise<ResultModel> {
  return VideoApi.getTopicDetailMediaPage({
    topicID: s.topicID,
    mediaID: 0,
    pageIndex: page,
    pageSize: PAGE_SIZE,
    isInit: 0,
    sortType: s.topicDetailModel?.sortType ?? 0,
    pushID: 0,
  });
}

function _onLoadTop(_a: Action, ctx: Ctx): void {
  const s = ctx.state;
  if (!hasNetwork()) {
    showCustomToast(NO_NETWORK);
    s.refreshController.refreshCompleted();
    return;
  }
  const page = s.pageIndexStart - 1;
  if (page < 0) {
    ctx.dispatch(A.loadTop([]));
    return;
  }
  const { topicID } = s;
  _requestFurtherPage(s, page)
    .then((answer) =>
      ctx.dispatch(A.loadTop(readEpisodes(answer, topicID, ctx.state.topicDetailModel?.name ?? null))),
    )
    .catch((e) => {
      // A request without an answer ends the pull too, so the list can be pulled again.
      log(e);
      ctx.state.refreshController.refreshCompleted();
    });
}

/** Pages of the album: `mediaCount` over the page size, rounded up. */
export function pageCount(mediaCount: number): number {
  return Math.trunc(mediaCount / PAGE_SIZE + (mediaCount % PAGE_SIZE > 0 ? 1 : 0));
}

function _onLoadBottom(_a: Action, ctx: Ctx): void {
  const s = ctx.state;
  if (!hasNetwork()) {
    showCustomToast(NO_NETWORK);
    s.refreshController.loadComplete();
    return;
  }
  const page = s.pageIndexEnd + 1;
  if (page > pageCount(s.topicDetailModel?.mediaCount ?? 0) - 1) {
    ctx.dispatch(A.loadBottom([]));
    s.refreshController.loadNoData();
    return;
  }
  const { topicID } = s;
  _requestFurtherPage(s, page)
    .then((answer) => {
      if (answer.resultCode === "0")
        ctx.dispatch(A.loadBottom(readEpisodes(answer, topicID, ctx.state.topicDetailModel?.name ?? null)));
      ctx.state.refreshController.loadComplete();
    })
    .catch((e) => {
      log(e);
      ctx.state.refreshController.loadComplete();
    });
}

function _onRefresh(a: Action<number>, ctx: Ctx): void {
  if (a.payload !== 1) return;
  const current = ctx.state.currentVideoListModel;
  if (current) preparePlayVideo(current, ctx, { refreshCount: 1 });
}

/** Stops the page's own audio player when it plays. */
export async function pauseAudio(ctx: Ctx): Promise<void> {
  const player = ctx.state.audioPlayer;
  if (player && ctx.extra.get("audioState") === "playing") await player.stop();
}

// ---------------------------------------------------------------------------------------------
// Network, lifecycle and the mobile-data gate

async function _initNetworkState(ctx: Ctx): Promise<void> {
  const stop = host().connectivity.onChanged((r) => _onConnectivity(r, ctx));
  ctx.extra.set("connectivity", stop);
  const result = await host().connectivity.check();
  if (!isOn(ctx)) return;
  const state = NetworkState.fromConnectivity(result);
  printLine(`networkState = ${state}`);
  ctx.dispatch(A.initNetworkState(state));
  if (state.isConnected && ctx.state.errorType === 0) ctx.dispatch(A.hideFailed(0));
}

function _onConnectivity(result: ConnectivityResult, ctx: Ctx): void {
  if (ShellData().videoPageHasDisposed || !isOn(ctx)) return;
  const s = ctx.state;
  if (result === "none") {
    if (s.videoPlayerController) {
      void onlyPauseVideo(ctx);
      s.videoPolicyController?.stop();
    }
    if (s.isLockScreen) ctx.dispatch(A.unlockScreen());
    if (s.isListenMusic) ctx.dispatch(A.unlockListenMusic());
    ctx.dispatch(A.setErrorPosition(s.currentIndex ?? -1));
    ctx.dispatch(A.showFailed(0));
    return;
  }
  if (ctx.state.errorType === 0) {
    if (ctx.state.playList.length === 0) _onGetTopicDetailMediaPage(ctx);
    ctx.dispatch(A.hideFailed(0));
    ctx.dispatch(A.refreshCloneState());
    const now = ctx.state;
    if (
      now.videoPlayerController &&
      !now.isListenMusic &&
      ShellData().isOnPause !== true &&
      now.restType === -1
    ) {
      if (now.errorPosition === now.currentIndex) onlyPlayVideo(ctx);
      else if (now.currentVideoListModel) preparePlayVideo(now.currentVideoListModel, ctx);
      now.videoPolicyController?.start();
    }
  }
  if (result === "mobile") {
    const now = ctx.state;
    if (
      SharedPreferencesUtil.getValue(PreferenceKeys.singleNoShow4GDialog) !== true &&
      now.isListenMusic &&
      !now.isShow4GDialog
    )
      _onUnlockListenMusic(ctx);
  }
}

function _initLifecycleListener(ctx: Ctx): void {
  NotificationCenter.instance.addObserver(NotificationNames.videoAppLifecycle, (value) => {
    const state = value as AppLifecycleState;
    printLine(`[NotificationCenter] state=${state}`);
    ShellData().lifecycleState = state;
    if (!isOn(ctx)) return;
    const s = ctx.state;
    const ios = host().platform === "ios";
    if (state === "inactive") {
      if (ios && s.videoPlayerController && !s.isListenMusic && s.videoPlayerController.value.isPlaying) {
        void onlyPauseVideo(ctx, { isNeedSend: false });
        s.videoPolicyController?.stop();
        ctx.dispatch(A.refreshCloneState());
      }
    } else if (state === "resumed") {
      if (ios) {
        if (hasNetwork() && s.restType === -1 && s.lastVideoPlayState === true) {
          onlyPlayVideo(ctx);
          s.videoPolicyController?.start();
        }
        if (ShellData().recordVideoPauseStateIOS) {
          ShellData().checkIsOverLimitMinutes();
          ShellData().recordVideoPauseStateIOS = false;
        }
      } else if (
        !s.isListenMusic &&
        s.restType === -1 &&
        (s.lastVideoPlayState === true || ShellData().wasPlayingBeforePause)
      ) {
        s.videoPolicyController?.start();
        counter().startCount();
        if (s.videoPlayerController) {
          void s.videoPlayerController.play().catch(log);
          ctx.dispatch(A.recordPlayState(true));
        }
      }
    } else if (state === "paused") {
      if (s.isListenMusic) VideoAnalyse.dotB010("听音频");
      if (ios) ShellData().recordVideoPauseStateIOS = true;
      if (!s.isListenMusic) {
        s.videoPolicyController?.stop();
        if (s.videoPlayerController) {
          ShellData().wasPlayingBeforePause = s.videoPlayerController.value.isPlaying;
          void s.videoPlayerController.pause().catch(log);
        }
      }
      Mp3Util.getInstance().destroy();
      VideoAnalyse.dotA007(counter().getTime());
      saveVideoCount(ctx, ShellData().videoStartTime ?? clock().now(), 0);
      counter().clearCount();
    }
  });
}

function _onShowParentDialog(_a: Action, ctx: Ctx): void {
  const s = ctx.state;
  if (
    s.isShow4GDialog ||
    SharedPreferencesUtil.getValue(PreferenceKeys.singleNoShow4GDialog) === true ||
    s.appSetting?.useMobile === true
  )
    return;
  if (s.isListenMusicCurrentVideo) void s.audioPlayer?.pause().catch(log);
  else if (s.videoPlayerController) void onlyPauseVideo(ctx);
  s.videoPolicyController?.stop();
  const timer = clock().setTimeout(() => {
    if (!isOn(ctx)) return;
    NumberLockDialog.show(ctx, "输入答案，继续播放", {
      subtitle: "非wifi环境播放/缓存将产生流量费用",
      confirmCallback: () => {
        ctx.dispatch(A.change4GState(false));
        SharedPreferencesUtil.setVaule(PreferenceKeys.singleNoShow4GDialog, true);
        ctx.dispatch(A.closeParentCheckDialog());
      },
      closeCallback: () => {
        ctx.dispatch(A.change4GState(false));
        ctx.dispatch(TITLE_POP);
      },
    });
  }, 400);
  ctx.extra.set("gateTimer", timer);
  ctx.dispatch(A.change4GState(true));
}

function _onTitlePop(_a: Action, ctx: Ctx): void {
  ctx.navigator.pop();
}

// ---------------------------------------------------------------------------------------------
// Parental policies and rest interruptions

function _initWatchTimeSp(ctx: Ctx): void {
  if (!SharedPreferencesUtil.isOpen) return;
  const store = prefs();
  ctx.dispatch(A.initPageState(store));
  const interrupt = (type: number) => ctx.dispatch(A.watchInterrupt(type));
  const controller = ctx.state.videoPolicyController;
  controller?.addInterruptPolicy(new DaySleepTimePolicy(store, interrupt));
  controller?.addInterruptPolicy(new NightSleepTimePolicy(store, interrupt));
  controller?.addInterruptPolicy(new WatchTimePolicy(store, interrupt));
}

const TEN_MINUTES = 600000;

function _onLimitRestWindow(a: Action<number>, ctx: Ctx): void {
  const store = prefs();
  const type = a.payload;
  const extendWatchTime = () => {
    const watch = new WatchTimePolicy(store);
    const remain = watch.getRemainTime();
    if (remain !== NEVER_INTERRUPT && remain <= TEN_MINUTES)
      store.setInt(PreferenceKeys.watchTime, watch.getSetWatchTime() + TEN_MINUTES);
  };
  if (type === 1) {
    SharedPreferencesUtil.setVaule(PreferenceKeys.isCanDayOnSingle, true);
    extendWatchTime();
  } else if (type === 2) {
    SharedPreferencesUtil.setVaule(PreferenceKeys.isCanNightOnSingle, true);
    extendWatchTime();
  } else if (type === 0) {
    store.setInt(PreferenceKeys.watchTimeHasWatch, 0);
    // Without a setting the default budget starts again, never "no limit".
    store.setInt(PreferenceKeys.watchTime, ctx.state.appSetting?.watchTime ?? policyDefaults().watchTime);
  }
  ctx.state.videoPolicyController?.release();
}

function _initSettingUpdateListener(ctx: Ctx): void {
  const center = NotificationCenter.instance;
  center.addObserver(NotificationNames.settingUpdate, () => {
    if (!isOn(ctx) || !SharedPreferencesUtil.isOpen) return;
    if (ctx.state.restType === 1) {
      const intercept = new DaySleepTimePolicy(prefs()).getRemainTime() < 1;
      printLine(`SettingUpdate isDayIntercept=${intercept}`);
      if (!intercept) ctx.dispatch(A.dismissRestDialogBySettingChange());
    }
    if (ctx.state.restType === 2) {
      const intercept = new NightSleepTimePolicy(prefs()).getRemainTime() < 1;
      printLine(`SettingUpdate isNightIntercept=${intercept}`);
      if (!intercept) ctx.dispatch(A.dismissRestDialogBySettingChange());
    }
  });
  center.addObserver(NotificationNames.watchTimeChange, () => {
    const controller = ctx.state.videoPolicyController;
    if (!isOn(ctx) || !controller) return;
    printLine("SettingUpdate WatchTimeChange");
    controller.stop();
    controller.start();
  });
}

// ---------------------------------------------------------------------------------------------
// Closing, locking and other controls

function _dispose(_a: Action, ctx: Ctx): void {
  printLine(" [!!!!!!!!!!!!!!]  VideoPage dispose");
  const s = ctx.state;
  Mp3Util.getInstance().destroy();
  ShellData().videoPageHasDisposed = true;
  ShellData().reset();
  if (SharedPreferencesUtil.isOpen) SharedPreferencesUtil.setVaule(PreferenceKeys.isListenMusic, false);
  ShellData().isListenMusic = false;
  const center = NotificationCenter.instance;
  center.removeNotification(NotificationNames.settingUpdate);
  center.removeNotification(NotificationNames.videoAppLifecycle);
  center.removeNotification(NotificationNames.watchTimeChange);
  (ctx.extra.get("lifecycle") as (() => void) | undefined)?.();
  (ctx.extra.get("connectivity") as (() => void) | undefined)?.();
  for (const key of ["gateTimer", "lockIconTimer", "bigScreenTimer", "musicHintTimer"])
    clock().clearTimeout(ctx.extra.get(key) as number | undefined);
  s.appRootController?.dispose();
  s.initializeVideoPlayerFuture = null;
  void onlyPauseVideo(ctx);
  s.videoPolicyController?.stop();
  s.videoPolicyController?.release();
  if (s.videoPlayerController) void s.videoPlayerController.dispose().catch(log);
  s.videoCancelToken?.cancelRequestVideoUrl();
  const audio = s.audioPlayer;
  if (audio) {
    audio.setListener(null);
    void audio
      .stop()
      .then(() => audio.release())
      .catch(log);
  }
  s.animationController?.dispose();
  s.restWindowAnimationController?.dispose();
  s.introduceAnimationController?.dispose();
  s.listenAnimationController?.dispose();
  void host().wakeLock.disable().catch(log);
  VideoAnalyse.dotA007(counter().getTime());
  counter().clearCount();
  setMusicTimeReporter(null);
}

function _onLockScreenIcon(_a: Action, ctx: Ctx): void {
  if (ctx.state.isLockIconVisible) return;
  ctx.dispatch(A.lockIconVisibleReduce(true));
  ctx.extra.set(
    "lockIconTimer",
    clock().setTimeout(() => {
      if (isOn(ctx)) ctx.dispatch(A.lockIconVisibleReduce(false));
    }, 3000),
  );
}

function _initAutoBigScreen(ctx: Ctx): void {
  const list = GlobalStore.store.getState().config?.otherConfigList;
  const full = list && list.length > 0 ? list[0]?.fullScreenConfig : null;
  if (full?.isAutoFullScreen !== 1) return;
  ctx.extra.set(
    "bigScreenTimer",
    clock().setTimeout(
      () => {
        const s = ctx.state;
        if (isOn(ctx) && s.videoPlayerController?.value.isPlaying && !s.isAnimationBig)
          ctx.dispatch(A.doScaleAnimation(true));
      },
      (full.fullScreenIntervalTime ?? 0) * 1000,
    ),
  );
}

function _showMarketDialog(_a: Action, ctx: Ctx): void {
  const resume = () => {
    if (isOn(ctx))
      ctx.dispatch({ type: VideoPageAction.startVideoOrAudioPlayerByAction, payload: undefined });
  };
  void ConfigCommon.showCommentDialog(ctx, {
    type: CommentIndexType.play,
    onExtraAction: (code) => {
      if (code === ConfigDialogActionCode.CloseDialog) resume();
    },
  })
    .then((shown) => {
      printLine(`222222${shown}`);
      if (shown !== true) resume();
    })
    .catch((e) => {
      log(e);
      resume();
    });
}

// ---------------------------------------------------------------------------------------------
// Play address, content check and retries

function _playFirstVideo(ctx: Ctx, episode: VideoListModel, index: number): void {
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

interface StartOptions {
  isSkipProgress?: boolean;
  duration?: number | null;
  refreshCount?: number;
  retryCount?: number;
}

export function preparePlayVideo(episode: VideoListModel, ctx: Ctx, options: StartOptions = {}): void {
  const holder = ctx.state.videoCancelToken ?? new VideoCancelToken();
  holder.cancelRequestVideoUrl();
  const token = new CancelToken();
  holder.requestVideoUrlToken = token;
  ctx.dispatch(A.recordCancelToken(holder));
  const now = clock().now();
  ShellData().videoStartTime = now;
  saveVideoCount(ctx, now, 0);
  const s = ctx.state;
  if (s.pageCode === 2) VideoAnalyse.dotA008SpecialClick("首页-最近播放");
  else if (s.pageCode === 1) VideoAnalyse.dotA008SpecialClick("导航栏-最近播放");
  else VideoAnalyse.dotA008AlbumClick(`${s.topicID}_${s.topicDetailModel?.name ?? null}`);
  VideoApi.getVideoPlayModel({ videoID: episode.id, retryCount: 0, level: 0, cancelToken: token })
    .then(async (answer) => {
      if (!isOn(ctx) || token.isCancelled) return;
      if (answer.resultCode !== "0") {
        VideoAnalyse.dotA017("接口取数据失败");
        ctx.dispatch(A.showFailed(2));
        return;
      }
      try {
        const model = PlayUrlModel.fromJson(answer.data);
        _savePlayState(ctx, episode.id ?? 0, model, 0);
        const plain = await isEqual1KbContent(model.playUrl, model.authKey);
        if (!isOn(ctx) || token.isCancelled) return;
        ctx.dispatch(A.setPlayUrlModel(model));
        const url = plain ? model.playUrl : model.authUrl;
        _initVideo(ctx, url ?? "", { ...options, retryCount: 0 });
        void _saveVideoRecord(ctx, episode);
        ctx.dispatch(A.setCurrentIsMusicListen(new Map([[episode.id ?? 0, false]])));
      } catch (e) {
        VideoAnalyse.dotA017(`错误信息：${e instanceof Error ? e.message : e}`);
      }
    })
    .catch(log);
}

function _savePlayState(ctx: Ctx, mediaId: number, model: PlayUrlModel, retryCount: number): void {
  ctx.dispatch(A.savePlayState(mediaId, model.level ?? 0, retryCount));
  printLine(`VideoPlayTag savePlayState = ${ctx.state.requestVideoUrlState}`);
}

function _initVideo(ctx: Ctx, url: string, options: StartOptions): void {
  const old = ctx.state.videoPlayerController;
  if (old) {
    void old.dispose().catch(log);
    ctx.state.videoPlayerController = null;
  }
  ctx.state.logger.i(`playTag url${url}`);
  ctx.dispatch(A.playState(1));
  const controller = VideoPlayerController.network(url);
  controller.addListener(() => _onPlayerValue(ctx, controller, options));
  const future = controller.initialize().then(() => _onReady(ctx, controller, options));
  future.catch(log);
  ctx.dispatch(A.initVideo(controller, future));
}

async function _onReady(ctx: Ctx, controller: VideoPlayerController, options: StartOptions): Promise<void> {
  if (!isOn(ctx) || ctx.state.videoPlayerController !== controller) return;
  if (options.isSkipProgress && options.duration != null) {
    ctx.state.logger.i(`isSkipProgress duration = ${options.duration}`);
    await controller.seekTo(options.duration).catch(log);
  }
  ctx.dispatch(A.realPlay(true));
  ctx.dispatch(A.recordPlayState(true));
  const s = ctx.state;
  if (s.restType === -1 && !s.isShow4GDialog) onlyPlayVideo(ctx);
  else {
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
    ctx.dispatch(A.playState(2));
    const s = ctx.state;
    if (s.isShow4GDialog || s.isShowIntroductionWindow || s.restType !== -1 || s.errorType === 0) {
      void onlyPauseVideo(ctx);
      s.videoPolicyController?.stop();
    }
    if (!s.isListenMusic && ShellData().lifeIsIOSInactive()) {
      void onlyPauseVideo(ctx, { isNeedSend: false });
      s.videoPolicyController?.stop();
    }
  }
  if (value.errorDescription) {
    if (!options.retryCount) VideoAnalyse.dotA013("第一次请求失败");
    ctx.dispatch(A.playState(2));
    const retry = ctx.state.requestVideoUrlState?.retryCount ?? 0;
    if (retry > 2) ctx.dispatch(A.showFailed(1));
    else {
      printLine(`VideoPlayTag retryCount=${retry}`);
      _switchPolicy(ctx);
    }
  }
}

function _switchPolicy(ctx: Ctx): void {
  const request = ctx.state.requestVideoUrlState;
  printLine(`VideoPlayTag${request}`);
  if (!request) return;
  VideoApi.getVideoPlayModel({
    videoID: request.mediaId,
    retryCount: request.retryCount,
    level: request.level,
  })
    .then((answer) => {
      if (!isOn(ctx)) return;
      if (answer.resultCode !== "0") {
        ctx.dispatch(A.setPlayUrlModel(null));
        VideoAnalyse.dotA017("接口取数据失败");
        ctx.dispatch(A.showFailed(2));
        return;
      }
      const model = PlayUrlModel.fromJson(answer.data);
      _savePlayState(ctx, request.mediaId, model, request.retryCount + 1);
      ctx.dispatch(A.setPlayUrlModel(model));
      _initVideo(ctx, model.playUrl ?? "", { retryCount: 1 });
      const current = ctx.state.currentVideoListModel;
      if (current) void _saveVideoRecord(ctx, current);
    })
    .catch(log);
}

// ---------------------------------------------------------------------------------------------
// Playback, completion, next episode and play record

export function onlyPlayVideo(ctx: Ctx): void {
  void ctx.state.videoPlayerController?.play().catch(log);
  ctx.dispatch(A.recordPlayState(true));
  counter().startCount();
}

export async function onlyPauseVideo(ctx: Ctx, { isNeedSend = true } = {}): Promise<void> {
  const player = ctx.state.videoPlayerController;
  if (player) await player.pause().catch(log);
  if (isNeedSend) ctx.dispatch(A.recordPlayState(false));
  counter().stopCount();
}

function _onPlayVideo(_a: Action, ctx: Ctx): void {
  VideoAnalyse.dotA011("继续播放");
  if (!ctx.state.isVideoStart) return;
  onlyPlayVideo(ctx);
  ctx.state.videoPolicyController?.start();
}

function _onPauseVideo(_a: Action, ctx: Ctx): void {
  VideoAnalyse.dotA011("暂停播放");
  if (!ctx.state.isVideoStart) return;
  void onlyPauseVideo(ctx);
  ctx.state.videoPolicyController?.stop();
}

function _onSeekTo(a: Action<number>, ctx: Ctx): void {
  VideoAnalyse.dotA011("拖动滑轨");
  const player = ctx.state.videoPlayerController;
  const duration = player?.value.duration;
  if (!player || duration == null) return;
  void player.seekTo(Math.round(duration * a.payload * 1000) / 1000).catch(log);
  if (!player.value.isPlaying) onlyPlayVideo(ctx);
}

function _onStartVideo(a: Action<{ videoListModel: VideoListModel; videoListNo: number }>, ctx: Ctx): void {
  printLine("VideoPlayTag_onPlayVideo");
  saveVideoCount(ctx, ShellData().videoStartTime ?? clock().now(), 0);
  VideoAnalyse.dotA011("手动切换单集");
  void onlyPauseVideo(ctx);
  const episode = a.payload.videoListModel;
  let index = 0;
  ctx.state.playList.forEach((e, i) => {
    if (e.videoListModel?.id === episode.id) index = i;
  });
  ctx.dispatch(A.setCurrentVideo(episode));
  ctx.dispatch(A.setCurrentIndexAction(index));
  ctx.dispatch(ListActionCreator.select(index));
  preparePlayVideo(episode, ctx);
}

/** "mm:ss" of a span in ms (an hour or more shows only its minutes and seconds). */
export function spanText(ms: number): string {
  const total = Math.max(0, Math.trunc(ms * 1000));
  const micro = total % 1000000;
  const sec = Math.trunc(total / 1000000);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  const text = `${Math.trunc(sec / 3600)}:${p(Math.trunc(sec / 60) % 60)}:${p(sec % 60)}.${p(micro, 6)}`;
  return text.substring(2, 7);
}

function _updateVideoProgress(ctx: Ctx, value: VideoPlayerValue): void {
  if (value.duration == null) return;
  const pos = Math.trunc(value.position / 1000);
  const dur = Math.trunc(value.duration / 1000);
  ctx.dispatch(
    A.progressVideoAction(spanText(value.position), spanText(value.duration), dur > 0 ? pos / dur : 0, dur),
  );
}

async function _judgeVideoIsComplete(ctx: Ctx, value: VideoPlayerValue): Promise<void> {
  const s = ctx.state;
  printLine(
    `VideoPlayTag duration = ${Math.trunc((value.duration ?? 0) / 1000)} position = ${Math.trunc(value.position / 1000)} isComplete = ${value.isHasComplete} isRealPlay = ${s.isRealPlay}`,
  );
  if (!value.isHasComplete || !s.isRealPlay) return;
  printLine("VideoPlayTag play has complete");
  const m = s.currentVideoListModel;
  VideoAnalyse.dotA006(`${m?.id ?? null}_${m?.name ?? null}`);
  const album = `${s.topicID}_${s.topicDetailModel?.name ?? null}`;
  if (s.pageCode === 2) {
    VideoAnalyse.dotA009AlbumPlay(album);
    VideoAnalyse.dotA009SpecialPlay(album);
  } else if (s.pageCode === 1) VideoAnalyse.dotA009SpecialPlay(album);
  else VideoAnalyse.dotA009AlbumPlay(album);
  saveVideoCount(ctx, ShellData().videoStartTime ?? clock().now(), 1);
  void onlyPauseVideo(ctx);
  ctx.dispatch(A.realPlay(false));
  if (ctx.state.isLoop) {
    const current = ctx.state.currentVideoListModel;
    if (current) preparePlayVideo(current, ctx);
  } else await _playNextVideo(ctx);
}

export function getNextVideoListModel(ctx: Ctx): VideoListModel | null {
  return ctx.state.playList[(ctx.state.currentIndex ?? -1) + 1]?.videoListModel ?? null;
}

async function _playNextVideo(ctx: Ctx): Promise<void> {
  printLine("VideoPlayTag_onPlayNextVideo");
  void onlyPauseVideo(ctx);
  await pauseAudio(ctx).catch(log);
  if (!isOn(ctx)) return;
  ShellData().videoStartTime = clock().now();
  const s = ctx.state;
  let index: number;
  let episode: VideoListModel | null;
  if ((s.currentIndex ?? -1) === s.playList.length - 1) {
    const first = s.playList[0];
    if (!first) return;
    episode = first.videoListModel;
    index = 0;
    ctx.dispatch(A.setCurrentVideo(episode));
    ctx.dispatch(A.setCurrentIndexAction(0));
    ctx.dispatch(ItemPlayActionCreator.select(first.uniqueId));
  } else {
    episode = getNextVideoListModel(ctx);
    if (!episode) return;
    index = (s.currentIndex ?? -1) + 1;
    ctx.dispatch(A.setCurrentVideo(episode));
    ctx.dispatch(A.setCurrentIndexAction(index));
    const entry = ctx.state.playList[index];
    if (entry) ctx.dispatch(ItemPlayActionCreator.select(entry.uniqueId));
  }
  ctx.dispatch(ListActionCreator.select(index));
  if (!episode) return;
  if (ctx.state.isListenMusic && (episode.audioV2ID ?? 0) !== 0) preparePlayMusic(episode, ctx);
  else preparePlayVideo(episode, ctx);
}

async function _saveVideoRecord(ctx: Ctx, episode: VideoListModel): Promise<void> {
  const s = ctx.state;
  const album = s.topicDetailModel;
  const r = new VideoRecordModel();
  r.topicId = s.topicID;
  r.mediaId = episode.id;
  r.name = episode.name;
  r.videoImg = episode.img;
  r.albumName = album?.name ?? null;
  r.albumImg = album?.img ?? null;
  r.imgType = album?.imgType ?? null;
  r.headLen = album?.headLen ?? null;
  r.footLen = album?.footLen ?? null;
  r.mediaCount = album?.mediaCount ?? null;
  r.playLen = episode.playLen;
  r.lang = episode.lang;
  r.date = clock().now();
  await new VideoRecordProvider().insert(r).catch((e) => L.d(`video record not saved: ${e}`));
}

export function saveVideoCount(ctx: Ctx, createDate: number, isComplete: number): void {
  const s = ctx.state;
  const m = s.currentVideoListModel;
  if (!m) return;
  const id = m.id ?? 0;
  let one = 0;
  let two = 0;
  const value = s.videoPlayerController?.value;
  if (m.playUrlModel && value && value.duration != null) {
    const d = Math.trunc(value.duration / 1000);
    const p = Math.trunc(value.position / 1000);
    const t = d / 3;
    if (p >= 2 * t) one = two = id;
    else if (p >= t) one = id;
  }
  const bean = new VideoDurationBean();
  bean.currentClassName = "Shell VideoPage";
  bean.mediaID = id;
  bean.playTime = counter().getNowTime();
  bean.albumID = s.topicID;
  bean.bitType = m.playUrlModel?.bitType != null ? String(m.playUrlModel.bitType) : "";
  bean.cloudID = m.playUrlModel?.cloudID != null ? String(m.playUrlModel.cloudID) : "";
  bean.playNet = playNetKind();
  bean.categoryID = m.mediaType ?? 0;
  bean.fileSize = 0;
  bean.no = m.no ?? 0;
  bean.createDate = createDate;
  bean.isComplete = isComplete;
  bean.oneOfThree = one;
  bean.twoOfThree = two;
  bean.scrollCount = 0;
  printLine(`saveVideoCount  ${bean}`);
  Analyze.eventVideoDuration(bean);
}

// ---------------------------------------------------------------------------------------------
// Listen-only mode: the episodes' audio tracks on the page's own audio player

export function preparePlayMusic(episode: VideoListModel, ctx: Ctx): void {
  saveVideoCount(ctx, ShellData().videoStartTime ?? clock().now(), 0);
  const holder = ctx.state.videoCancelToken ?? new VideoCancelToken();
  holder.cancelRequestAudioUrl();
  const token = new CancelToken();
  holder.requestAudioUrlToken = token;
  ctx.dispatch(A.recordCancelToken(holder));
  VideoApi.getMusicPlayInVideoModel({
    audioID: episode.audioV2ID,
    retryCount: 0,
    sourceType: episode.audioV2SourceType,
    cancelToken: token,
  })
    .then((answer) => {
      if (!isOn(ctx) || token.isCancelled) return;
      if (answer.resultCode !== "0") {
        VideoAnalyse.dotA017("接口取数据失败");
        ctx.dispatch(A.showFailed(2));
        return;
      }
      const model = VideoPlayAudioModel.fromJson(answer.data);
      _initAudio(ctx, model.url ?? "");
      void _saveVideoRecord(ctx, episode);
      ctx.dispatch(A.setCurrentIsMusicListen(new Map([[episode.id ?? 0, true]])));
    })
    .catch(log);
}

function _initAudio(ctx: Ctx, url: string): void {
  const m = ctx.state.currentVideoListModel;
  VideoAnalyse.dotB005(`${m?.audioV2ID ?? null}_${m?.name ?? null}`);
  ShellData().startMusicTime();
  const player = ctx.state.audioPlayer;
  if (!player) return;
  player.setListener({
    onState: (state) => ctx.extra.set("audioState", state),
    onPosition: (ms) => {
      ShellData().audioPosition = ms;
    },
    onCompleted: () => _onAudioCompleted(ctx),
  });
  void player.play(url).catch(log);
}

function _onAudioCompleted(ctx: Ctx): void {
  // One completion is handled once: handling it clears the listening start time.
  if (!isOn(ctx) || ShellData().musicStartTime === -1) return;
  const m = ctx.state.currentVideoListModel;
  VideoAnalyse.dotB006(`${m?.audioV2ID ?? null}_${m?.name ?? null}`);
  dotMusicTime();
  void _playNextVideo(ctx).catch(log);
}

function _onUnlockListenMusic(ctx: Ctx): void {
  const s = ctx.state;
  if (s.isListenMusicCurrentVideo) {
    dotMusicTime();
    void s.audioPlayer?.pause().catch(log);
    void onlyPauseVideo(ctx);
    const position = ShellData().audioPosition;
    L.d(`VideoDuration = ${position}`);
    if (s.currentVideoListModel)
      preparePlayVideo(s.currentVideoListModel, ctx, { isSkipProgress: true, duration: position });
    ctx.dispatch(A.setMusicHintVisible(true));
  }
  ctx.extra.set(
    "musicHintTimer",
    clock().setTimeout(() => {
      if (isOn(ctx)) ctx.dispatch(A.setMusicHintVisible(false));
    }, 2000),
  );
  ctx.dispatch(A.unlockListenMusic());
}

export function buildEffect() {
  return fwBuildEffect<VideoPageState>({
    [Lifecycle.initState]: _init,
    [Lifecycle.dispose]: _dispose,
    [VideoPageAction.onLoadTop]: _onLoadTop,
    [VideoPageAction.onLoadBottom]: _onLoadBottom,
    [VideoPageAction.onPauseVideoAction]: _onPauseVideo,
    [VideoPageAction.onPlayVideoAction]: _onPlayVideo,
    [VideoPageAction.onPlayVideo]: _onStartVideo,
    [VideoPageAction.onSeekToAction]: _onSeekTo,
    [VideoPageAction.onUnlockListenMusicAction]: (_a: Action, ctx: Ctx) => _onUnlockListenMusic(ctx),
    [VideoPageAction.onShowParentDialogAction]: _onShowParentDialog,
    [VideoPageAction.onLockScreenIconAction]: _onLockScreenIcon,
    [VideoPageAction.onSingleLimitRestWindow]: _onLimitRestWindow,
    [VideoPageAction.onRefreshAction]: _onRefresh,
    [VideoPageAction.showMarketDialog]: _showMarketDialog,
    [TitleAction.pop]: _onTitlePop,
  });
}
