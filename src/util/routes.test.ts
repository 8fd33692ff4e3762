/*
 * Checks both halves of a route definition: building the name and argument map for a push, and
 * reading such a map back with fallbacks. The last case feeds built maps to the readers, so the
 * two halves must agree on their keys.
 */
import { describe, expect, it } from "vitest";
import { Routes } from "./routes";

describe("the routes' arguments", () => {
  it("builds a push's name and map, leaving out keys given as undefined", () => {
    // toStrictEqual tells an absent key from one holding undefined, which toEqual would let pass.
    expect(Routes.video.to({ id: 3, mediaID: 30, pageCode: undefined })).toStrictEqual([
      "video",
      { id: 3, mediaID: 30 },
    ]);
    expect(Routes.audio.to({ albumID: 2, audioID: null })).toStrictEqual([
      "audio",
      { albumID: 2, audioID: null },
    ]);
    expect(Routes.web.to({ url: "https://a.example/p" })).toStrictEqual([
      "web",
      { url: "https://a.example/p" },
    ]);
  });

  // The text "12" and the fraction 1.5 both fail the whole-number check, so they are neither
  // converted nor rounded and read as 0.
  it.each([
    ["no map", undefined, { id: 0, mediaID: 0, pageCode: 0 }],
    ["nulls and other kinds", { id: "12", mediaID: null, pageCode: 1.5 }, { id: 0, mediaID: 0, pageCode: 0 }],
    ["whole numbers", { id: 12, mediaID: 120, pageCode: 1 }, { id: 12, mediaID: 120, pageCode: 1 }],
  ])("reads each key with its fallback: %s", (_, args, read) => {
    expect(Routes.video.read(args)).toEqual(read);
  });

  it("reads what it built", () => {
    const [, args] = Routes.web.to({ url: "https://a.example/p", encrypt: true });
    expect(Routes.web.read(args)).toEqual({ url: "https://a.example/p", encrypt: true });
    expect(Routes.web.read({ url: 5, encrypt: "yes" })).toEqual({ url: "", encrypt: false });
    expect(Routes.watch.read(Routes.watch.to({ ColumnId: 7 })[1])).toEqual({ ColumnId: 7 });
  });
});
