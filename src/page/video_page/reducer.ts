/** The video page's reducers; several also start or stop the player, the counters and the policy timer. */

import type { TopicDetailModel } from "../../common/model/video/topic_detail_model";
import type { PlayUrlModel } from "../../common/model/video/video_play_model";
import { showCustomToast } from "../../common/view/toast";
import {
  type Action,
  AnimationController,
  buildReducer as fwBuildReducer,
  type TickerProvider,
} from "../../framework";
import { L } from "../../util/log_util";
import { PreferenceKeys } from "../../util/preference_keys";
import { zdWidth } from "../../util/screen_util";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { ShellData } from "../../util/shell_data";
import { SystemInfoUtil } from "../../util/system_info_util";
import type { NetworkState } from "../global_store/network_state";
import { type ProgressPayload, type RestPayload, VideoPageAction } from "./action";
import { VideoAnalyse } from "./analyse/video_analyse";
import { VideoWatchTimeCount } from "./analyse/video_watch_time_count";
import { ItemPlayAction, LIST_ROW_PITCH, ListAction } from "./components/actions";
import type { VideoPlayerController } from "./play_component/player/video_player_controller";
import { VideoPolicyController } from "./policy/video_policy_controller";
import {
  type ItemPlayState,
  RequestVideoUrlState,
  type VideoCancelToken,
  type VideoPageState,
} from "./state";

const hasNetwork = () => SystemInfoUtil().hasNetwork();
const ignore = (p: Promise<unknown> | undefined) => void p?.catch((e) => L.d(`video page: ${e}`));
const isPlaying = (s: VideoPageState) => s.videoPlayerController?.value.isPlaying === true;

export function startVideoOrAudioPlayer(s: VideoPageState): void {
  if (hasNetwork() && s.videoPlayerController) {
    if (s.isListenMusicCurrentVideo) ignore(s.audioPlayer?.resume());
    else {
      ignore(s.videoPlayerController.play());
      VideoWatchTimeCount.getInstance().startCount();
    }
    s.videoPolicyController?.start();
  }
  s.lastVideoPlayState = true;
}

export function stopVideoOrAudioPlayer(s: VideoPageState): void {
  if (!s.videoPlayerController) return;
  if (s.isListenMusicCurrentVideo) ignore(s.audioPlayer?.pause());
  else {
    ignore(s.videoPlayerController.pause());
    VideoWatchTimeCount.getInstance().stopCount();
  }
  s.videoPolicyController?.stop();
}

function set<S extends VideoPageState>(fn: (c: S, payload: never) => void) {
  return (s: S, a: Action<never>): S => {
    const c = s.clone() as S;
    fn(c, a.payload);
    return c;
  };
}

function setPref(key: string, value: unknown): void {
  if (SharedPreferencesUtil.isOpen) SharedPreferencesUtil.setVaule(key, value);
}

export function buildReducer() {
  return fwBuildReducer<VideoPageState>({
    [VideoPageAction.initPageStateAction]: set((c) => {
      c.videoPolicyController = new VideoPolicyController();
    }),
    [VideoPageAction.loadTop]: set((c, list: ItemPlayState[]) => {
      if (list.length > 0) {
        c.playList = [...list, ...c.playList];
        c.pageIndexStart -= 1;
      }
      c.refreshController.refreshCompleted();
    }),
    [VideoPageAction.loadBottom]: set((c, list: ItemPlayState[]) => {
      if (list.length > 0) {
        c.playList = [...c.playList, ...list];
        c.refreshController.loadComplete();
        c.pageIndexEnd += 1;
      } else c.refreshController.loadNoData();
    }),
    [VideoPageAction.initPlayList]: set(
      (c, p: { playList: ItemPlayState[] | null; topicData: TopicDetailModel; topicId: number }) => {
        c.playList = p.playList ?? [];
        c.topicDetailModel = p.topicData;
        c.topicID = p.topicId;
        c.pageIndexStart = p.topicData?.pageIndex ?? 0;
        c.pageIndexEnd = p.topicData?.pageIndex ?? 0;
      },
    ),
    [VideoPageAction.initVideo]: (
      s,
      a: Action<{ controller: VideoPlayerController; future: Promise<void> }>,
    ) => {
      L.d("PlayState initBuildReducer");
      const c = s.clone();
      c.initializeVideoPlayerFuture = a.payload.future;
      c.videoPlayerController = a.payload.controller;
      c.isVideoStart = true;
      return c;
    },
    [VideoPageAction.setCurrentVideo]: set((c, m: VideoPageState["currentVideoListModel"]) => {
      c.currentVideoListModel = m;
    }),
    [VideoPageAction.progressVideoAction]: set((c, p: ProgressPayload) => {
      c.valueTime = p.valueTime;
      c.totalTime = p.totalTime;
      c.progress = p.progress;
      c.totalMinutes = p.totalMinutes;
    }),
    [VideoPageAction.onPlayVideoAction]: set(() => L.d("PlayState _playVideo")),
    [VideoPageAction.onPauseVideoAction]: set(() => L.d("PlayState _pauseVideo")),
    [VideoPageAction.onChangePlayModeAction]: set((c) => {
      L.d("PlayState _changePlayMode");
      c.isLoop = !c.isLoop;
      VideoAnalyse.dotA011(c.isLoop ? "切换到单集循环" : "切换到列表循环");
      showCustomToast(c.isLoop ? "单曲循环" : "列表循环");
    }),
    [VideoPageAction.playStateAction]: set((c, v: number) => {
      L.d(`PlayState _playState =  ${v}`);
      if (v === 1) c.isLoading = true;
      else if (v === 2) c.isLoading = false;
    }),
    [VideoPageAction.initAnimationAction]: set((c, vsync: TickerProvider) => {
      const make = () => new AnimationController({ duration: 300, vsync });
      c.animationController = make();
      c.restWindowAnimationController = make();
      c.introduceAnimationController = make();
      c.listenAnimationController = make();
    }),
    [VideoPageAction.lockScreenAction]: (s) => {
      VideoAnalyse.dotA011("点击锁屏");
      const c = s.clone();
      if (isPlaying(c)) {
        c.isLockScreen = true;
        ignore(c.animationController?.forward());
      } else showCustomToast("请先开启播放");
      return c;
    },
    [VideoPageAction.controlLockScreenIconVisibleAction]: set((c, v: boolean) => {
      c.isLockIconVisible = v;
    }),
    [VideoPageAction.listenMusicAction]: (s) => {
      VideoAnalyse.dotA011("听音频");
      const c = s.clone();
      if (isPlaying(c)) {
        c.isListenMusic = true;
        ShellData().isListenMusic = true;
        setPref(PreferenceKeys.isListenMusic, true);
        ignore(c.videoPlayerController?.setAllowBackstagePlay(true));
        ignore(c.listenAnimationController?.forward());
      } else showCustomToast("请先开启播放");
      return c;
    },
    [VideoPageAction.unlockListenMusicAction]: set((c) => {
      c.isListenMusic = false;
      setPref(PreferenceKeys.isListenMusic, false);
      ShellData().isListenMusic = false;
      ignore(c.videoPlayerController?.setAllowBackstagePlay(false));
      c.isListenMusicCurrentVideo = false;
      ignore(c.listenAnimationController?.reverse());
    }),
    [VideoPageAction.unlockScreenAction]: set((c) => {
      c.isLockScreen = false;
      ignore(c.animationController?.reverse());
    }),
    [VideoPageAction.savePlayStateAction]: set(
      (c, p: { mediaId: number; retryCount: number; level: number }) => {
        c.requestVideoUrlState = new RequestVideoUrlState(p.mediaId, p.retryCount, p.level);
      },
    ),
    [VideoPageAction.setCurrentIndexAction]: set((c, index: number) => {
      L.d(`VideoPlayTag_onPlayVideo currentIndex = ${index}`);
      c.currentIndex = index;
    }),
    [VideoPageAction.doScaleAnimationAction]: (s, a: Action<boolean>) => {
      VideoAnalyse.dotA011("小屏--大屏切换");
      if (!isPlaying(s)) {
        showCustomToast("请先开启播放");
        return s;
      }
      const c = s.clone();
      c.isAnimationBig = a.payload;
      ignore(a.payload ? c.animationController?.forward() : c.animationController?.reverse());
      return c;
    },
    [VideoPageAction.setCurrentIsMusicListenAction]: set((c, map: Map<number, boolean>) => {
      const id = c.currentVideoListModel?.id ?? null;
      c.logger.i(`_setCurrentVideoMusic value${JSON.stringify([...map])} id = ${id}`);
      if (id !== null && map.has(id)) c.isListenMusicCurrentVideo = map.get(id) === true;
    }),
    [VideoPageAction.closeParentCheckDialogAction]: set((c) => {
      c.isMobileDataAllowed = true;
      if (c.isListenMusicCurrentVideo && c.restType === -1) {
        ignore(c.audioPlayer?.resume());
        c.videoPolicyController?.start();
      } else if (c.videoPlayerController && c.restType === -1 && hasNetwork()) {
        ignore(c.videoPlayerController.play());
        c.lastVideoPlayState = true;
        VideoWatchTimeCount.getInstance().startCount();
        c.videoPolicyController?.start();
      }
    }),
    [VideoPageAction.restAction]: set((c, p: RestPayload) => {
      const market = p.isShowMarket === true;
      L.d(`111111${market}`);
      c.restType = p.type;
      if (p.type !== -1) {
        ignore(c.restWindowAnimationController?.forward());
        stopVideoOrAudioPlayer(c);
        c.lastVideoPlayState = false;
        return;
      }
      ignore(c.restWindowAnimationController?.reverse());
      if (!market) startVideoOrAudioPlayer(c);
      if (p.interceptType === 1) setPref(PreferenceKeys.isCanDayOnSingle, true);
      else if (p.interceptType === 2) setPref(PreferenceKeys.isCanNightOnSingle, true);
    }),
    [VideoPageAction.showIntroductionWindowAction]: set((c) => {
      VideoAnalyse.dotA011("专辑详情");
      c.isShowIntroductionWindow = true;
      ignore(c.introduceAnimationController?.forward());
      ignore(c.videoPlayerController?.pause());
      c.lastVideoPlayState = false;
      VideoWatchTimeCount.getInstance().stopCount();
      c.videoPolicyController?.stop();
    }),
    [VideoPageAction.hideIntroductionWindowAction]: set((c) => {
      c.isShowIntroductionWindow = false;
      ignore(c.introduceAnimationController?.reverse());
      if (c.restType === -1 && hasNetwork() && c.videoPlayerController) {
        ignore(c.videoPlayerController.play());
        c.videoPolicyController?.start();
        c.lastVideoPlayState = true;
        VideoWatchTimeCount.getInstance().startCount();
      }
    }),
    [VideoPageAction.show4GDialog]: set((c, v: boolean) => {
      c.isShow4GDialog = v;
      if (c.isAnimationBig) ignore(c.animationController?.reverse());
    }),
    [VideoPageAction.showErrorLayoutAction]: set((c, v: number) => {
      c.errorType = v;
      if (c.isAnimationBig) ignore(c.animationController?.reverse());
    }),
    [VideoPageAction.hideErrorLayoutAction]: set((c) => {
      c.errorType = -1;
    }),
    [VideoPageAction.musicHintVisibleAction]: set((c, v: boolean) => {
      c.isShowMusicHint = v;
    }),
    [VideoPageAction.realPlayAction]: set((c, v: boolean) => {
      c.isRealPlay = v;
    }),
    [VideoPageAction.cloneStateAction]: set(() => {}),
    [VideoPageAction.setErrorPositionAction]: set((c, v: number | null) => {
      c.errorPosition = v;
    }),
    [VideoPageAction.recordPlayStateAction]: set((c, v: boolean) => {
      c.lastVideoPlayState = v;
    }),
    [VideoPageAction.recordCancelTokenAction]: set((c, v: VideoCancelToken) => {
      c.videoCancelToken = v;
    }),
    [VideoPageAction.dismissRestBySettingChangeAction]: set((c) => {
      c.restType = -1;
      startVideoOrAudioPlayer(c);
      c.lastVideoPlayState = true;
    }),
    [VideoPageAction.initNetworkStateAction]: set((c, v: NetworkState) => {
      c.networkState = v;
    }),
    [VideoPageAction.setPlayUrlModelAction]: set((c, v: PlayUrlModel | null) => {
      if (c.currentVideoListModel) c.currentVideoListModel.playUrlModel = v;
    }),
    [VideoPageAction.startVideoOrAudioPlayerByAction]: set((c) => startVideoOrAudioPlayer(c)),
    // The list's and the cells' own reducers: mark exactly one entry, and scroll to the current one.
    [ItemPlayAction.select]: (s, a: Action<string>) => {
      if (!s.playList.some((e) => e.isDone !== (e.uniqueId === a.payload))) return s;
      const c = s.clone();
      c.playList = s.playList.map((e) => {
        if (e.isDone === (e.uniqueId === a.payload)) return e;
        const n = e.clone();
        n.isDone = e.uniqueId === a.payload;
        return n;
      });
      return c;
    },
    [ListAction.select]: (s, a: Action<number>) => {
      if (!(a.payload >= 0)) return s;
      s.scrollController.jumpTo(zdWidth(LIST_ROW_PITCH) * a.payload);
      return s.clone();
    },
  });
}
