/**
 * What a connection needs of an SQL engine: open a file, run one statement. The browser's engine
 * is a dedicated worker; the test host's runs the same SQLite in memory in-process.
 */
import type { SqlRow, SqlValue } from "../../../platform/sqlite";

/** What a statement gives back: nothing, its rows, the new row id, or the number of rows changed. */
export type ResultKind = "none" | "rows" | "rowid" | "changes";

export interface SqlJob {
  sql: string;
  args: SqlValue[];
  result: ResultKind;
}

export type SqlJobResult = SqlRow[] | number | null;

export interface SqlEngine {
  /** Opens the file at `path` (":memory:" for a database in memory); gives its handle. */
  open(path: string): Promise<number>;
  run(handle: number, job: SqlJob): Promise<SqlJobResult>;
}

/** An engine failure carried across a message boundary keeps its name (DatabaseLockedError, SQLite3Error). */
export interface EngineErrorInfo {
  name: string;
  message: string;
}
