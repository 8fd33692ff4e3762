/** The sideways pull-to-refresh header: the balls follow the pull, then spin while refreshing. */
import type { ReactNode } from "react";
import type { AnimationController } from "../../../framework/animation";
import { host } from "../../../platform/host";
import { zdWidth } from "../../../util/screen_util";
import { RefreshAnimationView } from "./refresh_animation_view";
import { RefreshHeaderState } from "./refresh_controller";
import type { RefreshIndicator } from "./refresh_indicator";

export const REFRESH_COMPLETE_PAUSE_MS = 500;

/** What the header keeps: the balls' controller (handed over by the view) and the last state. */
export class HorizontalHeaderState {
  controller: AnimationController | null = null;
  last: RefreshHeaderState = RefreshHeaderState.idle;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/**
 * The state sits in the header object, so the same header must be kept while its view is mounted;
 * a new one would have no controller to move.
 */
export class HorizontalHeader implements RefreshIndicator<RefreshHeaderState> {
  readonly extent: number;
  readonly offset: number;
  readonly completeDurationMs = REFRESH_COMPLETE_PAUSE_MS;
  readonly state = new HorizontalHeaderState();

  constructor(options: { extent?: number; offset?: number } = {}) {
    this.extent = options.extent ?? zdWidth(30);
    this.offset = options.offset ?? 0;
  }

  /**
   * The balls are drawn alike for every state; what differs is how onPull and onState drive the
   * controller.
   */
  content(): ReactNode {
    return (
      <RefreshAnimationView
        extent={this.extent}
        createAnimationController={(c) => {
          this.state.controller = c;
        }}
      />
    );
  }

  /**
   * A pull moves the balls only while they are not running, so it cannot disturb a spin. During an
   * ordinary pull with an extent of 30, 15 gives 0.25, 30 gives 0.5, and 60 or more gives 1.
   */
  onPull(p: number): void {
    const c = this.state.controller;
    if (!c || c.isDisposed || c.isAnimating) return;
    c.value = this.state.last === RefreshHeaderState.completed ? p / 2 : clamp01(p / (2 * this.extent));
  }

  onState(m: RefreshHeaderState): void {
    const c = this.state.controller;
    if (c && !c.isDisposed) {
      // Only a pull taken back from armed stops the balls; a later idle must not cut off their run
      // back to 0.
      if (m === RefreshHeaderState.idle && this.state.last === RefreshHeaderState.armed) c.stop();
      else if (m === RefreshHeaderState.refreshing || m === RefreshHeaderState.armed) {
        void c.forward();
      }
    }
    this.state.last = m;
  }

  /**
   * The run back begins at once and the pause is timed beside it, so the promise resolves after
   * the pause even if the balls are still moving or the view is gone.
   */
  onEnd(): Promise<void> {
    const c = this.state.controller;
    if (c && !c.isDisposed) void c.animateTo(0);
    return new Promise((resolve) => {
      host().clock.setTimeout(resolve, this.completeDurationMs);
    });
  }
}
