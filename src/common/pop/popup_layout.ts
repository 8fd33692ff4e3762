/** Placement rules of the popup window, the picker's balloon and the popup menu. */

/** An anchor given by its distances from the left, top, right and bottom edges of the overlay. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** An anchor rectangle inside the overlay, given as its distances from the overlay's edges. */
export function relativeRect(anchor: Rect, overlay: Size): RelativeRect {
  return {
    left: anchor.left,
    top: anchor.top,
    right: overlay.width - (anchor.left + anchor.width),
    bottom: overlay.height - (anchor.top + anchor.height),
  };
}

/**
 * The popup window: centred vertically on the anchor's top edge and kept on the page; it opens
 * toward the side with more room (to the left when both are equal).
 */
export function popupWindowPosition(page: Size, child: Size, position: RelativeRect): Offset {
  const y = Math.max(0, Math.min(page.height - child.height, position.top - child.height / 2));
  const x = position.left < position.right ? position.left : position.left - child.width;
  return { x, y };
}

/** How far the balloon's arrow moves from the balloon's middle so its tip stays on the anchor. */
export function pickerArrowOffset(top: number, pickerHeight: number, overlayHeight: number): number {
  return Math.max(Math.min(0, top - pickerHeight / 2), top + pickerHeight / 2 - overlayHeight);
}

/**
 * The balloon's outline as an SVG path: rounded body from 0 to W - v, arrow of depth v and height
 * 2v on the right, shifted by s from the middle.
 */
export function balloonPath(W: number, H: number, v: number, s: number): string {
  const r = v / 2;
  const f = (n: number): string => String(Math.round(n * 1000) / 1000);
  return [
    `M ${f(0)} ${f(r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(r)} ${f(0)}`,
    `L ${f(W - 2 * v + r)} ${f(0)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(W - v)} ${f(r)}`,
    `L ${f(W - v)} ${f(H / 2 - v + s)}`,
    `L ${f(W)} ${f(H / 2 + s)}`,
    `L ${f(W - v)} ${f(H / 2 + v + s)}`,
    `L ${f(W - v)} ${f(H - r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(W - 2 * v + r)} ${f(H)}`,
    `L ${f(r)} ${f(H)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(0)} ${f(H - r)}`,
    "Z",
  ].join(" ");
}

export const MENU_EDGE_MARGIN = 8;

/**
 * The popup menu: its top on the anchor's top; right edges together when there is more room on
 * the left, left edges together otherwise (a tie follows the text direction); 8 from every edge.
 */
export function popupMenuPosition(page: Size, menu: Size, position: RelativeRect, rtl = false): Offset {
  let x: number;
  if (position.left > position.right) x = page.width - position.right - menu.width;
  else if (position.left < position.right) x = position.left;
  else x = rtl ? page.width - position.right - menu.width : position.left;
  let y = position.top;
  const clamp = (v: number, extent: number, size: number): number => {
    let out = v;
    if (out < MENU_EDGE_MARGIN) out = MENU_EDGE_MARGIN;
    else if (out + size > extent - MENU_EDGE_MARGIN) out = extent - size - MENU_EDGE_MARGIN;
    return out;
  };
  x = clamp(x, page.width, menu.width);
  y = clamp(y, page.height, menu.height);
  return { x, y };
}
