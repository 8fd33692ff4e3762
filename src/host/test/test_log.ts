/**
 * The test host's console: it keeps every line for the test to read and prints none, so a test
 * run shows only its results. `TEST_LOGS=1` prints them as well.
 */
import type { LogLevel, LogOutput } from "../../platform/log";
import { consoleLog } from "../web/console_log";

export interface LogEntry {
  level: LogLevel;
  parts: readonly unknown[];
  /** The parts joined with blanks, as the console shows them. */
  text: string;
}

const textOf = (part: unknown): string =>
  part instanceof Error ? `${part.name}: ${part.message}` : typeof part === "string" ? part : String(part);

export class TestLog implements LogOutput {
  readonly entries: LogEntry[] = [];
  echo = process.env.TEST_LOGS === "1";

  write(level: LogLevel, parts: readonly unknown[]): void {
    this.entries.push({ level, parts, text: parts.map(textOf).join(" ") });
    if (this.echo) consoleLog.write(level, parts);
  }

  /** The text of every line so far, of one level or of all. */
  lines(level?: LogLevel): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.text);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
