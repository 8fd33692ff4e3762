/** The video page's state: the episode list, the current player and the page's overlays. */
import type { AppRootController } from "../../app_manage/app_manage";
import type { ConfigModel } from "../../common/model/config/config_model";
import type { TopicDetailModel, VideoListModel } from "../../common/model/video/topic_detail_model";
import type { PlayUrlModel } from "../../common/model/video/video_play_model";
import type { AnimationController } from "../../framework";
import { host } from "../../platform/host";
import { CancelToken } from "../../platform/http";
import type { AppLifecycleState } from "../../platform/lifecycle";
import type { AudioEngine } from "../../platform/media";
import { L, printLine } from "../../util/log_util";
import { NotificationCenter, NotificationNames } from "../../util/notification_center";
import { intArg } from "../../util/route_args";
import { ShellData } from "../../util/shell_data";
import { SystemInfoUtil } from "../../util/system_info_util";
import type { AppSettingModel } from "../global_store/app_setting_model";
import type { GlobalBaseState } from "../global_store/global_state";
import { NetworkState } from "../global_store/network_state";
import type { VideoPlayerController } from "./play_component/player/video_player_controller";
import type { VideoPolicyController } from "./policy/video_policy_controller";

/** Local time as ISO-8601 text with microseconds, e.g. 2024-05-01T08:30:15.123456. */
function localIsoNow(): string {
  const ms = host().clock.now();
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  const micro = `${p(d.getMilliseconds(), 3)}${p(uniqueTail++ % 1000, 3)}`;
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${micro}`;
}
// Entries built in the same millisecond still get distinct ids (the cell selection keys on them).
let uniqueTail = 0;

/** One episode entry of the list. */
export class ItemPlayState {
  uniqueId: string;
  title: string | null;
  isDone: boolean;
  videoListModel: VideoListModel | null;
  playUrlModel: PlayUrlModel | null;
  topicId: number;
  topicName: string | null;

  constructor(
    f: {
      uniqueId?: string;
      title?: string | null;
      isDone?: boolean;
      videoListModel?: VideoListModel | null;
      playUrlModel?: PlayUrlModel | null;
      topicId?: number;
      topicName?: string | null;
    } = {},
  ) {
    this.uniqueId = f.uniqueId ?? localIsoNow();
    this.title = f.title ?? null;
    this.isDone = f.isDone ?? false;
    this.videoListModel = f.videoListModel ?? null;
    this.playUrlModel = f.playUrlModel ?? null;
    this.topicId = f.topicId ?? 0;
    this.topicName = f.topicName ?? null;
  }

  clone(): ItemPlayState {
    return new ItemPlayState({ ...this });
  }
}

/** The play-address request of the current episode. */
export class RequestVideoUrlState {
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
  requestMediaPageToken: CancelToken | null = null;
  requestVideoUrlToken: CancelToken | null = null;
  requestAudioUrlToken: CancelToken | null = null;

  cancelRequestVideoUrl(): void {
    if (this.requestVideoUrlToken && !this.requestVideoUrlToken.isCancelled)
      this.requestVideoUrlToken.cancel();
  }

  cancelRequestAudioUrl(): void {
    if (this.requestAudioUrlToken && !this.requestAudioUrlToken.isCancelled)
      this.requestAudioUrlToken.cancel();
  }
}

export { CancelToken };

/** Where the episode list scrolls to (the list view follows it). */
export class ListScrollController {
  offset = 0;
  private readonly listeners = new Set<() => void>();
  jumpTo(offset: number): void {
    this.offset = offset;
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The pull-down / pull-up state of the episode list. */
export type RefreshPhase = "idle" | "refreshing" | "loading" | "completed" | "noMore";

export class ListRefreshController {
  header: RefreshPhase = "idle";
  footer: RefreshPhase = "idle";
  private readonly listeners = new Set<() => void>();
  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
  requestRefresh(): void {
    this.header = "refreshing";
    this.notify();
  }
  requestLoading(): void {
    if (this.footer === "noMore") return;
    this.footer = "loading";
    this.notify();
  }
  refreshCompleted(): void {
    this.header = "completed";
    this.notify();
  }
  loadComplete(): void {
    if (this.footer !== "noMore") this.footer = "idle";
    this.notify();
  }
  loadNoData(): void {
    this.footer = "noMore";
    this.notify();
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export class VideoPageState implements GlobalBaseState {
  playList: ItemPlayState[] = [];
  topicDetailModel: TopicDetailModel | null = null;
  topicID = 0;
  mediaID = 0;
  pageIndexStart = 0;
  pageIndexEnd = 0;
  currentVideoListModel: VideoListModel | null = null;
  refreshController = new ListRefreshController();
  scrollController = new ListScrollController();
  initializeVideoPlayerFuture: Promise<void> | null = null;
  videoPlayerController: VideoPlayerController | null = null;
  isVideoStart = false;
  valueTime = "00:00";
  totalTime = "00:00";
  progress = 0.0;
  totalMinutes = 0.0;
  isLoop = false;
  isLoading = true;
  isRealPlay = false;
  currentIndex: number | null = null;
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
  isMobileDataAllowed = false;
  isShowIntroductionWindow = false;
  isShow4GDialog = false;
  logger = L;
  audioPlayer: AudioEngine | null = null;
  networkState: NetworkState | null = new NetworkState({ isMobile: false });
  videoPolicyController: VideoPolicyController | null = null;
  restType = -1;
  appSetting: AppSettingModel | null = null;
  errorType = -1;
  isOnPause = false;
  isShowMusicHint = false;
  errorPosition: number | null = null;
  lastVideoPlayState: boolean | null = null;
  pageCode = 0;
  videoCancelToken: VideoCancelToken | null = null;
  appRootController: AppRootController | null = null;
  config: ConfigModel | null = null;

  /** Every field by reference; a clone made offline shows the no-network layout. */
  clone(): VideoPageState {
    const c = Object.assign(new VideoPageState(), this);
    if (!SystemInfoUtil().hasNetwork()) c.errorType = 0;
    return c;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this.isOnPause = false;
    else if (state === "paused") {
      this.isOnPause = true;
      ShellData().setLeaveDuration("VideoPageState", host().clock.now());
    }
    ShellData().isOnPause = this.isOnPause;
    NotificationCenter.instance.postNotification(NotificationNames.videoAppLifecycle, state);
    L.d(` AppLifecycleState isOnPause=${this.isOnPause}`);
  }
}

export function initState(args?: Record<string, unknown> | null): VideoPageState {
  const s = new VideoPageState();
  if (args && Object.keys(args).length > 0) {
    for (const [key, value] of Object.entries(args)) printLine(`${key}==${value}`);
    s.topicID = intArg(args, "id");
    s.mediaID = intArg(args, "mediaID");
    s.pageCode = intArg(args, "pageCode");
  }
  s.audioPlayer = host().audio.create();
  return s;
}
