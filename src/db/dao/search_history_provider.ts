/** The search words: each once, at most 51, oldest first; a word searched again moves to the end. */
import { firstIntValue, type SqlExecutor, type SqlRow } from "../../platform/sqlite";
import { printLine } from "../../util/log_util";
import { BaseDBProvider, createTableText } from "../base_db_provider";
import { SearchHistoryModel } from "../bean/search_history_model";

const COLUMN_TEXT = " integer primary key autoincrement,\n        name text)\n      ";

/** Trims that `insert` started and nobody waits for. */
const runningTrims = new Set<Promise<void>>();

/** Resolves once every trim started so far has finished (for tests and measurements). */
export async function searchHistoryTrimsSettled(): Promise<void> {
  while (runningTrims.size > 0) await Promise.allSettled([...runningTrims]);
}

export class SearchHistoryProvider extends BaseDBProvider {
  readonly name = "SearchHistoryBean";
  readonly keyColumn = "id";
  readonly nameColumn = "name";

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return createTableText(this.name, this.keyColumn, COLUMN_TEXT);
  }

  /** Stores the word as the newest; when 51 or more others remain, the oldest goes. Gives the new row id. */
  insert(word: string): Promise<number> {
    return this.inOrder(() => this.store(word));
  }

  private async store(word: string): Promise<number> {
    const model = new SearchHistoryModel(word);
    const database = await this.getDataBase();
    // The removal of the word's earlier row and the new row are one transaction: a tab closed
    // between them, or a failed insert, keeps the earlier row instead of losing the word.
    const { id, count } = await database.transaction(async (txn) => {
      const rows = await this._getSearchHistoryProvider(txn, word);
      if (rows) await txn.delete(this.name, `${this.nameColumn} = ?`, [word]);
      const count = await this.countIn(txn);
      return { id: await txn.insert(this.name, model.toMap()), count };
    });
    if (count > 50) {
      // The trim is an operation of its own, after this one; this insert does not wait for it.
      // It starts only once the word is stored, so a rolled-back insert never costs the oldest word.
      const trim = this.inOrder(() => this._deleteNo1());
      runningTrims.add(trim);
      // A failed trim stays an unhandled failure for the crash guard, as an unwatched one would be.
      void trim.then(
        () => runningTrims.delete(trim),
        (error: unknown) => {
          runningTrims.delete(trim);
          throw error;
        },
      );
    }
    printLine(`DbHelper insert res = ${id}`);
    return id;
  }

  /** Every word, oldest first; null when there is none. */
  getSearchHistoryModelList(): Promise<SearchHistoryModel[] | null> {
    return this.inOrder(() => this.list());
  }

  private async list(): Promise<SearchHistoryModel[] | null> {
    const database = await this.getDataBase();
    const rows = await database.query(this.name);
    if (rows.length === 0) return null;
    return rows.map((row) => SearchHistoryModel.fromJson(row));
  }

  clearAll(): Promise<void> {
    return this.inOrder(async () => {
      const database = await this.getDataBase();
      await database.delete(this.name);
    });
  }

  getCount(): Promise<number> {
    return this.inOrder(() => this.count());
  }

  private async count(): Promise<number> {
    return this.countIn(await this.getDataBase());
  }

  private async countIn(executor: SqlExecutor): Promise<number> {
    return firstIntValue(await executor.rawQuery(`SELECT COUNT(*) FROM ${this.name}`)) ?? 0;
  }

  _getSearchHistoryProvider(database: SqlExecutor, word: string): Promise<SqlRow[]> {
    return database.query(this.name, { where: `${this.nameColumn} = ?`, whereArgs: [word] });
  }

  async _deleteNo1(): Promise<void> {
    const list = await this.list();
    if (!list || list.length === 0) return;
    const database = await this.getDataBase();
    await database.delete(this.name, `${this.nameColumn} = ?`, [list[0]!.name]);
  }
}
