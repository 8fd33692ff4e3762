/** Method channels of the current host, and the never-awaited call of fire-and-forget reports. */
import { MethodChannel } from "../platform/channels";
import { host } from "../platform/host";

export function channel(name: string): MethodChannel {
  return new MethodChannel(name, () => host().channels);
}

/** Sends the call without waiting; a failing or absent native side is not observed. */
export function fireAndForget(ch: MethodChannel, method: string, args?: unknown): void {
  try {
    ch.invokeMethod(method, args).catch(() => {});
  } catch {
    // no host side at all: nothing to report to
  }
}

/** A map answer of the host; anything that is not a map counts as an empty map. */
export function asMap(answer: unknown): Record<string, unknown> {
  return answer !== null && typeof answer === "object" && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)
    : {};
}
