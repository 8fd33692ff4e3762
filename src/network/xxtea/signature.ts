import { md5 } from "js-md5";
import { host } from "../../platform/host";
import { UuidUtil } from "../../util/uuid_util";
import { Header } from "../header/header";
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

  /** The two HTTP headers of every call, built anew: the enciphered client header and the body's type. */
  static encryptHeader(): Record<string, string> {
    return {
      ClientHeaderInfo: Signature.encryptXxTea(Signature.concatSortParams(Header.getHeaderInfo())),
      "Content-Type": "application/octet-stream",
    };
  }

  /**
   * The URL with the signed query: the five signature pairs, the extra pairs (which may replace them)
   * and "SignatureMD5" over the lower-cased text of them all, with the salt.
   */
  static encryptUrl(
    url: string,
    headers: Record<string, string>,
    extra?: Record<string, unknown> | null,
  ): string {
    const pairs: Record<string, unknown> = {
      ProductID: Header.getProductId(),
      HeaderMD5: Signature.signMd5(headers.ClientHeaderInfo ?? "", false),
      SignatureStamp: Math.floor(host().clock.now()),
      EncryptType: 1,
      AccessToken: UuidUtil.uuidNoDivider(),
    };
    if (extra) Object.assign(pairs, extra);
    pairs.SignatureMD5 = Signature.signMd5(Signature.concatSortParams(pairs).toLowerCase(), true);
    return `${url}${url.includes("?") ? "&" : "?"}${Signature.concatSortParams(pairs)}`;
  }
}
