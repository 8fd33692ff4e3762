/*
 * Checks the storing, resetting and reading of voice-prompt flags through `CueToneBeanHelper`, on
 * a test host replaced before each test. Flags are written with `insert` or `reset` and read back
 * by id with `getCueTone`, each mostly on a new helper, so the row in the database is all that
 * links the calls. One test also uses the helper through the `CueToneStore` type.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../../host/test";
import type { CueToneStore } from "../../util/mp3_util";
import { CueToneBeanModel } from "../bean/cue_tone_bean_model";
import { DbManager } from "../db_manager";
import { CueToneBeanHelper } from "./cue_tone_bean_helper";

/**
 * Builds a row whose six flags share one value; called without arguments it is row 1 with all
 * flags at 0.
 */
const reset = (cueId = 1, flag = 0) =>
  new CueToneBeanModel({
    cueId,
    isPlayedSplash: flag,
    isPlayedNoNet: flag,
    isPlayedError: flag,
    isPlayedSleepDay: flag,
    isPlayedSleepNight: flag,
    isPlayedWatchTime: flag,
  });

let host: TestHost;

beforeEach(() => {
  host = installTestHost();
});

describe("voice-prompt flags", () => {
  it("give null for row 1 on a database without the table", async () => {
    expect(await new CueToneBeanHelper().getCueTone(1)).toBeNull();
  });

  it("read back the reset row field by field", async () => {
    expect(await new CueToneBeanHelper().insert(reset())).toBe(1);
    expect(await new CueToneBeanHelper().getCueTone(1)).toEqual(reset());
    expect(host.log.lines()).toContainEqual("DbHelper insert res = 1");
  });

  it("are put back by a reset, which opens nothing where the database was never made", async () => {
    host.sqlite.storeIsNew = true;
    expect(await new CueToneBeanHelper().reset(reset())).toBe(0);
    // The empty statement list shows that the answer 0 came without running any SQL.
    expect(host.sqlite.engine.statements).toEqual([]);
    // Sets all flags to 1 first, so the zeros read at the end can only come from the reset.
    await new CueToneBeanHelper().insert(reset(1, 1));
    await new CueToneBeanHelper().reset(reset());
    expect(await new CueToneBeanHelper().getCueTone(1)).toEqual(reset());
  });

  it("keep one row per id, holding the last model written", async () => {
    expect(await new CueToneBeanHelper().insert(reset(1, 0))).toBe(1);
    // A second write under id 1 replaces the row instead of failing on the key, and answers the
    // same id again.
    expect(await new CueToneBeanHelper().insert(reset(1, 1))).toBe(1);
    expect(await new CueToneBeanHelper().insert(reset(7, 0))).toBe(7);
    expect(await new CueToneBeanHelper().getCueTone(1)).toEqual(reset(1, 1));
    expect(await new CueToneBeanHelper().getCueTone(2)).toBeNull();
  });

  it("take the flags as a plain object too, and serve as the voice prompts' store", async () => {
    const store: CueToneStore = new CueToneBeanHelper();
    // Spreading a model copies its fields but not its methods, so `insert` gets an object without
    // the class's `toMap` and has to work from the fields alone.
    await store.insert({ ...reset(1, 0), isPlayedNoNet: 1 });
    expect(await store.getCueTone(1)).toEqual(new CueToneBeanModel({ ...reset(1, 0), isPlayedNoNet: 1 }));
  });

  it("read an empty cell as an empty field", async () => {
    await new CueToneBeanHelper().insert(reset());
    // Empties the cell directly, to show that null is kept apart from 0 on reading.
    await (await DbManager.getCurrentDatabase()).execute("update CueToneBean set isPlayedError = null");
    const row = await new CueToneBeanHelper().getCueTone(1);
    expect(row?.isPlayedError).toBeNull();
    expect(String(row)).toBe(
      "CueToneBeanModel{cueId: 1, isPlayedSplash: 0, isPlayedNoNet: 0, isPlayedError: null, " +
        "isPlayedSleepDay: 0, isPlayedSleepNight: 0, isPlayedWatchTime: 0}",
    );
  });
});
