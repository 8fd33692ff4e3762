// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStoragePreferences } from "./preferences";

describe("LocalStoragePreferences", () => {
  beforeEach(() => window.localStorage.clear());

  it("keeps each value's kind across a reload", async () => {
    const a = new LocalStoragePreferences();
    await a.set("n", { kind: "int", value: 3 });
    // JSON writes this 3 exactly like the int above, so only the stored kind can tell them apart.
    await a.set("r", { kind: "double", value: 3 });
    await a.set("l", { kind: "stringList", value: ["x"] });
    // A new instance stands for the reload: it can know only what reached localStorage.
    const loaded = await new LocalStoragePreferences().loadAll();
    expect(Object.fromEntries(loaded)).toEqual({
      n: { kind: "int", value: 3 },
      r: { kind: "double", value: 3 },
      l: { kind: "stringList", value: ["x"] },
    });
  });

  it("skips unreadable entries without deleting them", async () => {
    window.localStorage.setItem("pref:broken", "{not json");
    // Parses well but holds a string under kind "int", so the kind check refuses it, while the
    // entry above already fails in JSON.parse.
    window.localStorage.setItem("pref:wrong", JSON.stringify({ kind: "int", value: "7" }));
    window.localStorage.setItem("pref:ok", JSON.stringify({ kind: "bool", value: true }));
    const loaded = await new LocalStoragePreferences().loadAll();
    expect([...loaded.keys()]).toEqual(["ok"]);
    expect(window.localStorage.getItem("pref:broken")).toBe("{not json");
  });
});
