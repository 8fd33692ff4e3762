/**
 * The rules of a sideways swipe across tab pages, apart from any view: which way a drag goes and
 * the page a released drag settles on.
 */

/** A drag's direction is decided once it has moved this far, in stage pixels. */
export const SWIPE_SLOP_PX = 8;
/** A settle across one whole page takes this long. */
export const SETTLE_MS_PER_PAGE = 300;

export type DragAxis = "undecided" | "sideways" | "upright";

/** Which way a drag from its first point has gone: nothing yet inside the slop. */
export function dragAxis(dx: number, dy: number, slop = SWIPE_SLOP_PX): DragAxis {
  if (Math.hypot(dx, dy) < slop) return "undecided";
  return Math.abs(dx) >= Math.abs(dy) ? "sideways" : "upright";
}

/**
 * The page a released drag settles on. `position` is where the pages stand, in pages (0 the
 * first, 0.5 halfway to the second); `going` is the way the finger still moved as it let go, 1
 * towards the later pages, -1 towards the earlier, 0 held still; `from` is the page the drag began
 * on. A finger still moving carries the pages on to the next page its way; one held still brings
 * them to the nearer page; never more than one page from where the drag began.
 */
export function settlePage(position: number, going: -1 | 0 | 1, from: number, count: number): number {
  let target: number;
  if (going > 0) target = Math.floor(position) + 1;
  else if (going < 0) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  target = Math.min(from + 1, Math.max(from - 1, target));
  return Math.min(count - 1, Math.max(0, target));
}
