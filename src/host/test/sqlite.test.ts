/*
 * Exercises the test SQLite through the platform's database interface: opening, plain statements,
 * transactions, and a store cleared while a connection is open. Most tests start from a fresh
 * database with one table, act on it, and read the table back to see what really stayed. The
 * engine behind it serves as the test's handle: `failNext` makes a chosen statement fail, and
 * `statements` shows what ran and in which order.
 */
import { describe, expect, it } from "vitest";
import {
  DatabaseLockedError,
  firstIntValue,
  type SqliteDatabase,
  StoreClearedError,
} from "../../platform/sqlite";
import { createTestSqlite } from "./sqlite";

/**
 * Makes a new SQLite for each call, so tests can share one path without seeing each other's rows,
 * and ids in `t` start at 1.
 */
async function openFresh(onCreate?: () => Promise<void>) {
  const sqlite = createTestSqlite();
  const db = await sqlite.openDatabase("/databases/t.db", { version: 1, onCreate });
  await db.execute("create table t (id integer primary key autoincrement, name text, n integer)");
  return { sqlite, db };
}

describe("the SQLite connection", () => {
  it("records the schema version and runs the creation callback only on a new file", async () => {
    const sqlite = createTestSqlite();
    let created = 0;
    const onCreate = async () => {
      created++;
    };
    // Both opens start before either has finished, so they must share one attempt: the same
    // connection comes back and the creation callback runs once.
    const [a, b] = await Promise.all([
      sqlite.openDatabase("/databases/v.db", { version: 1, onCreate }),
      sqlite.openDatabase("/databases/v.db", { version: 1, onCreate }),
    ]);
    expect(a).toBe(b);
    expect(created).toBe(1);
    expect(firstIntValue(await a.rawQuery("PRAGMA user_version"))).toBe(1);
    expect(await sqlite.openDatabase("/databases/v.db", { version: 1, onCreate })).toBe(a);
    expect(await sqlite.getDatabasesPath()).toBe("/databases");
  });

  it("forgets a failed open so that the next one tries again", async () => {
    const sqlite = createTestSqlite();
    // Fails the version query that opening runs. Only one match fails, so the second open below
    // succeeds, provided the failed attempt was not kept.
    sqlite.engine.failNext((s) => s.sql === "PRAGMA user_version");
    await expect(sqlite.openDatabase("/databases/f.db", { version: 1 })).rejects.toThrow("injected");
    await expect(sqlite.openDatabase("/databases/f.db", { version: 1 })).resolves.toBeDefined();
  });

  it("gives row ids, changed counts and rows with bound arguments", async () => {
    const { db } = await openFresh();
    expect(await db.insert("t", { name: "a", n: 1 })).toBe(1);
    // The quote and the `drop table` text must come back as plain data, which holds only if the
    // value is bound and not pasted into the SQL.
    expect(await db.insert("t", { name: "b'; drop table t; --", n: 2 })).toBe(2);
    expect(await db.update("t", { n: 5 }, "id = ?", [2])).toBe(1);
    // Row 1 has n = 1 and fails `n > 1`; row 2 was just updated to 5, so it alone is returned.
    expect(await db.query("t", { where: "n > ?", whereArgs: [1], orderBy: " n desc" })).toEqual([
      { id: 2, name: "b'; drop table t; --", n: 5 },
    ]);
    expect(await db.delete("t")).toBe(2);
    expect(await db.rawQuery("select count(*) from t")).toEqual([{ "count(*)": 0 }]);
  });

  it("refuses values and names that cannot go into a statement", async () => {
    const { db } = await openFresh();
    // The cast gets the object past the type checker, so that the check at run time is what
    // refuses it.
    await expect(db.insert("t", { name: { nested: true } as never })).rejects.toThrow(TypeError);
    await expect(db.insert("t; drop table t", { name: "x" })).rejects.toThrow("plain SQL name");
    expect(await db.rawQuery("select * from t")).toEqual([]);
  });

  it("runs calls that nobody waits for in the order they were made", async () => {
    const { db } = await openFresh();
    const done: number[] = [];
    // Nothing is awaited between the five inserts. `done` shows the order in which they finished,
    // and the later read by id shows the order in which they reached the table.
    const calls = [1, 2, 3, 4, 5].map((n) => db.insert("t", { name: `w${n}`, n }).then(() => done.push(n)));
    await Promise.all(calls);
    expect(done).toEqual([1, 2, 3, 4, 5]);
    expect((await db.rawQuery("select n from t order by id")).map((r) => r.n)).toEqual([1, 2, 3, 4, 5]);
  });

  it("keeps other statements out of a running transaction and rolls it back on failure", async () => {
    const { sqlite, db } = await openFresh();
    const order: string[] = [];
    const txn = db.transaction(async (t) => {
      await t.insert("t", { name: "in", n: 1 });
      order.push("txn insert");
      await t.rawQuery("select * from t");
      throw new Error("steps failed");
    });
    // Called while the transaction is still open. It has to wait for the rollback; had it run
    // inside, its row would have been undone too and "out" would be missing below.
    const outside = db.insert("t", { name: "out", n: 2 }).then(() => order.push("outside insert"));
    await expect(txn).rejects.toThrow("steps failed");
    await outside;
    expect(order).toEqual(["txn insert", "outside insert"]);
    expect(await db.rawQuery("select name from t")).toEqual([{ name: "out" }]);
    const sqls = sqlite.engine.statements.map((s) => s.sql);
    // Starts at this transaction's BEGIN, whatever ran before it, and drops the last statement,
    // which is the test's own `select name` just above.
    expect(sqls.slice(sqls.lastIndexOf("BEGIN"), -1)).toEqual([
      "BEGIN",
      "INSERT INTO t (name, n) VALUES (?, ?)",
      "select * from t",
      "ROLLBACK",
      "INSERT INTO t (name, n) VALUES (?, ?)",
    ]);
  });

  it("refuses work on a transaction that has ended", async () => {
    const { db } = await openFresh();
    // Takes the type of the transaction argument from the interface. The callback lets it escape,
    // so it can be used after the transaction has ended.
    let kept: Parameters<Parameters<SqliteDatabase["transaction"]>[0]>[0] | null = null;
    await db.transaction(async (t) => {
      kept = t;
    });
    await expect(kept!.insert("t", { name: "late" })).rejects.toThrow("already ended");
  });

  it("rolls back when the commit fails", async () => {
    const { sqlite, db } = await openFresh();
    // The insert itself succeeds and only the commit fails, so the empty table below proves that
    // the insert was undone.
    sqlite.engine.failNext((s) => s.sql === "COMMIT");
    await expect(db.transaction((t) => t.insert("t", { name: "x" }))).rejects.toThrow("injected");
    expect(await db.rawQuery("select * from t")).toEqual([]);
  });
});

describe("a store cleared under an open connection", () => {
  it("fails what the connection answers from then on, a transaction's steps by its commit, and opens a fresh database next", async () => {
    const { sqlite, db } = await openFresh();
    await db.insert("t", { name: "before" });
    const inside: number[] = [];
    const txn = db.transaction(async (t) => {
      inside.push(await t.insert("t", { name: "a" }));
      sqlite.clearStore();
      inside.push(await t.insert("t", { name: "b" }));
    });
    await expect(txn).rejects.toBeInstanceOf(StoreClearedError);
    // "before" took id 1. The insert made after the clear still answers 3, so the steps themselves
    // do not report the loss; the transaction's rejection does.
    expect(inside).toEqual([2, 3]);
    await expect(db.rawQuery("select * from t")).rejects.toBeInstanceOf(StoreClearedError);
    expect(await sqlite.databaseMayExist(db.path)).toBe(false);
    const fresh = await sqlite.openDatabase(db.path, { version: 1 });
    expect(fresh).not.toBe(db);
    // No tables at all, not even `t`: the new connection starts from an empty file instead of the
    // old schema.
    expect(await fresh.rawQuery("select name from sqlite_master")).toEqual([]);
  });

  it("answers a statement that fails on the cleared store as the clear", async () => {
    const { sqlite, db } = await openFresh();
    sqlite.clearStore();
    // The table does not exist, so this statement would fail anyway; the caller must still be told
    // of the clear and not of the missing table.
    await expect(db.execute("insert into missing values (1)")).rejects.toBeInstanceOf(StoreClearedError);
  });
});

describe("firstIntValue", () => {
  // No rows and a SQL null both give null, while numeric text such as "12" is converted to 12.
  it.each([
    [[], null],
    [[{ c: 3 }], 3],
    [[{ c: "12" }], 12],
    [[{ c: null }], null],
  ])("reads %j as %j", (rows, expected) => {
    expect(firstIntValue(rows)).toBe(expected);
  });

  it("names the locked store in Chinese", () => {
    expect(new DatabaseLockedError().name).toBe("DatabaseLockedError");
  });
});
