/*
 * Tests the link at two levels: the schedule's arithmetic on made-up clock values, then a real
 * relay fetched through on loopback. Throttled schedule calls depend on their order, as each one
 * moves the time the link is next free.
 */
import http from "node:http";
import { describe, expect, it } from "vitest";
import { LinkSchedule, startSlowLink } from "./slow_link";

describe("the slow link's schedule", () => {
  const options = { bytesPerSecond: 1000, delayMs: 200 };

  it("lets pieces of every connection leave one after another at the shared rate, then adds the delay", () => {
    const link = new LinkSchedule(options);
    // 500 bytes take half a second; a second connection's piece sent meanwhile waits for the link.
    expect(link.arrival(0, 500, 0, true)).toBe(700);
    // The first piece holds the link until 500, so this one leaves between 500 and 1000 and
    // arrives 200 later.
    expect(link.arrival(100, 500, 0, true)).toBe(1200);
    // An idle link starts at once.
    expect(link.arrival(5000, 100, 0, true)).toBe(5300);
  });

  it("off, delivers at once but never ahead of its connection's earlier pieces", () => {
    const link = new LinkSchedule(options);
    expect(link.arrival(0, 10_000, 0, false)).toBe(0);
    expect(link.arrival(10, 10, 900, false)).toBe(900);
  });
});

describe("the slow link", () => {
  it("relays requests and answers whole, keeping each request's path and the bytes that came back", async () => {
    const body = "x".repeat(20_000);
    const server = http.createServer((request, response) => response.end(`${request.url} ${body}`));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const port = (server.address() as { port: number }).port;
    const link = await startSlowLink({ bytesPerSecond: 1_000_000, delayMs: 1 }, port);
    try {
      const texts = await Promise.all(
        ["/a?q=1", "/b"].map(async (p) => (await fetch(`${link.origin}${p}`)).text()),
      );
      expect(texts).toEqual([`/a?q=1 ${body}`, `/b ${body}`]);
      // The two fetches run at once, so the paths are sorted before comparing; the query is cut
      // off when a request is recorded.
      expect(link.requests.map((r) => r.path).sort()).toEqual(["/a", "/b"]);
      // The relay counts raw TCP bytes, so the status line and headers add to the body.
      for (const r of link.requests) expect(r.bytes).toBeGreaterThan(body.length);
    } finally {
      // Closing the link first destroys its upstream sockets, so no kept-alive connection from the
      // relay holds the server open.
      await link.close();
      server.close();
    }
  });
});
