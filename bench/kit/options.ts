/**
 * The bench command line: `--name value` pairs are options of the benchmarks (`--baseline <rev>`),
 * every other word chooses the benchmark files whose names contain it.
 */
export interface BenchArgs {
  filters: string[];
  options: Map<string, string>;
}

export function splitBenchArgs(argv: readonly string[]): BenchArgs {
  const filters: string[] = [];
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const word = argv[i]!;
    const named = /^--([\w-]+)(?:=(.*))?$/.exec(word);
    if (!named) {
      filters.push(word);
      continue;
    }
    const value = named[2] ?? argv[i + 1];
    if (value === undefined || (named[2] === undefined && value.startsWith("--")))
      throw new Error(`bench option --${named[1]} needs a value`);
    if (named[2] === undefined) i++;
    options.set(named[1]!, value);
  }
  return { filters, options };
}

/** The value of `--name` on this run's command line. */
export function benchOption(name: string): string | undefined {
  return splitBenchArgs(process.argv.slice(2)).options.get(name);
}
