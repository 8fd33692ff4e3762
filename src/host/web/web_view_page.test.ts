/*
 * Checks the string functions behind the web view: decoding a data: address, reading a title, and
 * adding the policy and base address to a page. They are pure functions from text to text, so no
 * DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { decodeDataAddress, frameDocument, titleOf } from "./web_view_page";

describe("web view pages", () => {
  it("decodes percent-encoded and base64 data addresses as UTF-8", () => {
    const html = "<title>隐私政策</title>";
    expect(decodeDataAddress(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`)).toBe(html);
    // atob yields one character per byte, so the Chinese title only survives if those bytes are
    // then decoded as UTF-8.
    const b64 = Buffer.from(html, "utf8").toString("base64");
    expect(decodeDataAddress(`data:text/html;charset=utf-8;base64,${b64}`)).toBe(html);
  });

  it("reads the title with its entities, or none", () => {
    expect(titleOf("<html><head><title>\n A &amp; B </title></head></html>")).toBe("A & B");
    expect(titleOf("<p>no title</p>")).toBeNull();
  });

  it("keeps a character reference past the last code point as written", () => {
    // 0x110000 is the first value past the last code point, 0x10FFFF; String.fromCodePoint would
    // throw a RangeError for either reference.
    expect(titleOf("<title>a&#99999999;b&#x110000;</title>")).toBe("a&#99999999;b&#x110000;");
  });

  it("forbids scripts and sets the base address inside the head", () => {
    const doc = frameDocument(
      "<html><head><meta charset=utf-8></head><body></body></html>",
      "https://x.test/p?a=1&b=2",
      false,
    );
    expect(doc).toMatch(
      /^<html><head><meta http-equiv="Content-Security-Policy" content="script-src 'none'"><base href="https:\/\/x\.test\/p\?a=1&amp;b=2">/,
    );
    // With scripts on and no base address there is nothing to add, so the page comes back
    // unchanged.
    expect(frameDocument("<p>x</p>", null, true)).toBe("<p>x</p>");
  });

  it("puts the policy in the head, not in a header element that comes first", () => {
    const doc = frameDocument("<body><header>t</header></body>", null, false);
    expect(doc.startsWith(`<meta http-equiv="Content-Security-Policy"`)).toBe(true);
    expect(frameDocument("<html><head lang=zh></head></html>", null, false)).toMatch(
      /^<html><head lang=zh><meta http-equiv/,
    );
  });
});
