import type { WindowMetrics, WindowMetricsSnapshot } from "../../platform/window_metrics";

/** The landscape design the app is laid out in; narrower windows are letterboxed to its aspect. */
const DESIGN_WIDTH = 667;
const DESIGN_HEIGHT = 375;

/**
 * The stage's logical size for a window of `width` by `height` at start: the whole window when it
 * is at least as wide as the design, else a landscape box of the design's aspect. A stage lower than
 * the design's 375 is measured at 375 high in the same shape and shown scaled down, since the fixed
 * sizes of the dialogs do not fit a shorter screen.
 */
export function firstStageSize(width: number, height: number): { width: number; height: number } {
  if (width * DESIGN_HEIGHT < height * DESIGN_WIDTH) {
    const boxHeight = Math.floor((width * DESIGN_HEIGHT) / DESIGN_WIDTH);
    return boxHeight < DESIGN_HEIGHT
      ? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }
      : { width, height: boxHeight };
  }
  if (height < DESIGN_HEIGHT)
    return { width: Math.round((width * DESIGN_HEIGHT) / height), height: DESIGN_HEIGHT };
  return { width, height };
}

/**
 * The stage the app draws into, its logical size fixed at start (`firstStageSize`): the app
 * measures its screen once, so when the window is resized or turned, or is smaller than the stage
 * from the start, the stage is scaled as a whole (vector, so text stays sharp) to fit the window,
 * centred in it with black bars.
 */
export class LetterboxWindow implements WindowMetrics {
  private readonly snapshot: WindowMetricsSnapshot;
  private scale = 1;

  constructor(private readonly stage: HTMLElement) {
    const { width, height } = firstStageSize(window.innerWidth, window.innerHeight);
    this.snapshot = {
      width,
      height,
      devicePixelRatio: window.devicePixelRatio || 1,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
    };
    Object.assign(stage.style, {
      position: "fixed",
      width: `${width}px`,
      height: `${height}px`,
      overflow: "hidden",
      transformOrigin: "0 0",
    });
    this.fit();
    window.addEventListener("resize", () => this.fit());
  }

  current(): WindowMetricsSnapshot {
    return this.snapshot;
  }

  stageScale(): number {
    return this.scale;
  }

  private fit(): void {
    const { width, height } = this.snapshot;
    const w = window.innerWidth;
    const h = window.innerHeight;
    // An empty window (a tab being laid out) keeps the last fit.
    if (w <= 0 || h <= 0) return;
    this.scale = Math.min(w / width, h / height);
    Object.assign(this.stage.style, {
      left: `${Math.floor((w - width * this.scale) / 2)}px`,
      top: `${Math.floor((h - height * this.scale) / 2)}px`,
      // At the first size the stage is not transformed at all.
      transform: this.scale === 1 ? "" : `scale(${this.scale})`,
    });
  }
}
