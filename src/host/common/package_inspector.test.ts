/*
 * Writes package files into in-memory storage and checks what the inspector makes of them: id and
 * certificates for a well-formed one, null for junk or a missing path.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../test/fakes";
import { StoragePackageInspector } from "./package_inspector";
import { encodeUpdatePackage } from "./update_package_format";

describe("StoragePackageInspector", () => {
  it("reads a package file's id and certificates, and refuses what is not a package", async () => {
    const storage = new MemoryStorage();
    const self = { applicationId: "app.one", signingCertificates: ["aa"] };
    const inspector = new StoragePackageInspector(storage, self);
    const manifest = {
      applicationId: "app.one",
      signingCertificates: ["bb"],
      versionName: "1.1.0",
      versionCode: 1100,
    };
    await storage.write("/x/good.apk", encodeUpdatePackage(manifest, new Uint8Array(64)));
    // Three bytes are fewer than the 34 that the header fields and checksum need, so parsing stops
    // at the length check.
    await storage.write("/x/junk.apk", new Uint8Array([1, 2, 3]));
    // The version fields are in the manifest but not in the result, and `toEqual` would fail if
    // they leaked through.
    expect(await inspector.inspectFile("/x/good.apk")).toEqual({
      applicationId: "app.one",
      signingCertificates: ["bb"],
    });
    expect(await inspector.inspectFile("/x/junk.apk")).toBeNull();
    expect(await inspector.inspectFile("/x/missing.apk")).toBeNull();
    expect(await inspector.current()).toEqual(self);
  });
});
