/**
 * The stand-in update package: a small archive of ours that carries the application id and the
 * signing-certificate digests, so the update download can be verified end to end in a browser.
 *
 * Layout (all integers little-endian):
 *   offset  size  field
 *   0       8     magic, the ASCII text "KVUPDPKG"
 *   8       2     format version, 1
 *   10      4     manifest length L
 *   14      L     manifest, UTF-8 JSON: {"applicationId": text, "signingCertificates": [lower-case hex
 *                 SHA-256 digests], "versionName": text, "versionCode": whole number}
 *   14+L    4     payload length P
 *   18+L    P     payload (filler standing in for the application)
 *   18+L+P  16    MD5 of every byte before it (a truncated or altered file does not read)
 * The file ends there; any other length is not a package.
 */
import { md5 } from "js-md5";

export const UPDATE_PACKAGE_MAGIC = "KVUPDPKG";

const utf8Encode = (text: string) => new TextEncoder().encode(text);
const utf8Decode = (bytes: Uint8Array) => new TextDecoder("utf-8", { fatal: true }).decode(bytes);

export interface UpdatePackageManifest {
  applicationId: string;
  signingCertificates: string[];
  versionName: string;
  versionCode: number;
}

export function encodeUpdatePackage(manifest: UpdatePackageManifest, payload: Uint8Array): Uint8Array {
  const json = utf8Encode(JSON.stringify(manifest));
  const bodyLength = 18 + json.length + payload.length;
  const out = new Uint8Array(bodyLength + 16);
  const view = new DataView(out.buffer);
  out.set(utf8Encode(UPDATE_PACKAGE_MAGIC), 0);
  view.setUint16(8, 1, true);
  view.setUint32(10, json.length, true);
  out.set(json, 14);
  view.setUint32(14 + json.length, payload.length, true);
  out.set(payload, 18 + json.length);
  out.set(new Uint8Array(md5.arrayBuffer(out.subarray(0, bodyLength))), bodyLength);
  return out;
}

/** Reads a package file; null when the bytes are not a well-formed package of this format. */
export function parseUpdatePackage(bytes: Uint8Array): UpdatePackageManifest | null {
  if (bytes.length < 34) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = 0; i < 8; i++) if (bytes[i] !== UPDATE_PACKAGE_MAGIC.charCodeAt(i)) return null;
  if (view.getUint16(8, true) !== 1) return null;
  const manifestLength = view.getUint32(10, true);
  if (14 + manifestLength + 4 > bytes.length) return null;
  const payloadLength = view.getUint32(14 + manifestLength, true);
  const bodyLength = 18 + manifestLength + payloadLength;
  if (bodyLength + 16 !== bytes.length) return null;
  if (md5(bytes.subarray(0, bodyLength)) !== md5Hex(bytes.subarray(bodyLength))) return null;
  try {
    const m = JSON.parse(utf8Decode(bytes.subarray(14, 14 + manifestLength)));
    const ok =
      typeof m?.applicationId === "string" &&
      Array.isArray(m.signingCertificates) &&
      m.signingCertificates.every((c: unknown) => typeof c === "string") &&
      typeof m.versionName === "string" &&
      Number.isInteger(m.versionCode);
    return ok ? m : null;
  } catch {
    return null;
  }
}

function md5Hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}
