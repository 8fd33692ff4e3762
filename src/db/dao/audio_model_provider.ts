/** The audio track cache: one row per track, under its id. */
import { AudioModel } from "../../common/model/audio_model";
import type { SqlExecutor, SqlValue } from "../../platform/sqlite";
import { BaseDBProvider, createTableText } from "../base_db_provider";
import { sqlId } from "../sql_id";

const COLUMN_TEXT =
  " integer primary key,\n        audioName text,\n        subTitle text,\n        duration integer,\n        isNew interger,\n        no integer,\n        imgL text,\n        coverUrl text,\n        contentUrl text,\n        sourceType integer,\n        playCount text\n        )\n      ";

export class AudioModelProvider extends BaseDBProvider {
  readonly name = "ZDAuido";
  readonly keyColumn = "audioID";

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return createTableText(this.name, this.keyColumn, COLUMN_TEXT);
  }

  /**
   * Stores the track; gives the new row id after an insert, the number of rows changed after an
   * update. The look-up and the write are one transaction, so overlapping saves of a new track
   * cannot both insert it.
   */
  addOrUpdateModel(model: AudioModel): Promise<number> {
    return this.inOrder(async () => {
      const database = await this.getDataBase();
      return database.transaction((txn) => this.saveOn(txn, model));
    });
  }

  /** The look-up and the insert or update, on a connection or transaction that the caller holds. */
  async saveOn(database: SqlExecutor, model: AudioModel): Promise<number> {
    const found = await this._getModelByID(database, model.audioID);
    const row = model.toJson() as Record<string, SqlValue>;
    if (found === null) return database.insert(this.name, row);
    const { [this.keyColumn]: _key, ...others } = row;
    return database.update(this.name, others, `${this.keyColumn} = ?`, [model.audioID]);
  }

  /** The stored track; null when no row has that id. */
  getAudioByAudioId(audioID: number): Promise<AudioModel | null> {
    return this.inOrderIfStored(null, () => this.read(audioID));
  }

  /** The look-up with its own first-use check, for operations of other providers that need a track. */
  async read(audioID: number): Promise<AudioModel | null> {
    const database = await this.getDataBase();
    return this._getModelByID(database, audioID);
  }

  async _getModelByID(database: SqlExecutor, audioID: number | null): Promise<AudioModel | null> {
    const rows = await database.rawQuery(
      `select * from ${this.name} where ${this.keyColumn} = ${sqlId(audioID)}`,
    );
    if (rows.length === 0) return null;
    return AudioModel.fromJson(rows[0]);
  }
}
