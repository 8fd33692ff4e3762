import type { WindowMetrics, WindowMetricsSnapshot } from "../../platform/window_metrics";

/** Design aspect of the landscape layout; narrower windows are letterboxed to it. */
const DESIGN_ASPECT = 667 / 375;

/**
 * The stage the app draws into: the whole window when it is at least as wide as the design, else
 * a centred landscape box with black bars above and below. The app measures its screen once, so the
 * stage keeps that first size for the life of the page; when the window is resized or turned, the
 * stage is scaled as a whole (vector, so text stays sharp) to fit the new window, centred in it.
 */
export class LetterboxWindow implements WindowMetrics {
  private readonly snapshot: WindowMetricsSnapshot;
  private scale = 1;

  constructor(private readonly stage: HTMLElement) {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const height = w / h < DESIGN_ASPECT ? Math.floor(w / DESIGN_ASPECT) : h;
    this.snapshot = {
      width: w,
      height,
      devicePixelRatio: window.devicePixelRatio || 1,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
    };
    Object.assign(stage.style, {
      position: "fixed",
      width: `${w}px`,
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

  /** The stage's logical size never changes, so neither do its metrics. */
  onChanged(): () => void {
    return () => {};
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
