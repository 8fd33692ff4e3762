/**
 * Renders the video page's own SVG sources (assets-src/videopage/) to PNGs under
 * public/assets/images/video/, never over an existing file. Needs rsvg-convert on PATH.
 * Usage: npx tsx scripts/gen_videopage_art.ts
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "assets-src/videopage");
const out = join(root, "public/assets/images/video");

const items: Array<[name: string, width: number, height: number]> = [
  ["play_listen_icon", 57, 57],
  ["play_lock_icon", 57, 57],
  ["play_album", 30, 30],
  ["video_album_introduction_bg", 400, 600],
  ["video_album_introduction_close", 63, 63],
];

for (const [name, width, height] of items) {
  const target = join(out, `${name}.png`);
  if (existsSync(target) && !process.argv.includes("--again")) continue;
  execFileSync("rsvg-convert", ["-w", `${width}`, "-h", `${height}`, "-o", target, join(src, `${name}.svg`)]);
  console.log(`wrote ${target}`);
}
