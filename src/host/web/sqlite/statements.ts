/** Builds the SQL text of the table helpers (query, insert, update, delete) with bound arguments. */
import type { QueryOptions, SqlValue } from "../../../platform/sqlite";
import type { SqlJob } from "./engine";

/**
 * Anchored at both ends, so the whole text must match: "my_table" passes, while "", "a b",
 * "main.t" and "1st" do not.
 */
const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names go into the text, so only plain names are taken. */
function name(text: string): string {
  if (!plainName.test(text)) throw new Error(`Not a plain SQL name: ${JSON.stringify(text)}`);
  return text;
}

/** A value to bind; a missing one binds as NULL, anything SQLite cannot store is refused. */
export function bindable(value: unknown): SqlValue {
  // Falsy values such as 0 and "" are not missing and are bound as they are.
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || value instanceof Uint8Array) return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`Cannot store the number ${value}`);
    return value;
  }
  // Booleans, bigints, dates and plain objects end here too, so a caller must turn them into a
  // number, string or bytes first.
  throw new TypeError(`Cannot store a value of kind ${Array.isArray(value) ? "list" : typeof value}`);
}

export function bindAll(args: readonly unknown[] | undefined): SqlValue[] {
  return (args ?? []).map(bindable);
}

export function executeJob(sql: string, args?: SqlValue[]): SqlJob {
  return { sql, args: bindAll(args), result: "none" };
}

export function rawQueryJob(sql: string, args?: SqlValue[]): SqlJob {
  return { sql, args: bindAll(args), result: "rows" };
}

export function queryJob(table: string, options: QueryOptions = {}): SqlJob {
  // An empty column list selects all columns, just as a missing one does.
  const columns = options.columns?.length ? options.columns.map(name).join(", ") : "*";
  let sql = `SELECT ${columns} FROM ${name(table)}`;
  // The condition goes in as written; its values belong in `whereArgs`, one for each "?" mark.
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    // The limit becomes part of the text, so it must be an integer. 0 passes and gives "LIMIT 0",
    // which returns no rows.
    if (!Number.isSafeInteger(options.limit)) throw new TypeError(`Not a row limit: ${options.limit}`);
    sql += ` LIMIT ${options.limit}`;
  }
  return { sql, args: bindAll(options.whereArgs), result: "rows" };
}

export function insertJob(table: string, values: Record<string, unknown>): SqlJob {
  const columns = Object.keys(values);
  // SQLite has no form with an empty column list, so a row without values needs its own statement.
  if (columns.length === 0)
    return { sql: `INSERT INTO ${name(table)} DEFAULT VALUES`, args: [], result: "rowid" };
  const marks = columns.map(() => "?").join(", ");
  // Names, marks and arguments all follow the order of `columns`: { a: 1, b: undefined } gives
  // "(a, b) VALUES (?, ?)" with [1, null].
  return {
    sql: `INSERT INTO ${name(table)} (${columns.map(name).join(", ")}) VALUES (${marks})`,
    args: columns.map((c) => bindable(values[c])),
    result: "rowid",
  };
}

export function updateJob(
  table: string,
  values: Record<string, unknown>,
  where?: string,
  whereArgs?: SqlValue[],
): SqlJob {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`Nothing to update in ${table}`);
  let sql = `UPDATE ${name(table)} SET ${columns.map((c) => `${name(c)} = ?`).join(", ")}`;
  if (where) sql += ` WHERE ${where}`;
  // The marks of SET stand before those of WHERE, so the arguments must too: { a: 1 } with "id =
  // ?" and [7] binds [1, 7].
  return {
    sql,
    args: [...columns.map((c) => bindable(values[c])), ...bindAll(whereArgs)],
    result: "changes",
  };
}

export function deleteJob(table: string, where?: string, whereArgs?: SqlValue[]): SqlJob {
  let sql = `DELETE FROM ${name(table)}`;
  // Without a condition, or with an empty one, the statement deletes all rows of the table.
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: bindAll(whereArgs), result: "changes" };
}
