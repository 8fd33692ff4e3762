/**
 * A scroll view of our own, sideways unless told "vertical": drag (touch or mouse) and wheel move
 * an offset along its axis; optionally the content can be pulled past either edge, with friction,
 * and the owner decides what a release there means. The offset lives in a controller that pages
 * can read and move.
 */
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { AnimationController, type Curve, Curves } from "../../../framework/animation";
import { ChangeNotifier } from "../../../framework/notifier";
import type { TimerHandle } from "../../../platform/clock";
import { host } from "../../../platform/host";
import { fromWindowPx } from "../../../util/screen_util";
import { useListenable } from "../animation_hooks";
import { markCatch } from "../glide_catch";
import { pointerTime, VelocityTracker } from "../velocity_tracker";

export type ScrollDirection = "idle" | "forward" | "reverse";

/** Which way a scroll view moves its content: sideways (the default) or up and down. */
export type ScrollAxis = "horizontal" | "vertical";

const DRAG_SLOP_PX = 8;
const OVERSCROLL_FRICTION = 0.5;
const SETTLE_MS = 250;
const WHEEL_RELEASE_MS = 180;

export class SidewaysScrollController extends ChangeNotifier {
  private current = 0;
  /** Held space before the content (a refreshing header) and after it (a loading footer). */
  extraStart = 0;
  extraEnd = 0;
  contentExtent = 0;
  viewportDimension = 0;
  userScrollDirection: ScrollDirection = "idle";
  private pendingJump: number | null = null;
  private motion: AnimationController | null = null;

  get offset(): number {
    return this.current;
  }

  get minScrollExtent(): number {
    return -this.extraStart;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentExtent - this.viewportDimension) + this.extraEnd;
  }

  /** Of the content alone, without held space. */
  get contentMaxExtent(): number {
    return Math.max(0, this.contentExtent - this.viewportDimension);
  }

  get extentBefore(): number {
    return Math.max(0, this.current);
  }

  get extentAfter(): number {
    return Math.max(0, this.maxScrollExtent - this.current);
  }

  /** Pulled past the start (positive) or 0. */
  get startOverscroll(): number {
    return Math.max(0, -this.current);
  }

  /** Pulled past the content's end (positive) or 0. */
  get endOverscroll(): number {
    return Math.max(0, this.current - this.contentMaxExtent);
  }

  get isAnimating(): boolean {
    return this.motion?.isAnimating ?? false;
  }

  /**
   * Moves at once. A jump past the content's current end is kept and finished as the content grows
   * (a list filled just after the jump was asked for); the user's own scroll drops it.
   */
  jumpTo(offset: number): void {
    this.stopMotion();
    const reached = this.clamp(offset);
    this.pendingJump = reached === offset ? null : offset;
    this.setOffset(reached);
  }

  /** After the view measured the content: goes on towards a jump the content was too short for. */
  resumeJump(): void {
    if (this.pendingJump !== null && !this.isAnimating) this.jumpTo(this.pendingJump);
  }

  /** The user scrolled: an unfinished jump is dropped. */
  dropJump(): void {
    this.pendingJump = null;
  }

  /** Animates to `target`, stopping at the ends. */
  animateTo(target: number, options: { duration: number; curve?: Curve }): Promise<boolean> {
    return this.run(this.clamp(target), options.duration, options.curve ?? Curves.ease);
  }

  /** Brings an offset outside the range back into it. */
  settle(): Promise<boolean> {
    const target = this.clamp(this.current);
    if (target === this.current) return Promise.resolve(true);
    return this.run(target, SETTLE_MS, Curves.easeOut);
  }

  override dispose(): void {
    this.stopMotion();
    super.dispose();
  }

  /** For the view: moves the offset as the user drags (unclamped while pulling). */
  setOffset(v: number): void {
    if (v === this.current || this.isDisposed) return;
    this.current = v;
    this.notifyListeners();
  }

  /** Tells the listeners that the user's scroll direction changed. */
  notifyUserScroll(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  stopMotion(): void {
    this.motion?.dispose();
    this.motion = null;
  }

  clamp(v: number): number {
    return Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, v));
  }

  run(target: number, ms: number, curve: Curve): Promise<boolean> {
    this.stopMotion();
    if (this.isDisposed) return Promise.resolve(false);
    const from = this.current;
    const motion = new AnimationController({ duration: Math.max(1, ms) });
    this.motion = motion;
    motion.addListener(() => this.setOffset(from + (target - from) * curve(motion.value)));
    return motion.forward().then((done) => {
      if (this.motion === motion) {
        this.motion = null;
        motion.dispose();
      }
      return done;
    });
  }
}

export interface SidewaysScrollViewProps {
  controller: SidewaysScrollController;
  children: ReactNode;
  axis?: ScrollAxis;
  /** Lets the content be pulled past its edges. */
  bounce?: boolean;
  /** Drawn just before the content, moving with it. */
  leading?: ReactNode;
  /** Drawn just after the content, moving with it. */
  trailing?: ReactNode;
  /** The user let go (finger up, or the wheel came to rest). Return true to settle yourself. */
  onRelease?: () => boolean | undefined;
  /** The user started to drag or wheel. */
  onUserScroll?: () => void;
  style?: CSSProperties;
}

function Track({
  controller,
  children,
  leading,
  trailing,
  contentRef,
  vertical,
}: {
  controller: SidewaysScrollController;
  children: ReactNode;
  leading: ReactNode;
  trailing: ReactNode;
  contentRef: { current: HTMLDivElement | null };
  vertical: boolean;
}): ReactElement {
  useListenable(controller);
  // The track is as long as its content along the axis, and at least as long as the viewport.
  const track: CSSProperties = vertical
    ? { width: "100%", height: "max-content", minHeight: "100%", flexDirection: "column" }
    : { height: "100%", width: "max-content", minWidth: "100%", flexDirection: "row" };
  const edge: CSSProperties = vertical ? { left: 0, width: "100%" } : { top: 0, height: "100%" };
  return (
    <div
      ref={contentRef}
      data-testid={vertical ? "vertical-track" : "sideways-track"}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        display: "flex",
        ...track,
        // A layer of its own without a will-change hint, which would keep its text rastered at the
        // stage's first scale after the window is resized.
        transform: vertical
          ? `translate3d(0, ${-controller.offset}px, 0)`
          : `translate3d(${-controller.offset}px, 0, 0)`,
      }}
    >
      {leading != null && (
        <div
          style={{ position: "absolute", ...edge, [vertical ? "bottom" : "right"]: "100%", display: "flex" }}
        >
          {leading}
        </div>
      )}
      {children}
      {trailing != null && (
        <div style={{ position: "absolute", ...edge, [vertical ? "top" : "left"]: "100%", display: "flex" }}>
          {trailing}
        </div>
      )}
    </div>
  );
}

export function SidewaysScrollView(props: SidewaysScrollViewProps): ReactElement {
  const { controller, bounce = false } = props;
  const vertical = props.axis === "vertical";
  const along = (e: { clientX: number; clientY: number }): number =>
    fromWindowPx(vertical ? e.clientY : e.clientX);
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{
    id: number;
    start: number;
    startOffset: number;
    last: number;
    dragging: boolean;
    velocity: VelocityTracker;
  } | null>(null);
  const suppressClick = useRef(false);
  // The press now beginning caught the list gliding: it opens nothing under the finger.
  const caught = useRef(false);
  const wheelTimer = useRef<TimerHandle | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const measure = (): void => {
    const v = viewport.current;
    const c = content.current;
    if (!v || !c) return;
    controller.viewportDimension = vertical ? v.clientHeight : v.clientWidth;
    controller.contentExtent = vertical ? c.offsetHeight : c.offsetWidth;
    controller.resumeJump();
  };
  useLayoutEffect(measure);
  useEffect(
    () => () => {
      host().clock.clearTimeout(wheelTimer.current);
    },
    [],
  );

  const moveTo = (raw: number): void => {
    if (bounce) {
      const min = controller.minScrollExtent;
      const max = controller.maxScrollExtent;
      // Past an edge the content follows the finger at half speed.
      const v =
        raw < min
          ? min + (raw - min) * OVERSCROLL_FRICTION
          : raw > max
            ? max + (raw - max) * OVERSCROLL_FRICTION
            : raw;
      controller.setOffset(v);
    } else {
      controller.setOffset(controller.clamp(raw));
    }
  };

  const release = (velocityPxPerMs: number): void => {
    controller.userScrollDirection = "idle";
    controller.notifyUserScroll();
    if (propsRef.current.onRelease?.()) return;
    if (controller.offset < controller.minScrollExtent || controller.offset > controller.maxScrollExtent) {
      void controller.settle();
      return;
    }
    if (Math.abs(velocityPxPerMs) > 0.1) {
      // A fling: glide on in the direction of the drag and slow down to a stop at the ends.
      const target = controller.clamp(controller.offset - velocityPxPerMs * 300);
      // A fling against the end the list already stands at moves nothing: no glide, and no catch.
      if (target !== controller.offset) void controller.run(target, 600, Curves.decelerate);
    }
  };

  const onPointerDown = (e: ReactPointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    measure();
    controller.stopMotion();
    controller.dropJump();
    suppressClick.current = caught.current;
    caught.current = false;
    const velocity = new VelocityTracker({ samples: 6 });
    velocity.add(pointerTime(e), along(e));
    drag.current = {
      id: e.pointerId,
      start: along(e),
      startOffset: controller.offset,
      last: along(e),
      dragging: false,
      velocity,
    };
  };

  const onPointerMove = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const at = along(e);
    if (!d.dragging) {
      if (Math.abs(at - d.start) < DRAG_SLOP_PX) return;
      d.dragging = true;
      d.start = at;
      d.startOffset = controller.offset;
      viewport.current?.setPointerCapture?.(e.pointerId);
      propsRef.current.onUserScroll?.();
    }
    controller.userScrollDirection =
      at > d.last ? "forward" : at < d.last ? "reverse" : controller.userScrollDirection;
    d.last = at;
    d.velocity.add(pointerTime(e), at);
    moveTo(d.startOffset - (at - d.start));
  };

  const endDrag = (e: ReactPointerEvent, cancelled: boolean): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = true;
    viewport.current?.releasePointerCapture?.(e.pointerId);
    release(cancelled ? 0 : d.velocity.velocity());
  };

  const onWheel = (e: ReactWheelEvent): void => {
    measure();
    const delta = vertical || Math.abs(e.deltaY) >= Math.abs(e.deltaX) ? e.deltaY : e.deltaX;
    if (delta === 0) return;
    controller.stopMotion();
    controller.dropJump();
    if (wheelTimer.current === null) propsRef.current.onUserScroll?.();
    controller.userScrollDirection = delta < 0 ? "forward" : "reverse";
    const inRange =
      controller.offset >= controller.minScrollExtent && controller.offset <= controller.maxScrollExtent;
    const raw = controller.offset + delta;
    // A wheel can spin on without end: past an edge it pulls no further than a drag across the
    // whole viewport would.
    const reach = controller.viewportDimension * OVERSCROLL_FRICTION;
    const bounded = (v: number): number =>
      Math.min(controller.maxScrollExtent + reach, Math.max(controller.minScrollExtent - reach, v));
    if (bounce && inRange && (raw < controller.minScrollExtent || raw > controller.maxScrollExtent)) {
      moveTo(raw);
      controller.setOffset(bounded(controller.offset));
    } else if (bounce && !inRange) {
      controller.setOffset(bounded(controller.offset + delta * OVERSCROLL_FRICTION));
    } else {
      controller.setOffset(controller.clamp(raw));
    }
    host().clock.clearTimeout(wheelTimer.current);
    wheelTimer.current = host().clock.setTimeout(() => {
      wheelTimer.current = null;
      release(0);
    }, WHEEL_RELEASE_MS);
  };

  return (
    <div
      ref={viewport}
      data-testid={vertical ? "vertical-scroll" : "sideways-scroll"}
      onPointerDownCapture={(e) => {
        caught.current = markCatch(e.nativeEvent, controller, host().clock.now());
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onWheel={onWheel}
      onClickCapture={(e) => {
        // The end of a drag, or a touch that stopped a glide, is not a tap on what lies under it.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onDragStart={(e) => e.preventDefault()}
      style={{
        position: "relative",
        overflow: "hidden",
        width: "100%",
        height: "100%",
        // The browser keeps the other axis; this one is ours.
        touchAction: vertical ? "pan-x" : "pan-y",
        overscrollBehavior: "contain",
        // A drag scrolls; it never selects the text under the finger.
        userSelect: "none",
        ...props.style,
      }}
    >
      <Track
        controller={controller}
        leading={props.leading}
        trailing={props.trailing}
        contentRef={content}
        vertical={vertical}
      >
        {props.children}
      </Track>
    </div>
  );
}
