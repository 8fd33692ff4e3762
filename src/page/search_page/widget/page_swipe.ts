/**
 * The rules of a sideways swipe across tab pages, apart from any view: which way a drag goes,
 * how fast the finger left, and the page a released drag settles on.
 */

/** A drag's direction is decided once it has moved this far (in the pointer's own pixels). */
export const SWIPE_SLOP_PX = 8;
/** A release at least this fast, in page widths a second, is a fling. */
export const FLING_PAGES_PER_SECOND = 0.6;
/** A settle across one whole page takes this long. */
export const SETTLE_MS_PER_PAGE = 300;
/** The finger's speed at release is measured over its last moves within this time. */
const VELOCITY_WINDOW_MS = 100;

export type DragAxis = "undecided" | "sideways" | "upright";

/** Which way a drag from its first point has gone: nothing yet inside the slop. */
export function dragAxis(dx: number, dy: number, slop = SWIPE_SLOP_PX): DragAxis {
  if (Math.hypot(dx, dy) < slop) return "undecided";
  return Math.abs(dx) >= Math.abs(dy) ? "sideways" : "upright";
}

/**
 * The page a released drag settles on. `position` is where the pages stand, in pages (0 the
 * first, 0.5 halfway to the second); `velocity` is in page widths a second towards the later
 * pages; `from` is the page the drag began on. A fling goes on to the next page its way; a slower
 * release comes to the nearer page; never more than one page from where the drag began.
 */
export function settlePage(position: number, velocity: number, from: number, count: number): number {
  let target: number;
  if (velocity >= FLING_PAGES_PER_SECOND) target = Math.floor(position) + 1;
  else if (velocity <= -FLING_PAGES_PER_SECOND) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  target = Math.min(from + 1, Math.max(from - 1, target));
  return Math.min(count - 1, Math.max(0, target));
}

/** The pointer's speed along one axis over its last moves. */
export class DragVelocity {
  private samples: { t: number; at: number }[] = [];

  add(t: number, at: number): void {
    this.samples.push({ t, at });
    while (this.samples.length > 2 && this.samples[0]!.t < t - VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Pixels a millisecond, 0 when the pointer rested before it let go. */
  velocity(): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples.find((s) => last && s.t >= last.t - VELOCITY_WINDOW_MS);
    if (!first || !last || last.t <= first.t) return 0;
    return (last.at - first.at) / (last.t - first.t);
  }
}
