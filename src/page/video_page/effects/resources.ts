/**
 * What the page holds between actions besides its state: its subscriptions, its timers and the
 * last state of its own audio player. One object per opened page, released when it closes.
 */
import type { Context } from "../../../framework";
import type { TimerHandle } from "../../../platform/clock";
import { host } from "../../../platform/host";
import { CancelToken } from "../../../platform/http";
import type { AudioEngineState } from "../../../platform/media";
import type { VideoPlayerController } from "../play_component/player/video_player_controller";

export type Timer = "gate" | "lockIcon" | "bigScreen" | "musicHint";

export class VideoPageResources {
  /** Cancelled when the page closes: the requests without a token of their own carry this one. */
  readonly closing = new CancelToken();
  /** Counts the episodes prepared; an answer for an earlier one is dropped. */
  generation = 0;
  /** The preparation the page's video player was made for. */
  playerGeneration = 0;
  /** The preparation whose re-request after a player error is on its way. */
  retrying: number | null = null;
  /** The preparation whose address (and content check) is on its way. */
  preparing: number | null = null;
  /** The players whose error has had its answer: a re-request, or the error layout. */
  readonly errorAnswered = new WeakSet<VideoPlayerController>();
  /** The current episode was playing its audio track when the connection was lost. */
  audioAtConnectionLoss = false;
  stopLifecycle: (() => void) | null = null;
  stopConnectivity: (() => void) | null = null;
  audioState: AudioEngineState = "idle";
  private readonly timers = new Map<Timer, TimerHandle>();

  /**
   * A token of a request's own that the page's close cancels too. Once cancelled for itself (the
   * next episode's request cancels the last one's) it lets go of the page's token, so an album
   * played for hours does not gather a listener per episode.
   */
  tokenUntilClose(): CancelToken {
    const token = new CancelToken();
    token.onCancel(this.closing.onCancel(() => token.cancel("closed")));
    return token;
  }

  /** Starts preparing another episode: answers for the earlier one are stale from now on. */
  nextGeneration(): number {
    return ++this.generation;
  }

  /** The preparation's address has had its answer (or none will come); a newer one's may still be on its way. */
  endPreparing(generation: number): void {
    if (this.preparing === generation) this.preparing = null;
  }

  /** As `endPreparing`, for the re-request after a player error. */
  endRetrying(generation: number): void {
    if (this.retrying === generation) this.retrying = null;
  }

  /** Runs `callback` once after `ms`, in place of an earlier timer of the same kind. */
  setTimer(kind: Timer, ms: number, callback: () => void): void {
    host().clock.clearTimeout(this.timers.get(kind));
    this.timers.set(
      kind,
      host().clock.setTimeout(() => {
        this.timers.delete(kind);
        callback();
      }, ms),
    );
  }

  release(): void {
    this.closing.cancel();
    this.stopLifecycle?.();
    this.stopConnectivity?.();
    this.stopLifecycle = this.stopConnectivity = null;
    for (const handle of this.timers.values()) host().clock.clearTimeout(handle);
    this.timers.clear();
  }
}

const byPage = new WeakMap<object, VideoPageResources>();

/** The resources of the page whose effect context this is. */
export function resourcesOf(ctx: Context<unknown>): VideoPageResources {
  let r = byPage.get(ctx);
  if (!r) {
    r = new VideoPageResources();
    byPage.set(ctx, r);
  }
  return r;
}
