/**
 * A sideways grid that builds only the cells near the viewport: the rows fill column by column
 * (item 0 top left, item 1 below it), the grid keeps the width of all its columns so the list
 * scrolls, pulls and reports its extent as if every cell were there, and a cell is made when its
 * column comes near the viewport and removed when it leaves, with whatever it holds (a player
 * listener, an animation).
 */
import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { host } from "../../platform/host";
import type { SidewaysScrollController } from "./refresh/sideways_scroll";

export interface GridInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GridGeometry {
  itemCount: number;
  rows: number;
  cellWidth: number;
  cellHeight: number;
  rowGap: number;
  columnGap: number;
  padding: GridInsets;
}

/** Columns built beyond each edge of the viewport, at the least, so a quick scroll meets no gap. */
const MIN_SPARE_COLUMNS = 2;

export function columnCount(g: GridGeometry): number {
  return Math.ceil(g.itemCount / g.rows);
}

/** The whole grid's width: every column, the gaps between them and the side insets. */
export function gridWidth(g: GridGeometry): number {
  const columns = columnCount(g);
  return g.padding.left + columns * g.cellWidth + Math.max(0, columns - 1) * g.columnGap + g.padding.right;
}

/**
 * The columns [first, end) to build for a viewport at `offset` (the grid's own coordinates) that is
 * `viewport` wide: those that reach into it, and spare ones on either side.
 */
export function visibleColumns(g: GridGeometry, offset: number, viewport: number): [number, number] {
  const columns = columnCount(g);
  const pitch = g.cellWidth + g.columnGap;
  if (columns === 0 || pitch <= 0) return [0, columns];
  const spare = Math.max(MIN_SPARE_COLUMNS * pitch, viewport / 2);
  const from = offset - spare - g.padding.left;
  const to = offset + viewport + spare - g.padding.left;
  const first = Math.max(0, Math.ceil((from - g.cellWidth) / pitch));
  const end = Math.min(columns, Math.floor(to / pitch) + 1);
  return [Math.min(first, end), end];
}

export interface WindowedGridProps {
  /** The scroll view's controller: its offset decides which columns are built. */
  scroll: SidewaysScrollController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  rows?: number;
  /** A fixed cell height; without it the rows share the grid's height less its insets and gaps. */
  cellHeight?: number;
  /** A cell's width for its height. */
  cellWidth: (cellHeight: number) => number;
  rowGap: number;
  columnGap: number;
  padding: GridInsets;
  testId?: string;
  cellTestId?: string;
}

/** Before the scroll view has measured itself the window's width stands for its viewport. */
function viewportOf(scroll: SidewaysScrollController): number {
  return scroll.viewportDimension || host().window.current().width;
}

/** The grid's own height, read after layout and whenever it changes. */
function useMeasuredHeight(ref: { current: HTMLDivElement | null }, wanted: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!wanted || !el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, wanted]);
  return height;
}

export function WindowedGrid(props: WindowedGridProps): ReactElement {
  const { scroll, rows = 2, padding } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  const measured = useMeasuredHeight(ref, props.cellHeight === undefined);
  // Until the grid has been measured (or where nothing is laid out) the window's height stands in.
  const height = measured || host().window.current().height;
  const cellHeight =
    props.cellHeight ??
    Math.max(0, (height - padding.top - padding.bottom - (rows - 1) * props.rowGap) / rows);
  const geometry: GridGeometry = {
    itemCount: props.itemCount,
    rows,
    cellWidth: props.cellWidth(cellHeight),
    cellHeight,
    rowGap: props.rowGap,
    columnGap: props.columnGap,
    padding,
  };
  const [first, end] = visibleColumns(geometry, scroll.offset, viewportOf(scroll));

  // Scrolling rebuilds the grid only when a column comes into the range or leaves it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const current = useRef({ geometry, first, end });
  current.current = { geometry, first, end };
  useEffect(() => {
    const onScroll = (): void => {
      const c = current.current;
      const [f, e] = visibleColumns(c.geometry, scroll.offset, viewportOf(scroll));
      if (f !== c.first || e !== c.end) rebuild();
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll]);

  const cells: ReactElement[] = [];
  const pitch = geometry.cellWidth + geometry.columnGap;
  for (let column = first; column < end; column++) {
    for (let row = 0; row < rows; row++) {
      const index = column * rows + row;
      if (index >= props.itemCount) break;
      cells.push(
        <div
          key={index}
          data-testid={props.cellTestId}
          data-index={index}
          style={{
            position: "absolute",
            left: padding.left + column * pitch,
            top: padding.top + row * (cellHeight + props.rowGap),
            width: geometry.cellWidth,
            height: cellHeight,
          }}
        >
          {props.itemBuilder(index)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      data-count={props.itemCount}
      style={{ position: "relative", width: gridWidth(geometry), height: "100%", flex: "none" }}
    >
      {cells}
    </div>
  );
}
