/**
 * Renders the parents' centre icons (assets-src/setting/*.svg) to PNGs under
 * public/assets/images/setting/. Needs rsvg-convert and ImageMagick's convert on PATH.
 * Usage: npx tsx scripts/gen_setting_art.ts
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "assets-src/setting");
const out = join(root, "public/assets/images/setting");

/** Twice the design size of a row icon (19) and of the arrow (13), enough for a 2× screen. */
const SIZE: Record<string, number> = { more_icon: 26 };

mkdirSync(out, { recursive: true });
const work = mkdtempSync(join(tmpdir(), "setting-art-"));
try {
  for (const file of readdirSync(src)
    .filter((f) => f.endsWith(".svg"))
    .sort()) {
    const name = file.slice(0, -4);
    const size = String(SIZE[name] ?? 48);
    const tmp = join(work, `${name}.png`);
    execFileSync("rsvg-convert", ["-w", size, "-h", size, join(src, file), "-o", tmp]);
    // No metadata, so a re-run gives the same bytes.
    execFileSync("convert", [
      tmp,
      "-strip",
      "-define",
      "png:exclude-chunks=date,time",
      join(out, `${name}.png`),
    ]);
    console.log(`public/assets/images/setting/${name}.png`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
