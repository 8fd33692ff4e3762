/*
 * Checks how plays are recorded and which play each read picks, on a test host replaced before
 * each test. Plays are written through `play`, which sets the host clock first, so the tests
 * decide the order of plays by time and not by order of writing. History rows hold only ids;
 * albums and tracks come from their own caches, which a test must fill when it expects them in the
 * result. Results are cut down by `summary` before they are compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayHistoryModel } from "../../common/model/listen/auido_play_history_model";
import { installTestHost, type TestHost } from "../../host/test";
import { DbManager } from "../db_manager";
import { album, track } from "../db_test_kit";
import { AudioAlbumProvider } from "./audio_album_provider";
import { AudioPlayerHistoryProvider } from "./audio_player_history_provider";

let host: TestHost;

/**
 * The clock must be set before the write, because the provider stamps the row from it. The entry's
 * own time is 0, so a row stamped from the entry would show up at once. Neither the album nor the
 * track is put in its cache here.
 */
async function play(albumID: number, audioID: number, at: number): Promise<number> {
  host.clock.setNow(at);
  return new AudioPlayerHistoryProvider().addOrUpdateModel(
    new AudioPlayHistoryModel(album(albumID, [track(audioID)]), track(audioID), new Date(0)),
  );
}

/**
 * Keeps the ids and the time only, and passes a null entry through. `tracks` is null both for an
 * album read without its list and for a missing album; `album` tells the two apart.
 */
const summary = (e: AudioPlayHistoryModel | null) =>
  e && {
    album: e.album?.albumID ?? null,
    tracks: e.album?.list?.map((t) => t?.audioID) ?? null,
    audio: e.audio?.audioID ?? null,
    at: e.createTime.getTime(),
  };

beforeEach(() => {
  host = installTestHost();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("audio play history", () => {
  // Reads answer null instead of an empty list, so callers of `getHistoryList` must test for null
  // before looping.
  it("gives null from every read while empty", async () => {
    const history = () => new AudioPlayerHistoryProvider();
    expect(await history().getLastHistory()).toBeNull();
    expect(await history().getHistoryList()).toBeNull();
    expect(await history().getAlbumHistoryById(1)).toBeNull();
  });

  it("picks the latest play of each album, newest first", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(1, [track(11), track(12)]));
    await new AudioAlbumProvider().addOrUpdateModel(album(2, [track(21)]));
    await play(1, 11, 1000);
    await play(2, 21, 2000);
    // Album 1 now has plays at 1000 and 3000. Only the later one counts, which puts the album
    // ahead of album 2 at 2000 and makes track 12 its track.
    await play(1, 12, 3000);
    const history = () => new AudioPlayerHistoryProvider();
    expect((await history().getHistoryList())?.map(summary)).toEqual([
      { album: 1, tracks: null, audio: 12, at: 3000 },
      { album: 2, tracks: null, audio: 21, at: 2000 },
    ]);
    // Of the three reads, only this one fetches the album's track list; the other two leave it
    // null.
    expect(summary(await history().getLastHistory())).toEqual({
      album: 1,
      tracks: [11, 12],
      audio: 12,
      at: 3000,
    });
    expect(summary(await history().getAlbumHistoryById(2))).toEqual({
      album: 2,
      tracks: null,
      audio: 21,
      at: 2000,
    });
  });

  // The times are 1000, 2000 and 1500 for tracks 99, 5 and 50. Picking the highest id would give
  // 99 and picking the last row written would give 50; only the latest time gives 5.
  it("takes the track of the latest play even when an older play has the higher track id", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(1, [track(99), track(5), track(50)]));
    await play(1, 99, 1000);
    await play(1, 5, 2000);
    await play(1, 50, 1500);
    const history = () => new AudioPlayerHistoryProvider();
    expect(summary((await history().getHistoryList())![0]!)?.audio).toBe(5);
    expect(summary(await history().getAlbumHistoryById(1))?.audio).toBe(5);
  });

  it("lists the 100 albums played most recently", async () => {
    // Times run from 10 to 1500, one album each. The 100 kept are 1500 down to 510, so albums 1 to
    // 50 drop out.
    for (let a = 1; a <= 150; a++) await play(a, 1000 + a, a * 10);
    const list = (await new AudioPlayerHistoryProvider().getHistoryList())!;
    expect(list).toHaveLength(100);
    expect(list.map((e) => e.createTime.getTime())).toEqual(
      Array.from({ length: 100 }, (_, i) => (150 - i) * 10),
    );
  });

  it("gives an entry without album when the album is not cached, keeping its track and time", async () => {
    // Saved only to bring track 81 into the track cache; the play below names album 3, which is
    // not cached.
    await new AudioAlbumProvider().addOrUpdateModel(album(8, [track(81)]));
    await play(3, 81, 500);
    expect(summary(await new AudioPlayerHistoryProvider().getLastHistory())).toEqual({
      album: null,
      tracks: null,
      audio: 81,
      at: 500,
    });
  });

  it("stores the time of writing, not the entry's, and a row per start", async () => {
    expect(await play(1, 11, 1000)).toBe(1);
    expect(await play(1, 11, 2000)).toBe(2);
    const rows = await (await DbManager.getCurrentDatabase()).rawQuery("select * from ZDAudioPlayerHistory");
    // The ids are written as numbers but come back as text, because the `album` and `audio`
    // columns are declared text. The reads therefore parse them again.
    expect(rows).toEqual([
      { hid: 1, album: "1", audio: "11", createTime: 1000 },
      { hid: 2, album: "1", audio: "11", createTime: 2000 },
    ]);
  });

  // The entry is checked before the insert, so a refusal leaves no row behind. NaN has the type
  // number, and it is the safe-integer test that stops it.
  it.each([
    ["no album", () => new AudioPlayHistoryModel(null, track(1), new Date())],
    ["no track", () => new AudioPlayHistoryModel(album(1, []), null, new Date())],
    ["an album without id", () => new AudioPlayHistoryModel(album(Number.NaN, []), track(1), new Date())],
  ])("refuses an entry with %s and writes nothing", async (_, entry) => {
    await expect(new AudioPlayerHistoryProvider().addOrUpdateModel(entry())).rejects.toThrow(TypeError);
    expect(await new AudioPlayerHistoryProvider().getLastHistory()).toBeNull();
  });

  it("fails a read whose stored id is no decimal integer", async () => {
    await play(1, 11, 1000);
    await (await DbManager.getCurrentDatabase()).execute("update ZDAudioPlayerHistory set audio = 'x'");
    // One unreadable row fails the whole list; it is not skipped.
    await expect(new AudioPlayerHistoryProvider().getHistoryList()).rejects.toThrow(TypeError);
  });
});
