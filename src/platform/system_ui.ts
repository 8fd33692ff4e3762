/** System bars, wake lock, haptics, toast overlay. */
export interface SystemBars {
  /** Shows only the given overlays; an empty list hides both bars. */
  setEnabledOverlays(overlays: Array<"top" | "bottom">): Promise<void>;
}

export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  isEnabled(): Promise<boolean>;
}

export interface Haptics {
  lightImpact(): Promise<void>;
}
