/*
 * Checks that a manifest survives encoding and parsing, and that damaged or foreign bytes give
 * null instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { encodeUpdatePackage, parseUpdatePackage } from "./update_package_format";

const manifest = {
  applicationId: "com.example.kidsvideo",
  signingCertificates: ["ab".repeat(32)],
  versionName: "1.1.0",
  versionCode: 1100,
};

describe("update package format", () => {
  it("reads back what it wrote", () => {
    expect(parseUpdatePackage(encodeUpdatePackage(manifest, new Uint8Array(1000).fill(7)))).toEqual(manifest);
  });

  it("refuses truncated, altered and foreign files", () => {
    const bytes = encodeUpdatePackage(manifest, new Uint8Array(100));
    // One byte short, the file no longer matches its stated lengths, so it is refused before the
    // checksum is compared.
    expect(parseUpdatePackage(bytes.subarray(0, bytes.length - 1))).toBeNull();
    const altered = bytes.slice();
    // Byte 40 lies inside the manifest, which starts at 14. Flipping one bit leaves every length
    // intact, so the MD5 comparison has to catch it.
    altered[40] = altered[40]! ^ 1;
    expect(parseUpdatePackage(altered)).toBeNull();
    expect(
      parseUpdatePackage(new TextEncoder().encode("PK\u0003\u0004 not ours at all, a zip file")),
    ).toBeNull();
    expect(parseUpdatePackage(new Uint8Array(0))).toBeNull();
  });
});
