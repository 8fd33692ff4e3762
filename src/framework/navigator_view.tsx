/**
 * The navigator on screen: every route of the stack stays mounted (a covered page is only hidden once
 * the page above it has fully come in), page transitions per platform (iOS slides in from the side and
 * shifts the page below, Android fades up), dialogs centred over their barrier, popups over a clear one.
 */
import {
  type CSSProperties,
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { PlatformKind } from "../platform/device";
import { type AnimationController, argbToCss, Curves } from "./animation";
import { useValueListenable } from "./hooks";
import { ViewGuard } from "./middleware";
import type { BackGuard, Navigator, RouteEntry, RouteNavigator } from "./navigator";

const RouteContext = createContext<RouteNavigator | null>(null);

/** The route this view is shown in, or null outside the navigator. */
export function useRoute(): RouteNavigator | null {
  return useContext(RouteContext);
}

/**
 * A back-key guard for the route it sits in: asked on the system back key and on barrier taps;
 * answering false keeps the route.
 */
export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop: BackGuard;
  children?: ReactNode;
}): ReactNode {
  const route = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => route?.addBackGuard((cause) => latest.current(cause)), [route]);
  return children ?? null;
}

const fill: CSSProperties = { position: "absolute", left: 0, top: 0, right: 0, bottom: 0 };

function pageStyle(platform: PlatformKind, v: number, above: number): CSSProperties {
  if (platform === "ios") {
    const inX = (1 - Curves.linearToEaseOut(v)) * 100;
    const outX = -Curves.linearToEaseOut(above) * (100 / 3);
    return { ...fill, transform: `translateX(${inX + outX}%)` };
  }
  return {
    ...fill,
    opacity: Curves.easeIn(v),
    transform: `translateY(${(1 - Curves.fastOutSlowIn(v)) * 25}%)`,
  };
}

const zeroListenable = { value: 0, addListener() {}, removeListener() {} };

function useControllerValue(controller: AnimationController | null): number {
  return useValueListenable(controller ?? zeroListenable);
}

function RouteLayer({
  entry,
  above,
  hidden,
}: {
  entry: RouteEntry;
  above: RouteEntry | null;
  hidden: boolean;
}): ReactNode {
  const v = useControllerValue(entry.controller);
  const a = useControllerValue(above?.controller ?? null);
  const nav = entry.owner;
  const top = nav.top === entry;
  const layerProps = {
    "data-route": entry.name ?? entry.kind,
    "data-route-kind": entry.kind,
    "data-route-current": top ? "true" : "false",
  };
  let body: ReactNode;
  if (entry.kind === "page") {
    const style: CSSProperties = {
      ...pageStyle(nav.platform, v, above?.kind === "page" ? a : 0),
      visibility: hidden ? "hidden" : "visible",
      // A closing route lets touches through to the one it uncovers.
      pointerEvents: entry.phase === "exiting" ? "none" : undefined,
    };
    // A last guard per route: a page that fails to build blanks itself, never the whole app.
    body = createElement(
      "div",
      { style, ...layerProps },
      createElement(ViewGuard, { name: `route ${entry.name}`, resetKey: entry }, entry.content?.element),
    );
  } else {
    const centred = entry.kind === "dialog";
    const barrier = createElement("div", {
      "data-barrier": "",
      style: { ...fill, background: argbToCss(entry.barrierColor), opacity: v },
      onClick: () => void nav.barrierTapped(entry),
    });
    const surface = createElement(
      "div",
      {
        style: {
          ...fill,
          pointerEvents: "none",
          opacity: Curves.easeOut(v),
          ...(centred ? { display: "flex", alignItems: "center", justifyContent: "center" } : {}),
        },
      },
      createElement(
        "div",
        { style: { pointerEvents: entry.phase === "exiting" ? "none" : "auto" } },
        entry.modalContent,
      ),
    );
    body = createElement(
      "div",
      {
        style: {
          ...fill,
          visibility: hidden ? "hidden" : "visible",
          pointerEvents: entry.phase === "exiting" ? "none" : undefined,
        },
        ...layerProps,
      },
      barrier,
      surface,
    );
  }
  return createElement(RouteContext.Provider, { value: entry.route }, body);
}

/** Shows the navigator's stack; give it a positioned box to fill. */
export function NavigatorView({ root }: { root: Navigator }): ReactNode {
  useSyncExternalStore(
    (l) => root.subscribe(l),
    () => root.version,
  );
  const entries = root.routes;
  const layers = entries.map((entry, i) => {
    const later = entries.slice(i + 1);
    const hidden = later.some((e) => e.isOpaque && e.phase === "shown");
    const above = later.find((e) => e.isOpaque) ?? null;
    return createElement(RouteLayer, { key: entry.id, entry, above, hidden });
  });
  return createElement("div", { style: { ...fill, overflow: "hidden" }, "data-navigator": "" }, layers);
}
