/*
 * Feeds argument arrays to the bench command-line parser and checks how words divide into file
 * filters and named options, and that a missing value throws.
 */
import { describe, expect, it } from "vitest";
import { splitBenchArgs } from "./options";

describe("the bench command line", () => {
  it.each([
    [["first_screen", "--baseline", "6ecdf3b"], ["first_screen"], { baseline: "6ecdf3b" }],
    [["--baseline=HEAD~3", "codec", "db"], ["codec", "db"], { baseline: "HEAD~3" }],
    [[], [], {}],
  ])("%j gives filters %j and options %j", (argv, filters, options) => {
    const args = splitBenchArgs(argv);
    expect(args.filters).toEqual(filters);
    expect(Object.fromEntries(args.options)).toEqual(options);
  });

  it("refuses an option without its value", () => {
    expect(() => splitBenchArgs(["first_screen", "--baseline"])).toThrow("--baseline needs a value");
    // A following word that starts with two dashes is not taken as the value, so "--other" cannot
    // become the baseline.
    expect(() => splitBenchArgs(["--baseline", "--other", "x"])).toThrow("--baseline needs a value");
  });
});
