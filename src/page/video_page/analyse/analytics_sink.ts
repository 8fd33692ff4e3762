import type { PlatformKind } from "../../../platform/device";
import { hasHost, host } from "../../../platform/host";

/** The analytics front the video events go through. */
export interface AnalyticsSink {
  event(eventId: string, params: Record<string, string | number>): void;
  eventDuration(eventId: string, label: string, extra: string, value: number): void;
}

let sink: AnalyticsSink | null = null;

/** Installed once by the app shell with its analytics front. */
export function setVideoAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next;
}

export function videoAnalyticsSink(): AnalyticsSink | null {
  return sink;
}

export function currentPlatform(): PlatformKind {
  return hasHost() ? host().platform : "other";
}
