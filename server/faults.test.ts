/*
 * Drives FaultTable directly and checks that a fault is found only in its own scope, by exact path
 * or by "*", and is used up after its count. scopeOf and faultProblem are plain calls on strings
 * and objects, so no server is started.
 */
import { describe, expect, it } from "vitest";
import { FaultTable, faultProblem, scopeOf } from "./faults";

describe("fault table", () => {
  it("keeps scopes apart and counts down a fault's times", () => {
    const table = new FaultTable();
    table.set("a", "/x", { status: 500, times: 2 });
    table.set("", "*", { delayMs: 5 });
    expect(table.take("b", "/x")).toBeNull();
    expect(table.take("", "/x")).toEqual({ delayMs: 5 });
    // take hands back the fault as it was before counting down, so times 2 gives two hits and the
    // third call finds nothing.
    expect(table.take("a", "/x")).toMatchObject({ status: 500 });
    expect(table.take("a", "/x")).toMatchObject({ status: 500 });
    expect(table.take("a", "/x")).toBeNull();
    table.clear("");
    expect(table.list("")).toEqual({});
  });

  it("reads the scope from the query first, then the cookie, and ignores odd values", () => {
    expect(scopeOf("a=1; kv_test_scope=t-1", undefined)).toBe("t-1");
    expect(scopeOf("kv_test_scope=t-1", "q")).toBe("q");
    expect(scopeOf("kv_test_scope=../x", undefined)).toBe("");
    expect(scopeOf(undefined, undefined)).toBe("");
  });

  it.each([
    [{ status: 500 }, /path/],
    [{ path: "x" }, /path/],
    [{ path: "/x", garble: "zip" }, /garble/],
    [{ path: "/x", delayMs: "5" }, /delayMs/],
    [{ path: "/x", delayMs: 600000 }, /delayMs/],
  ])("refuses the fault %j", (fault, message) => {
    expect(faultProblem(fault)).toMatch(message);
  });
});
