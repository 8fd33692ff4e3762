/** The audio album cache: an album's own fields, and its track ids joined by "##" (tracks live in the track cache). */
import { AudioAlbumDetailModel } from "../../common/model/audio_album_detail_model";
import type { AudioModel } from "../../common/model/audio_model";
import { localIsoText } from "../../common/model/listen/auido_play_history_model";
import { host } from "../../platform/host";
import type { SqlExecutor, SqlRow, SqlValue } from "../../platform/sqlite";
import { printLine } from "../../util/log_util";
import { BaseDBProvider, createTableText } from "../base_db_provider";
import { parseDecimalId, sqlId } from "../sql_id";
import { AudioModelProvider } from "./audio_model_provider";

const COLUMN_TEXT =
  " integer primary key,\n        albumName text,\n        subTitle text,\n        imgL text,\n        coverUrl text,\n        serialInfo text,\n        albumDes text,\n        list text\n        )\n      ";

const ID_SEPARATOR = "##";

function localNowText(): string {
  return localIsoText(new Date(host().clock.now())).replace("T", " ");
}

/** The stored id text as track ids; an empty (or missing) text is an album without tracks. */
function storedTrackIds(text: SqlValue | undefined): number[] {
  if (text === null || text === undefined || text === "") return [];
  return String(text)
    .split(ID_SEPARATOR)
    .map((piece) => parseDecimalId(piece, "list"));
}

/** Every track needs an id of its own: the album row keeps nothing else of it. */
function trackId(track: AudioModel | null, index: number): number {
  const id = track?.audioID;
  if (typeof id !== "number" || !Number.isSafeInteger(id)) {
    throw new TypeError(`Track ${index} of the album has no id to store`);
  }
  return id;
}

export class AudioAlbumProvider extends BaseDBProvider {
  readonly name = "ZDAudioAlbum";
  readonly keyColumn = "albumID";

  tableName(): string {
    return this.name;
  }

  createTableString(): string {
    return createTableText(this.name, this.keyColumn, COLUMN_TEXT);
  }

  /**
   * Saves the album with its tracks in one transaction, tracks first, so no reader meets the album
   * missing and a failure keeps the earlier save whole. Gives the album's row id.
   */
  addOrUpdateModel(model: AudioAlbumDetailModel): Promise<number> {
    return this.inOrder(() => this.save(model));
  }

  private async save(model: AudioAlbumDetailModel): Promise<number> {
    printLine(`保存开始:${localNowText()}`);
    const database = await this.getDataBase();
    // The track table's own first use runs outside: its catalogue check could not run inside the transaction.
    await new AudioModelProvider().getDataBase();
    const id = await database.transaction(async (txn) => {
      const found = await this._getModelByID(txn, model.albumID);
      const ids: string[] = [];
      const tracks = model.list ?? [];
      for (const [index, track] of tracks.entries()) {
        ids.push(String(trackId(track, index)));
        await new AudioModelProvider().saveOn(txn, track!);
      }
      if (found !== null) await txn.delete(this.name, `${this.keyColumn} = ?`, [found.albumID]);
      const row = { ...model.toJson(), list: ids.join(ID_SEPARATOR) } as Record<string, SqlValue>;
      return txn.insert(this.name, row);
    });
    printLine(`保存结束:${localNowText()}`);
    return id;
  }

  /** The stored album with its tracks from the track cache (null where a track is no longer cached). */
  getAudioAlbumWithListByID(albumID: number): Promise<AudioAlbumDetailModel | null> {
    return this.inOrderIfStored(null, () => this.readWithList(albumID));
  }

  /** The album with its tracks, for operations of other providers. */
  async readWithList(albumID: number): Promise<AudioAlbumDetailModel | null> {
    const database = await this.getDataBase();
    const row = await this.lookUp(database, albumID);
    if (row === null) return null;
    const album = AudioAlbumDetailModel.fromJson({ ...row, list: [] });
    const tracks: (AudioModel | null)[] = [];
    for (const id of storedTrackIds(row.list)) {
      tracks.push(await new AudioModelProvider().read(id));
    }
    album.list = tracks;
    return album;
  }

  /** The stored album without its track list (`list` is null). */
  getAudioAlbumWithoutListByID(albumID: number): Promise<AudioAlbumDetailModel | null> {
    return this.inOrderIfStored(null, () => this.readWithoutList(albumID));
  }

  /** The album without its tracks, for operations of other providers. */
  async readWithoutList(albumID: number): Promise<AudioAlbumDetailModel | null> {
    const database = await this.getDataBase();
    const row = await this.lookUp(database, albumID);
    if (row === null) return null;
    return AudioAlbumDetailModel.fromJson({ ...row, list: null });
  }

  /** The stored album with an empty track list. */
  async _getModelByID(database: SqlExecutor, albumID: number | null): Promise<AudioAlbumDetailModel | null> {
    const row = await this.lookUp(database, albumID);
    if (row === null) return null;
    printLine(`ids:${row.list}`);
    return AudioAlbumDetailModel.fromJson({ ...row, list: [] });
  }

  private async lookUp(database: SqlExecutor, albumID: number | null): Promise<SqlRow | null> {
    const rows = await database.rawQuery(
      `select * from ${this.name} where ${this.keyColumn} = ${sqlId(albumID)}`,
    );
    return rows[0] ?? null;
  }
}
