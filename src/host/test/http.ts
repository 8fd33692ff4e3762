/**
 * The test host's HTTP: no unit test reaches a real server. A request is answered by the test's
 * `respond`; without one it fails at once as a request without a connection does, naming itself,
 * and is kept in `unanswered`.
 */
import {
  type DownloadOptions,
  type HttpClient,
  HttpError,
  type HttpRequest,
  type HttpResponse,
} from "../../platform/http";

export type HttpResponder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export class FakeHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];
  /** The requests and downloads that nothing answered, as "GET <address>". */
  readonly unanswered: string[] = [];

  constructor(public respond: HttpResponder | null = null) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    if (!this.respond) throw this.refuse(`${request.method} ${request.url}`);
    return this.respond(request);
  }

  async download(url: string, _path: string, _options?: DownloadOptions): Promise<number> {
    throw this.refuse(`GET ${url}`);
  }

  /** The last request sent. */
  get last(): HttpRequest {
    const request = this.sent.at(-1);
    if (!request) throw new Error("nothing was sent");
    return request;
  }

  private refuse(what: string): HttpError {
    this.unanswered.push(what);
    return new HttpError("network", `unit tests have no network; nothing answered ${what}`);
  }
}
