/*
 * Drives installOfflineCache against a hand-made container, checking when a waiting build is
 * messaged, when the page reloads, when registration happens and how foreground changes reach an
 * installing worker. A takeover is simulated by calling the listeners the code under test has
 * added. Two tests hold registration back with a gate and let pending promise steps run, so the
 * state before the gate opens can be checked.
 */
import { describe, expect, it, vi } from "vitest";
import { installOfflineCache, type WorkerContainer } from "./offline_cache";

/** A service worker container with an optional worker in charge and a build kept from an earlier run, waiting to take over. */
function container(options: { controller: boolean; waiting: boolean }) {
  const listeners: Array<() => void> = [];
  // Reachable only with `controller` true as well, since getRegistration otherwise resolves to
  // undefined.
  const waiting = options.waiting ? { postMessage: vi.fn() } : null;
  const c: WorkerContainer & { takeOver(): void } = {
    controller: options.controller ? {} : null,
    getRegistration: vi.fn(async () => (options.controller ? { waiting } : undefined)),
    register: vi.fn(async () => ({ waiting: null })),
    addEventListener: (_type, listener) => listeners.push(listener),
    takeOver: () => {
      for (const l of listeners) l();
    },
  };
  return { c, waiting };
}

/** A gate the test opens itself. */
function gate() {
  let open!: () => void;
  // The executor runs synchronously, so `open` is assigned before gate returns.
  const settled = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { settled, open };
}

const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("the offline cache", () => {
  it("lets a new build waiting at start take over before the first screen, and reloads once into it", async () => {
    const { c, waiting } = container({ controller: true, waiting: true });
    const reload = vi.fn();
    const firstScreen = gate();
    const installing = installOfflineCache("/sw.js", "/", c, reload, firstScreen.settled);
    await turns();
    expect(waiting!.postMessage).toHaveBeenCalledWith({ type: "SKIP_WAITING" });
    c.takeOver();
    // The second change must find `reloaded` already set; without that flag the count would be 2.
    c.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
    firstScreen.open();
    await installing;
  });

  it("registers the worker only once its gate opens, and the first install takes charge without a reload", async () => {
    const { c } = container({ controller: false, waiting: false });
    const reload = vi.fn();
    const firstScreen = gate();
    const installing = installOfflineCache("/sw.js", "/", c, reload, firstScreen.settled);
    // Right after the call getRegistration is still pending, so without these turns the next check
    // would pass even if nothing waited for the gate.
    await turns();
    expect(c.register).not.toHaveBeenCalled();
    firstScreen.open();
    await installing;
    expect(c.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
    c.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });

  it("tells the worker that copies the build whether the foreground is busy, until it has installed", async () => {
    const { c } = container({ controller: false, waiting: false });
    let stateChanged = () => {};
    const worker = {
      state: "installing",
      postMessage: vi.fn(),
      addEventListener: (_type: "statechange", listener: () => void) => {
        stateChanged = listener;
      },
    };
    c.register = vi.fn(async () => ({ waiting: null, installing: worker }));
    let tell: (busy: boolean) => void = () => {};
    const stop = vi.fn();
    const watch = (listener: (busy: boolean) => void) => {
      tell = listener;
      // The immediate report accounts for the first of the three messages expected below.
      listener(false);
      return stop;
    };
    await installOfflineCache("/sw.js", "/", c, vi.fn(), Promise.resolve(), watch);
    tell(true);
    tell(false);
    expect(worker.postMessage.mock.calls.map(([m]) => m)).toEqual([
      { type: "FOREGROUND", busy: false },
      { type: "FOREGROUND", busy: true },
      { type: "FOREGROUND", busy: false },
    ]);
    // The state has to change first: the listener reads it and calls `stop` only when it is no
    // longer "installing".
    worker.state = "installed";
    stateChanged();
    expect(stop).toHaveBeenCalled();
  });

  it("does nothing where the browser has no service workers", async () => {
    await expect(installOfflineCache("/sw.js", "/", null, vi.fn())).resolves.toBeUndefined();
  });
});
