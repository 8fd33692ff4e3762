/** The content check: a digest of the media file's first kilobyte and its length, compared with "authKey". */
import { md5 } from "js-md5";
import { base64Encode, utf8Encode } from "../../../network/xxtea/codec";
import { host } from "../../../platform/host";
import { CancelToken } from "../../../platform/http";
import { printLine } from "../../../util/log_util";

const HEAD_BYTES = 1024;

/** The whole file's length of a ranged answer ("content-range: bytes 0-1023/86654"), as text. */
function wholeLength(headers: Record<string, string>): string | undefined {
  return /^bytes \d+-\d+\/(\d+)$/.exec(headers["content-range"] ?? "")?.[1];
}

const digest = (bytes: Uint8Array) => base64Encode(utf8Encode(md5(bytes).toUpperCase()));

/**
 * The check value of the file at `url`; "" on any failure, null when the server's status is not 200.
 * Its request has a token of its own; only `closing` (the page's) cancels it from outside.
 */
export async function getVideo1KbContent(url: string, closing?: CancelToken): Promise<string | null> {
  const token = new CancelToken();
  const stopListening = closing?.onCancel(() => token.cancel("closed")) ?? (() => {});
  try {
    // Plain client: none of the request pipeline's headers, signing or enciphering.
    const response = await host().http.send({
      method: "GET",
      url,
      // Only the head is asked for and read: the rest of the file would share the connection with
      // the player's own request for it. A server that ignores the range answers the whole file.
      headers: { range: `bytes=0-${HEAD_BYTES - 1}` },
      responseType: "bytes",
      maxBytes: HEAD_BYTES,
      cancelToken: token,
    });
    if (response.status !== 200 && response.status !== 206) return null;
    const bytes = response.bytes;
    if (!bytes || bytes.length < HEAD_BYTES) throw new Error("the body is shorter than 1024 bytes");
    const length =
      response.status === 206 ? wholeLength(response.headers) : response.headers["content-length"];
    if (length === undefined) throw new Error('no "content-length" header');
    const value = digest(utf8Encode(digest(bytes.subarray(0, HEAD_BYTES)) + length));
    token.cancel("cancelled");
    return value;
  } catch (e) {
    printLine(`getVideo1KbContent ${e instanceof Error ? e.message : e}`);
    return "";
  } finally {
    stopListening();
  }
}

export async function isEqual1KbContent(
  url: string | null,
  authKey: string | null,
  closing?: CancelToken,
): Promise<boolean> {
  if (!authKey) return true;
  if (!url) return false;
  return (await getVideo1KbContent(url, closing)) === authKey;
}
