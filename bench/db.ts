/**
 * The local database in Chromium: each operation on the persistent store ("opfs-sahpool", in a
 * real profile folder on disk) against the same operation in memory, in the same worker and run,
 * as store ÷ memory (the aim: saves within 2×, the list and the album save within 1.5×).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type {} from "../harness/db_harness";
import { buildFresh, launchProfile, startServer } from "./kit/browser";
import { ratioLine } from "./kit/interleave";

const RUNS = Number(process.env.DB_BENCH_RUNS ?? 30);

export async function runDbBench(): Promise<void> {
  await buildFresh({ harness: true });
  const server = await startServer({ harness: true });
  const profile = mkdtempSync(path.join(tmpdir(), "db-bench-"));
  const context = await launchProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.origin}/__harness/db.html`);
    await page.waitForFunction(() => window.dbHarness?.ready === true);
    const result = await page.evaluate((runs) => window.dbHarness!.bench(runs), RUNS);
    console.log("\ndb: persistent store ÷ memory in Chromium, same worker, interleaved");
    for (const [operation, ratios] of Object.entries(result)) console.log(ratioLine(operation, ratios));
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await runDbBench();
