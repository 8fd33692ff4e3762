/** Test helpers of the request layer: a started host with a scripted or real HTTP client. */
import { createTestHost, type TestHostOptions } from "../host/test";
import { installHost } from "../platform/host";
import type { HttpClient, HttpRequest, HttpResponse } from "../platform/http";
import { SharedPreferencesUtil } from "../util/shared_preferences_util";
import { SystemInfoUtil } from "../util/system_info_util";
import { Usage } from "./header/usage";
import { Request } from "./xxtea/request";
import { Signature } from "./xxtea/signature";

/** Answers every request with `respond` and keeps what was sent. */
export class ScriptedHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(
    public respond: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () =>
      envelope({ resultCode: "0" }),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return this.respond(request);
  }

  async download(): Promise<number> {
    throw new Error("not scripted");
  }

  get last(): HttpRequest {
    const request = this.sent.at(-1);
    if (!request) throw new Error("nothing was sent");
    return request;
  }
}

/** An answer of status 200 whose body is the enciphered JSON of `answer`. */
export function envelope(answer: unknown, status = 200): HttpResponse {
  return { status, headers: {}, text: Signature.encryptXxTea(JSON.stringify(answer)) };
}

/** The query pairs of a signed URL, in the order sent. */
export function queryPairs(url: string): [string, string][] {
  const query = url.slice(url.indexOf("?") + 1);
  return query.split("&").map((piece) => {
    const eq = piece.indexOf("=");
    return [piece.slice(0, eq), piece.slice(eq + 1)];
  });
}

/** The deciphered JSON body of a sent POST (null for an empty body). */
export function sentBody(request: HttpRequest): unknown {
  const body = typeof request.body === "string" ? request.body : "";
  return body === "" ? null : JSON.parse(Signature.decryptXxTea(body));
}

/**
 * Installs a fresh test host (with `http` when given), opens the preferences, collects the system
 * information and runs the request layer's one-time start, as the app's start-up does.
 */
export async function startRequestLayer(options: TestHostOptions & { http?: HttpClient } = {}) {
  const base = createTestHost(options);
  const h = options.http ? { ...base, http: options.http } : base;
  installHost(h);
  SystemInfoUtil.resetForTest();
  Usage.resetForTest();
  Request._hasInit = false;
  await SharedPreferencesUtil.initSharedPreferences();
  await SystemInfoUtil().initSystemInfo();
  await Request.init();
  return h;
}
