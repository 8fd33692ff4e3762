import type { WindowMetrics, WindowMetricsSnapshot } from "../../platform/window_metrics";

/** Design aspect of the landscape layout; narrower windows are letterboxed to it. */
const DESIGN_ASPECT = 667 / 375;

/**
 * The stage the app draws into: the whole window when it is at least as wide as the design, else
 * a centred landscape box with black bars above and below.
 */
export class LetterboxWindow implements WindowMetrics {
  private readonly listeners = new Set<(m: WindowMetricsSnapshot) => void>();
  private snapshot: WindowMetricsSnapshot;

  constructor(private readonly stage: HTMLElement) {
    this.snapshot = this.measure();
    window.addEventListener("resize", () => {
      this.snapshot = this.measure();
      for (const l of [...this.listeners]) l(this.snapshot);
    });
  }

  current(): WindowMetricsSnapshot {
    return this.snapshot;
  }

  onChanged(listener: (m: WindowMetricsSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private measure(): WindowMetricsSnapshot {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const height = w / h < DESIGN_ASPECT ? Math.floor(w / DESIGN_ASPECT) : h;
    const top = Math.floor((h - height) / 2);
    Object.assign(this.stage.style, {
      position: "fixed",
      left: "0px",
      width: `${w}px`,
      top: `${top}px`,
      height: `${height}px`,
      overflow: "hidden",
    });
    return {
      width: w,
      height,
      devicePixelRatio: window.devicePixelRatio || 1,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
    };
  }
}
