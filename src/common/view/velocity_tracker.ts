/**
 * The speed of a pointer along one axis, from the moves of a drag: what the lists, the wheel
 * picker and the result pages' swipe read when a finger lets go. Positions are in stage pixels,
 * times in milliseconds on the host clock, taken from the events themselves (`pointerTime`).
 */
import { host } from "../../platform/host";

/** A finger that made no move for this long before it lifted was held still. */
export const MOVE_STOPPED_MS = 40;
/** A release faster than this, in stage pixels a second, is a fling. */
export const MIN_FLING_PX_PER_S = 50;

/** When a pointer event happened, on the host clock. */
export function pointerTime(e: { timeStamp: number }): number {
  return host().clock.eventTime(e.timeStamp);
}

/** Whether a speed in stage pixels a millisecond is a fling. */
export function isFling(pxPerMs: number): boolean {
  return Math.abs(pxPerMs) * 1000 > MIN_FLING_PX_PER_S;
}

interface Sample {
  t: number;
  at: number;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  /**
   * Keeps the last `samples` moves, or (with `horizonMs`) the moves of that last stretch of time;
   * a drag's speed is read from the first kept move to the last.
   */
  constructor(private readonly keep: { samples: number } | { horizonMs: number }) {}

  add(t: number, at: number): void {
    this.samples.push({ t, at });
    if ("samples" in this.keep) {
      if (this.samples.length > this.keep.samples) this.samples.shift();
    } else {
      const from = t - this.keep.horizonMs;
      while (this.samples.length > 2 && this.samples[0]!.t < from) this.samples.shift();
    }
  }

  /** Pixels a millisecond from the first kept move to the last; 0 with no time between them. */
  velocity(): number {
    return slope(this.samples[0], this.samples[this.samples.length - 1]);
  }

  /**
   * Pixels a millisecond at a release at `t`: 0 when the pointer had made no move for
   * `MOVE_STOPPED_MS`; otherwise the speed of its moves since it last stopped as long, within the
   * horizon, so a short pause before the lift still counts as moving.
   */
  releaseVelocity(t: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || t - last.t > MOVE_STOPPED_MS) return 0;
    const horizon = "horizonMs" in this.keep ? this.keep.horizonMs : Number.POSITIVE_INFINITY;
    let first = last;
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const s = this.samples[i]!;
      if (last.t - s.t > horizon || first.t - s.t > MOVE_STOPPED_MS) break;
      first = s;
    }
    return slope(first, last);
  }
}

function slope(first: Sample | undefined, last: Sample | undefined): number {
  if (!first || !last || last.t <= first.t) return 0;
  return (last.at - first.at) / (last.t - first.t);
}
