// @vitest-environment happy-dom
/**
 * The framework as the app's pages use it: lists that read again on return from a pushed page,
 * one tab component in two slots, a page action handled by a component, controllers and post-frame
 * work owned by a page, a reload on return through didUpdateWidget, and a page replacing itself.
 */
import { fireEvent } from "@testing-library/react";
import { createElement as h, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import { type Action, createAction, Lifecycle } from "./action";
import { AnimationController } from "./animation";
import type { Context } from "./context";
import {
  type AdapterItem,
  adapter,
  buildEffect,
  buildReducer,
  buildView,
  readOnlyConnector,
  slot,
  type ViewService,
} from "./logic";
import { safetyAdapter, safetyView } from "./middleware";
import { openTestApp } from "./navigator_test_kit";
import { Component, Page, PageRoutes } from "./page";

/**
 * Replaced before each test, so clock time and pending frames do not carry over from one test to
 * the next.
 */
let testHost: TestHost;
beforeEach(() => {
  testHost = installTestHost();
});

/** Every item of the view's list adapter, in order. */
const adapterItems = (vs: ViewService) => {
  // This goes through the page's adapter middlewares; the count and the builder come from one
  // call, so each index matches the list that was counted.
  const items = vs.buildAdapter();
  return Array.from({ length: items.itemCount }, (_, i) => items.itemBuilder(i));
};

const blank = () => new Page<object>({ initState: () => ({}), view: () => "player" }, "Player");

describe("a list that reads its records on start and again when a page opened from a cell is closed", () => {
  enum ListAction {
    onInitData = "ListAction.onInitData",
    initData = "ListAction.initData",
  }
  enum CellAction {
    onOpen = "CellAction.onOpen",
  }
  interface ListState {
    list?: string[];
  }
  class RecordState {
    list: string[] | undefined = undefined;
    /**
     * The combined reducer calls this through `cloneState` before it writes a changed slot state
     * back, so the connector's `set` below alters the copy and not the state in use.
     */
    clone(): RecordState {
      return Object.assign(new RecordState(), this);
    }
  }

  // `reads` is shared with the test: `n` counts the reads, and `records` can be swapped between
  // two reads to imitate data that changed while another page was open.
  function recordPage(reads: { n: number; records: string[] }) {
    const readRecords = (_a: Action, ctx: Context<ListState>) => {
      reads.n++;
      // The records are copied at the moment of the read but dispatched in a later microtask, so a
      // test must flush before it can see them on screen.
      void Promise.resolve([...reads.records]).then((list) =>
        ctx.dispatch(createAction(ListAction.initData, list)),
      );
    };
    const cell = new Component<string>(
      {
        effect: buildEffect({
          // The promise from `push` settles when the pushed page closes, so the rest of this
          // effect is the return from the player.
          [CellAction.onOpen]: async (a: Action<string>, ctx: Context<string>) => {
            await ctx.navigator.push("player", { id: a.payload });
            // The cell's own effect has no handler for this action, so `dispatchFrom` offers it to
            // the other mounted logics, among them the list. The cell must still be mounted here,
            // since an action from a disposed sender is dropped.
            ctx.dispatch(createAction(ListAction.onInitData));
          },
        }),
        view: buildView((s: string, dispatch) =>
          h("button", { id: `cell-${s}`, onClick: () => dispatch(createAction(CellAction.onOpen, s)) }, s),
        ),
      },
      "Cell",
    );
    const list = new Component<ListState>(
      {
        effect: buildEffect({ [Lifecycle.initState]: readRecords, [ListAction.onInitData]: readRecords }),
        reducer: buildReducer({
          [ListAction.initData]: (_s: ListState, a: Action<string[]>): ListState => ({ list: a.payload }),
        }),
        view: buildView((s: ListState, _d, vs) => {
          // Covers both the undefined list before the first read and a read that found nothing.
          if (!s.list?.length) return h("p", null, "empty");
          return h("div", null, adapterItems(vs));
        }),
        dependencies: {
          adapter: adapter(
            { cell },
            readOnlyConnector((s: ListState): AdapterItem[] =>
              (s.list ?? []).map((r) => ({ type: "cell", state: r })),
            ),
          ),
        },
      },
      "List",
    );
    return new Page<RecordState>({
      initState: () => new RecordState(),
      view: buildView((_s, _d, vs) => h("main", null, vs.buildComponent("video_list"))),
      dependencies: {
        slots: {
          video_list: slot(
            {
              // Each call makes a new object, which does not count as a change by itself: the
              // combined reducer gets the sub-state once and compares the reducer's result with
              // that same object.
              get: (s: RecordState): ListState => ({ list: s.list }),
              set: (s: RecordState, sub: ListState) => {
                s.list = sub.list;
              },
            },
            list,
          ),
        },
      },
    });
  }

  it("routes the cell's action past its own effect to the list's effect, and writes the read back into the page", async () => {
    const reads = { n: 0, records: ["a", "b"] };
    const app = openTestApp(new PageRoutes({ record: recordPage(reads), player: blank() }), "record");
    // Lets the read begun in `initState` resolve and dispatch its result; until then the list
    // shows "empty".
    await app.flush();
    expect(reads.n).toBe(1);
    expect(app.container.textContent).toBe("ab");
    // The context reads its state through a getter, so this one, taken before the push, still
    // shows the newest state at the end.
    const page = app.pageContext<RecordState>();
    app.act(() => fireEvent.click(app.container.querySelector("#cell-b")!));
    app.advance(400);
    expect(app.navigator.top?.name).toBe("player");
    expect(app.navigator.top?.args).toEqual({ id: "b" });
    // Changed while the player is on top, so the new order can reach the screen only through a
    // second read.
    reads.records = ["b", "a"];
    app.act(() => app.navigator.pop());
    await app.flush();
    app.advance(400);
    // One read from the list's `initState` and one from the cell's dispatch; coming back does not
    // start the list again.
    expect(reads.n).toBe(2);
    expect(page.state.list).toEqual(["b", "a"]);
    // The items have no key, so they are keyed by type and position. The two cell instances stay
    // where they are and read new states through their index: position 0 goes from "a" to "b".
    expect(app.container.textContent).toBe("ba");
  });
});

describe("one tab component in two slots", () => {
  enum TabAction {
    onLoadMore = "TabAction.onLoadMore",
    loadMoreSucceed = "TabAction.loadMoreSucceed",
  }
  interface TabState {
    /**
     * Both slots run the same component, so this number is what tells the shared reducer and
     * effect which tab they are working for.
     */
    sourceType: number;
    items: string[];
  }
  class SearchState {
    media: string[] = ["m0"];
    album: string[] = ["a0"];
    clone(): SearchState {
      return Object.assign(new SearchState(), this);
    }
  }

  it("consumes a load-more in the dispatching tab's effect; the answer reaches both tabs' reducers and each keeps to its own", () => {
    const effects: string[] = [];
    const reductions: number[] = [];
    const contexts: Context<TabState>[] = [];
    const tab = new Component<TabState>(
      {
        effect: buildEffect({
          [Lifecycle.initState]: (_a, ctx: Context<TabState>) => {
            contexts.push(ctx);
            // `extra` belongs to one mounted instance, so the two tabs can use the same key
            // without overwriting each other.
            ctx.extra.set("listener", `listener of ${ctx.state.sourceType}`);
          },
          [TabAction.onLoadMore]: (_a, ctx: Context<TabState>) => {
            effects.push(`load ${ctx.state.sourceType}`);
            // The tab's effect handles `onLoadMore`, so that action stops there. This answer has
            // no effect handler and therefore goes on to the reducers of both slots.
            ctx.dispatch(createAction(TabAction.loadMoreSucceed, [`more ${ctx.state.sourceType}`]));
          },
        }),
        reducer: buildReducer({
          [TabAction.loadMoreSucceed]: (s: TabState, a: Action<string[]>) => {
            reductions.push(s.sourceType);
            // Returning the same object tells the combined reducer that nothing changed, so the
            // media connector's `set` is not called. For the album the items go from ["a0"] to
            // ["a0", "more 2"].
            return s.sourceType === 2 ? { ...s, items: [...s.items, ...a.payload] } : s;
          },
        }),
        view: buildView((s: TabState) => h("ul", null, s.items.join(","))),
      },
      "Tab",
    );
    const page = new Page<SearchState>({
      initState: () => new SearchState(),
      view: buildView((_s, _d, vs) =>
        h("main", null, vs.buildComponent("media"), "|", vs.buildComponent("album")),
      ),
      dependencies: {
        slots: {
          media: slot(
            {
              get: (s: SearchState): TabState => ({ sourceType: 1, items: s.media }),
              set: (s: SearchState, t: TabState) => {
                // Only the items go back; `sourceType` is supplied by `get` and has no field in
                // the page state.
                s.media = t.items;
              },
            },
            tab,
          ),
          album: slot(
            {
              get: (s: SearchState): TabState => ({ sourceType: 2, items: s.album }),
              set: (s: SearchState, t: TabState) => {
                s.album = t.items;
              },
            },
            tab,
          ),
        },
      },
    });
    const app = openTestApp(new PageRoutes({ search: page }), "search");
    // Each slot has an instance of its own that starts once, in the order in which the view places
    // them.
    expect(contexts.map((c) => c.extra.get("listener"))).toEqual(["listener of 1", "listener of 2"]);
    const album = contexts.find((c) => c.state.sourceType === 2)!;
    app.act(() => album.dispatch(createAction(TabAction.onLoadMore, 0)));
    // Strict mode renders twice; the reducers still ran once per slot for the one answer.
    expect(effects).toEqual(["load 2"]);
    // One pass over the slots in the order they are declared, media before album.
    expect(reductions).toEqual([1, 2]);
    expect(app.container.textContent).toBe("m0|a0,more 2");
  });
});

describe("a page action that a mounted component's effect handles", () => {
  it("reaches the title bar's effect from the page's dispatch, which closes exactly that page", async () => {
    enum TitleAction {
      pop = "TitleAction.pop",
    }
    // The effect pops through the navigator it shares with the page, and the value given to `pop`
    // becomes the result of the push that opened the page.
    const title = new Component<object>(
      {
        effect: buildEffect({ [TitleAction.pop]: (_a, ctx) => ctx.navigator.pop("by title") }),
        view: () => "title",
      },
      "Title",
    );
    const video = new Page<object>({
      initState: () => ({}),
      view: buildView((_s, _d, vs) => h("div", null, vs.buildComponent("title"))),
      dependencies: {
        slots: {
          title: slot(
            readOnlyConnector(() => ({})),
            title,
          ),
        },
      },
    });
    const app = openTestApp(new PageRoutes({ home: blank(), video }), "home");
    const closed = app.act(() => app.navigator.push<string>("video"));
    app.advance(400);
    const lock = app.act(() => app.pageContext().showDialog({ builder: () => "lock" }));
    app.advance(200);
    // The lock closes itself, then the page's own dispatch asks for the page to close.
    app.act(() => lock.close());
    // The page has no effect of its own, so the action is not consumed by its sender and is
    // offered to the mounted title component.
    app.act(() => app.pageContext().dispatch(createAction(TitleAction.pop)));
    expect(await closed).toBe("by title");
  });
});

describe("what a page owns", () => {
  it("keeps a controller on its ticker provider running while covered and stops it when the page is disposed", async () => {
    const values: number[] = [];
    // Assigned inside the page's `initState` effect, so it has no value until the cover page has
    // started.
    let controller!: AnimationController;
    const spinning = new Page<object>({
      initState: () => ({}),
      effect: buildEffect({
        [Lifecycle.initState]: (_a, ctx) => {
          // The ticker provider belongs to the page instance and is disposed along with it; that
          // ties the controller's life to the page without a `dispose` handler here.
          controller = new AnimationController({ duration: 1000, vsync: ctx.tickerProvider });
          controller.addListener(() => values.push(controller.value));
          void controller.repeat();
        },
      }),
      view: () => "cover",
    });
    const app = openTestApp(new PageRoutes({ home: blank(), cover: spinning, other: blank() }), "home");
    app.act(() => void app.navigator.push("cover"));
    app.advance(400);
    app.act(() => void app.navigator.push("other"));
    app.advance(400);
    // Counted once the other page is on top, so any growth after this comes from a page that is
    // covered.
    const covered = values.length;
    app.advance(200);
    expect(values.length).toBeGreaterThan(covered);
    // The first pop removes the covering page and the second closes the spinning one, which
    // disposes its ticker provider.
    app.act(() => app.navigator.pop());
    app.advance(400);
    app.act(() => app.navigator.pop());
    app.advance(400);
    await app.flush();
    const atDispose = values.length;
    // A controller that was still running would have a frame requested.
    expect(testHost.clock.pendingFrames).toBe(0);
    app.advance(500);
    expect(values.length).toBe(atDispose);
  });

  it("runs a post-frame callback after the first frame, and drops one whose page has gone by then", () => {
    const ran: string[] = [];
    const page = (name: string) =>
      new Page<object>({
        initState: () => ({}),
        effect: buildEffect({
          [Lifecycle.initState]: (_a, ctx) => ctx.addPostFrameCallback(() => ran.push(name)),
        }),
        view: () => name,
      });
    const app = openTestApp(new PageRoutes({ home: page("home"), gone: page("gone") }), "home");
    // `initState` has already registered the callback, but it waits for a frame and then for a
    // zero timer, and the clock has not moved yet.
    expect(ran).toEqual([]);
    app.advance(20);
    expect(ran).toEqual(["home"]);
    // Push and pop happen with no clock time between them, so no frame can run the callback while
    // the page is open. Index 1 is the pushed page, above home at 0.
    app.act(() => {
      void app.navigator.push("gone");
      app.navigator.routes[1]!.route.pop();
    });
    // Far longer than the 20 that was enough for the home page's callback, so its absence is not a
    // matter of waiting too briefly.
    app.advance(400);
    expect(ran).toEqual(["home"]);
  });
});

describe("reload on return", () => {
  enum HeaderAction {
    openAction = "HeaderAction.openAction",
  }
  it("fires didUpdateWidget when a page pushed from a component's dialog callback is popped, not when the dialog closes", async () => {
    const log: string[] = [];
    const header = new Component<object>(
      {
        effect: buildEffect({
          [HeaderAction.openAction]: (_a, ctx) => {
            const lock = ctx.showDialog<boolean>({
              builder: (route) => h("button", { id: "ok", onClick: () => route.pop(true) }, "ok"),
            });
            // The push waits for the dialog's result, which arrives in a promise callback; hence
            // the flush after the click on "ok". A dialog closed without a true result opens
            // nothing.
            void lock.closed.then((ok) => {
              if (ok) void ctx.navigator.push("setting");
            });
          },
        }),
        view: buildView((_s, dispatch) =>
          h(
            "button",
            { id: "parents", onClick: () => dispatch(createAction(HeaderAction.openAction)) },
            "parents",
          ),
        ),
      },
      "Header",
    );
    const home = new Page<{ reloads: number }>({
      initState: () => ({ reloads: 0 }),
      effect: buildEffect({
        // Lifecycle actions are fired straight at an effect and do not reach the reducers, so the
        // handler dispatches an ordinary action to change the state.
        [Lifecycle.didUpdateWidget]: (_a, ctx) => {
          log.push("didUpdateWidget");
          ctx.dispatch(createAction("Home.reloadData"));
        },
      }),
      reducer: buildReducer({ "Home.reloadData": (s: { reloads: number }) => ({ reloads: s.reloads + 1 }) }),
      view: buildView((s: { reloads: number }, _d, vs) =>
        h("div", null, vs.buildComponent("header"), ` ${s.reloads}`),
      ),
      dependencies: {
        slots: {
          header: slot(
            readOnlyConnector(() => ({})),
            header,
          ),
        },
      },
    });
    const app = openTestApp(new PageRoutes({ home, setting: blank() }), "home");
    app.act(() => fireEvent.click(app.container.querySelector("#parents")!));
    app.advance(200);
    app.act(() => fireEvent.click(app.container.querySelector("#ok")!));
    await app.flush();
    app.advance(400);
    // By now the dialog has closed and the setting page has opened, and neither counts as a return
    // to the home page.
    expect(log).toEqual([]);
    expect(app.navigator.top?.name).toBe("setting");
    app.act(() => app.navigator.pop());
    app.advance(400);
    expect(log).toEqual(["didUpdateWidget"]);
    // The single reload took the counter from 0 to 1, and the header's button text comes before
    // it.
    expect(app.container.textContent).toBe("parents 1");
  });
});

describe("list items under the protective adapter wrapper", () => {
  it("keep their component instance by item key when the list moves", async () => {
    const starts: string[] = [];
    const row = new Component<{ id: string }>(
      {
        effect: buildEffect({
          // Stores the id the row had when it mounted, so the view can show it beside the id from
          // the current state.
          [Lifecycle.initState]: (_a, ctx: Context<{ id: string }>) => {
            starts.push(ctx.state.id);
            ctx.extra.set("id", ctx.state.id);
          },
        }),
        view: buildView((s: { id: string }, _d, vs) =>
          h("i", null, `${s.id}=${vs.context.extra.get("id")} `),
        ),
      },
      "Row",
    );
    const page = new Page<{ ids: string[] }>({
      initState: () => ({ ids: ["a", "b", "c"] }),
      reducer: buildReducer({ "Rows.reverse": (s: { ids: string[] }) => ({ ids: [...s.ids].reverse() }) }),
      view: buildView((_s, _d, vs) => h("div", null, adapterItems(vs))),
      dependencies: {
        adapter: adapter(
          { row },
          readOnlyConnector((s: { ids: string[] }): AdapterItem[] =>
            s.ids.map((id) => ({ type: "row", state: { id }, key: id })),
          ),
        ),
      },
      middleware: { view: [safetyView()], adapter: [safetyAdapter()] },
    });
    const errors: unknown[] = [];
    const original = console.error;
    // React reports missing list keys through `console.error`, so the calls are collected here,
    // and the `finally` block puts the real function back even when an expectation fails.
    console.error = (...args: unknown[]) => void errors.push(args[0]);
    try {
      const app = openTestApp(new PageRoutes({ rows: page }), "rows");
      app.act(() => app.pageContext().dispatch(createAction("Rows.reverse")));
      await app.flush();
      // The left id is the current state and the right one was stored at mount. The instances
      // moved with their keys; had they been tied to positions, the text would be "c=a b=b a=c ".
      expect(app.container.textContent).toBe("c=c b=b a=a ");
      // Moving the rows mounted nothing new, so `initState` ran three times in all.
      expect(starts).toEqual(["a", "b", "c"]);
    } finally {
      console.error = original;
    }
    // No warning about list children without keys.
    expect(errors).toEqual([]);
  });
});

describe("views that use hooks", () => {
  it("keep their hooks when a connector fails for a while, with or without the protective wrapper", () => {
    for (const middleware of [{}, { view: [safetyView()] }]) {
      // Read by the connector on each call, so flipping it changes what the next render gets
      // without touching the page state.
      let broken = false;
      const clock = new Component<{ label: string }>(
        {
          view: buildView((s: { label: string }) => {
            const [since] = useState(() => "mounted");
            return h("i", null, `${s.label} ${since}`);
          }),
        },
        "Clock",
      );
      const page = new Page<object>({
        initState: () => ({}),
        view: buildView((_s, _d, vs) => {
          const [title] = useState("page");
          return h("div", null, title, " ", vs.buildComponent("clock"));
        }),
        dependencies: {
          slots: {
            clock: slot(
              readOnlyConnector(() => {
                // `ComponentHost` catches this and renders an empty box in place of the view. The
                // view's hooks live in a separate `ViewBody`, so the host's own hooks keep their
                // order.
                if (broken) throw new Error("no clock state");
                return { label: "clock" };
              }),
              clock,
            ),
          },
        },
        middleware,
      });
      const app = openTestApp(new PageRoutes({ p: page }), "p");
      expect(app.container.textContent).toBe("page clock mounted");
      broken = true;
      // `broken` is outside the page state, so nothing would render again without a forced update.
      app.act(() => app.pageContext().forceUpdate());
      // The page's own view keeps its title; only the clock's part is gone.
      expect(app.container.textContent).toBe("page ");
      broken = false;
      app.act(() => app.pageContext().forceUpdate());
      expect(app.container.textContent).toBe("page clock mounted");
      // Both rounds run in one test, so the first app is removed before the second opens.
      app.unmount();
    }
  });
});
