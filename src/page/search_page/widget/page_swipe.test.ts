/*
 * Checks the swipe rules with plain numbers and no view: the page a released drag settles on, the
 * axis a drag takes and the speed read at release.
 */
import { describe, expect, it } from "vitest";
import { DragVelocity, dragAxis, FLING_PAGES_PER_SECOND, settlePage } from "./page_swipe";

/**
 * Twice and half the threshold, so no case rests on the exact boundary.
 */
const fling = FLING_PAGES_PER_SECOND * 2;
const slow = FLING_PAGES_PER_SECOND / 2;

describe("settlePage", () => {
  // Columns: name, position, velocity, starting page, expected page. Flung back from 0.8, the
  // target is ceil(0.8) - 1 = 0.
  it.each([
    ["a slow drag past half goes on to the next page", 0.6, slow, 0, 1],
    ["a slow drag short of half comes back", 0.4, slow, 0, 0],
    ["a slow drag back past half from the second page goes to the first", 0.45, -slow, 1, 0],
    ["a short fling goes on to the next page", 0.1, fling, 0, 1],
    ["a short fling back from the second page goes to the first", 0.9, -fling, 1, 0],
    ["a drag past half and back comes back", 0.3, -slow, 0, 0],
    ["a drag past half then flung back comes back", 0.8, -fling, 0, 0],
    ["a drag that came back near its start and was flung on still goes", 0.05, fling, 0, 1],
    ["held still past half, it settles on the nearer page", 0.7, 0, 0, 1],
    ["a fling past the last page stays on it", 1, fling, 1, 1],
    ["a fling before the first page stays on it", 0, -fling, 0, 0],
  ])("%s", (_, position, velocity, from, page) => {
    expect(settlePage(position, velocity, from, 2)).toBe(page);
  });

  it("goes no further than the page next to where the drag began", () => {
    // The fling alone would aim at floor(2.7) + 1 = 3, but a drag begun on page 1 may reach 2 at
    // most.
    expect(settlePage(2.7, fling, 1, 5)).toBe(2);
    expect(settlePage(0.2, -fling, 2, 5)).toBe(1);
  });
});

describe("dragAxis", () => {
  // (3, 4) is 5 long, inside the slop of 8; (6, 6) is about 8.5, and a tie counts as sideways.
  it.each([
    [3, 4, "undecided"],
    [-9, 2, "sideways"],
    [6, 6, "sideways"],
    [2, -9, "upright"],
  ] as const)("a move of (%i, %i) is %s", (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});

describe("DragVelocity", () => {
  it("measures the last moves and reads 0 after the pointer rested", () => {
    const v = new DragVelocity();
    v.add(0, 0);
    v.add(50, 100);
    v.add(100, 200);
    expect(v.velocity()).toBe(2);
    v.add(400, 200);
    // The rest from 100 to 400 ms leaves only the last sample inside the 100 ms window, and one
    // sample gives no speed.
    expect(v.velocity()).toBe(0);
  });
});
