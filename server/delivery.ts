/**
 * How the server's answers travel: text (the app's pages and scripts, the enciphered answers, the
 * legal pages) goes out compressed when the client accepts it; media never do, since the player's
 * content check reads their "content-length" and their first bytes as they are on disk. The built
 * app's hashed files are cached for a year as immutable; everything else, index.html above all, is
 * revalidated at every use so a new release is picked up at once.
 */
import path from "node:path";
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance, FastifyReply } from "fastify";

/** Route prefixes whose answers go out exactly as stored. */
const UNCOMPRESSED_PREFIXES = ["/media/"];

/** A file the build named after its content ("index-CPZuGQWA.js"), directly under assets/. */
const HASHED_ASSET = /^[^/]+-[A-Za-z0-9_-]{8,}\.(?:js|mjs|css|wasm|map)$/;

const YEAR_SECONDS = 365 * 24 * 60 * 60;

/** Registers compression; call it before any route, so every text route gets it. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook("onRoute", (route) => {
    if (UNCOMPRESSED_PREFIXES.some((prefix) => route.url?.startsWith(prefix))) route.compress = false;
  });
  await app.register(fastifyCompress, { threshold: 1024 });
}

/** The Cache-Control of a file of the built app, by its path on disk. */
export function appFileCacheControl(appDir: string, file: string): string {
  const relative = path.relative(appDir, file).split(path.sep);
  const hashed = relative.length === 2 && relative[0] === "assets" && HASHED_ASSET.test(relative[1]!);
  return hashed ? `public, max-age=${YEAR_SECONDS}, immutable` : "no-cache";
}

/** The static-file option that sets the caching of the built app's files. */
export function appFileHeaders(appDir: string): (reply: FastifyReply, file: string) => void {
  return (reply, file) => {
    reply.header("cache-control", appFileCacheControl(appDir, file));
  };
}
