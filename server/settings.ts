/** The server reads the same settings file as the app's build (APP_SETTINGS may name another one). */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface ServerSettings {
  requestKey: string;
  signingSalt: string;
  applicationId: string;
  signingCertificateSha256: string;
}

export function readSettings(
  file = process.env.APP_SETTINGS ?? path.join(projectRoot, "settings/app_settings.json"),
): ServerSettings {
  const json = JSON.parse(readFileSync(file, "utf8"));
  return {
    requestKey: json.network.requestKey,
    signingSalt: json.network.signingSalt,
    applicationId: json.applicationId,
    signingCertificateSha256: json.signingCertificateSha256,
  };
}
