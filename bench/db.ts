/**
 * The local database in Chromium: each operation on the persistent store ("opfs-sahpool", in a
 * real profile folder on disk) against the same operation in memory, in the same worker and run.
 * Prints the ratios; nothing is asserted (the aim is the store within 3x of memory).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import type {} from "../harness/db_harness";
import playwrightConfig from "../playwright.config";
import { buildServer } from "../server/server";

const RUNS = Number(process.env.DB_BENCH_RUNS ?? 30);

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

export async function runDbBench(): Promise<void> {
  // The test pages are built fresh, so the numbers are those of the code as it stands.
  await build({ configFile: path.join(root, "vite.harness.config.ts"), logLevel: "warn" });
  const server = await buildServer({ harness: true });
  await server.listen({ host: "127.0.0.1", port: 0 });
  const address = server.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const profile = mkdtempSync(path.join(tmpdir(), "db-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...playwrightConfig.use?.launchOptions,
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${port}/__harness/db.html`);
    await page.waitForFunction(() => window.dbHarness?.ready === true);
    const result = await page.evaluate((runs) => window.dbHarness!.bench(runs), RUNS);
    console.log(`\ndb: persistent store against memory in Chromium (median of ${RUNS} runs, ms)`);
    console.log(
      `${"operation".padEnd(26)}${"memory".padStart(9)}${"store".padStart(9)}${"ratio".padStart(9)}`,
    );
    for (const [operation, memoryMs] of Object.entries(result.memory)) {
      const storeMs = result.persistent[operation] ?? Number.NaN;
      const ratio = memoryMs > 0 ? `${(storeMs / memoryMs).toFixed(2)}x` : "-";
      console.log(
        `${operation.padEnd(26)}${memoryMs.toFixed(2).padStart(9)}${storeMs.toFixed(2).padStart(9)}${ratio.padStart(9)}`,
      );
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await runDbBench();
