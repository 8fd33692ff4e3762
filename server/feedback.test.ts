/*
 * Checks FeedbackStore without a server: given a temporary folder it reads back the JSON-lines
 * file, and given null it works in memory alone. Folders are noted in one shared list, which the
 * hook after each test empties and deletes from disk.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FEEDBACK_LIMITS, FeedbackStore } from "./feedback";
import { RequestRefused } from "./protocol";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("feedback store", () => {
  it("appends each entry as one JSON line, text kept as data", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "feedback-"));
    dirs.push(dir);
    // A clock fixed at 0 makes receivedAt predictable: the epoch itself.
    const store = new FeedbackStore(dir, () => 0);
    store.add({ content: 'line\n"quoted" <b>', contract: "a@b.cn" });
    const lines = readFileSync(path.join(dir, "feedback.jsonl"), "utf8").trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0]!)).toEqual({
      scope: "",
      content: 'line\n"quoted" <b>',
      contract: "a@b.cn",
      receivedAt: "1970-01-01T00:00:00.000Z",
    });
  });

  it("keeps at most the newest entries in memory", () => {
    const store = new FeedbackStore(null);
    // The loop's <= adds 501 entries to a limit of 500, so c0 is dropped and c1 becomes the
    // oldest.
    for (let i = 0; i <= FEEDBACK_LIMITS.entries; i++) store.add({ content: `c${i}`, contract: "" });
    const list = store.list("");
    expect(list).toHaveLength(FEEDBACK_LIMITS.entries);
    expect(list[0]!.content).toBe("c1");
  });

  it.each([
    [{ content: 1, contract: "" }, "2001"],
    [{ content: "  ", contract: "x" }, "2001"],
    [{ content: "x".repeat(FEEDBACK_LIMITS.contentChars + 1), contract: "" }, "4001"],
    [{ content: "x", contract: "x".repeat(FEEDBACK_LIMITS.contractChars + 1) }, "4001"],
  ])("refuses %j with code %s", (params, code) => {
    expect(() => new FeedbackStore(null).add(params)).toThrow(RequestRefused);
    try {
      // The toThrow above proves the error's class alone; the call is repeated to catch the error
      // and read its code.
      new FeedbackStore(null).add(params);
    } catch (error) {
      expect((error as RequestRefused).code).toBe(code);
    }
  });
});
