// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { setUpElements } from "../../../common/view/elements_test_kit";
import { RecordGrid } from "./record_grid";

beforeEach(() => {
  setUpElements();
});
afterEach(cleanup);

// A cell is (287 - 27) / 2 = 130 units high, and dividing by the aspect 130 / 147 makes it 147
// wide.
it("builds only the cards near the screen of a long record list, and keeps the width of all", () => {
  const list = { itemCount: 400, itemBuilder: (i: number) => <span data-testid="card">{i}</span> };
  const view = render(<RecordGrid list={list} aspect={130 / 147} leftInset={0} />);
  const built = view.getAllByTestId("card").map((c) => Number(c.textContent));
  // The bound is loose on purpose: it only has to be far below 400, since the exact number depends
  // on the window.
  expect(built.length).toBeLessThan(40);
  expect(built.slice(0, 3)).toEqual([0, 1, 2]);
  const grid = view.getByTestId("record-grid");
  // The whole count stays on the grid although few cards exist.
  expect(grid.dataset.count).toBe("400");
  // 200 columns of 147 with gaps of 27, and 27 at either end.
  expect(Number.parseFloat(grid.style.width)).toBeCloseTo(27 + 200 * 147 + 199 * 27 + 27, 0);
});
