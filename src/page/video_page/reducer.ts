/** The video page's reducers; several also start or stop the player, the counters and the policy timer. */

import { showCustomToast } from "../../common/view/toast";
import { AnimationController, buildReducer as fwBuildReducer, type ReducerHandler } from "../../framework";
import { L } from "../../util/log_util";
import { PreferenceKeys } from "../../util/preference_keys";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { ShellData } from "../../util/shell_data";
import { SystemInfoUtil } from "../../util/system_info_util";
import { VideoPageAction, type VideoPagePayloads } from "./action";
import { VideoAnalyse } from "./analyse/video_analyse";
import { VideoWatchTimeCount } from "./analyse/video_watch_time_count";
import { ErrorType, PlayStateCode, RestType } from "./codes";
import { VideoPolicyController } from "./policy/video_policy_controller";
import { RequestVideoUrlState, type VideoPageState } from "./state";

/**
 * Asks at every call instead of keeping the answer, since the connection can change between two
 * actions.
 */
const hasNetwork = () => SystemInfoUtil().hasNetwork();
/**
 * Reducers return their state synchronously and cannot await the players or animations. A
 * rejection is logged here instead of surfacing as an unhandled one, and undefined is accepted so
 * that optional calls on missing objects can be passed in directly.
 */
const ignore = (p: Promise<unknown> | undefined) => void p?.catch((e) => L.d(`video page: ${e}`));
/**
 * Without a controller the comparison yields false, so a missing player counts as paused.
 */
const isPlaying = (s: VideoPageState) => s.videoPlayerController?.value.isPlaying === true;

/**
 * Changes the state it is given, so callers pass a clone. The audio flag of the current episode
 * decides which player starts; the play counter belongs to the video branch, while the policies
 * start for both.
 */
export function startVideoOrAudioPlayer(s: VideoPageState): void {
  // A video controller is required even when the audio track is what will be resumed.
  if (hasNetwork() && s.videoPlayerController) {
    if (s.isListenMusicCurrentVideo) ignore(s.audioPlayer?.resume());
    else {
      ignore(s.videoPlayerController.play());
      VideoWatchTimeCount.getInstance().startCount();
    }
    s.videoPolicyController?.start();
  }
  // Stands outside the condition: offline or without a controller nothing starts, but the state
  // still records that playback is wanted.
  s.lastVideoPlayState = true;
}

/**
 * The counterpart of startVideoOrAudioPlayer, choosing the player by the same flag. It needs no
 * network and leaves lastVideoPlayState alone, so a caller that wants it false must set it.
 * Without a controller it returns before reaching the policies.
 */
export function stopVideoOrAudioPlayer(s: VideoPageState): void {
  if (!s.videoPlayerController) return;
  if (s.isListenMusicCurrentVideo) ignore(s.audioPlayer?.pause());
  else {
    ignore(s.videoPlayerController.pause());
    VideoWatchTimeCount.getInstance().stopCount();
  }
  s.videoPolicyController?.stop();
}

function setPref(key: string, value: unknown): void {
  // While the store is not open the write is dropped without an error, and the change lives on in
  // memory alone.
  if (SharedPreferencesUtil.isOpen) SharedPreferencesUtil.setVaule(key, value);
}

type Reduce<K extends VideoPageAction> = (
  state: VideoPageState,
  payload: VideoPagePayloads[K],
) => VideoPageState;

/** One reducer of the map, its payload typed by its action type. */
function on<K extends VideoPageAction>(type: K, reduce: Reduce<K>): [string, ReducerHandler<VideoPageState>] {
  // The cast is sound as long as the action was built with the payload that VideoPagePayloads
  // lists for its type; nothing checks this at run time.
  return [type, (s, a) => reduce(s, a.payload as VideoPagePayloads[K])];
}

/** One reducer that changes a clone of the state. */
function onClone<K extends VideoPageAction>(
  type: K,
  change: (c: VideoPageState, payload: VideoPagePayloads[K]) => void,
): [string, ReducerHandler<VideoPageState>] {
  return on(type, (s, payload) => {
    // The clone is made first, so whatever change writes overrides what clone() set. Arrays and
    // controllers are still shared with the previous state: assign a new array rather than pushing
    // into the old one, or the earlier state changes too.
    const c = s.clone();
    change(c, payload);
    return c;
  });
}

/**
 * Pairs of action type and handler, later turned into one object; if a type were listed twice, the
 * later entry would win.
 */
const reducers = [
  onClone(VideoPageAction.initPageStateAction, (c) => {
    c.videoPolicyController = new VideoPolicyController();
  }),
  onClone(VideoPageAction.loadTop, (c, list) => {
    // An empty page moves neither the list nor the index, but the pull is finished either way so
    // the header does not stay in its refreshing state.
    if (list.length > 0) {
      c.playList = [...list, ...c.playList];
      c.pageIndexStart -= 1;
    }
    c.refreshController.finishRefresh();
  }),
  onClone(VideoPageAction.loadBottom, (c, list) => {
    // A filled page ends the load and moves the end index on by one; an empty one marks the footer
    // as having no more data and keeps the index.
    if (list.length > 0) {
      c.playList = [...c.playList, ...list];
      c.refreshController.finishLoad();
      c.pageIndexEnd += 1;
    } else c.refreshController.noMoreData();
  }),
  onClone(VideoPageAction.initPlayList, (c, p) => {
    c.playList = p.playList ?? [];
    c.topicDetailModel = p.topicData;
    c.topicID = p.topicId;
    // Both ends start at the page the topic came with and then move apart: from page 3, one page
    // loaded at the top and one at the bottom give 2 and 4.
    c.pageIndexStart = p.topicData?.pageIndex ?? 0;
    c.pageIndexEnd = p.topicData?.pageIndex ?? 0;
  }),
  on(VideoPageAction.initVideo, (s, p) => {
    L.d("PlayState initBuildReducer");
    const c = s.clone();
    c.initializeVideoPlayerFuture = p.future;
    c.videoPlayerController = p.controller;
    c.isVideoStart = true;
    return c;
  }),
  onClone(VideoPageAction.setCurrentVideo, (c, m) => {
    c.currentVideoListModel = m;
  }),
  onClone(VideoPageAction.progressVideoAction, (c, p) => {
    c.valueTime = p.valueTime;
    c.totalTime = p.totalTime;
    c.progress = p.progress;
    c.totalMinutes = p.totalMinutes;
  }),
  // The player bar's play and pause: the effects do the work.
  onClone(VideoPageAction.onPlayVideoAction, () => L.d("PlayState _playVideo")),
  onClone(VideoPageAction.onPauseVideoAction, () => L.d("PlayState _pauseVideo")),
  onClone(VideoPageAction.onChangePlayModeAction, (c) => {
    L.d("PlayState _changePlayMode");
    // Flipped first, so the event and the toast below name the mode just entered.
    c.isLoop = !c.isLoop;
    VideoAnalyse.dotA011(c.isLoop ? "切换到单集循环" : "切换到列表循环");
    showCustomToast(c.isLoop ? "单曲循环" : "列表循环");
  }),
  onClone(VideoPageAction.playStateAction, (c, v) => {
    L.d(`PlayState _playState =  ${v}`);
    // Loading and playing switch the flag; any other code leaves it as it was.
    if (v === PlayStateCode.loading) c.isLoading = true;
    else if (v === PlayStateCode.playing) c.isLoading = false;
  }),
  onClone(VideoPageAction.initAnimationAction, (c, vsync) => {
    // Each animation gets its own controller, so the rest window, the introduction and the listen
    // mode can run independently. The lock screen and the enlarged player share
    // animationController.
    const make = () => new AnimationController({ duration: 300, vsync });
    c.animationController = make();
    c.restWindowAnimationController = make();
    c.introduceAnimationController = make();
    c.listenAnimationController = make();
  }),
  on(VideoPageAction.lockScreenAction, (s) => {
    // Reported before the check, so a press while the video is paused is counted as well.
    VideoAnalyse.dotA011("点击锁屏");
    const c = s.clone();
    if (isPlaying(c)) {
      c.isLockScreen = true;
      ignore(c.animationController?.forward());
    } else showCustomToast("请先开启播放");
    return c;
  }),
  onClone(VideoPageAction.controlLockScreenIconVisibleAction, (c, v) => {
    c.isLockIconVisible = v;
  }),
  on(VideoPageAction.listenMusicAction, (s) => {
    VideoAnalyse.dotA011("听音频");
    const c = s.clone();
    if (isPlaying(c)) {
      c.isListenMusic = true;
      // Kept outside the page state too, and unlockListenMusicAction must reset the same places:
      // this field, the preference and the player's background permission.
      ShellData().isListenMusic = true;
      setPref(PreferenceKeys.isListenMusic, true);
      ignore(c.videoPlayerController?.setAllowBackstagePlay(true));
      ignore(c.listenAnimationController?.forward());
    } else showCustomToast("请先开启播放");
    return c;
  }),
  onClone(VideoPageAction.unlockListenMusicAction, (c) => {
    c.isListenMusic = false;
    setPref(PreferenceKeys.isListenMusic, false);
    ShellData().isListenMusic = false;
    ignore(c.videoPlayerController?.setAllowBackstagePlay(false));
    // From here on starting and stopping address the video player again, since this flag is what
    // selects the audio player.
    c.isListenMusicCurrentVideo = false;
    ignore(c.listenAnimationController?.reverse());
  }),
  onClone(VideoPageAction.unlockScreenAction, (c) => {
    c.isLockScreen = false;
    ignore(c.animationController?.reverse());
  }),
  onClone(VideoPageAction.savePlayStateAction, (c, p) => {
    c.requestVideoUrlState = new RequestVideoUrlState(p.mediaId, p.retryCount, p.level);
  }),
  onClone(VideoPageAction.setCurrentIndexAction, (c, index) => {
    L.d(`VideoPlayTag_onPlayVideo currentIndex = ${index}`);
    c.currentIndex = index;
  }),
  on(VideoPageAction.doScaleAnimationAction, (s, enlarge) => {
    VideoAnalyse.dotA011("小屏--大屏切换");
    // Returns the incoming state itself, without the clone, so a refused press changes nothing,
    // not even the error layout that an offline clone would set.
    if (!isPlaying(s)) {
      showCustomToast("请先开启播放");
      return s;
    }
    const c = s.clone();
    c.isAnimationBig = enlarge;
    ignore(enlarge ? c.animationController?.forward() : c.animationController?.reverse());
    return c;
  }),
  onClone(VideoPageAction.setCurrentIsMusicListenAction, (c, map) => {
    const id = c.currentVideoListModel?.id ?? null;
    c.logger.i(`_setCurrentVideoMusic value${JSON.stringify([...map])} id = ${id}`);
    // An answer that lacks the current episode, perhaps one for an episode already left, keeps the
    // flag. With id 5, a map holding just 4 changes nothing.
    if (id !== null && map.has(id)) c.isListenMusicCurrentVideo = map.get(id) === true;
  }),
  onClone(VideoPageAction.closeParentCheckDialogAction, (c) => {
    // Granted before the rest is looked at: while a rest shows, both branches below stay closed
    // and the permission alone is kept.
    c.isMobileDataAllowed = true;
    if (c.isListenMusicCurrentVideo && c.restType === RestType.none) {
      ignore(c.audioPlayer?.resume());
      c.videoPolicyController?.start();
    } else if (c.videoPlayerController && c.restType === RestType.none && hasNetwork()) {
      ignore(c.videoPlayerController.play());
      c.lastVideoPlayState = true;
      VideoWatchTimeCount.getInstance().startCount();
      c.videoPolicyController?.start();
    }
  }),
  onClone(VideoPageAction.restAction, (c, p) => {
    const market = p.isShowMarket === true;
    L.d(`111111${market}`);
    c.restType = p.type;
    // Any type but none begins a rest: the window opens, the player in use stops, and the early
    // return keeps the lifting steps below from running.
    if (p.type !== RestType.none) {
      ignore(c.restWindowAnimationController?.forward());
      stopVideoOrAudioPlayer(c);
      // stopVideoOrAudioPlayer does not write this flag, so the pause is recorded here.
      c.lastVideoPlayState = false;
      return;
    }
    ignore(c.restWindowAnimationController?.reverse());
    // With the market prompt to follow, the window closes but the player and policies stay
    // stopped.
    if (!market) startVideoOrAudioPlayer(c);
    // Remembers which rest was lifted, taken from the action because restType is already none
    // here. A watch-time rest writes no preference.
    if (p.interceptType === RestType.noonNap) setPref(PreferenceKeys.isCanDayOnSingle, true);
    else if (p.interceptType === RestType.nightSleep) setPref(PreferenceKeys.isCanNightOnSingle, true);
  }),
  onClone(VideoPageAction.showIntroductionWindowAction, (c) => {
    VideoAnalyse.dotA011("专辑详情");
    c.isShowIntroductionWindow = true;
    ignore(c.introduceAnimationController?.forward());
    ignore(c.videoPlayerController?.pause());
    c.lastVideoPlayState = false;
    VideoWatchTimeCount.getInstance().stopCount();
    c.videoPolicyController?.stop();
  }),
  onClone(VideoPageAction.hideIntroductionWindowAction, (c) => {
    c.isShowIntroductionWindow = false;
    ignore(c.introduceAnimationController?.reverse());
    // If a rest shows, the network is gone or there is no controller, the window just closes and
    // lastVideoPlayState keeps the false that opening it recorded.
    if (c.restType === RestType.none && hasNetwork() && c.videoPlayerController) {
      ignore(c.videoPlayerController.play());
      c.videoPolicyController?.start();
      c.lastVideoPlayState = true;
      VideoWatchTimeCount.getInstance().startCount();
    }
  }),
  onClone(VideoPageAction.show4GDialog, (c, v) => {
    c.isShow4GDialog = v;
    if (c.isAnimationBig) ignore(c.animationController?.reverse());
  }),
  onClone(VideoPageAction.showErrorLayoutAction, (c, v) => {
    c.errorType = v;
    // Shrinks the player without clearing isAnimationBig, so the flag still says that it had been
    // enlarged.
    if (c.isAnimationBig) ignore(c.animationController?.reverse());
  }),
  onClone(VideoPageAction.hideErrorLayoutAction, (c) => {
    // Runs after clone(), so it wins over the no-network layout that an offline clone has just
    // set; the next clone made offline brings that layout back.
    c.errorType = ErrorType.none;
  }),
  onClone(VideoPageAction.musicHintVisibleAction, (c, v) => {
    c.isShowMusicHint = v;
  }),
  onClone(VideoPageAction.realPlayAction, (c, v) => {
    c.isRealPlay = v;
  }),
  onClone(VideoPageAction.cloneStateAction, () => {}),
  onClone(VideoPageAction.setErrorPositionAction, (c, v) => {
    c.errorPosition = v;
  }),
  onClone(VideoPageAction.recordPlayStateAction, (c, v) => {
    c.lastVideoPlayState = v;
  }),
  onClone(VideoPageAction.recordCancelTokenAction, (c, v) => {
    c.videoCancelToken = v;
  }),
  onClone(VideoPageAction.dismissRestBySettingChangeAction, (c) => {
    c.restType = RestType.none;
    startVideoOrAudioPlayer(c);
    c.lastVideoPlayState = true;
  }),
  onClone(VideoPageAction.initNetworkStateAction, (c, v) => {
    c.networkState = v;
  }),
  onClone(VideoPageAction.setPlayUrlModelAction, (c, v) => {
    // Written into the model itself, which earlier states and the clone share, so they see the new
    // address model too. Without a current episode the value is dropped.
    if (c.currentVideoListModel) c.currentVideoListModel.playUrlModel = v;
  }),
  onClone(VideoPageAction.startVideoOrAudioPlayerByAction, (c) => startVideoOrAudioPlayer(c)),
];

export function buildReducer() {
  return fwBuildReducer<VideoPageState>(Object.fromEntries(reducers));
}
