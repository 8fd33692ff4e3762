/** Dates and millisecond counts as the texts the screens show. */
import { hasHost, host } from "../platform/host";

export const DataFormats = {
  full: "yyyy-MM-dd HH:mm:ss",
} as const;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function fieldsOf(ms: number): Fields {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/** The local wall-clock fields of a moment, in the host clock's time zone. */
function localFields(date: Date): Fields {
  const t = date.getTime();
  const offset = hasHost() ? host().clock.timezoneOffsetMinutes(t) : -date.getTimezoneOffset();
  return fieldsOf(t + offset * 60000);
}

function replacePattern(format: string, short: string, long: string, value: number): string {
  if (!format.includes(short)) return format;
  if (format.includes(long)) return format.split(long).join(value <= 9 ? `0${value}` : `${value}`);
  return format.split(short).join(`${value}`);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

export class DateUtil {
  static formatDate(
    date: Date | null | undefined,
    options: { format?: string; isUtc?: boolean } = {},
  ): string {
    if (date === null || date === undefined) return "";
    let format = options.format ?? DataFormats.full;
    const f = localFields(date);
    if (format.includes("yy")) {
      const year = `${f.year}`;
      format = format.includes("yyyy")
        ? format.split("yyyy").join(year)
        : format.split("yy").join(year.slice(-2));
    }
    format = replacePattern(format, "M", "MM", f.month);
    format = replacePattern(format, "d", "dd", f.day);
    format = replacePattern(format, "H", "HH", f.hour);
    format = replacePattern(format, "m", "mm", f.minute);
    format = replacePattern(format, "s", "ss", f.second);
    format = replacePattern(format, "S", "SSS", f.millisecond);
    return format;
  }

  /** Reads the count as a UTC clock time, so a duration shows as hours, minutes and seconds. */
  static timeIntervalToString(
    ms: number,
    options: { hms?: boolean; noHour?: boolean; ymd?: boolean } = {},
  ): string {
    const { hms = true, noHour = false, ymd = true } = options;
    const f = fieldsOf(ms);
    const date = `${f.year}-${two(f.month)}-${two(f.day)}`;
    const time = `${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
    if (noHour) return `${two(f.minute)}:${two(f.second)}`;
    if (!hms) return date;
    if (!ymd) return time;
    return `${date} ${time}`;
  }

  static timeIntervalToHMS(ms: number, options: { noHour?: boolean } = {}): string {
    return DateUtil.timeIntervalToString(ms, { ymd: false, noHour: options.noHour ?? false });
  }

  /** The local day of a moment in the host clock's zone, as "2026-01-05" (the day a person saw it). */
  static localDay(ms: number): string {
    return DateUtil.formatDate(new Date(ms), { format: "yyyy-MM-dd" });
  }

  /** The day of a moment in UTC. */
  static timeIntervalToYMD(ms: number): string {
    return DateUtil.timeIntervalToString(ms, { hms: false });
  }
}
