/**
 * A small drop-down menu under a button, its entries drawn over a background picture instead of
 * a card. It opens and closes at once; the chosen entry's value comes back to `onSelected`.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { AssetImage } from "../../framework";
import { useRoute } from "../../framework/navigator_view";
import { host } from "../../platform/host";
import { ImageNameUtil } from "../../util/image_name_util";
import { rectWithin, zdWidth } from "../../util/screen_util";
import { argb } from "../view/argb";
import { popupMenuPosition, type RelativeRect } from "./popup_layout";
import type { PopupOpener } from "./popup_window";

/**
 * These three sizes are unscaled; they go through zdWidth when the menu is drawn.
 */
export const MENU_BOX_WIDTH = 64;
export const MENU_BOX_HEIGHT = 80;
/**
 * Two entries of 34 fill the list's height of 68 exactly; with more entries the list scrolls.
 */
export const MENU_ENTRY_HEIGHT = 34;

/**
 * Filled by the first call of kMenuWidthStep and kept from then on, which is why no call may come
 * before the scaling is ready.
 */
let menuWidthStep: number | null = null;

/** Read after the screen scaling is set up. */
export function kMenuWidthStep(): number {
  menuWidthStep ??= zdWidth(56);
  return menuWidthStep;
}

/**
 * Two width steps. In MenuPage the width of the box is the upper limit: before scaling, 2 * 56 =
 * 112 against a box of 64, so the box decides.
 */
export function kMenuMinWidth(): number {
  return 2 * kMenuWidthStep();
}

export interface PopupMenuItemProps<T> {
  /**
   * Must not be undefined: the button takes that result as a menu closed without a choice.
   */
  value: T;
  enabled?: boolean;
  /**
   * Used as given, without scaling; when left out, the entry gets the scaled default height.
   */
  height?: number;
  child: ReactNode;
}

/** One entry: a tap on an enabled entry closes the menu with its value. */
export function PopupMenuItem<T>(props: PopupMenuItemProps<T>): ReactElement {
  // Inside an open menu this is the menu's own popup route, so popping it closes the menu and
  // nothing below.
  const route = useRoute();
  const enabled = props.enabled ?? true;
  const [down, setDown] = useState(false);
  return (
    <div
      role="menuitem"
      aria-disabled={!enabled}
      data-testid="popup-menu-item"
      onPointerDown={() => enabled && setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={(e) => {
        // Comes before the enabled test, so a tap on a disabled entry does not reach the handlers
        // of parent elements either.
        e.stopPropagation();
        if (enabled) route?.pop(props.value);
      }}
      style={{
        height: props.height ?? zdWidth(MENU_ENTRY_HEIGHT),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: enabled ? "rgba(0,0,0,0.87)" : "rgba(0,0,0,0.38)",
        fontSize: 14,
        background: down ? "rgba(0,0,0,0.06)" : "transparent",
        transition: "color 200ms",
        cursor: enabled ? "pointer" : "default",
        userSelect: "none",
      }}
    >
      <div style={{ opacity: enabled ? 1 : 0.38 }}>{props.child}</div>
    </div>
  );
}

export interface ShowMenuOptions<T> {
  context: PopupOpener;
  /**
   * Distances from the edges of the whole overlay; MenuPage takes the safe area off by itself.
   */
  position: RelativeRect;
  items: ReactElement<PopupMenuItemProps<T>>[];
  elevation?: number | null;
  semanticLabel?: string | null;
  /**
   * Null leaves the list transparent; a number, 0 included, goes through argb.
   */
  color?: number | null;
  bgUrl?: string | null;
}

/**
 * Draws in two passes: the first lays out an empty page that fills the safe area, the second
 * places the menu using the measured size. The page itself lets pointer events through, so taps
 * beside the menu can reach the barrier.
 */
function MenuPage<T>({ options }: { options: ShowMenuOptions<T> }): ReactElement {
  const page = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Measures once after mounting; the state change then triggers the pass that shows the menu.
  useEffect(() => {
    const p = page.current;
    if (p) setSize({ width: p.clientWidth, height: p.clientHeight });
  }, []);
  const pad = host().window.current().padding;
  const w = zdWidth(MENU_BOX_WIDTH);
  const h = zdWidth(MENU_BOX_HEIGHT);
  // The anchor is given against the whole overlay; the page lies inside the safe area.
  const position = {
    left: options.position.left - pad.left,
    top: options.position.top - pad.top,
    right: options.position.right - pad.right,
    bottom: options.position.bottom - pad.bottom,
  };
  // Stays null until the page is measured, so the menu is not drawn at a wrong place first. The
  // size is that of the safe area, so the margin of 8 counts from there.
  const at = size ? popupMenuPosition(size, { width: w, height: h }, position, false) : null;
  // An explicit label wins; without one, Android gets a default and other platforms get none.
  const semanticLabel = options.semanticLabel ?? (host().platform === "android" ? "Popup menu" : undefined);
  const elevation = options.elevation ?? 0;
  return (
    <div
      ref={page}
      style={{
        position: "absolute",
        left: pad.left,
        top: pad.top,
        right: pad.right,
        bottom: pad.bottom,
        pointerEvents: "none",
      }}
    >
      {at && (
        <div
          role="menu"
          aria-label={semanticLabel}
          data-testid="popup-menu"
          style={{
            position: "absolute",
            left: at.x,
            top: at.y,
            width: w,
            height: h,
            pointerEvents: "auto",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AssetImage
            path={ImageNameUtil.commonImageName(options.bgUrl)}
            fit="contain"
            style={{ position: "absolute", maxWidth: w, maxHeight: h, width: w, height: h }}
          />
          <div
            style={{
              position: "relative",
              width: w,
              height: zdWidth(68),
              marginTop: zdWidth(4),
              boxSizing: "border-box",
              background: options.color != null ? argb(options.color) : "transparent",
              boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.3)` : "none",
              overflowY: "auto",
              display: "flex",
              flexDirection: "column",
              minWidth: Math.min(w, Math.ceil(kMenuMinWidth() / kMenuWidthStep()) * kMenuWidthStep()),
            }}
          >
            {options.items}
          </div>
        </div>
      )}
    </div>
  );
}

/** Opens the menu; gives the chosen value, or undefined when it closed without one. */
export function showMenu<T>(options: ShowMenuOptions<T>): Promise<T | undefined> {
  // A fully transparent barrier still takes taps: one outside the menu closes it, and the promise
  // then gives undefined.
  const handle = options.context.showPopup<T>({
    name: "PopupMenu",
    transitionMs: 0,
    barrierColor: 0,
    barrierDismissible: true,
    // The options are those of the moment of opening; later prop changes of the button do not
    // reach an open menu.
    builder: () => <MenuPage options={options} />,
  });
  return handle.closed;
}

export interface PopupMenuButtonProps<T> {
  /**
   * Called at each opening tap, not while rendering, so the entries can depend on the current
   * state. An empty list opens no menu.
   */
  itemBuilder: () => ReactElement<PopupMenuItemProps<T>>[];
  onSelected?: (value: T) => void;
  bgUrl?: string | null;
  elevation?: number | null;
  child: ReactNode;
  offset?: { x: number; y: number };
  enabled?: boolean;
  color?: number | null;
  /**
   * Runs after the attempt to open the menu in the same click, also when the button is disabled or
   * the list is empty; it does not wait for a choice.
   */
  onPress?: () => void;
  /** Space around the button's face. */
  padding?: number | string;
  /** Where the menu opens; the button's own route when not given. */
  context?: PopupOpener;
}

export function PopupMenuButton<T>(props: PopupMenuButtonProps<T>): ReactElement {
  const route = useRoute();
  const box = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect again on the
    // same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [down, setDown] = useState(false);

  const showButtonMenu = (): void => {
    const el = box.current;
    // A given context wins over the button's own route; with neither, the tap opens nothing.
    const opener = props.context ?? route;
    if (!el || !opener) return;
    // Both rectangles are taken relative to the same element, so the distances to its edges fit
    // together.
    const overlayEl = el.closest("[data-navigator]") ?? el.ownerDocument.documentElement;
    const b = rectWithin(el, overlayEl);
    const o = rectWithin(overlayEl, overlayEl);
    const off = props.offset ?? { x: 0, y: 0 };
    // The offset moves just the top left corner; the bottom right one stays on the button.
    const x1 = b.left + off.x;
    const y1 = b.top + off.y;
    const x2 = b.right;
    const y2 = b.bottom;
    // An offset larger than the button would turn the rectangle inside out, so the corners are
    // sorted. For a button from 40 to 60 with an offset of 30, y1 is 70 and y2 is 60: the top
    // becomes 60 and the bottom 70.
    const left = Math.min(x1, x2);
    const top = Math.min(y1, y2);
    const right = Math.max(x1, x2);
    const bottom = Math.max(y1, y2);
    const items = props.itemBuilder();
    if (items.length === 0) return;
    void showMenu<T>({
      context: opener,
      position: { left, top, right: o.width - right, bottom: o.height - bottom },
      items,
      elevation: props.elevation,
      color: props.color,
      bgUrl: props.bgUrl,
    }).then((value) => {
      // The menu can outlive the button, so besides a missing value an unmounted button also ends
      // here without calling onSelected.
      if (value === undefined || !mounted.current) return;
      props.onSelected?.(value);
    });
  };

  return (
    <div
      ref={box}
      role="button"
      data-testid="popup-menu-button"
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={() => {
        if (props.enabled ?? true) showButtonMenu();
        props.onPress?.();
      }}
      style={{
        display: "inline-flex",
        padding: props.padding,
        background: down ? "rgba(0,0,0,0.06)" : "transparent",
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      {props.child}
    </div>
  );
}
