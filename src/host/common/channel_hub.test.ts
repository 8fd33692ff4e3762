/*
 * Exercises the hub from both ends: app calls answered by host handlers, host calls answered by
 * app handlers, and events pushed to a listener. Each hub test builds its own hub, so handlers,
 * queues and log entries do not carry over. The first constructor argument decides what a call
 * without a host handler gives. The last two cases call `redact` directly.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginException, PlatformException } from "../../platform/channels";
import { HostChannelHub, redact } from "./channel_hub";

describe("HostChannelHub", () => {
  it("answers asynchronously and logs calls with secrets redacted", async () => {
    const hub = new HostChannelHub("missing");
    hub.registerNative("kit", (method, args) => ({ method, args }));
    let answered = false;
    const call = hub.invokeMethod("kit", "init", { appKey: "abc", name: "x" }).then((r) => {
      answered = true;
      return r;
    });
    // `invokeMethod` awaits once before it looks up the handler, so even a synchronous handler
    // cannot have answered yet.
    expect(answered).toBe(false);
    expect(await call).toEqual({ method: "init", args: { appKey: "abc", name: "x" } });
    expect(hub.log[0]).toMatchObject({ channel: "kit", method: "init", args: { appKey: "***", name: "x" } });
  });

  it("keeps only the newest calls in its log, oldest first", async () => {
    const hub = new HostChannelHub("null", 3);
    // No handler is registered, so "null" makes each call resolve to null and count as "ok". With
    // capacity 3, "d" and "e" overwrite the slots of "a" and "b"; reading starts at the slot of
    // "c", which restores the order.
    for (const method of ["a", "b", "c", "d", "e"]) await hub.invokeMethod("kit", method);
    expect(hub.log.map((e) => e.method)).toEqual(["c", "d", "e"]);
    expect(hub.log.every((e) => e.outcome === "ok")).toBe(true);
  });

  it("fails calls without a host handler, and turns host errors into platform exceptions", async () => {
    const hub = new HostChannelHub("missing");
    await expect(hub.invokeMethod("none", "x")).rejects.toBeInstanceOf(MissingPluginException);
    hub.registerNative("bad", () => {
      throw new Error("boom");
    });
    await expect(hub.invokeMethod("bad", "x")).rejects.toBeInstanceOf(PlatformException);
  });

  it("queues events until the app listens and stops after cancel", () => {
    const hub = new HostChannelHub();
    const seen: unknown[] = [];
    hub.emit("ev", 1);
    hub.emitError("ev", "E", "bad");
    // Listening drains the queue before it returns, so 1 and "E" are seen ahead of 2.
    const sub = hub.listen(
      "ev",
      (e) => seen.push(e),
      (err) => seen.push(err.code),
    );
    hub.emit("ev", 2);
    sub.cancel();
    hub.emit("ev", 3);
    expect(seen).toEqual([1, "E", 2]);
    expect(hub.isListened("ev")).toBe(false);
  });

  it("routes host calls to the app's handler", async () => {
    const hub = new HostChannelHub();
    hub.setMethodCallHandler("app", async (call) => `got ${call.method}`);
    expect(await hub.callApp("app", "resume")).toBe("got resume");
  });

  it("redacts nested secret-looking keys only", () => {
    expect(redact({ a: { sdkSecret: "s", list: [{ token: "t" }] }, b: 1, authKey: null })).toEqual({
      a: { sdkSecret: "***", list: [{ token: "***" }] },
      b: 1,
      authKey: null,
    });
  });

  it("logs nothing it has not looked through, however deeply a secret is nested", () => {
    let deep: unknown = { sdkKey: "the-secret" };
    // Each round adds an object and an array, about twenty levels in all, so `redact` puts "…" in
    // place of the branch long before it reaches `sdkKey`.
    for (let i = 0; i < 10; i++) deep = { inner: [deep] };
    expect(JSON.stringify(redact(deep))).not.toContain("the-secret");
  });
});
