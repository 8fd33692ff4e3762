/** The search words: each once, at most 51, oldest first; a word searched again moves to the end. */
import { firstIntValue, type SqlExecutor, type SqlRow } from "../../platform/sqlite";
import { printLine } from "../../util/log_util";
import { BaseDBProvider, createTableText } from "../base_db_provider";
import { SearchHistoryModel } from "../bean/search_history_model";

const COLUMN_TEXT = " integer primary key autoincrement,\n        name text)\n      ";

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
    // The removal of the word's earlier row, the new row and the trim are one transaction: a tab
    // closed between them, or a failed step, keeps every earlier row instead of losing a word, and
    // the store costs one commit (one sync of the file) rather than two.
    const id = await database.transaction(async (txn) => {
      const rows = await this._getSearchHistoryProvider(txn, word);
      if (rows) await txn.delete(this.name, `${this.nameColumn} = ?`, [word]);
      const count = await this.countIn(txn);
      const id = await txn.insert(this.name, model.toMap());
      // Counted before the new row: the oldest goes only when 51 or more others remain.
      if (count > 50) await this.deleteOldestIn(txn);
      return id;
    });
    printLine(`DbHelper insert res = ${id}`);
    return id;
  }

  /** Every word, oldest first; null when there is none. */
  getSearchHistoryModelList(): Promise<SearchHistoryModel[] | null> {
    return this.inOrderIfStored(null, () => this.list());
  }

  private async list(): Promise<SearchHistoryModel[] | null> {
    const database = await this.getDataBase();
    const rows = await database.query(this.name);
    if (rows.length === 0) return null;
    return rows.map((row) => SearchHistoryModel.fromJson(row));
  }

  /** Removes every word; where none can be stored yet, there is nothing to remove and nothing is opened. */
  clearAll(): Promise<void> {
    return this.inOrderIfStored(undefined, async () => {
      const database = await this.getDataBase();
      await database.delete(this.name);
    });
  }

  getCount(): Promise<number> {
    return this.inOrderIfStored(0, () => this.count());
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

  /** Removes the oldest word (the first in row-id order). */
  _deleteNo1(): Promise<void> {
    return this.inOrderIfStored(undefined, async () => this.deleteOldestIn(await this.getDataBase()));
  }

  private async deleteOldestIn(executor: SqlExecutor): Promise<void> {
    const oldest = (await executor.query(this.name, { limit: 1 }))[0];
    if (!oldest) return;
    await executor.delete(this.name, `${this.nameColumn} = ?`, [oldest[this.nameColumn] ?? null]);
  }
}
