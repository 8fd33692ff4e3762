/** Test helpers of the request layer: a started host with a scripted or real HTTP client. */
import { createTestHost, type TestHostOptions } from "../host/test";
import { FakeHttp, type HttpResponder } from "../host/test/http";
import { installHost } from "../platform/host";
import type { HttpClient, HttpRequest, HttpResponse } from "../platform/http";
import { SharedPreferencesUtil } from "../util/shared_preferences_util";
import { SystemInfoUtil } from "../util/system_info_util";
import { Usage } from "./header/usage";
import { Request } from "./xxtea/request";
import { Signature } from "./xxtea/signature";

/** The test host's HTTP answering every request with `respond`: by default a "0" envelope. */
export class ScriptedHttp extends FakeHttp {
  constructor(respond: HttpResponder = () => envelope({ resultCode: "0" })) {
    super(respond);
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
