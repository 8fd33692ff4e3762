import { describe, expect, it } from "vitest";
import { firstStageSize } from "./window_metrics";

describe("firstStageSize", () => {
  it.each([
    // The design itself and larger windows are the stage as they are.
    [667, 375, 667, 375],
    [1334, 750, 1334, 750],
    [844, 390, 844, 390],
    // A narrow window tall enough for the design: its landscape box.
    [1000, 1200, 1000, 562],
    // Portrait, or any box lower than the design: the design's size, scaled down to fit.
    [375, 667, 667, 375],
    [600, 400, 667, 375],
    // A wide but low window keeps its shape at the design's height.
    [800, 300, 1000, 375],
  ])("a %i × %i window gives a stage of %i × %i", (w, h, width, height) => {
    expect(firstStageSize(w, h)).toEqual({ width, height });
  });
});
