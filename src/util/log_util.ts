/**
 * The app's one logger. Every line goes through the host's log gate, so a release build prints
 * nothing; a part given as a function is built only when the line is written.
 */
import { type LogLevel, writeLog } from "../platform/log";

function write(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
  const parts: unknown[] = [`[${level}]`, message];
  if (error !== undefined && error !== null) parts.push(error);
  if (stackTrace !== undefined && stackTrace !== null) parts.push(stackTrace);
  writeLog(level, parts);
}

/** The switchable logger of the video parts and the shared run-time data. */
export class L {
  /** Nothing in the app turns it off; tests may. */
  static isOpen = true;

  static d(message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (L.isOpen) write("debug", message, error, stackTrace);
  }

  static i(message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (L.isOpen) write("info", message, error, stackTrace);
  }

  /** A logger of its own (a page's): on when made, silent once closed. */
  isOpen = true;

  d(message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (this.isOpen) L.d(message, error, stackTrace);
  }

  i(message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (this.isOpen) L.i(message, error, stackTrace);
  }

  close(): void {
    this.isOpen = false;
  }
}

/** A plain line, as the start-up and shell code prints it. */
export function printLine(...parts: unknown[]): void {
  writeLog("log", parts);
}

/** Something unexpected that the app carries on past. */
export function printWarning(...parts: unknown[]): void {
  writeLog("warn", parts);
}

/** A failure that was handled (logged, then carried on with defaults). */
export function printError(context: string, error: unknown): void {
  writeLog("warn", [context, () => (error instanceof Error ? error.message : error)]);
}

/** A failure reported whole, with the error itself (its stack included). */
export function printFailure(...parts: unknown[]): void {
  writeLog("error", parts);
}

/** Keys of values that single out a device, an install or a person. */
const DEVICE_ID_KEY = /id$|ids$|imei|meid|imsi|iccid|mac|serial|oaid|idfa|idfv|uuid|udid|token/i;

/** The map without the entries that identify the device, for a log line. */
export function withoutDeviceIds(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !DEVICE_ID_KEY.test(key)));
}
