/*
 * Runs the logger's entry points against a test host and compares the recorded entries, once as a
 * development build and once as a release build. A counter inside a lazily built part shows
 * whether that text was made at all. The last test covers the filter that strips identifying keys
 * from a map.
 */
import { describe, expect, it } from "vitest";
import { installTestHost } from "../host/test";
import { L, printError, printFailure, printLine, printWarning, withoutDeviceIds } from "./log_util";

function logEverything(build: () => string): void {
  L.d("debug line");
  L.i("info line", new Error("e"));
  printLine("plain", build);
  printWarning("odd", 3);
  // Handled errors are logged as a warning with the message only, giving "handled went wrong"; the
  // failure below keeps the error itself, so its type shows too.
  printError("handled", new Error("went wrong"));
  printFailure("failed", new TypeError("bad"));
}

describe("the logger", () => {
  it("writes every kind of line in a development build, building lazy parts once", () => {
    const h = installTestHost();
    let built = 0;
    logEverything(() => `costly ${++built}`);
    expect(h.log.entries.map((e) => [e.level, e.text])).toEqual([
      ["debug", "[debug] debug line"],
      ["info", "[info] info line Error: e"],
      ["log", "plain costly 1"],
      ["warn", "odd 3"],
      ["warn", "handled went wrong"],
      ["error", "failed TypeError: bad"],
    ]);
    expect(built).toBe(1);
  });

  it("writes nothing in a release build and builds no lazy text", () => {
    const h = installTestHost({ isRelease: true });
    let built = 0;
    logEverything(() => `costly ${++built}`);
    expect(h.log.entries).toEqual([]);
    // The release gate has to act before function parts are called, or costly text would be built
    // for nothing.
    expect(built).toBe(0);
  });

  it("leaves out the fields of a device map that identify the device", () => {
    const map = {
      ZDDeviceID: "d",
      AndroidId: "a",
      IDFA: "i",
      IDFV: "v",
      IMEI: "m",
      Mac: "c",
      Serial: "s",
      OAID: "o",
      OpenID: "p",
      UUID: "u",
      CHCode: "web",
      ZDPlatform: "android",
      OSVer: "13",
    };
    // Keys match regardless of case, by an ending such as "id" or by a word such as "mac" anywhere
    // in them; these three match neither.
    expect(withoutDeviceIds(map)).toEqual({ CHCode: "web", ZDPlatform: "android", OSVer: "13" });
  });
});
