/**
 * The host's console and the one gate in front of it: log lines are written only in development
 * builds, and only once a host is installed (a build that has not said what it is stays silent).
 */
import { hasHost, host } from "./host";

export type LogLevel = "debug" | "info" | "log" | "warn" | "error";

/** Where a development build's log lines go. */
export interface LogOutput {
  write(level: LogLevel, parts: readonly unknown[]): void;
}

/** True when log lines are written: a host is installed and it is not a release build. */
export function isLogging(): boolean {
  return hasHost() && !host().isRelease;
}

/**
 * Writes one log line. A part that is a function is called only when the line is written, so
 * text that is costly to build is never built in a release build.
 */
export function writeLog(level: LogLevel, parts: readonly unknown[]): void {
  if (!isLogging()) return;
  host().log.write(
    level,
    parts.map((part) => (typeof part === "function" ? (part as () => unknown)() : part)),
  );
}
