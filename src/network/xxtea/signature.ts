import { md5 } from "js-md5";
import { networkSettings } from "../network_settings";
import { decryptText, encryptText, keyWords } from "./codec";

export type ParamValue = unknown;

/** Plain text form of one value: whole numbers in decimal, texts unchanged, absent as "null". */
function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

let cachedKey: { text: string; words: Uint32Array } | null = null;

function requestKeyWords(): Uint32Array {
  const text = networkSettings().requestKey;
  if (cachedKey === null || cachedKey.text !== text) cachedKey = { text, words: keyWords(text) };
  return cachedKey.words;
}

/** The signing and cipher operations of the request envelope. */
export class Signature {
  /** key=value pairs sorted by the keys' lower-case forms and joined with "&"; nothing is escaped. */
  static concatSortParams(params: Record<string, ParamValue>): string {
    const keys = Object.keys(params)
      .map((key) => ({ key, lower: key.toLowerCase() }))
      .sort((a, b) => (a.lower < b.lower ? -1 : a.lower > b.lower ? 1 : 0));
    return keys.map(({ key }) => `${key}=${valueText(params[key])}`).join("&");
  }

  /** MD5 of the text's UTF-8 bytes (with the signing salt appended when `withSalt`), lower-case hex. */
  static signMd5(text: string, withSalt: boolean): string {
    return md5(withSalt ? text + networkSettings().signingSalt : text);
  }

  static encryptXxTea(text: string): string {
    return encryptText(text, requestKeyWords());
  }

  static decryptXxTea(base64: string): string {
    return decryptText(base64, requestKeyWords());
  }
}
