/**
 * The scroll position of a box that scrolls up and down on its own (a list with overflow), with an
 * eased scroll to an offset. The position outlives the box: a box put in its place starts there.
 */
import { type Curve, Curves } from "../../framework";
import type { TimerHandle } from "../../platform/clock";
import { host } from "../../platform/host";

/** The part of a scrolling box the controller moves. */
export interface ScrollBox {
  scrollTop: number;
}

export class ScrollController {
  private box: ScrollBox | null = null;
  private frame: TimerHandle | null = null;
  private disposed = false;
  /** Where the last scroll asked to go (kept until a box is attached). */
  private pending: number | null = null;

  get offset(): number {
    return this.box?.scrollTop ?? this.pending ?? 0;
  }

  /**
   * Called with the box as it appears and null as it goes (a ref). A scroll asked for before the
   * box was on screen is applied once it appears; a box that goes leaves its place to the next one.
   */
  attach(box: ScrollBox | null): void {
    if (!box && this.box) this.pending = this.box.scrollTop;
    this.box = box;
    if (box && this.pending != null) {
      if (box.scrollTop !== this.pending) box.scrollTop = this.pending;
      this.pending = null;
    }
  }

  animateTo(offset: number, options: { duration: number; curve?: Curve }): void {
    if (this.disposed) return;
    this.cancel();
    if (!this.box) {
      this.pending = offset;
      return;
    }
    const clock = host().clock;
    const from = this.offset;
    const curve = options.curve ?? Curves.ease;
    const start = clock.now();
    const step = (): void => {
      this.frame = null;
      if (this.disposed) return;
      const t = Math.min(1, (clock.now() - start) / options.duration);
      if (this.box) this.box.scrollTop = from + (offset - from) * curve(t);
      if (t < 1) this.frame = clock.requestFrame(step);
    };
    this.frame = clock.requestFrame(step);
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
    this.box = null;
  }

  private cancel(): void {
    if (this.frame != null) host().clock.cancelFrame(this.frame);
    this.frame = null;
  }
}
