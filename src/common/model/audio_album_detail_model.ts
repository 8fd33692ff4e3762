import { AudioModel } from "./audio_model";
import { asMap, type JsonMap, JsonModel, readInt, readModelList, readText } from "./json_reader";

const M = "AudioAlbumDetailModel";

/**
 * One audio album with its tracks: the album detail answer and a row of the album cache.
 * No equality of its own: two albums are the same only when they are one object.
 */
export class AudioAlbumDetailModel extends JsonModel {
  albumID: number | null = null;
  albumName: string | null = null;
  subTitle: string | null = null;
  imgL: string | null = null;
  coverUrl: string | null = null;
  serialInfo: string | null = null;
  albumDes: string | null = null;
  /** The tracks in play order. */
  list: (AudioModel | null)[] | null = null;

  constructor(init?: Partial<AudioAlbumDetailModelFields>) {
    super();
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): AudioAlbumDetailModel {
    const m = asMap(json, M);
    const r = new AudioAlbumDetailModel();
    r.albumID = readInt(m, "albumID", M);
    r.albumName = readText(m, "albumName", M);
    r.subTitle = readText(m, "subTitle", M);
    r.imgL = readText(m, "imgL", M);
    r.coverUrl = readText(m, "coverUrl", M);
    r.serialInfo = readText(m, "serialInfo", M);
    r.albumDes = readText(m, "albumDes", M);
    r.list = readModelList(m, "list", M, AudioModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      albumID: this.albumID,
      albumName: this.albumName,
      subTitle: this.subTitle,
      imgL: this.imgL,
      coverUrl: this.coverUrl,
      serialInfo: this.serialInfo,
      albumDes: this.albumDes,
      list: this.list,
    };
  }
}

export type AudioAlbumDetailModelFields = Omit<AudioAlbumDetailModel, "toJson" | "toJSON">;
