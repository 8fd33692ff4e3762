/** Packaged assets as text or bytes, and images: packaged ones and network ones with a placeholder. */
import {
  type CSSProperties,
  createElement,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import type { TimerHandle } from "../platform/clock";
import { foreground } from "../platform/foreground";
import { host } from "../platform/host";
import type { RouteNavigator } from "./navigator";
import { useRoute } from "./navigator_view";

export function loadAssetString(path: string): Promise<string> {
  return host().assets.loadString(path);
}

export function loadAssetBytes(path: string): Promise<Uint8Array> {
  return host().assets.loadBytes(path);
}

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

interface ImageBoxProps {
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  style?: CSSProperties;
  className?: string;
  alt?: string;
}

/**
 * A packaged image, by its asset path ("assets/images/common/x.png"); an absent path draws an empty
 * box. Art takes no pointer events: a tap goes to what holds it, and a long press saves nothing.
 */
export function AssetImage({
  path,
  width,
  height,
  fit = "fill",
  style,
  className,
  alt = "",
}: ImageBoxProps & { path: string | null | undefined }): ReactNode {
  return createElement("img", {
    src: path ? host().assets.url(path) : undefined,
    alt,
    className,
    draggable: false,
    "data-asset": path ?? "",
    style: { width, height, objectFit: fit, display: "block", pointerEvents: "none", ...style },
  });
}

export interface NetworkImageProps extends ImageBoxProps {
  /** The image address; absent loads nothing and keeps the placeholder. */
  url?: string | null;
  /** A packaged image shown until the network image has loaded (and after it failed). */
  placeholder?: string;
  /** Fade-in of the loaded image in ms. */
  fadeInMs?: number;
}

/** Whether a page covers `route` (dialogs and popups leave it in sight). */
function coveredByPage(route: RouteNavigator): boolean {
  const routes = route.root.routes;
  const at = routes.indexOf(route.entry);
  return at >= 0 && routes.slice(at + 1).some((e) => e.isOpaque && e.phase !== "exiting");
}

function useForegroundHoldsBackground(): boolean {
  return useSyncExternalStore(
    (listener) => foreground.subscribe(listener),
    () => foreground.holdsBackground,
  );
}

/**
 * False while what the user opened is on its way (a page, its answers, its video starting), then true
 * for good: for images a view keeps ready for later, which need not share the connection with it.
 */
export function useForegroundSettled(): boolean {
  const holds = useForegroundHoldsBackground();
  const [settled, setSettled] = useState(!holds);
  useEffect(() => {
    if (!holds) setSettled(true);
  }, [holds]);
  return settled || !holds;
}

/**
 * Whether a page opened over this image's page is still on its way (its code, its answers, its
 * video starting): the covered page's images wait, so they never share the connection with it.
 */
function useHeldByOpeningPage(): boolean {
  const route = useRoute();
  const busy = useForegroundHoldsBackground();
  const covered = useSyncExternalStore(
    (listener) => route?.root.subscribe(listener) ?? (() => {}),
    () => (route ? coveredByPage(route) : false),
  );
  return covered && busy;
}

/**
 * How many network images load at once. The browser queues the rest where the app cannot take them
 * back, and sends them before whatever a tap asks for next; queued here, they can wait.
 */
export const IMAGE_LOADS_AT_ONCE = 2;
/** An image that neither loads nor fails (a stalled connection) gives its turn up after this. */
export const IMAGE_TURN_LIMIT_MS = 15_000;

class ImageTurns {
  private loading = 0;
  private readonly queue: (() => void)[] = [];

  /** Calls `go` once a turn is free; gives the function that gives the turn (or the place in the queue) up. */
  take(go: () => void): () => void {
    let state: "queued" | "loading" | "done" = "queued";
    const clock = host().clock;
    let timer: TimerHandle | undefined;
    const start = () => {
      state = "loading";
      this.loading++;
      timer = clock.setTimeout(release, IMAGE_TURN_LIMIT_MS);
      go();
    };
    const release = () => {
      if (state === "queued") {
        const at = this.queue.indexOf(start);
        if (at >= 0) this.queue.splice(at, 1);
      } else if (state === "loading") {
        clock.clearTimeout(timer);
        this.loading--;
        this.queue.shift()?.();
      }
      state = "done";
    };
    if (this.loading < IMAGE_LOADS_AT_ONCE) start();
    else this.queue.push(start);
    return release;
  }
}

/** One line of turns per host (a test that installs a new host starts with every turn free). */
const turnsByHost = new WeakMap<object, ImageTurns>();

function imageTurns(): ImageTurns {
  const current = host();
  const known = turnsByHost.get(current);
  if (known) return known;
  const turns = new ImageTurns();
  turnsByHost.set(current, turns);
  return turns;
}

/**
 * A network image faded in over a packaged placeholder; a failed load keeps the placeholder. Network
 * images load a few at a time, in the order asked; one whose page is covered by a page being opened
 * does not start until that page has come in and its video started, or until its own page is uncovered.
 */
export function NetworkImage({
  url,
  placeholder,
  fadeInMs = 300,
  width,
  height,
  fit = "cover",
  style,
  className,
  alt = "",
}: NetworkImageProps): ReactNode {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [settledUrl, setSettledUrl] = useState<string | null>(null);
  const [turnUrl, setTurnUrl] = useState<string | null>(null);
  const held = useHeldByOpeningPage();
  const started = url != null && (turnUrl === url || settledUrl === url);
  // One that has started goes on: the browser would not give its request back.
  const wantsTurn = url != null && settledUrl !== url && (turnUrl === url || !held);
  useEffect(() => {
    if (!wantsTurn || !url) return;
    const giveUp = imageTurns().take(() => setTurnUrl(url));
    return () => {
      giveUp();
      setTurnUrl((turn) => (turn === url ? null : turn));
    };
  }, [wantsTurn, url]);
  const box: CSSProperties = { position: "relative", width, height, overflow: "hidden", ...style };
  const layer: CSSProperties = {
    position: "absolute",
    left: 0,
    top: 0,
    width: "100%",
    height: "100%",
    objectFit: fit,
    display: "block",
  };
  const loaded = url != null && loadedUrl === url;
  // Whether the picture is still to come, for whoever waits for the screen to be complete.
  const state = url == null ? "none" : loaded ? "loaded" : settledUrl === url ? "failed" : "waiting";
  return createElement(
    "div",
    { className, style: box, "data-network-image": state },
    placeholder
      ? createElement("img", { src: host().assets.url(placeholder), alt: "", draggable: false, style: layer })
      : null,
    url && started
      ? createElement("img", {
          key: url,
          src: url,
          alt,
          draggable: false,
          onLoad: () => {
            setLoadedUrl(url);
            setSettledUrl(url);
          },
          onError: () => setSettledUrl(url),
          style: { ...layer, opacity: loaded ? 1 : 0, transition: `opacity ${fadeInMs}ms ease-out` },
        })
      : null,
  );
}

/** The text of a packaged asset once loaded (null before, and after a failure). */
export function useAssetText(path: string | null): string | null {
  const [text, setText] = useState<{ path: string; text: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    loadAssetString(path).then(
      (t) => live && setText({ path, text: t }),
      () => live && setText(null),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return text && text.path === path ? text.text : null;
}
