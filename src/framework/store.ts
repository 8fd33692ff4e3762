/**
 * A redux-style store with synchronous dispatch: the reducer runs and every subscriber is called,
 * in subscription order and whether or not anything changed, before `dispatch` returns.
 */

import { isLogging, writeLog } from "../platform/log";
import type { Action, Dispatch } from "./action";

export type Reducer<S> = (state: S, action: Action) => S;

export interface Store<S> {
  getState(): S;
  dispatch: Dispatch;
  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** Wraps the dispatch of a store (logging, timing): `(store) => (next) => (action) => next(action)`. */
export type StoreMiddleware<S> = (store: {
  getState(): S;
  dispatch: Dispatch;
}) => (next: Dispatch) => Dispatch;

/** Composes store middlewares so that the first listed sees each action first. */
export function composeStoreMiddleware<S>(
  middlewares: readonly StoreMiddleware<S>[],
  api: { getState(): S; dispatch: Dispatch },
  inner: Dispatch,
): Dispatch {
  let d = inner;
  for (let i = middlewares.length - 1; i >= 0; i--) d = middlewares[i]!(api)(d);
  return d;
}

export function createStore<S>(
  initialState: S,
  reducer: Reducer<S>,
  middlewares: readonly StoreMiddleware<S>[] = [],
): Store<S> {
  let state = initialState;
  const listeners: Array<() => void> = [];
  const reduce: Dispatch = (action) => {
    state = reducer(state, action);
    for (const l of [...listeners]) l();
  };
  const api = { getState: () => state, dispatch: (a: Action) => dispatch(a) };
  const dispatch = composeStoreMiddleware(middlewares, api, reduce);
  return {
    getState: () => state,
    dispatch,
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
  };
}

/**
 * The action log: one line per action with the store's tag, silent in release builds (and when no
 * host is installed yet, so that it can never write in a build that has not said what it is).
 */
export function logMiddleware<S>(tag: string, describe?: (state: S) => string): StoreMiddleware<S> {
  return (api) => (next) => (action) => {
    if (!isLogging()) {
      next(action);
      return;
    }
    writeLog("log", [`[${tag}] action ${action.type}`]);
    next(action);
    if (describe) writeLog("log", [`[${tag}] state ${describe(api.getState())}`]);
  };
}

/** A state that can make a shallow copy of itself. */
export interface Cloneable<S> {
  clone(): S;
}

export function canClone<S>(state: S): state is S & Cloneable<S> {
  return (
    typeof state === "object" && state !== null && typeof (state as { clone?: unknown }).clone === "function"
  );
}

/** A shallow copy: `clone()` when the state has one, else a copy of a plain object or array. */
export function cloneState<S>(state: S): S {
  if (canClone(state)) return state.clone();
  if (Array.isArray(state)) return [...state] as S;
  if (typeof state === "object" && state !== null) {
    return Object.assign(Object.create(Object.getPrototypeOf(state) as object), state) as S;
  }
  return state;
}

/**
 * The copy rule that connects a page state to an app-wide store: a state that cannot clone itself is
 * given back unchanged; otherwise a clone in which each named field that is not the very object the
 * store holds takes the store's object (compared by identity; a clone is given even when nothing
 * differs).
 */
export function copyFieldsRule<P extends object, G extends object, K extends keyof P & keyof G>(
  fields: readonly K[],
): (pageState: P, storeState: G) => P {
  return (pageState, storeState) => {
    if (!canClone(pageState)) return pageState;
    const copy = pageState.clone();
    for (const f of fields) {
      if ((pageState[f] as unknown) !== (storeState[f] as unknown)) {
        (copy as P)[f] = storeState[f] as unknown as P[K];
      }
    }
    return copy;
  };
}
