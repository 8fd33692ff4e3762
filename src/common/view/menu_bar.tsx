/**
 * The strip of pill-shaped column tabs of the column browsers. A tap selects the pill at once,
 * scrolls it toward the middle in 250 ms and reports its position.
 */
import { type ReactElement, useEffect, useReducer, useRef, useState } from "react";
import { Curves } from "../../framework/animation";
import { printLine } from "../../util/log_util";
import { fromWindowPx, zdWidth } from "../../util/screen_util";
import type { BaseColumnModel } from "../model/base_column_model";
import { argb } from "./argb";
import { SidewaysScrollController, SidewaysScrollView } from "./refresh/sideways_scroll";

/** A pill shows the column's name; the page loads the column by the reported position. */
export type MenuBarColumn = Pick<BaseColumnModel, "name">;

export interface MenuBarProps {
  width?: number | string;
  height: number;
  columns: readonly MenuBarColumn[];
  miniItemSize: { width: number; height: number };
  /** Carried with the strip; the gap between pills is each pill's own trailing space. */
  spaceing?: number;
  /**
   * Null or undefined selects no pill, because neither equals a position.
   */
  selectedIndex?: number | null;
  valuedChanged?: (index: number) => void;
}

interface Point {
  x: number;
  y: number;
}

interface BoxSize {
  width: number;
  height: number;
}

/**
 * The pill hands back its own props with its box, so the strip can tell which pill was tapped and
 * where it stands. Offset and size are in stage lengths, and the offset is measured from the
 * window's top left corner, not from the strip.
 */
export interface MenuBarItemProps {
  title: string;
  index: number;
  size: { width: number; height: number };
  isSelected: boolean;
  onPressed?: (item: MenuBarItemProps, offset: Point, size: BoxSize) => void;
}

export const MENU_SCROLL_MS = 250;

const fmt = (n: number): string => n.toFixed(1);

export function MenuBarItem(props: MenuBarItemProps): ReactElement {
  // Measures the outer element, so the reported width includes the trailing gap as well as the
  // pill.
  const box = useRef<HTMLDivElement | null>(null);
  // Tints the pill while it is pressed. Leaving the pill clears the tint too, since a press
  // dragged off it may never bring a pointer-up here.
  const [down, setDown] = useState(false);
  const h = props.size.height;
  return (
    <div ref={box} style={{ paddingRight: zdWidth(20), flex: "none", display: "flex", alignItems: "center" }}>
      <div
        role="button"
        data-testid={`menu-bar-item-${props.index}`}
        data-selected={props.isSelected ? "true" : "false"}
        onPointerDown={() => setDown(true)}
        onPointerUp={() => setDown(false)}
        onPointerLeave={() => setDown(false)}
        onClick={() => {
          const onPressed = props.onPressed;
          const el = box.current;
          if (!onPressed || !el) return;
          // The browser measures in window pixels, while the strip scrolls in stage lengths, so
          // each number is converted before it is handed on.
          const r = el.getBoundingClientRect();
          onPressed(
            props,
            { x: fromWindowPx(r.left), y: fromWindowPx(r.top) },
            { width: fromWindowPx(r.width), height: fromWindowPx(r.height) },
          );
        }}
        style={{
          height: h,
          borderRadius: h / 2,
          background: props.isSelected ? argb(0xffd28bf7) : down ? "rgba(0,0,0,0.06)" : "transparent",
          padding: `0 ${zdWidth(9)}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          whiteSpace: "nowrap",
          fontSize: zdWidth(15),
          color: props.isSelected ? argb(0xffffffff) : argb(0xff333333),
          cursor: "pointer",
          userSelect: "none",
        }}
      >
        {props.title}
      </div>
    </div>
  );
}

export function MenuBar(props: MenuBarProps): ReactElement {
  // The lazy initial value makes one controller for the strip's whole life; a new one on each
  // render would lose the scroll position.
  const [scroll] = useState(() => new SidewaysScrollController());
  // Stops a scroll that is still under way when the strip is removed.
  useEffect(() => () => scroll.stopMotion(), [scroll]);
  const strip = useRef<HTMLDivElement | null>(null);
  // The selection lives in a ref, and changing a ref draws nothing, so a tap has to ask for the
  // redraw itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A rebuild by the page brings the page's selection; a tap changes it in between.
  const selected = useRef<number | null | undefined>(props.selectedIndex);
  const lastProps = useRef(props);
  // Compares the props object, not its fields. The strip's own redraw keeps the same object, so a
  // tapped pill stays selected, while a render by the parent brings a new object and takes its
  // selectedIndex again. A parent that renders after a tap must therefore pass the reported index
  // back, or the old pill is selected again.
  if (lastProps.current !== props) {
    lastProps.current = props;
    selected.current = props.selectedIndex;
  }

  const handleMenuBarItemClick = (item: MenuBarItemProps, offset: Point, size: BoxSize): void => {
    const el = strip.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    // Both corners are measured from the window, so their difference is the pill's place inside
    // the visible strip.
    const rel = { x: offset.x - fromWindowPx(r.left), y: offset.y - fromWindowPx(r.top) };
    printLine(
      `object:MenuBarItem(${item.title}) postion:Offset(${fmt(rel.x)}, ${fmt(rel.y)}) size:Size(${fmt(size.width)}, ${fmt(size.height)})`,
    );
    selected.current = item.index;
    redraw();
    // Brings the middle of the pill's box to the middle of the strip. The measured place already
    // has the scroll taken off, so the current offset is added back. With a strip 300 wide,
    // scrolled by 50, and a box 80 wide at 200, the target is 200 + 40 - 150 + 50 = 140.
    const target = rel.x + size.width / 2 - fromWindowPx(r.width) / 2 + scroll.offset;
    // The scroll is not waited for: the column is reported during the tap, while the strip is
    // still moving.
    void scroll.animateTo(target, { duration: MENU_SCROLL_MS, curve: Curves.ease });
    props.valuedChanged?.(item.index);
  };

  const createMenuItem = (columns: readonly MenuBarColumn[]): ReactElement[] =>
    columns.map((c, i) => (
      <MenuBarItem
        // biome-ignore lint/suspicious/noArrayIndexKey: pills are positions in the list
        key={i}
        title={c.name ?? ""}
        index={i}
        size={props.miniItemSize}
        isSelected={selected.current === i}
        onPressed={handleMenuBarItemClick}
      />
    ));

  return (
    <div
      ref={strip}
      data-testid="menu-bar"
      style={{
        width: props.width ?? "100%",
        height: props.height,
        paddingTop: zdWidth(3),
        boxSizing: "border-box",
      }}
    >
      <SidewaysScrollView controller={scroll}>
        <div style={{ display: "flex", alignItems: "center", height: "100%" }}>
          {createMenuItem(props.columns)}
        </div>
      </SidewaysScrollView>
    </div>
  );
}
