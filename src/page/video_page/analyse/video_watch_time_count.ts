import type { TimerHandle } from "../../../platform/clock";
import { host } from "../../../platform/host";
import { printLine } from "../../../util/log_util";

/**
 * Counts the whole seconds during which a video really plays. The part of a second under way when
 * the timer stops is not counted; the next start begins a fresh second.
 */
export class VideoWatchTimeCount {
  private static instance: VideoWatchTimeCount | null = null;

  static getInstance(): VideoWatchTimeCount {
    VideoWatchTimeCount.instance ??= new VideoWatchTimeCount();
    return VideoWatchTimeCount.instance;
  }

  playSeconds = 0;
  countTimer: TimerHandle | null = null;
  lastReadSeconds = 0;

  startCount(): void {
    if (this.countTimer !== null) return;
    this.countTimer = host().clock.setInterval(() => {
      this.playSeconds += 1;
      printLine(`VideoPlayTime time = ${this.playSeconds}`);
    }, 1000);
  }

  stopCount(): void {
    this.cancel();
  }

  /** Stops counting and gives the total, which stays. */
  getTime(): number {
    this.cancel();
    return this.playSeconds;
  }

  /** The seconds counted since the previous call (all of them at the first), never negative. */
  getNowTime(): number {
    const result = this.lastReadSeconds === 0 ? this.playSeconds : this.playSeconds - this.lastReadSeconds;
    this.lastReadSeconds = this.playSeconds;
    printLine(`getNowTime=${result}`);
    return Math.max(result, 0);
  }

  clearCount(): void {
    this.cancel();
    this.playSeconds = 0;
    this.lastReadSeconds = 0;
  }

  private cancel(): void {
    if (this.countTimer === null) return;
    host().clock.clearInterval(this.countTimer);
    this.countTimer = null;
  }
}
