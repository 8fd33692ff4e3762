/** Reducer maps, effect maps, views, connectors and the pieces a page or component is built from. */
import type { ReactNode } from "react";
import type { Action, ActionType, Dispatch } from "./action";
import type { Context } from "./context";
import type { Reducer } from "./store";

/** A handler of one action type; annotate the payload: `(state: S, action: Action<number>) => S`. */
export type ReducerHandler<S> = (state: S, action: Action<never>) => S;

/** Gathers reducers by action type; an action of any other type leaves the state unchanged. */
export function buildReducer<S>(map: Record<ActionType, ReducerHandler<S>>): Reducer<S> {
  const table = new Map<ActionType, ReducerHandler<S>>(Object.entries(map));
  return (state, action) => {
    const r = table.get(action.type);
    return r ? r(state, action as Action<never>) : state;
  };
}

export type EffectHandler<S> = (action: Action<never>, ctx: Context<S>) => unknown;

/** An effect: runs the handler of the action's type; `handles` tells whether it has one. */
export interface Effect<S> {
  (action: Action, ctx: Context<S>): unknown;
  handles(type: ActionType): boolean;
}

export function buildEffect<S>(map: Record<ActionType, EffectHandler<S>>): Effect<S> {
  const table = new Map<ActionType, EffectHandler<S>>(Object.entries(map));
  const effect = ((action: Action, ctx: Context<S>) => {
    const h = table.get(action.type);
    return h ? h(action as Action<never>, ctx) : undefined;
  }) as Effect<S>;
  effect.handles = (type) => table.has(type);
  return effect;
}

/** The view of a page or component: a function of its state, its dispatch and its view service. */
export type ViewBuilder<S> = (state: S, dispatch: Dispatch, viewService: ViewService) => ReactNode;

export function buildView<S>(view: ViewBuilder<S>): ViewBuilder<S> {
  return view;
}

/** Builds what a view needs beyond its own state. */
export interface ViewService {
  /** The view of the component in the named slot (a separate instance per slot); null for an unknown slot. */
  buildComponent(slot: string): ReactNode;
  /** The list adapter's items: how many, and the view of item `index` (an empty box when it gives none). */
  buildAdapter(): ListAdapterView;
  /** The context of the page or component whose view this is (navigator, dialogs, live state). */
  readonly context: Context<unknown>;
}

export interface ListAdapterView {
  readonly itemCount: number;
  itemBuilder(index: number): ReactNode;
}

/** Gets a component's state from its owner's state and writes a changed one back. */
export interface Connector<P, C> {
  get(state: P): C;
  /** Writes the changed sub-state back into `state` (a fresh copy the framework made); may do nothing. */
  set(state: P, subState: C): void;
}

/** A connector that writes nothing back. */
export function readOnlyConnector<P, C>(get: (state: P) => C): Connector<P, C> {
  return { get, set: () => {} };
}

/** One item of a list adapter: the pool key of its component and its state. */
export interface AdapterItem {
  readonly type: string;
  readonly state: unknown;
  /** Keeps an item's component instance when items move; defaults to type and position. */
  readonly key?: string;
}

/** A list adapter: items from a connector, drawn by the components of a pool keyed by text. */
export interface AdapterDependency<P> {
  readonly pool: Readonly<Record<string, AnyComponent>>;
  readonly connector: Connector<P, readonly AdapterItem[]>;
}

export interface SlotDependency<P> {
  readonly connector: Connector<P, never>;
  readonly component: AnyComponent;
}

export interface Dependencies<S> {
  readonly slots?: Readonly<Record<string, SlotDependency<S>>>;
  readonly adapter?: AdapterDependency<S>;
}

/** A slot: a component and the connector that gives it its part of the owner's state. */
export function slot<P, C>(connector: Connector<P, C>, component: ComponentLike<C>): SlotDependency<P> {
  return { connector: connector as unknown as Connector<P, never>, component: component as AnyComponent };
}

export function adapter<P>(
  pool: Readonly<Record<string, AnyComponent>>,
  connector: Connector<P, readonly AdapterItem[]>,
): AdapterDependency<P> {
  return { pool, connector };
}

/** What a page and a component share: the logic the framework runs. */
export interface LogicConfig<S> {
  readonly reducer?: Reducer<S>;
  readonly effect?: Effect<S>;
  readonly view: ViewBuilder<S>;
  readonly dependencies?: Dependencies<S>;
}

/** Anything with a name and a logic config; `Page` and `Component` both are. */
export interface LogicLike<S> {
  readonly name: string;
  readonly config: LogicConfig<S>;
}

export interface ComponentLike<S> extends LogicLike<S> {
  readonly isComponent: true;
}

// Components of any state type sit in slots and pools; their state type is checked at `slot()`.
// biome-ignore lint/suspicious/noExplicitAny: the erased component type of heterogeneous pools
export type AnyComponent = ComponentLike<any>;
