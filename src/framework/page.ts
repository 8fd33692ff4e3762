/** Pages and components: the logic pieces a screen is made of. */

import type { ComponentLike, LogicConfig, LogicLike } from "./logic";
import type { AdapterMiddleware, EffectMiddleware, ViewMiddleware } from "./middleware";
import type { RouteArgs, RouteContent, RouteNavigator } from "./navigator";
import { PageInstance } from "./runtime";
import type { Store, StoreMiddleware } from "./store";

export interface PageMiddlewares<S> {
  readonly view?: readonly ViewMiddleware[];
  readonly adapter?: readonly AdapterMiddleware[];
  readonly effect?: readonly EffectMiddleware[];
  readonly store?: readonly StoreMiddleware<S>[];
}

export interface PageConfig<S, A> extends LogicConfig<S> {
  /** The first state, from the route's argument map (undefined when the route passes none). */
  readonly initState: (args: A | undefined) => S;
  readonly middleware?: PageMiddlewares<S>;
}

export interface ExtraStoreConnection<S> {
  readonly store: Store<unknown>;
  readonly update: (pageState: S, storeState: unknown) => S;
}

function logicName(obj: object, given: string | undefined): string {
  return given ?? obj.constructor.name;
}

/**
 * A page: built anew (state, store, views) each time its route opens. Subclass it or make one
 * directly: `new Page({ initState, reducer, effect, view, dependencies })`.
 */
export class Page<S, A = Record<string, unknown>> implements LogicLike<S> {
  readonly name: string;
  private middlewares: {
    view: ViewMiddleware[];
    adapter: AdapterMiddleware[];
    effect: EffectMiddleware[];
    store: StoreMiddleware<S>[];
  };
  private readonly extraStores: ExtraStoreConnection<S>[] = [];

  constructor(
    readonly config: PageConfig<S, A>,
    name?: string,
  ) {
    this.name = logicName(this, name);
    const m = config.middleware ?? {};
    this.middlewares = {
      view: [...(m.view ?? [])],
      adapter: [...(m.adapter ?? [])],
      effect: [...(m.effect ?? [])],
      store: [...(m.store ?? [])],
    };
  }

  /** Adds middlewares after the page's own (the route table adds the app's common ones here). */
  updateMiddleware(m: PageMiddlewares<S>): void {
    this.middlewares = {
      view: [...this.middlewares.view, ...(m.view ?? [])],
      adapter: [...this.middlewares.adapter, ...(m.adapter ?? [])],
      effect: [...this.middlewares.effect, ...(m.effect ?? [])],
      store: [...this.middlewares.store, ...(m.store ?? [])],
    };
  }

  get middleware(): Required<PageMiddlewares<S>> {
    return this.middlewares;
  }

  /**
   * Mirrors an app-wide store: `update` runs when the page opens and after every dispatch to the
   * store while the page is open; a result that is not the page's very state replaces it.
   */
  connectExtraStore<G>(store: Store<G>, update: (pageState: S, storeState: G) => S): void {
    this.extraStores.push({
      store: store as Store<unknown>,
      update: update as (pageState: S, storeState: unknown) => S,
    });
  }

  get extraStoreConnections(): readonly ExtraStoreConnection<S>[] {
    return this.extraStores;
  }

  /** Opens the page for a route: a new state and store each time. */
  open(args: A | undefined, route: RouteNavigator): RouteContent & { readonly instance: PageInstance<S> } {
    const instance = new PageInstance<S>(this as Page<S, unknown>, args, route);
    return {
      instance,
      element: instance.element(),
      start: () => instance.start(),
      resumed: () => instance.resumed(),
      dispose: () => instance.dispose(),
    };
  }
}

/** A component: a part of a page with its own state (from a connector), effect, reducer and view. */
export class Component<S> implements ComponentLike<S> {
  readonly name: string;
  readonly isComponent = true as const;

  constructor(
    readonly config: LogicConfig<S>,
    name?: string,
  ) {
    this.name = logicName(this, name);
  }
}

// Pages of any state and argument types sit in one table.
// biome-ignore lint/suspicious/noExplicitAny: the erased page type of a heterogeneous route table
export type AnyPage = Page<any, any>;

/** The route table: names to pages; `buildPage` gives the opened page or null for an unknown name. */
export class PageRoutes {
  constructor(readonly pages: Readonly<Record<string, AnyPage>>) {}

  buildPage(name: string, args: RouteArgs, route: RouteNavigator): RouteContent | null {
    const page = this.pages[name];
    return page ? page.open(args, route) : null;
  }
}
