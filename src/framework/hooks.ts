/** React hooks over the framework's listenables. */
import { useCallback, useSyncExternalStore } from "react";
import type { ValueListenable } from "./notifier";

/** The listenable's current value; the view rebuilds when it tells its listeners. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(
    subscribe,
    () => listenable.value,
    () => listenable.value,
  );
}
