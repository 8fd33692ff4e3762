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
   * A public write (every public operation that is not a read): from its call on, reads wait for it
   * in call order and see it; it opens the database (the engine's download included) when needed.
   * An operation whose store was cleared under it runs again on the store opened afresh.
   */
  protected inOrder<T>(operation: () => Promise<T>): Promise<T> {
    DbManager.noteWrite();
    return inCallOrder(() => DbManager.renewedIfCleared(operation));
  }

  /**
   * A public read, or a write that only puts rows back to what no row means: where the database can
   * hold nothing yet (a store that did not hold it, before this run's first write) it gives `none`
   * without opening it or waiting for the engine; otherwise it runs in call order, after every
   * earlier write.
   */
  protected inOrderIfStored<T>(none: T, operation: () => Promise<T>): Promise<T> {
    const mayHoldRows = DbManager.mayHoldRows();
    return inCallOrder(async () => ((await mayHoldRows) ? DbManager.renewedIfCleared(operation) : none));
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
