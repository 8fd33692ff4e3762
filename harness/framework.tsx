/**
 * The framework's harness page: two pages, a dialog and a view that throws, on the browser host in
 * React's strict mode. The browser test drives it: push, browser back, dialog, protective wrapper.
 */
import { createElement as h, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import {
  type Action,
  buildEffect,
  buildReducer,
  Component,
  type Context,
  createAction,
  Lifecycle,
  Navigator,
  NavigatorView,
  Page,
  PageRoutes,
  readOnlyConnector,
  safetyView,
  slot,
} from "../src/framework";
import { bootWebHost } from "../src/host/web";

enum HarnessAction {
  open = "HarnessAction.open",
  showDialog = "HarnessAction.showDialog",
  returned = "HarnessAction.returned",
  started = "HarnessAction.started",
}

class HomeState {
  starts = 0;
  returns = 0;
  lastResult = "";
  /**
   * Copies this object's fields onto a new instance rather than a plain object, so the copy keeps
   * the clone method that the reducers call again on the next action.
   */
  clone(): HomeState {
    return Object.assign(new HomeState(), this);
  }
}

/**
 * The view throws on every build. The home page mounts it through its "broken" slot, with
 * safetyView in the page's view middleware, and the paragraph with id "alive" that follows the
 * slot shows whether the rest of the page survives the throw.
 */
const broken = new Component<object>(
  {
    view: () => {
      throw new Error("this view cannot be built");
    },
  },
  "BrokenPart",
);

const button = (id: string, text: string, onClick: () => void) =>
  h(
    "button",
    { id, type: "button", onClick, style: { font: "18px sans-serif", margin: 8, padding: "6px 14px" } },
    text,
  );

const home = new Page<HomeState>(
  {
    initState: () => new HomeState(),
    effect: buildEffect({
      // Each run of this lifecycle step adds one to starts, so the number in the page text tells
      // how often the page was initialised.
      [Lifecycle.initState]: (_a, ctx: Context<HomeState>) =>
        ctx.dispatch(createAction(HarnessAction.started)),
      [HarnessAction.open]: async (_a, ctx: Context<HomeState>) => {
        // The handler waits here until the pushed page is left. The second page's button pops with
        // "closed", which becomes lastResult; leaving without a result gives "none", and returns
        // rises by one either way.
        const result = await ctx.navigator.push<string>("second", { from: "home" });
        ctx.dispatch(createAction(HarnessAction.returned, result ?? "none"));
      },
      [HarnessAction.showDialog]: (_a, ctx: Context<HomeState>) => {
        // The click handler reads dialog only when pressed, after showDialog has returned and the
        // constant is set. Reading it directly in the builder would fail if the builder ran during
        // the call.
        const dialog = ctx.showDialog<string>({
          builder: () =>
            h(
              "div",
              {
                id: "dialog",
                style: { background: "#fff", padding: 24, borderRadius: 10, font: "18px sans-serif" },
              },
              "对话框",
              button("dialog-ok", "确定", () => dialog.close("ok")),
            ),
        });
      },
    }),
    reducer: buildReducer({
      // The change is written to a clone, so the previous state object stays as it was and the new
      // state is a different reference.
      [HarnessAction.started]: (s: HomeState) => Object.assign(s.clone(), { starts: s.starts + 1 }),
      [HarnessAction.returned]: (s: HomeState, a: Action<string>) =>
        Object.assign(s.clone(), { returns: s.returns + 1, lastResult: a.payload }),
    }),
    view: (s, dispatch, vs) =>
      h(
        "div",
        {
          id: "home",
          style: { position: "absolute", inset: 0, background: "#fde", font: "20px sans-serif" },
        },
        h("h1", null, "首页"),
        h("p", { id: "home-state" }, `starts=${s.starts} returns=${s.returns} result=${s.lastResult}`),
        button("open-second", "打开第二页", () => dispatch(createAction(HarnessAction.open))),
        button("open-dialog", "显示对话框", () => dispatch(createAction(HarnessAction.showDialog))),
        h("div", { id: "broken-slot" }, vs.buildComponent("broken")),
        h("p", { id: "alive" }, "其余部分仍在运行"),
      ),
    dependencies: {
      slots: {
        broken: slot(
          readOnlyConnector(() => ({})),
          broken,
        ),
      },
    },
    middleware: { view: [safetyView()] },
  },
  "HarnessHome",
);

const second = new Page<{ from: string }>(
  {
    // Missing arguments or a missing from give an empty string. The push from the home page passes
    // "home", so the page shows "from=home".
    initState: (args) => ({ from: String(args?.from ?? "") }),
    view: (s, _d, vs) =>
      h(
        "div",
        {
          id: "second",
          style: { position: "absolute", inset: 0, background: "#def", font: "20px sans-serif" },
        },
        h("h1", null, "第二页"),
        h("p", null, `from=${s.from}`),
        button("close-second", "返回", () => vs.context.navigator.pop("closed")),
      ),
  },
  "HarnessSecond",
);

const webHost = bootWebHost();
/**
 * These keys are the route names, so they must match the strings given to push and start.
 */
const routes = new PageRoutes({ home, second });
const nav = new Navigator({ factory: (name, args, route) => routes.buildPage(name, args, route) });
nav.listenToBackKey();
nav.start("home");
createRoot(webHost.stage).render(h(StrictMode, null, h(NavigatorView, { root: nav })));
