/**
 * The app-wide audio player: one engine, the current album and track, list or single loop, the sleep
 * timer, the play history and the mobile-data gate. Screens follow it through `ZDAudioPlayerController`.
 * Durations and positions are milliseconds.
 */
import { Analyze } from "../analyze/analyze";
import { AudioDurationBean, playNetKind } from "../analyze/duration_bean";
import type { AudioAlbumDetailModel } from "../common/model/audio_album_detail_model";
import type { AudioModel } from "../common/model/audio_model";
import { AudioPlaySourceModel } from "../common/model/audio_play_source_model";
import { AudioPlayHistoryModel } from "../common/model/listen/auido_play_history_model";
import type { ResultModel } from "../common/model/result_model";
import { showCustomToast } from "../common/view/toast";
import { AudioAlbumProvider } from "../db/dao/audio_album_provider";
import { AudioPlayerHistoryProvider } from "../db/dao/audio_player_history_provider";
import { AudioPlayerApi } from "../network/api/audio_player_api";
import { GlobalStore } from "../page/global_store/global_store";
import type { NetworkState } from "../page/global_store/network_state";
import type { TimerHandle } from "../platform/clock";
import { host } from "../platform/host";
import type { AudioEngine, AudioEngineState } from "../platform/media";
import { printError, printLine } from "../util/log_util";
import { PreferenceKeys } from "../util/preference_keys";
import { SharedPreferencesUtil } from "../util/shared_preferences_util";
import { SystemInfoController } from "../util/system_info_util";
import type { ZDAudioPlayerController } from "./audio_player_controller";

export enum ZDAudioPlayerState {
  idle = 0,
  stop = 1,
  playing = 2,
  pause = 3,
  completed = 4,
}

export enum ZDAudioPlayerLoopType {
  single = 0,
  loop = 1,
}

export enum ZDAudioPlayerTimerType {
  none = 0,
  current = 1,
  min10 = 2,
  min20 = 3,
  min30 = 4,
  min45 = 5,
  min60 = 6,
}

/** Counted milliseconds after which each minutes choice pauses playback. */
export const SLEEP_TIMER_LIMITS: Readonly<Record<ZDAudioPlayerTimerType, number>> = {
  [ZDAudioPlayerTimerType.none]: Number.POSITIVE_INFINITY,
  [ZDAudioPlayerTimerType.current]: Number.POSITIVE_INFINITY,
  [ZDAudioPlayerTimerType.min10]: 600000,
  [ZDAudioPlayerTimerType.min20]: 1200000,
  [ZDAudioPlayerTimerType.min30]: 1800000,
  [ZDAudioPlayerTimerType.min45]: 2700000,
  [ZDAudioPlayerTimerType.min60]: 3600000,
};

export const NO_NETWORK_TOAST = "网络未连接，请检查网络设置";
const TICK_MS = 500;

/** Same id, both absent counting as equal. */
const sameId = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null);

function reportUncaught(error: unknown): void {
  printError("ZDAudioPlayer", error);
  host().crashReporter.report(error, "ZDAudioPlayer");
}

function preference(key: string): unknown {
  return SharedPreferencesUtil.isOpen ? SharedPreferencesUtil.getValue(key) : null;
}

/** 1 Wi-Fi, 2 mobile data, 3 anything else. */
export function _getPlayNet(): number {
  return playNetKind();
}

/**
 * A play-address request that has not been answered. It is dropped when a newer request, a stop,
 * a pause or a gate refusal comes after it, or when the connection turns to mobile data while the
 * gate applies; its answer then plays nothing.
 */
interface SourceRequest {
  readonly track: AudioModel;
  dropped: null | "cancelled" | "mobileData";
}

let instance: ZDAudioPlayer | null = null;

export class ZDAudioPlayer {
  private _duration: number | null = null;
  private _position: number | null = null;
  currentIndex = 0;
  readonly systemInfoController: SystemInfoController;
  playSource: AudioPlaySourceModel | null = null;
  private _current: AudioModel | null = null;
  private _album: AudioAlbumDetailModel | null = null;
  private _loopType = ZDAudioPlayerLoopType.loop;
  private _state = ZDAudioPlayerState.idle;
  readonly engine: AudioEngine;
  /** The engine's own state, from its latest report. */
  engineState: AudioEngineState = "idle";
  timer: TimerHandle | null = null;
  timerType = ZDAudioPlayerTimerType.none;
  timerLastTick: number | null = null;
  timerElapsed = 0;
  listenLastTime: number | null = null;
  listenElapsed = 0;
  playStartTime: number | null = null;
  audioStartTime: number | null = null;
  readonly controllers: ZDAudioPlayerController[] = [];
  /** The newest play-address request while it is unanswered. */
  private sourceRequest: SourceRequest | null = null;

  /** The single player, made on first use. */
  static get _defaultPlayer(): ZDAudioPlayer {
    instance ??= new ZDAudioPlayer();
    return instance;
  }

  /** Forgets the single player (each test starts from a fresh process state). */
  static resetForTest(): void {
    if (instance?.timer != null) host().clock.clearInterval(instance.timer);
    instance?.engine.setListener(null);
    instance = null;
  }

  private constructor() {
    this.engine = host().audio.create();
    this.engine.setListener({
      onDuration: (ms) => {
        this.duration = ms;
      },
      onPosition: (ms) => this.onEnginePosition(ms),
      onCompleted: () => this.onEngineCompleted(),
      onState: (state) => this.onEngineState(state),
      // The engine's error ends the track as a stop.
      onError: (message) => {
        printLine(`ZDAudioPlayer engine error ${message}`);
        this.onEngineState("stopped");
      },
    });
    this.systemInfoController = new SystemInfoController();
    this.systemInfoController.addNetworkValuedChangedListener((state) => this.onNetworkChanged(state));
  }

  // ---- properties ----

  get current(): AudioModel | null {
    return this._current;
  }
  set current(track: AudioModel | null) {
    this._current = track;
    this.notify((c) => c.audioChangedListener, track);
    this.playSource = null;
  }

  get album(): AudioAlbumDetailModel | null {
    return this._album;
  }
  set album(album: AudioAlbumDetailModel | null) {
    if (album === this._album) return;
    this._album = album;
    if (album) new AudioAlbumProvider().addOrUpdateModel(album).catch(reportUncaught);
  }

  get position(): number | null {
    return this._position;
  }
  set position(ms: number | null) {
    this._position = ms;
    this.notify((c) => c.positionValuedChangedListener, ms);
  }

  /** The engine's duration, else the current track's nominal length. */
  get duration(): number | null {
    if (this._duration != null) return this._duration;
    const seconds = this._current?.duration;
    return this._current && seconds != null ? seconds * 1000 : null;
  }
  set duration(ms: number | null) {
    this._duration = ms;
    this.notify((c) => c.durationValuedChangedListener, this.duration);
  }

  get loopType(): ZDAudioPlayerLoopType {
    return this._loopType;
  }
  set loopType(type: ZDAudioPlayerLoopType) {
    if (type === this._loopType) return;
    this._loopType = type;
    this.notify((c) => c.loopTypeValuedChangedListener, type);
  }

  get state(): ZDAudioPlayerState {
    return this._state;
  }

  // ---- operations ----

  /**
   * Restores the last played album and track, then starts the tick. A failed restore still starts
   * the tick (the sleep timer must work in this run) and then fails with the restore's error.
   */
  async config(): Promise<void> {
    try {
      const last = await new AudioPlayerHistoryProvider().getLastHistory();
      if (last) {
        this.album = last.album;
        this.current = last.audio;
        this.currentIndex = this.indexIn(last.album?.list ?? [], last.audio);
      }
    } catch (error) {
      reportUncaught(error);
      throw error;
    } finally {
      this.timer ??= host().clock.setInterval(() => this.updateTime(), TICK_MS);
    }
  }

  playWithAlbum(album: AudioAlbumDetailModel, track: AudioModel): void {
    if (sameId(this._current?.audioID, track.audioID) && sameId(this._album?.albumID, album.albumID)) {
      if (this._state !== ZDAudioPlayerState.playing) this.resume();
      return;
    }
    this.reportReplacedTrack();
    this.stopEngine();
    this.position = null;
    this.duration = null;
    this.current = track;
    this.album = album;
    this.currentIndex = this.indexIn(album.list, track);
    this.addHistory(album, track);
    this.configSource(track);
  }

  play(track: AudioModel): void {
    if (sameId(this._current?.audioID, track.audioID)) {
      if (this._state !== ZDAudioPlayerState.playing) this.resume();
      return;
    }
    this.reportReplacedTrack();
    this.position = null;
    this.duration = null;
    this.current = track;
    this.currentIndex = this.indexIn(this._album?.list, track);
    this.addHistory(this._album, track);
    this.configSource(track);
  }

  resume(): void {
    if (this.playSource && (this.engineState === "paused" || this.engineState === "stopped")) {
      // Paused on Wi-Fi, or the lock closed unanswered: going on over mobile data needs a parent too.
      if (this.mobileGateApplies()) {
        this.notifyNetwork();
        return;
      }
      this.engineCall(this.engine.resume());
      return;
    }
    if (this._current) this.configSource(this._current);
  }

  pause(): void {
    this.dropSourceRequest("cancelled");
    this.engineCall(this.engine.pause());
  }

  seek(ms: number): void {
    this.engineCall(this.engine.seek(ms));
  }

  next(): void {
    const list = this._album?.list;
    if (!list || list.length === 0) return;
    let index = this.currentIndex + 1;
    if (index >= list.length) index = 0;
    const track = list[index];
    if (track) this.play(track);
  }

  previous(): void {
    const list = this._album?.list;
    if (!list || list.length === 0) return;
    let index = this.currentIndex - 1;
    if (index < 0) index = list.length - 1;
    const track = list[index];
    if (track) this.play(track);
  }

  /** Stops what plays, applies the mobile-data gate, then fetches the address. */
  configSource(track: AudioModel): void {
    if (this.engineState === "playing" || this.engineState === "paused") this.stopEngine();
    if (this.mobileGateApplies()) {
      this.dropSourceRequest("cancelled");
      this.notifyNetwork();
      return;
    }
    this.getPlaySource(track);
  }

  /** Requests the track's address and plays it, unless the answer comes too late (see SourceRequest). */
  getPlaySource(track: AudioModel): void {
    const request: SourceRequest = { track, dropped: null };
    this.sourceRequest = request;
    const failed = (error: unknown): void => {
      printError("ZDAudioPlayer getPlaySource", error);
      showCustomToast(NO_NETWORK_TOAST);
    };
    AudioPlayerApi.getAudioPlaySource(track.audioID ?? 0, 0, track.sourceType ?? 0).then(
      (answer) => {
        if (!this.takeAnswer(request)) return;
        // An answer that cannot be read fails as a request does.
        try {
          this.applyPlaySource(answer);
        } catch (error) {
          failed(error);
        }
      },
      (error) => {
        if (this.takeAnswer(request)) failed(error);
      },
    );
  }

  private applyPlaySource(answer: ResultModel): void {
    if (!answer.isSuccess) return;
    const source = AudioPlaySourceModel.fromJson(answer.data ?? {});
    this.playSource = source;
    if (source.url == null) return;
    this.engineCall(this.engine.play(source.url));
    this.uploadSuccessEvent();
  }

  removeController(controller: ZDAudioPlayerController): void {
    const at = this.controllers.indexOf(controller);
    if (at >= 0) this.controllers.splice(at, 1);
  }

  // ---- engine events ----

  private onEngineState(state: AudioEngineState): void {
    this.engineState = state;
    switch (state) {
      case "stopped":
        this.position = null;
        this._state = ZDAudioPlayerState.stop;
        break;
      case "playing":
        this._state = ZDAudioPlayerState.playing;
        this.startAudioTime();
        break;
      case "paused":
        this.stopAudioTime();
        this._state = ZDAudioPlayerState.pause;
        break;
      case "completed":
        this._state = ZDAudioPlayerState.completed;
        this.stopAudioTime(1);
        break;
      default:
        return;
    }
    this.notify((c) => c.stateValuedChangedListener, this._state);
  }

  private onEngineCompleted(): void {
    this.uploadPlayTimeEvent();
    this.uploadCompleteEvent();
    if (this.timerType === ZDAudioPlayerTimerType.current) {
      this.timerType = ZDAudioPlayerTimerType.none;
      this.stopEngine();
    } else if (this._loopType === ZDAudioPlayerLoopType.single) {
      this.engineCall(this.engine.resume());
    } else {
      this.next();
    }
  }

  private onEnginePosition(ms: number): void {
    this.updateAudioAbsoluteTime();
    this.position = ms;
  }

  private onNetworkChanged(state: NetworkState): void {
    if (state.isNone) {
      showCustomToast(NO_NETWORK_TOAST);
      this.pause();
    } else if (state.isMobile && this.mobileGateInForce()) {
      if (this._state === ZDAudioPlayerState.playing) {
        this.pause();
        this.notifyNetwork();
      } else {
        // An address still on its way must not start sound over mobile data: its answer asks instead.
        this.dropSourceRequest("mobileData");
      }
    }
  }

  // ---- sleep timer, listening time and play events ----

  /** The 500 ms tick: counts sleep-timer time while the engine plays and pauses at the limit. */
  updateTime(): void {
    if (this.engineState !== "playing" || this.timerType < ZDAudioPlayerTimerType.min10) return;
    const now = Math.trunc(host().clock.now());
    let counted = 0;
    if (this.timerLastTick == null) {
      this.timerElapsed = 0;
    } else {
      counted = this.timerElapsed + (now - Math.trunc(this.timerLastTick));
      this.timerElapsed = counted;
    }
    this.timerLastTick = now;
    if (counted >= SLEEP_TIMER_LIMITS[this.timerType]) {
      this.timerType = ZDAudioPlayerTimerType.none;
      this.timerLastTick = null;
      this.timerElapsed = 0;
      this.pause();
    }
  }

  updateAudioAbsoluteTime(): void {
    if (this.engineState !== "playing") return;
    const now = Math.trunc(host().clock.now());
    if (this.listenLastTime == null) this.listenElapsed = 0;
    else this.listenElapsed += now - Math.trunc(this.listenLastTime);
    this.listenLastTime = now;
  }

  startAudioTime(): void {
    this.audioStartTime = host().clock.now();
    this.eventAndroidAudio(0);
  }

  stopAudioTime(isComplete = 0): void {
    if (this.audioStartTime == null) return;
    const seconds = Math.trunc((host().clock.now() - this.audioStartTime) / 1000);
    this.eventAndroidAudio(seconds, isComplete);
  }

  eventAndroidAudio(playedSeconds: number, isComplete = 0): void {
    const track = this._album?.list?.[this.currentIndex];
    if (!track || !this.playSource) return;
    const id = track.audioID ?? 0;
    let oneOfThree = 0;
    let twoOfThree = 0;
    let complete = isComplete;
    const position = this._position;
    const duration = this.duration;
    if (position != null && duration != null) {
      const p = Math.trunc(position / 1000);
      const d = Math.trunc(duration / 1000);
      const third = d / 3;
      oneOfThree = p >= third ? id : 0;
      twoOfThree = p >= 2 * third ? id : 0;
      if (complete === 0 && playedSeconds >= d) complete = 1;
    }
    const bean = new AudioDurationBean();
    bean.audioId = track.audioID ?? undefined;
    bean.playTime = playedSeconds;
    bean.albumId = this._album?.albumID ?? undefined;
    bean.bitRate = `${this.playSource.rate}`;
    bean.cloudID = `${this.playSource.policyID}`;
    bean.playNet = _getPlayNet();
    bean.fileSize = 0;
    bean.no = track.no ?? undefined;
    bean.createDate = this.playStartTime ?? undefined;
    bean.isComplete = complete;
    bean.oneOfThree = oneOfThree;
    bean.twoOfThree = twoOfThree;
    printLine(`saveAudioCount  ${bean.toString()}`);
    Analyze.eventAudioDuration(bean);
  }

  uploadSuccessEvent(): void {
    this.playStartTime = host().clock.now();
    Analyze.event("b005", { audio_play: this.trackText() });
  }

  uploadCompleteEvent(): void {
    Analyze.event("b006", { audio_play_complete: this.trackText() });
  }

  uploadPlayTimeEvent(): void {
    if (!(this.listenElapsed > 0)) return;
    const platform = host().platform;
    if (platform === "ios") Analyze.event("b004", { audio_time: this.listenElapsed / 1000 });
    else if (platform === "android")
      Analyze.eventDuration("b004", "audio_time", "", Math.trunc(this.listenElapsed / 1000));
    this.listenElapsed = 0;
    this.listenLastTime = null;
  }

  // ---- helpers ----

  private trackText(): string {
    return `${this._current?.audioID}_${this._current?.audioName}`;
  }

  private reportReplacedTrack(): void {
    if (this.listenElapsed > 0) {
      this.uploadCompleteEvent();
      this.uploadPlayTimeEvent();
    }
  }

  /** The first index of the track's id in the list; the current index when it is not there. */
  private indexIn(list: readonly (AudioModel | null)[] | null | undefined, track: AudioModel | null): number {
    if (!list || !track) return this.currentIndex;
    const at = list.findIndex((t) => t != null && sameId(t.audioID, track.audioID));
    return at >= 0 ? at : this.currentIndex;
  }

  private addHistory(album: AudioAlbumDetailModel | null, track: AudioModel): void {
    const entry = new AudioPlayHistoryModel(album, track, new Date(host().clock.now()));
    new AudioPlayerHistoryProvider().addOrUpdateModel(entry).catch(reportUncaught);
  }

  /** Mobile data is refused until a parent allows it (a missing preference does not refuse). */
  private mobileGateInForce(): boolean {
    const useMobile = GlobalStore.state.appSetting?.useMobile ?? false;
    return useMobile === false && preference(PreferenceKeys.singleNoShow4GDialog) === false;
  }

  private mobileGateApplies(): boolean {
    return GlobalStore.state.networkState?.isMobile === true && this.mobileGateInForce();
  }

  private notifyNetwork(): void {
    // Once the listeners are asked, an answer dropped for mobile data need not ask them again.
    if (this.sourceRequest?.dropped === "mobileData") this.sourceRequest.dropped = "cancelled";
    const state = GlobalStore.state.networkState;
    if (state) this.notify((c) => c.networkValidatedListener, state);
  }

  private stopEngine(): void {
    this.dropSourceRequest("cancelled");
    this.engineCall(this.engine.stop());
  }

  /** Marks the pending address request as dropped, keeping the first reason. */
  private dropSourceRequest(reason: "cancelled" | "mobileData"): void {
    if (this.sourceRequest && this.sourceRequest.dropped === null) this.sourceRequest.dropped = reason;
  }

  /**
   * Whether the answer of `request` may be applied: it is the newest request, nothing dropped it and
   * its track is still current. An answer dropped for the switch to mobile data asks the network
   * listeners, as a refusal at the gate does.
   */
  private takeAnswer(request: SourceRequest): boolean {
    if (this.sourceRequest !== request) return false;
    this.sourceRequest = null;
    if (request.dropped === "mobileData") {
      this.notifyNetwork();
      return false;
    }
    return request.dropped === null && this._current === request.track;
  }

  private engineCall(call: Promise<void>): void {
    call.catch((error) => printError("ZDAudioPlayer engine", error));
  }

  /** Calls one kind of callback on every controller that set it, in the order they were made. */
  private notify<T>(pick: (c: ZDAudioPlayerController) => ((value: T) => void) | null, value: T): void {
    for (const controller of [...this.controllers]) {
      if (!this.controllers.includes(controller)) continue;
      pick(controller)?.(value);
    }
  }
}
