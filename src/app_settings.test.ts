/*
 * Guards against a key from the settings being copied into code: codeFiles walks each listed
 * folder, and the one test searches the files it returns for the current key values. A file that
 * contains one fails the test by its path.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { appSettings } from "./app_settings";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const CODE_FOLDERS = ["src", "server", "harness", "scripts", "e2e", "bench"];

function codeFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== "node_modules" && name !== "media") out.push(...codeFiles(full));
    } else if (/\.(ts|tsx|js|mjs|sh|html)$/.test(name)) out.push(full);
  }
  return out;
}

describe("the settings' keys", () => {
  it("are read from the settings file, never written into code or tests", () => {
    const { network, umeng, analyticsKit } = appSettings();
    // Values under 8 characters are left out, since a short one can turn up by chance and
    // text.includes("") is true for any file.
    const secrets = [
      network.requestKey,
      network.signingSalt,
      umeng.iosAppKey,
      umeng.androidAppKey,
      analyticsKit.signKey,
      analyticsKit.xxteaKey,
      analyticsKit.secretKey,
      analyticsKit.serviceKey,
    ].filter((s) => s.length >= 8);
    const offenders: string[] = [];
    for (const folder of CODE_FOLDERS) {
      for (const file of codeFiles(path.join(root, folder))) {
        const text = readFileSync(file, "utf8");
        // Collects the path, not the match, so a failure does not print the key.
        if (secrets.some((s) => text.includes(s))) offenders.push(path.relative(root, file));
      }
    }
    expect(offenders).toEqual([]);
  });
});
