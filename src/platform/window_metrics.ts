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
  onChanged(listener: (metrics: WindowMetricsSnapshot) => void): () => void;
}
