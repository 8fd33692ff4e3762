/**
 * Renders the home, watch and listen pictures (sources under assets-src/home/) to PNGs: the home
 * area's own under public/assets/images/home/, the tiles' flags, strip, shadow, placeholders and
 * the audio shortcut's frames under public/assets/images/common/.
 * Needs rsvg-convert and ImageMagick's convert on PATH. Usage: npx tsx scripts/gen_home_art.ts
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type ArtItem, render } from "./gen_art";

const home = (name: string, width: number, height: number): ArtItem => ({
  source: `home/${name}`,
  output: `home/${name}`,
  width,
  height,
});
const common = (name: string, width: number, height: number): ArtItem => ({
  source: `home/${name}`,
  output: `common/${name}`,
  width,
  height,
});

export const HOME_ART: ArtItem[] = [
  home("home_search_icon", 136, 136),
  home("home_look_icon", 136, 136),
  home("home_listen_icon", 136, 136),
  home("home_history_icon", 136, 136),
  home("home_parent_center_icon", 128, 128),
  home("home_back_top", 60, 60),
  home("home_history_background_icon", 360, 160),
  ...["new", "hot", "recommend"].flatMap((f) => [
    common(`${f}_long_icon`, 46, 30),
    common(`${f}_icon`, 36, 36),
  ]),
  common("mask_icon", 200, 80),
  common("topic_background_icon", 200, 200),
  common("square_default_icon", 180, 180),
  common("horizontal_default_icon", 340, 170),
  common("vertical_default_icon", 170, 340),
  ...[1, 2, 3, 4, 5].map((i) => common(`audio_entrance_icon_${i}`, 100, 100)),
];

const work = mkdtempSync(join(tmpdir(), "home-art-"));
try {
  for (const item of HOME_ART) {
    render(item, work);
    console.log(`public/assets/images/${item.output}.png`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
