/**
 * Runs every benchmark in this folder: each `bench/<name>.ts` exports functions named `run…`, called in
 * turn (files in name order). `npm run bench -- codec` runs only the files whose names contain "codec";
 * `--name value` pairs are options of the benchmarks (`npm run bench -- first_screen --baseline <rev>`).
 * Each prints `name: ratio (min–max of runs)`. The browser benchmarks build the app afresh and serve it
 * on BENCH_PORT (else PORT, else any free port); their helpers are in bench/kit/.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { splitBenchArgs } from "./kit/options";

const here = path.dirname(fileURLToPath(import.meta.url));
const { filters } = splitBenchArgs(process.argv.slice(2));
const files = readdirSync(here)
  .filter((f) => f.endsWith(".ts") && f !== "run.ts" && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

// A benchmark that cannot run (a missing option, a failed comparison) is reported; the others still run.
let failed = 0;
for (const file of files) {
  const mod: Record<string, unknown> = await import(pathToFileURL(path.join(here, file)).href);
  for (const [name, fn] of Object.entries(mod)) {
    if (!name.startsWith("run") || typeof fn !== "function") continue;
    try {
      await fn();
    } catch (error) {
      failed++;
      console.error(`${file} ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
if (failed > 0) process.exitCode = 1;
