/** Test support of the home, watch and listen pages: runs effects on a page state with its reducer. */
import { vi } from "vitest";
import { Analyze } from "../../../analyze/analyze";
import type { Action, Context, Effect, OpenTarget, Reducer } from "../../../framework";
import type { FakeClock } from "../../../host/test/fake_clock";
import { host } from "../../../platform/host";
import { ResultModel } from "../../model/result_model";
import { currentToasts } from "../toast";

export interface EffectRun<S> {
  readonly ctx: Context<S>;
  readonly state: S;
  readonly dispatched: Action[];
  readonly pushed: [string, unknown][];
  readonly popped: number;
  /** Dispatches as the page would: the effect first, then (when it has no handler) the reducer. */
  send(action: Action): void;
}

export function runEffects<S>(first: S, effect: Effect<S>, reducer: Reducer<S>): EffectRun<S> {
  let current = first;
  let popped = 0;
  const dispatched: Action[] = [];
  const pushed: [string, unknown][] = [];
  const send = (action: Action): void => {
    dispatched.push(action);
    if (effect.handles(action.type)) void effect(action, ctx);
    else current = reducer(current, action);
  };
  const ctx = {
    get state() {
      return current;
    },
    dispatch: send,
    // Every push and open goes through: the one-open-at-a-time rule is the navigator's, tested there.
    navigator: {
      push: (name: string, args?: unknown) => {
        pushed.push([name, args]);
        return Promise.resolve(undefined);
      },
      open: (find: () => OpenTarget | null | Promise<OpenTarget | null>) => {
        const push = (target: OpenTarget | null) => {
          if (target) pushed.push([target[0], target[1]]);
          return undefined;
        };
        const target = find();
        return target instanceof Promise ? target.then(push) : Promise.resolve(push(target));
      },
      pop: () => {
        popped += 1;
      },
    },
    isDisposed: false,
    extra: new Map(),
    forceUpdate: () => {},
    addPostFrameCallback: () => {},
  } as unknown as Context<S>;
  return {
    ctx,
    get state() {
      return current;
    },
    dispatched,
    pushed,
    get popped() {
      return popped;
    },
    send,
  };
}

/** A server answer with the given data (result code "0" unless told). */
export function answer(data: Record<string, unknown> | null, resultCode = "0"): ResultModel {
  return ResultModel.fromJson({ resultCode, resultMessage: "", data });
}

/** The analytics events sent through `Analyze.event` from now on. */
export function recordEvents(): [string, Record<string, unknown>][] {
  const events: [string, Record<string, unknown>][] = [];
  vi.spyOn(Analyze, "event").mockImplementation((id, params) => {
    events.push([id, params as Record<string, unknown>]);
  });
  return events;
}

export const toastTexts = (): string[] => currentToasts().map((t) => t.message);

/** Lets promise callbacks of the effects run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

/** Lets the answers arrive and what waits a frame (the footer's marks) take effect. */
export async function arrive(): Promise<void> {
  await settle();
  (host().clock as FakeClock).advance(50);
  await settle();
}
