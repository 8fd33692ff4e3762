// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { type ReactElement, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpElements } from "./elements_test_kit";
import { SidewaysScrollController } from "./refresh/sideways_scroll";
import { type GridGeometry, gridWidth, visibleColumns, WindowedGrid } from "./windowed_grid";

beforeEach(() => {
  setUpElements();
});
afterEach(cleanup);

// Cells 100 wide with gaps of 10 (a column every 110), 20 on the left and 30 on the right.
const geometry = (itemCount: number): GridGeometry => ({
  itemCount,
  rows: 2,
  cellWidth: 100,
  cellHeight: 80,
  rowGap: 10,
  columnGap: 10,
  padding: { left: 20, top: 0, right: 30, bottom: 0 },
});

describe("which columns a windowed grid builds", () => {
  it("keeps the width of every column, an odd last item taking a column of its own", () => {
    expect(gridWidth(geometry(0))).toBe(50);
    expect(gridWidth(geometry(1))).toBe(150);
    expect(gridWidth(geometry(27))).toBe(20 + 14 * 100 + 13 * 10 + 30);
  });

  it.each([
    // At the start: 3 columns reach into 300 pixels, then spare ones (at least 2, or half the viewport).
    [0, 300, [0, 5]],
    // Further on, spare columns on both sides.
    [2200, 300, [17, 25]],
    // Pulled past the start, and past the end of 200 columns.
    [-80, 300, [0, 4]],
    [22000, 600, [197, 200]],
  ])("at offset %i with a viewport of %i: columns %j", (offset, viewport, range) => {
    expect(visibleColumns(geometry(400), offset, viewport)).toEqual(range);
  });

  it("builds nothing for no item", () => {
    expect(visibleColumns(geometry(0), 0, 667)).toEqual([0, 0]);
  });
});

const live = new Set<number>();
function Tile({ index }: { index: number }): ReactElement {
  // Stands for a tile's player listener: made with the tile, given back with it.
  useEffect(() => {
    live.add(index);
    return () => {
      live.delete(index);
    };
  }, [index]);
  return <span>{index}</span>;
}

describe("a windowed grid", () => {
  function grid(scroll: SidewaysScrollController, itemCount: number): ReactElement {
    return (
      <WindowedGrid
        scroll={scroll}
        itemCount={itemCount}
        itemBuilder={(i) => <Tile index={i} />}
        cellHeight={80}
        cellWidth={(h) => h * 1.25}
        rowGap={10}
        columnGap={10}
        padding={{ left: 20, top: 0, right: 30, bottom: 0 }}
        testId="grid"
        cellTestId="cell"
      />
    );
  }

  it("builds the cells near the viewport, column by column, and makes and gives back each tile's listener", () => {
    const scroll = new SidewaysScrollController();
    Object.assign(scroll, { viewportDimension: 667, contentExtent: gridWidth(geometry(400)) });
    const view = render(grid(scroll, 400));
    const cells = () => [...view.container.querySelectorAll<HTMLElement>("[data-testid=cell]")];
    expect(view.getByTestId("grid").style.width).toBe(`${gridWidth(geometry(400))}px`);
    expect(view.getByTestId("grid").dataset.count).toBe("400");
    expect(cells().length).toBeLessThan(30);
    // Item 0 top left, item 1 below it, item 2 at the top of the second column.
    const place = (i: number) => {
      const c = cells().find((el) => el.dataset.index === String(i))!;
      return [c.style.left, c.style.top];
    };
    expect([place(0), place(1), place(2)]).toEqual([
      ["20px", "0px"],
      ["20px", "90px"],
      ["130px", "0px"],
    ]);
    expect([...live].sort((a, b) => a - b)).toEqual(cells().map((c) => Number(c.dataset.index)));
    act(() => scroll.jumpTo(110 * 150));
    const shown = cells().map((c) => Number(c.dataset.index));
    expect(shown).toContain(300);
    expect(shown).not.toContain(0);
    expect(cells().length).toBeLessThan(30);
    expect([...live].sort((a, b) => a - b)).toEqual(shown);
    view.unmount();
    expect(live.size).toBe(0);
  });

  it("follows a grid that grows and starts again from its start", () => {
    const scroll = new SidewaysScrollController();
    Object.assign(scroll, { viewportDimension: 667, contentExtent: gridWidth(geometry(47)) });
    const view = render(grid(scroll, 16));
    expect(view.container.querySelectorAll("[data-testid=cell]")).toHaveLength(16);
    view.rerender(grid(scroll, 47));
    const last = view.container.querySelector<HTMLElement>("[data-index='46']");
    expect(last).toBeNull();
    act(() => scroll.jumpTo(2000));
    const end = view.container.querySelector<HTMLElement>("[data-index='46']")!;
    // The last of 47 items sits alone at the top of the 24th column.
    expect([end.style.left, end.style.top]).toEqual([`${20 + 23 * 110}px`, "0px"]);
    view.rerender(grid(scroll, 16));
    act(() => scroll.jumpTo(0));
    expect(view.container.querySelectorAll("[data-testid=cell]")).toHaveLength(16);
  });
});
