import { isJsonMap, type JsonMap } from "../../common/model/json_reader";
import { host } from "../../platform/host";
import { type CancelToken, HttpError, type HttpResponse } from "../../platform/http";
import { printLine } from "../../util/log_util";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { Usage } from "../header/usage";
import { Signature } from "./signature";

/** A failure of a call after the server answered: a status other than 200, or an answer that cannot be read. */
export class ResponseError extends Error {
  constructor(message: string) {
    // The message travels in its JSON string form (between double quotes), as callers expect.
    super(JSON.stringify(message));
    this.name = "ResponseError";
  }
}

export interface PreparedRequest {
  url: string;
  data: string;
  header: Record<string, string>;
}

/** Values of the play-address answer that never reach a log line. */
const SECRET_KEYS = new Set(["authKey", "sdkKey", "sdkSecret"]);

/** How deep and how long a value's text in a log line may grow; the rest is cut off with "…". */
const LOG_DEPTH = 8;
const LOG_CHARS = 4000;

/**
 * The plain text form of a value in a log line ("null" when absent, a text as it is, anything
 * else as JSON without the secrets). The walk stops at a depth and a length, so an answer of any
 * shape (lists nested thousands deep, a million entries) gives a short line, never an overflow.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return cut(value);
  let out = "";
  const full = () => out.length >= LOG_CHARS;
  const walk = (v: unknown, depth: number): void => {
    if (Array.isArray(v) && depth >= LOG_DEPTH) {
      out += "[…]";
    } else if (Array.isArray(v)) {
      out += "[";
      for (let i = 0; i < v.length && !full(); i++) {
        if (i > 0) out += ",";
        walk(v[i], depth + 1);
      }
      out += "]";
    } else if (isJsonMap(v) && depth >= LOG_DEPTH) {
      out += "{…}";
    } else if (isJsonMap(v)) {
      out += "{";
      let first = true;
      for (const key of Object.keys(v)) {
        if (full()) break;
        if (SECRET_KEYS.has(key)) continue;
        out += `${first ? "" : ","}${JSON.stringify(key)}:`;
        first = false;
        walk(v[key], depth + 1);
      }
      out += "}";
    } else {
      out +=
        typeof v === "string" ? JSON.stringify(v.length > LOG_CHARS ? v.slice(0, LOG_CHARS) : v) : String(v);
    }
  };
  walk(value, 0);
  return cut(out);
}

/** A text of at most the log's length, marked where it was cut. */
function cut(text: string): string {
  return text.length > LOG_CHARS ? `${text.slice(0, LOG_CHARS)}…` : text;
}

/** "0" is success; a numeric 0 too, whose text form is "0" (the envelope's reader then refuses it). */
const isSuccessCode = (code: unknown): boolean => code === "0" || code === 0;

function errorText(error: unknown): string {
  return cut(error instanceof Error ? error.message : String(error));
}

// Statuses the HTTP client itself accepts; any other fails the call like a transport error.
const accepted = (status: number) => (status >= 200 && status <= 299) || status === 304;

/** Carries one call from a URL and parameters to the deciphered answer map. */
export class Request {
  static _hasInit = false;

  /** Loads the usage map once, before the first call. */
  static async init(): Promise<void> {
    if (Request._hasInit) return;
    await Usage.init(SharedPreferencesUtil.isOpen ? SharedPreferencesUtil.preferences : null);
    Request._hasInit = true;
  }

  get(url: string, params?: Record<string, unknown> | null): Promise<JsonMap> {
    return this._request(url, params ?? null, false);
  }

  post(url: string, params?: Record<string, unknown> | null): Promise<JsonMap> {
    return this._request(url, params ?? null, true);
  }

  postWithToken(
    url: string,
    cancelToken?: CancelToken | null,
    params?: Record<string, unknown> | null,
  ): Promise<JsonMap> {
    return this._request(url, params ?? null, true, cancelToken ?? undefined);
  }

  async _request(
    url: string,
    params: Record<string, unknown> | null,
    isPost: boolean,
    cancelToken?: CancelToken,
  ): Promise<JsonMap> {
    const copy = params === null ? null : { ...params };
    printLine(() => `#### ${url} 开始请求... ${textForm(copy)}`);
    const start = Math.floor(host().clock.now());
    let response: HttpResponse;
    try {
      const prepared = this._encryptRequest(url, copy, isPost);
      response = await host().http.send({
        method: isPost ? "POST" : "GET",
        url: prepared.url,
        headers: prepared.header,
        body: isPost ? prepared.data : undefined,
        responseType: "text",
        cancelToken,
      });
      if (!accepted(response.status)) throw new HttpError("other", `Http status error [${response.status}]`);
    } catch (error) {
      printLine(`#### 请求失败：${errorText(error)}`);
      throw error;
    }
    const answer = this._decryptResponse(url, response);
    printLine(`#### ${url} 请求完成，耗时：${Math.floor(host().clock.now()) - start}ms`);
    return answer;
  }

  /** The signed URL, the enciphered body (POST) and the two headers; the header is built before the URL is signed. */
  _encryptRequest(url: string, params: Record<string, unknown> | null, isPost: boolean): PreparedRequest {
    const header = Signature.encryptHeader();
    if (!isPost) return { url: Signature.encryptUrl(url, header, params), data: "", header };
    const data =
      params !== null && Object.keys(params).length > 0 ? Signature.encryptXxTea(JSON.stringify(params)) : "";
    const contentMd5 = data === "" ? "" : Signature.signMd5(data, false);
    return { url: Signature.encryptUrl(url, header, { ContentMD5: contentMd5 }), data, header };
  }

  /** Status 200, a body that deciphers to a JSON object; a business failure is logged and still given. */
  _decryptResponse(url: string, response: HttpResponse): JsonMap {
    if (response.status !== 200) {
      printLine(`#### ${url} 服务器出错，状态码：${response.status}`);
      throw new ResponseError(`服务器异常（${response.status}），请稍后再试！`);
    }
    const body = response.text ?? "";
    // Not the enciphered text itself: the app carries the key, so it would give away the secrets the data holds.
    printLine(`#### ${url} 返回 ${body.length} 字符`);
    let answer: JsonMap;
    try {
      const value: unknown = JSON.parse(Signature.decryptXxTea(body));
      if (!isJsonMap(value)) throw new TypeError("the answer is not a JSON object");
      answer = value;
    } catch (error) {
      printLine(`#### ${url} 解密失败：${errorText(error)}`);
      throw new ResponseError("数据解析失败，请稍后再试！");
    }
    // The log text is built only when it is written, so a release build never walks the answer.
    if (isSuccessCode(answer.resultCode)) {
      printLine(() => `#### 请求返回数据：${textForm(answer.data)}`);
    } else {
      printLine(
        () =>
          `#### ${url} 业务异常，结果码：resultCode: ${textForm(answer.resultCode)}, resultMessage: ${textForm(answer.resultMessage)}`,
      );
    }
    return answer;
  }
}
