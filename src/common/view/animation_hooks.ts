/** Hooks that tie framework animations and notifiers to a view's life. */
import { useEffect, useReducer, useRef, useState } from "react";
import type { AnimationController } from "../../framework/animation";
import type { Listenable } from "../../framework/notifier";

/** Redraws the calling view whenever the listenable notifies. */
export function useListenable(listenable: Listenable | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listenable) return;
    const l = (): void => redraw();
    listenable.addListener(l);
    return () => listenable.removeListener(l);
  }, [listenable]);
}

/**
 * An animation controller that lives as long as the view and is released when it goes. (A view
 * mounted a second time, as React's development checks do, gets a fresh controller.)
 */
export function useAnimationController(make: () => AnimationController): AnimationController {
  const [first] = useState(make);
  const ref = useRef(first);
  const [, setCurrent] = useState(first);
  const makeRef = useRef(make);
  makeRef.current = make;
  useEffect(() => {
    if (ref.current.isDisposed) {
      ref.current = makeRef.current();
      setCurrent(ref.current);
    }
    return () => ref.current.dispose();
  }, []);
  return ref.current;
}
