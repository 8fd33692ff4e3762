/*
 * Checks both ends of a request token's life: a token cancelled for itself drops its listener on
 * the page's token, and releasing the resources cancels the one still open.
 */
import { describe, expect, it } from "vitest";
import type { CancelToken } from "../../../platform/http";
import { VideoPageResources } from "./resources";

const listenersOf = (token: CancelToken) => (token as unknown as { listeners: Set<unknown> }).listeners.size;

describe("the video page's request tokens", () => {
  it("let go of the page's token once cancelled, and are all cancelled when the page closes", () => {
    const resources = new VideoPageResources();
    // Each episode's play-address request cancels the one before it.
    let last = resources.tokenUntilClose();
    for (let episode = 0; episode < 100; episode++) {
      last.cancel();
      last = resources.tokenUntilClose();
    }
    // Of 101 tokens made, 100 were cancelled, so one listener is left.
    expect(listenersOf(resources.closing)).toBe(1);
    resources.release();
    expect(last.reason).toBe("closed");
  });
});
