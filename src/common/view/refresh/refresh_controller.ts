/**
 * The controller of a sideways pull-to-refresh list, owned by the page state. The page's effects
 * end refreshes and loads through it; footer marks take effect after the next frame, in the
 * order they were given. After `dispose` every operation does nothing.
 */
import { ChangeNotifier } from "../../../framework/notifier";
import { addPostFrameCallback } from "../../../framework/scheduler";

export enum RefreshHeaderState {
  idle = "idle",
  /** Pulled at least the trigger distance: letting go refreshes. */
  armed = "armed",
  refreshing = "refreshing",
  completed = "completed",
  failed = "failed",
}

export enum RefreshFooterState {
  idle = "idle",
  /** Pulled at least the trigger distance past the end: letting go loads. */
  armed = "armed",
  loading = "loading",
  noMore = "noMore",
  failed = "failed",
}

/** Pull distances that arm the header and the footer, for every list of the app. */
export const RefreshSettings = {
  headerTriggerDistance: 30,
  /** Negative: measured past the list's end. */
  footerTriggerDistance: -30,
};

export class RefreshController extends ChangeNotifier {
  private header: RefreshHeaderState = RefreshHeaderState.idle;
  private footer: RefreshFooterState = RefreshFooterState.idle;
  private readonly pendingMarks: Array<() => void> = [];
  private cancelFrame: (() => void) | null = null;

  get headerState(): RefreshHeaderState {
    return this.header;
  }

  /** The footer's state as the page last set it (or the list moved it). */
  get footerState(): RefreshFooterState {
    return this.footer;
  }

  /** Ends the header's refresh as completed (true) or failed (false). */
  finishRefresh(success = true): void {
    if (this.isDisposed) return;
    if (this.header !== RefreshHeaderState.refreshing && this.header !== RefreshHeaderState.armed) return;
    this.setHeader(success ? RefreshHeaderState.completed : RefreshHeaderState.failed);
  }

  /** Ends the footer's load: the footer goes back to idle. */
  finishLoad(): void {
    this.mark(() => {
      if (this.footer === RefreshFooterState.loading) this.setFooter(RefreshFooterState.idle);
    });
  }

  /** Marks the load as failed. */
  loadFailed(): void {
    this.mark(() => this.setFooter(RefreshFooterState.failed));
  }

  /** Marks the footer as having no more data: the list stops asking for more. */
  noMoreData(): void {
    this.mark(() => this.setFooter(RefreshFooterState.noMore));
  }

  /** Resets a no-more (or failed) mark to idle. */
  resetLoadState(): void {
    this.mark(() => {
      if (this.footer === RefreshFooterState.noMore || this.footer === RefreshFooterState.failed) {
        this.setFooter(RefreshFooterState.idle);
      }
    });
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.pendingMarks.length = 0;
    super.dispose();
  }

  /** The list moves the header between idle, armed and refreshing, and back to idle at the end. */
  setHeader(state: RefreshHeaderState): void {
    if (this.isDisposed || state === this.header) return;
    this.header = state;
    this.notifyListeners();
  }

  /** The list moves the footer between idle, armed and loading. */
  setFooter(state: RefreshFooterState): void {
    if (this.isDisposed || state === this.footer) return;
    this.footer = state;
    this.notifyListeners();
  }

  private mark(apply: () => void): void {
    if (this.isDisposed) return;
    this.pendingMarks.push(apply);
    if (this.cancelFrame) return;
    this.cancelFrame = addPostFrameCallback(() => {
      this.cancelFrame = null;
      const marks = this.pendingMarks.splice(0);
      for (const m of marks) if (!this.isDisposed) m();
    });
  }
}
