/**
 * The servers' side of the wire format: every request carries the enciphered "ClientHeaderInfo",
 * a signed query ("HeaderMD5", "SignatureMD5", "ContentMD5" for POST) and an enciphered body.
 * A failed check is answered, like every answer, as an enciphered envelope with a non-"0" code.
 */
import { md5 } from "js-md5";
import { decryptText, encryptText, FormatError, keyWords } from "../src/network/xxtea/codec";
import { concatSortParams } from "../src/network/xxtea/params_text";
import type { ServerSettings } from "./settings";

export type Params = Record<string, unknown>;

/** Result codes of the stand-in server; "0" is success. */
export const ResultCode = {
  ok: "0",
  missingSignature: "1001",
  badHeader: "1002",
  headerDigest: "1003",
  signature: "1004",
  contentDigest: "1005",
  badBody: "1006",
  badParams: "2001",
  notFound: "3001",
  tooLarge: "4001",
} as const;

export class RequestRefused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface CheckedRequest {
  /** The deciphered body (POST) or the query's extra pairs (GET). */
  params: Params;
  /** The pairs of the client header, as text. */
  header: Record<string, string>;
}

/** Far more pairs than any request of the app carries. */
export const MAX_QUERY_PAIRS = 64;

const SIGNATURE_KEYS = [
  "ProductID",
  "HeaderMD5",
  "SignatureStamp",
  "EncryptType",
  "AccessToken",
  "SignatureMD5",
];

/** Splits a query as the client writes it: nothing escaped by the client, so split on "&" and the first "=". */
export function parseQuery(rawUrl: string): [string, string][] {
  const at = rawUrl.indexOf("?");
  if (at < 0) return [];
  return rawUrl
    .slice(at + 1)
    .split("&")
    .filter((piece) => piece !== "")
    .map((piece) => {
      const eq = piece.indexOf("=");
      const key = eq < 0 ? piece : piece.slice(0, eq);
      const value = eq < 0 ? "" : piece.slice(eq + 1);
      return [unescapeUrl(key), unescapeUrl(value)];
    });
}

// The browser's URL parser percent-encodes what the client left raw (spaces, non-ASCII); undo only that.
function unescapeUrl(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Parses "k=v&k=v" of the deciphered client header. */
export function parseHeaderText(text: string): Record<string, string> {
  const header: Record<string, string> = {};
  for (const piece of text.split("&")) {
    const eq = piece.indexOf("=");
    if (eq > 0) header[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return header;
}

export class Protocol {
  private readonly key: Uint32Array;

  constructor(private readonly settings: ServerSettings) {
    this.key = keyWords(settings.requestKey);
  }

  encipher(text: string): string {
    return encryptText(text, this.key);
  }

  decipher(text: string): string {
    return decryptText(text, this.key);
  }

  /** The enciphered envelope; "resultCode" always travels as text. */
  envelope(resultCode: string, resultMessage: string, data?: unknown): string {
    const answer: Record<string, unknown> = { resultCode, resultMessage };
    if (data !== undefined) answer.data = data;
    return this.encipher(JSON.stringify(answer));
  }

  /** Checks one request as the real servers do; throws RequestRefused naming the first failed check. */
  check(
    method: "GET" | "POST",
    rawUrl: string,
    headerValue: string | undefined,
    body: string,
  ): CheckedRequest {
    const pairs = parseQuery(rawUrl);
    // Finding where the signed pairs start costs a digest per pair: a long query would stall the server.
    if (pairs.length > MAX_QUERY_PAIRS) throw new RequestRefused(ResultCode.badParams, "请求参数过多");
    const query = new Map(pairs);
    for (const key of SIGNATURE_KEYS) {
      if (!query.has(key)) throw new RequestRefused(ResultCode.missingSignature, `缺少签名参数 ${key}`);
    }
    if (method === "POST" && !query.has("ContentMD5")) {
      throw new RequestRefused(ResultCode.missingSignature, "缺少签名参数 ContentMD5");
    }
    if (query.get("EncryptType") !== "1") throw new RequestRefused(ResultCode.signature, "不支持的加密类型");

    if (!headerValue) throw new RequestRefused(ResultCode.badHeader, "缺少请求头 ClientHeaderInfo");
    let header: Record<string, string>;
    try {
      header = parseHeaderText(this.decipher(headerValue));
    } catch {
      throw new RequestRefused(ResultCode.badHeader, "请求头无法解密");
    }
    if (md5(headerValue) !== query.get("HeaderMD5"))
      throw new RequestRefused(ResultCode.headerDigest, "请求头校验失败");

    // The signed pairs follow whatever query the address already had; find where they start.
    const start = this.signedStart(pairs, query.get("SignatureMD5")!);
    if (start < 0) throw new RequestRefused(ResultCode.signature, "签名校验失败");

    if (method === "GET") {
      const params: Params = {};
      for (const [key, value] of pairs.slice(start)) if (!SIGNATURE_KEYS.includes(key)) params[key] = value;
      return { params, header };
    }

    const contentMd5 = body === "" ? "" : md5(body);
    if (contentMd5 !== query.get("ContentMD5"))
      throw new RequestRefused(ResultCode.contentDigest, "请求体校验失败");
    if (body === "") return { params: {}, header };
    let params: unknown;
    try {
      params = JSON.parse(this.decipher(body));
    } catch (error) {
      const reason = error instanceof FormatError ? "无法解密" : "不是JSON";
      throw new RequestRefused(ResultCode.badBody, `请求体${reason}`);
    }
    if (typeof params !== "object" || params === null || Array.isArray(params)) {
      throw new RequestRefused(ResultCode.badBody, "请求体不是JSON对象");
    }
    return { params: params as Params, header };
  }

  private signedStart(pairs: [string, string][], signature: string): number {
    for (let start = 0; start < pairs.length; start++) {
      const signed: Params = {};
      for (const [key, value] of pairs.slice(start)) if (key !== "SignatureMD5") signed[key] = value;
      if (md5(concatSortParams(signed).toLowerCase() + this.settings.signingSalt) === signature) return start;
    }
    return -1;
  }
}
