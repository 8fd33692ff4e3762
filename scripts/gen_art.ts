/**
 * Renders the SVG sources under assets-src/ to the PNG assets under public/assets/images/.
 * Needs rsvg-convert (librsvg2-bin) and ImageMagick's convert on PATH.
 * Usage: npx tsx scripts/gen_art.ts
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Taken from the script's own location, so the paths hold whatever directory the command is run
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * One picture to render. Source and output are separate because one drawing can give several PNGs,
 * as the six loading frames do. The audio and home art scripts build their own items of this type
 * and pass them to render, so a change here reaches them too.
 */
export interface ArtItem {
  /** Source under assets-src/, without ".svg". */
  source: string;
  /** Output under public/assets/images/, without ".png". */
  output: string;
  width: number;
  height: number;
  /** Placeholder values filled into the source ({{name}}). */
  vars?: Record<string, string | number>;
}

// Six frames of a bounce: up, top, coming down, squash, spring, rest.
const bounce = [
  { dy: 0, sx: 1, sy: 1, shadow: 30 },
  { dy: -14, sx: 0.97, sy: 1.03, shadow: 24 },
  { dy: -22, sx: 0.96, sy: 1.05, shadow: 20 },
  { dy: -12, sx: 0.98, sy: 1.02, shadow: 25 },
  { dy: 0, sx: 1.1, sy: 0.9, shadow: 33 },
  { dy: -4, sx: 1.02, sy: 0.98, shadow: 29 },
];

/**
 * The index in bounce becomes the file's number, 00 to 05, and also picks the lit dot. Frame 4 has
 * 4 % 3 = 1, so dot1 is 1 while dot0 and dot2 stay at 0.3. Six frames take the dots round exactly
 * twice, so the loop closes without a jump; keep the number of frames a multiple of three.
 */
const loadingFrames: ArtItem[] = bounce.map((f, i) => ({
  source: "common/loading_animation",
  output: `common/loading_animation_0${i}`,
  width: 225,
  height: 225,
  vars: {
    ...f,
    dot0: i % 3 === 0 ? 1 : 0.3,
    dot1: i % 3 === 1 ? 1 : 0.3,
    dot2: i % 3 === 2 ? 1 : 0.3,
  },
}));

/** Pixel sizes are 1.5 to 2 times the design size, enough for a 1.5× scaled screen. */
export const ART: ArtItem[] = [
  ...loadingFrames,
  { source: "common/common_failed", output: "common/common_failed", width: 225, height: 225 },
  { source: "common/common_empty", output: "common/common_empty", width: 225, height: 225 },
  { source: "common/navgation_back_button", output: "common/navgation_back_button", width: 52, height: 52 },
  { source: "common/common_back_icon", output: "common/common_back_icon", width: 120, height: 120 },
  { source: "common/no_more_data_new", output: "common/no_more_data_new", width: 68, height: 562 },
  { source: "common/dialog_close", output: "common/dialog_close", width: 50, height: 50 },
  { source: "common/dialog_background", output: "common/dialog_background", width: 450, height: 450 },
  {
    source: "common/dialog_background_dark",
    output: "common/dialog_background_dark",
    width: 450,
    height: 500,
  },
  { source: "common/dialog_error", output: "common/dialog_error", width: 36, height: 36 },
  { source: "common/dialog_line", output: "common/dialog_line", width: 360, height: 6 },
  { source: "common/app_logo", output: "common/app_logo", width: 120, height: 120 },
  { source: "common/popup_top", output: "common/popup_top", width: 96, height: 120 },
  { source: "common/popup_bottom", output: "common/popup_bottom", width: 96, height: 120 },
  { source: "common/topic_default_icon", output: "common/topic_default_icon", width: 206, height: 128 },
  { source: "search/search_empty", output: "search/search_empty", width: 215, height: 215 },
  ...(
    [
      ["search_arrow_down", 20, 14],
      ["search_icon", 34, 34],
      ["search_cancel_icon", 34, 34],
      ["search_delete", 46, 46],
      ["search_length_icon", 14, 14],
      ["search_play_count_icon", 14, 14],
    ] as const
  ).map(([name, width, height]) => ({ source: `search/${name}`, output: `search/${name}`, width, height })),
];

/**
 * Leaves a placeholder it has no value for as it stands, rather than writing "undefined", because
 * render looks for leftovers to detect a missing value.
 */
function fill(svg: string, vars: Record<string, string | number> | undefined): string {
  if (!vars) return svg;
  // The test is for presence, not truth, so a zero counts as a value: the first bounce frame turns
  // {{dy}} into "0".
  return svg.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in vars ? String(vars[name]) : whole));
}

/**
 * The caller creates the work folder and removes it afterwards. Both temporary files have fixed
 * names that the next item overwrites, which works because every step here is synchronous;
 * parallel calls would each need a folder of their own.
 */
export function render(item: ArtItem, work: string): void {
  const svg = fill(readFileSync(join(root, "assets-src", `${item.source}.svg`), "utf8"), item.vars);
  // Checked before anything is written, so a source with a missing value leaves the earlier PNG
  // untouched.
  if (/\{\{\w+\}\}/.test(svg)) throw new Error(`${item.output}: unfilled placeholder`);
  const tmpSvg = join(work, "frame.svg");
  const tmpPng = join(work, "frame.png");
  writeFileSync(tmpSvg, svg);
  const out = join(root, "public/assets/images", `${item.output}.png`);
  // The output name can carry a subfolder, such as search/search_icon, which may not exist yet.
  mkdirSync(dirname(out), { recursive: true });
  // A failing command throws, so convert never runs on a picture that was not drawn, and the rest
  // of the batch stops.
  execFileSync("rsvg-convert", ["-w", String(item.width), "-h", String(item.height), tmpSvg, "-o", tmpPng]);
  // Strip metadata so a re-run gives the same bytes; a palette keeps the files small.
  execFileSync("convert", [
    tmpPng,
    "-strip",
    "-define",
    "png:exclude-chunks=date,time",
    "-define",
    "png:compression-level=9",
    out,
  ]);
}

// Only a direct run renders the list. Other scripts import render from here, and without this test
// that import would redraw all of ART.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const work = mkdtempSync(join(tmpdir(), "art-"));
  try {
    for (const item of ART) {
      render(item, work);
      console.log(`public/assets/images/${item.output}.png`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
