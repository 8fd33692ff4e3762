import { Analyze } from "../../../analyze/analyze";
import type { PlatformKind } from "../../../platform/device";
import { hasHost, host } from "../../../platform/host";

/** The analytics front the video events go through: the app's `Analyze` unless a test sets its own. */
export interface AnalyticsSink {
  event(eventId: string, params: Record<string, string | number>): void;
  eventDuration(eventId: string, label: string, extra: string, value: number): void;
}

let sink: AnalyticsSink | null = null;

export function setVideoAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next;
}

export function videoAnalyticsSink(): AnalyticsSink {
  return sink ?? Analyze;
}

export function currentPlatform(): PlatformKind {
  return hasHost() ? host().platform : "other";
}
