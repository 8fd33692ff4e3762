/**
 * Renders the video player's SVG sources (assets-src/video/) to PNGs under
 * public/assets/images/video/. Needs rsvg-convert and ImageMagick's convert on PATH.
 * Usage: npx tsx scripts/gen_video_art.ts
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "assets-src/video");
const out = join(root, "public/assets/images/video");

type Vars = Record<string, string | number>;
/**
 * Several items may share a source, but each output must be unique: it names the temporary files
 * as well as the final PNG.
 */
interface Item {
  source: string;
  output: string;
  width: number;
  height: number;
  vars?: Vars;
}

/** The drawing inside a standalone SVG file, for use as a fragment of another. */
function inner(name: string): string {
  const text = readFileSync(join(src, `${name}.svg`), "utf8");
  // Cuts everything up to and including the opening svg tag, then the closing one. The file's own
  // size and viewBox go with them, so the shapes are placed in the coordinates of the scene that
  // receives them.
  return text.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}

/**
 * The motif is read while ART is being built, so a missing motif file stops the script before any
 * PNG is written. It goes in as plain markup, and fill makes a single pass, so a placeholder
 * inside a motif would not be filled.
 */
const rest = (output: string, motif: string, sky: string): Item => ({
  source: "rest_scene",
  output,
  width: 500,
  height: 500,
  vars: { motif: inner(`rest_motif_${motif}`), sky },
});

/**
 * Pieces of SVG markup, not file names; they replace {{glyph}} in the round_button source. Only
 * play sets its own fill, and the others take their colours from the elements around them.
 */
const glyphs: Record<string, string> = {
  play: '<path d="M16 12v16l13-8z" fill="#fff"/>',
  pause: '<path d="M15 13v14M25 13v14"/>',
  loopOne:
    '<path d="M12 17a6 6 0 0 1 6-5h8l-3-3M28 23a6 6 0 0 1-6 5h-8l3 3"/><path d="M20 17v7" stroke-width="2.6"/>',
  loopList: '<path d="M12 20a8 8 0 0 1 14-5.3M28 20a8 8 0 0 1-14 5.3"/><path d="M26 10v5h-5M14 30v-5h5"/>',
};

/**
 * Gives the two states of one button, which differ only in fill and alpha: "btn_play" becomes
 * btn_play_normal and btn_play_press. The cartoon_loop pair in ART repeats these colours by hand,
 * so change both places together.
 */
function button(name: string, glyph: string): Item[] {
  return [
    {
      source: "round_button",
      output: `${name}_normal`,
      width: 80,
      height: 80,
      vars: { fill: "#000", alpha: 0.35, glyph },
    },
    {
      source: "round_button",
      output: `${name}_press`,
      width: 80,
      height: 80,
      vars: { fill: "#FF7A22", alpha: 0.9, glyph },
    },
  ];
}

/**
 * Vertical offsets of the five loading frames; negative is up, as y grows downwards in SVG. The
 * third frame has i = 2, which gives the file animation3 with dy -9, glow 0.4 + 2 × 0.15 = 0.7 and
 * shadow 16 - 9 = 7.
 */
const hop = [0, -5, -9, -5, 0];
const ART: Item[] = [
  rest("replaceable_drawable_video_rest_day_landscape", "day", "#6FCDF2"),
  rest("replaceable_drawable_video_rest_night_landscape", "night", "#2B1850"),
  rest("replaceable_drawable_video_rest_defult_lanscape", "rest", "#3CC6DD"),
  rest("replaceable_drawable_video_rest_eat_landscape", "eat", "#FFA3A7"),
  rest("replaceable_drawable_video_rest_action_landscape", "action", "#2FC3CB"),
  rest("replaceable_drawable_video_rest_love_landscape", "love", "#4FD0C1"),
  { source: "sleep_btn", output: "common_sleep_btn", width: 320, height: 96 },
  { source: "icon_unlock", output: "common_sleep_unlock", width: 44, height: 44 },
  { source: "icon_edit", output: "video_sleep_edit", width: 44, height: 44 },
  {
    source: "round_button",
    output: "replaceable_drawable_video_player_policy_back",
    width: 80,
    height: 80,
    vars: { fill: "#000", alpha: 0.3, glyph: '<path d="M23 12l-8 8 8 8"/>' },
  },
  {
    source: "round_button",
    output: "replaceable_drawable_video_player_policy_back_pressed",
    width: 80,
    height: 80,
    vars: { fill: "#000", alpha: 0.6, glyph: '<path d="M23 12l-8 8 8 8"/>' },
  },
  {
    source: "refresh",
    output: "replaceable_drawable_video_player_failed_refresh",
    width: 148,
    height: 148,
    vars: { fill: "#FF7A22" },
  },
  {
    source: "refresh",
    output: "replaceable_drawable_video_player_failed_refresh_pressed",
    width: 148,
    height: 148,
    vars: { fill: "#C85A10" },
  },
  ...hop.map((dy, i) => ({
    source: "loading_tv",
    output: `animation${i + 1}`,
    width: 126,
    height: 126,
    vars: { dy, glow: 0.4 + i * 0.15, shadow: 16 + dy },
  })),
  { source: "seekbar_thumb", output: "video_seekbar", width: 44, height: 44 },
  ...button("btn_play", glyphs.play!),
  ...button("btn_pause", glyphs.pause!),
  ...button("btn_rotate", glyphs.loopList!),
  ...[0, 1].map((i) => ({
    source: "round_button",
    output: i === 0 ? "cartoon_loop_normal" : "cartoon_loop_press",
    width: 80,
    height: 80,
    vars: { fill: i === 0 ? "#000" : "#FF7A22", alpha: i === 0 ? 0.35 : 0.9, glyph: glyphs.loopOne! },
  })),
  ...[1, 2, 3, 4, 5].map((n) => ({
    source: "listening",
    output: `video_player_screen_${n}`,
    width: 640,
    height: 640,
    vars: { n, r1: 80 + n * 8, r2: 100 + n * 12, o1: 0.9 - n * 0.1, o2: 0.6 - n * 0.08, note: -n * 3 },
  })),
  { source: "long_lock", output: "video_player_longlock", width: 200, height: 200 },
];

/**
 * Stops at the first placeholder without a value. The empty default makes that hold for items with
 * no vars too, such as sleep_btn, whose sources must therefore contain no placeholders.
 */
function fill(text: string, vars: Vars = {}): string {
  // A replacement function is used because its result is inserted literally, whereas a "$" in a
  // replacement string could be read as a pattern.
  return text.replace(/\{\{(\w+)\}\}/g, (_, k: string) => {
    if (!(k in vars)) throw new Error(`missing value for {{${k}}}`);
    return String(vars[k]);
  });
}

// Once is enough, since the output names here contain no subfolders.
mkdirSync(out, { recursive: true });
const tmp = mkdtempSync(join(tmpdir(), "video-art-"));
try {
  for (const item of ART) {
    const svg = join(tmp, `${item.output}.svg`);
    // If fill throws, the run ends here: PNGs from earlier items stay written, and the later ones
    // keep their previous content.
    writeFileSync(svg, fill(readFileSync(join(src, `${item.source}.svg`), "utf8"), item.vars));
    const raw = join(tmp, `${item.output}.png`);
    execFileSync("rsvg-convert", ["-w", String(item.width), "-h", String(item.height), "-o", raw, svg]);
    // Strip metadata and quantise so the files stay small.
    execFileSync("convert", [
      raw,
      "-strip",
      "-define",
      "png:compression-level=9",
      `PNG32:${join(out, `${item.output}.png`)}`,
    ]);
    console.log(`assets/images/video/${item.output}.png`);
  }
} finally {
  // Runs after a failure as well, so a broken source leaves no temporary folder behind.
  rmSync(tmp, { recursive: true, force: true });
}
