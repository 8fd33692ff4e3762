/** The video page's state: the episode list, the current player and the page's overlays. */
import type { AppRootController } from "../../app_manage/app_manage";
import type { ConfigModel } from "../../common/model/config/config_model";
import type { TopicDetailModel, VideoListModel } from "../../common/model/video/topic_detail_model";
import { RefreshController } from "../../common/view/refresh/refresh_controller";
import { SidewaysScrollController } from "../../common/view/refresh/sideways_scroll";
import type { AnimationController } from "../../framework";
import { host } from "../../platform/host";
import type { CancelToken } from "../../platform/http";
import type { AppLifecycleState } from "../../platform/lifecycle";
import { L, printLine } from "../../util/log_util";
import { NotificationCenter, NotificationNames } from "../../util/notification_center";
import { Routes } from "../../util/routes";
import { ShellData } from "../../util/shell_data";
import { SystemInfoUtil } from "../../util/system_info_util";
import type { AppSettingModel } from "../global_store/app_setting_model";
import type { GlobalBaseState } from "../global_store/global_state";
import { NetworkState } from "../global_store/network_state";
import { ErrorType, PageCode, RestType } from "./codes";
import { EpisodeAudioPlayer } from "./episode_audio_player";
import type { ItemPlayState } from "./item_play_component/state";
import type { VideoPlayerController } from "./play_component/player/video_player_controller";
import type { VideoPolicyController } from "./policy/video_policy_controller";

/** The play-address request of the current episode. */
export class RequestVideoUrlState {
  /**
   * The fields are readonly, so a retry or another level is recorded by putting a new object into
   * the state.
   */
  constructor(
    readonly mediaId: number,
    readonly retryCount: number,
    readonly level: number,
  ) {}

  toString(): string {
    return `RequestVideoUrlState{mediaId: ${this.mediaId}, retryCount: ${this.retryCount}, level: ${this.level}}`;
  }
}

/** Cancel tokens of the page's pending requests. */
export class VideoCancelToken {
  /**
   * Null means that no request has been recorded; a token stays in its field after being
   * cancelled.
   */
  requestMediaPageToken: CancelToken | null = null;
  requestVideoUrlToken: CancelToken | null = null;
  requestAudioUrlToken: CancelToken | null = null;

  cancelRequestVideoUrl(): void {
    // The check on isCancelled makes repeated calls harmless. The audio token is independent, so
    // cancelling the video address leaves an audio request running.
    if (this.requestVideoUrlToken && !this.requestVideoUrlToken.isCancelled)
      this.requestVideoUrlToken.cancel();
  }

  cancelRequestAudioUrl(): void {
    if (this.requestAudioUrlToken && !this.requestAudioUrlToken.isCancelled)
      this.requestAudioUrlToken.cancel();
  }
}

export class VideoPageState implements GlobalBaseState {
  playList: ItemPlayState[] = [];
  topicDetailModel: TopicDetailModel | null = null;
  topicID = 0;
  mediaID = 0;
  /**
   * The first and last page loaded into playList; both start at the topic's page, then the first
   * falls and the last rises as pages are added.
   */
  pageIndexStart = 0;
  pageIndexEnd = 0;
  currentVideoListModel: VideoListModel | null = null;
  /** The episode list's pull-down and pull-up. */
  refreshController = new RefreshController();
  /** The episode list's offset, up and down. */
  scrollController = new SidewaysScrollController();
  initializeVideoPlayerFuture: Promise<void> | null = null;
  videoPlayerController: VideoPlayerController | null = null;
  isVideoStart = false;
  valueTime = "00:00";
  totalTime = "00:00";
  progress = 0.0;
  totalMinutes = 0.0;
  isLoop = false;
  /**
   * True from the start, so the page counts as loading until the player first reports that it is
   * playing.
   */
  isLoading = true;
  isRealPlay = false;
  currentIndex: number | null = null;
  /**
   * The listen-only mode as switched by the user; isListenMusicCurrentVideo below is separate and
   * decides which player is started and stopped for the current episode.
   */
  isListenMusic = false;
  animationController: AnimationController | null = null;
  restWindowAnimationController: AnimationController | null = null;
  introduceAnimationController: AnimationController | null = null;
  listenAnimationController: AnimationController | null = null;
  requestVideoUrlState: RequestVideoUrlState | null = null;
  isLockScreen = false;
  isLockIconVisible = false;
  isAnimationBig = false;
  isListenMusicCurrentVideo = false;
  /**
   * Set once the parent check has been passed; the reducers do not write it to the preferences.
   */
  isMobileDataAllowed = false;
  isShowIntroductionWindow = false;
  isShow4GDialog = false;
  /** The page's own log channel, closed with the page. */
  logger = new L();
  audioPlayer: EpisodeAudioPlayer | null = null;
  networkState: NetworkState | null = new NetworkState({ isMobile: false });
  videoPolicyController: VideoPolicyController | null = null;
  /**
   * Playback resumes after a dialog or the introduction only while this is none.
   */
  restType: RestType = RestType.none;
  appSetting: AppSettingModel | null = null;
  errorType: ErrorType = ErrorType.none;
  isOnPause = false;
  isShowMusicHint = false;
  errorPosition: number | null = null;
  /**
   * Whether playback was last wanted; null until a start or stop has been recorded.
   */
  lastVideoPlayState: boolean | null = null;
  pageCode: number = PageCode.other;
  videoCancelToken: VideoCancelToken | null = null;
  appRootController: AppRootController | null = null;
  config: ConfigModel | null = null;

  /** Every field by reference; a clone made offline shows the no-network layout. */
  clone(): VideoPageState {
    // The constructor first makes fresh refresh, scroll and log objects, and the assignment then
    // replaces them with this state's own, so scroll position and pull state survive. A newly
    // added field is copied without further work here.
    const c = Object.assign(new VideoPageState(), this);
    // Sets the layout but does not clear it: once the network is back, errorType keeps its value
    // until an action changes it.
    if (!SystemInfoUtil().hasNetwork()) c.errorType = ErrorType.noNetwork;
    return c;
  }

  /**
   * Changes this object in place instead of going through a reducer. Lifecycle states other than
   * resumed and paused leave isOnPause alone but are still passed on to the listeners.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this.isOnPause = false;
    else if (state === "paused") {
      this.isOnPause = true;
      ShellData().setLeaveDuration("VideoPageState", host().clock.now());
    }
    // Updated before the notification goes out, so a listener that reads ShellData sees the new
    // value.
    ShellData().isOnPause = this.isOnPause;
    NotificationCenter.instance.postNotification(NotificationNames.videoAppLifecycle, state);
    L.d(` AppLifecycleState isOnPause=${this.isOnPause}`);
  }
}

export function initState(args?: Record<string, unknown> | null): VideoPageState {
  const s = new VideoPageState();
  // Null or empty arguments keep the defaults: both ids 0 and the page code "other".
  if (args && Object.keys(args).length > 0) {
    for (const [key, value] of Object.entries(args)) printLine(`${key}==${value}`);
    const { id, mediaID, pageCode } = Routes.video.read(args);
    s.topicID = id;
    s.mediaID = mediaID;
    s.pageCode = pageCode;
  }
  // Made here and not as a field initialiser, because clone() also runs the constructor and would
  // otherwise create a spare audio player for every action. Clones share this one.
  s.audioPlayer = new EpisodeAudioPlayer(host().audio.create());
  return s;
}
