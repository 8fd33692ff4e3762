/*
 * Checks that play records stay one per topic, also under overlapping saves and failed inserts,
 * and what the reads give when there is nothing to find. Records are built by videoRecord from
 * topic, episode and date, saved through VideoRecordProvider and read back through it. Where row
 * ids or surplus rows matter, rowsOf looks into the table itself. The host is installed anew
 * before each test, so row ids start from 1.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../../host/test";
import { DbManager } from "../db_manager";
import { videoRecord } from "../db_test_kit";
import { VideoRecordProvider } from "./video_record_provider";

let host: TestHost;

/**
 * Bypasses the provider, whose topic lookup takes just the first row and would hide a second one.
 */
const rowsOf = async (topicId: number) =>
  (await DbManager.getCurrentDatabase()).rawQuery(
    "select id, mediaId from VideoRecordBean where topicId = ?",
    [topicId],
  );

beforeEach(() => {
  host = installTestHost();
});

describe("video play records", () => {
  it("give none and 0 while nothing was saved", async () => {
    expect(await new VideoRecordProvider().getVideoRecordModelList()).toBeNull();
    expect(await new VideoRecordProvider().getVideoRecordByTopicId(3)).toBe(0);
  });

  it("read back field by field, newest first, and print the new row id", async () => {
    const a = videoRecord(1, 11, 1000);
    const b = videoRecord(2, 21, 3000);
    const c = videoRecord(3, 31, 2000);
    for (const r of [a, b, c]) await new VideoRecordProvider().insert(r);
    expect(host.log.lines()).toContainEqual("DbHelper insert res = 3");
    // Dates 3000, 2000 and 1000 give b, c, a; the order of saving plays no part.
    expect(await new VideoRecordProvider().getVideoRecordModelList()).toEqual([b, c, a]);
    expect(await new VideoRecordProvider().getVideoRecordByTopicId(2)).toBe(21);
    expect(await new VideoRecordProvider().getVideoRecordByTopicId(4)).toBe(0);
  });

  it("keep one row per topic: the later save, with a higher row id, first in the list", async () => {
    expect(await new VideoRecordProvider().insert(videoRecord(1, 11, 1000))).toBe(1);
    await new VideoRecordProvider().insert(videoRecord(2, 21, 1500));
    expect(await new VideoRecordProvider().insert(videoRecord(1, 12, 2000))).toBe(3);
    expect(await rowsOf(1)).toEqual([{ id: 3, mediaId: 12 }]);
    // Topic 1 comes first because its new date, 2000, is later than 1500; the list is sorted by
    // date, not by row id.
    expect((await new VideoRecordProvider().getVideoRecordModelList())?.map((r) => r.topicId)).toEqual([
      1, 2,
    ]);
  });

  it("keep one row per topic when saves overlap", async () => {
    await new VideoRecordProvider().insert(videoRecord(1, 10, 10));
    // Providers that have seen their table skip the catalogue check, so their steps interleave fully.
    const providers = [new VideoRecordProvider(), new VideoRecordProvider(), new VideoRecordProvider()];
    for (const p of providers) p.isTableExits = true;
    await Promise.all(providers.map((p, i) => p.insert(videoRecord(1, 11 + i, 11 + i))));
    // The first row took id 1, and the three saves take 2, 3 and 4 in call order, each replacing
    // the one before, so episode 13 is left.
    expect(await rowsOf(1)).toEqual([{ id: 4, mediaId: 13 }]);
  });

  it("keep the earlier record when a replacement fails", async () => {
    await new VideoRecordProvider().insert(videoRecord(1, 11, 1000));
    host.sqlite.engine.failNext((s) => s.sql.startsWith("INSERT INTO VideoRecordBean"));
    await expect(new VideoRecordProvider().insert(videoRecord(1, 12, 2000))).rejects.toThrow("injected");
    // The old row is deleted before the insert in the same transaction, so it survives, with its
    // id, only because the failure rolls both back.
    expect(await rowsOf(1)).toEqual([{ id: 1, mediaId: 11 }]);
  });

  // In SQL a comparison with null is never true, so neither the lookup nor the delete ahead of an
  // insert matches these rows, and two saves leave two of them.
  it("never find a record without topic, and add a row for every such save", async () => {
    await new VideoRecordProvider().insert(videoRecord(null, 11, 1000));
    await new VideoRecordProvider().insert(videoRecord(null, 12, 2000));
    expect(await new VideoRecordProvider().getVideoRecordByTopicId(null)).toBe(0);
    expect(await new VideoRecordProvider().getVideoRecordModelList()).toHaveLength(2);
  });

  it("give none for a record whose episode is empty", async () => {
    const r = videoRecord(5, 0, 1000);
    r.mediaId = null;
    await new VideoRecordProvider().insert(r);
    // Callers can tell the two cases apart: null is a record without an episode, 0 is no record at
    // all.
    expect(await new VideoRecordProvider().getVideoRecordByTopicId(5)).toBeNull();
  });

  it("fail the list read when a stored value does not fit its field", async () => {
    await new VideoRecordProvider().insert(videoRecord(1, 11, 1000));
    // SQLite lets an integer column hold text that is not a number, so the update succeeds and the
    // misfit surfaces only when the row is turned into a model.
    await (await DbManager.getCurrentDatabase()).execute("update VideoRecordBean set imgType = 'big'");
    await expect(new VideoRecordProvider().getVideoRecordModelList()).rejects.toThrow(TypeError);
  });

  it("describe themselves field by field", () => {
    expect(String(videoRecord(1, 2, 3))).toBe(
      "VideoRecordModel{topicId: 1, mediaId: 2, name: 第2集, videoImg: null, albumName: 专辑1, " +
        "albumImg: https://img/a.png, imgType: 1, headLen: 5, footLen: 7, mediaCount: 52, playLen: 03:20, lang: zh, date: 3}",
    );
  });
});
