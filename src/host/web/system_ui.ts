/*
 * Browser versions of the phone's system features: overlay wishes are merely stored, the screen
 * wake lock is requested where the browser has one, and a light impact becomes a 10 ms vibration.
 */
import type { Haptics, SystemBars, WakeLock } from "../../platform/system_ui";

/** A browser page cannot hide the phone's bars; the wish is kept for the developer panel. */
export class BrowserSystemBars implements SystemBars {
  overlays: Array<"top" | "bottom"> = ["top", "bottom"];
  async setEnabledOverlays(overlays: Array<"top" | "bottom">) {
    this.overlays = [...overlays];
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export class BrowserWakeLock implements WakeLock {
  private sentinel: WakeLockSentinelLike | null = null;
  async enable() {
    const nav = navigator as Navigator & {
      wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
    };
    // A lock already held is kept; a second request would overwrite the sentinel needed to release
    // the first.
    if (!nav.wakeLock || this.sentinel) return;
    try {
      this.sentinel = await nav.wakeLock.request("screen");
    } catch {
      this.sentinel = null;
    }
  }
  async disable() {
    const s = this.sentinel;
    // Cleared before the wait, so `isEnabled` answers false at once.
    this.sentinel = null;
    await s?.release().catch(() => {});
  }
  async isEnabled() {
    return this.sentinel !== null;
  }
}

export const browserHaptics: Haptics = {
  async lightImpact() {
    navigator.vibrate?.(10);
  },
};
