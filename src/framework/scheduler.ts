/** Post-frame callbacks: work that must wait until the next frame has been drawn. */
import { host } from "../platform/host";

/**
 * Runs `callback` once after the next frame: on the frame, then on a zero timer so that the
 * frame's painting (and React's pending commit) has happened first. Returns a cancel function.
 */
export function addPostFrameCallback(callback: () => void): () => void {
  const clock = host().clock;
  let timer: number | null = null;
  let cancelled = false;
  const frame = clock.requestFrame(() => {
    if (cancelled) return;
    timer = clock.setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  });
  return () => {
    cancelled = true;
    clock.cancelFrame(frame);
    clock.clearTimeout(timer);
  };
}
