/**
 * A touch that stops a gliding list only stops it, as on a phone. A list marks a press that began
 * while it moved as a catch, before its cells hear of the press; the press gesture of a tile then
 * makes no tap of it, and the list swallows the click that follows.
 */
import { type MouseEvent, type PointerEvent, useRef } from "react";
import { host } from "../../platform/host";

/** How long after its last scroll event a list the browser scrolls still counts as moving. */
export const GLIDE_SETTLE_MS = 100;

/** What a list knows of its own movement. */
export interface ListMotion {
  /** A glide or an animated scroll of the list's own runs. */
  readonly isAnimating: boolean;
  /** Clock time of the last scroll event of a list the browser scrolls, or null for none yet. */
  readonly lastScrollAt?: number | null;
}

export function isMoving(motion: ListMotion, now: number): boolean {
  if (motion.isAnimating) return true;
  return motion.lastScrollAt != null && now - motion.lastScrollAt < GLIDE_SETTLE_MS;
}

const catches = new WeakSet<Event>();

/**
 * For a list as a press begins on it (in the capture phase, so before any cell): marks the press
 * as a catch when the list moves, and tells whether it did.
 */
export function markCatch(press: Event, motion: ListMotion, now: number): boolean {
  if (!isMoving(motion, now)) return false;
  catches.add(press);
  return true;
}

/** The press stopped a moving list: it is no tap on what lies under the finger. */
export function isCatch(press: Event): boolean {
  return catches.has(press);
}

export interface ScrollBoxCatchHandlers {
  onScroll(): void;
  onPointerDownCapture(e: PointerEvent): void;
  onPointerCancelCapture(): void;
  onClickCapture(e: MouseEvent): void;
}

/**
 * The rule for a box the browser scrolls (overflow): it moves while scroll events follow a pan of
 * the user's (the browser cancels the pointer it takes to pan). A scroll of the page's own, or of a
 * tool bringing a row into view, is no glide to catch.
 */
export function useScrollBoxCatch(): ScrollBoxCatchHandlers {
  const box = useRef({ panned: false, lastScrollAt: null as number | null, caught: false });
  return {
    onScroll() {
      if (box.current.panned) box.current.lastScrollAt = host().clock.now();
    },
    onPointerDownCapture(e) {
      const b = box.current;
      b.caught = markCatch(
        e.nativeEvent,
        { isAnimating: false, lastScrollAt: b.lastScrollAt },
        host().clock.now(),
      );
      b.panned = false;
      b.lastScrollAt = null;
    },
    onPointerCancelCapture() {
      box.current.panned = true;
    },
    onClickCapture(e) {
      if (!box.current.caught) return;
      box.current.caught = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
