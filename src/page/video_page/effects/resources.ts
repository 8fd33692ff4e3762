/**
 * What the page holds between actions besides its state: its subscriptions, its timers and the
 * last state of its own audio player. One object per opened page, released when it closes.
 */
import type { Context } from "../../../framework";
import type { TimerHandle } from "../../../platform/clock";
import { host } from "../../../platform/host";
import type { AudioEngineState } from "../../../platform/media";

export type Timer = "gate" | "lockIcon" | "bigScreen" | "musicHint";

export class VideoPageResources {
  stopLifecycle: (() => void) | null = null;
  stopConnectivity: (() => void) | null = null;
  audioState: AudioEngineState = "idle";
  private readonly timers = new Map<Timer, TimerHandle>();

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
