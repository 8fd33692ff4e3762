/**
 * Tap and long press on pointer events, as a touch toolkit does them: a tap is down and up within
 * the slop without a long press; a press held for the long-press delay is a long press, never a tap.
 * A press that stopped a gliding list is neither.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import type { TimerHandle } from "../../platform/clock";
import { host } from "../../platform/host";
import { isCatch } from "../view/glide_catch";

export const LONG_PRESS_DELAY_MS = 500;
export const TAP_SLOP_PX = 18;

export interface PressCallbacks {
  onDown?(): void;
  /** Finger up after a tap; `onDown`'s counterpart for a completed tap. */
  onUp?(): void;
  onTap?(): void;
  /** When set, holding past the delay reports a long press and no tap. */
  onLongPress?(): void;
  /** The gesture ended without a tap (slid away, cancelled, or became a long press). */
  onCancel?(): void;
}

export interface PressHandlers {
  onPointerDown(e: ReactPointerEvent): void;
  onPointerMove(e: ReactPointerEvent): void;
  onPointerUp(e: ReactPointerEvent): void;
  onPointerCancel(e: ReactPointerEvent): void;
  onPointerLeave(e: ReactPointerEvent): void;
  onClick(): void;
}

export function usePressGesture(callbacks: PressCallbacks): PressHandlers {
  const cb = useRef(callbacks);
  cb.current = callbacks;
  const state = useRef<{ x: number; y: number; id: number; timer: TimerHandle | null } | null>(null);
  // A click that follows a pointer gesture was handled by it; a click on its own is a tap.
  const pointerGesture = useRef(false);

  const clear = (): void => {
    const s = state.current;
    if (s?.timer != null) host().clock.clearTimeout(s.timer);
    state.current = null;
  };
  useEffect(
    () => () => {
      const s = state.current;
      if (s?.timer != null) host().clock.clearTimeout(s.timer);
      state.current = null;
    },
    [],
  );

  const cancel = (): void => {
    if (!state.current) return;
    clear();
    cb.current.onCancel?.();
  };

  return {
    onPointerDown(e) {
      if (e.button !== 0 && e.pointerType === "mouse") return;
      clear();
      pointerGesture.current = true;
      if (isCatch(e.nativeEvent)) return;
      const timer = cb.current.onLongPress
        ? host().clock.setTimeout(() => {
            if (!state.current) return;
            state.current = null;
            cb.current.onCancel?.();
            cb.current.onLongPress?.();
          }, LONG_PRESS_DELAY_MS)
        : null;
      state.current = { x: e.clientX, y: e.clientY, id: e.pointerId, timer };
      cb.current.onDown?.();
    },
    onPointerMove(e) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_SLOP_PX) cancel();
    },
    onPointerUp(e) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      clear();
      cb.current.onUp?.();
      cb.current.onTap?.();
    },
    onPointerCancel: () => cancel(),
    onPointerLeave: () => cancel(),
    onClick() {
      if (pointerGesture.current) {
        pointerGesture.current = false;
        return;
      }
      cb.current.onTap?.();
    },
  };
}
