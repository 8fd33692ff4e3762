/**
 * A video or audio that is starting is what the user waits for: from the moment its source is set
 * until the browser stops fetching it for now ("suspend": all of it, or as much as it buffers ahead),
 * it is paused (nobody waits for it to start then), fails or is let go, background downloads leave
 * the connection to it.
 */
import { foreground } from "../../platform/foreground";

/** A start that never comes (a stalled connection) holds the background back no longer than this. */
export const MEDIA_START_LIMIT_MS = 30_000;

/** Marks `el`'s start as the user's; gives the function that ends it early (a refused play, a release). */
export function markMediaStart(el: HTMLMediaElement): () => void {
  const endActivity = foreground.begin();
  const events = ["suspend", "pause", "error"] as const;
  const timer = setTimeout(() => end(), MEDIA_START_LIMIT_MS);
  function end(): void {
    clearTimeout(timer);
    for (const type of events) el.removeEventListener(type, end);
    endActivity();
  }
  for (const type of events) el.addEventListener(type, end);
  return end;
}
