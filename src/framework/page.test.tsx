// @vitest-environment happy-dom
import { createElement as h } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import { type Action, createAction, Lifecycle } from "./action";
import type { Context } from "./context";
import {
  type AdapterItem,
  adapter,
  buildEffect,
  buildReducer,
  buildView,
  readOnlyConnector,
  slot,
} from "./logic";
import { type EffectMiddleware, safetyAdapter, safetyView } from "./middleware";
import { openTestApp } from "./navigator_test_kit";
import { Component, Page, PageRoutes } from "./page";
import { copyFieldsRule, createStore, logMiddleware } from "./store";

/**
 * Replaced before each test, and once more inside the release test. Read it through this variable
 * when asserting, because a copy kept from earlier would point at a host that is no longer
 * installed.
 */
let testHost: TestHost;
beforeEach(() => {
  testHost = installTestHost();
});

/** Keeps React's report of an error its guard caught off the output; the test asserts it came. */
function catchReactReports() {
  // Has to run before the code that throws, since a report printed earlier is not recorded. The
  // returned check flattens the arguments of every call, so the error is found whichever argument
  // position React puts it in.
  const spy = vi.spyOn(console, "error").mockImplementation(() => {});
  return (message: string) =>
    expect(spy.mock.calls.flat()).toContainEqual(expect.objectContaining({ message }));
}

/**
 * The actions differ in who handles them. pageOnly and shared have a page effect and a page
 * reducer, reduceOnly has no page effect, ownOnly is handled inside the counter, and bump has a
 * counter reducer and no effect at all.
 */
enum T {
  pageOnly = "T.pageOnly",
  reduceOnly = "T.reduceOnly",
  shared = "T.shared",
  ownOnly = "T.ownOnly",
  bump = "T.bump",
}

class CounterState {
  constructor(
    public n = 0,
    public left = { n: 0 },
    public right = { n: 0 },
  ) {}
  /**
   * A shallow copy: left and right are still the source's objects. Writers must therefore replace
   * them, as the slot setters do, because changing them in place would also change the older
   * state.
   */
  clone(): CounterState {
    return new CounterState(this.n, this.left, this.right);
  }
}

/** A page with the same component in two slots; every effect and reducer writes into `log`. */
function routingPage(log: string[], contexts: Map<string, Context<unknown>>) {
  // The handler returns nothing, and that still counts as handled: the pageOnly test expects the
  // page's own reducer to be skipped after it.
  const tag = (name: string) => (action: Action, ctx: Context<unknown>) => {
    log.push(`${name} effect ${action.type}`);
    void ctx;
  };
  const counter = new Component<{ n: number }>(
    {
      effect: buildEffect({
        [Lifecycle.initState]: (_a, ctx) => {
          // The key depends on how many contexts are already stored. The page's initState runs
          // first and makes the size 1, so the two counter instances become counter1 and counter2.
          // The tests look them up by these names.
          contexts.set(`counter${contexts.size}`, ctx as Context<unknown>);
        },
        [T.ownOnly]: tag("counter"),
      }),
      reducer: buildReducer({
        [T.bump]: (s: { n: number }) => ({ n: s.n + 1 }),
        // Returns its state untouched and only leaves a trace. The ownOnly test expects that trace
        // to be absent, which shows the action stopped at the effect.
        [T.ownOnly]: (s: { n: number }) => {
          log.push("counter reducer ownOnly");
          return s;
        },
      }),
      view: buildView((s: { n: number }) => h("span", null, `counter ${s.n}`)),
    },
    "Counter",
  );
  // Has effects but no reducer, and sits behind a read-only connector. It shows that an action
  // with a handler in another component's effect still goes on to the page's reducer.
  const listener = new Component<{ n: number }>(
    {
      effect: buildEffect({ [T.shared]: tag("listener"), [T.reduceOnly]: tag("listener") }),
      view: buildView(() => h("span", null, "listener")),
    },
    "Listener",
  );
  return new Page<CounterState, Record<string, unknown>>(
    {
      initState: () => new CounterState(),
      effect: buildEffect({
        [Lifecycle.initState]: (_a, ctx) => {
          contexts.set("page", ctx as Context<unknown>);
        },
        [T.pageOnly]: tag("page"),
        [T.shared]: tag("page"),
      }),
      reducer: buildReducer({
        // Logs only to reveal whether the action got this far; with a page effect for the same
        // action, a dispatch from the page must not reach it.
        [T.pageOnly]: (s: CounterState) => {
          log.push("reducer pageOnly");
          return s;
        },
        // Changes a clone, so the previous state keeps its count. One dispatch takes n from 0 to
        // 1.
        [T.reduceOnly]: (s: CounterState) => {
          log.push("reducer reduceOnly");
          const c = s.clone();
          c.n += 1;
          return c;
        },
        [T.shared]: (s: CounterState) => {
          log.push("reducer shared");
          return s;
        },
      }),
      view: buildView((s: CounterState, _d, vs) =>
        h(
          "div",
          null,
          h("b", null, `page ${s.n}`),
          vs.buildComponent("left"),
          vs.buildComponent("right"),
          vs.buildComponent("listener"),
        ),
      ),
      dependencies: {
        slots: {
          left: slot(
            {
              get: (s: CounterState) => s.left,
              // Writes into the state it is handed and returns nothing, so that state has to be a
              // copy if the previous one is to stay as it was.
              set: (s: CounterState, sub: { n: number }) => {
                s.left = sub;
              },
            },
            counter,
          ),
          right: slot(
            {
              get: (s: CounterState) => s.right,
              set: (s: CounterState, sub: { n: number }) => {
                s.right = sub;
              },
            },
            counter,
          ),
          listener: slot(
            readOnlyConnector((s: CounterState) => ({ n: s.n })),
            listener,
          ),
        },
      },
    },
    "RoutingPage",
  );
}

describe("dispatch routing", () => {
  // Opening renders inside act, so the initState effects have already filled the map when the
  // contexts are read from it on return. Reading them any earlier would give undefined.
  function open() {
    const log: string[] = [];
    const contexts = new Map<string, Context<unknown>>();
    const app = openTestApp(new PageRoutes({ home: routingPage(log, contexts) }), "home");
    return { app, log, contexts, page: contexts.get("page")!, counter: contexts.get("counter1")! };
  }

  it("consumes a page action in the page's effect when it has a handler, else reduces it after the components' effects", () => {
    const { log, page } = open();
    page.dispatch(createAction(T.pageOnly));
    expect(log).toEqual(["page effect T.pageOnly"]);
    log.length = 0;
    // The page's effect has no handler here, so the action moves on to the components. The
    // listener handles it, yet the page's reducer still runs: only the dispatcher's own effect can
    // consume an action.
    page.dispatch(createAction(T.reduceOnly));
    expect(log).toEqual(["listener effect T.reduceOnly", "reducer reduceOnly"]);
    // Synchronous: the reducer's state is live as soon as dispatch returns.
    expect((page.state as CounterState).n).toBe(1);
  });

  it("sends a component's action to the page's and the other components' effects, then to the reducers", () => {
    const { log, counter } = open();
    // The counter's own effect does not know this action, so it travels on. The page's effect
    // handles it without stopping it, the listener comes next, and the reducers run last.
    counter.dispatch(createAction(T.shared));
    expect(log).toEqual(["page effect T.shared", "listener effect T.shared", "reducer shared"]);
  });

  it("stops a component's action at its own effect when that effect handles it", () => {
    const { log, counter } = open();
    counter.dispatch(createAction(T.ownOnly));
    // The counter in the other slot has the same handler, so a single entry also proves that the
    // action never left the instance that dispatched it.
    expect(log).toEqual(["counter effect T.ownOnly"]);
  });

  it("gives one component type in two slots separate instances that both reduce every action", () => {
    const { app, contexts, page } = open();
    // Sorted because the map keeps insertion order, which starts with the page.
    expect([...contexts.keys()].sort()).toEqual(["counter1", "counter2", "page"]);
    expect(contexts.get("counter1")).not.toBe(contexts.get("counter2"));
    // No effect handles bump, so it reaches the reducers. The counter's reducer runs once for each
    // slot on that slot's own sub-state, taking left.n and right.n from 0 to 1 each.
    app.act(() => page.dispatch(createAction(T.bump)));
    const s = page.state as CounterState;
    expect([s.left.n, s.right.n]).toEqual([1, 1]);
    expect(app.container.textContent).toContain("counter 1counter 1");
  });
});

/**
 * The two arrays run in parallel: kinds[i] names the component for rows[i], and a row without an
 * entry falls back to "row".
 */
class ListPageState {
  constructor(
    public rows: Array<{ id: string; done: boolean }> = [],
    public kinds: string[] = [],
  ) {}
  clone(): ListPageState {
    return new ListPageState(this.rows, this.kinds);
  }
}

enum RowAction {
  select = "RowAction.select",
}

describe("list adapters", () => {
  function listPage(initState: () => ListPageState, options: { throwOn?: string } = {}) {
    const row = new Component<{ id: string; done: boolean }>(
      {
        reducer: buildReducer({
          // Each row sees the same action and compares the payload with its own id, so selecting
          // one row also clears the others. With a unselected and b selected, selecting "a"
          // changes both; a row whose flag already fits returns the same object and so reports no
          // change.
          [RowAction.select]: (s: { id: string; done: boolean }, a: Action<string>) => {
            const done = s.id === a.payload;
            return done === s.done ? s : { ...s, done };
          },
        }),
        view: buildView((s: { id: string; done: boolean }) => {
          // Throws while React renders the row, not while the adapter collects its items, so the
          // view guard is what has to deal with it.
          if (s.id === options.throwOn) throw new Error("broken row");
          return h("i", null, `${s.id}${s.done ? "*" : ""}`);
        }),
      },
      "Row",
    );
    const other = new Component<{ id: string }>(
      { view: buildView((s: { id: string }) => h("u", null, `other ${s.id}`)) },
      "Other",
    );
    const list = new Component<{ rows: Array<{ id: string; done: boolean }>; kinds: string[] }>(
      {
        view: buildView((_s, _d, vs) => {
          // The loop relies on itemCount covering just the items that can be built: for three rows
          // of which one has an unknown type, it asks for indexes 0 and 1.
          const a = vs.buildAdapter();
          return h(
            "div",
            { "data-count": a.itemCount },
            Array.from({ length: a.itemCount }, (_, i) => a.itemBuilder(i)),
          );
        }),
        dependencies: {
          adapter: adapter(
            { row, other },
            {
              get: (s: { rows: Array<{ id: string; done: boolean }>; kinds: string[] }): AdapterItem[] =>
                s.rows.map((r, i) => ({ type: s.kinds[i] ?? "row", state: r })),
              // Replaces the whole rows array with the item states in their given order. The kinds
              // stay as they are, since no reducer changes them.
              set: (s: { rows: Array<{ id: string; done: boolean }> }, items: readonly AdapterItem[]) => {
                s.rows = items.map((it) => it.state as { id: string; done: boolean });
              },
            },
          ),
        },
      },
      "List",
    );
    const contexts: Context<unknown>[] = [];
    const page = new Page<ListPageState>({
      initState,
      effect: buildEffect({
        [Lifecycle.initState]: (_a, ctx) => void contexts.push(ctx as Context<unknown>),
      }),
      view: buildView((_s, _d, vs) => h("section", null, vs.buildComponent("list"))),
      middleware: { view: [safetyView()], adapter: [safetyAdapter()] },
      dependencies: {
        slots: {
          list: slot(
            {
              // Builds a new wrapper object on each call, while the two arrays inside keep their
              // identity. Compare the fields, not the wrapper, to see whether something changed.
              get: (s: ListPageState) => ({ rows: s.rows, kinds: s.kinds }),
              set: (
                s: ListPageState,
                sub: { rows: Array<{ id: string; done: boolean }>; kinds: string[] },
              ) => {
                s.rows = sub.rows;
              },
            },
            list,
          ),
        },
      },
    });
    const app = openTestApp(new PageRoutes({ list: page }), "list");
    // The page's initState effect has pushed its context during the opening above, so the first
    // entry exists by now.
    return { app, ctx: contexts[0]! };
  }

  it("skips items whose key has no component in the pool", () => {
    const { app } = listPage(
      () =>
        new ListPageState(
          [
            { id: "a", done: false },
            { id: "b", done: false },
            { id: "c", done: false },
          ],
          ["row", "missing", "other"],
        ),
    );
    // The middle item names a type outside the pool, so 3 rows give a count of 2. The text then
    // joins "a" from the row component with "other c" from the other one.
    expect(app.container.querySelector("[data-count]")?.getAttribute("data-count")).toBe("2");
    expect(app.container.textContent).toBe("aother c");
  });

  it("writes item reducers back through the adapter, the list component and the page", () => {
    const rows = [
      { id: "a", done: false },
      { id: "b", done: true },
    ];
    const { app, ctx } = listPage(() => new ListPageState(rows));
    const before = ctx.state as ListPageState;
    app.act(() => ctx.dispatch(createAction(RowAction.select, "a")));
    const after = ctx.state as ListPageState;
    // A new page state together with the untouched old rows array shows that the write-back went
    // into copies at each level, so a state somebody still holds does not change under them.
    expect(after).not.toBe(before);
    expect(after.rows).toEqual([
      { id: "a", done: true },
      { id: "b", done: false },
    ]);
    expect(before.rows).toBe(rows);
    expect(app.container.textContent).toBe("a*b");
  });

  it("shows a failing item as a zero-size box and keeps the others", () => {
    // Installed before the page opens, because the row already throws during the first render.
    const reported = catchReactReports();
    const { app } = listPage(
      () =>
        new ListPageState([
          { id: "a", done: false },
          { id: "bad", done: false },
          { id: "c", done: false },
        ]),
      { throwOn: "bad" },
    );
    expect(app.container.textContent).toBe("ac");
    expect(app.container.querySelectorAll("[data-failed-view]")).toHaveLength(1);
    // One report for one broken row, although strict mode may render a view more than once.
    expect(testHost.crashReporter.reports).toHaveLength(1);
    reported("broken row");
  });

  it("gives an adapter whose connector throws no items", () => {
    // The list's slot connector merely passes the null along; the adapter's connector fails when
    // it calls map on it. The list must then still render, with a count of 0.
    const { app } = listPage(() => ({ rows: null }) as unknown as ListPageState);
    expect(app.container.querySelector("[data-count]")?.getAttribute("data-count")).toBe("0");
  });
});

describe("lifecycle", () => {
  function lifecyclePages(log: string[]) {
    // Registers one handler for each lifecycle action. The slice drops the ten characters of
    // "Lifecycle.", so "Lifecycle.initState" from the home page is logged as "home initState".
    const effectOf = (name: string) =>
      buildEffect(
        Object.fromEntries(
          Object.values(Lifecycle).map((l) => [
            l,
            (a: Action) => void log.push(`${name} ${a.type.slice(10)}`),
          ]),
        ),
      );
    const part = new Component<{ on: boolean }>(
      { effect: effectOf("part"), view: () => h("span", null, "part") },
      "Part",
    );
    const inner = new Component<object>(
      { effect: effectOf("inner"), view: () => h("span", null, "inner") },
      "Inner",
    );
    // The toggle reducer flips showPart, and the view builds the slot only while it is true. That
    // is how the tests remove and bring back the component without leaving the page.
    const home = new Page<{ showPart: boolean }>({
      initState: () => ({ showPart: true }),
      effect: effectOf("home"),
      reducer: buildReducer({ toggle: (s: { showPart: boolean }) => ({ showPart: !s.showPart }) }),
      view: (s, _d, vs) => h("div", null, "home", s.showPart ? vs.buildComponent("part") : null),
      dependencies: {
        slots: {
          part: slot(
            readOnlyConnector(() => ({ on: true })),
            part,
          ),
        },
      },
    });
    const second = new Page<object>({
      initState: () => ({}),
      effect: effectOf("second"),
      view: (_s, _d, vs) => h("div", null, "second", vs.buildComponent("inner")),
      dependencies: {
        slots: {
          inner: slot(
            readOnlyConnector(() => ({})),
            inner,
          ),
        },
      },
    });
    return new PageRoutes({ home, second });
  }

  it("fires each lifecycle action once per real event under strict mode, components after their page starts", async () => {
    const log: string[] = [];
    const app = openTestApp(lifecyclePages(log), "home");
    await app.flush();
    // Starting runs from the page down to its part, while build is logged for the part before the
    // page around it. Strict mode's extra mount must leave no second initState and no dispose in
    // the list.
    expect(log).toEqual([
      "home initState",
      "home didChangeDependencies",
      "part initState",
      "part didChangeDependencies",
      "part build",
      "home build",
    ]);
  });

  it("fires didUpdateWidget on the page and its components when a covering page is popped, and disposes the popped page's components first", async () => {
    const log: string[] = [];
    const app = openTestApp(lifecyclePages(log), "home");
    await app.flush();
    log.length = 0;
    // The push gives a promise for the page's result, which settles only after the pop. It is kept
    // here and awaited later, as waiting now would never end.
    const result = app.act(() => app.navigator.push<string>("second"));
    app.advance(400);
    expect(log).toEqual([
      "second initState",
      "second didChangeDependencies",
      "inner initState",
      "inner didChangeDependencies",
      "inner build",
      "second build",
    ]);
    log.length = 0;
    app.act(() => app.navigator.pop("done"));
    // The uncovered page hears of the pop at once, before the clock moves. The popped page is
    // still mounted for its way out, so none of its dispose actions may appear yet.
    expect(log).toEqual(["home didUpdateWidget", "part didUpdateWidget"]);
    expect(await result).toBe("done");
    log.length = 0;
    // Lets the exit transition run to its end. Only then is the popped page removed, and its
    // component must go before the page itself.
    app.advance(400);
    await app.flush();
    expect(log).toEqual(["inner deactivate", "inner dispose", "second deactivate", "second dispose"]);
  });

  it("disposes a component whose slot is no longer built and starts a new instance when it is built again", async () => {
    const log: string[] = [];
    const app = openTestApp(lifecyclePages(log), "home");
    await app.flush();
    const ctx = app.pageContext();
    log.length = 0;
    app.act(() => ctx.dispatch(createAction("toggle")));
    await app.flush();
    // The page has built without the slot before the component is taken down, so the teardown
    // follows the build in the log.
    expect(log).toEqual(["home build", "part deactivate", "part dispose"]);
    log.length = 0;
    app.act(() => ctx.dispatch(createAction("toggle")));
    await app.flush();
    // The part begins again with initState instead of picking up its former life, so nothing kept
    // in the old context survives the gap.
    expect(log).toEqual(["part initState", "part didChangeDependencies", "part build", "home build"]);
  });
});

describe("effects", () => {
  it("see the live state after awaiting, and may change it in place and rebuild", async () => {
    const seen: number[] = [];
    let release!: () => void;
    // Holds the effect at its await until the test calls release, so both dispatches are sure to
    // happen before it reads the state.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const page = new Page<{ n: number; note: string }>({
      initState: () => ({ n: 0, note: "" }),
      effect: buildEffect({
        [Lifecycle.initState]: async (_a, ctx: Context<{ n: number; note: string }>) => {
          await gate;
          // Reads the state through the context after the wait. Two inc actions have taken n from
          // 0 to 2 by then, so 2 is expected; a value captured at the start would give 0.
          seen.push(ctx.state.n);
          // An assignment in place goes through no reducer, so forceUpdate has to follow for the
          // new note to be shown.
          ctx.state.note = "changed in place";
          ctx.forceUpdate();
        },
      }),
      reducer: buildReducer({ inc: (s: { n: number; note: string }) => ({ ...s, n: s.n + 1 }) }),
      view: (s) => h("i", null, `${s.n} ${s.note}`),
    });
    const app = openTestApp(new PageRoutes({ p: page }), "p");
    const ctx = (
      app.navigator.routes[0]!.content as unknown as { instance: { root: { ctx: Context<unknown> } } }
    ).instance.root.ctx;
    app.act(() => ctx.dispatch(createAction("inc")));
    app.act(() => ctx.dispatch(createAction("inc")));
    // Release only settles the promise. The effect continues in later microtasks, which the flush
    // runs inside act so that the rebuild is on screen before the checks.
    release();
    await app.flush();
    expect(seen).toEqual([2]);
    expect(app.container.textContent).toBe("2 changed in place");
  });

  it("are reported when they throw, and the dispatch goes on to the reducers", () => {
    const page = new Page<{ n: number }>({
      initState: () => ({ n: 0 }),
      effect: buildEffect({
        boom: () => {
          throw new Error("effect failed");
        },
      }),
      reducer: buildReducer({ after: (s: { n: number }) => ({ n: s.n + 1 }) }),
      view: (s) => h("i", null, s.n),
    });
    const app = openTestApp(new PageRoutes({ p: page }), "p");
    const ctx = (
      app.navigator.routes[0]!.content as unknown as { instance: { root: { ctx: Context<{ n: number }> } } }
    ).instance.root.ctx;
    app.act(() => ctx.dispatch(createAction("boom")));
    // The error from the first dispatch must not reach the caller. This second one shows that the
    // page still works afterwards, taking n from 0 to 1.
    app.act(() => ctx.dispatch(createAction("after")));
    expect(testHost.crashReporter.reports).toHaveLength(1);
    expect(ctx.state.n).toBe(1);
  });
});

describe("middlewares", () => {
  it("runs the last effect middleware first, for every action that reaches a page's or component's effect", () => {
    const log: string[] = [];
    // Takes the component or page first, then the effect to wrap, and gives back a new effect. It
    // logs before calling inward, so the log shows the nesting from the outside in, and it returns
    // the inner result so the caller still learns what the effect answered.
    const mw =
      (name: string): EffectMiddleware =>
      (logic) =>
      (effect) =>
      (action, ctx) => {
        log.push(`${name} ${logic.name} ${action.type}`);
        return effect(action, ctx);
      };
    const part = new Component<object>({ view: () => null }, "Part");
    let ctx!: Context<unknown>;
    const page = new Page<object>(
      {
        initState: () => ({}),
        effect: buildEffect({
          [Lifecycle.initState]: (_a, c) => {
            log.push("effect initState");
            ctx = c as Context<unknown>;
          },
        }),
        view: (_s, _d, vs) => vs.buildComponent("part"),
        dependencies: {
          slots: {
            part: slot(
              readOnlyConnector(() => ({})),
              part,
            ),
          },
        },
        middleware: { effect: [mw("dialog")] },
      },
      "MwPage",
    );
    // Adds to the page's own list before the page opens, giving dialog and then fullScreen. Each
    // later entry wraps the earlier ones, which makes fullScreen the outermost and the first to
    // run.
    page.updateMiddleware({ effect: [mw("fullScreen")] });
    const app = openTestApp(new PageRoutes({ p: page }), "p");
    expect(log.slice(0, 3)).toEqual([
      "fullScreen MwPage Lifecycle.initState",
      "dialog MwPage Lifecycle.initState",
      "effect initState",
    ]);
    // The part has neither an effect nor a middleware of its own, so this entry comes from the
    // page's middlewares being applied to its components too.
    expect(log).toContain("fullScreen Part Lifecycle.initState");
    log.length = 0;
    app.act(() => ctx.dispatch(createAction("Unhandled.x")));
    // Not handled by the page: the part's effect sees it too, through the same middlewares.
    expect(log).toEqual([
      "fullScreen MwPage Unhandled.x",
      "dialog MwPage Unhandled.x",
      "fullScreen Part Unhandled.x",
      "dialog Part Unhandled.x",
    ]);
  });

  it("shows a view that throws as a zero-size box while the rest of the page lives on", () => {
    const reported = catchReactReports();
    const broken = new Component<object>(
      {
        view: () => {
          throw new Error("cannot build");
        },
      },
      "Broken",
    );
    const page = new Page<object>({
      initState: () => ({}),
      // The two slots fail at different points: broken throws in its view, noState already when
      // its connector reads the state. The paragraph between them must survive both, and "never"
      // must not show up.
      view: (_s, _d, vs) =>
        h(
          "main",
          null,
          h("p", null, "still here"),
          vs.buildComponent("broken"),
          vs.buildComponent("noState"),
        ),
      dependencies: {
        slots: {
          noState: slot(
            readOnlyConnector((): object => {
              throw new Error("no state");
            }),
            new Component<object>({ view: () => "never" }),
          ),
          broken: slot(
            readOnlyConnector(() => ({})),
            broken,
          ),
        },
      },
      middleware: { view: [safetyView()] },
    });
    const app = openTestApp(new PageRoutes({ p: page }), "p");
    expect(app.container.textContent).toBe("still here");
    expect(app.container.querySelectorAll("[data-failed-view]")).toHaveLength(2);
    const box = app.container.querySelector<HTMLElement>("[data-failed-view]")!;
    expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
    // The exact number of reports is left open here; the test only requires that the failures do
    // not pass unnoticed.
    expect(testHost.crashReporter.reports.length).toBeGreaterThan(0);
    reported("cannot build");
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("logs each action of the page store unless the build is a release (release %s)", (isRelease, lines) => {
    // Replaces the host from beforeEach before the store is created, so that the logging
    // middleware meets the intended release flag.
    testHost = installTestHost({ isRelease });
    // The reducer returns its state unchanged, so the expected line depends on the dispatch alone
    // and not on a change of state.
    const store = createStore({ n: 0 }, (s) => s, [logMiddleware("LogPage")]);
    store.dispatch(createAction("Log.x"));
    const seen = testHost.log.lines();
    expect(seen.filter((l) => l.includes("LogPage") && l.includes("Log.x"))).toHaveLength(lines);
  });
});

/**
 * setting and net are filled from the app-wide store, while own belongs to the page and is not
 * named in the copy rule. The clone method is what lets the rule produce a new state.
 */
class MirrorState {
  constructor(
    public setting: object | null = null,
    public net: object | null = null,
    public own = 0,
  ) {}
  clone(): MirrorState {
    return new MirrorState(this.setting, this.net, this.own);
  }
}

describe("connection to an app-wide store", () => {
  it("applies the copy rule when the page opens and after every store dispatch until the page is disposed", () => {
    const global = createStore(
      { setting: { a: 1 } as object, net: { wifi: true } as object },
      buildReducer({
        // Gives the store a new state object whose fields are the same references, to separate
        // "the store dispatched" from "a copied field differs".
        touch: (s: { setting: object; net: object }) => ({ ...s }),
        net: (s: { setting: object; net: object }) => ({ ...s, net: { wifi: false } }),
      }),
    );
    // Collects the state of every render. One state can appear several times, as strict mode may
    // render twice, so the later counts go through a Set.
    const builds: MirrorState[] = [];
    const page = new Page<MirrorState>({
      initState: () => new MirrorState(null, null, 7),
      view: (s) => {
        builds.push(s);
        return h("i", null, s.own);
      },
    });
    // Connected before the page opens, so the very first state shown already carries the store's
    // fields.
    page.connectExtraStore(
      global,
      copyFieldsRule<MirrorState, { setting: object; net: object }, "setting" | "net">(["setting", "net"]),
    );
    const app = openTestApp(new PageRoutes({ home: page, other: page }), "home");
    const instanceState = () => builds[builds.length - 1]!;
    const first = instanceState();
    expect(first.setting).toBe(global.getState().setting);
    // The 7 comes from initState and has to survive the copying.
    expect(first.own).toBe(7);
    app.act(() => global.dispatch(createAction("touch")));
    const second = instanceState();
    // A fresh clone even when no field differs, and the page rebuilt with it.
    expect(second).not.toBe(first);
    expect(second.setting).toBe(first.setting);
    app.act(() => global.dispatch(createAction("net")));
    expect(instanceState().net).toEqual({ wifi: false });
    // Both route names lead to the same Page object, yet each route has its own instance with its
    // own subscription. The replacement closes the first instance while the second stays open.
    app.act(() => void app.navigator.routes[0]!.route.pushReplacementNamed("other"));
    app.advance(400);
    // Taken after the transition has ended and the old page is gone. The next store dispatch may
    // then add exactly one distinct state; a closed page that still listened would add a second.
    const count = new Set(builds).size;
    app.act(() => global.dispatch(createAction("touch")));
    // Only the page that is still open gets a new state (the closed one has unsubscribed).
    expect(new Set(builds).size).toBe(count + 1);
  });

  // Without a clone method the rule cannot make a copy, so it hands back the same object with
  // setting still 1 and does not write the store's 2 into it.
  it("gives a state that cannot clone itself back unchanged", () => {
    const plain = { setting: 1 };
    expect(
      copyFieldsRule<{ setting: number }, { setting: number }, "setting">(["setting"])(plain, { setting: 2 }),
    ).toBe(plain);
  });
});
