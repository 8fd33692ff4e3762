/**
 * Renders the audio area's SVG sources (assets-src/audio/) to PNGs at twice their design size:
 * under public/assets/images/audio/, and the badge and slider marker under .../common/ (where
 * the screens look them up). Needs rsvg-convert and ImageMagick's convert on PATH.
 * Usage: npx tsx scripts/gen_audio_art.ts
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type ArtItem, render } from "./gen_art";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "assets-src/audio");
const COMMON = /^(common_audio_playing_orange_\d|auido_player_progress_bar_buddle)$/;

function items(): ArtItem[] {
  return readdirSync(src)
    .filter((f) => f.endsWith(".svg"))
    .sort()
    .map((file) => {
      const name = file.slice(0, -4);
      const text = readFileSync(join(src, file), "utf8");
      const width = Number(/width="([\d.]+)"/.exec(text)?.[1]);
      const height = Number(/height="([\d.]+)"/.exec(text)?.[1]);
      const area = COMMON.test(name) ? "common" : "audio";
      return { source: `audio/${name}`, output: `${area}/${name}`, width: width * 2, height: height * 2 };
    });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const work = mkdtempSync(join(tmpdir(), "audio-art-"));
  try {
    for (const item of items()) {
      render(item, work);
      console.log(`public/assets/images/${item.output}.png`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
