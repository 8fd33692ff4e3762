/**
 * The page framework and the navigator.
 *
 * A screen is a `Page`: a state made from the route's arguments (`initState`), a reducer
 * (`buildReducer`: action type to new state), an effect (`buildEffect`: action type to side work), a
 * view (`buildView`: (state, dispatch, viewService) to React nodes) and dependencies: components in
 * named slots, each with a `Connector` that gets its part of the owner's state and sets a changed part
 * back, and one list adapter whose items (`{ type, state }` from its connector) are drawn by the
 * components of a pool keyed by text. A `Component` has the same pieces minus `initState`.
 * A view is built in a React component of its own, so it may call hooks (`useValueListenable`).
 * Connectors run inside every dispatch (the reducers reduce each slot) and must not throw.
 *
 * The rules (each one is pinned by a test in this folder):
 * 1. Actions are `{ type, payload }` with text types; write an enum per page whose values are
 *    "PageAction.member" and a creator class. Dispatch is synchronous: effects, reducers and the
 *    page's subscribers have run when `dispatch` returns.
 * 2. Routing. An action dispatched by a page or component goes first to that logic's own effect; if
 *    the effect has a handler for its type, the action is consumed there. Otherwise every other mounted
 *    logic of the page sees it (the page first, then components in mount order; none consumes it), and
 *    then the page store reduces it. So a component's action that the page's effect handles reaches
 *    both that effect and the reducers; a page's action that its own effect handles goes no further.
 * 3. Reduction runs the page reducer, then for each slot the component reducers on the connector's
 *    sub-state, then each adapter item's component reducer; a changed sub-state is written back with
 *    `connector.set` into a fresh copy of the owner (`clone()`, or a shallow copy), so item changes go
 *    back through adapter, list component and page. Every slot reduces every action, so one component
 *    type in two slots sees the same actions (its reducers decide by their own state), while each slot
 *    is a separate instance with its own effect context and lifecycle. An adapter item whose type has
 *    no component in the pool is skipped (not counted, not drawn).
 * 4. Effects get a `Context`: the live state (read at call time; an effect may change it in place and
 *    call `forceUpdate`), `dispatch`, the route's `navigator` (`pop()` closes exactly this page),
 *    `showDialog`, a ticker provider and an `extra` map of the instance. An effect that throws (or
 *    rejects) is reported to the crash reporter; the dispatch goes on.
 * 5. Lifecycle actions (`Lifecycle.*`) go to the one logic's effect only, never to reducers or other
 *    logics: a page gets `initState` and `didChangeDependencies` when its route is pushed, `build`
 *    after each committed render, `didUpdateWidget` when it is the top route again after a covering
 *    page route was popped (its mounted components get it too, after the page), and `deactivate` then
 *    `dispose` when its route has left (components first, newest first). A component gets
 *    `initState`/`didChangeDependencies` when its slot is first built, and `deactivate`/`dispose` when
 *    its slot is no longer built. React's development double render and double mount never double
 *    any of these, and reducers run outside React, once per action.
 * 6. Middlewares are set per page (`config.middleware`, `page.updateMiddleware`) and apply to the page
 *    and all its components. Effect middlewares: with [a, b] the effect is b(a(effect)), so the last
 *    listed runs first; every action that reaches a logic's effect passes through them (lifecycle
 *    ones too, and also when the logic has no handler). `safetyView()` shows a view that throws as a
 *    zero-size box; `safetyAdapter()` gives a failing adapter no items and a failing item a zero-size
 *    box; both report to the crash reporter. `logMiddleware(tag)` logs each action of the page store,
 *    silent in release builds.
 * 7. `page.connectExtraStore(store, update)` mirrors an app-wide store (`createStore`): `update` runs
 *    when the page opens (after `initState(args)`) and after every dispatch to the store while the page
 *    is open, in subscription order; a result that is not the page's very state replaces it and
 *    rebuilds the page. `copyFieldsRule(fields)` is the usual update (clone; take each store field that
 *    is not the same object).
 * 8. Navigator: named routes built by a `RouteFactory` (`PageRoutes.buildPage` for a page table,
 *    whose entries may be loaders of pages whose code comes later: such a route is pushed at once and
 *    its page opens and starts when the code has arrived; `loadAll` fetches them ahead);
 *    `push` gives a promise of the popped result; a route or dialog closes by its own handle, never
 *    whatever else is on top; covered routes stay mounted with state and timers; the system back key
 *    (`listenToBackKey`) asks the top route's guards (`WillPopScope`, newest first) and closes it, or
 *    answers false on the first route so that the host leaves the app; a dismissible barrier asks the
 *    guards too. `leaveApp()` asks the host to close the app.
 */
export { type Action, type ActionType, createAction, type Dispatch, isLifecycle, Lifecycle } from "./action";
export {
  type Animation,
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
  argbToCss,
  type Curve,
  CurvedAnimation,
  Curves,
  cubic,
  defaultTickerProvider,
  lerpArgb,
  lerpNumber,
  OwnedTickerProvider,
  Ticker,
  type TickerProvider,
  Tween,
} from "./animation";
export {
  AssetImage,
  type ImageFit,
  loadAssetBytes,
  loadAssetString,
  NetworkImage,
  type NetworkImageProps,
  useAssetText,
  useForegroundSettled,
} from "./assets";
export type { Context, EffectFn } from "./context";
export { useValueListenable } from "./hooks";
export {
  type AdapterDependency,
  type AdapterItem,
  type AnyComponent,
  adapter,
  buildEffect,
  buildReducer,
  buildView,
  type Connector,
  type Dependencies,
  type Effect,
  type EffectHandler,
  type ListAdapterView,
  type LogicConfig,
  type LogicLike,
  type ReducerHandler,
  readOnlyConnector,
  type SlotDependency,
  slot,
  type ViewBuilder,
  type ViewService,
} from "./logic";
export {
  type AdapterBuilder,
  type AdapterMiddleware,
  type EffectMiddleware,
  safetyAdapter,
  safetyView,
  ViewGuard,
  type ViewMiddleware,
  ZeroBox,
} from "./middleware";
export {
  appNavigator,
  type BackGuard,
  DEFAULT_BARRIER_COLOR,
  DIALOG_TRANSITION_MS,
  type DialogHandle,
  type DialogOptions,
  Navigator,
  type NavigatorOptions,
  type OpenTarget,
  PAGE_TRANSITION_MS,
  type PopCause,
  type RouteArgs,
  type RouteContent,
  RouteEntry,
  type RouteFactory,
  type RouteKind,
  RouteNavigator,
} from "./navigator";
export { NavigatorView, useRoute, WillPopScope } from "./navigator_view";
export { ChangeNotifier, type Listenable, type ValueListenable, ValueNotifier } from "./notifier";
export {
  type AnyPage,
  Component,
  Page,
  type PageConfig,
  type PageLoader,
  type PageMiddlewares,
  PageRoutes,
} from "./page";
export { PageInstance } from "./runtime";
export { addPostFrameCallback } from "./scheduler";
export {
  type Cloneable,
  canClone,
  cloneState,
  copyFieldsRule,
  createStore,
  logMiddleware,
  type Reducer,
  type Store,
  type StoreMiddleware,
} from "./store";
