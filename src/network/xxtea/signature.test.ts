/*
 * Checks the text that gets signed, its digest and the cipher behind the request envelope. Sorting
 * is compared with fixed texts, the digest with Node's own MD5 over random strings, and the cipher
 * with its own inverse.
 */
import { createHash } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { networkSettings } from "../network_settings";
import { Signature } from "./signature";

describe("Signature.concatSortParams", () => {
  it("sorts keys by their lower-case forms and writes them in their own case", () => {
    expect(Signature.concatSortParams({ b: 1, A: 2, a_c: "x" })).toBe("A=2&a_c=x&b=1");
    expect(
      Signature.concatSortParams({
        SignatureStamp: 1,
        SignatureMD5: "m",
        ProductID: 3774,
        HeaderMD5: "h",
        ContentMD5: "",
        AccessToken: "t",
      }),
    ).toBe("AccessToken=t&ContentMD5=&HeaderMD5=h&ProductID=3774&SignatureMD5=m&SignatureStamp=1");
  });

  it("puts a key that is a prefix of another first, and escapes nothing", () => {
    // The "&" and "=" inside a value stay as they are, so the joined text cannot be split back
    // into pairs reliably.
    expect(Signature.concatSortParams({ ab: 1, a: "x&y=z" })).toBe("a=x&y=z&ab=1");
  });

  it("writes booleans, absent values and numbers as plain text", () => {
    // Both null and undefined come out as the word "null"; such a pair is kept, not dropped.
    expect(Signature.concatSortParams({ t: true, f: false, n: null, u: undefined, i: -12 })).toBe(
      "f=false&i=-12&n=null&t=true&u=null",
    );
  });
});

describe("Signature.signMd5", () => {
  it("is the MD5 of the UTF-8 bytes, with the salt appended when asked", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 100 }), (text) => {
        const md5 = (t: string) => createHash("md5").update(t, "utf8").digest("hex");
        expect(Signature.signMd5(text, false)).toBe(md5(text));
        // The salt goes after the text, with no separator.
        expect(Signature.signMd5(text, true)).toBe(md5(text + networkSettings().signingSalt));
      }),
    );
  });
});

describe("Signature cipher", () => {
  it("round-trips with the request key", () => {
    // The Chinese keyword makes multi-byte characters part of the round trip.
    const body = JSON.stringify({ keyword: "小猪", pageSize: 50 });
    expect(Signature.decryptXxTea(Signature.encryptXxTea(body))).toBe(body);
    // An empty text gives an empty result, with no padding block.
    expect(Signature.encryptXxTea("")).toBe("");
  });
});
