/** Pages and components: the logic pieces a screen is made of. */

import { LazyPageContent } from "./lazy_page";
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

/** A page whose code is fetched when it is first needed: gives the page once its module has loaded. */
export type PageLoader = () => Promise<AnyPage>;

/**
 * The route table: names to pages, or to loaders of pages whose code comes later. `buildPage` gives
 * the opened page (a lazy page's route opens at once and shows the page when its code has arrived),
 * or null for an unknown name. `prepare` runs once for every page as it becomes available.
 */
export class PageRoutes {
  readonly names: readonly string[];
  private readonly loadedPages = new Map<string, AnyPage>();
  private readonly loaders = new Map<string, PageLoader>();
  private readonly loading = new Map<string, Promise<AnyPage>>();

  constructor(
    table: Readonly<Record<string, AnyPage | PageLoader>>,
    private readonly prepare: (name: string, page: AnyPage) => void = () => {},
  ) {
    this.names = Object.keys(table);
    for (const [name, entry] of Object.entries(table)) {
      if (entry instanceof Page) this.arrived(name, entry);
      else this.loaders.set(name, entry);
    }
  }

  /** The pages whose code is here, in the table's order. */
  get pages(): Readonly<Record<string, AnyPage>> {
    const pages: Record<string, AnyPage> = {};
    for (const name of this.names) {
      const page = this.loadedPages.get(name);
      if (page) pages[name] = page;
    }
    return pages;
  }

  /** Fetches a lazy page's code (once; a failed fetch is tried again at the next call). */
  load(name: string): Promise<AnyPage | null> {
    const page = this.loadedPages.get(name);
    if (page) return Promise.resolve(page);
    const loader = this.loaders.get(name);
    if (!loader) return Promise.resolve(null);
    let pending = this.loading.get(name);
    if (!pending) {
      pending = loader().then(
        (loaded) => {
          this.loading.delete(name);
          return this.loadedPages.get(name) ?? this.arrived(name, loaded);
        },
        (error: unknown) => {
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }

  /** Fetches the code of every lazy page; a page that fails is left for its route to try again. */
  async loadAll(): Promise<void> {
    await Promise.allSettled(this.names.map((name) => this.load(name)));
  }

  buildPage(name: string, args: RouteArgs, route: RouteNavigator): RouteContent | null {
    const page = this.loadedPages.get(name);
    if (page) return page.open(args, route);
    if (!this.loaders.has(name)) return null;
    return new LazyPageContent(name, this.load(name) as Promise<AnyPage>, args, route);
  }

  private arrived(name: string, page: AnyPage): AnyPage {
    this.prepare(name, page);
    this.loadedPages.set(name, page);
    return page;
  }
}
