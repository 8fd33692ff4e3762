/**
 * How the server's answers travel: text (the app's pages and scripts, the enciphered answers, the
 * legal pages) goes out compressed when the client accepts it; media never do, since the player's
 * content check reads their "content-length" and their first bytes as they are on disk. The built
 * app's hashed files are cached for a year as immutable; everything else, index.html above all, is
 * revalidated at every use so a new release is picked up at once.
 */
import path from "node:path";
import { pipeline, type Readable } from "node:stream";
import zlib from "node:zlib";
import type { FastifyInstance, FastifyReply } from "fastify";

/** Route prefixes whose answers go out exactly as stored. */
const UNCOMPRESSED_PREFIXES = ["/media/"];

/** A file the build named after its content ("index-CPZuGQWA.js"), directly under assets/. */
const HASHED_ASSET = /^[^/]+-[A-Za-z0-9_-]{8,}\.(?:js|mjs|css|wasm|map)$/;

const YEAR_SECONDS = 365 * 24 * 60 * 60;

/** Below this many bytes a text goes out as it is: compressing it gains nothing. */
const THRESHOLD = 1024;

const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/i;

type Coding = "br" | "gzip";

/** Quick enough for answers made at each request, and still well below the text's size. */
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };

/** The coding to send for an Accept-Encoding header: br before gzip, none when neither is accepted. */
export function chooseCoding(accept: string | undefined): Coding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name = "", ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (coding: Coding) => (weights.get(coding) ?? weights.get("*") ?? 0) > 0;
  if (accepted("br")) return "br";
  if (accepted("gzip")) return "gzip";
  return null;
}

const isStream = (payload: unknown): payload is Readable =>
  typeof payload === "object" && payload !== null && typeof (payload as Readable).pipe === "function";

/**
 * Compresses every text answer, in memory or streamed, with the coding the client prefers. The
 * bytes are always compressed here: a text is never taken for one that is compressed already
 * because of how it begins (an enciphered answer can begin as a zlib stream does, and went out
 * labelled "br" but uncompressed, which the browser refuses).
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook("onSend", async (request, reply, payload) => {
    if (UNCOMPRESSED_PREFIXES.some((prefix) => request.url.startsWith(prefix))) return payload;
    if (payload === null || payload === undefined || reply.hasHeader("content-encoding")) return payload;
    // A range describes offsets into the stored bytes.
    if (reply.statusCode === 206 || reply.hasHeader("content-range")) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader("content-type") ?? ""))) return payload;
    reply.header(
      "vary",
      reply.hasHeader("vary") ? `${reply.getHeader("vary")}, Accept-Encoding` : "Accept-Encoding",
    );
    const coding = chooseCoding(request.headers["accept-encoding"]);
    if (coding === null) return payload;
    if (isStream(payload)) {
      const compress = coding === "br" ? zlib.createBrotliCompress(BROTLI) : zlib.createGzip();
      reply.header("content-encoding", coding);
      reply.removeHeader("content-length");
      return pipeline(payload, compress, () => {});
    }
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (bytes.length < THRESHOLD) return payload;
    const compressed = coding === "br" ? zlib.brotliCompressSync(bytes, BROTLI) : zlib.gzipSync(bytes);
    reply.header("content-encoding", coding);
    reply.header("content-length", compressed.length);
    return compressed;
  });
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
