/** HTTP with cancellation, response headers, text or bytes, and downloads with progress. */
export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "DELETE" | "HEAD";
  url: string;
  headers?: Record<string, string>;
  /** Text body (already encoded by the caller). */
  body?: string | Uint8Array;
  responseType?: "text" | "bytes";
  /**
   * With "bytes": read no more than this many bytes of the body, then abort the rest of the
   * transfer, so a large file is never downloaded whole for a look at its head.
   */
  maxBytes?: number;
  /** Milliseconds before the request fails with a timeout; none when absent. */
  timeoutMs?: number;
  cancelToken?: CancelToken;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as text, or as bytes when `responseType` was "bytes". */
  text?: string;
  bytes?: Uint8Array;
}

export type HttpErrorKind = "cancel" | "timeout" | "network" | "other";

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** A token that cancels the requests it was given to. */
export class CancelToken {
  private _reason: string | null = null;
  private readonly listeners = new Set<(reason: string) => void>();

  get isCancelled(): boolean {
    return this._reason !== null;
  }

  get reason(): string | null {
    return this._reason;
  }

  cancel(reason = "cancelled"): void {
    if (this._reason !== null) return;
    this._reason = reason;
    for (const listener of [...this.listeners]) listener(reason);
    this.listeners.clear();
  }

  /** Calls the listener when cancelled (at once if already cancelled); gives the function that stops listening. */
  onCancel(listener: (reason: string) => void): () => void {
    if (this._reason !== null) {
      listener(this._reason);
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  cancelToken?: CancelToken;
  /** Called as bytes arrive; `total` is -1 when the server gave no length. */
  onProgress?: (received: number, total: number) => void;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Downloads `url` into the file at `path` of the external storage; resolves with the response status. */
  download(url: string, path: string, options?: DownloadOptions): Promise<number>;
}
