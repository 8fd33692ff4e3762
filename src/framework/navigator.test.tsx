// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { createElement as h } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import { type Action, createAction, Lifecycle } from "./action";
import type { Context } from "./context";
import { buildEffect, buildReducer } from "./logic";
import type { OpenTarget, RouteContent, RouteFactory } from "./navigator";
import { openTestApp } from "./navigator_test_kit";
import { WillPopScope } from "./navigator_view";
import { Page, PageRoutes } from "./page";

/**
 * Replaced before each test, and once more by the transition test to pick a platform.
 * `tickingPage` reads it when its effects run, not when the page is built, so its timers land on
 * the clock of the running test.
 */
let testHost: TestHost;
beforeEach(() => {
  testHost = installTestHost();
});

/** A page that counts a one-second timer into its state and shows the count. */
function tickingPage(name: string, starts: string[]) {
  return new Page<{ ticks: number }>(
    {
      initState: () => ({ ticks: 0 }),
      effect: buildEffect({
        // The timer lives as long as the route: it starts when the page goes on the stack and is
        // cleared on dispose, which the navigator calls only after the exit has ended. Its id goes
        // through `ctx.extra`, so it stays out of the state that the reducer replaces on each
        // tick.
        [Lifecycle.initState]: (_a, ctx: Context<{ ticks: number }>) => {
          starts.push(name);
          const timer = testHost.clock.setInterval(() => ctx.dispatch(createAction("Tick.tick")), 1000);
          ctx.extra.set("timer", timer);
        },
        [Lifecycle.dispose]: (_a, ctx: Context<{ ticks: number }>) =>
          testHost.clock.clearInterval(ctx.extra.get("timer") as number),
      }),
      reducer: buildReducer({ "Tick.tick": (s: { ticks: number }) => ({ ticks: s.ticks + 1 }) }),
      view: (s) => h("div", { "data-testid": name }, `${name} ${s.ticks}`),
    },
    name,
  );
}

/** Routes whose content is a plain view, with what the navigator told them. */
function plainRoutes(events: string[], guarded?: { answer: () => Promise<boolean> }): RouteFactory {
  // Null for "unknown" takes the navigator's no-page path: nothing goes on the stack and the push
  // gives undefined. The guard is wrapped in an arrow that looks up `answer` on each question, so
  // a test can swap the answer while the page stays mounted.
  return (name): RouteContent | null =>
    name === "unknown"
      ? null
      : {
          element: h(
            "div",
            null,
            name,
            name === "guarded" && guarded ? h(WillPopScope, { onWillPop: () => guarded.answer() }) : null,
          ),
          start: () => events.push(`${name} start`),
          resumed: () => events.push(`${name} resumed`),
          dispose: () => events.push(`${name} dispose`),
        };
}

describe("navigator", () => {
  it("keeps a covered page mounted with its state and timers, and starts it only once", () => {
    const starts: string[] = [];
    const app = openTestApp(
      new PageRoutes({ a: tickingPage("a", starts), b: tickingPage("b", starts) }),
      "a",
    );
    app.advance(1000);
    app.act(() => void app.navigator.push("b"));
    app.advance(3000);
    // This element is kept and read again after the pop, so the later checks also prove that it is
    // the same DOM node and was not mounted anew.
    const a = app.container.querySelector<HTMLElement>('[data-route="a"]')!;
    // One tick before the push and three under page b: the covered page's interval kept running
    // and its state kept growing.
    expect(a.textContent).toBe("a 4");
    expect(a.style.visibility).toBe("hidden");
    app.act(() => app.navigator.pop());
    // 400 ms is the longest value in `PAGE_TRANSITION_MS`, so the exit has ended whichever
    // platform the host reports, and b is off the stack.
    app.advance(400);
    expect(a.style.visibility).toBe("visible");
    expect(app.container.querySelector('[data-route="b"]')).toBeNull();
    expect(starts).toEqual(["a", "b"]);
    // The popped page's timer is gone with it; the covered page's still runs.
    app.advance(1000);
    expect(a.textContent).toBe("a 5");
    // The one timer left is a's interval; b's was cleared by its dispose effect.
    expect(testHost.clock.pendingTimers).toBe(1);
  });

  it("gives push the popped result and replacement the replaced route's result", async () => {
    const events: string[] = [];
    const app = openTestApp(plainRoutes(events), "home");
    const first = app.act(() => app.navigator.push<string>("first"));
    app.advance(400);
    const firstRoute = app.navigator.top!.route;
    // `replace` settles the old route's promise as soon as the new page is pushed, so `first` can
    // be awaited before any transition time has passed.
    const second = app.act(() => firstRoute.pushReplacementNamed<number>("second", undefined, "replaced"));
    expect(await first).toBe("replaced");
    // No "first dispose" yet: the replaced route stays on the stack, already exiting, until the
    // new one has come in. That happens in the next 400 ms.
    expect(events).toEqual(["home start", "first start", "second start"]);
    app.advance(400);
    expect(events).toContain("first dispose");
    app.act(() => app.navigator.pop(42));
    expect(await second).toBe(42);
    // Home is resumed once, by the pop of "second". The replacement does not resume it, since
    // another page was on top throughout.
    expect(events.filter((e) => e.endsWith("resumed"))).toEqual(["home resumed"]);
    expect(await app.navigator.push("unknown")).toBeUndefined();
    // A page whose state cannot be made opens nothing either; the stack is unchanged.
    const failing = new Page<object>({
      initState: () => {
        throw new Error("bad arguments");
      },
      view: () => null,
    });
    const other = openTestApp(
      new PageRoutes({ home: new Page<object>({ initState: () => ({}), view: () => "home" }), failing }),
      "home",
    );
    expect(await other.act(() => other.navigator.push("failing"))).toBeUndefined();
    // Content is built before the entry joins the stack, so a throwing `initState` leaves only
    // home there.
    expect(other.navigator.routes).toHaveLength(1);
    // The single report is the thrown error; the unknown name pushed earlier is just logged as a
    // warning.
    expect(testHost.crashReporter.reports).toHaveLength(1);
  });

  it("takes the replaced route away when its replacement is closed before it has come in", () => {
    const events: string[] = [];
    const app = openTestApp(plainRoutes(events), "home");
    app.act(() => void app.navigator.push("audio"));
    app.advance(400);
    const audio = app.navigator.top!;
    app.act(() => void audio.route.pushReplacementNamed("fresh"));
    // 50 ms is well short of a page transition, so "fresh" is still entering and has not yet
    // removed "audio", the route it replaces.
    app.advance(50);
    app.act(() => app.navigator.pop());
    app.advance(400);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["home"]);
    // The order follows `close`: the replaced route is removed first, then the page below is
    // resumed, and "fresh" is disposed last, when its own exit has run. Removing "audio" late
    // would leave a page on the stack that nobody can close, as it is already exiting.
    expect(events).toEqual([
      "home start",
      "audio start",
      "fresh start",
      "audio dispose",
      "home resumed",
      "fresh dispose",
    ]);
    expect(app.container.textContent).toBe("home");
  });

  it("closes a dialog by its own handle, leaving whatever is above it", async () => {
    const app = openTestApp(plainRoutes([]), "home");
    const lower = app.act(() => app.navigator.showDialog<string>({ builder: () => h("p", null, "lower") }));
    const upper = app.act(() => app.navigator.showDialog<string>({ builder: () => h("p", null, "upper") }));
    app.advance(200);
    // A dialog is not opaque, so the one above does not count as hiding it: the lower one plays
    // its 150 ms exit, which the 200 ms advance covers.
    app.act(() => lower.close("bye"));
    app.advance(200);
    expect(await lower.closed).toBe("bye");
    expect(lower.isOpen).toBe(false);
    expect(upper.isOpen).toBe(true);
    expect(app.container.textContent).toContain("upper");
    expect(app.container.textContent).not.toContain("lower");
    // Closing twice is harmless.
    app.act(() => lower.close("again"));
    expect(upper.isOpen).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    "closes a modal on a barrier tap only when dismissible (dismissible %s)",
    async (barrierDismissible, staysOpen) => {
      const app = openTestApp(plainRoutes([]), "home");
      const dialog = app.act(() =>
        app.navigator.showDialog({
          builder: () => h("p", null, "dialog"),
          barrierDismissible,
          barrierColor: 0x80ff0000,
        }),
      );
      app.advance(200);
      const barrier = app.container.querySelector<HTMLElement>("[data-barrier]")!;
      // The colour is ARGB: alpha 0x80 is 128, and 128 / 255 gives 0.502; the rest, ff0000, is
      // red.
      expect(barrier.style.background).toContain("rgba(255, 0, 0, 0.502)");
      fireEvent.click(barrier);
      // `barrierTapped` awaits the guards even when there are none, so the close comes only after
      // pending promises have run.
      await app.flush();
      app.advance(200);
      expect(dialog.isOpen).toBe(staysOpen);
    },
  );

  it("asks the top route's guard on the back key and on barrier taps, and leaves the app from the first route", async () => {
    const events: string[] = [];
    const guard = { answer: async () => false };
    const app = openTestApp(plainRoutes(events, guard), "home");
    app.act(() => void app.navigator.push("guarded"));
    app.advance(400);
    const removeBackKey = app.navigator.listenToBackKey();
    // Asking twice listens once: one press, one guard question.
    expect(app.navigator.listenToBackKey()).toBe(removeBackKey);
    await app.act(async () => {
      // True means the press was dealt with: a refusing guard keeps the page and must not let the
      // press leave the app.
      expect(await testHost.lifecycle.pressBack()).toBe(true);
    });
    expect(app.navigator.top?.name).toBe("guarded");
    guard.answer = async () => true;
    await app.act(async () => {
      await testHost.lifecycle.pressBack();
    });
    app.advance(400);
    expect(app.navigator.top?.name).toBe("home");
    // A dialog's guard is asked on the barrier too, and told which of the two asks.
    const causes: string[] = [];
    const dialog = app.act(() =>
      app.navigator.showDialog({
        builder: () =>
          h(WillPopScope, {
            onWillPop: async (cause) => {
              causes.push(cause);
              return false;
            },
          }),
      }),
    );
    app.advance(200);
    fireEvent.click(app.container.querySelector("[data-barrier]")!);
    await app.flush();
    // The dialog's guard refused the barrier tap, so it is still the top route and the back key
    // asks the same guard.
    await app.act(() => testHost.lifecycle.pressBack());
    expect(causes).toEqual(["barrier", "backKey"]);
    expect(dialog.isOpen).toBe(true);
    // Closing by the handle does not ask the guards, so the dialog goes although its guard still
    // refuses.
    app.act(() => dialog.close());
    app.advance(200);
    expect(testHost.app.closed).toBe(0);
    await app.act(async () => {
      // Home is the last route left. `maybePop` does not close it but answers false, which tells
      // the host to leave the app.
      expect(await testHost.lifecycle.pressBack()).toBe(false);
    });
    expect(testHost.app.closed).toBe(1);
    removeBackKey();
  });

  it.each([
    ["android", "opacity"],
    ["ios", "translateX"],
  ] as const)("moves a new page in with the %s transition", (platform, mark) => {
    // The host must be in place before the app opens, because the navigator reads the platform
    // once, in its constructor.
    testHost = installTestHost({ platform });
    const app = openTestApp(plainRoutes([]), "home");
    app.act(() => void app.navigator.push("next"));
    // 100 ms is part of the way through either transition (300 ms on android, 400 ms on ios), so
    // the style still shows the movement.
    app.advance(100);
    const next = app.container.querySelector<HTMLElement>('[data-route="next"]')!;
    const style = next.getAttribute("style") ?? "";
    expect(style).toContain(mark);
    if (platform === "android") expect(Number(next.style.opacity)).toBeLessThan(1);
    app.advance(400);
    expect(next.style.transform).toMatch(/translate[XY]\(0%\)/);
  });

  it("pops the page a component's effect belongs to, not the dialog above it", async () => {
    let ctx!: Context<unknown>;
    const page = new Page<object>({
      initState: () => ({}),
      effect: buildEffect({
        [Lifecycle.initState]: (_a: Action, c) => {
          ctx = c as Context<unknown>;
        },
      }),
      view: () => h("i", null, "second"),
    });
    const app = openTestApp(
      new PageRoutes({ home: new Page<object>({ initState: () => ({}), view: () => "home" }), second: page }),
      "home",
    );
    const popped = app.act(() => app.navigator.push<string>("second"));
    app.advance(400);
    const dialog = app.act(() => ctx.showDialog({ builder: () => "over" }));
    app.advance(200);
    // `ctx.navigator` is bound to the route of this page and closes exactly that entry. A pop on
    // the root navigator would have taken the dialog, the topmost route.
    app.act(() => ctx.navigator.pop("from effect"));
    expect(await popped).toBe("from effect");
    expect(dialog.isOpen).toBe(true);
  });

  it("shows a popup over a clear barrier that a tap outside closes", async () => {
    const app = openTestApp(plainRoutes([]), "home");
    const popup = app.act(() =>
      app.navigator.showPopup<string>({
        builder: (route) => h("button", { id: "pick", onClick: () => route.pop("picked") }, "pick"),
      }),
    );
    app.advance(200);
    const barrier = app.container.querySelector<HTMLElement>("[data-barrier]")!;
    // Popups default to barrier colour 0, so alpha is 0 too; the barrier is invisible but still
    // catches taps.
    expect(barrier.style.background).toContain("rgba(0, 0, 0, 0)");
    fireEvent.click(app.container.querySelector("#pick")!);
    expect(await popup.closed).toBe("picked");
    app.advance(200);
    expect(app.container.querySelectorAll("[data-barrier]")).toHaveLength(0);
    const second = app.act(() => app.navigator.showPopup({ builder: () => "menu" }));
    app.advance(200);
    fireEvent.click(app.container.querySelectorAll<HTMLElement>("[data-barrier]")[0]!);
    await app.flush();
    expect(await second.closed).toBeUndefined();
  });

  describe("a route opens one page at a time", () => {
    const names = (app: ReturnType<typeof openTestApp>) => app.navigator.routes.map((r) => r.name);

    it("refuses pushes and opens from the route while a look-up and then its page are on their way", async () => {
      const app = openTestApp(plainRoutes([]), "home");
      const home = app.navigator.routes[0]!.route;
      // Holds the look-up's resolver, so the test decides when the target becomes known. The
      // promise runs its executor at once, so this is set as soon as `open` has called its
      // function.
      let found!: (target: OpenTarget) => void;
      const first = app.act(() => home.open(() => new Promise<OpenTarget>((resolve) => (found = resolve))));
      const second = vi.fn(() => ["video", { id: 2 }] as const);
      expect(home.isOpening).toBe(true);
      const refused = app.act(() => [home.open(second), home.push("watch")]);
      expect(await Promise.all(refused)).toEqual([undefined, undefined]);
      expect(second).not.toHaveBeenCalled();
      // The look-up's hold is released and the push takes a new one in the same step, so no tap
      // can slip in between.
      app.act(() => found(["video", { id: 1 }]));
      await app.flush();
      expect(names(app)).toEqual(["home", "video"]);
      // Still coming in: taps that reach home now open nothing either.
      app.advance(100);
      app.act(() => void home.push("watch"));
      expect(names(app)).toEqual(["home", "video"]);
      // With the 100 ms before, this makes 400 ms: the page has come in and its arrival frees home
      // to open again.
      app.advance(300);
      expect(home.isOpening).toBe(false);
      app.act(() => app.navigator.pop("back"));
      expect(await first).toBe("back");
      app.advance(400);
      // This target is known without waiting, so the page is pushed within the call and no flush
      // is needed.
      app.act(() => void home.open(second));
      expect(names(app)).toEqual(["home", "video"]);
      expect(app.navigator.top!.args).toEqual({ id: 2 });
    });

    it("lets the next open through once an open has failed, found nothing, or its page left before it came in", async () => {
      const app = openTestApp(plainRoutes([]), "home");
      const home = app.navigator.routes[0]!.route;
      await expect(
        app.act(() => home.open(() => Promise.reject(new Error("look-up failed")))),
      ).rejects.toThrow("look-up failed");
      // A look-up that finds null settles later, so the hold ends only after the flush below.
      expect(() => home.open(() => Promise.resolve(null))).not.toThrow();
      await app.flush();
      expect(home.isOpening).toBe(false);
      // A page whose code cannot come closes again before it has come in.
      app.act(() => void home.push("broken"));
      app.advance(100);
      app.act(() => app.navigator.pop());
      // Free at once, with the exit still to run: closing a page that has not come in settles its
      // arrival immediately.
      expect(home.isOpening).toBe(false);
      app.advance(400);
      // No entry is made for an unknown name, so the route never starts a hold.
      app.act(() => void home.push("unknown"));
      expect(home.isOpening).toBe(false);
      app.act(() => void home.open(() => ["video", { id: 3 }]));
      expect(names(app)).toEqual(["home", "video"]);
    });
  });
});
