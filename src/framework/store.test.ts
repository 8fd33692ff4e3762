/*
 * Checks the store on its own, without pages or React. Small reducers and recording arrays show
 * when subscribers run and in what order middlewares see an action, and two throwaway classes show
 * which way `cloneState` copies. Each case builds its own store or state, so none depends on
 * another.
 */
import { describe, expect, it } from "vitest";
import { createAction } from "./action";
import { buildReducer } from "./logic";
import { cloneState, createStore, type StoreMiddleware } from "./store";

describe("app-wide store", () => {
  it("runs the reducer and calls every subscriber in order before dispatch returns, changed or not", () => {
    const calls: string[] = [];
    const store = createStore({ n: 0 }, buildReducer({ inc: (s: { n: number }) => ({ n: s.n + 1 }) }));
    store.subscribe(() => calls.push(`first ${store.getState().n}`));
    const off = store.subscribe(() => calls.push(`second ${store.getState().n}`));
    store.dispatch(createAction("inc"));
    // No reducer case matches, so `n` stays 1, yet both subscribers are called again.
    store.dispatch(createAction("other"));
    off();
    store.dispatch(createAction("inc"));
    expect(calls).toEqual(["first 1", "second 1", "first 1", "second 1", "first 2"]);
  });

  it("passes each action through its middlewares, the first listed first", () => {
    const seen: string[] = [];
    const mw =
      (name: string): StoreMiddleware<number> =>
      () =>
      (next) =>
      (action) => {
        seen.push(`${name} ${action.type}`);
        next(action);
      };
    // Composition starts from the last middleware, so `outer` wraps `inner`, and the reducer runs
    // once, taking 0 to 1.
    const store = createStore<number>(0, (s) => s + 1, [mw("outer"), mw("inner")]);
    store.dispatch(createAction("x"));
    expect(seen).toEqual(["outer x", "inner x"]);
    expect(store.getState()).toBe(1);
  });

  it("copies a state with its own clone, else shallowly keeping its class", () => {
    class WithClone {
      cloned = false;
      clone(): WithClone {
        return Object.assign(new WithClone(), { cloned: true });
      }
    }
    class Plain {
      list = [1];
    }
    expect(cloneState(new WithClone()).cloned).toBe(true);
    const p = new Plain();
    const c = cloneState(p);
    expect(c).not.toBe(p);
    expect(c).toBeInstanceOf(Plain);
    // The array is shared by identity, because the copy is one level deep.
    expect(c.list).toBe(p.list);
  });
});
