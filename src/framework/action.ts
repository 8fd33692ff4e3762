/** Actions: a type and one payload. Types are texts so that the enums of different pages never collide. */
export type ActionType = string;

export interface Action<P = unknown> {
  readonly type: ActionType;
  readonly payload: P;
}

export type Dispatch = (action: Action) => void;

/** Makes an action; without a payload the payload is `undefined`. */
export function createAction<P = undefined>(type: ActionType, payload?: P): Action<P> {
  return { type, payload: payload as P };
}

/**
 * Lifecycle actions, delivered to the effect (never the reducers) of the one page or component they
 * concern. Write them as keys of an effect map: `buildEffect({ [Lifecycle.initState]: onInit })`.
 */
export enum Lifecycle {
  /** The page was opened, or the component's slot was first built. */
  initState = "Lifecycle.initState",
  /** Right after `initState`. */
  didChangeDependencies = "Lifecycle.didChangeDependencies",
  /** After each committed build of the view for a new state. */
  build = "Lifecycle.build",
  /** The page became the top route again after a covering page route was popped. */
  didUpdateWidget = "Lifecycle.didUpdateWidget",
  /** The page is being closed, or the component's slot is no longer built; `dispose` follows. */
  deactivate = "Lifecycle.deactivate",
  /** Last action of a page or component: release controllers, listeners and timers here. */
  dispose = "Lifecycle.dispose",
}

export function isLifecycle(type: ActionType): boolean {
  return type.startsWith("Lifecycle.");
}
