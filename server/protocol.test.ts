/*
 * The tests drive the server's request check directly, with no HTTP server, and look at which
 * refusal comes out. Random requests show that it fails in one way only, while hand-built ones pin
 * the order of its steps and the limit on pairs. The query splitter that the check starts from is
 * tested by itself at the end.
 */
import fc from "fast-check";
import { md5 } from "js-md5";
import { describe, expect, it } from "vitest";
import { MAX_QUERY_PAIRS, Protocol, parseQuery, RequestRefused, ResultCode } from "./protocol";
import { readSettings } from "./settings";

const protocol = new Protocol(readSettings());

describe("the server's request check", () => {
  it("refuses any malformed request with a result code, never another exception", () => {
    const query = fc.array(
      fc.tuple(
        fc.constantFrom(
          "ProductID",
          "HeaderMD5",
          "SignatureStamp",
          "EncryptType",
          "AccessToken",
          "SignatureMD5",
          "ContentMD5",
          "x",
        ),
        fc.string(),
      ),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(
        fc.constantFrom("GET" as const, "POST" as const),
        query,
        fc.option(fc.string()),
        fc.string(),
        (method, pairs, header, body) => {
          // Values go in raw, so one containing "&", "=" or a stray "%" also changes how the query
          // splits.
          const url = `/p?${pairs.map(([k, v]) => `${k}=${v}`).join("&")}`;
          try {
            protocol.check(method, url, header ?? undefined, body);
          } catch (error) {
            // An accepted request passes too; only an exception of another class fails the
            // property.
            expect(error).toBeInstanceOf(RequestRefused);
          }
        },
      ),
    );
  });

  it("refuses a query of thousands of pairs before looking for its signature", () => {
    const header = protocol.encipher("a=b");
    const extra = Array.from({ length: 3000 }, (_, i) => `k${i}=v`).join("&");
    const url = `/p?${extra}&ProductID=1&HeaderMD5=${md5(header)}&SignatureStamp=1&EncryptType=1&AccessToken=&SignatureMD5=x`;
    expect(() => protocol.check("GET", url, header, "")).toThrow(
      expect.objectContaining({ code: ResultCode.badParams }),
    );
    // The six signature pairs bring this to exactly MAX_QUERY_PAIRS (58 + 6 = 64), which is still
    // allowed. The header and its digest are valid, so the check runs on to the signature "x" and
    // refuses that instead.
    const few = Array.from({ length: MAX_QUERY_PAIRS - 6 }, (_, i) => `k${i}=v`).join("&");
    const ok = url.replace(extra, few);
    expect(() => protocol.check("GET", ok, header, "")).toThrow(
      expect.objectContaining({ code: ResultCode.signature }),
    );
  });

  it("splits the query on & and the first =, undoing only the URL parser's percent-encoding", () => {
    // Here "%zz" cannot be decoded and stays as written, and "e" without "=" gets an empty value.
    expect(parseQuery("/p?a=1&b=x=y&c=%E5%B0%8F%20&d=%zz&e")).toEqual([
      ["a", "1"],
      ["b", "x=y"],
      ["c", "小 "],
      ["d", "%zz"],
      ["e", ""],
    ]);
    expect(parseQuery("/p")).toEqual([]);
  });
});
