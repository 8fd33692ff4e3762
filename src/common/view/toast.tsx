/**
 * The app's one toast. `showCustomToast` needs no screen: the toasts live in this module and the
 * `ToastHost` placed above the whole app draws whatever is current. Timers run on the host clock.
 */
import { type ReactElement, useSyncExternalStore } from "react";
import { host } from "../../platform/host";
import { zdWidth } from "../../util/screen_util";
import { argb } from "./argb";

export const TOAST_DEFAULT_DURATION_MS = 2300;

export interface ToastOptions {
  duration?: number;
  onDismiss?: () => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

let nextId = 1;
let toasts: readonly ToastEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]): void {
  toasts = next;
  for (const l of [...listeners]) l();
}

/** Shows `message` for `duration` ms (2300 when absent); `onDismiss` runs once after it has gone. */
export function showCustomToast(message: string, options: ToastOptions = {}): void {
  const entry: ToastEntry = { id: nextId++, message };
  const duration = options.duration ?? TOAST_DEFAULT_DURATION_MS;
  // A new toast never removes the ones on screen: they overlap, the newest on top.
  publish([...toasts, entry]);
  host().clock.setTimeout(() => {
    publish(toasts.filter((t) => t.id !== entry.id));
    options.onDismiss?.();
  }, duration);
}

/** The toasts on screen, oldest first. */
export function currentToasts(): readonly ToastEntry[] {
  return toasts;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops every toast without calling back; only for tests that start from a clean screen. */
export function resetToastsForTest(): void {
  publish([]);
}

/** Draws the current toasts; touches pass through to the screen below. */
export function ToastHost(): ReactElement {
  const list = useSyncExternalStore(subscribe, currentToasts, currentToasts);
  return (
    <div
      data-testid="toast-host"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 10000, overflow: "hidden" }}
    >
      {list.map((t) => (
        <div
          key={t.id}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 30,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <div
            role="status"
            data-testid="toast"
            style={{
              maxWidth: "80%",
              background: argb(0xdd209ddd),
              color: argb(0xffffffff),
              fontSize: zdWidth(15),
              padding: `${zdWidth(8)}px ${zdWidth(13)}px`,
              borderRadius: 10,
              textAlign: "center",
              whiteSpace: "pre-wrap",
              animation: "zd-toast-in 150ms ease-out",
            }}
          >
            {t.message}
          </div>
        </div>
      ))}
      <style>{"@keyframes zd-toast-in { from { opacity: 0 } to { opacity: 1 } }"}</style>
    </div>
  );
}
