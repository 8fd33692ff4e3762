/**
 * Opens any view as a popup beside an anchor, on a transparent page over the current screen.
 * Every tap on that page (the popup included) asks `willDismissCallback`; the popup closes only
 * when the answer is exactly true and the popup is dismissible. The back key always closes it.
 */
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { DialogHandle, DialogOptions, RouteNavigator } from "../../framework/navigator";
import { type Offset, popupWindowPosition, type RelativeRect } from "./popup_layout";

export const POPUP_DURATION_MS = 200;

export interface PopupOpener {
  showPopup<T = unknown>(options: DialogOptions): DialogHandle<T>;
}

export interface ShowWindowOptions {
  context: PopupOpener;
  child: ReactNode;
  position: RelativeRect;
  barrierColor?: number | null;
  barrierDismissible?: boolean;
  willDismissCallback?: () => boolean | null | undefined;
}

interface PopupPageProps {
  route: RouteNavigator;
  child: ReactNode;
  position: RelativeRect;
  barrierDismissible: boolean;
  willDismissCallback?: () => boolean | null | undefined;
}

/** The popup's page: the whole area listens for taps; the child sits where the layout says. */
function PopupPage(props: PopupPageProps): ReactElement {
  const page = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const [at, setAt] = useState<Offset | null>(null);
  useLayoutEffect(() => {
    const p = page.current;
    const c = box.current;
    if (!p || !c) return;
    const next = popupWindowPosition(
      { width: p.clientWidth, height: p.clientHeight },
      { width: c.offsetWidth, height: c.offsetHeight },
      props.position,
    );
    setAt((old) => (old && old.x === next.x && old.y === next.y ? old : next));
  });
  return (
    <div
      ref={page}
      data-testid="popup-page"
      onClick={() => {
        const answer = props.willDismissCallback ? props.willDismissCallback() : true;
        if (answer === true && props.barrierDismissible) props.route.pop();
      }}
      style={{ position: "absolute", inset: 0, background: "transparent" }}
    >
      <div
        ref={box}
        style={{
          position: "absolute",
          left: at?.x ?? 0,
          top: at?.y ?? 0,
          maxWidth: "100%",
          maxHeight: "100%",
          visibility: at ? "visible" : "hidden",
        }}
      >
        {props.child}
      </div>
    </div>
  );
}

/** The caller learns nothing about how the popup ended. */
export function showWindow(options: ShowWindowOptions): void {
  const barrier = options.barrierColor ?? null;
  options.context.showPopup({
    name: "PopupWindow",
    // The popup shows at once; only a barrier colour would fade in (the navigator fades the
    // whole popup with its barrier, so without a colour there is no transition at all).
    transitionMs: barrier === null ? 0 : POPUP_DURATION_MS,
    barrierColor: barrier ?? 0,
    // Taps never reach the barrier: the popup's page takes them all.
    barrierDismissible: false,
    builder: (route) => (
      <PopupPage
        route={route}
        child={options.child}
        position={options.position}
        barrierDismissible={options.barrierDismissible ?? false}
        willDismissCallback={options.willDismissCallback}
      />
    ),
  });
}
