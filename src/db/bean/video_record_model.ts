/** One video play record: the episode of a topic played last, and when. */
import { asMap, readInt, readText } from "../../common/model/json_reader";
import type { SqlValue } from "../../platform/sqlite";

const M = "VideoRecordModel";

/**
 * Every field starts as null, so a record can be created empty and filled in piece by piece.
 */
export class VideoRecordModel {
  topicId: number | null = null;
  mediaId: number | null = null;
  name: string | null = null;
  videoImg: string | null = null;
  albumName: string | null = null;
  albumImg: string | null = null;
  imgType: number | null = null;
  headLen: number | null = null;
  footLen: number | null = null;
  mediaCount: number | null = null;
  /**
   * Text, unlike the integer `headLen` and `footLen`, so it is read with `readText` and cannot be
   * used in sums without converting it.
   */
  playLen: string | null = null;
  lang: string | null = null;
  /** Milliseconds since the epoch when the record was saved. */
  date: number | null = null;
  /** The home page's place for the record; never stored. */
  indexRow: number | null = null;

  /**
   * Fills a blank record column by column. `indexRow` is not among the columns, so it is null on
   * each record read this way until a caller sets it.
   */
  static fromJson(row: unknown): VideoRecordModel {
    const m = asMap(row, M);
    const r = new VideoRecordModel();
    r.topicId = readInt(m, "topicId", M);
    r.mediaId = readInt(m, "mediaId", M);
    r.name = readText(m, "name", M);
    r.videoImg = readText(m, "videoImg", M);
    r.albumName = readText(m, "albumName", M);
    r.albumImg = readText(m, "albumImg", M);
    r.imgType = readInt(m, "imgType", M);
    r.headLen = readInt(m, "headLen", M);
    r.footLen = readInt(m, "footLen", M);
    r.mediaCount = readInt(m, "mediaCount", M);
    r.playLen = readText(m, "playLen", M);
    r.lang = readText(m, "lang", M);
    r.date = readInt(m, "date", M);
    return r;
  }

  /**
   * Gives the thirteen keys that `fromJson` reads. `indexRow` must stay out, since a key in this
   * map is meant to be a stored column; a new stored field belongs in both methods.
   */
  toMap(): Record<string, SqlValue> {
    return {
      topicId: this.topicId,
      mediaId: this.mediaId,
      name: this.name,
      videoImg: this.videoImg,
      albumName: this.albumName,
      albumImg: this.albumImg,
      imgType: this.imgType,
      headLen: this.headLen,
      footLen: this.footLen,
      mediaCount: this.mediaCount,
      playLen: this.playLen,
      lang: this.lang,
      date: this.date,
    };
  }

  /**
   * Lists the stored fields only, so two records that differ just in `indexRow` print the same.
   */
  toString(): string {
    return (
      `VideoRecordModel{topicId: ${this.topicId}, mediaId: ${this.mediaId}, name: ${this.name}, ` +
      `videoImg: ${this.videoImg}, albumName: ${this.albumName}, albumImg: ${this.albumImg}, ` +
      `imgType: ${this.imgType}, headLen: ${this.headLen}, footLen: ${this.footLen}, ` +
      `mediaCount: ${this.mediaCount}, playLen: ${this.playLen}, lang: ${this.lang}, date: ${this.date}}`
    );
  }
}
