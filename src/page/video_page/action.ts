import { createAction } from "../../framework/action";

/**
 * The video page's actions. Every part of the player screen acts on playback only by dispatching
 * one of these through the page's dispatch function; the page's reducers and effects carry them out.
 */
export enum VideoPageAction {
  initPageStateAction = "VideoPageAction.initPageStateAction",
  initAnimationAction = "VideoPageAction.initAnimationAction",
  initPlayList = "VideoPageAction.initPlayList",
  loadTop = "VideoPageAction.loadTop",
  loadBottom = "VideoPageAction.loadBottom",
  onLoadTop = "VideoPageAction.onLoadTop",
  onLoadBottom = "VideoPageAction.onLoadBottom",
  setCurrentVideo = "VideoPageAction.setCurrentVideo",
  setCurrentIndexAction = "VideoPageAction.setCurrentIndexAction",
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
  onChangePlayModeAction = "VideoPageAction.onChangePlayModeAction",
  showErrorLayoutAction = "VideoPageAction.showErrorLayoutAction",
  hideErrorLayoutAction = "VideoPageAction.hideErrorLayoutAction",
  onRefreshAction = "VideoPageAction.onRefreshAction",
  setErrorPositionAction = "VideoPageAction.setErrorPositionAction",
  initNetworkStateAction = "VideoPageAction.initNetworkStateAction",
  cloneStateAction = "VideoPageAction.cloneStateAction",
  lockScreenAction = "VideoPageAction.lockScreenAction",
  unlockScreenAction = "VideoPageAction.unlockScreenAction",
  onLockScreenIconAction = "VideoPageAction.onLockScreenIconAction",
  controlLockScreenIconVisibleAction = "VideoPageAction.controlLockScreenIconVisibleAction",
  doScaleAnimationAction = "VideoPageAction.doScaleAnimationAction",
  listenMusicAction = "VideoPageAction.listenMusicAction",
  unlockListenMusicAction = "VideoPageAction.unlockListenMusicAction",
  onUnlockListenMusicAction = "VideoPageAction.onUnlockListenMusicAction",
  setCurrentIsMusicListenAction = "VideoPageAction.setCurrentIsMusicListenAction",
  musicHintVisibleAction = "VideoPageAction.musicHintVisibleAction",
  onShowParentDialogAction = "VideoPageAction.onShowParentDialogAction",
  show4GDialog = "VideoPageAction.show4GDialog",
  closeParentCheckDialogAction = "VideoPageAction.closeParentCheckDialogAction",
  showIntroductionWindowAction = "VideoPageAction.showIntroductionWindowAction",
  hideIntroductionWindowAction = "VideoPageAction.hideIntroductionWindowAction",
  restAction = "VideoPageAction.restAction",
  onSingleLimitRestWindow = "VideoPageAction.onSingleLimitRestWindow",
  showMarketDialog = "VideoPageAction.showMarketDialog",
  startVideoOrAudioPlayerByAction = "VideoPageAction.startVideoOrAudioPlayerByAction",
  dismissRestBySettingChangeAction = "VideoPageAction.dismissRestBySettingChangeAction",
}

/** One action of the video page: its type and its payload (undefined when it has none). */
export interface VideoPageActionObject<P = unknown> {
  readonly type: VideoPageAction;
  readonly payload: P;
}

/** The page's dispatch function, as handed to the player screen's parts. */
export type VideoPageDispatch = (action: VideoPageActionObject) => void;

export interface RestPayload {
  type: number;
  interceptType?: number;
  isShowMarket?: boolean;
}

export interface ProgressPayload {
  valueTime: string;
  totalTime: string;
  progress: number;
  totalMinutes: number;
}

function make<P = undefined>(type: VideoPageAction, payload?: P): VideoPageActionObject<P> {
  return createAction(type, payload) as VideoPageActionObject<P>;
}

/**
 * Creators of the page's actions. Models owned by other parts of the app (episodes, albums, play
 * addresses, network state) travel as they are given.
 */
export class VideoPageActionCreator {
  static initPageState(preferences: unknown) {
    return make(VideoPageAction.initPageStateAction, preferences);
  }
  static initAnimation(tickerProvider: unknown) {
    return make(VideoPageAction.initAnimationAction, tickerProvider);
  }
  static initAction(playList: unknown[], topicData: unknown, topicId: number) {
    return make(VideoPageAction.initPlayList, { playList, topicData, topicId });
  }
  static loadTop(episodes: unknown[]) {
    return make(VideoPageAction.loadTop, episodes);
  }
  static loadBottom(episodes: unknown[]) {
    return make(VideoPageAction.loadBottom, episodes);
  }
  static setCurrentVideo(episode: unknown) {
    return make(VideoPageAction.setCurrentVideo, episode);
  }
  static setCurrentIndexAction(index: number) {
    return make(VideoPageAction.setCurrentIndexAction, index);
  }
  static onPlayVideo(videoListNo: number, videoListModel: unknown) {
    return make(VideoPageAction.onPlayVideo, { videoListModel, videoListNo });
  }
  static savePlayState(mediaId: number, level: number, retryCount: number) {
    return make(VideoPageAction.savePlayStateAction, { mediaId, level, retryCount });
  }
  static setPlayUrlModel(playUrl: unknown) {
    return make(VideoPageAction.setPlayUrlModelAction, playUrl);
  }
  static recordCancelToken(holder: unknown) {
    return make(VideoPageAction.recordCancelTokenAction, holder);
  }
  static initVideo(controller: unknown, future: Promise<unknown>) {
    return make(VideoPageAction.initVideo, { controller, future });
  }
  /** 1 loading, 2 playing started. */
  static playState(state: number) {
    return make(VideoPageAction.playStateAction, state);
  }
  static realPlay(flag: boolean) {
    return make(VideoPageAction.realPlayAction, flag);
  }
  static recordPlayState(flag: boolean) {
    return make(VideoPageAction.recordPlayStateAction, flag);
  }
  static progressVideoAction(valueTime: string, totalTime: string, progress: number, totalMinutes: number) {
    return make<ProgressPayload>(VideoPageAction.progressVideoAction, {
      valueTime,
      totalTime,
      progress,
      totalMinutes,
    });
  }
  static playVideo() {
    return make(VideoPageAction.onPlayVideoAction);
  }
  static pauseVideo() {
    return make(VideoPageAction.onPauseVideoAction);
  }
  /** The target as a fraction of the video's length. */
  static seekToVideo(fraction: number) {
    return make(VideoPageAction.onSeekToAction, fraction);
  }
  static changePlayMode() {
    return make(VideoPageAction.onChangePlayModeAction);
  }
  static showFailed(errorType: number) {
    return make(VideoPageAction.showErrorLayoutAction, errorType);
  }
  static hideFailed(value: number) {
    return make(VideoPageAction.hideErrorLayoutAction, value);
  }
  static refresh(errorType: number) {
    return make(VideoPageAction.onRefreshAction, errorType);
  }
  static setErrorPosition(index: number) {
    return make(VideoPageAction.setErrorPositionAction, index);
  }
  static initNetworkState(networkState: unknown) {
    return make(VideoPageAction.initNetworkStateAction, networkState);
  }
  static refreshCloneState() {
    return make(VideoPageAction.cloneStateAction);
  }
  static lockScreen() {
    return make(VideoPageAction.lockScreenAction);
  }
  static unlockScreen() {
    return make(VideoPageAction.unlockScreenAction);
  }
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
    return make(VideoPageAction.listenMusicAction);
  }
  static unlockListenMusic() {
    return make(VideoPageAction.unlockListenMusicAction);
  }
  static onUnlockListenMusic() {
    return make(VideoPageAction.onUnlockListenMusicAction);
  }
  static setCurrentIsMusicListen(map: Map<number, boolean>) {
    return make(VideoPageAction.setCurrentIsMusicListenAction, map);
  }
  static setMusicHintVisible(flag: boolean) {
    return make(VideoPageAction.musicHintVisibleAction, flag);
  }
  static showParentCheckDialog() {
    return make(VideoPageAction.onShowParentDialogAction);
  }
  static change4GState(flag: boolean) {
    return make(VideoPageAction.show4GDialog, flag);
  }
  static closeParentCheckDialog() {
    return make(VideoPageAction.closeParentCheckDialogAction);
  }
  static showIntroductionWindow() {
    return make(VideoPageAction.showIntroductionWindowAction);
  }
  static hideIntroductionWindow() {
    return make(VideoPageAction.hideIntroductionWindowAction);
  }
  /** 0 watch time, 1 noon nap, 2 night sleep. */
  static watchInterrupt(type: number) {
    return make<RestPayload>(VideoPageAction.restAction, { type });
  }
  static stopRest(type: number, interceptType: number, isShowMarket: boolean) {
    return make<RestPayload>(VideoPageAction.restAction, { type, interceptType, isShowMarket });
  }
  static setSingleLimitWindowPop(restType: number) {
    return make(VideoPageAction.onSingleLimitRestWindow, restType);
  }
  static showMarketDialog(type: number, interceptType: number) {
    return make(VideoPageAction.showMarketDialog, { type, interceptType });
  }
  static dismissRestDialogBySettingChange() {
    return make(VideoPageAction.dismissRestBySettingChangeAction);
  }
}
