/*
 * Defines the messages of the video page: a string type for each action, the payload that belongs
 * to it, and functions that build the pair. `VideoPagePayloads` is the central table: `make` and
 * `VideoPageActionObject` look the payload type up in it, so a creator that passes the wrong
 * fields does not compile. A built action goes to a dispatch, and the types listed in the page's
 * effect map run an effect there. Some types are close in name but differ in payload and route:
 * `onLoadTop` has an effect and carries nothing, while `loadTop` carries episodes.
 */
import type { TopicDetailModel, VideoListModel } from "../../common/model/video/topic_detail_model";
import type { PlayUrlModel } from "../../common/model/video/video_play_model";
import { createAction, type Dispatch } from "../../framework/action";
import type { TickerProvider } from "../../framework/animation";
import type { NetworkState } from "../global_store/network_state";
import type { ErrorType, PlayStateCode, RestType } from "./codes";
import type { ItemPlayState } from "./item_play_component/state";
import type { VideoPlayerController } from "./play_component/player/video_player_controller";
import type { PolicyPreferences } from "./policy/policy_preferences";
import type { VideoCancelToken } from "./state";

/**
 * The video page's actions. Every part of the screen acts only by dispatching one of these, through
 * the dispatch of the page or of the component that shows it; the page's reducers and effects carry
 * them out.
 */
export enum VideoPageAction {
  /**
   * The values are strings with the enumeration's name in front because the effect map is handed
   * to the framework keyed by them. The page's parts have enumerations of their own, such as
   * `TitleAction` and `ListAction`; plain numbers would all start at 0 and collide, while the
   * prefix keeps them apart.
   */
  initPageStateAction = "VideoPageAction.initPageStateAction",
  initAnimationAction = "VideoPageAction.initAnimationAction",
  initPlayList = "VideoPageAction.initPlayList",
  loadTop = "VideoPageAction.loadTop",
  loadBottom = "VideoPageAction.loadBottom",
  /**
   * A bare request that runs the effect `_onLoadTop`; the episodes themselves travel in `loadTop`.
   * The same split holds for the two bottom types.
   */
  onLoadTop = "VideoPageAction.onLoadTop",
  onLoadBottom = "VideoPageAction.onLoadBottom",
  setCurrentVideo = "VideoPageAction.setCurrentVideo",
  setCurrentIndexAction = "VideoPageAction.setCurrentIndexAction",
  /**
   * Names the episode to play and runs `_onStartVideo`. `onPlayVideoAction` below has no payload
   * and runs `_onPlayVideo`, so the two cannot be exchanged.
   */
  onPlayVideo = "VideoPageAction.onPlayVideo",
  savePlayStateAction = "VideoPageAction.savePlayStateAction",
  setPlayUrlModelAction = "VideoPageAction.setPlayUrlModelAction",
  recordCancelTokenAction = "VideoPageAction.recordCancelTokenAction",
  initVideo = "VideoPageAction.initVideo",
  playStateAction = "VideoPageAction.playStateAction",
  realPlayAction = "VideoPageAction.realPlayAction",
  recordPlayStateAction = "VideoPageAction.recordPlayStateAction",
  progressVideoAction = "VideoPageAction.progressVideoAction",
  onPlayVideoAction = "VideoPageAction.onPlayVideoAction",
  onPauseVideoAction = "VideoPageAction.onPauseVideoAction",
  onSeekToAction = "VideoPageAction.onSeekToAction",
  /**
   * Who dispatches this matters: sent through the page's own dispatch it stops at the page's
   * effect and `isLoop` stays as it was, while the player bar's dispatch reaches the reducer.
   */
  onChangePlayModeAction = "VideoPageAction.onChangePlayModeAction",
  showErrorLayoutAction = "VideoPageAction.showErrorLayoutAction",
  hideErrorLayoutAction = "VideoPageAction.hideErrorLayoutAction",
  onRefreshAction = "VideoPageAction.onRefreshAction",
  setErrorPositionAction = "VideoPageAction.setErrorPositionAction",
  initNetworkStateAction = "VideoPageAction.initNetworkStateAction",
  cloneStateAction = "VideoPageAction.cloneStateAction",
  lockScreenAction = "VideoPageAction.lockScreenAction",
  unlockScreenAction = "VideoPageAction.unlockScreenAction",
  /**
   * Has an entry in the effect map, unlike `controlLockScreenIconVisibleAction`, which carries the
   * same kind of boolean.
   */
  onLockScreenIconAction = "VideoPageAction.onLockScreenIconAction",
  controlLockScreenIconVisibleAction = "VideoPageAction.controlLockScreenIconVisibleAction",
  doScaleAnimationAction = "VideoPageAction.doScaleAnimationAction",
  listenMusicAction = "VideoPageAction.listenMusicAction",
  unlockListenMusicAction = "VideoPageAction.unlockListenMusicAction",
  /**
   * Runs the effect `_onUnlockListenMusic`; the similarly named `unlockListenMusicAction` has no
   * entry in the effect map.
   */
  onUnlockListenMusicAction = "VideoPageAction.onUnlockListenMusicAction",
  setCurrentIsMusicListenAction = "VideoPageAction.setCurrentIsMusicListenAction",
  musicHintVisibleAction = "VideoPageAction.musicHintVisibleAction",
  onShowParentDialogAction = "VideoPageAction.onShowParentDialogAction",
  show4GDialog = "VideoPageAction.show4GDialog",
  closeParentCheckDialogAction = "VideoPageAction.closeParentCheckDialogAction",
  showIntroductionWindowAction = "VideoPageAction.showIntroductionWindowAction",
  hideIntroductionWindowAction = "VideoPageAction.hideIntroductionWindowAction",
  /**
   * One type serves both the start and the end of a rest, so a receiver has to look at
   * `payload.type` to tell them apart: -1 is the end.
   */
  restAction = "VideoPageAction.restAction",
  onSingleLimitRestWindow = "VideoPageAction.onSingleLimitRestWindow",
  showMarketDialog = "VideoPageAction.showMarketDialog",
  startVideoOrAudioPlayerByAction = "VideoPageAction.startVideoOrAudioPlayerByAction",
  dismissRestBySettingChangeAction = "VideoPageAction.dismissRestBySettingChangeAction",
}

export interface InitPlayListPayload {
  /**
   * May be null as well as empty, so a reader has to check before taking its length.
   */
  playList: ItemPlayState[] | null;
  topicData: TopicDetailModel;
  topicId: number;
}

export interface OnPlayVideoPayload {
  videoListModel: VideoListModel;
  videoListNo: number;
}

export interface SavePlayStatePayload {
  mediaId: number;
  level: number;
  retryCount: number;
}

export interface InitVideoPayload {
  controller: VideoPlayerController;
  /**
   * Resolves without a value, which is why the controller has to travel beside it instead of
   * coming out of the promise.
   */
  future: Promise<void>;
}

export interface ProgressPayload {
  /**
   * Both times are text, while `progress` and `totalMinutes` are numbers; a reader that needs to
   * calculate should use the numbers rather than parse the text.
   */
  valueTime: string;
  totalTime: string;
  progress: number;
  totalMinutes: number;
}

/** A rest begins (`type` 0 to 2, alone) or ends (-1, with the unlocked type and whether a comment prompt follows). */
export interface RestPayload {
  type: RestType;
  /**
   * Left out, not set to -1, when a rest begins: `watchInterrupt(2)` gives just `{ type: 2 }`.
   * Read `type` first, since this field and `isShowMarket` can be undefined.
   */
  interceptType?: RestType;
  isShowMarket?: boolean;
}

export interface MarketPayload {
  /**
   * Both codes are required here, whereas `RestPayload` lets `interceptType` be missing.
   */
  type: RestType;
  interceptType: RestType;
}

/** The payload of each action type: creators build them, reducers and effects read them. */
export interface VideoPagePayloads {
  /**
   * The keys are the enumeration's members, so a new action needs a row here before `make` accepts
   * it. A row of `undefined` marks an action without data, and its creator still has to pass
   * `undefined`.
   */
  [VideoPageAction.initPageStateAction]: PolicyPreferences;
  [VideoPageAction.initAnimationAction]: TickerProvider;
  [VideoPageAction.initPlayList]: InitPlayListPayload;
  [VideoPageAction.loadTop]: ItemPlayState[];
  [VideoPageAction.loadBottom]: ItemPlayState[];
  [VideoPageAction.onLoadTop]: undefined;
  [VideoPageAction.onLoadBottom]: undefined;
  /**
   * Null stands for no current episode, in which case the title shows neither name nor number.
   */
  [VideoPageAction.setCurrentVideo]: VideoListModel | null;
  [VideoPageAction.setCurrentIndexAction]: number;
  [VideoPageAction.onPlayVideo]: OnPlayVideoPayload;
  [VideoPageAction.savePlayStateAction]: SavePlayStatePayload;
  [VideoPageAction.setPlayUrlModelAction]: PlayUrlModel | null;
  [VideoPageAction.recordCancelTokenAction]: VideoCancelToken;
  [VideoPageAction.initVideo]: InitVideoPayload;
  /**
   * Loading is 1; 2 reports that loading is over, on failure as well as on play, so 2 alone does
   * not prove that a video is running.
   */
  [VideoPageAction.playStateAction]: PlayStateCode;
  [VideoPageAction.realPlayAction]: boolean;
  [VideoPageAction.recordPlayStateAction]: boolean;
  [VideoPageAction.progressVideoAction]: ProgressPayload;
  [VideoPageAction.onPlayVideoAction]: undefined;
  [VideoPageAction.onPauseVideoAction]: undefined;
  /** The target as a fraction of the video's length. */
  [VideoPageAction.onSeekToAction]: number;
  [VideoPageAction.onChangePlayModeAction]: undefined;
  /**
   * The page's own error type, from -1 for none to 3. With no network the player area shows 0 in
   * its place: a stored 2 then appears as 0, and as 2 again once there is a network.
   */
  [VideoPageAction.showErrorLayoutAction]: ErrorType;
  /** Not read; senders pass 0 or -1. */
  [VideoPageAction.hideErrorLayoutAction]: number;
  /** The type of the error layout whose refresh was tapped. */
  [VideoPageAction.onRefreshAction]: number;
  /**
   * An index or null, so test against null and not for truthiness: index 0 is a valid number that
   * counts as false.
   */
  [VideoPageAction.setErrorPositionAction]: number | null;
  [VideoPageAction.initNetworkStateAction]: NetworkState;
  [VideoPageAction.cloneStateAction]: undefined;
  [VideoPageAction.lockScreenAction]: undefined;
  [VideoPageAction.unlockScreenAction]: undefined;
  [VideoPageAction.onLockScreenIconAction]: boolean;
  [VideoPageAction.controlLockScreenIconVisibleAction]: boolean;
  [VideoPageAction.doScaleAnimationAction]: boolean;
  [VideoPageAction.listenMusicAction]: undefined;
  [VideoPageAction.unlockListenMusicAction]: undefined;
  [VideoPageAction.onUnlockListenMusicAction]: undefined;
  /** Episode id to whether that episode plays its audio track. */
  [VideoPageAction.setCurrentIsMusicListenAction]: Map<number, boolean>;
  [VideoPageAction.musicHintVisibleAction]: boolean;
  [VideoPageAction.onShowParentDialogAction]: undefined;
  [VideoPageAction.show4GDialog]: boolean;
  [VideoPageAction.closeParentCheckDialogAction]: undefined;
  [VideoPageAction.showIntroductionWindowAction]: undefined;
  [VideoPageAction.hideIntroductionWindowAction]: undefined;
  [VideoPageAction.restAction]: RestPayload;
  /** The rest type being unlocked. */
  [VideoPageAction.onSingleLimitRestWindow]: number;
  [VideoPageAction.showMarketDialog]: MarketPayload;
  [VideoPageAction.startVideoOrAudioPlayerByAction]: undefined;
  [VideoPageAction.dismissRestBySettingChangeAction]: undefined;
}

/** One action of the video page: its type and the payload of that type. */
export interface VideoPageActionObject<K extends VideoPageAction = VideoPageAction> {
  /**
   * With the default `K` the type and the payload are two independent unions, so checking `type`
   * does not narrow `payload`. Code that needs the exact payload should name its `K`, as the
   * handlers in the effect map do.
   */
  readonly type: K;
  readonly payload: VideoPagePayloads[K];
}

/** The page's or a component's dispatch, as handed to the player screen's parts. */
export type VideoPageDispatch = Dispatch;

/**
 * Both parameters share `K`, so the compiler checks the payload against the type at the call. The
 * cast then puts that pairing on the result of `createAction`; building an action without `make`
 * loses the check.
 */
function make<K extends VideoPageAction>(type: K, payload: VideoPagePayloads[K]): VideoPageActionObject<K> {
  return createAction(type, payload) as VideoPageActionObject<K>;
}

/** The three actions sent without a creator. */
export const ON_LOAD_TOP = make(VideoPageAction.onLoadTop, undefined);
/**
 * Built once when the module loads and then dispatched as the same object each time. That works
 * because there is no payload to vary from one dispatch to the next.
 */
export const ON_LOAD_BOTTOM = make(VideoPageAction.onLoadBottom, undefined);
export const START_VIDEO_OR_AUDIO_PLAYER = make(VideoPageAction.startVideoOrAudioPlayerByAction, undefined);

/** Creators of the page's actions. */
export class VideoPageActionCreator {
  /**
   * The creators hand their arguments to `make` without copying or checking them. A list, map or
   * model put in a payload is therefore passed on as the caller's own object, and changing it
   * after the dispatch may reach whoever kept it.
   */
  static initPageState(preferences: PolicyPreferences) {
    return make(VideoPageAction.initPageStateAction, preferences);
  }
  static initAnimation(tickerProvider: TickerProvider) {
    return make(VideoPageAction.initAnimationAction, tickerProvider);
  }
  /**
   * Builds an `initPlayList` action, although the method's name does not say so. The topic id is
   * passed separately and is not taken from `topicData`.
   */
  static initAction(playList: ItemPlayState[] | null, topicData: TopicDetailModel, topicId: number) {
    return make(VideoPageAction.initPlayList, { playList, topicData, topicId });
  }
  static loadTop(episodes: ItemPlayState[]) {
    return make(VideoPageAction.loadTop, episodes);
  }
  static loadBottom(episodes: ItemPlayState[]) {
    return make(VideoPageAction.loadBottom, episodes);
  }
  static setCurrentVideo(episode: VideoListModel | null) {
    return make(VideoPageAction.setCurrentVideo, episode);
  }
  static setCurrentIndexAction(index: number) {
    return make(VideoPageAction.setCurrentIndexAction, index);
  }
  /**
   * The number comes first here although the model comes first in the payload. `onPlayVideo(5,
   * episode)` gives `{ videoListModel: episode, videoListNo: 5 }`.
   */
  static onPlayVideo(videoListNo: number, videoListModel: VideoListModel) {
    return make(VideoPageAction.onPlayVideo, { videoListModel, videoListNo });
  }
  /**
   * All three arguments are plain numbers, so the compiler cannot catch two of them swapped; keep
   * the order media id, level, retry count.
   */
  static savePlayState(mediaId: number, level: number, retryCount: number) {
    return make(VideoPageAction.savePlayStateAction, { mediaId, level, retryCount });
  }
  static setPlayUrlModel(playUrl: PlayUrlModel | null) {
    return make(VideoPageAction.setPlayUrlModelAction, playUrl);
  }
  static recordCancelToken(holder: VideoCancelToken) {
    return make(VideoPageAction.recordCancelTokenAction, holder);
  }
  static initVideo(controller: VideoPlayerController, future: Promise<void>) {
    return make(VideoPageAction.initVideo, { controller, future });
  }
  static playState(state: PlayStateCode) {
    return make(VideoPageAction.playStateAction, state);
  }
  static realPlay(flag: boolean) {
    return make(VideoPageAction.realPlayAction, flag);
  }
  static recordPlayState(flag: boolean) {
    return make(VideoPageAction.recordPlayStateAction, flag);
  }
  /**
   * The elapsed and total texts have the same type, and so do the last two numbers, so a swap
   * inside either pair compiles. The object built here names each value, and from then on order no
   * longer matters.
   */
  static progressVideoAction(valueTime: string, totalTime: string, progress: number, totalMinutes: number) {
    return make(VideoPageAction.progressVideoAction, { valueTime, totalTime, progress, totalMinutes });
  }
  static playVideo() {
    return make(VideoPageAction.onPlayVideoAction, undefined);
  }
  static pauseVideo() {
    return make(VideoPageAction.onPauseVideoAction, undefined);
  }
  /**
   * Takes a fraction and not seconds: 0.25 on a video of 240 seconds means the position at 60
   * seconds. The value is not clamped here, so the caller keeps it between 0 and 1.
   */
  static seekToVideo(fraction: number) {
    return make(VideoPageAction.onSeekToAction, fraction);
  }
  static changePlayMode() {
    return make(VideoPageAction.onChangePlayModeAction, undefined);
  }
  static showFailed(errorType: ErrorType) {
    return make(VideoPageAction.showErrorLayoutAction, errorType);
  }
  /**
   * The argument exists because the payload type asks for a number; its value decides nothing.
   */
  static hideFailed(value: number) {
    return make(VideoPageAction.hideErrorLayoutAction, value);
  }
  /**
   * Accepts any number, while `showFailed` is held to the `ErrorType` codes, so the compiler does
   * not reject an unknown code here.
   */
  static refresh(errorType: number) {
    return make(VideoPageAction.onRefreshAction, errorType);
  }
  static setErrorPosition(index: number | null) {
    return make(VideoPageAction.setErrorPositionAction, index);
  }
  static initNetworkState(networkState: NetworkState) {
    return make(VideoPageAction.initNetworkStateAction, networkState);
  }
  static refreshCloneState() {
    return make(VideoPageAction.cloneStateAction, undefined);
  }
  static lockScreen() {
    return make(VideoPageAction.lockScreenAction, undefined);
  }
  static unlockScreen() {
    return make(VideoPageAction.unlockScreenAction, undefined);
  }
  /**
   * Builds the type that runs the page's `_onLockScreenIcon` effect. `lockIconVisibleReduce` below
   * takes the same flag but builds the type that has no effect entry, so choosing between them
   * decides whether the effect runs.
   */
  static lockIconVisible(flag: boolean) {
    return make(VideoPageAction.onLockScreenIconAction, flag);
  }
  static lockIconVisibleReduce(flag: boolean) {
    return make(VideoPageAction.controlLockScreenIconVisibleAction, flag);
  }
  static doScaleAnimation(enlarge: boolean) {
    return make(VideoPageAction.doScaleAnimationAction, enlarge);
  }
  static listenMusic() {
    return make(VideoPageAction.listenMusicAction, undefined);
  }
  static unlockListenMusic() {
    return make(VideoPageAction.unlockListenMusicAction, undefined);
  }
  static onUnlockListenMusic() {
    return make(VideoPageAction.onUnlockListenMusicAction, undefined);
  }
  /**
   * Takes a whole map and not a single entry, so the caller has to include the episodes whose
   * setting stays as it is if they are to remain in the payload.
   */
  static setCurrentIsMusicListen(map: Map<number, boolean>) {
    return make(VideoPageAction.setCurrentIsMusicListenAction, map);
  }
  static setMusicHintVisible(flag: boolean) {
    return make(VideoPageAction.musicHintVisibleAction, flag);
  }
  static showParentCheckDialog() {
    return make(VideoPageAction.onShowParentDialogAction, undefined);
  }
  /**
   * Builds a `show4GDialog` action; search for that type, not for this method's name, to find what
   * handles it.
   */
  static change4GState(flag: boolean) {
    return make(VideoPageAction.show4GDialog, flag);
  }
  static closeParentCheckDialog() {
    return make(VideoPageAction.closeParentCheckDialogAction, undefined);
  }
  static showIntroductionWindow() {
    return make(VideoPageAction.showIntroductionWindowAction, undefined);
  }
  static hideIntroductionWindow() {
    return make(VideoPageAction.hideIntroductionWindowAction, undefined);
  }
  /**
   * Leaves the other two fields out. The parameter type also admits -1, which means the end of a
   * rest, so pass 0, 1 or 2 here.
   */
  static watchInterrupt(type: RestType) {
    return make(VideoPageAction.restAction, { type });
  }
  /**
   * Pass -1 as `type` and the rest that was lifted as `interceptType`. Ending a night rest with a
   * comment prompt is `stopRest(-1, 2, true)`, which gives `{ type: -1, interceptType: 2,
   * isShowMarket: true }`.
   */
  static stopRest(type: RestType, interceptType: RestType, isShowMarket: boolean) {
    return make(VideoPageAction.restAction, { type, interceptType, isShowMarket });
  }
  static setSingleLimitWindowPop(restType: number) {
    return make(VideoPageAction.onSingleLimitRestWindow, restType);
  }
  /**
   * Same order as `stopRest`, current code first and lifted code second. Both have the type
   * `RestType`, so a swap would compile.
   */
  static showMarketDialog(type: RestType, interceptType: RestType) {
    return make(VideoPageAction.showMarketDialog, { type, interceptType });
  }
  static dismissRestDialogBySettingChange() {
    return make(VideoPageAction.dismissRestBySettingChangeAction, undefined);
  }
}
