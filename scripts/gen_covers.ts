/**
 * Draws the sample catalogue's covers: each series' animal (assets-src/covers/animal_*.svg) in the
 * scene of its kind (assets-src/covers/scene_*.svg), rendered to server/media/img/<file>.jpg, as a
 * content server sends covers. The files are committed; rerun only to change them. Needs rsvg-convert and ImageMagick's convert.
 * Usage: npx tsx scripts/gen_covers.ts
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildCatalogue, type CoverArt } from "../server/catalogue";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sources = join(root, "assets-src/covers");
const out = join(root, "server/media/img");
// Sharp on the largest tile of a 1334 × 750 window.
const WIDTH = 800;
const HEIGHT = 450;

/** An animal's drawing placed in a scene at (x, y), `size` units square. */
function animalAt(animal: string, x: number, y: number, size: number): string {
  return readFileSync(join(sources, `animal_${animal}.svg`), "utf8")
    .replace(/<svg[^>]*>/, `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 200 200">`)
    .replace(/<!--[\s\S]*?-->/g, "")
    .trim();
}

function sceneWith(scene: string, animals: string): string {
  const svg = readFileSync(join(sources, `scene_${scene}.svg`), "utf8");
  if (!svg.includes("{{animal}}")) throw new Error(`scene_${scene}.svg has no {{animal}} place`);
  return svg.replace("{{animal}}", animals);
}

/** The scene with the animal standing in the middle of it, on the scene's shadow. */
export function coverSvg(art: CoverArt): string {
  return sceneWith(art.scene, animalAt(art.animal, 140, 52, 200));
}

/**
 * The stills of the six sample clips: friends of every series together in one scene, since one
 * clip plays in the episodes of every series.
 */
export const CLIP_STILLS: Array<{ scene: string; animals: [string, string, string] }> = [
  { scene: "song", animals: ["rabbit", "bear", "pig"] },
  { scene: "cartoon", animals: ["cat", "dog", "duck"] },
  { scene: "english", animals: ["chick", "elephant", "monkey"] },
  { scene: "story", animals: ["horse", "sheep", "deer"] },
  { scene: "bedtime", animals: ["rabbit", "cat", "elephant"] },
  { scene: "concert", animals: ["bear", "duck", "sheep"] },
];

export function clipStillSvg(still: (typeof CLIP_STILLS)[number]): string {
  const [left, middle, right] = still.animals;
  return sceneWith(
    still.scene,
    [animalAt(left, 110, 110, 130), animalAt(right, 240, 110, 130), animalAt(middle, 165, 84, 150)].join(
      "\n",
    ),
  );
}

function render(svg: string, work: string, width: number, height: number): string {
  const file = join(work, "art.svg");
  const png = join(work, "art.png");
  writeFileSync(file, svg);
  execFileSync("rsvg-convert", ["-w", String(width), "-h", String(height), file, "-o", png]);
  return png;
}

export function allCovers(): CoverArt[] {
  const cat = buildCatalogue();
  const covers = new Map<string, CoverArt>();
  for (const topic of cat.topics.values()) covers.set(topic.cover.file, topic.cover);
  for (const album of cat.albums.values()) covers.set(album.cover.file, album.cover);
  return [...covers.values()];
}

const stillsAt = process.argv.indexOf("--clip-stills");
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1] && stillsAt > 0) {
  // scripts/gen_media.sh: clip_N.png, 1280 × 720, into the given folder.
  const dir = process.argv[stillsAt + 1]!;
  CLIP_STILLS.forEach((still, i) => {
    execFileSync("cp", [render(clipStillSvg(still), dir, 1280, 720), join(dir, `clip_${i + 1}.png`)]);
  });
} else if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const work = mkdtempSync(join(tmpdir(), "covers-"));
  try {
    const covers = allCovers();
    const wanted = new Set(covers.map((c) => `${c.file}.jpg`));
    for (const file of readdirSync(out)) if (!wanted.has(file)) unlinkSync(join(out, file));
    for (const art of covers) {
      const png = render(coverSvg(art), work, WIDTH, HEIGHT);
      // No metadata: a re-run gives the same bytes.
      execFileSync("convert", [
        png,
        "-strip",
        "-quality",
        "88",
        "-sampling-factor",
        "4:2:0",
        join(out, `${art.file}.jpg`),
      ]);
      console.log(`server/media/img/${art.file}.jpg`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
