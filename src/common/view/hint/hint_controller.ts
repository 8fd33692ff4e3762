/** The status of a page's hint: content, loading, failed or empty. Driven by the page's effects. */
import { ValueNotifier } from "../../../framework/notifier";

export enum HintStatus {
  idle = "idle",
  loading = "loading",
  failed = "failed",
  empty = "empty",
}

export class HintController {
  /** Released by `dispose`; null from then on. */
  private holder: ValueNotifier<HintStatus> | null = new ValueNotifier<HintStatus>(HintStatus.idle);
  /** The hint showing this controller switches it to loading right after its first frame. */
  readonly loadingAfterFirstFrame: boolean;
  /** The status whose layer the hint has put into the page; null before it has. */
  private onScreen: HintStatus | null = null;
  private readonly caughtUp: (() => void)[] = [];

  constructor(options: { loadingAfterFirstFrame?: boolean } = {}) {
    this.loadingAfterFirstFrame = options.loadingAfterFirstFrame ?? false;
  }

  /** The status holder the hint listens to; null after `dispose`. */
  get statusHolder(): ValueNotifier<HintStatus> | null {
    return this.holder;
  }

  /** The current status; null after `dispose`. */
  get hintStatus(): HintStatus | null {
    return this.holder?.value ?? null;
  }

  showLoading(): void {
    this.set(HintStatus.loading);
  }

  showFailed(): void {
    this.set(HintStatus.failed);
  }

  showEmpty(): void {
    this.set(HintStatus.empty);
  }

  reset(): void {
    this.set(HintStatus.idle);
  }

  /** The hint calls this once it has put the layer of `status` into the page. */
  shownOnScreen(status: HintStatus): void {
    this.onScreen = status;
    if (status !== this.hintStatus) return;
    for (const listener of this.caughtUp.splice(0)) listener();
  }

  /**
   * Calls `listener` once the hint has put the layer of the current status into the page (at once
   * when it has); a status changed meanwhile is waited for in turn. The layer is drawn by the next frame.
   */
  whenShown(listener: () => void): void {
    if (this.onScreen !== null && this.onScreen === this.hintStatus) listener();
    else this.caughtUp.push(listener);
  }

  dispose(): void {
    this.holder?.dispose();
    this.holder = null;
  }

  private set(status: HintStatus): void {
    if (this.holder) this.holder.value = status;
  }
}
