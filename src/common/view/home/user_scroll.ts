/**
 * The lists' user-scroll notifications: one each time the user's scroll direction changes
 * (a drag starts, turns, or comes to rest with the direction idle).
 */
import { useEffect, useRef } from "react";
import type { ScrollDirection, SidewaysScrollController } from "../refresh/sideways_scroll";

/** The distance the list can still scroll toward its end, at least 0. */
export function extentAfterViewport(c: SidewaysScrollController): number {
  return Math.max(0, c.maxScrollExtent - c.offset);
}

/** True when the list rests at its very end after the user's scroll (offset beyond 0). */
export function restsAtEnd(c: SidewaysScrollController): boolean {
  return c.userScrollDirection === "idle" && c.offset > 0 && c.offset >= c.maxScrollExtent;
}

export function useUserScrollNotifications(
  controller: SidewaysScrollController,
  onNotification: (controller: SidewaysScrollController) => void,
): void {
  const handler = useRef(onNotification);
  handler.current = onNotification;
  useEffect(() => {
    let last: ScrollDirection = controller.userScrollDirection;
    const listener = (): void => {
      const direction = controller.userScrollDirection;
      if (direction === last) return;
      last = direction;
      handler.current(controller);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}
