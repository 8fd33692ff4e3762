/**
 * What the browser benchmarks share: a fresh build, the stand-in server on the port the environment
 * names (BENCH_PORT, else PORT, else any free port), and Debian's Chromium as the browser tests use it.
 */
import path from "node:path";
import { type BrowserContext, chromium, type LaunchOptions } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { build } from "vite";
import playwrightConfig from "../../playwright.config";
import { buildServer, type ServerOptions } from "../../server/server";

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../..");

/** Builds the app (and the harness pages when asked), so the numbers are those of the code as it stands. */
export async function buildFresh(what: { app?: boolean; harness?: boolean }): Promise<void> {
  if (what.app) await build({ configFile: path.join(root, "vite.config.ts"), logLevel: "warn" });
  if (what.harness) await build({ configFile: path.join(root, "vite.harness.config.ts"), logLevel: "warn" });
}

export interface BenchServer {
  app: FastifyInstance;
  origin: string;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<BenchServer> {
  const app = await buildServer(options);
  const port = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 0);
  await app.listen({ host: "127.0.0.1", port });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`;
  return { app, origin, close: () => app.close() };
}

export const launchOptions: LaunchOptions = {
  ...playwrightConfig.use?.launchOptions,
  headless: true,
};

/** A browser profile in `profile` (a folder that persists, as a user's does). */
export function launchProfile(
  profile: string,
  extraArgs: string[] = [],
  viewport = { width: 1000, height: 562 },
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), ...extraArgs],
    viewport,
  });
}
