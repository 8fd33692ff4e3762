/**
 * Runs jobs on SQLite's object API, synchronously. The worker wraps it in messages; the test host
 * calls it directly. How a path becomes a database (a pool file, memory) is the caller's choice.
 */
import type { Database, SqlValue as EngineValue, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlValue } from "../../../platform/sqlite";
import type { SqlJob, SqlJobResult } from "./engine";

export type DatabaseFactory = (path: string) => Database;

/** Integers beyond the safe range would lose digits as numbers, so they are refused. */
function fromEngine(value: EngineValue): SqlValue {
  if (typeof value === "bigint") {
    if (value < BigInt(Number.MIN_SAFE_INTEGER) || value > BigInt(Number.MAX_SAFE_INTEGER)) {
      throw new RangeError(`The stored integer ${value} is outside the safe range`);
    }
    return Number(value);
  }
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

export class Oo1Engine {
  private readonly databases = new Map<number, Database>();
  private nextHandle = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly makeDatabase: DatabaseFactory,
  ) {}

  open(path: string, make: DatabaseFactory = this.makeDatabase): number {
    const handle = this.nextHandle++;
    this.databases.set(handle, make(path));
    return handle;
  }

  run(handle: number, job: SqlJob): SqlJobResult {
    const db = this.databases.get(handle);
    if (!db) throw new Error("The database is not open");
    const bind = job.args.length > 0 ? job.args : undefined;
    switch (job.result) {
      case "none":
        db.exec({ sql: job.sql, bind });
        return null;
      case "rows": {
        const rows = db.exec({ sql: job.sql, bind, rowMode: "object", returnValue: "resultRows" });
        return rows.map((row) => {
          const out: SqlRow = {};
          for (const [column, value] of Object.entries(row)) out[column] = fromEngine(value);
          return out;
        });
      }
      case "rowid":
        db.exec({ sql: job.sql, bind });
        return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db));
      case "changes":
        db.exec({ sql: job.sql, bind });
        return Number(db.changes());
    }
  }

  /** Whether the database is inside a transaction (its statements are not committed yet). */
  inTransaction(handle: number): boolean {
    const db = this.databases.get(handle);
    return db !== undefined && this.sqlite3.capi.sqlite3_get_autocommit(db) === 0;
  }

  close(handle: number): void {
    this.databases.get(handle)?.close();
    this.databases.delete(handle);
  }
}
