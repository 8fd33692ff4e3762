/** The audio play history: one row per track start, never changed or pruned. */
import { AudioPlayHistoryModel } from "../../common/model/listen/auido_play_history_model";
import { host } from "../../platform/host";
import type { SqlRow } from "../../platform/sqlite";
import { BaseDBProvider, createTableText } from "../base_db_provider";
import { parseDecimalId, sqlId } from "../sql_id";
import { AudioAlbumProvider } from "./audio_album_provider";
import { AudioModelProvider } from "./audio_model_provider";

const COLUMN_TEXT =
  " integer primary key autoincrement,\n        album text,\n        audio text,\n        createTime date\n        )\n      ";

function storedId(id: number | null | undefined, what: string): number {
  if (typeof id !== "number" || !Number.isSafeInteger(id)) {
    throw new TypeError(`A play history entry needs the ${what}'s id`);
  }
  return id;
}

export class AudioPlayerHistoryProvider extends BaseDBProvider {
  readonly name = "ZDAudioPlayerHistory";
  readonly keyColumn = "hid";

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return createTableText(this.name, this.keyColumn, COLUMN_TEXT);
  }

  /** Adds a row for the entry, stamped with the current time (not the entry's); gives its `hid`. */
  addOrUpdateModel(model: AudioPlayHistoryModel): Promise<number> {
    return this.inOrder(async () => {
      const database = await this.getDataBase();
      if (!model.album || !model.audio) {
        throw new TypeError("A play history entry needs its album and its track");
      }
      const row = {
        ...model.toJson(),
        album: storedId(model.album.albumID, "album"),
        audio: storedId(model.audio.audioID, "track"),
        createTime: host().clock.now(),
      };
      return database.insert(this.name, row);
    });
  }

  /** The newest play, its album read with its tracks; null when nothing was played. */
  getLastHistory(): Promise<AudioPlayHistoryModel | null> {
    return this.inOrderIfStored(null, async () => {
      const database = await this.getDataBase();
      const rows = await database.rawQuery(`select * from ${this.name} order by createTime desc limit 10`);
      if (rows.length === 0) return null;
      return this.entryOf(rows[0]!, true);
    });
  }

  /** The latest play of each album, newest first, at most 100, albums without tracks; null when nothing was played. */
  getHistoryList(): Promise<AudioPlayHistoryModel[] | null> {
    return this.inOrderIfStored(null, async () => {
      const database = await this.getDataBase();
      // The latest row of each album is picked by rank, not by SQLite's choice of a bare column.
      const rows = await database.rawQuery(
        `SELECT audio, album, createTime FROM (SELECT audio, album, createTime, hid, ROW_NUMBER() OVER (PARTITION BY album ORDER BY createTime DESC, hid DESC) AS latest FROM ${this.name}) WHERE latest = 1 ORDER BY createTime DESC, hid DESC LIMIT 100`,
      );
      if (rows.length === 0) return null;
      const entries: AudioPlayHistoryModel[] = [];
      for (const row of rows) entries.push(await this.entryOf(row, false));
      return entries;
    });
  }

  /** The album's latest play, its album without tracks; null when the album was never played. */
  getAlbumHistoryById(albumID: number): Promise<AudioPlayHistoryModel | null> {
    return this.inOrderIfStored(null, async () => {
      const database = await this.getDataBase();
      const rows = await database.rawQuery(
        `SELECT audio, album, createTime FROM ${this.name} WHERE album = ${sqlId(albumID)} ORDER BY createTime DESC, hid DESC LIMIT 1`,
      );
      if (rows.length === 0) return null;
      return this.entryOf(rows[0]!, false);
    });
  }

  private async entryOf(row: SqlRow, withTracks: boolean): Promise<AudioPlayHistoryModel> {
    const albumID = parseDecimalId(row.album, "album");
    const audioID = parseDecimalId(row.audio, "audio");
    const albums = new AudioAlbumProvider();
    const album = withTracks ? await albums.readWithList(albumID) : await albums.readWithoutList(albumID);
    const audio = await new AudioModelProvider().read(audioID);
    const createTime = row.createTime;
    if (typeof createTime !== "number")
      throw new TypeError(`"createTime" holds no time: ${String(createTime)}`);
    return new AudioPlayHistoryModel(album, audio, new Date(createTime));
  }
}
