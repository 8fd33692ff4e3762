/**
 * Test support for the framework's own tests: opens a navigator over a route table and renders it
 * in React's strict mode on the installed test host, and moves the host's fake clock inside `act`.
 * Tests of the app's pages and views open them through page/page_test_kit.tsx, which also measures
 * the screen.
 */
import { act, render } from "@testing-library/react";
import { createElement, StrictMode } from "react";
import { host } from "../platform/host";
import type { Context } from "./context";
import { Navigator, type RouteArgs, type RouteFactory } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { PageRoutes } from "./page";
import type { PageInstance } from "./runtime";

export interface TestApp {
  readonly navigator: Navigator;
  readonly container: HTMLElement;
  /** The effect context of the page on route `at` (default: the top page route). */
  pageContext<S = unknown>(at?: number): Context<S>;
  /** Runs `fn` inside React's `act`, so the views it changes are updated when it returns. */
  act<T>(fn: () => T): T;
  /** Lets time pass on the fake clock (frames and timers), inside `act`. */
  advance(ms: number): void;
  /** Settles promise callbacks (effects that awaited) inside `act`. */
  flush(): Promise<void>;
  unmount(): void;
}

export function advanceClock(ms: number): void {
  const clock = host().clock as { advance?: (ms: number) => void };
  if (!clock.advance) throw new Error("The installed host's clock cannot be advanced: install the test host");
  act(() => clock.advance!(ms));
}

export async function flushEffects(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Opens `initial` as the first route and renders the navigator (strict mode unless told otherwise). */
export function openTestApp(
  routes: PageRoutes | RouteFactory,
  initial: string,
  args?: RouteArgs,
  options: { strict?: boolean } = {},
): TestApp {
  const factory: RouteFactory =
    routes instanceof PageRoutes ? (name, a, route) => routes.buildPage(name, a, route) : routes;
  const nav = new Navigator({ factory });
  const view = createElement(NavigatorView, { root: nav });
  let result!: ReturnType<typeof render>;
  act(() => {
    nav.start(initial, args);
    result = render(options.strict === false ? view : createElement(StrictMode, null, view));
  });
  return {
    navigator: nav,
    pageContext: <S,>(at?: number): Context<S> => {
      const pages = nav.routes.filter((r) => r.kind === "page");
      const entry = at === undefined ? pages[pages.length - 1] : nav.routes[at];
      const instance = (entry?.content as { instance?: PageInstance<unknown> } | null)?.instance;
      if (!instance) throw new Error("No page on that route");
      return instance.root.ctx as Context<S>;
    },
    act: <T,>(fn: () => T): T => {
      let out!: T;
      act(() => {
        out = fn();
      });
      return out;
    },
    container: result.container,
    advance: advanceClock,
    flush: flushEffects,
    unmount: () => act(() => result.unmount()),
  };
}
