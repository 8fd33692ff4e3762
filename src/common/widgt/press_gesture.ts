/**
 * Tap and long press on pointer events, as a touch toolkit does them: a tap is down and up within
 * the slop without a long press; a press held for the long-press delay is a long press, never a tap.
 * A press that stopped a gliding list is neither. The click the browser sends at a long press's
 * release is swallowed wherever it lands, so nothing under the finger takes it as a tap.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import type { TimerHandle } from "../../platform/clock";
import { host } from "../../platform/host";
import { fromWindowPx } from "../../util/screen_util";
import { isCatch } from "../view/glide_catch";

export const LONG_PRESS_DELAY_MS = 500;
/** In stage pixels, as every drag slop of the app. */
export const TAP_SLOP_PX = 18;
/** How long after a long press's release its click may still come. */
const RELEASE_CLICK_MS = 300;

/**
 * Swallows the click of `pointerId`'s release, once, before anything on the page hears of it: the
 * long press may have taken its own button away (a lock that lifts), and its click would land on
 * what now stands under the finger. Disarmed by that click, by the pointer's next press, or shortly
 * after the release, so a later tap is never eaten.
 */
function swallowReleaseClick(win: Window, pointerId: number): void {
  const clock = host().clock;
  let released = false;
  let timer: TimerHandle | null = null;
  const disarm = (): void => {
    win.removeEventListener("click", onClick, true);
    win.removeEventListener("pointerdown", onDown, true);
    win.removeEventListener("pointerup", onRelease, true);
    win.removeEventListener("pointercancel", onRelease, true);
    if (timer != null) clock.clearTimeout(timer);
  };
  // A click that names another pointer (another finger, the keyboard) is not the release's; one
  // that names none is taken for it only once the pointer is up.
  const ours = (e: Event): boolean => {
    const id = (e as Partial<PointerEvent>).pointerId;
    return typeof id === "number" ? id === pointerId : released;
  };
  const onClick = (e: MouseEvent): void => {
    if (!ours(e)) return;
    e.stopPropagation();
    e.preventDefault();
    disarm();
  };
  const onDown = (e: PointerEvent): void => {
    if (e.pointerId === pointerId) disarm();
  };
  const onRelease = (e: PointerEvent): void => {
    if (e.pointerId !== pointerId || released) return;
    released = true;
    timer = clock.setTimeout(disarm, RELEASE_CLICK_MS);
  };
  win.addEventListener("click", onClick, true);
  win.addEventListener("pointerdown", onDown, true);
  win.addEventListener("pointerup", onRelease, true);
  win.addEventListener("pointercancel", onRelease, true);
}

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
      const id = e.pointerId;
      const win = (e.currentTarget as Node | null)?.ownerDocument?.defaultView;
      const timer = cb.current.onLongPress
        ? host().clock.setTimeout(() => {
            if (!state.current) return;
            state.current = null;
            if (win) swallowReleaseClick(win, id);
            cb.current.onCancel?.();
            cb.current.onLongPress?.();
          }, LONG_PRESS_DELAY_MS)
        : null;
      state.current = { x: e.clientX, y: e.clientY, id, timer };
      cb.current.onDown?.();
    },
    onPointerMove(e) {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      if (Math.hypot(fromWindowPx(e.clientX - s.x), fromWindowPx(e.clientY - s.y)) > TAP_SLOP_PX) cancel();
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
