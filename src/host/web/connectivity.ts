import type { Connectivity, ConnectivityResult } from "../../platform/connectivity";

/** The chosen connection kind, overridden by "none" while the browser is offline. */
export class BrowserConnectivity implements Connectivity {
  private readonly listeners = new Set<(r: ConnectivityResult) => void>();
  private last: ConnectivityResult;

  constructor(private chosen: ConnectivityResult) {
    this.last = this.effective();
    window.addEventListener("online", () => this.changed());
    window.addEventListener("offline", () => this.changed());
  }

  async check(): Promise<ConnectivityResult> {
    return this.effective();
  }

  onChanged(listener: (r: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the simulated connection kind (developer panel, tests). */
  choose(kind: ConnectivityResult): void {
    this.chosen = kind;
    this.changed();
  }

  /** No connection now: the chosen kind says none or the browser is offline. */
  isOffline(): boolean {
    return this.effective() === "none";
  }

  get chosenKind(): ConnectivityResult {
    return this.chosen;
  }

  private effective(): ConnectivityResult {
    return navigator.onLine === false ? "none" : this.chosen;
  }

  private changed(): void {
    const now = this.effective();
    if (now === this.last) return;
    this.last = now;
    for (const l of [...this.listeners]) l(now);
  }
}
