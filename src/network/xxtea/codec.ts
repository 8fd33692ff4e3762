/**
 * The body cipher of the wire format: XXTEA (corrected block TEA) on little-endian 32-bit words,
 * with a byte-count word appended, carried as standard Base64. The servers share every convention.
 *
 * Every answer and request body passes through here, so the whole road works on typed arrays: the
 * UTF-8 bytes are written straight into the word buffer that is enciphered, the words are read back
 * as bytes through a view (no copy), and Base64 is written a group of four characters at a time into
 * a byte buffer whose ASCII text one `TextDecoder` call turns into a string.
 */

/** Input that is not Base64, a count word out of range, bytes that are not UTF-8, or unpaired surrogates. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

const DELTA = 0x9e3779b9 | 0;
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
// Base64 is ASCII, which UTF-8 decodes byte for byte.
const asciiDecoder = new TextDecoder("utf-8", { ignoreBOM: true });
// With the u flag a paired surrogate is one code point, so only an unpaired one matches.
const LONE_SURROGATE = /\p{Cs}/u;
const nativeWellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed;
const isWellFormed = nativeWellFormed
  ? (text: string) => nativeWellFormed.call(text)
  : (text: string) => !LONE_SURROGATE.test(text);

// Word buffers are viewed as bytes; on the rare big-endian machine the words are swapped around it.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function swapWords(v: Int32Array): void {
  for (let i = 0; i < v.length; i++) {
    const w = v[i]!;
    v[i] = (w >>> 24) | ((w >>> 8) & 0xff00) | ((w << 8) & 0xff0000) | (w << 24);
  }
}

/** UTF-8 bytes of a text; an unpaired surrogate cannot be written and is a FormatError. */
export function utf8Encode(text: string): Uint8Array {
  if (!isWellFormed(text)) throw new FormatError("Text holds an unpaired surrogate");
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
const CODES = new Uint8Array(64);
for (let i = 0; i < 64; i++) CODES[i] = ALPHABET.charCodeAt(i);
// Two characters for each 12 bits, laid out as bytes so the table reads the same on any byte order.
const PAIRS = new Uint16Array(4096);
{
  const bytes = new Uint8Array(PAIRS.buffer);
  for (let i = 0; i < 4096; i++) {
    bytes[2 * i] = CODES[i >>> 6]!;
    bytes[2 * i + 1] = CODES[i & 63]!;
  }
}
const INVALID = 0xff;
const VALUES = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < 64; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
const PAD = 61; // "="

// Four characters of a group go out as one 32-bit store; which half the first pair takes depends on byte order.
const FIRST_PAIR_SHIFT = LITTLE_ENDIAN ? 0 : 16;
const SECOND_PAIR_SHIFT = 16 - FIRST_PAIR_SHIFT;

/** Standard Base64 with "=" padding and no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  const length = bytes.length;
  const groups = Math.floor(length / 3);
  const out = new Uint32Array(Math.ceil(length / 3));
  let i = 0;
  for (let g = 0; g < groups; g++, i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[g] = (PAIRS[n >>> 12]! << FIRST_PAIR_SHIFT) | (PAIRS[n & 4095]! << SECOND_PAIR_SHIFT);
  }
  const text = new Uint8Array(out.buffer);
  const rest = length - i;
  if (rest > 0) {
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    const t = groups * 4;
    text[t] = CODES[n >>> 18]!;
    text[t + 1] = CODES[(n >>> 12) & 63]!;
    text[t + 2] = rest === 2 ? CODES[(n >>> 6) & 63]! : PAD;
    text[t + 3] = PAD;
  }
  return asciiDecoder.decode(text);
}

/** Length in bytes of the Base64 text's data, checking its length and padding; -1 when it cannot be Base64. */
function decodedLength(text: string): number {
  const length = text.length;
  if (length % 4 !== 0) return -1;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  return (length / 4) * 3 - padding;
}

/**
 * Decodes standard Base64 into `out` (which holds exactly the data's bytes): complete groups of four,
 * "=" only at the end. Anything else is a FormatError.
 */
function base64DecodeInto(text: string, out: Uint8Array): void {
  const chars = encoder.encode(text);
  // A character outside ASCII takes more than one byte, and no such character is Base64.
  if (chars.length !== text.length) throw new FormatError("Not Base64: a character outside its alphabet");
  const full = out.length - (out.length % 3);
  let bad = 0;
  let o = 0;
  let i = 0;
  for (; o < full; o += 3, i += 4) {
    const a = VALUES[chars[i]!]!;
    const b = VALUES[chars[i + 1]!]!;
    const c = VALUES[chars[i + 2]!]!;
    const d = VALUES[chars[i + 3]!]!;
    bad |= a | b | c | d;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o] = n >>> 16;
    out[o + 1] = n >>> 8;
    out[o + 2] = n;
  }
  if (o < out.length) {
    // The last group: one or two data bytes before its padding.
    const a = VALUES[chars[i]!]!;
    const b = VALUES[chars[i + 1]!]!;
    const c = out.length - o === 2 ? VALUES[chars[i + 2]!]! : 0;
    bad |= a | b | c;
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o] = n >>> 16;
    if (out.length - o === 2) out[o + 1] = n >>> 8;
  }
  if (bad & 0xc0) throw new FormatError("Not Base64: a character outside its alphabet");
}

/** Decodes standard Base64: complete groups of four, "=" only at the end. Anything else is a FormatError. */
export function base64Decode(text: string): Uint8Array {
  const length = decodedLength(text);
  if (length < 0) throw new FormatError("Not Base64: length is not a multiple of 4");
  const out = new Uint8Array(length);
  base64DecodeInto(text, out);
  return out;
}

/** The 16 key bytes: the first 16 UTF-8 bytes of the key text, zero-filled when shorter. */
export function keyWords(key: string | Uint8Array): Uint32Array {
  const bytes = typeof key === "string" ? utf8Encode(key) : key;
  const k = new Uint32Array(4);
  for (let i = 0; i < Math.min(16, bytes.length); i++) k[i >> 2]! |= bytes[i]! << ((i & 3) << 3);
  return k;
}

/** The published mixing step, given the key word already chosen for the word's place. */
function mx(sum: number, y: number, z: number, k: number): number {
  return (((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k ^ z));
}

// The cipher core works on signed words so every step stays in 32-bit integer arithmetic. Within a
// cycle the key word depends only on the word's place modulo 4, so the loops take four words a step
// with the four key words in locals.
function mixKeys(key: Uint32Array, e: number): [number, number, number, number] {
  return [key[e]! | 0, key[1 ^ e]! | 0, key[2 ^ e]! | 0, key[3 ^ e]! | 0];
}

function encipher(v: Int32Array, key: Uint32Array): void {
  const n = v.length - 1;
  if (n < 0) return;
  const n4 = n - (n & 3);
  let z = v[n]!;
  let y = 0;
  let sum = 0;
  for (let q = 6 + Math.floor(52 / v.length); q > 0; q--) {
    sum = (sum + DELTA) | 0;
    const keys = mixKeys(key, (sum >>> 2) & 3);
    const [k0, k1, k2, k3] = keys;
    let p = 0;
    for (; p < n4; p += 4) {
      y = v[p + 1]!;
      z = (v[p]! + mx(sum, y, z, k0)) | 0;
      v[p] = z;
      y = v[p + 2]!;
      z = (v[p + 1]! + mx(sum, y, z, k1)) | 0;
      v[p + 1] = z;
      y = v[p + 3]!;
      z = (v[p + 2]! + mx(sum, y, z, k2)) | 0;
      v[p + 2] = z;
      y = v[p + 4]!;
      z = (v[p + 3]! + mx(sum, y, z, k3)) | 0;
      v[p + 3] = z;
    }
    for (; p < n; p++) {
      y = v[p + 1]!;
      z = (v[p]! + mx(sum, y, z, keys[p & 3]!)) | 0;
      v[p] = z;
    }
    y = v[0]!;
    z = (v[n]! + mx(sum, y, z, keys[n & 3]!)) | 0;
    v[n] = z;
  }
}

function decipher(v: Int32Array, key: Uint32Array): void {
  const n = v.length - 1;
  if (n < 0) return;
  let y = v[0]!;
  let z = 0;
  const q = 6 + Math.floor(52 / v.length);
  for (let sum = Math.imul(q, DELTA); sum !== 0; sum = (sum - DELTA) | 0) {
    const keys = mixKeys(key, (sum >>> 2) & 3);
    const [k0, k1, k2, k3] = keys;
    let p = n;
    for (; (p & 3) !== 0; p--) {
      z = v[p - 1]!;
      y = (v[p]! - mx(sum, y, z, keys[p & 3]!)) | 0;
      v[p] = y;
    }
    for (; p > 0; p -= 4) {
      z = v[p - 1]!;
      y = (v[p]! - mx(sum, y, z, k0)) | 0;
      v[p] = y;
      z = v[p - 2]!;
      y = (v[p - 1]! - mx(sum, y, z, k3)) | 0;
      v[p - 1] = y;
      z = v[p - 3]!;
      y = (v[p - 2]! - mx(sum, y, z, k2)) | 0;
      v[p - 2] = y;
      z = v[p - 4]!;
      y = (v[p - 3]! - mx(sum, y, z, k1)) | 0;
      v[p - 3] = y;
    }
    z = v[n]!;
    y = (v[0]! - mx(sum, y, z, k0)) | 0;
    v[0] = y;
  }
}

const signed = (v: Uint32Array) => new Int32Array(v.buffer, v.byteOffset, v.length);

/** Enciphers the words in place (6 + 52/n cycles over n words). */
export function encipherWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  encipher(signed(v), k);
  return v;
}

/**
 * Enciphers data already in `v` as little-endian bytes (the last word still zero), after writing the
 * byte count into that last word; gives the words' bytes (a view, no copy).
 */
function encipherToBytes(v: Int32Array, byteCount: number, key: Uint32Array): Uint8Array {
  if (!LITTLE_ENDIAN) swapWords(v);
  v[v.length - 1] = byteCount;
  encipher(v, key);
  if (!LITTLE_ENDIAN) swapWords(v);
  return new Uint8Array(v.buffer, v.byteOffset, v.length * 4);
}

/** Deciphers bytes already in `v` (little-endian) and gives the first m bytes of the result, checking m. */
function decipherFromWords(v: Int32Array, key: Uint32Array): Uint8Array {
  if (!LITTLE_ENDIAN) swapWords(v);
  decipher(v, key);
  const n = v.length;
  const m = v[n - 1]! >>> 0;
  if (m < 4 * n - 7 || m > 4 * n - 4) throw new FormatError("Cipher text: byte count out of range");
  if (!LITTLE_ENDIAN) swapWords(v);
  return new Uint8Array(v.buffer, v.byteOffset, m);
}

/** Enciphers bytes: data words plus the byte-count word, written back as 4n bytes. Empty stays empty. */
export function encryptBytes(data: Uint8Array, key: Uint32Array): Uint8Array {
  if (data.length === 0) return new Uint8Array(0);
  const words = new Int32Array(Math.ceil(data.length / 4) + 1);
  new Uint8Array(words.buffer).set(data);
  return encipherToBytes(words, data.length, key);
}

/** Deciphers bytes; the count word must lie between 4n−7 and 4n−4, else a FormatError. */
export function decryptBytes(data: Uint8Array, key: Uint32Array): Uint8Array {
  if (data.length === 0) return new Uint8Array(0);
  const v = new Int32Array(Math.ceil(data.length / 4));
  new Uint8Array(v.buffer).set(data);
  return decipherFromWords(v, key).slice();
}

/** Text to enciphered Base64. */
export function encryptText(text: string, key: Uint32Array): string {
  if (text.length === 0) return "";
  if (!isWellFormed(text)) throw new FormatError("Text holds an unpaired surrogate");
  // A UTF-16 code unit takes at most three UTF-8 bytes: write them straight into the word buffer.
  const v = new Int32Array(Math.ceil((text.length * 3) / 4) + 1);
  const { written } = encoder.encodeInto(text, new Uint8Array(v.buffer));
  return base64Encode(encipherToBytes(v.subarray(0, Math.ceil(written / 4) + 1), written, key));
}

/** Enciphered Base64 to text; every malformed input ends in a FormatError. */
export function decryptText(base64: string, key: Uint32Array): string {
  if (base64.length === 0) return "";
  const length = decodedLength(base64);
  if (length < 0) throw new FormatError("Not Base64: length is not a multiple of 4");
  const v = new Int32Array(Math.ceil(length / 4));
  base64DecodeInto(base64, new Uint8Array(v.buffer, 0, length));
  return utf8Decode(decipherFromWords(v, key));
}
