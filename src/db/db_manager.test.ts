import { beforeEach, describe, expect, it } from "vitest";
import { AudioPlayHistoryModel } from "../common/model/listen/auido_play_history_model";
import { installTestHost, type TestHost } from "../host/test";
import { StoreClearedError } from "../platform/sqlite";
import { BaseDBProvider } from "./base_db_provider";
import { CueToneBeanModel } from "./bean/cue_tone_bean_model";
import { AudioAlbumProvider } from "./dao/audio_album_provider";
import { AudioModelProvider } from "./dao/audio_model_provider";
import { AudioPlayerHistoryProvider } from "./dao/audio_player_history_provider";
import { CueToneBeanHelper } from "./dao/cue_tone_bean_helper";
import { SearchHistoryProvider } from "./dao/search_history_provider";
import { VideoRecordProvider } from "./dao/video_record_provider";
import { DbManager } from "./db_manager";
import { album, track, videoRecord } from "./db_test_kit";
import { sqlId } from "./sql_id";

let host: TestHost;
/**
 * Takes a new snapshot of the texts at each call, so a count taken earlier has to be asked for
 * again after further work.
 */
const statements = () => host.sqlite.engine.statements.map((s) => s.sql);
/**
 * Goes through DbManager, so it opens the database itself if nothing has yet, and its own query
 * joins the statement log.
 */
const tables = async () =>
  (
    await (
      await DbManager.getCurrentDatabase()
    ).rawQuery("select name from sqlite_master where type = 'table'")
  )
    .map((r) => r.name)
    .filter((n) => n !== "sqlite_sequence");

beforeEach(() => {
  host = installTestHost();
});

describe("the database file", () => {
  it("is opened once, in the databases folder, at version 1, and prints the folder", async () => {
    await new SearchHistoryProvider().getCount();
    await new SearchHistoryProvider().getCount();
    expect(host.log.lines()).toContainEqual("current data base path: /databases");
    expect(host.sqlite.engine.statements.every((s) => s.path === "/databases/video_db.db")).toBe(true);
    expect(statements().filter((s) => s === "PRAGMA user_version")).toHaveLength(1);
    expect((await (await DbManager.getCurrentDatabase()).rawQuery("PRAGMA user_version"))[0]).toEqual({
      user_version: 1,
    });
  });

  it("is opened once by callers that overlap", async () => {
    // Both calls are made before either open can finish, so the second has to join the open under
    // way; one that looked only for a finished connection would open the file twice.
    const [a, b] = await Promise.all([DbManager.getCurrentDatabase(), DbManager.getCurrentDatabase()]);
    expect(a).toBe(b);
    expect(statements().filter((s) => s === "PRAGMA user_version")).toHaveLength(1);
    expect(host.log.lines().filter((l) => l.startsWith("current data base path"))).toHaveLength(1);
  });
});

describe("a store that never made the database", () => {
  // Runs after the outer beforeEach, so the flag is set on the host that the test will use.
  beforeEach(() => {
    host.sqlite.storeIsNew = true;
  });

  it("gives the start-up reads nothing without opening it", async () => {
    await expect(new VideoRecordProvider().getVideoRecordModelList()).resolves.toBeNull();
    await expect(new AudioPlayerHistoryProvider().getLastHistory()).resolves.toBeNull();
    expect(statements()).toEqual([]);
  });

  it("reads what was saved in this run, also a save still under way when the read is asked", async () => {
    const saving = new VideoRecordProvider().insert(videoRecord(3, 31));
    // Asked before the save has finished. The read must count that pending save as stored data and
    // wait its turn behind it; judging by the state of the store at this moment would give null.
    const reading = new VideoRecordProvider().getVideoRecordModelList();
    await saving;
    expect((await reading)?.map((r) => r.mediaId)).toEqual([31]);
    const saved = album(7, [track(7001)]);
    await new AudioAlbumProvider().addOrUpdateModel(saved);
    await new AudioPlayerHistoryProvider().addOrUpdateModel(
      new AudioPlayHistoryModel(saved, track(7001), new Date(0)),
    );
    expect((await new AudioPlayerHistoryProvider().getLastHistory())?.audio?.audioID).toBe(7001);
    // The saves and reads of three providers all share the connection that the first save opened.
    expect(statements().filter((s) => s === "PRAGMA user_version")).toHaveLength(1);
  });
});

describe("a store that may hold the database", () => {
  it("opens again after a failed open", async () => {
    host.sqlite.engine.failNext((s) => s.sql === "PRAGMA user_version");
    await expect(new VideoRecordProvider().getVideoRecordModelList()).rejects.toThrow("injected");
    // A failed open must not be kept, or each later caller would get the same failure; with the
    // field back at null, the next read opens anew.
    expect(DbManager._database).toBeNull();
    await expect(new VideoRecordProvider().getVideoRecordModelList()).resolves.toBeNull();
  });
});

describe("a store cleared under the running app", () => {
  const savedMedia = async () =>
    (await new VideoRecordProvider().getVideoRecordModelList())?.map((r) => r.mediaId) ?? null;
  // Counts creations over the whole test, those in the cleared store and those in the fresh one
  // together.
  const creations = () => statements().filter((s) => s.includes("create table"));

  it("keeps a save after the clear in a fresh store with the run's tables made anew; the rows before stay cleared", async () => {
    await new VideoRecordProvider().insert(videoRecord(1, 11));
    await new SearchHistoryProvider().insert("熊");
    expect(creations()).toHaveLength(2);
    host.sqlite.clearStore();
    // A new row id: the fresh store counts from 1 again.
    await expect(new VideoRecordProvider().insert(videoRecord(2, 21))).resolves.toBe(1);
    // SearchHistoryBean is back although no search provider has been used since the clear: opening
    // afresh remakes the tables this run had used, not just the one being saved to.
    expect(await tables()).toEqual(["VideoRecordBean", "SearchHistoryBean"]);
    // Two tables in the first store and the same two in the fresh one.
    expect(creations()).toHaveLength(4);
    expect(await savedMedia()).toEqual([21]);
    expect(await new SearchHistoryProvider().getSearchHistoryModelList()).toBeNull();
    // One opening for each store; the reads above go on using the second connection.
    expect(statements().filter((s) => s === "PRAGMA user_version")).toHaveLength(2);
  });

  it("reads none of the cleared rows once a save of another table has opened the store afresh", async () => {
    await new VideoRecordProvider().insert(videoRecord(1, 11));
    host.sqlite.clearStore();
    await new SearchHistoryProvider().insert("熊");
    // The table exists again but is empty, so the read gives null instead of failing or returning
    // episode 11 from before the clear.
    expect(await savedMedia()).toBeNull();
    expect(await new VideoRecordProvider().getVideoRecordByTopicId(1)).toBe(0);
  });

  it("keeps a save whose transaction the clear fell into", async () => {
    await new VideoRecordProvider().insert(videoRecord(1, 11));
    // The clear strikes inside the transaction, after the delete for topic 2 and right before its
    // insert. The save still has to arrive, so the operation must run again as a whole in the
    // fresh store; episode 11 is gone with the old one.
    host.sqlite.engine.beforeNext(
      (s) => s.sql.startsWith("INSERT"),
      () => host.sqlite.clearStore(),
    );
    await new VideoRecordProvider().insert(videoRecord(2, 21));
    expect(await savedMedia()).toEqual([21]);
  });

  it("opens afresh once per operation: a store cleared again fails it, and the next one opens yet again", async () => {
    await new VideoRecordProvider().insert(videoRecord(1, 11));
    host.sqlite.clearStore();
    // The insert below first meets the cleared store and opens afresh; the second clear then hits
    // the creation of its table. That uses up the one new attempt, so the error reaches the
    // caller.
    host.sqlite.engine.beforeNext(
      (s) => s.sql.includes("create table"),
      () => host.sqlite.clearStore(),
    );
    await expect(new VideoRecordProvider().insert(videoRecord(2, 21))).rejects.toBeInstanceOf(
      StoreClearedError,
    );
    await new VideoRecordProvider().insert(videoRecord(3, 31));
    // Episode 21 belonged to the save that failed and is not made up for later; only the save
    // after it is stored.
    expect(await savedMedia()).toEqual([31]);
  });
});

describe("tables", () => {
  it("come into being only when their provider is first used", async () => {
    // A read is enough to create the table, even when it finds no row.
    await new CueToneBeanHelper().getCueTone(1);
    expect(await tables()).toEqual(["CueToneBean"]);
    await new AudioPlayerHistoryProvider().getLastHistory();
    expect(await tables()).toEqual(["CueToneBean", "ZDAudioPlayerHistory"]);
  });

  // The texts are compared whole, spaces and line breaks included, so any change to a provider's
  // column text must be made here as well. The single-element array also shows that one use
  // creates no other table.
  it.each([
    [
      () => new VideoRecordProvider().getVideoRecordModelList(),
      "        create table VideoRecordBean (\n        id integer primary key autoincrement,\n        topicId integer, \n        mediaId integer, \n        name text,\n        videoImg text,\n        albumName text,\n        albumImg text,\n        imgType integer,\n        headLen interger,\n        footLen integer,\n        mediaCount integer,\n        playLen text,\n        lang text,\n        date integer)\n      ",
    ],
    [
      () => new SearchHistoryProvider().getCount(),
      "        create table SearchHistoryBean (\n        id integer primary key autoincrement,\n        name text)\n      ",
    ],
    [
      () => new CueToneBeanHelper().getCueTone(1),
      "        create table CueToneBean (\n        cueId integer primary key,\n        isPlayedSplash integer,\n        isPlayedNoNet integer,\n        isPlayedError integer,\n        isPlayedSleepDay integer,\n        isPlayedSleepNight integer,\n        isPlayedWatchTime integer\n        )\n      ",
    ],
    [
      () => new AudioModelProvider().getAudioByAudioId(1),
      "        create table ZDAuido (\n        audioID integer primary key,\n        audioName text,\n        subTitle text,\n        duration integer,\n        isNew interger,\n        no integer,\n        imgL text,\n        coverUrl text,\n        contentUrl text,\n        sourceType integer,\n        playCount text\n        )\n      ",
    ],
    [
      () => new AudioAlbumProvider().getAudioAlbumWithoutListByID(1),
      "        create table ZDAudioAlbum (\n        albumID integer primary key,\n        albumName text,\n        subTitle text,\n        imgL text,\n        coverUrl text,\n        serialInfo text,\n        albumDes text,\n        list text\n        )\n      ",
    ],
    [
      () => new AudioPlayerHistoryProvider().getLastHistory(),
      "        create table ZDAudioPlayerHistory (\n        hid integer primary key autoincrement,\n        album text,\n        audio text,\n        createTime date\n        )\n      ",
    ],
  ])("are created with their exact statement (%#)", async (use, createText) => {
    await use();
    expect(statements().filter((s) => s.includes("create table"))).toEqual([createText]);
  });

  it("are looked up by their exact name in the catalogue", async () => {
    await new SearchHistoryProvider().getCount();
    expect(await DbManager.isTableExits("SearchHistoryBean")).toBe(true);
    // Differs from the stored name in case and by a trailing blank; either is enough for the
    // lookup to miss.
    expect(await DbManager.isTableExits("searchhistorybean ")).toBe(false);
    // Put into the statement text, this name would make the condition true for other rows; bound
    // to the placeholder, it is just a name that no table has.
    expect(await DbManager.isTableExits("x' or '1' = '1")).toBe(false);
    expect(statements()).toContain("select * from Sqlite_master where type = 'table' and name = ?");
  });

  it("are checked again in the catalogue by a provider that has just created its table", async () => {
    const provider = new SearchHistoryProvider();
    await provider.getDataBase();
    // Creating the table does not set the flag; only a later lookup that finds the table does. The
    // first call thus looks and creates, the second looks and finds, and the third skips the
    // lookup, which makes two checks in all.
    expect(provider.isTableExits).toBe(false);
    await provider.getDataBase();
    expect(provider.isTableExits).toBe(true);
    const checks = statements().filter((s) => s.startsWith("select * from Sqlite_master"));
    expect(checks).toHaveLength(2);
    await provider.getDataBase();
    expect(statements().filter((s) => s.startsWith("select * from Sqlite_master"))).toHaveLength(2);
  });

  it("are created once when first uses overlap", async () => {
    const results = await Promise.all([
      new SearchHistoryProvider().insert("a"),
      new SearchHistoryProvider().insert("b"),
      new SearchHistoryProvider().getCount(),
    ]);
    // Sorted, so the test requires two distinct ids but not which insert got which.
    expect(results.slice(0, 2).sort()).toEqual([1, 2]);
    expect(statements().filter((s) => s.includes("create table"))).toHaveLength(1);
  });

  // The failed creation leaves neither a table nor a lasting error: a new provider looks in the
  // catalogue again, finds nothing and creates the table.
  it("stay absent after a failed creation, and the next provider tries again", async () => {
    host.sqlite.engine.failNext((s) => s.sql.includes("create table"));
    await expect(new CueToneBeanHelper().getCueTone(1)).rejects.toThrow("injected");
    expect(await tables()).toEqual([]);
    await expect(new CueToneBeanHelper().getCueTone(1)).resolves.toBeNull();
    expect(await tables()).toEqual(["CueToneBean"]);
  });

  it("are served by the one connection for every provider", async () => {
    // A provider defined on the spot for a table that another class also serves, to show that the
    // connection does not depend on the provider's class.
    class Probe extends BaseDBProvider {
      tableName = () => "SearchHistoryBean";
      createTableString = () => new SearchHistoryProvider().createTableString();
    }
    const first = await new Probe().getDataBase();
    expect(await new VideoRecordProvider().getDataBase()).toBe(first);
    expect(await DbManager.getCurrentDatabase()).toBe(first);
  });
});

describe("operations nobody waits for", () => {
  it("complete in the order they were called, across providers", async () => {
    const done: string[] = [];
    // Returns the callback instead of pushing at once, so a name is recorded when its operation
    // completes, not when it is called.
    const note = (name: string) => () => done.push(name);
    const saved = album(3, [track(31), track(32)]);
    // All four start without waiting for one another. The last one reads what the second writes,
    // so it finds album 3 with track 32 only if it really runs after it.
    const calls = [
      new AudioAlbumProvider().addOrUpdateModel(saved).then(note("album save")),
      new AudioPlayerHistoryProvider()
        .addOrUpdateModel(new AudioPlayHistoryModel(saved, track(32), new Date()))
        .then(note("history insert")),
      new SearchHistoryProvider().insert("熊").then(note("word")),
      new AudioPlayerHistoryProvider().getAlbumHistoryById(3).then((entry) => {
        done.push(`history read: album ${entry?.album?.albumID}, track ${entry?.audio?.audioID}`);
      }),
    ];
    await Promise.all(calls);
    expect(done).toEqual(["album save", "history insert", "word", "history read: album 3, track 32"]);
  });

  it("let a read made after a reset see the reset row", async () => {
    await new CueToneBeanHelper().insert(new CueToneBeanModel({ cueId: 1, isPlayedSplash: 1 }));
    // Deliberately not awaited. The row already holds 1, so the 0 read below can come only from
    // this insert having run first; a missing row would give undefined and fail the check too.
    void new CueToneBeanHelper().insert(new CueToneBeanModel({ cueId: 1, isPlayedSplash: 0 }));
    expect((await new CueToneBeanHelper().getCueTone(1))?.isPlayedSplash).toBe(0);
  });
});

describe("ids in statement texts", () => {
  // Both null and undefined become the word null, which in a comparison matches no row, so a
  // lookup without an id finds nothing.
  it.each([
    [7, "7"],
    [-3, "-3"],
    [0, "0"],
    [null, "null"],
    [undefined, "null"],
  ])("writes %j as %s", (id, text) => {
    expect(sqlId(id)).toBe(text);
  });

  // 2 ** 53 is one above the largest safe integer, 9007199254740991, from where neighbouring whole
  // numbers can no longer be told apart. The string would widen a where clause if it were written
  // into the text.
  it.each([[1.5], [Number.NaN], [2 ** 53], ["1 or 1=1"], [{}]])("refuses %j", (id) => {
    expect(() => sqlId(id)).toThrow(TypeError);
  });

  it("refuses a bad id before any statement is run", async () => {
    // Creates the table first, so that the statements counted from here on belong to the call with
    // the bad id.
    await new CueToneBeanHelper().getCueTone(1);
    const before = statements().length;
    // The cast gets the string past the type checker. The error must arrive as a rejected promise,
    // not be thrown by the call itself.
    await expect(new CueToneBeanHelper().getCueTone("1 or 1=1" as never)).rejects.toThrow(TypeError);
    // Looks only for the bad text in the statements added since; other statements, such as a
    // catalogue lookup, may still run.
    expect(
      statements()
        .slice(before)
        .some((s) => s.includes("1 or 1=1")),
    ).toBe(false);
  });
});
