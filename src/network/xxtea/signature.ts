import { md5 } from "js-md5";
import { networkSettings } from "../network_settings";
import { decryptText, encryptText, keyWords } from "./codec";
import { concatSortParams } from "./params_text";

let cachedKey: { text: string; words: Uint32Array } | null = null;

function requestKeyWords(): Uint32Array {
  const text = networkSettings().requestKey;
  if (cachedKey === null || cachedKey.text !== text) cachedKey = { text, words: keyWords(text) };
  return cachedKey.words;
}

/** The signing and cipher operations of the request envelope. */
export class Signature {
  /** key=value pairs sorted by the keys' lower-case forms and joined with "&"; nothing is escaped. */
  static concatSortParams(params: Record<string, unknown>): string {
    return concatSortParams(params);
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
