/** The stand-in update packages served at "downLoUrl" (format: src/host/common/update_package_format.ts). */
import { encodeUpdatePackage } from "../src/host/common/update_package_format";
import type { ServerSettings } from "./settings";

/** "good" matches the app's settings; "foreign" is another app's; "resigned" is this app signed otherwise. */
export type PackageName = "good" | "foreign" | "resigned";

export const PACKAGE_FILES: Record<PackageName, string> = {
  good: "kidsvideo-1.1.0.apk",
  foreign: "otherapp-2.0.0.apk",
  resigned: "kidsvideo-1.1.0-resigned.apk",
};

const PAYLOAD_BYTES = 96 * 1024;

/** The packages' size as the update dialog reads it: a number of megabytes. */
export const PACKAGE_MEGABYTES = (PAYLOAD_BYTES / (1024 * 1024)).toFixed(1);

function payload(seed: number): Uint8Array {
  // Deterministic filler, so repeated downloads are byte-identical.
  const bytes = new Uint8Array(PAYLOAD_BYTES);
  let x = seed;
  for (let i = 0; i < bytes.length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

export function buildUpdatePackages(settings: ServerSettings): Map<string, Uint8Array> {
  const other = `${"0".repeat(63)}1`;
  const make = (applicationId: string, certificate: string, versionName: string, seed: number) =>
    encodeUpdatePackage(
      { applicationId, signingCertificates: [certificate], versionName, versionCode: 1100 },
      payload(seed),
    );
  return new Map([
    [PACKAGE_FILES.good, make(settings.applicationId, settings.signingCertificateSha256, "1.1.0", 1)],
    [PACKAGE_FILES.foreign, make("com.example.otherapp", settings.signingCertificateSha256, "2.0.0", 2)],
    [PACKAGE_FILES.resigned, make(settings.applicationId, other, "1.1.0", 3)],
  ]);
}
