/** The browser's console: the only place that writes to it (through the host's log gate). */
import type { LogOutput } from "../../platform/log";

export const consoleLog: LogOutput = {
  write(level, parts) {
    console[level](...parts);
  },
};
