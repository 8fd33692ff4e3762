/*
 * Exercises the HTTP clients against Response objects built in the test, through a fetch function
 * handed to the constructor, so no request leaves the process. The first group checks that a byte
 * limit both trims the answer and stops the reading of the body. The second wraps the same client
 * in the connection gate and flips a flag between calls.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../test/fakes";
import { ConnectionGatedHttpClient, FetchHttpClient } from "./http";

const CHUNK = 64 * 1024;

/** A 10 MB body made chunk by chunk as the reader asks for it, counting what was made. */
function largeBody() {
  // Shared with the test through closure: the stream's callbacks update it while the client reads.
  const made = { chunks: 0, cancelled: false };
  // 160 chunks of 65,536 bytes make 10,485,760 bytes, the length the header announces.
  const total = 160;
  const stream = new ReadableStream<Uint8Array>({
    // Runs only while the stream's queue has room, so the count follows the reader's demand.
    pull(controller) {
      if (made.chunks === total) {
        controller.close();
        return;
      }
      controller.enqueue(new Uint8Array(CHUNK).fill(made.chunks % 256));
      made.chunks++;
    },
    cancel() {
      made.cancelled = true;
    },
  });
  return { made, response: new Response(stream, { headers: { "Content-Length": String(total * CHUNK) } }) };
}

describe("reading the head of a body", () => {
  it("stops after the asked-for bytes and cancels the rest of a large file", async () => {
    const { made, response } = largeBody();
    const client = new FetchHttpClient(new MemoryStorage(), async () => response);
    const answer = await client.send({
      method: "GET",
      url: "https://media.example/long.mp4",
      responseType: "bytes",
      maxBytes: 1024,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-length"]).toBe(String(160 * CHUNK));
    expect(answer.bytes).toHaveLength(1024);
    // The stream calls its cancel callback only if it is let go before its end, so this fails for
    // a client that reads to the end.
    expect(made.cancelled).toBe(true);
    // The stream may run one chunk ahead of the reader; nowhere near the 160 of the whole file.
    expect(made.chunks).toBeLessThanOrEqual(3);
  });

  it("gathers the head across chunks, and gives a shorter body whole", async () => {
    const body = (...parts: number[][]) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const p of parts) controller.enqueue(new Uint8Array(p));
            controller.close();
          },
        }),
      );
    const read = async (response: Response, maxBytes: number) => {
      const client = new FetchHttpClient(new MemoryStorage(), async () => response);
      return [...(await client.send({ method: "GET", url: "x", responseType: "bytes", maxBytes })).bytes!];
    };
    // Three bytes come from the first chunk and min(2, 4 - 3) = 1 from the second; the 5 is
    // dropped.
    expect(await read(body([1, 2, 3], [4, 5]), 4)).toEqual([1, 2, 3, 4]);
    expect(await read(body([1, 2, 3]), 1024)).toEqual([1, 2, 3]);
  });
});

describe("without a connection", () => {
  it("fails requests and downloads at once, and passes them on again once connected", async () => {
    // The gate calls the closure at every request, so changing this variable later affects the
    // client already built.
    let offline = true;
    const fetchFn = async () => new Response("answer");
    const client = new ConnectionGatedHttpClient(
      new FetchHttpClient(new MemoryStorage(), fetchFn),
      () => offline,
    );
    const request = { method: "GET", url: "https://content.example/x" } as const;
    await expect(client.send(request)).rejects.toMatchObject({ name: "HttpError", kind: "network" });
    await expect(client.download("https://content.example/app.apk", "app.apk")).rejects.toMatchObject({
      kind: "network",
    });
    offline = false;
    expect((await client.send(request)).text).toBe("answer");
  });
});
