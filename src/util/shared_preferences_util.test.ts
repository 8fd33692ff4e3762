/*
 * Opens the preference store on a test host seeded with one text, then writes and reads through
 * the static helpers and the typed getters. Reads are answered from memory, while the host's own
 * data shows what was persisted and under which kind. Failure cases cover values that cannot be
 * held and a store that cannot be loaded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import { commentDialogKey, PreferenceKeys, updateDialogKey } from "./preference_keys";
import { SharedPreferencesUtil, UNKNOWN_KIND_ERROR } from "./shared_preferences_util";

let h: TestHost;

beforeEach(async () => {
  h = installTestHost({ preferences: { kept: { kind: "string", value: "old" } } });
  // Opening must finish before a case runs, since access to an unopened store throws; it also
  // replaces the store left by the previous case.
  await SharedPreferencesUtil.initSharedPreferences();
});

describe("SharedPreferencesUtil", () => {
  it("gives null and false for a key never written", () => {
    expect(SharedPreferencesUtil.getValue("nothing")).toBeNull();
    expect(SharedPreferencesUtil.containsKey("nothing")).toBe(false);
    expect(SharedPreferencesUtil.getValue("kept")).toBe("old");
  });

  // 0 and 0.5 are both numbers to typeof; Number.isInteger parts them into int and double.
  it.each([
    ["an integer 0", 0, "int", 0],
    ["a real", 0.5, "double", 0.5],
    ["a boolean", true, "bool", true],
    ["a text", "x", "string", "x"],
    ["a list of texts", ["a", "b"], "stringList", ["a", "b"]],
  ])("stores %s with its own kind and reads it back at once", async (_what, value, kind, back) => {
    SharedPreferencesUtil.setVaule("k", value);
    expect(SharedPreferencesUtil.getValue("k")).toEqual(back);
    // The memory read above needs no wait; the host's data is checked after one microtask turn.
    await Promise.resolve();
    expect(h.preferences.data.get("k")).toEqual({ kind, value: back });
  });

  it("throws the plain text for a kind it cannot hold and keeps the old value", () => {
    for (const bad of [null, undefined, { a: 1 }]) {
      let thrown: unknown;
      try {
        SharedPreferencesUtil.setVaule("kept", bad);
      } catch (error) {
        thrown = error;
      }
      // The thrown value is a plain string, not an Error, so it is caught by hand and compared
      // directly.
      expect(thrown).toBe(UNKNOWN_KIND_ERROR);
    }
    // An array with a non-text item is refused before any setter runs, so the stored value stays
    // untouched.
    expect(() => SharedPreferencesUtil.setVaule("kept", [1, 2])).toThrow(TypeError);
    expect(SharedPreferencesUtil.getValue("kept")).toBe("old");
  });

  it("typed reads give null for a value of another kind", () => {
    SharedPreferencesUtil.setVaule(PreferenceKeys.watchTime, "not a number");
    // getInt compares the stored kind and does not parse the text.
    expect(SharedPreferencesUtil.preferences.getInt(PreferenceKeys.watchTime)).toBeNull();
    expect(SharedPreferencesUtil.preferences.getString(PreferenceKeys.watchTime)).toBe("not a number");
  });

  it("opens empty when the store cannot be read", async () => {
    h.preferences.failLoad = new Error("broken");
    // Opening again swaps in a store with an empty map, so "kept" is gone from memory, yet new
    // writes still work.
    await SharedPreferencesUtil.initSharedPreferences();
    expect(SharedPreferencesUtil.getValue("kept")).toBeNull();
    SharedPreferencesUtil.setVaule("k", 1);
    expect(SharedPreferencesUtil.getValue("k")).toBe(1);
  });

  it("joins composite keys with nothing between", () => {
    expect(updateDialogKey(120)).toBe("update_dialog120");
    expect(commentDialogKey("[1,2]")).toBe("comment_dialog[1,2]");
  });
});
