/** The voice prompts' played-once flags. */
import type { SqlExecutor, SqlRow, SqlValue } from "../../platform/sqlite";
import { printLine } from "../../util/log_util";
import { BaseDBProvider, createTableText } from "../base_db_provider";
import { type CueToneBeanFields, CueToneBeanModel } from "../bean/cue_tone_bean_model";
import { sqlId } from "../sql_id";

const COLUMN_TEXT =
  " integer primary key,\n        isPlayedSplash integer,\n        isPlayedNoNet integer,\n        isPlayedError integer,\n        isPlayedSleepDay integer,\n        isPlayedSleepNight integer,\n        isPlayedWatchTime integer\n        )\n      ";

export class CueToneBeanHelper extends BaseDBProvider {
  readonly name = "CueToneBean";
  readonly keyColumn = "cueId";

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return createTableText(this.name, this.keyColumn, COLUMN_TEXT);
  }

  /** The row with that id; null when there is none. */
  getCueTone(cueId: number): Promise<CueToneBeanModel | null> {
    return this.inOrderIfStored(null, async () => {
      const database = await this.getDataBase();
      const rows = await this._getCueToneBeanProvider(database, cueId);
      if (rows.length === 0) return null;
      return CueToneBeanModel.fromJson(rows[0]);
    });
  }

  /** Replaces the row of the model's id with the model (a plain object of its fields will do); gives the new row id. */
  insert(model: CueToneBeanFields): Promise<number> {
    const row = new CueToneBeanModel(model).toMap();
    return this.inOrder(() => this.replace(row));
  }

  /**
   * As `insert`, for a row with every prompt unplayed, which reads as no row does: where the
   * database was never made there is nothing to put back, and nothing is opened (gives 0).
   */
  reset(model: CueToneBeanFields): Promise<number> {
    const row = new CueToneBeanModel(model).toMap();
    return this.inOrderIfStored(0, () => this.replace(row));
  }

  private async replace(row: Record<string, SqlValue>): Promise<number> {
    const database = await this.getDataBase();
    await database.delete(this.name, `${this.keyColumn} = ?`, [row.cueId!]);
    const id = await database.insert(this.name, row);
    printLine(`DbHelper insert res = ${id}`);
    return id;
  }

  _getCueToneBeanProvider(database: SqlExecutor, cueId: number): Promise<SqlRow[]> {
    return database.rawQuery(`select * from ${this.name} where ${this.keyColumn} = ${sqlId(cueId)}`);
  }
}
