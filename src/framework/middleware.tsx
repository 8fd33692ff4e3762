/**
 * Middlewares of a page (they also apply to every component of the page): effect middlewares wrap
 * each logic's effect, view and adapter middlewares wrap the building of views and list items, and
 * store middlewares (store.ts) wrap the page store's dispatch.
 */
import { createElement, isValidElement, Component as ReactComponent, type ReactNode } from "react";
import { hasHost, host } from "../platform/host";
import { writeLog } from "../platform/log";
import type { EffectFn } from "./context";
import type { ListAdapterView, LogicLike, ViewBuilder } from "./logic";
import type { Store } from "./store";

/**
 * Wraps an effect. With the list [a, b] the effect seen is b(a(effect)): the last one listed runs
 * first. Every action that reaches a page's or component's effect passes through, also lifecycle
 * actions and also when the logic has no effect for it.
 */
export type EffectMiddleware = (
  logic: LogicLike<unknown>,
  store: Store<unknown>,
) => (effect: EffectFn) => EffectFn;

export type ViewMiddleware = (
  logic: LogicLike<unknown>,
  store: Store<unknown>,
) => (view: ViewBuilder<unknown>) => ViewBuilder<unknown>;

/** Builds a list adapter's items from the owner's state. */
export type AdapterBuilder = (state: unknown) => ListAdapterView;

export type AdapterMiddleware = (
  logic: LogicLike<unknown>,
  store: Store<unknown>,
) => (build: AdapterBuilder) => AdapterBuilder;

/** Applies wrappers so that the last listed is outermost. */
export function wrapAll<F>(inner: F, wrappers: readonly ((f: F) => F)[]): F {
  let f = inner;
  for (const w of wrappers) f = w(f);
  return f;
}

/** A failure the app survives: logged, and sent to the crash reporter when a host is installed. */
export function reportFailure(error: unknown, where: string): void {
  writeLog("error", [`${where} failed`, error]);
  if (hasHost()) host().crashReporter.report(error, where);
}

/** An empty box of zero width and height: what a view that failed to build shows. */
export function ZeroBox(): ReactNode {
  return createElement("div", { "data-failed-view": "", style: { width: 0, height: 0, overflow: "hidden" } });
}

interface GuardProps {
  name: string;
  /** A change of this value tries building again. */
  resetKey: unknown;
  children?: ReactNode;
}

/** Shows a zero-size box in place of a subtree that throws while rendering; the rest lives on. */
export class ViewGuard extends ReactComponent<GuardProps, { failedFor: unknown; failed: boolean }> {
  override state = { failedFor: undefined as unknown, failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: GuardProps, state: { failedFor: unknown; failed: boolean }) {
    if (state.failed && state.failedFor !== undefined && state.failedFor !== props.resetKey) {
      return { failed: false, failedFor: undefined };
    }
    return null;
  }

  override componentDidCatch(error: unknown): void {
    this.setState({ failedFor: this.props.resetKey });
    reportFailure(error, `view of ${this.props.name}`);
  }

  override render(): ReactNode {
    return this.state.failed ? createElement(ZeroBox) : this.props.children;
  }
}

/** Calls `render` inside its own React render, so that what it throws reaches the nearest guard. */
function Deferred({ render }: { render: () => ReactNode }): ReactNode {
  return render();
}

/** The protective view wrapper: a view that throws shows as an empty zero-size box. */
export function safetyView(): ViewMiddleware {
  return (logic) => (view) => (state, dispatch, viewService) =>
    createElement(
      ViewGuard,
      { name: logic.name, resetKey: state },
      createElement(Deferred, { render: () => view(state, dispatch, viewService) }),
    );
}

/** The protective adapter wrapper: a failing adapter has no items, a failing item is a zero-size box. */
export function safetyAdapter(): AdapterMiddleware {
  return (logic) => (build) => (state) => {
    let built: ListAdapterView;
    try {
      built = build(state);
    } catch (error) {
      reportFailure(error, `adapter of ${logic.name}`);
      return { itemCount: 0, itemBuilder: () => null };
    }
    return {
      itemCount: built.itemCount,
      itemBuilder: (index) => {
        let item: ReactNode;
        try {
          item = built.itemBuilder(index);
        } catch (error) {
          reportFailure(error, `${logic.name} item ${index}`);
          return createElement(ZeroBox, { key: `failed:${index}` });
        }
        // The guard takes the item's own key, so that an item keeps its instance when the list moves.
        const key = isValidElement(item) && item.key !== null ? item.key : `item:${index}`;
        return createElement(ViewGuard, { key, name: `${logic.name} item ${index}`, resetKey: state }, item);
      },
    };
  };
}
