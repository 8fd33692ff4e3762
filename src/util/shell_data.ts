/** Run-time values the video page, the player screen and start-up share, and the host's call handler. */
import { VideoAnalyse } from "../page/video_page/analyse/video_analyse";
import { host } from "../platform/host";
import type { AppLifecycleState } from "../platform/lifecycle";
import { channel } from "./channel_util";
import { L, printLine } from "./log_util";

export const SHELL_CHANNEL = "plugins.native.method/getDuration";

/** Sends the listened time of listen-only mode; the video page installs its own (falls back to clearing it). */
let musicTimeReporter: (() => void) | null = null;

/**
 * Holds a single reporter, so a later call replaces the earlier one. With null, reset() falls back
 * to getMusicTime() and drops the result.
 */
export function setMusicTimeReporter(reporter: (() => void) | null): void {
  musicTimeReporter = reporter;
}

export class ShellDataImpl {
  limitMinutes = 3;
  readonly logger = L;
  isOnPause = false;
  recordVideoPauseStateIOS = false;
  videoPageHasDisposed = false;
  /** Milliseconds. */
  audioPosition: number | null = null;
  lifecycleState: AppLifecycleState | null = null;
  isListenMusic = false;
  videoStartTime: number | null = null;
  channel = "";
  leaveTime: number | null = null;
  recoverTime: number | null = null;
  /**
   * -1 marks that no listening period is running; getMusicTime() puts it back after each reading.
   */
  musicStartTime = -1;
  wasPlayingBeforePause = false;

  constructor() {
    channel(SHELL_CHANNEL).setMethodCallHandler(async (call) =>
      this.handleHostCall(call.method, call.arguments),
    );
  }

  setLeaveDuration(who: string, time: number | null): void {
    this.leaveTime = time;
    this.logger.d(`set time from ${who}, time is ${time}`);
  }

  setRecoverDuration(who: string, time: number | null): void {
    this.recoverTime = time;
    this.logger.d(`set time from ${who}, time is ${time}`);
  }

  /** Either time unset answers false. */
  isOverLimitMinutes(): boolean {
    if (this.leaveTime === null || this.recoverTime === null) return false;
    // Strictly greater: with the limit at 3 the bound is 3 * 60000 = 180000 ms, so a gap of
    // exactly 180000 answers false and 180001 answers true.
    return this.recoverTime - this.leaveTime > this.limitMinutes * 60000;
  }

  checkIsOverLimitMinutes(): void {
    this.resumeCheck("IOS Native OnResume");
  }

  startMusicTime(): void {
    this.musicStartTime = host().clock.now();
  }

  /**
   * Reading also ends the period. Started at 1000 and read at 61000 it gives 60000, and a second
   * read gives 0 until startMusicTime() runs again.
   */
  getMusicTime(): number {
    if (this.musicStartTime === -1) return 0;
    const ms = host().clock.now() - this.musicStartTime;
    this.musicStartTime = -1;
    return ms;
  }

  lifeIsIOSInactive(): boolean {
    return host().platform === "ios" && this.lifecycleState === "inactive";
  }

  /**
   * Clearing the leave time is enough to make isOverLimitMinutes() answer false, so the recover
   * time keeps its old value.
   */
  reset(): void {
    this.setLeaveDuration("VideoPageEffect", null);
    this.wasPlayingBeforePause = false;
    this.recordVideoPauseStateIOS = false;
    if (musicTimeReporter) musicTimeReporter();
    else this.getMusicTime();
  }

  /**
   * Shared by the iOS and Android resume paths. Without a leave time nothing is recorded;
   * otherwise the current clock time becomes the recover time. It gives no verdict itself:
   * isOverLimitMinutes() compares the two times afterwards.
   */
  private resumeCheck(who: string): void {
    if (this.leaveTime === null) return;
    this.setRecoverDuration(who, host().clock.now());
    printLine(`checkIsOverLimitMinutes differentValue${(this.recoverTime ?? 0) - this.leaveTime}`);
  }

  private handleHostCall(method: string, args: unknown): unknown {
    switch (method) {
      case "checkIsOverLimitMinutes":
        // Runs before the argument check, so the recover time is recorded even when the call is
        // then rejected for a non-text argument.
        this.resumeCheck("Android Native OnResume");
        if (typeof args !== "string")
          throw new TypeError("checkIsOverLimitMinutes: the argument must be a text");
        return `shell method called from native with param ${args}`;
      case "onBackPress":
        printLine("checkIsOverLimitMinutes onBackPress");
        // Both flags must be false for the key press to be reported; the host gets null either
        // way.
        if (!this.videoPageHasDisposed && !this.isOnPause) VideoAnalyse.dotA011("返回键");
        return null;
      case "onHomePress":
        printLine("checkIsOverLimitMinutes onHomePress");
        if (!this.videoPageHasDisposed && !this.isOnPause) VideoAnalyse.dotA011("Home键");
        return null;
      default:
        return null;
    }
  }
}

let _shellData: ShellDataImpl | null = null;

/** The single shared record, made (and its host call handler registered) on first use. */
export function ShellData(): ShellDataImpl {
  _shellData ??= new ShellDataImpl();
  return _shellData;
}

/** Forgets the record (tests start each case from a fresh process state). */
ShellData.resetForTest = (): void => {
  // A caller that kept the earlier object still holds it; only the next ShellData() call makes a
  // new one.
  _shellData = null;
};
