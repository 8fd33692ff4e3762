/**
 * The body cipher of the wire format: XXTEA (corrected block TEA) on little-endian 32-bit words,
 * with a byte-count word appended, carried as standard Base64. The servers share every convention.
 */

/** Input that is not Base64, a count word out of range, bytes that are not UTF-8, or unpaired surrogates. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

const DELTA = 0x9e3779b9;
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
// With the u flag a paired surrogate is one code point, so only an unpaired one matches.
const LONE_SURROGATE = /\p{Cs}/u;

/** UTF-8 bytes of a text; an unpaired surrogate cannot be written and is a FormatError. */
export function utf8Encode(text: string): Uint8Array {
  if (LONE_SURROGATE.test(text)) throw new FormatError("Text holds an unpaired surrogate");
  return encoder.encode(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatError("Bytes are not valid UTF-8");
  }
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const CODES = new Uint8Array(ALPHABET.length);
for (let i = 0; i < ALPHABET.length; i++) CODES[i] = ALPHABET.charCodeAt(i);
const VALUES = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

/** Standard Base64 with "=" padding and no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = CODES[n >>> 18]!;
    out[o++] = CODES[(n >>> 12) & 63]!;
    out[o++] = CODES[(n >>> 6) & 63]!;
    out[o++] = CODES[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[o++] = CODES[n >>> 18]!;
    out[o++] = CODES[(n >>> 12) & 63]!;
    out[o++] = rest === 2 ? CODES[(n >>> 6) & 63]! : 61;
    out[o++] = 61;
  }
  return latin1(out);
}

function latin1(codes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < codes.length; i += 0x8000) {
    text += String.fromCharCode(...codes.subarray(i, i + 0x8000));
  }
  return text;
}

/** Decodes standard Base64: complete groups of four, "=" only at the end. Anything else is a FormatError. */
export function base64Decode(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new FormatError("Not Base64: length is not a multiple of 4");
  if (length === 0) return new Uint8Array(0);
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array((length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const last = i + 4 === length;
    const a = value(text, i);
    const b = value(text, i + 1);
    const c = last && padding === 2 ? 0 : value(text, i + 2);
    const d = last && padding >= 1 ? 0 : value(text, i + 3);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    if (o < out.length) out[o++] = (n >>> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

function value(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const v = code < 256 ? VALUES[code]! : -1;
  if (v < 0) throw new FormatError(`Not Base64: unexpected character at ${index}`);
  return v;
}

/** The 16 key bytes: the first 16 UTF-8 bytes of the key text, zero-filled when shorter. */
export function keyWords(key: string | Uint8Array): Uint32Array {
  const bytes = typeof key === "string" ? utf8Encode(key) : key;
  const k = new Uint32Array(4);
  for (let i = 0; i < Math.min(16, bytes.length); i++) k[i >> 2]! |= bytes[i]! << ((i & 3) << 3);
  return k;
}

function mx(sum: number, y: number, z: number, p: number, e: number, k: Uint32Array): number {
  return (((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e]! ^ z));
}

/** Enciphers the words in place (6 + 52/n cycles over n words). */
export function encipherWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length - 1;
  if (n < 0) return v;
  let z = v[n]!;
  let y: number;
  let sum = 0;
  for (let q = Math.floor(6 + 52 / v.length); q > 0; q--) {
    sum = (sum + DELTA) >>> 0;
    const e = (sum >>> 2) & 3;
    let p = 0;
    for (; p < n; p++) {
      y = v[p + 1]!;
      v[p] = v[p]! + mx(sum, y, z, p, e, k);
      z = v[p]!;
    }
    y = v[0]!;
    v[n] = v[n]! + mx(sum, y, z, p, e, k);
    z = v[n]!;
  }
  return v;
}

/** Deciphers the words in place. */
export function decipherWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length - 1;
  if (n < 0) return v;
  let y = v[0]!;
  let z: number;
  const q = Math.floor(6 + 52 / v.length);
  for (let sum = (q * DELTA) >>> 0; sum !== 0; sum = (sum - DELTA) >>> 0) {
    const e = (sum >>> 2) & 3;
    let p = n;
    for (; p > 0; p--) {
      z = v[p - 1]!;
      v[p] = v[p]! - mx(sum, y, z, p, e, k);
      y = v[p]!;
    }
    z = v[n]!;
    v[0] = v[0]! - mx(sum, y, z, p, e, k);
    y = v[0]!;
  }
  return v;
}

/** Enciphers bytes: data words plus the byte-count word, written back as 4n bytes. Empty stays empty. */
export function encryptBytes(data: Uint8Array, key: Uint32Array): Uint8Array {
  if (data.length === 0) return new Uint8Array(0);
  const words = Math.ceil(data.length / 4);
  const v = new Uint32Array(words + 1);
  for (let i = 0; i < data.length; i++) v[i >> 2]! |= data[i]! << ((i & 3) << 3);
  v[words] = data.length;
  encipherWords(v, key);
  return wordsToBytes(v, v.length * 4);
}

/** Deciphers bytes; the count word must lie between 4n−7 and 4n−4, else a FormatError. */
export function decryptBytes(data: Uint8Array, key: Uint32Array): Uint8Array {
  if (data.length === 0) return new Uint8Array(0);
  const v = new Uint32Array(Math.ceil(data.length / 4));
  for (let i = 0; i < data.length; i++) v[i >> 2]! |= data[i]! << ((i & 3) << 3);
  decipherWords(v, key);
  const n = v.length;
  const m = v[n - 1]!;
  if (m < 4 * n - 7 || m > 4 * n - 4) throw new FormatError("Cipher text: byte count out of range");
  return wordsToBytes(v, m);
}

function wordsToBytes(v: Uint32Array, count: number): Uint8Array {
  const out = new Uint8Array(count);
  for (let i = 0; i < count; i++) out[i] = v[i >> 2]! >>> ((i & 3) << 3);
  return out;
}

/** Text to enciphered Base64. */
export function encryptText(text: string, key: Uint32Array): string {
  if (text.length === 0) return "";
  return base64Encode(encryptBytes(utf8Encode(text), key));
}

/** Enciphered Base64 to text; every malformed input ends in a FormatError. */
export function decryptText(base64: string, key: Uint32Array): string {
  if (base64.length === 0) return "";
  return utf8Decode(decryptBytes(base64Decode(base64), key));
}
