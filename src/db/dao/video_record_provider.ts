/** The video play records: one row per topic, the episode played last. */
import type { SqlExecutor, SqlRow } from "../../platform/sqlite";
import { printLine } from "../../util/log_util";
import { BaseDBProvider, createTableText } from "../base_db_provider";
import { VideoRecordModel } from "../bean/video_record_model";
import { sqlId } from "../sql_id";

const COLUMN_TEXT =
  " integer primary key autoincrement,\n        topicId integer, \n        mediaId integer, \n        name text,\n        videoImg text,\n        albumName text,\n        albumImg text,\n        imgType integer,\n        headLen interger,\n        footLen integer,\n        mediaCount integer,\n        playLen text,\n        lang text,\n        date integer)\n      ";

export class VideoRecordProvider extends BaseDBProvider {
  readonly name = "VideoRecordBean";
  readonly keyColumn = "id";
  readonly topicIdColumn = "topicId";

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return createTableText(this.name, this.keyColumn, COLUMN_TEXT);
  }

  /** Replaces the topic's record in one transaction, so the topic never loses it or gets two; gives the new row id. */
  insert(model: VideoRecordModel): Promise<number> {
    return this.inOrder(async () => {
      const database = await this.getDataBase();
      const id = await database.transaction(async (txn) => {
        const rows = await this._getVideoRecordProvider(txn, model.topicId);
        if (rows) await txn.delete(this.name, `${this.topicIdColumn} = ?`, [model.topicId]);
        return txn.insert(this.name, model.toMap());
      });
      printLine(`DbHelper insert res = ${id}`);
      return id;
    });
  }

  /** Every record, newest first; null when there is none. */
  getVideoRecordModelList(): Promise<VideoRecordModel[] | null> {
    return this.inOrderIfStored(null, async () => {
      const database = await this.getDataBase();
      const rows = await database.query(this.name, { orderBy: " date desc" });
      if (rows.length === 0) return null;
      return rows.map((row) => VideoRecordModel.fromJson(row));
    });
  }

  /** The episode played last of the topic; 0 when the topic has no record. */
  getVideoRecordByTopicId(topicId: number | null): Promise<number | null> {
    return this.inOrderIfStored(0, async () => {
      const database = await this.getDataBase();
      const rows = await this._getVideoRecordProviderByTopicId(database, topicId);
      if (rows.length === 0) return 0;
      return VideoRecordModel.fromJson(rows[0]).mediaId;
    });
  }

  _getVideoRecordProviderByTopicId(database: SqlExecutor, topicId: number | null): Promise<SqlRow[]> {
    return database.rawQuery(`select * from ${this.name} where ${this.topicIdColumn} = ${sqlId(topicId)}`);
  }

  _getVideoRecordProvider(database: SqlExecutor, topicId: number | null): Promise<SqlRow[]> {
    return this._getVideoRecordProviderByTopicId(database, topicId);
  }
}
