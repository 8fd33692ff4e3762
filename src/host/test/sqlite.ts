/**
 * The test host's SQLite: the same engine as the browser's, in memory, in-process. Every plug-in
 * made here starts with empty databases. Tests can read the statements run, make one fail, and clear
 * the store under the open databases as a browser's "clear site data" does.
 */
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { inMemoryDatabasePath, type SqlitePlugin } from "../../platform/sqlite";
import { EngineSqlitePlugin } from "../web/sqlite/connection";
import type { SqlEngine, SqlJob, SqlJobResult } from "../web/sqlite/engine";
import { Oo1Engine } from "../web/sqlite/oo1_engine";
import { StoreWatch } from "../web/sqlite/store_watch";

let loading: Promise<Sqlite3Static> | null = null;

/** The engine loads once per test file; its start-up costs some tens of milliseconds. */
function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}

export interface RunStatement {
  path: string;
  sql: string;
  args: SqlJob["args"];
}

export class MemorySqliteEngine implements SqlEngine {
  /** Every statement run, in order, with the path of its database. */
  readonly statements: RunStatement[] = [];
  private engine: Oo1Engine | null = null;
  private readonly paths = new Map<number, string>();
  private readonly failures: Array<{ match: (statement: RunStatement) => boolean; error: Error }> = [];
  private readonly befores: Array<{ match: (statement: RunStatement) => boolean; act: () => void }> = [];
  private storeFolder = true;
  private readonly watch = new StoreWatch(
    async () => this.storeFolder,
    (handles) => {
      for (const handle of handles) this.engine?.close(handle);
    },
  );

  /** `act` runs just before the next statement that `match` accepts. */
  beforeNext(match: (statement: RunStatement) => boolean, act: () => void): void {
    this.befores.push({ match, act });
  }

  /** The store's folder goes, its open databases with it; the next open makes it anew, empty. */
  clearStore(): void {
    this.storeFolder = false;
  }

  /** The next statement that `match` accepts fails with `error` instead of running. */
  failNext(match: (statement: RunStatement) => boolean, error = new Error("injected SQLite failure")): void {
    this.failures.push({ match, error });
  }

  async open(path: string): Promise<number> {
    const sqlite3 = await loadSqlite();
    this.engine ??= new Oo1Engine(sqlite3, () => new sqlite3.oo1.DB(":memory:", "c"));
    const handle = this.engine.open(path);
    this.paths.set(handle, path);
    if (path !== inMemoryDatabasePath) {
      this.storeFolder = true;
      this.watch.add(handle);
    }
    return handle;
  }

  async run(handle: number, job: SqlJob): Promise<SqlJobResult> {
    // A turn of the event loop per statement, as a worker's answer would take.
    await Promise.resolve();
    const statement = { path: this.paths.get(handle) ?? "", sql: job.sql, args: job.args };
    this.statements.push(statement);
    const failure = this.failures.findIndex((f) => f.match(statement));
    if (failure >= 0) throw this.failures.splice(failure, 1)[0]!.error;
    const before = this.befores.findIndex((b) => b.match(statement));
    if (before >= 0) this.befores.splice(before, 1)[0]!.act();
    const engine = this.engine;
    if (!engine) throw new Error("The database is not open");
    return this.watch.run(
      handle,
      job.result !== "rows",
      () => engine.run(handle, job),
      () => engine.inTransaction(handle),
    );
  }
}

export type TestSqlite = SqlitePlugin & {
  readonly engine: MemorySqliteEngine;
  /**
   * As a browser profile that never made a database: until a database is opened, the store says
   * none exists. Off by default, when the store answers as one that cannot tell.
   */
  storeIsNew: boolean;
  /** The site's data cleared while the app runs: the store's folder and its databases go. */
  clearStore(): void;
};

/** A fresh SQLite plug-in whose databases live in memory; the databases folder is "/databases". */
export function createTestSqlite(): TestSqlite {
  const engine = new MemorySqliteEngine();
  const plugin = new EngineSqlitePlugin(engine, "/databases", async () => !sqlite.storeIsNew);
  const sqlite: TestSqlite = Object.assign(plugin, {
    engine,
    storeIsNew: false,
    clearStore() {
      sqlite.storeIsNew = true;
      engine.clearStore();
    },
  });
  return sqlite;
}
