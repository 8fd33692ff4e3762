import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";

export interface ServerOptions {
  /** Enables the fault-injection endpoints (loopback only). */
  faults?: boolean;
  /** Folder of the built app; defaults to dist/ beside this project. */
  appDir?: string;
  logger?: boolean;
  /**
   * Serves the test-only harness pages (`npm run build:harness` → dist-harness/) under "/__harness/".
   * Only on when the environment says APP_ENV=test; never part of the app.
   */
  harness?: boolean;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const appDir = options.appDir ?? path.join(root, "dist");
  const harnessDir = path.join(root, "dist-harness");
  if (options.harness && existsSync(harnessDir)) {
    await app.register(fastifyStatic, { root: harnessDir, prefix: "/__harness/", decorateReply: false });
  }
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, { root: appDir, prefix: "/", index: ["index.html"] });
  } else {
    app.get("/", async (_req, reply) =>
      reply.type("text/plain").send("The app is not built: run npm run build"),
    );
  }
  return app;
}
