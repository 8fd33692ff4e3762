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
import { type AnimationController, Curves } from "../../../framework/animation";
import { host } from "../../../platform/host";
import { DragVelocity, dragAxis, settlePage } from "./page_swipe";

/** What a page tells the swipe of its own sideways scrolling. */
export interface NestedSideways {
  /** Whether a drag towards the content's end (or its start) is the page's own to take. */
  canScroll(towardsEnd: boolean): boolean;
}

interface Seat {
  set(scroller: NestedSideways): void;
  clear(scroller: NestedSideways): void;
}

const SeatContext = createContext<Seat | null>(null);
export const NestedSidewaysProvider = SeatContext.Provider;

/** Lets the tab page around the caller ask it before a sideways drag moves the pages. */
export function useNestedSideways(canScroll: (towardsEnd: boolean) => boolean): void {
  const seat = useContext(SeatContext);
  const latest = useRef(canScroll);
  latest.current = canScroll;
  useEffect(() => {
    if (!seat) return;
    const scroller: NestedSideways = { canScroll: (towardsEnd) => latest.current(towardsEnd) };
    seat.set(scroller);
    return () => seat.clear(scroller);
  }, [seat]);
}

interface Gesture {
  id: number;
  x: number;
  y: number;
  /** Where the pages stood when they were taken. */
  from: number;
  onBar: boolean;
  target: EventTarget;
  pointerType: string;
  mode: "pending" | "pages" | "other";
  velocity: DragVelocity;
}

export interface PageSwipe {
  /** The seats of the pages' own scrollers, one per page. */
  seats: Seat[];
  handlers: {
    onPointerDownCapture(e: ReactPointerEvent): void;
    onPointerMoveCapture(e: ReactPointerEvent): void;
    onPointerUpCapture(e: ReactPointerEvent): void;
    onPointerCancelCapture(e: ReactPointerEvent): void;
    onClickCapture(e: ReactMouseEvent): void;
  };
}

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
  const seats = useMemo(
    () =>
      Array.from({ length: count }, () => {
        let current: NestedSideways | null = null;
        return {
          seat: {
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

  const width = (): number => pages.current?.getBoundingClientRect().width ?? 0;

  /** The pages take the drag: what lies under the finger hears it cancelled and hears no more. */
  const take = (g: Gesture, e: ReactPointerEvent): void => {
    g.mode = "pages";
    position.stop();
    g.from = position.value;
    g.x = e.clientX;
    g.velocity.add(host().clock.now(), e.clientX);
    cancelling.current = true;
    try {
      g.target.dispatchEvent(
        new PointerEvent("pointercancel", { bubbles: true, pointerId: g.id, pointerType: g.pointerType }),
      );
    } finally {
      cancelling.current = false;
    }
    root.current?.setPointerCapture?.(g.id);
  };

  const release = (g: Gesture, e: ReactPointerEvent | null): void => {
    gesture.current = null;
    if (g.mode !== "pages") return;
    suppressClick.current = true;
    if (e && root.current?.hasPointerCapture?.(g.id)) root.current.releasePointerCapture(g.id);
    const w = width();
    if (e) g.velocity.add(host().clock.now(), e.clientX);
    // The finger moving left brings the later pages in.
    const velocity = e && w > 0 ? (-g.velocity.velocity() * 1000) / w : 0;
    settle.current(settlePage(position.value, velocity, Math.round(g.from), count));
  };

  const handlers: PageSwipe["handlers"] = {
    onPointerDownCapture(e) {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      if (gesture.current) return;
      suppressClick.current = false;
      const onBar = !(e.target instanceof Node && pages.current?.contains(e.target));
      const g: Gesture = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        from: position.value,
        onBar,
        target: e.target,
        pointerType: e.pointerType,
        mode: "pending",
        velocity: new DragVelocity(),
      };
      gesture.current = g;
      if (!onBar && position.isAnimating) {
        // A finger on sliding pages catches them; it opens nothing under it.
        e.stopPropagation();
        g.mode = "pages";
        position.stop();
        g.from = position.value;
        g.velocity.add(host().clock.now(), e.clientX);
        root.current?.setPointerCapture?.(g.id);
      }
    },
    onPointerMoveCapture(e) {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId || g.mode === "other") return;
      if (g.mode === "pending") {
        const axis = dragAxis(e.clientX - g.x, e.clientY - g.y);
        if (axis === "undecided") return;
        const page = Math.round(position.value);
        const towardsLater = e.clientX < g.x;
        const next = page + (towardsLater ? 1 : -1);
        const own = seats[page]?.get()?.canScroll(towardsLater) ?? false;
        if (axis === "upright" || (!g.onBar && (next < 0 || next >= count || own))) {
          g.mode = "other";
          return;
        }
        take(g, e);
      }
      e.stopPropagation();
      const w = width();
      if (w <= 0) return;
      g.velocity.add(host().clock.now(), e.clientX);
      position.value = Math.min(count - 1, Math.max(0, g.from - (e.clientX - g.x) / w));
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
    onClickCapture(e) {
      // The end of a swipe is not a tap on what lies under the finger.
      if (!suppressClick.current) return;
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
  return { seats: seats.map((s) => s.seat), handlers };
}

/** Runs the pages to `page`, as fast as a settle of the rest of the way. */
export function settleTo(position: AnimationController, page: number): void {
  void position.animateTo(page, { curve: Curves.easeOut });
}
