/*
 * Checks the order of turns, the refusal of unequal results and the printed line, using operations
 * with fixed results so that no expectation depends on measured time.
 */
import { describe, expect, it } from "vitest";
import { interleave, median, ratioLine } from "./interleave";

describe("interleaved comparison", () => {
  it("runs the sides in turns after warm-up on both and gives one ratio per pair", async () => {
    const order: string[] = [];
    const { ratios, aMs, bMs } = await interleave(
      () => order.push("a") && 1,
      () => order.push("b") && 1,
      { runs: 3, warmup: 1, same: () => true },
    );
    // The warm-up gives the first pair, the untimed call whose results are compared gives the
    // second, and the three timed runs give the rest.
    expect(order.join("")).toBe("ab" + "ab" + "ababab");
    expect([ratios.length, aMs.length, bMs.length]).toEqual([3, 3, 3]);
  });

  it("fails when the two sides give different results", async () => {
    await expect(
      interleave(
        () => "x",
        () => "y",
        { runs: 1, warmup: 0 },
      ),
    ).rejects.toThrow(/different/);
  });

  it("prints the median ratio and its spread", () => {
    // Sorted, the values are 1, 2, 3, 10; an even count averages the middle two, (2 + 3) / 2.
    expect(median([3, 1, 2, 10])).toBe(2.5);
    expect(ratioLine("encipher", [2, 3, 2.5])).toBe("encipher: 2.50 (2.00–3.00 of 3 runs)");
  });
});
