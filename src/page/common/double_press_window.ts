/**
 * The two-press exit of the back-key guards: a press within the window of the last ignored press
 * (inclusive) leaves the app; any other press is ignored and starts a new window.
 */
export class DoublePressWindow {
  private lastIgnored: number | null = null;

  constructor(readonly windowMs: number) {}

  /** True: leave the app (the kept time is not changed). False: this press was ignored. */
  press(nowMs: number): boolean {
    if (this.lastIgnored !== null && nowMs - this.lastIgnored <= this.windowMs) return true;
    this.lastIgnored = nowMs;
    return false;
  }
}
