/*
 * Runs the track cache and the album cache against the database of a test host that is replaced
 * before each test. Models are saved through the providers, then checked either by reading them
 * back or by raw SQL on the same database, which shows the cells themselves. Most calls use a new
 * provider object, so what one call leaves for the next is in the database and not in the
 * provider. Failure cases are set up by injecting an engine error or by changing rows behind the
 * providers' backs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioModel } from "../../common/model/audio_model";
import { installTestHost, type TestHost } from "../../host/test";
import { DbManager } from "../db_manager";
import { album, track } from "../db_test_kit";
import { AudioAlbumProvider } from "./audio_album_provider";
import { AudioModelProvider } from "./audio_model_provider";

let host: TestHost;

/**
 * Goes round the providers and asks for the current database at each call, so it follows the host
 * installed for the running test.
 */
const rows = async (sql: string) => (await DbManager.getCurrentDatabase()).rawQuery(sql);
/**
 * The text of the statements the engine has recorded, for checks on what was run rather than on
 * what was stored.
 */
const sqls = () => host.sqlite.engine.statements.map((s) => s.sql);

beforeEach(() => {
  host = installTestHost();
});

describe("the track cache", () => {
  it("inserts a new track with all its columns and reads it back equal", async () => {
    expect(await new AudioModelProvider().getAudioByAudioId(101)).toBeNull();
    // `audioID` is the integer primary key, so the row id that an insert answers is the track's
    // own id.
    expect(await new AudioModelProvider().addOrUpdateModel(track(101))).toBe(101);
    expect(await new AudioModelProvider().getAudioByAudioId(101)).toEqual(track(101));
  });

  // The answer tells the two paths apart: an insert gives the row id (101), an update gives the
  // number of rows changed (1).
  it("overwrites a stored track, an empty field with an empty cell, and answers 1", async () => {
    await new AudioModelProvider().addOrUpdateModel(track(101));
    const changed = track(101, "新名字");
    // The null has to reach the update as a value. If null fields were dropped from the row, the
    // old subtitle would survive.
    changed.subTitle = null;
    expect(await new AudioModelProvider().addOrUpdateModel(changed)).toBe(1);
    expect(await rows("select audioID, audioName, subTitle from ZDAuido")).toEqual([
      { audioID: 101, audioName: "新名字", subTitle: null },
    ]);
  });

  it("saves overlapping copies of one new track without a key clash", async () => {
    // The table has to exist before both providers are marked as having it, because the saves
    // below go straight to reading and writing it.
    await new AudioModelProvider().getDataBase();
    const providers = [new AudioModelProvider(), new AudioModelProvider()];
    for (const p of providers) p.isTableExits = true;
    const answers = await Promise.all(providers.map((p) => p.addOrUpdateModel(track(5))));
    // The first save finds no row and inserts, giving row id 5; the second then finds that row and
    // updates it, giving 1. If both looked before either wrote, the second insert would hit the
    // primary key.
    expect(answers).toEqual([5, 1]);
    expect(await rows("select count(*) n from ZDAuido")).toEqual([{ n: 1 }]);
  });
});

describe("the album cache", () => {
  it("stores the track ids joined by ## and reads the tracks back in order", async () => {
    const saved = album(9, [track(101), track(102), track(103)]);
    expect(await new AudioAlbumProvider().addOrUpdateModel(saved)).toBe(9);
    expect(await rows("select list from ZDAudioAlbum")).toEqual([{ list: "101##102##103" }]);
    // The album row holds only ids, so equality here also proves that all three tracks were
    // written to the track cache and fetched in the stored order.
    expect(await new AudioAlbumProvider().getAudioAlbumWithListByID(9)).toEqual(saved);
    expect(host.log.lines()).toContainEqual(
      expect.stringMatching(/^保存开始:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    );
    expect(host.log.lines()).toContainEqual(expect.stringMatching(/^保存结束:/));
  });

  // A null list means the tracks were not read, whereas an album known to have no tracks reads
  // back with an empty list.
  it("reads an album without its list as every field and a null list", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101)]));
    expect(await new AudioAlbumProvider().getAudioAlbumWithoutListByID(9)).toEqual(album(9, null));
  });

  it("saves again as one album row and one row per track, with the new title", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101), track(102), track(103)]));
    await new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101), track(102, "改了"), track(103)]));
    // This line is logged only when the look-up inside a save finds an earlier row, so it shows
    // that the second save saw the first one's ids before replacing the row.
    expect(host.log.lines()).toContainEqual("ids:101##102##103");
    expect(await rows("select count(*) n from ZDAudioAlbum")).toEqual([{ n: 1 }]);
    expect(await rows("select audioName from ZDAuido where audioID = 102")).toEqual([{ audioName: "改了" }]);
    expect(await rows("select count(*) n from ZDAuido")).toEqual([{ n: 3 }]);
  });

  // The delete depends on the look-up having found a row, so a first save goes directly to the
  // insert.
  it("runs no delete for an album that was not stored", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101)]));
    expect(sqls().some((s) => s.startsWith("DELETE FROM ZDAudioAlbum"))).toBe(false);
  });

  it("gives null for an album never saved", async () => {
    expect(await new AudioAlbumProvider().getAudioAlbumWithListByID(4)).toBeNull();
    expect(await new AudioAlbumProvider().getAudioAlbumWithoutListByID(4)).toBeNull();
  });

  it("keeps the place of a track no longer cached as an empty entry", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101), track(102), track(103)]));
    // Removes the track behind the album's back; the album row still reads 101##102##103.
    await (await DbManager.getCurrentDatabase()).execute("delete from ZDAuido where audioID = 102");
    const read = await new AudioAlbumProvider().getAudioAlbumWithListByID(9);
    // The null keeps later tracks at their index: track 103 stays at position 2 instead of sliding
    // to 1.
    expect(read?.list).toEqual([track(101), null, track(103)]);
  });

  // Both forms are stored as empty text, so the difference is lost: an album saved with a null
  // list comes back with an empty one.
  it.each([
    ["an empty list", []],
    ["no list", null],
  ])("saves an album with %s as an album without tracks", async (_, list) => {
    expect(await new AudioAlbumProvider().addOrUpdateModel(album(9, list))).toBe(9);
    expect(await rows("select list from ZDAudioAlbum")).toEqual([{ list: "" }]);
    expect((await new AudioAlbumProvider().getAudioAlbumWithListByID(9))?.list).toEqual([]);
  });

  it("keeps the earlier save whole when a save fails, tracks included", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101)]));
    // The album insert is the last write of a save. By then track 101 is renamed, track 102 is
    // inserted and the old album row is deleted, so the rollback has all three to undo.
    host.sqlite.engine.failNext((s) => s.sql.startsWith("INSERT INTO ZDAudioAlbum"));
    await expect(
      new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101, "新"), track(102)])),
    ).rejects.toThrow("injected");
    expect(await new AudioAlbumProvider().getAudioAlbumWithListByID(9)).toEqual(album(9, [track(101)]));
  });

  // Track 101 is written before the check reaches the second track and throws, so a count of 0
  // proves the rollback. The count can run at all because the track table is made before the
  // transaction starts.
  it("refuses an album with a track that has no id, storing nothing", async () => {
    const broken = album(9, [track(101), new AudioModel({ audioName: "无号" })]);
    await expect(new AudioAlbumProvider().addOrUpdateModel(broken)).rejects.toThrow("no id");
    expect(await rows("select count(*) n from ZDAuido")).toEqual([{ n: 0 }]);
    expect(await new AudioAlbumProvider().getAudioAlbumWithoutListByID(9)).toBeNull();
  });

  it("never lets a reader meet the album between its delete and its insert", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101)]));
    const reads: unknown[] = [];
    // Not awaited on purpose, so that the reads below are issued while the save is still under
    // way.
    const saving = new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101), track(102)]));
    for (let i = 0; i < 6; i++) reads.push(await new AudioAlbumProvider().getAudioAlbumWithoutListByID(9));
    await saving;
    // A read may give the old album or the new one; only null, the gap between delete and insert,
    // would fail.
    expect(reads.every((r) => r !== null)).toBe(true);
  });

  it("fails the read with its tracks when the stored id text is no list of ids", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(9, [track(101)]));
    // The piece 101 parses but x does not. All pieces are parsed before any track is fetched, so
    // the read throws instead of giving a shortened list.
    await (await DbManager.getCurrentDatabase()).execute("update ZDAudioAlbum set list = '101##x'");
    await expect(new AudioAlbumProvider().getAudioAlbumWithListByID(9)).rejects.toThrow(TypeError);
  });
});
