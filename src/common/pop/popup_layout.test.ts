/*
 * Checks the placement arithmetic with plain numbers and renders nothing. Anchors are given as
 * distances from the four edges, so right and bottom count inwards from the far sides. The window
 * and arrow cases belong together: when the window is pushed back onto the page, the arrow has to
 * shift by the same amount the other way. The menu cases use a smaller box and a margin of 8,
 * where the window may touch the page's edge.
 */
import { describe, expect, it } from "vitest";
import {
  balloonPath,
  pickerArrowOffset,
  popupMenuPosition,
  popupWindowPosition,
  relativeRect,
} from "./popup_layout";

const page = { width: 667, height: 375 };
const child = { width: 187, height: 171 };

describe("popup window placement", () => {
  it.each([
    [
      "more room on the left: right edge on the anchor's left end",
      { left: 400, top: 200, right: 212, bottom: 175 },
      213,
      114.5,
    ],
    [
      "more room on the right: left edge on the anchor's left end",
      { left: 100, top: 200, right: 512, bottom: 175 },
      100,
      114.5,
    ],
    ["centred anchor opens to the left", { left: 300, top: 200, right: 300, bottom: 175 }, 113, 114.5],
    ["near the top: pushed down to 0", { left: 400, top: 30, right: 212, bottom: 345 }, 213, 0],
    [
      "near the bottom: bottom on the page's bottom",
      { left: 400, top: 360, right: 212, bottom: 15 },
      213,
      204,
    ],
  ])("%s", (_name, position, x, y) => {
    // Left 400 exceeds right 212, so x is 400 - 187 = 213, and y is 200 - 85.5 = 114.5. Top 360
    // would give 274.5 and is held at 375 - 171 = 204.
    expect(popupWindowPosition(page, child, position)).toEqual({ x, y });
  });

  it("keeps the arrow tip on the anchor's middle when the balloon is pushed", () => {
    // Tops below 85.5, half the balloon's height, push it down, and tops above 289.5 push it up.
    // For 300 the balloon stands at 204 and the arrow shifts by 10.5: 204 + 85.5 + 10.5 = 300.
    for (const top of [10, 30, 85.5, 200, 300, 370]) {
      const { y } = popupWindowPosition(page, child, { left: 400, top, right: 200, bottom: 0 });
      const s = pickerArrowOffset(top, child.height, page.height);
      // The arrow tip sits at H/2 + s inside the balloon.
      expect(y + child.height / 2 + s).toBeCloseTo(top);
    }
    expect(pickerArrowOffset(200, 171, 375)).toBe(0);
  });

  it("turns an anchor box into distances from the overlay's edges", () => {
    expect(relativeRect({ left: 10, top: 20, width: 55, height: 0 }, page)).toEqual({
      left: 10,
      top: 20,
      right: 602,
      bottom: 355,
    });
  });

  it("draws the balloon body up to W - v with the arrow tip at (W, H/2 + s)", () => {
    // The tip is at 85.5 - 5 = 80.5, with the arrow's base 10 above and below it.
    const d = balloonPath(187, 171, 10, -5);
    expect(d).toContain("L 177 70.5 L 187 80.5 L 177 90.5");
    expect(d.startsWith("M 0 5 A 5 5 0 0 1 5 0")).toBe(true);
  });
});

describe("popup menu placement", () => {
  const menu = { width: 64, height: 80 };
  it.each([
    [
      "button in the right half: right edges together",
      { left: 560, top: 40, right: 60, bottom: 300 },
      false,
      543,
      40,
    ],
    [
      "button in the left half: left edges together",
      { left: 50, top: 40, right: 560, bottom: 300 },
      false,
      50,
      40,
    ],
    ["tie, left-to-right: left edges", { left: 300, top: 40, right: 300, bottom: 300 }, false, 300, 40],
    ["tie, right-to-left: right edges", { left: 300, top: 40, right: 300, bottom: 300 }, true, 303, 40],
    [
      "near the bottom: 8 above the bottom edge",
      { left: 50, top: 330, right: 560, bottom: 10 },
      false,
      50,
      287,
    ],
    ["near the left edge: 8 from it", { left: 2, top: 2, right: 600, bottom: 300 }, false, 8, 8],
  ])("%s", (_name, position, rtl, x, y) => {
    // Right edges together means 667 - 60 - 64 = 543. A menu at 330 would end at 410, past 367, so
    // it moves up to 375 - 80 - 8 = 287.
    expect(popupMenuPosition(page, menu, position, rtl)).toEqual({ x, y });
  });
});
