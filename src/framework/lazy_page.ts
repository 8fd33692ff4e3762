/**
 * A page route whose page code is still on its way (a route table entry that loads its module when
 * first needed): the route is on the stack at once, and the page opens, starts and shows as soon as
 * its code has arrived. Until then the route shows nothing; if the code cannot be fetched the route
 * closes again and the failure is reported.
 */
import { createElement, type ReactNode, useSyncExternalStore } from "react";
import { foreground } from "../platform/foreground";
import { reportFailure } from "./middleware";
import type { RouteArgs, RouteContent, RouteNavigator } from "./navigator";
import type { AnyPage } from "./page";
import type { PageInstance } from "./runtime";

type OpenedPage = RouteContent & { readonly instance: PageInstance<unknown> };

export class LazyPageContent implements RouteContent {
  readonly element: ReactNode;
  private opened: OpenedPage | null = null;
  private started = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(name: string, page: Promise<AnyPage>, args: RouteArgs, route: RouteNavigator) {
    this.element = createElement(LazyPageView, { content: this });
    // The code of a page the user opens comes before any background download.
    const endLoading = foreground.begin();
    void page.finally(endLoading).catch(() => {});
    page.then(
      (loaded) => {
        if (this.disposed) return;
        this.opened = loaded.open(args, route);
        if (this.started) this.opened.start?.();
        for (const listener of [...this.listeners]) listener();
      },
      (error: unknown) => {
        if (this.disposed) return;
        reportFailure(error, `route ${name}`);
        route.pop();
      },
    );
  }

  /** The opened page, once its code has arrived. */
  get instance(): PageInstance<unknown> | undefined {
    return this.opened?.instance;
  }

  get shown(): ReactNode {
    return this.opened?.element ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.started = true;
    this.opened?.start?.();
  }

  resumed(): void {
    this.opened?.resumed?.();
  }

  dispose(): void {
    this.disposed = true;
    this.opened?.dispose?.();
  }
}

function LazyPageView({ content }: { content: LazyPageContent }): ReactNode {
  return useSyncExternalStore(
    content.subscribe,
    () => content.shown,
    () => content.shown,
  );
}
