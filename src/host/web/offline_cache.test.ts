import { describe, expect, it, vi } from "vitest";
import { installOfflineCache, type WorkerContainer } from "./offline_cache";

/** A service worker container with an optional worker in charge and one waiting to take over. */
function container(options: { controller: boolean; waiting: boolean }) {
  const listeners: Array<() => void> = [];
  const waiting = options.waiting ? { postMessage: vi.fn() } : null;
  const c: WorkerContainer & { takeOver(): void } = {
    controller: options.controller ? {} : null,
    register: vi.fn(async () => ({ waiting })),
    addEventListener: (_type, listener) => listeners.push(listener),
    takeOver: () => {
      for (const l of listeners) l();
    },
  };
  return { c, waiting };
}

describe("the offline cache", () => {
  it("lets a new build waiting at start take over, and reloads once into it", async () => {
    const { c, waiting } = container({ controller: true, waiting: true });
    const reload = vi.fn();
    await installOfflineCache("/sw.js", "/", c, reload);
    expect(c.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
    expect(waiting!.postMessage).toHaveBeenCalledWith({ type: "SKIP_WAITING" });
    c.takeOver();
    c.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("takes charge on the first start without a reload", async () => {
    const { c } = container({ controller: false, waiting: false });
    const reload = vi.fn();
    await installOfflineCache("/sw.js", "/", c, reload);
    c.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });

  it("does nothing where the browser has no service workers", async () => {
    await expect(installOfflineCache("/sw.js", "/", null, vi.fn())).resolves.toBeUndefined();
  });
});
