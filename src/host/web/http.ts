/** HTTP on fetch with AbortController; runs in browsers and in Node 20 alike. */
import type { ExternalStorage } from "../../platform/files";
import { foreground } from "../../platform/foreground";
import {
  type DownloadOptions,
  type HttpClient,
  HttpError,
  type HttpRequest,
  type HttpResponse,
} from "../../platform/http";

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * An HTTP error status is an answer here, not an exception: fetch resolves for a 404 or 500 too.
 * Failures, cancellation and timeouts reject as HttpError.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly storage: ExternalStorage,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // The signal covers the body as well as the headers, because done() runs only after the body
    // has been read.
    const { signal, done, timedOut } = this.controllerFor(request.cancelToken, request.timeoutMs);
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal,
      });
      const headers = headersOf(response);
      // A body can be read only once, so each request takes one branch. maxBytes counts for
      // "bytes" alone; a text answer is read whole.
      if (request.responseType === "bytes") {
        const bytes =
          request.maxBytes === undefined
            ? new Uint8Array(await response.arrayBuffer())
            : await readHead(response, request.maxBytes);
        return { status: response.status, headers, bytes };
      }
      return { status: response.status, headers, text: await response.text() };
    } catch (error) {
      throw toHttpError(error, request.cancelToken?.isCancelled ?? false, timedOut());
    } finally {
      done();
    }
  }

  /**
   * Gathers the whole body in memory, then stores it in one write. The status is returned whether
   * or not anything was written, so the caller must check it. No time limit applies, only the
   * cancel token.
   */
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<number> {
    const { signal, done } = this.controllerFor(options.cancelToken, undefined);
    try {
      const response = await this.fetchFn(url, { headers: options.headers, signal });
      const lengthText = response.headers.get("content-length");
      // -1 tells onProgress that the total is unknown, as when the header is missing or is not
      // plain digits.
      const total = lengthText !== null && /^\d+$/.test(lengthText) ? Number(lengthText) : -1;
      const chunks: Uint8Array[] = [];
      let received = 0;
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { value, done: finished } = await reader.read();
          if (finished) break;
          chunks.push(value);
          received += value.byteLength;
          options.onProgress?.(received, total);
        }
      }
      // The size is known only now. Chunks of 3 and 2 bytes give a 5-byte array, filled from
      // offsets 0 and 3.
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      // The body of a 404 is read and reported as progress too, but never stored, so it cannot
      // replace a file already at that path.
      if (response.status >= 200 && response.status < 300) await this.storage.write(path, bytes);
      return response.status;
    } catch (error) {
      throw toHttpError(error, options.cancelToken?.isCancelled ?? false, false);
    } finally {
      done();
    }
  }

  /**
   * Joins the cancel token and the timer into one abort signal. Callers must run done() in a
   * finally block, so that neither outlives the request.
   */
  private controllerFor(token: HttpRequest["cancelToken"], timeoutMs: number | undefined) {
    const controller = new AbortController();
    let timedOut = false;
    const stopListening = token?.onCancel(() => controller.abort()) ?? (() => {});
    const timer =
      timeoutMs !== undefined
        ? setTimeout(() => {
            // Set before the abort: a timeout and a cancellation reach fetch through the same
            // signal, and this flag tells them apart in toHttpError.
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;
    return {
      signal: controller.signal,
      // A function, since the flag may change after this object is returned.
      timedOut: () => timedOut,
      done: () => {
        stopListening();
        if (timer !== undefined) clearTimeout(timer);
      },
    };
  }
}

/** The first `max` bytes of the body (fewer when it is shorter); the rest is never fetched. */
async function readHead(response: Response, max: number): Promise<Uint8Array> {
  // A negative limit counts as 0; a negative array length would throw.
  const out = new Uint8Array(Math.max(0, max));
  let received = 0;
  const reader = response.body?.getReader();
  // A response may have no body at all, as with status 204; the result is then empty.
  if (!reader) return out.subarray(0, 0);
  try {
    while (received < out.length) {
      const { value, done } = await reader.read();
      if (done) break;
      // With a limit of 100,000 and chunks of 65,536 bytes, the first is taken whole and the
      // second gives 34,464.
      const take = Math.min(value.byteLength, out.length - received);
      out.set(value.subarray(0, take), received);
      received += take;
    }
  } finally {
    // Cancelling the body stream aborts the transfer of whatever the server still sends.
    void reader.cancel().catch(() => {});
  }
  // A view on the full-size buffer, not a copy: its .buffer may be longer than the bytes received.
  return out.subarray(0, received);
}

/** Every request of the app is one the user waits for: background downloads leave the connection to it. */
export class ForegroundHttpClient implements HttpClient {
  constructor(private readonly inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const end = foreground.begin();
    try {
      // The await matters: without it the finally block would run as soon as the promise existed,
      // ending the foreground mark before the answer came.
      return await this.inner.send(request);
    } finally {
      end();
    }
  }

  async download(url: string, path: string, options?: DownloadOptions): Promise<number> {
    const end = foreground.begin();
    try {
      return await this.inner.download(url, path, options);
    } finally {
      end();
    }
  }
}

/**
 * A phone without a connection fails every request at once: so does the browser host while the
 * chosen connection kind is "none" or the browser is offline, whatever the server could answer.
 */
export class ConnectionGatedHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly isOffline: () => boolean,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    // Checked once, as the request starts; going offline later does not make this class stop a
    // transfer under way. The error comes as a rejected promise, not a synchronous throw.
    if (this.isOffline()) return Promise.reject(noConnection());
    return this.inner.send(request);
  }

  download(url: string, path: string, options?: DownloadOptions): Promise<number> {
    if (this.isOffline()) return Promise.reject(noConnection());
    return this.inner.download(url, path, options);
  }
}

export function noConnection(): HttpError {
  // The same kind that toHttpError gives a failed fetch, so callers handle both alike.
  return new HttpError("network", "no network connection");
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * The order decides the kind: an HttpError passes unchanged, and a timeout wins over a
 * cancellation when both happened before the failure was handled. Anything else becomes "network"
 * with its own message.
 */
function toHttpError(error: unknown, cancelled: boolean, timedOut: boolean): HttpError {
  if (error instanceof HttpError) return error;
  if (timedOut) return new HttpError("timeout", "request timed out");
  if (cancelled) return new HttpError("cancel", "request cancelled");
  const message = error instanceof Error ? error.message : String(error);
  return new HttpError("network", message);
}
