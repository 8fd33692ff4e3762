/*
 * Pins the texts made from dates and millisecond counts, then the id maker and the logger's
 * switch. Dates are shifted by the host clock's zone before their fields are read, so a fresh host
 * at offset 0 is installed before each test to keep results independent of the machine. Plain
 * counts are read in UTC and ignore that offset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost } from "../host/test";
import { DateUtil } from "./date_util";
import { L } from "./log_util";
import { UuidUtil } from "./uuid_util";

beforeEach(() => {
  const h = installTestHost();
  h.clock.offsetMinutes = 0;
});

describe("DateUtil", () => {
  // Months count from 0, so 2 is March; the one-digit fields show which patterns pad with a zero.
  const march5 = new Date(Date.UTC(2020, 2, 5, 7, 8, 9, 5));

  it.each([
    [undefined, "2020-03-05 07:08:09"],
    ["HH:mm", "07:08"],
    ["yy-M-d", "20-3-5"],
    ["yyyy/MM/dd H:m:s", "2020/03/05 7:8:9"],
    ["SSS", "05"],
  ])("formats with %s", (format, text) => {
    expect(DateUtil.formatDate(march5, format === undefined ? {} : { format })).toBe(text);
  });

  it("gives the empty text for no date and follows the clock's zone", () => {
    expect(DateUtil.formatDate(null)).toBe("");
    // 480 minutes are 8 hours, which moves 07:08 to 15:08.
    installTestHost().clock.offsetMinutes = 480;
    expect(DateUtil.formatDate(march5, { format: "HH:mm" })).toBe("15:08");
  });

  it("reads a duration as a clock time", () => {
    const ms = (3600 + 120 + 5) * 1000;
    expect(DateUtil.timeIntervalToHMS(ms)).toBe("01:02:05");
    expect(DateUtil.timeIntervalToHMS(ms, { noHour: true })).toBe("02:05");
    expect(DateUtil.timeIntervalToYMD(0)).toBe("1970-01-01");
    // 25 hours run past midnight: the hour wraps to 01 and the extra day is dropped with the date.
    expect(DateUtil.timeIntervalToString(25 * 3600 * 1000, { ymd: false })).toBe("01:00:00");
    expect(DateUtil.timeIntervalToString(0)).toBe("1970-01-01 00:00:00");
  });
});

describe("UuidUtil and L", () => {
  it("makes a new 32-digit lower-case hexadecimal id at each call", () => {
    const a = UuidUtil.uuidNoDivider();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(UuidUtil.uuidNoDivider()).not.toBe(a);
  });

  it("prints nothing when switched off", () => {
    const h = installTestHost();
    try {
      L.isOpen = false;
      L.d("hidden");
    } finally {
      // The switch is static and shared, so it is put back even if the call throws.
      L.isOpen = true;
    }
    L.d("shown");
    expect(h.log.entries.map((e) => [e.level, ...e.parts])).toEqual([["debug", "[debug]", "shown"]]);
  });
});
