/** The base of every table provider: it creates its table on its own first use. */
import type { SqliteDatabase } from "../platform/sqlite";
import { DbManager } from "./db_manager";

/** The CREATE TABLE text of a table, exactly as it is run (blanks and line feeds included). */
export function createTableText(tableName: string, keyColumn: string, columnText: string): string {
  return `        create table ${tableName} (\n        ${keyColumn}${columnText}`;
}

const settled = () => {};
const tableGuards = new Map<string, Promise<void>>();

/** Runs `work` after every earlier guarded work on the same table has finished. */
function guardTable(tableName: string, work: () => Promise<void>): Promise<void> {
  const run = (tableGuards.get(tableName) ?? Promise.resolve()).then(work);
  const tail = run.then(settled, settled);
  tableGuards.set(tableName, tail);
  void tail.then(() => {
    if (tableGuards.get(tableName) === tail) tableGuards.delete(tableName);
  });
  return run;
}

let lastOperation: Promise<unknown> = Promise.resolve();

/**
 * Runs the table operations one after another in the order they were called, so calls that
 * nobody waits for (an album save, then a history insert, then a read) still complete in that
 * order. An operation must never wait for another public operation: it would wait for itself.
 */
function inCallOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = lastOperation.then(operation);
  lastOperation = result.then(settled, settled);
  return result;
}

export abstract class BaseDBProvider {
  isTableExits = false;

  /**
   * Every public operation of a provider runs through here; its inner steps call the unqueued helpers.
   * An operation whose store was cleared under it runs again on the store opened afresh.
   */
  protected inOrder<T>(operation: () => Promise<T>): Promise<T> {
    return inCallOrder(() => DbManager.renewedIfCleared(operation));
  }

  /**
   * A public read, or a write that only puts rows back to what no row means: while the database
   * certainly does not exist yet, it gives `none` without opening it (a first start loads no engine).
   */
  protected inOrderIfStored<T>(none: T, operation: () => Promise<T>): Promise<T> {
    return this.inOrder(async () => ((await DbManager.mayHoldRows()) ? operation() : none));
  }

  abstract tableName(): string;

  abstract createTableString(): string;

  /** The catalogue check and the creation run under the table's guard, so overlapping first uses create it once. */
  prepare(name: string, createSql: string): Promise<void> {
    return guardTable(name, async () => {
      this.isTableExits = await DbManager.isTableExits(name);
      if (!this.isTableExits) await (await DbManager.getCurrentDatabase()).execute(createSql);
      DbManager.tableIsStored(name, createSql);
    });
  }

  async open(): Promise<SqliteDatabase> {
    if (!this.isTableExits) await this.prepare(this.tableName(), this.createTableString());
    return DbManager.getCurrentDatabase();
  }

  getDataBase(): Promise<SqliteDatabase> {
    return this.open();
  }
}
