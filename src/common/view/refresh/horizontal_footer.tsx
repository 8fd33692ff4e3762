/** The sideways load-more footer: the balls, or the no-more picture once nothing more loads. */
import type { ReactNode } from "react";
import { AssetImage } from "../../../framework";
import type { AnimationController } from "../../../framework/animation";
import { host } from "../../../platform/host";
import { ImageNameUtil } from "../../../util/image_name_util";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import { RefreshAnimationView } from "./refresh_animation_view";
import { RefreshFooterState } from "./refresh_controller";
import type { RefreshIndicator } from "./refresh_indicator";

export const LOAD_END_PAUSE_MS = 500;

/**
 * What the footer remembers between calls. The controller is null until the mounted ball view
 * hands it over, so each user of it checks first; last lets onState see which state it came from.
 */
export class HorizontalFooterState {
  controller: AnimationController | null = null;
  last: RefreshFooterState = RefreshFooterState.idle;
  constructor(readonly extent: number) {}
}

export class HorizontalFooter implements RefreshIndicator<RefreshFooterState> {
  readonly extent: number;
  readonly state: HorizontalFooterState;

  constructor() {
    this.extent = zdWidth(45);
    this.state = new HorizontalFooterState(this.extent);
  }

  /**
   * Both layers stay mounted and only their visibility changes, so the ball view and the
   * controller it handed over outlast a switch to the picture and back.
   */
  content(m: RefreshFooterState): ReactNode {
    const noMore = m === RefreshFooterState.noMore;
    return (
      <div style={{ position: "relative", width: this.extent, height: "100%" }}>
        <div style={{ position: "absolute", inset: 0, visibility: noMore ? "visible" : "hidden" }}>
          <AssetImage
            path={ImageNameUtil.commonImageName("no_more_data_new")}
            width={zdWidth(45)}
            height={ScreenUtil().height}
            fit="fill"
            style={{ width: "100%", height: "100%" }}
          />
        </div>
        <div style={{ position: "absolute", inset: 0, visibility: noMore ? "hidden" : "visible" }}>
          <RefreshAnimationView
            extent={this.extent}
            createAnimationController={(c) => {
              this.state.controller = c;
            }}
          />
        </div>
      </div>
    );
  }

  /**
   * Sets the balls by the distance pulled, unless they are already running by themselves. The full
   * swing takes two extents: with an extent of 45, a pull of 45 gives 0.5, and 90 or more gives 1.
   */
  onPull(p: number): void {
    const c = this.state.controller;
    if (!c || c.isDisposed || c.isAnimating) return;
    c.value = Math.min(1, Math.max(0, p / (2 * this.extent)));
  }

  onState(m: RefreshFooterState): void {
    const c = this.state.controller;
    if (c && !c.isDisposed) {
      // Idle straight after armed means the pull was taken back before release, so the balls stop
      // where they are. Idle after another state leaves them alone, which lets the run back
      // started by onEnd finish.
      if (m === RefreshFooterState.idle && this.state.last === RefreshFooterState.armed) c.stop();
      else if (m === RefreshFooterState.loading || m === RefreshFooterState.armed) {
        void c.forward();
      }
    }
    // Must come after the comparison above, which needs the previous state.
    this.state.last = m;
  }

  onEnd(): Promise<void> {
    return new Promise((resolve) => {
      // The controller is looked at when the pause is over, because the list may have been removed
      // meanwhile; the promise resolves in either case.
      host().clock.setTimeout(() => {
        const c = this.state.controller;
        // The balls keep spinning for the pause, then run back (not waited for).
        if (c && !c.isDisposed) void c.animateTo(0);
        resolve();
      }, LOAD_END_PAUSE_MS);
    });
  }
}
