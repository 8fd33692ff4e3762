/*
 * Drives SearchHistoryProvider through its calls and checks the order, the limit and the failure
 * behaviour of the stored words. Each test starts on a host newly installed by beforeEach; words
 * go in through store and come back through words as plain names, oldest first. Failures are
 * injected by matching the start of a statement, so these tests depend on the statement texts as
 * well as on the results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../../host/test";
import { SearchHistoryModel } from "../bean/search_history_model";
import { SearchHistoryProvider } from "./search_history_provider";

let host: TestHost;
const words = async () =>
  (await new SearchHistoryProvider().getSearchHistoryModelList())?.map((m) => m.name) ?? null;

/**
 * Awaits each insert before the next, so the words get their row ids in the order of the
 * arguments.
 */
async function store(...list: string[]): Promise<void> {
  for (const w of list) await new SearchHistoryProvider().insert(w);
}

const numbered = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);

beforeEach(() => {
  host = installTestHost();
});

describe("search history", () => {
  it("gives none and a count of 0 while empty", async () => {
    expect(await words()).toBeNull();
    expect(await new SearchHistoryProvider().getCount()).toBe(0);
  });

  it("keeps each word once, a word searched again moving to the end", async () => {
    await store("猫", "狗", "猫");
    expect(await words()).toEqual(["狗", "猫"]);
    // The second 猫 gets row id 3: its earlier row is deleted, and an autoincrement key does not
    // hand out an id twice.
    expect(host.log.lines().at(-1)).toEqual("DbHelper insert res = 3");
  });

  it("tells words apart by case and blanks, and stores the empty word", async () => {
    await store("ABC", "abc", "abc ", "");
    expect(await words()).toEqual(["ABC", "abc", "abc ", ""]);
  });

  it("passes the word as a bound argument", async () => {
    await store("x' or '1'='1");
    // This time the lookup and the delete have a row to find, so the word is tried as a bound
    // value in their where clauses too.
    await store("x' or '1'='1");
    expect(await words()).toEqual(["x' or '1'='1"]);
    expect(host.sqlite.engine.statements.some((s) => s.sql.includes("'1'='1"))).toBe(false);
  });

  // The count is taken before the new row goes in: 50 does not trigger the trim and 51 words
  // remain; 51 does, w1 goes and 51 remain again.
  it.each([
    [50, 51, "w1"],
    [51, 51, "w2"],
  ])("with %i words stored and a new one holds %i, oldest %s", async (before, after, oldest) => {
    await store(...numbered(before));
    await store("new");
    const list = (await words())!;
    expect(list).toHaveLength(after);
    expect(list[0]).toBe(oldest);
    expect(list.at(-1)).toBe("new");
  });

  // Removing the earlier w30 leaves 50 others, which is too few for the trim, so w1 stays.
  it("moves a stored word to the end at the limit without dropping another", async () => {
    await store(...numbered(51));
    await store("w30");
    const list = (await words())!;
    expect(list).toHaveLength(51);
    expect(list[0]).toBe("w1");
    expect(list.at(-1)).toBe("w30");
  });

  // For w30 the earlier row is already deleted when the insert fails, so only a rollback can keep
  // it, and in its old place.
  it.each([
    ["a word searched again", "w30"],
    ["a new word at the limit", "new"],
  ])("keeps every stored word when storing %s fails", async (_, word) => {
    await store(...numbered(51));
    host.sqlite.engine.failNext((s) => s.sql.startsWith("INSERT INTO SearchHistoryBean"));
    await expect(new SearchHistoryProvider().insert(word)).rejects.toThrow("injected");
    expect(await words()).toEqual(numbered(51));
  });

  it("trims in the same transaction: a read right after a store sees 51 words, and a failed trim keeps the earlier 51", async () => {
    await store(...numbered(51));
    // Not awaited, so the read below is asked while the store is under way; a trim done as a
    // separate step could let it see 52 words.
    const storing = new SearchHistoryProvider().insert("new");
    expect(await words()).toHaveLength(51);
    await storing;
    host.sqlite.engine.failNext((s) => s.sql.startsWith("DELETE FROM SearchHistoryBean"));
    await expect(new SearchHistoryProvider().insert("newer")).rejects.toThrow("injected");
    expect(await words()).toEqual([...numbered(51).slice(1), "new"]);
  });

  it("clears every word, also when there is none", async () => {
    await new SearchHistoryProvider().clearAll();
    await store("a", "b");
    await new SearchHistoryProvider().clearAll();
    expect(await words()).toBeNull();
  });

  it("describes a word", () => {
    expect(String(new SearchHistoryModel("熊"))).toBe("SearchHistoryModel{name: 熊}");
  });
});
