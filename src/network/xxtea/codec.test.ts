/*
 * Checks the body cipher and its Base64 against a fixed vector, the xxtea-node package and Node's
 * Buffer, so that an error made alike in both directions still shows. Round trips and generated
 * input cover the remaining lengths. Malformed input has to end in FormatError, whichever stage
 * notices it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import xxteaNode from "xxtea-node";
import { appSettings } from "../../app_settings";
import {
  base64Decode,
  base64Encode,
  decryptBytes,
  decryptText,
  encipherWords,
  encryptBytes,
  encryptText,
  FormatError,
  keyWords,
} from "./codec";

/**
 * Derived once for the whole run; the cipher only reads the key words, so the tests can share
 * them.
 */
const key = keyWords(appSettings().network.requestKey);

describe("XXTEA body cipher", () => {
  it("gives the published vector for key 1234567890", () => {
    const k = keyWords("1234567890");
    // The text is 31 UTF-8 bytes: eight data words and the count word make 36 bytes, hence 48
    // Base64 characters.
    const cipher = "QncB1C0rHQoZ1eRiPM4dsZtRi9pNrp7sqvX76cFXvrrIHXL6";
    expect(encryptText("Hello World! 你好，中国！", k)).toBe(cipher);
    expect(decryptText(cipher, k)).toBe("Hello World! 你好，中国！");
  });

  it("agrees with xxtea-node on texts and keys of every length", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme", maxLength: 200 }),
        fc.string({ maxLength: 40, unit: "grapheme-ascii" }),
        (text, keyText) => {
          // Keys run up to 40 characters, so both the zero-filling and the cut after 16 bytes are
          // compared with the package.
          const ours = encryptText(text, keyWords(keyText));
          expect(ours).toBe(text === "" ? "" : xxteaNode.encryptToString(text, keyText));
          if (ours !== "") expect(xxteaNode.decryptToString(ours, keyText)).toBe(text);
        },
      ),
    );
  });

  // 1 MB of mixed text: long enough that every loop of the cipher and of Base64 takes its fast steps.
  const megabyte = "儿歌 Song 🐰 第1集; ".repeat(Math.ceil(2 ** 20 / 26)).slice(0, 2 ** 20);
  it.each([
    ["ASCII", '{"resultCode":"0","data":{"list":[1,2,3]}}'],
    ["CJK", "小兔子儿歌，第一集：拔萝卜"],
    ["emoji", "🐰🥕👶🏻 👨‍👩‍👧"],
    ["empty", ""],
    ["one byte", "a"],
    ["1 MB", megabyte],
  ])("gives xxtea-node's cipher text for %s and reads it back", (_kind, text) => {
    // The package takes the key as text, while `key` holds the words made from that same text.
    const keyText = appSettings().network.requestKey;
    const ours = encryptText(text, key);
    expect(ours).toBe(xxteaNode.encryptToString(text, keyText));
    expect(decryptText(ours, key)).toBe(text);
  });

  it("uses only the first 16 key bytes and zero-fills shorter keys", () => {
    const long = keyWords("0123456789abcdefEXTRA");
    expect(long).toEqual(keyWords("0123456789abcdef"));
    // Both give 0x6261 as the first word and zero for the other three.
    expect(keyWords("ab")).toEqual(keyWords(new Uint8Array([97, 98, 0, 0])));
  });

  // The lengths follow from whole words plus the count word: "abcde" fills two words, with the
  // count 12 bytes, so 16 characters; "abcdefghi" needs 16 bytes, which padding brings to 24.
  it.each([
    ["", 0],
    ["a", 12],
    ["abcd", 12],
    ["abcde", 16],
    ["abcdefgh", 16],
    ["abcdefghi", 24],
  ])("enciphers %j into %i Base64 characters", (text, length) => {
    expect(encryptText(text, key)).toHaveLength(length);
  });

  it("round-trips any text without unpaired surrogates", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 500 }), (text) => {
        expect(decryptText(encryptText(text, key), key)).toBe(text);
      }),
    );
  });

  it("refuses to encipher a text with an unpaired surrogate", () => {
    // The encoder would otherwise put U+FFFD in the surrogate's place, and the text would not come
    // back as it was.
    expect(() => encryptText("a\ud800b", key)).toThrow(FormatError);
    expect(() => encryptText("\udc00", key)).toThrow(FormatError);
  });

  it("ends in the format error, never another exception, for arbitrary bytes or text", () => {
    // A run that throws nothing passes too, since random input may happen to be valid.
    const expectOnlyFormatError = (run: () => unknown) => {
      try {
        run();
      } catch (error) {
        expect(error).toBeInstanceOf(FormatError);
      }
    };
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expectOnlyFormatError(() => decryptText(base64Encode(bytes), key));
        expectOnlyFormatError(() => decryptBytes(bytes, key));
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 300 }), (text) =>
        expectOnlyFormatError(() => decryptText(text, key)),
      ),
    );
  });

  it("refuses a count word that claims more bytes than the words hold", () => {
    // Three data bytes in one word, but a count word of 9.
    const forged = encipherWords(new Uint32Array([0x030201, 9]), key);
    // Two words allow counts from 1 to 4 only, so 9 is refused before a view of that length is
    // made.
    expect(() => decryptBytes(new Uint8Array(forged.buffer), key)).toThrow(/byte count/);
  });

  it("refuses text that is not Base64 and bytes that are not UTF-8", () => {
    expect(() => decryptText("abc", key)).toThrow(FormatError);
    // The length and the padding are acceptable here; it is the "$" that sets the high bits in the
    // alphabet check.
    expect(() => decryptText("ab$=", key)).toThrow(FormatError);
    // These two bytes encipher and decipher normally, so the error comes from the UTF-8 step
    // alone.
    const latin = encryptBytes(new Uint8Array([0xff, 0xfe]), key);
    expect(() => decryptText(base64Encode(latin), key)).toThrow(/UTF-8/);
  });
});

describe("Base64", () => {
  it("matches node's standard alphabet with padding", () => {
    // Lengths up to 100 reach all three endings: no padding, one "=" and two.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), (bytes) => {
        const text = base64Encode(bytes);
        expect(text).toBe(Buffer.from(bytes).toString("base64"));
        expect(base64Decode(text)).toEqual(bytes);
      }),
    );
  });
});
