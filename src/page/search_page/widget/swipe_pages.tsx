/**
 * Sideways swiping across tab pages that hold sideways grids of their own: a drag that starts on
 * the tab bar always moves the pages; on a page it moves them only when the page's grid cannot
 * move any further that way, so the grid keeps its scrolling and its pull to load more.
 */
import {
  createContext,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { isFling, pointerTime, VelocityTracker } from "../../../common/view/velocity_tracker";
import { type AnimationController, Curves } from "../../../framework/animation";
import { fromWindowPx } from "../../../util/screen_util";
import { dragAxis, settlePage } from "./swipe_rules";

/** What a page tells the swipe of its own sideways scrolling. */
export interface NestedSideways {
  /** Whether a drag towards the content's end (or its start) is the page's own to take. */
  canScroll(towardsEnd: boolean): boolean;
}

/** Where a page's own sideways scroller makes itself known to the swipe, one per page. */
export interface NestedSidewaysHolder {
  set(scroller: NestedSideways): void;
  clear(scroller: NestedSideways): void;
}

const NestedSidewaysContext = createContext<NestedSidewaysHolder | null>(null);
export const NestedSidewaysProvider = NestedSidewaysContext.Provider;

/** Lets the tab page around the caller ask it before a sideways drag moves the pages. */
export function useNestedSideways(canScroll: (towardsEnd: boolean) => boolean): void {
  const holder = useContext(NestedSidewaysContext);
  const latest = useRef(canScroll);
  latest.current = canScroll;
  useEffect(() => {
    if (!holder) return;
    const scroller: NestedSideways = { canScroll: (towardsEnd) => latest.current(towardsEnd) };
    holder.set(scroller);
    return () => holder.clear(scroller);
  }, [holder]);
}

interface Gesture {
  id: number;
  /** Where the drag began, or where the pages took it, in stage pixels. */
  x: number;
  y: number;
  /** Where the pages stood when they were taken. */
  from: number;
  onBar: boolean;
  target: EventTarget;
  pointerType: string;
  mode: "pending" | "pages" | "other";
  velocity: VelocityTracker;
}

export interface PageSwipe {
  /** Where each page's own sideways scroller makes itself known, one per page. */
  nested: NestedSidewaysHolder[];
  handlers: {
    onPointerDownCapture(e: ReactPointerEvent): void;
    onPointerMoveCapture(e: ReactPointerEvent): void;
    onPointerUpCapture(e: ReactPointerEvent): void;
    onPointerCancelCapture(e: ReactPointerEvent): void;
    onLostPointerCaptureCapture(e: ReactPointerEvent): void;
    onClickCapture(e: ReactMouseEvent): void;
  };
}

/** The finger's speed is read over its moves of this last stretch of time. */
const VELOCITY_HORIZON_MS = 100;

/**
 * The swipe of `count` pages whose position (in pages) is `position`. `root` holds the tab bar and
 * the pages, `pages` the pages alone; `onSettle` is told the page a released swipe settles on and
 * does what a tap on that page's title does.
 */
export function usePageSwipe({
  count,
  position,
  root,
  pages,
  onSettle,
}: {
  count: number;
  position: AnimationController;
  root: RefObject<HTMLElement | null>;
  pages: RefObject<HTMLElement | null>;
  onSettle: (page: number) => void;
}): PageSwipe {
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const cancelling = useRef(false);
  const settle = useRef(onSettle);
  settle.current = onSettle;
  const nested = useMemo(
    () =>
      Array.from({ length: count }, () => {
        let current: NestedSideways | null = null;
        return {
          holder: {
            set: (s: NestedSideways) => {
              current = s;
            },
            clear: (s: NestedSideways) => {
              if (current === s) current = null;
            },
          },
          get: () => current,
        };
      }),
    [count],
  );

  const width = (): number => fromWindowPx(pages.current?.getBoundingClientRect().width ?? 0);

  /** The pages take the drag from where the pointer is now. */
  const take = (g: Gesture, e: ReactPointerEvent): void => {
    g.mode = "pages";
    position.stop();
    g.from = position.value;
    g.x = fromWindowPx(e.clientX);
    g.velocity.add(pointerTime(e), g.x);
    root.current?.setPointerCapture?.(g.id);
  };

  /** What lies under the finger hears its drag cancelled, and hears no more of it. */
  const cancelUnder = (g: Gesture): void => {
    cancelling.current = true;
    try {
      g.target.dispatchEvent(
        new PointerEvent("pointercancel", { bubbles: true, pointerId: g.id, pointerType: g.pointerType }),
      );
    } finally {
      cancelling.current = false;
    }
  };

  /** The gesture ends: lifted at `e`, or lost (cancelled, or ended where it could not be seen). */
  const release = (g: Gesture, e: ReactPointerEvent | null): void => {
    gesture.current = null;
    if (g.mode !== "pages") return;
    suppressClick.current = true;
    if (root.current?.hasPointerCapture?.(g.id)) root.current.releasePointerCapture(g.id);
    const speed = e ? g.velocity.releaseVelocity(pointerTime(e)) : 0;
    // The finger moving left brings the later pages in.
    const going = !isFling(speed) ? 0 : speed < 0 ? 1 : -1;
    settle.current(settlePage(position.value, going, Math.round(g.from), count));
  };

  const handlers: PageSwipe["handlers"] = {
    onPointerDownCapture(e) {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      const old = gesture.current;
      // Another finger while one swipes is not a gesture of its own; a new press of the same
      // pointer means the last one ended where its release could not be seen.
      if (old && old.id !== e.pointerId) return;
      if (old) release(old, null);
      suppressClick.current = false;
      const onBar = !(e.target instanceof Node && pages.current?.contains(e.target));
      const g: Gesture = {
        id: e.pointerId,
        x: fromWindowPx(e.clientX),
        y: fromWindowPx(e.clientY),
        from: position.value,
        onBar,
        target: e.target,
        pointerType: e.pointerType,
        mode: "pending",
        velocity: new VelocityTracker({ horizonMs: VELOCITY_HORIZON_MS }),
      };
      gesture.current = g;
      if (!onBar && position.isAnimating) {
        // A finger on sliding pages catches them; it opens nothing under it.
        e.stopPropagation();
        take(g, e);
      }
    },
    onPointerMoveCapture(e) {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      if (e.buttons === 0) {
        // No button is down: the press ended where its release could not be seen, and a pointer
        // hovering moves nothing.
        release(g, null);
        return;
      }
      if (g.mode === "other") return;
      const x = fromWindowPx(e.clientX);
      if (g.mode === "pending") {
        const axis = dragAxis(x - g.x, fromWindowPx(e.clientY) - g.y);
        if (axis === "undecided") return;
        const page = Math.round(position.value);
        const towardsLater = x < g.x;
        const next = page + (towardsLater ? 1 : -1);
        const own = nested[page]?.get()?.canScroll(towardsLater) ?? false;
        if (axis === "upright" || (!g.onBar && (next < 0 || next >= count || own))) {
          g.mode = "other";
          return;
        }
        cancelUnder(g);
        take(g, e);
      }
      e.stopPropagation();
      const w = width();
      if (w <= 0) return;
      g.velocity.add(pointerTime(e), x);
      position.value = Math.min(count - 1, Math.max(0, g.from - (x - g.x) / w));
    },
    onPointerUpCapture(e) {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      if (g.mode === "pages") e.stopPropagation();
      release(g, e);
    },
    onPointerCancelCapture(e) {
      const g = gesture.current;
      if (cancelling.current || !g || g.id !== e.pointerId) return;
      release(g, null);
    },
    onLostPointerCaptureCapture(e) {
      // The pages lost the pointer they held before it was lifted: they settle where they are.
      const g = gesture.current;
      if (e.target !== root.current || !g || g.id !== e.pointerId || g.mode !== "pages") return;
      release(g, null);
    },
    onClickCapture(e) {
      // The end of a swipe is not a tap on what lies under the finger.
      if (!suppressClick.current) return;
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
  return { nested: nested.map((s) => s.holder), handlers };
}

/** Runs the pages to `page`, as fast as a settle of the rest of the way. */
export function settleTo(position: AnimationController, page: number): void {
  void position.animateTo(page, { curve: Curves.easeOut });
}
