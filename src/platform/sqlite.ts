/**
 * The SQLite plug-in: one database file opened by path and version, plain SQL with bound
 * arguments. Every call is one job on the host's database queue, done in the order made.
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
  /** Gives the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  /** Runs the steps as one transaction: no other operation's statements fall inside it. */
  transaction<T>(steps: (txn: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface OpenDatabaseOptions {
  version: number;
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
}

export interface SqlitePlugin {
  /** The platform's databases folder. */
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
}

/** The store is held by another tab of the app: this one cannot open it. */
export class DatabaseLockedError extends Error {
  constructor(message = "数据库已在另一个窗口中打开") {
    super(message);
    this.name = "DatabaseLockedError";
  }
}
