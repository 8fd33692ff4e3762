/*
 * Checks the generated catalogue against itself, against the cover files on disk and against what
 * the content endpoints answer. One catalogue is built up front and shared, which works because
 * the tests only read it. Endpoints are looked up by path and their answer functions called
 * directly, so no server has to be running.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { buildCatalogue, VIDEO_CLIP_SECONDS } from "./catalogue";
import { contentEndpoints } from "./content";
import { MediaLibrary, mediaRoot } from "./media";

const cat = buildCatalogue();
const answer = (endpoint: string, params: Record<string, unknown> = {}) => {
  const found = contentEndpoints(cat).find((e) => e.path === endpoint)!;
  return found.answer(params, { origin: "http://app.test", media: new MediaLibrary() }) as Record<
    string,
    unknown
  >;
};

describe("the sample catalogue", () => {
  it("names every series once, and episodes and tracks without the number the pages put before them", () => {
    const names = [
      ...[...cat.topics.values()].map((t) => t.name),
      ...[...cat.albums.values()].map((a) => a.albumName),
    ];
    // A set drops repeats, so the sizes match only if no name occurs twice, counting topics and
    // albums together.
    expect(new Set(names).size).toBe(names.length);
    for (const { episode } of cat.episodes.values()) expect(episode.name).not.toMatch(/第\d+集/);
    for (const { track } of cat.tracks.values()) expect(track.audioName).not.toMatch(/第\d+首/);
  });

  it("draws a cover of its own for every series, and every cover is there", () => {
    const covers = [
      ...[...cat.topics.values()].map((t) => t.cover),
      ...[...cat.albums.values()].map((a) => a.cover),
    ];
    // Two series may share an animal or a scene, but not both.
    expect(new Set(covers.map((c) => `${c.animal} ${c.scene}`)).size).toBe(covers.length);
    for (const cover of covers)
      expect(existsSync(path.join(mediaRoot, "img", `${cover.file}.jpg`)), cover.file).toBe(true);
  });

  it("gives home's tiles their real running time: a topic all its episodes, an episode its clip", () => {
    const part2 = answer("/IndexHD/GetRecommendPagePart2").mediaRecommendV2 as {
      list: Record<string, number>[];
    };
    for (const tile of part2.list) {
      // Topic 101, for example, has 6 episodes of 5 seconds, so its tile must say 30.
      expect(tile.duration).toBe(cat.topics.get(tile.id!)!.episodes.length * VIDEO_CLIP_SECONDS);
    }
    const part1 = answer("/IndexHD/GetRecommendPagePart1").recommendList as {
      list: Record<string, number>[];
    }[];
    // Only tiles with a mediaID stand for a single episode; the others are left out of the check.
    const media = part1.flatMap((s) => s.list).filter((t) => t.mediaID !== undefined);
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(media.length).toBeGreaterThan(0);
    for (const tile of media) expect(tile.duration).toBe(VIDEO_CLIP_SECONDS);
  });

  it("has something in the 敬请期待 columns", () => {
    for (const columns of [cat.videoColumns, cat.audioColumns]) {
      expect(columns.find((c) => c.name === "敬请期待")!.ids.length).toBeGreaterThan(0);
    }
  });
});
