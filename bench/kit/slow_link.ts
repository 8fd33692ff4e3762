/**
 * A slow connection on loopback: a TCP relay in front of a local server whose every connection
 * shares one link of a fixed bandwidth in each direction, with a fixed delay each way. Everything the
 * browser asks of the relay's address goes through it: the page, its database worker and the offline
 * cache's worker alike, which the browser's own throttling does not reach.
 */
import net from "node:net";

export interface LinkOptions {
  /** Bytes per second, shared by every connection, in each direction. */
  bytesPerSecond: number;
  /** Milliseconds each way. */
  delayMs: number;
}

/**
 * When each piece sent on one direction of the link arrives: pieces leave one after another at the
 * link's rate (whatever connection they belong to), then take the delay. Off, a piece arrives at
 * once, yet never before an earlier piece of its own connection.
 */
export class LinkSchedule {
  private freeAt = 0;

  constructor(private readonly options: LinkOptions) {}

  /** The arrival time of `bytes` sent at `now` on a connection whose last piece arrives at `after`. */
  arrival(now: number, bytes: number, after: number, throttled: boolean): number {
    if (!throttled) return Math.max(now, after);
    const start = Math.max(now, this.freeAt);
    this.freeAt = start + (bytes * 1000) / this.options.bytesPerSecond;
    return Math.max(this.freeAt + this.options.delayMs, after);
  }
}

/** One request seen going up the link: its path, when it was sent, and the bytes that came back for it. */
export interface LinkRequest {
  method: string;
  path: string;
  /** Wall-clock milliseconds at which the request left the browser. */
  sentAt: number;
  /** Wall-clock milliseconds at which its last byte reached the browser so far. */
  lastByteAt: number;
  bytes: number;
}

/** Large writes are cut so that connections take turns on the link. */
const PIECE = 4096;

const REQUEST_LINE = /(?:^|\r\n)([A-Z]+) (\/\S*) HTTP\/1\.[01]\r\n/g;

export interface SlowLink {
  origin: string;
  /** The port on 127.0.0.1 that the link relays to. */
  targetPort: number;
  throttled: boolean;
  /** Every request since the last `reset`, in the order sent. */
  requests: LinkRequest[];
  reset(): void;
  close(): Promise<void>;
}

/** Starts a relay on 127.0.0.1 to `targetPort` on 127.0.0.1 (which may be set later, before the first connection). */
export async function startSlowLink(options: LinkOptions, targetPort = 0): Promise<SlowLink> {
  const up = new LinkSchedule(options);
  const down = new LinkSchedule(options);
  const sockets = new Set<net.Socket>();
  const link: SlowLink = {
    origin: "",
    targetPort,
    throttled: true,
    requests: [],
    reset() {
      link.requests = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };

  /** Relays `from` to `to` over one direction of the link; `onData` sees each chunk as it is sent. */
  function relay(
    from: net.Socket,
    to: net.Socket,
    schedule: LinkSchedule,
    onData: (chunk: Buffer, arrival: number) => void,
  ) {
    let last = 0;
    const later = (at: number, deliver: () => void) => {
      last = at;
      setTimeout(deliver, Math.max(0, at - Date.now()));
    };
    from.on("data", (chunk: Buffer) => {
      for (let offset = 0; offset < chunk.length; offset += PIECE) {
        const piece = chunk.subarray(offset, offset + PIECE);
        const at = schedule.arrival(Date.now(), piece.length, last, link.throttled);
        onData(piece, at);
        later(at, () => {
          if (!to.destroyed) to.write(piece);
        });
      }
    });
    from.on("end", () => later(Math.max(last, Date.now()), () => to.end()));
    from.on("error", () => to.destroy());
    from.on("close", () => later(Math.max(last, Date.now()), () => to.destroy()));
  }

  const server = net.createServer((browser) => {
    const upstream = net.connect(link.targetPort, "127.0.0.1");
    sockets.add(browser);
    sockets.add(upstream);
    browser.on("close", () => sockets.delete(browser));
    upstream.on("close", () => sockets.delete(upstream));
    // Requests on one connection follow one another: the bytes coming back belong to the last one sent.
    let current: LinkRequest | null = null;
    relay(browser, upstream, up, (piece) => {
      for (const match of piece.toString("latin1").matchAll(REQUEST_LINE)) {
        const sentAt = Date.now();
        current = { method: match[1]!, path: match[2]!.split("?")[0]!, sentAt, lastByteAt: sentAt, bytes: 0 };
        link.requests.push(current);
      }
    });
    relay(upstream, browser, down, (piece, arrival) => {
      if (!current) return;
      current.bytes += piece.length;
      current.lastByteAt = arrival;
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  link.origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  return link;
}
