/** The switchable logger of the video parts and the shared run-time data. */
import { hasHost, host } from "../platform/host";

type Level = "debug" | "info" | "warn" | "error";

/** Passes messages only in development builds (a release build stays silent). */
function developmentBuild(): boolean {
  return !hasHost() || !host().isRelease;
}

function write(level: Level, message: unknown, error?: unknown, stackTrace?: unknown): void {
  if (!developmentBuild()) return;
  const parts: unknown[] = [`[${level}]`, message];
  if (error !== undefined && error !== null) parts.push(error);
  if (stackTrace !== undefined && stackTrace !== null) parts.push(stackTrace);
  if (level === "debug") console.debug(...parts);
  else if (level === "info") console.info(...parts);
  else if (level === "warn") console.warn(...parts);
  else console.error(...parts);
}

export class L {
  /** Nothing in the app turns it off; tests may. */
  static isOpen = true;

  static d(message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (L.isOpen) write("debug", message, error, stackTrace);
  }

  static i(message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (L.isOpen) write("info", message, error, stackTrace);
  }
}

/** A plain line on the console, as the start-up and shell code prints it (development builds only). */
export function printLine(...parts: unknown[]): void {
  if (developmentBuild()) console.log(...parts);
}

/** A failure that was handled (logged, then carried on with defaults). */
export function printError(context: string, error: unknown): void {
  if (developmentBuild()) console.warn(context, error instanceof Error ? error.message : error);
}
