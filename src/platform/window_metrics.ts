/** The window the app draws into, in logical pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface WindowMetricsSnapshot {
  width: number;
  height: number;
  devicePixelRatio: number;
  padding: EdgeInsets;
  textScaleFactor: number;
}

export interface WindowMetrics {
  current(): WindowMetricsSnapshot;
  /**
   * Window pixels per logical pixel of the app's stage now: a host that keeps the stage at its first
   * size scales it to fit a window that changed since. Pointer positions are in window pixels.
   */
  stageScale(): number;
}
