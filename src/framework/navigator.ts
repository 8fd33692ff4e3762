/**
 * The one navigator: a stack of page routes (built by name through the route factory), modal dialog
 * routes with a barrier and transparent popup routes. Each route closes by its own handle; the system
 * back key asks the top route's guards and then closes it. Covered routes stay on the stack, mounted,
 * with their state and timers alive. The React side is `NavigatorView` (navigator_view.tsx).
 */
import type { ReactNode } from "react";
import type { PlatformKind } from "../platform/device";
import { hasHost, host } from "../platform/host";
import { writeLog } from "../platform/log";
import { AnimationController } from "./animation";
import { reportFailure } from "./middleware";

export type RouteArgs = Readonly<Record<string, unknown>> | undefined;
/** A page route to open: its name and arguments, as `Routes.<name>.to` gives them. */
export type OpenTarget = readonly [name: string, args?: RouteArgs];
export type RouteKind = "page" | "dialog" | "popup";

/** What a page route shows and the calls it gets from the navigator. */
export interface RouteContent {
  readonly element: ReactNode;
  /** The route is on the stack (a page fires its `initState` here). */
  start?(): void;
  /** The route is the top page again after a covering page route was popped. */
  resumed?(): void;
  /** The route has left the stack and its exit transition has ended. */
  dispose?(): void;
}

/** Builds the content of a named route; null for a name it does not know. */
export type RouteFactory = (name: string, args: RouteArgs, route: RouteNavigator) => RouteContent | null;

/** What is about to close the route. */
export type PopCause = "backKey" | "barrier";

/** Asked before the route is left by the back key or a barrier tap: true lets it go. */
export type BackGuard = (cause: PopCause) => Promise<boolean> | boolean;

export interface DialogOptions {
  builder: (route: RouteNavigator) => ReactNode;
  /** A tap on the barrier closes the dialog (after its guards agree). Default true. */
  barrierDismissible?: boolean;
  /** ARGB colour of the barrier; dialogs default to 0x8A000000, popups to transparent. */
  barrierColor?: number;
  /** Length of the enter and exit transition in ms. */
  transitionMs?: number;
  name?: string;
}

export interface DialogHandle<T> {
  /** Closes this dialog, wherever it is on the stack; nothing when it has closed already. */
  close(result?: T): void;
  /** Resolves with the result when the dialog closes (undefined when dismissed). */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export const PAGE_TRANSITION_MS: Readonly<Record<PlatformKind, number>> = {
  android: 300,
  ios: 400,
  other: 300,
};
export const DIALOG_TRANSITION_MS = 150;
export const DEFAULT_BARRIER_COLOR = 0x8a000000;

let nextId = 1;

export class RouteEntry {
  readonly id = nextId++;
  phase: "entering" | "shown" | "exiting" = "entering";
  content: RouteContent | null = null;
  builder: ((route: RouteNavigator) => ReactNode) | null = null;
  private built: { node: ReactNode } | null = null;
  readonly guards: BackGuard[] = [];
  /** The route this one replaces: removed once this one has come in, or as soon as this one leaves. */
  replacing: RouteEntry | null = null;
  readonly controller: AnimationController;
  readonly route: RouteNavigator;
  readonly result: Promise<unknown>;
  resolveResult!: (value: unknown) => void;
  /** Called once the route has come in, or once it has left before it did; null after that. */
  private arrivalListeners: (() => void)[] | null = [];

  constructor(
    readonly owner: Navigator,
    readonly kind: RouteKind,
    readonly name: string | null,
    readonly args: RouteArgs,
    readonly transitionMs: number,
    readonly barrierDismissible: boolean,
    readonly barrierColor: number,
  ) {
    this.controller = new AnimationController({ duration: transitionMs });
    this.route = new RouteNavigator(owner, this);
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** Calls `listener` once the route has come in or has left before it did (at once when it has). */
  whenArrived(listener: () => void): void {
    if (this.arrivalListeners) this.arrivalListeners.push(listener);
    else listener();
  }

  settleArrival(): void {
    const listeners = this.arrivalListeners;
    this.arrivalListeners = null;
    for (const listener of listeners ?? []) listener();
  }

  /** A dialog's or popup's content, built once (its own components keep their state and subscriptions). */
  get modalContent(): ReactNode {
    if (!this.builder) return null;
    this.built ??= { node: this.builder(this.route) };
    return this.built.node;
  }

  get isOpaque(): boolean {
    return this.kind === "page";
  }
}

/**
 * A route's own view of the navigator: pushes from it, and closes exactly this route.
 *
 * A route opens one page at a time: from a push or an `open` until that page has come in (or the
 * open has failed, or the page has left before it came in), every further push or open from this
 * route opens nothing, so taps that pile up while a page is on its way open it once.
 */
export class RouteNavigator {
  /** The page open on its way from this route; null when none is. */
  private opening: object | null = null;

  constructor(
    readonly root: Navigator,
    readonly entry: RouteEntry,
  ) {}

  /** Whether a page open from this route is on its way (a further one would open nothing). */
  get isOpening(): boolean {
    return this.opening !== null;
  }

  /** Pushes the page at once; gives its result, or undefined at once when an open is on its way. */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (this.opening) return Promise.resolve(undefined);
    return this.pushNow<T>(name, args);
  }

  /**
   * Opens the page that `find` names once it is known (a look-up may come first; null opens
   * nothing); a target known at once is pushed at once. While an open is on its way, `find` is not
   * called and the call gives undefined. A failed `find` opens nothing and fails the call.
   */
  open<T = unknown>(find: () => OpenTarget | null | Promise<OpenTarget | null>): Promise<T | undefined> {
    if (this.opening) return Promise.resolve(undefined);
    let target: OpenTarget | null | Promise<OpenTarget | null>;
    try {
      target = find();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!(target instanceof Promise)) return target ? this.pushNow<T>(...target) : Promise.resolve(undefined);
    const release = this.hold();
    return target.then(
      (known) => {
        release();
        return known ? this.pushNow<T>(...known) : undefined;
      },
      (error: unknown) => {
        release();
        throw error;
      },
    );
  }

  private pushNow<T>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const entry = this.root.pushRoute(name, args);
    if (!entry) return Promise.resolve(undefined);
    entry.whenArrived(this.hold());
    return entry.result as Promise<T | undefined>;
  }

  /** Marks an open as on its way; gives its end. */
  private hold(): () => void {
    const token = {};
    this.opening = token;
    return () => {
      if (this.opening === token) this.opening = null;
    };
  }

  /** Closes this route with a result, whatever else is on top. */
  pop(result?: unknown): void {
    this.root.close(this.entry, result);
  }

  /** Pushes `name` and removes this route once the new one has come in; this route's push gives `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArgs,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.root.replace<T>(this.entry, name, args, result);
  }

  popUntil(name: string): void {
    this.root.popUntil(name);
  }

  showDialog<T = unknown>(options: DialogOptions): DialogHandle<T> {
    return this.root.showDialog<T>(options);
  }

  showPopup<T = unknown>(options: DialogOptions): DialogHandle<T> {
    return this.root.showPopup<T>(options);
  }

  leaveApp(): Promise<void> {
    return this.root.leaveApp();
  }

  /** Adds a back-key guard to this route; returns its removal. */
  addBackGuard(guard: BackGuard): () => void {
    this.entry.guards.push(guard);
    return () => {
      const i = this.entry.guards.indexOf(guard);
      if (i >= 0) this.entry.guards.splice(i, 1);
    };
  }

  /** On the stack and not closing. */
  get isActive(): boolean {
    return this.root.routes.includes(this.entry) && this.entry.phase !== "exiting";
  }

  /** The topmost route that is not closing. */
  get isCurrent(): boolean {
    return this.root.top === this.entry;
  }
}

export interface NavigatorOptions {
  factory: RouteFactory;
  platform?: PlatformKind;
}

let appNavigatorInstance: Navigator | null = null;

/** The app's navigator (the last one made), for code that has no route of its own (toasts, prompts). */
export function appNavigator(): Navigator {
  if (!appNavigatorInstance) throw new Error("No navigator: make one with new Navigator(...)");
  return appNavigatorInstance;
}

export class Navigator {
  readonly platform: PlatformKind;
  private readonly factory: RouteFactory;
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(options: NavigatorOptions) {
    this.factory = options.factory;
    this.platform = options.platform ?? (hasHost() ? host().platform : "android");
    appNavigatorInstance = this;
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The topmost route that is not closing. */
  get top(): RouteEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]!.phase !== "exiting") return this.entries[i]!;
    }
    return null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts the first route on the stack, without a transition. */
  start(name: string, args?: RouteArgs): void {
    this.pushPage(name, args, false);
  }

  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const entry = this.pushRoute(name, args);
    return (entry ? entry.result : Promise.resolve(undefined)) as Promise<T | undefined>;
  }

  /** Pushes a page route; gives its entry, or null when no page could be built for the name. */
  pushRoute(name: string, args?: RouteArgs): RouteEntry | null {
    return this.pushPage(name, args, true);
  }

  /** Pops the topmost route. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.close(top, result);
  }

  replace<T = unknown>(
    old: RouteEntry,
    name: string,
    args: RouteArgs,
    result?: unknown,
  ): Promise<T | undefined> {
    if (!this.entries.includes(old) || old.phase === "exiting") return Promise.resolve(undefined);
    const entry = this.pushPage(name, args, true, old);
    if (!entry) return Promise.resolve(undefined);
    old.phase = "exiting";
    old.resolveResult(result);
    old.settleArrival();
    this.notify();
    return entry.result as Promise<T | undefined>;
  }

  /** Closes routes from the top until the top is the page route of that name. */
  popUntil(name: string): void {
    for (;;) {
      const top = this.top;
      if (!top || (top.kind === "page" && top.name === name)) return;
      if (this.entries.filter((e) => e.phase !== "exiting").length <= 1) return;
      this.close(top, undefined);
    }
  }

  showDialog<T = unknown>(options: DialogOptions): DialogHandle<T> {
    return this.openModal<T>("dialog", options, DEFAULT_BARRIER_COLOR);
  }

  /** A transparent route over the page (menus, pickers); a tap outside closes it unless told otherwise. */
  showPopup<T = unknown>(options: DialogOptions): DialogHandle<T> {
    return this.openModal<T>("popup", options, 0);
  }

  /** The system back key: the top route's guards, then closing it; false when the app should be left. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await this.guardsAllow(top, "backKey"))) return true;
    if (this.top !== top) return true;
    if (this.entries.filter((e) => e.phase !== "exiting").length <= 1) return false;
    this.close(top, undefined);
    return true;
  }

  /** A tap on a route's barrier. */
  async barrierTapped(entry: RouteEntry): Promise<void> {
    if (!entry.barrierDismissible || entry.phase === "exiting") return;
    if (!(await this.guardsAllow(entry, "barrier"))) return;
    this.close(entry, undefined);
  }

  /** Closes exactly this route (wherever it is), gives its push the result, and removes it after its exit. */
  close(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || entry.phase === "exiting") return;
    const wasTopPage = entry.kind === "page" && this.topPage() === entry;
    const visible = this.isVisible(entry);
    entry.phase = "exiting";
    entry.resolveResult(result);
    entry.settleArrival();
    // A replacement that leaves before it has come in takes the route it was replacing with it.
    const replaced = entry.replacing;
    entry.replacing = null;
    if (replaced) this.remove(replaced);
    if (wasTopPage) this.topPage()?.content?.resumed?.();
    this.notify();
    // The exit ends on the controller's status listener (see `enter`), synchronously on its frame.
    if (visible && entry.controller.value > 0) void entry.controller.reverse();
    else this.remove(entry);
  }

  private backKeyRemoval: (() => void) | null = null;

  /** Routes the system back key through this navigator (once, however often asked); returns the removal. */
  listenToBackKey(): () => void {
    if (!this.backKeyRemoval) {
      const off = host().lifecycle.onBackPressed(() => this.maybePop());
      this.backKeyRemoval = () => {
        off();
        this.backKeyRemoval = null;
      };
    }
    return this.backKeyRemoval;
  }

  /** Leaving the app: the host closes it (a browser shows its closed screen). */
  leaveApp(): Promise<void> {
    return host().app.closeApp();
  }

  private pushPage(
    name: string,
    args: RouteArgs,
    animate: boolean,
    replacing?: RouteEntry,
  ): RouteEntry | null {
    const entry = new RouteEntry(this, "page", name, args, PAGE_TRANSITION_MS[this.platform], false, 0);
    let content: RouteContent | null;
    try {
      content = this.factory(name, args, entry.route);
    } catch (error) {
      // A page whose state cannot be made from its arguments opens nothing; the app goes on.
      reportFailure(error, `route ${name}`);
      content = null;
    }
    if (!content) {
      writeLog("warn", [`No page for route ${name}`]);
      entry.controller.dispose();
      return null;
    }
    entry.content = content;
    entry.replacing = replacing ?? null;
    this.enter(entry, animate);
    content.start?.();
    return entry;
  }

  private openModal<T>(kind: RouteKind, options: DialogOptions, defaultColor: number): DialogHandle<T> {
    const entry = new RouteEntry(
      this,
      kind,
      options.name ?? null,
      undefined,
      options.transitionMs ?? DIALOG_TRANSITION_MS,
      options.barrierDismissible ?? true,
      options.barrierColor ?? defaultColor,
    );
    entry.builder = options.builder;
    this.enter(entry, true);
    return {
      close: (result) => this.close(entry, result),
      closed: entry.result as Promise<T | undefined>,
      get isOpen() {
        return entry.phase !== "exiting" && entry.owner.routes.includes(entry);
      },
    };
  }

  private enter(entry: RouteEntry, animate: boolean): void {
    this.entries = [...this.entries, entry];
    entry.controller.addStatusListener((status) => {
      if (status === "completed" && entry.phase === "entering") {
        entry.phase = "shown";
        entry.settleArrival();
        const replaced = entry.replacing;
        entry.replacing = null;
        if (replaced) this.remove(replaced);
        this.notify();
      } else if (status === "dismissed" && entry.phase === "exiting") {
        this.remove(entry);
      }
    });
    if (animate) void entry.controller.forward();
    else entry.controller.value = 1;
    this.notify();
  }

  private remove(entry: RouteEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries = [...this.entries.slice(0, i), ...this.entries.slice(i + 1)];
    entry.settleArrival();
    entry.controller.dispose();
    this.notify();
    entry.content?.dispose?.();
  }

  private async guardsAllow(entry: RouteEntry, cause: PopCause): Promise<boolean> {
    for (const guard of [...entry.guards].reverse()) {
      if (!(await guard(cause))) return false;
    }
    return true;
  }

  private topPage(): RouteEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (e.kind === "page" && e.phase !== "exiting") return e;
    }
    return null;
  }

  /** Not hidden under a page route that has fully come in. */
  private isVisible(entry: RouteEntry): boolean {
    const i = this.entries.indexOf(entry);
    return !this.entries.slice(i + 1).some((e) => e.isOpaque && e.phase === "shown");
  }

  private changes = 0;

  /** Grows with every change of the stack or of a route's phase (a snapshot for views). */
  get version(): number {
    return this.changes;
  }

  private notify(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}
