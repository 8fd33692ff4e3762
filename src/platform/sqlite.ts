/**
 * The SQLite plug-in: one database file opened by path and version, plain SQL with bound
 * arguments.
 *
 * Each connection runs its work as one queue of jobs, in the order the calls were made, whether
 * or not the callers wait. A job is one statement, or one whole transaction: while a transaction
 * runs, statements made on the connection wait until it has committed or rolled back, so none of
 * them can fall inside it.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

/** The statements that one database operation can run. */
export interface SqlExecutor {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Inserts a row of column values; gives the new row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Gives the number of rows changed. */
  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: SqlValue[],
  ): Promise<number>;
  /** Gives the number of rows deleted; no filter deletes every row. */
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  /**
   * Runs `steps` as one job: BEGIN, the steps, then COMMIT, or ROLLBACK when they fail (the
   * failure is passed on). Inside the steps use only `txn`: a call on the database itself
   * waits for the transaction to end and so would never run. `txn` refuses work once the
   * transaction has ended.
   */
  transaction<T>(steps: (txn: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface OpenDatabaseOptions {
  /** The schema version, kept as SQLite's user_version. */
  version: number;
  /** Runs inside the opening transaction when the file had no version yet. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
}

/** The path that opens a database in memory, gone when the process ends. */
export const inMemoryDatabasePath = ":memory:";

export interface SqlitePlugin {
  /** The platform's databases folder. */
  getDatabasesPath(): Promise<string>;
  /**
   * Opens (creating when missing) the database at `path`. One connection per path: opening a
   * path that is open or opening gives the same connection. A failed open is forgotten, so the
   * next open tries again.
   */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
  /**
   * False only when no database was ever made at `path` in this store, so there is certainly nothing
   * to read there; true when one may exist. Answers without starting the engine.
   */
  databaseMayExist(path: string): Promise<boolean>;
}

/** The store is held by another tab of the app: this one cannot open it. */
export class DatabaseLockedError extends Error {
  constructor(message = "本应用已在另一个窗口中打开，此窗口无法读写本地数据，请回到原窗口使用") {
    super(message);
    this.name = "DatabaseLockedError";
  }
}

/**
 * The store's files were deleted under the open database (the site's data cleared while the app
 * runs): what the job did is not stored, and the connection serves nothing more. Opening the path
 * again gives a fresh, empty database.
 */
export class StoreClearedError extends Error {
  constructor(message = "The local store was cleared under the open database") {
    super(message);
    this.name = "StoreClearedError";
  }
}

/** The first column of the first row as an integer, or null when there is none. */
export function firstIntValue(rows: SqlRow[]): number | null {
  const row = rows[0];
  if (row === undefined) return null;
  const value = Object.values(row)[0];
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Joins a folder and a file name with one slash. */
export function joinPath(folder: string, name: string): string {
  return folder.endsWith("/") ? `${folder}${name}` : `${folder}/${name}`;
}
