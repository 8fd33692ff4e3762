/**
 * The parents' centre on/off switch: a rounded track with a white thumb, sized by the caller. It
 * never changes its own value: a tap reports the opposite at once, a drag reports when the thumb
 * arrives at its end; the owner rebuilds it with the new value, which then animates the thumb.
 */
import {
  type ReactElement,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { AnimationController, type Curve, Curves } from "../../framework/animation";
import { host } from "../../platform/host";
import { fromWindowPx } from "../../util/screen_util";
import { argb } from "../view/argb";
import { switchPaint } from "./switch_geometry";

export const SWITCH_POSITION_MS = 200;
export const SWITCH_REACTION_MS = 300;
const DRAG_SLOP_PX = 8;

export interface NormalSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor: number;
  /** "start": the drag begins where it was recognised; "down": where the finger went down. */
  dragStartBehavior?: "start" | "down";
  width?: number;
  height?: number;
  /** Right-to-left text: on is drawn at the left end. */
  rtl?: boolean;
}

const flipped =
  (c: Curve): Curve =>
  (t) =>
    1 - c(1 - t);

/** The switch's animations and gesture handlers, kept for its whole life on screen. */
class SwitchRender {
  readonly position: AnimationController;
  readonly reaction: AnimationController;
  /** Null: the thumb follows the controller linearly. */
  curve: Curve | null = null;
  reverseCurve: Curve | null = null;
  props: NormalSwitchProps;
  readonly width: number;
  readonly height: number;

  constructor(props: NormalSwitchProps) {
    this.props = props;
    // The size is fixed when the switch is made.
    this.width = props.width ?? 38;
    this.height = props.height ?? 20;
    this.position = new AnimationController({ duration: SWITCH_POSITION_MS, value: props.value ? 1 : 0 });
    this.reaction = new AnimationController({ duration: SWITCH_REACTION_MS });
    this.position.addStatusListener((s) => {
      if (!this.isInteractive) return;
      if (s === "completed" && !this.props.value) this.props.onChanged?.(true);
      else if (s === "dismissed" && this.props.value) this.props.onChanged?.(false);
    });
  }

  get isInteractive(): boolean {
    return this.props.onChanged != null;
  }

  get innerLength(): number {
    return this.width - this.height;
  }

  /** The position as drawn: through the curve while it runs, linear while dragged. */
  get p(): number {
    const v = this.position.value;
    const c = this.position.status === "reverse" && this.reverseCurve ? this.reverseCurve : this.curve;
    return c ? c(v) : v;
  }

  get r(): number {
    return Curves.ease(this.reaction.value);
  }

  setValue(value: boolean): void {
    if (value === this.props.value) return;
    this.props = { ...this.props, value };
    this.curve = Curves.ease;
    this.reverseCurve = flipped(Curves.ease);
    if (value) void this.position.forward();
    else void this.position.reverse();
  }

  /** Back on screen: run toward the value; a press reaction goes on the way it was going. */
  attach(): void {
    if (this.props.value) void this.position.forward();
    else void this.position.reverse();
  }

  detach(): void {
    this.position.stop();
    this.reaction.stop();
  }

  dispose(): void {
    this.position.dispose();
    this.reaction.dispose();
  }

  emitVibration(): void {
    if (host().platform === "ios") void host().haptics.lightImpact();
  }

  tapDown(): void {
    if (this.isInteractive) void this.reaction.forward();
  }

  tapUpOrCancel(): void {
    if (this.isInteractive) void this.reaction.reverse();
  }

  tap(): void {
    if (!this.isInteractive) return;
    this.props.onChanged?.(!this.props.value);
    this.emitVibration();
  }

  dragStart(): void {
    if (!this.isInteractive) return;
    void this.reaction.forward();
    this.emitVibration();
  }

  dragUpdate(dx: number): void {
    if (!this.isInteractive) return;
    this.curve = null;
    this.reverseCurve = null;
    const delta = dx / this.innerLength;
    const v = this.position.value + (this.props.rtl ? -delta : delta);
    this.position.value = Math.min(1, Math.max(0, v));
  }

  dragEnd(): void {
    if (this.position.value >= 0.5) void this.position.forward();
    else void this.position.reverse();
    void this.reaction.reverse();
  }
}

export function NormalSwitch(props: NormalSwitchProps): ReactElement {
  const [render] = useState(() => new SwitchRender(props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const gesture = useRef<{ id: number; x: number; lastX: number; dragging: boolean } | null>(null);

  // Every rebuild hands the new inputs over; a new value animates the thumb.
  render.props = { ...props, value: render.props.value };
  useLayoutEffect(() => render.setValue(props.value), [render, props.value]);

  useEffect(() => {
    const l = (): void => redraw();
    render.position.addListener(l);
    render.reaction.addListener(l);
    render.attach();
    return () => {
      render.position.removeListener(l);
      render.reaction.removeListener(l);
      render.detach();
    };
  }, [render]);

  const interactive = props.onChanged != null;
  const onPointerDown = (e: ReactPointerEvent): void => {
    if (!interactive) return;
    const x = fromWindowPx(e.clientX);
    gesture.current = { id: e.pointerId, x, lastX: x, dragging: false };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    render.tapDown();
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const x = fromWindowPx(e.clientX);
    if (!g.dragging) {
      if (Math.abs(x - g.x) < DRAG_SLOP_PX) return;
      // The drag wins: the tap is cancelled.
      g.dragging = true;
      render.tapUpOrCancel();
      render.dragStart();
      if (props.dragStartBehavior === "down") render.dragUpdate(x - g.x);
      g.lastX = x;
      return;
    }
    render.dragUpdate(x - g.lastX);
    g.lastX = x;
  };
  const onPointerUp = (e: ReactPointerEvent, cancelled: boolean): void => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      render.dragEnd();
      return;
    }
    render.tapUpOrCancel();
    if (!cancelled) render.tap();
  };

  const paint = switchPaint(
    { width: render.width, height: render.height },
    render.width,
    render.height,
    render.p,
    render.r,
    props.activeColor,
    props.rtl ?? false,
  );
  const { track, thumb } = paint;
  return (
    <div
      role="switch"
      aria-checked={props.value}
      aria-disabled={!interactive}
      data-testid="normal-switch"
      data-position={render.position.value.toFixed(3)}
      tabIndex={interactive ? 0 : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerUp(e, false)}
      onPointerCancel={(e) => onPointerUp(e, true)}
      onKeyDown={(e) => {
        if (interactive && (e.key === " " || e.key === "Enter")) render.tap();
      }}
      style={{
        position: "relative",
        width: render.width,
        height: render.height,
        flex: "none",
        opacity: interactive ? 1 : 0.5,
        touchAction: "none",
        cursor: interactive ? "pointer" : "default",
        userSelect: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: track.left,
          top: track.top,
          width: track.width,
          height: track.height,
          borderRadius: track.radius,
          background: argb(paint.trackColor),
          overflow: "hidden",
        }}
      >
        <div
          data-testid="normal-switch-thumb"
          style={{
            position: "absolute",
            left: thumb.left - track.left,
            top: thumb.top - track.top,
            width: thumb.right - thumb.left,
            height: thumb.bottom - thumb.top,
            borderRadius: track.radius,
            background: "#fff",
            boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 3px 1px rgba(0,0,0,0.06)",
            boxSizing: "border-box",
            border: "0.5px solid rgba(0,0,0,0.04)",
          }}
        />
      </div>
    </div>
  );
}
