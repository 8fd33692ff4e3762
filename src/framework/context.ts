/** What effects (and views, through their view service) get: live state, dispatch, navigation, tickers. */
import type { Action, Dispatch } from "./action";
import type { TickerProvider } from "./animation";
import type { LogicLike } from "./logic";
import type { DialogHandle, DialogOptions, RouteNavigator } from "./navigator";

export interface Context<S> {
  /** The live state: read at call time, so an effect that awaited sees the newest state. */
  readonly state: S;
  /** Dispatches through this page's or component's routing (own effect, others' effects, reducers). */
  readonly dispatch: Dispatch;
  /** The page's route: push from it, `pop()` closes exactly this page, dialogs over it. */
  readonly navigator: RouteNavigator;
  showDialog<T = unknown>(options: DialogOptions): DialogHandle<T>;
  /** The page or component this context belongs to (for middlewares: `ctx.logic instanceof Page`). */
  readonly logic: LogicLike<unknown>;
  /** Tickers owned by the page: they stop when the page is disposed. */
  readonly tickerProvider: TickerProvider;
  /** Values a page or component instance keeps between actions (listeners, controllers). */
  readonly extra: Map<string, unknown>;
  readonly isDisposed: boolean;
  /** Rebuilds the page's view after the state was changed in place. */
  forceUpdate(): void;
  /** Runs once after the next frame has been drawn; dropped when the page is gone by then. */
  addPostFrameCallback(callback: () => void): void;
}

/** Runs an effect with the action and context; middlewares wrap this shape. */
export type EffectFn = (action: Action, ctx: Context<unknown>) => unknown;
