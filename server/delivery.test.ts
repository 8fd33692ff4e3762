/*
 * Checks how the server compresses and caches what it sends. One group asks a full server, built
 * over a temporary app folder, for pages, scripts, pictures and media; the other registers
 * compression on a bare Fastify instance and compares the decoded bytes with the text sent. The
 * pure functions appFileCacheControl and chooseCoding are also tested directly with tables of
 * inputs. The shared server and folder are made before the first test and removed after the last.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import zlib from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appFileCacheControl, chooseCoding, registerCompression } from "./delivery";
import { mediaRoot } from "./media";
import { buildServer } from "./server";

let app: FastifyInstance;
let appDir: string;
/**
 * About 4,300 characters of repetitive text, kept in a constant so that the uncompressed answer
 * can be compared with it exactly.
 */
const script = `export const list = [${Array.from({ length: 400 }, (_, i) => `"item ${i}"`).join(",")}];\n`;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), "delivery-"));
  mkdirSync(path.join(appDir, "assets/images/common"), { recursive: true });
  writeFileSync(
    path.join(appDir, "index.html"),
    `<!doctype html><title>app</title>${"<p>text</p>".repeat(200)}`,
  );
  // The name ends in a hash, which earns the year-long immutable caching; the logo below has none
  // and must be revalidated.
  writeFileSync(path.join(appDir, "assets/index-CPZuGQWA.js"), script);
  writeFileSync(path.join(appDir, "assets/images/common/logo.svg"), `<svg>${" ".repeat(2000)}</svg>`);
  app = await buildServer({ appDir });
});

afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * inject passes the request to Fastify without opening a network port. By default both codings are
 * offered.
 */
const get = (url: string, encoding = "br, gzip") =>
  app.inject({ method: "GET", url, headers: { "accept-encoding": encoding } });

describe("compression and caching", () => {
  it.each([
    ["/", "br", "no-cache"],
    ["/index.html", "gzip", "no-cache"],
    ["/assets/index-CPZuGQWA.js", "br", "public, max-age=31536000, immutable"],
    ["/assets/images/common/logo.svg", "gzip", "no-cache"],
  ])("sends %s compressed (%s) with Cache-Control %s", async (url, encoding, cacheControl) => {
    const response = await get(url, encoding);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["cache-control"]).toBe(cacheControl);
    // The body depends on the request's Accept-Encoding, so a cache needs Vary to keep the
    // variants apart.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
  });

  it("sends the file as it is to a client that accepts no encoding", async () => {
    const response = await get("/assets/index-CPZuGQWA.js", "identity");
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.body).toBe(script);
  });

  it("never compresses media, so their length and first bytes stay those on disk", async () => {
    for (const url of ["/media/video/clip_1.mp4", "/media/audio/track_1.mp3", "/media/img/topic_101.jpg"]) {
      // The address maps straight to a file under mediaRoot, whose size on disk is the expected
      // Content-Length.
      const file = path.join(mediaRoot, url.replace("/media/", ""));
      const response = await get(url, "br, gzip, deflate");
      expect(response.statusCode, url).toBe(200);
      expect(response.headers["content-encoding"], url).toBeUndefined();
      expect(Number(response.headers["content-length"]), url).toBe(statSync(file).size);
    }
  });

  it("compresses the text that routes answer: legal pages, as the enciphered answers", async () => {
    const response = await get("/Account/ProductPrivacy", "gzip");
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(response.headers["content-encoding"]).toBe("gzip");
  });

  it.each([
    ["assets/index-CPZuGQWA.js", true],
    ["assets/db_worker-CWu8hi6v.js", true],
    ["assets/sqlite3-1OfyVWLO.wasm", true],
    ["assets/images/common/app_logo.png", false],
    ["index.html", false],
    ["sw.js", false],
  ])("caches %s for a year: %s", (file, hashed) => {
    expect(appFileCacheControl("/app", path.join("/app", file)).includes("immutable")).toBe(hashed);
  });
});

describe("compressing a text", () => {
  // "HK" is how a zlib stream may begin, and so may an enciphered answer (its Base64 is any letters).
  const text = `HK${"x4k9Qz".repeat(400)}`;

  // Undoes the named coding; with none, the bytes come back as they are.
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === "br" ? zlib.brotliDecompressSync(body) : encoding === "gzip" ? zlib.gunzipSync(body) : body;

  it.each(["br", "gzip"])(
    "compresses it with %s however it begins, in memory or streamed",
    async (coding) => {
      // This instance hides the outer one of the same name and belongs to a single case, which
      // closes it at the end.
      const app = Fastify();
      await registerCompression(app);
      app.get("/answer", (_q, reply) => reply.type("text/plain; charset=utf-8").send(text));
      // The same text as a stream, so compression has to work on chunks without a complete body in
      // memory.
      app.get("/page", (_q, reply) => reply.type("text/html").send(Readable.from([text])));
      for (const url of ["/answer", "/page"]) {
        const response = await app.inject({ method: "GET", url, headers: { "accept-encoding": coding } });
        expect(response.headers["content-encoding"], url).toBe(coding);
        // rawPayload keeps the bytes as sent; reading compressed data as a string would damage it.
        expect(decode(coding, response.rawPayload).toString(), url).toBe(text);
      }
      await app.close();
    },
  );

  // A quality of 0 rules a coding out, so br;q=0 leaves gzip. Deflate alone yields null, as does a
  // missing header, while a wildcard gets br.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip;q=1, br;q=0", "gzip"],
    ["deflate", null],
    ["identity", null],
    ["*", "br"],
    [undefined, null],
  ])("picks a coding for Accept-Encoding %s: %s", (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding);
  });
});
