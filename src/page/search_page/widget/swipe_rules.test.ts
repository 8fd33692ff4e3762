/*
 * Checks the two pure swipe functions with plain numbers and no view: the page a released drag
 * settles on, and the direction a drag counts as.
 */
import { describe, expect, it } from "vitest";
import { dragAxis, settlePage } from "./swipe_rules";

describe("settlePage", () => {
  it.each([
    ["moving on at half way goes on to the next page", 0.6, 1, 0, 1],
    ["moving on short of half way still goes on", 0.4, 1, 0, 1],
    ["moving back from the second page goes to the first", 0.9, -1, 1, 0],
    ["a short drag still moving on goes on", 0.1, 1, 0, 1],
    ["a drag past half that turned back comes back", 0.8, -1, 0, 0],
    ["a drag that came back near its start and moves on again goes", 0.05, 1, 0, 1],
    ["held still past half, it settles on the nearer page", 0.7, 0, 0, 1],
    ["held still short of half, it comes back", 0.4, 0, 0, 0],
    ["moving on past the last page stays on it", 1, 1, 1, 1],
    ["moving back before the first page stays on it", 0, -1, 0, 0],
  ] as const)("%s", (_, position, going, from, page) => {
    // With two pages the last index is 1: position 1 moving on gives 2, which the page count
    // brings back to 1.
    expect(settlePage(position, going, from, 2)).toBe(page);
  });

  it("goes no further than the page next to where the drag began", () => {
    // Moving on from 2.7 aims at page 3, but a drag begun on page 1 may reach only 2.
    expect(settlePage(2.7, 1, 1, 5)).toBe(2);
    expect(settlePage(0.2, -1, 2, 5)).toBe(1);
  });
});

describe("dragAxis", () => {
  // (3, 4) is 5 long and inside the slop of 8; (6, 6) is about 8.5 long, and a tie counts as
  // sideways.
  it.each([
    [3, 4, "undecided"],
    [-9, 2, "sideways"],
    [6, 6, "sideways"],
    [2, -9, "upright"],
  ] as const)("a move of (%i, %i) is %s", (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});
