/*
 * Checks that a `CancelToken` keeps its first reason: a second cancel changes nothing, and a
 * listener added afterwards hears that first reason immediately.
 */
import { describe, expect, it } from "vitest";
import { CancelToken } from "./http";

describe("CancelToken", () => {
  it("tells each listener once and late listeners at once", () => {
    const token = new CancelToken();
    const heard: string[] = [];
    token.onCancel((r) => heard.push(`a:${r}`));
    token.cancel("stop");
    token.cancel("again");
    token.onCancel((r) => heard.push(`b:${r}`));
    expect(heard).toEqual(["a:stop", "b:stop"]);
    expect(token.isCancelled).toBe(true);
  });
});
