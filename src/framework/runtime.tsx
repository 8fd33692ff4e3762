/**
 * The running page: one store per opened page, the mounted page and component instances, the
 * routing of dispatches and the lifecycle. React renders through `PageHost` and `ComponentHost`.
 */
import { createElement, type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { type Action, createAction, type Dispatch, isLifecycle, Lifecycle } from "./action";
import { OwnedTickerProvider } from "./animation";
import type { Context, EffectFn } from "./context";
import type {
  AdapterDependency,
  AdapterItem,
  AnyComponent,
  Connector,
  ListAdapterView,
  LogicConfig,
  LogicLike,
  ViewBuilder,
  ViewService,
} from "./logic";
import { type AdapterBuilder, reportFailure, wrapAll, ZeroBox } from "./middleware";
import type { DialogOptions, RouteNavigator } from "./navigator";
import type { Page } from "./page";
import { addPostFrameCallback } from "./scheduler";
import { cloneState, composeStoreMiddleware, type Reducer, type Store } from "./store";

const combinedReducers = new WeakMap<LogicConfig<unknown>, Reducer<unknown>>();

/**
 * The reducer of a logic and everything below it: its own reducer, then each slot's component
 * reducer on the sub-state its connector gets (a changed sub-state is set back into a fresh copy),
 * then each adapter item's component reducer (changed items are set back through the adapter).
 */
export function combinedReducer<S>(config: LogicConfig<S>): Reducer<S> {
  const cached = combinedReducers.get(config as LogicConfig<unknown>);
  if (cached) return cached as Reducer<S>;
  const deps = config.dependencies;
  const slots = Object.values(deps?.slots ?? {}).map((d) => ({
    connector: d.connector as Connector<S, unknown>,
    reduce: () => combinedReducer(d.component.config as LogicConfig<unknown>),
  }));
  const adapterDep = deps?.adapter;
  const reducer: Reducer<S> = (state, action) => {
    let next = config.reducer ? config.reducer(state, action) : state;
    let copied = next !== state;
    for (const s of slots) {
      const sub = s.connector.get(next);
      const changed = s.reduce()(sub, action);
      if (changed === sub) continue;
      if (!copied) {
        next = cloneState(next);
        copied = true;
      }
      s.connector.set(next, changed);
    }
    if (adapterDep) {
      const items = adapterDep.connector.get(next);
      let anyChanged = false;
      const out = items.map((item) => {
        const component = adapterDep.pool[item.type];
        if (!component) return item;
        const changed = combinedReducer(component.config as LogicConfig<unknown>)(item.state, action);
        if (changed === item.state) return item;
        anyChanged = true;
        return { ...item, state: changed };
      });
      if (anyChanged) {
        if (!copied) next = cloneState(next);
        adapterDep.connector.set(next, out);
      }
    }
    return next;
  };
  combinedReducers.set(config as LogicConfig<unknown>, reducer as Reducer<unknown>);
  return reducer;
}

/** The adapter's items with those whose key has no component in the pool left out. */
export function shownItems(dep: AdapterDependency<unknown>, state: unknown): AdapterItem[] {
  return dep.connector.get(state).filter((item) => dep.pool[item.type] !== undefined);
}

type Binding =
  | { kind: "page" }
  | { kind: "slot"; connector: Connector<unknown, unknown> }
  | { kind: "item"; adapter: AdapterDependency<unknown>; index: number };

/** One page or component instance with its context. */
export class LogicInstance {
  readonly ctx: Context<unknown>;
  readonly viewService: ViewService;
  readonly effect: EffectFn;
  readonly view: ViewBuilder<unknown>;
  readonly extra = new Map<string, unknown>();
  mounted = false;
  disposed = false;
  lastBuild: object | null = null;
  pendingUnmount = false;

  constructor(
    readonly page: PageInstance<unknown>,
    readonly logic: LogicLike<unknown>,
    readonly parent: LogicInstance | null,
    public binding: Binding,
  ) {
    const self = this;
    const pageInst = page;
    this.ctx = {
      get state() {
        return self.getState();
      },
      dispatch: (action: Action) => pageInst.dispatchFrom(self, action),
      navigator: pageInst.route,
      showDialog: <T,>(options: DialogOptions) => pageInst.route.showDialog<T>(options),
      logic,
      get tickerProvider() {
        return pageInst.tickers;
      },
      extra: this.extra,
      get isDisposed() {
        return self.disposed;
      },
      forceUpdate: () => pageInst.forceUpdate(),
      addPostFrameCallback: (callback: () => void) => {
        addPostFrameCallback(() => {
          if (!self.disposed) callback();
        });
      },
    };
    const config = logic.config;
    const base: EffectFn = config.effect ? (a, c) => config.effect!(a, c) : () => undefined;
    this.effect = wrapAll(
      base,
      page.page.middleware.effect.map((m) => m(logic, page.store)),
    );
    this.view = wrapAll(
      config.view as ViewBuilder<unknown>,
      page.page.middleware.view.map((m) => m(logic, page.store)),
    );
    const adapterBuild = wrapAll<AdapterBuilder>(
      (state) => this.buildAdapterItems(state),
      page.page.middleware.adapter.map((m) => m(logic, page.store)),
    );
    this.viewService = {
      buildComponent: (slotName) => this.buildSlot(slotName),
      buildAdapter: () => adapterBuild(this.getState()),
      context: this.ctx,
    };
  }

  handles(type: string): boolean {
    return this.logic.config.effect?.handles(type) ?? false;
  }

  getState(): unknown {
    const b = this.binding;
    if (b.kind === "page") return this.page.state;
    const parentState = this.parent!.getState();
    if (b.kind === "slot") return b.connector.get(parentState);
    return shownItems(b.adapter, parentState)[b.index]?.state;
  }

  runEffect(action: Action): void {
    let result: unknown;
    try {
      result = this.effect(action, this.ctx);
    } catch (error) {
      reportFailure(error, `effect ${action.type} of ${this.logic.name}`);
      return;
    }
    if (result instanceof Promise)
      result.catch((error: unknown) => reportFailure(error, `effect ${action.type} of ${this.logic.name}`));
  }

  fire(type: Lifecycle): void {
    if (this.disposed) return;
    this.runEffect(createAction(type));
  }

  private buildSlot(slotName: string): ReactNode {
    const dep = this.logic.config.dependencies?.slots?.[slotName];
    if (!dep) return null;
    return createElement(ComponentHost, {
      key: `slot:${slotName}`,
      parent: this,
      component: dep.component,
      binding: { kind: "slot", connector: dep.connector as Connector<unknown, unknown> },
    });
  }

  private buildAdapterItems(state: unknown): ListAdapterView {
    const dep = this.logic.config.dependencies?.adapter as AdapterDependency<unknown> | undefined;
    if (!dep) return { itemCount: 0, itemBuilder: () => null };
    const items = shownItems(dep, state);
    return {
      itemCount: items.length,
      itemBuilder: (index) => {
        const item = items[index];
        if (!item) return null;
        return createElement(ComponentHost, {
          key: item.key ?? `${item.type}:${index}`,
          parent: this,
          component: dep.pool[item.type]!,
          binding: { kind: "item", adapter: dep, index },
        });
      },
    };
  }
}

/**
 * One opened page: its state and store, the mounted logic instances (the page first, then the
 * components in mount order), and the connections to app-wide stores.
 */
export class PageInstance<S> {
  state: S;
  readonly store: Store<unknown>;
  readonly tickers = new OwnedTickerProvider();
  readonly root: LogicInstance;
  private readonly logics: LogicInstance[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly reduceDispatch: Dispatch;
  private readonly unsubscribers: Array<() => void> = [];
  private version = 0;
  private disposedFlag = false;

  constructor(
    readonly page: Page<S, unknown>,
    args: unknown,
    readonly route: RouteNavigator,
  ) {
    this.state = page.config.initState(args);
    const reducer = combinedReducer(page.config);
    const api = { getState: () => this.state as unknown, dispatch: (a: Action) => this.root.ctx.dispatch(a) };
    this.store = {
      getState: api.getState,
      dispatch: api.dispatch,
      subscribe: (l) => this.subscribe(l),
    };
    this.reduceDispatch = composeStoreMiddleware(page.middleware.store as never[], api, (action) => {
      const next = reducer(this.state, action);
      if (next !== this.state) this.replaceState(next);
    });
    for (const conn of page.extraStoreConnections) {
      this.applyExtra(conn.update, conn.store.getState());
      this.unsubscribers.push(
        conn.store.subscribe(() => this.applyExtra(conn.update, conn.store.getState())),
      );
    }
    this.root = new LogicInstance(this as PageInstance<unknown>, page as LogicLike<unknown>, null, {
      kind: "page",
    });
    this.root.mounted = true;
    this.logics.push(this.root);
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** The page's view for the navigator. */
  element(): ReactNode {
    return createElement(PageHost, { instance: this as PageInstance<unknown> });
  }

  /** The route is on the stack: `initState` then `didChangeDependencies`. */
  start(): void {
    this.root.fire(Lifecycle.initState);
    this.root.fire(Lifecycle.didChangeDependencies);
  }

  /** The page is the top route again: `didUpdateWidget` to the page, then its mounted components. */
  resumed(): void {
    for (const li of [...this.logics]) li.fire(Lifecycle.didUpdateWidget);
  }

  /** Components first (newest first), then the page: `deactivate` and `dispose` each. */
  dispose(): void {
    if (this.disposedFlag) return;
    for (const li of [...this.logics].reverse()) {
      li.fire(Lifecycle.deactivate);
      li.fire(Lifecycle.dispose);
      li.disposed = true;
    }
    this.logics.length = 0;
    this.disposedFlag = true;
    for (const u of this.unsubscribers) u();
    this.tickers.dispose();
    this.listeners.clear();
  }

  /**
   * Routing: the sender's own effect consumes an action it handles; otherwise every other mounted
   * page or component effect sees it, and then the reducers. Lifecycle actions reach the sender only.
   */
  dispatchFrom(source: LogicInstance, action: Action): void {
    if (this.disposedFlag || source.disposed) return;
    const handled = source.handles(action.type);
    source.runEffect(action);
    if (handled || isLifecycle(action.type)) return;
    for (const li of [...this.logics]) {
      if (li !== source && !li.disposed) li.runEffect(action);
    }
    if (!this.disposedFlag) this.reduceDispatch(action);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.version;
  }

  forceUpdate(): void {
    if (this.disposedFlag) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  mount(li: LogicInstance): void {
    li.pendingUnmount = false;
    if (li.mounted || li.disposed || this.disposedFlag) return;
    // React runs a child's effects before its parent's: start the owner first, as a build would.
    if (li.parent && !li.parent.mounted) this.mount(li.parent);
    li.mounted = true;
    this.logics.push(li);
    li.fire(Lifecycle.initState);
    li.fire(Lifecycle.didChangeDependencies);
  }

  /** Deferred by a microtask so that React's development double-mount keeps the instance. */
  scheduleUnmount(li: LogicInstance): void {
    li.pendingUnmount = true;
    queueMicrotask(() => {
      if (!li.pendingUnmount || li.disposed) return;
      li.fire(Lifecycle.deactivate);
      li.fire(Lifecycle.dispose);
      li.disposed = true;
      const i = this.logics.indexOf(li);
      if (i >= 0) this.logics.splice(i, 1);
    });
  }

  /** Mounted logic instances, the page first (for tests and tools). */
  get mountedLogics(): readonly LogicInstance[] {
    return this.logics;
  }

  private applyExtra(update: (pageState: S, storeState: unknown) => S, storeState: unknown): void {
    if (this.disposedFlag) return;
    const next = update(this.state, storeState);
    if (next !== this.state) this.replaceState(next);
  }

  private replaceState(next: S): void {
    this.state = next;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Fires `build` once per committed render (a development double-render commits once). */
function useBuildLifecycle(li: LogicInstance): void {
  const mark = {};
  useLayoutEffect(() => {
    if (li.lastBuild === mark || li.disposed) return;
    li.lastBuild = mark;
    li.fire(Lifecycle.build);
  });
}

function PageHost({ instance }: { instance: PageInstance<unknown> }): ReactNode {
  useSyncExternalStore(
    (l) => instance.subscribe(l),
    () => instance.getVersion(),
  );
  const li = instance.root;
  useBuildLifecycle(li);
  if (instance.isDisposed) return null;
  return createElement(ViewBody, { li, state: instance.state });
}

/**
 * Builds a page's or component's view in a component of its own, so that a view may use hooks:
 * the host's early returns (a disposed instance, a failed connector) never change their order.
 */
function ViewBody({ li, state }: { li: LogicInstance; state: unknown }): ReactNode {
  return li.view(state, li.ctx.dispatch, li.viewService);
}

interface ComponentHostProps {
  parent: LogicInstance;
  component: AnyComponent;
  binding: Binding;
}

function ComponentHost({ parent, component, binding }: ComponentHostProps): ReactNode {
  const [li] = useState(() => new LogicInstance(parent.page, component, parent, binding));
  li.binding = binding;
  useLayoutEffect(() => {
    li.page.mount(li);
    return () => li.page.scheduleUnmount(li);
  }, [li]);
  useBuildLifecycle(li);
  if (li.disposed) return null;
  let state: unknown;
  try {
    state = li.getState();
  } catch (error) {
    // A connector that cannot give the state fails like a view that cannot build: only this part.
    reportFailure(error, `state of ${li.logic.name}`);
    return createElement(ZeroBox);
  }
  return createElement(ViewBody, { li, state });
}
