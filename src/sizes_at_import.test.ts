// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { ScreenUtilImpl } from "./util/screen_util";

// Sizes scale with the screen measured at start-up: a size read while a module loads is read before
// that, gives nothing, and (for the shared text sizes) would stay so for the whole run.
const modules = import.meta.glob([
  "./**/*.{ts,tsx}",
  "!./**/*.test.{ts,tsx}",
  "!./main.ts",
  "!./host/web/**",
]);

describe("screen sizes", () => {
  it("are not read while the app's modules load", async () => {
    const read = vi.spyOn(ScreenUtilImpl.prototype, "setWidth");
    const readers: string[] = [];
    for (const [file, load] of Object.entries(modules)) {
      const before = read.mock.calls.length;
      await load();
      if (read.mock.calls.length > before) readers.push(file);
    }
    expect(Object.keys(modules).length).toBeGreaterThan(100);
    expect(readers).toEqual([]);
  });
});
