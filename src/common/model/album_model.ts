/*
 * Converts the JSON of one album tile into a typed object and back under the same key names.
 * Reading first requires a map, then fills a new instance key by key; writing returns a plain
 * object. A new field therefore has to be added to the declaration, to fromJson and to toJson, or
 * it is lost on the way.
 */
import { asMap, type JsonMap, JsonModel, readInt, readText } from "./json_reader";

const M = "AlbumModel";

/** One album tile of a column list: a video album on the watch page, an audio album on the listen page. */
export class AlbumModel extends JsonModel {
  id: number | null = null;
  type: number | null = null;
  img: string | null = null;
  imgType: number | null = null;
  name: string | null = null;
  isNew: number | null = null;
  isHot: number | null = null;
  isRecommend: number | null = null;
  serialInfo: string | null = null;
  /** Badge: 1 new, 2 hot, 3 recommended. */
  flag: number | null = null;

  static fromJson(json: unknown): AlbumModel {
    const m = asMap(json, M);
    const r = new AlbumModel();
    r.id = readInt(m, "id", M);
    r.type = readInt(m, "type", M);
    r.img = readText(m, "img", M);
    r.imgType = readInt(m, "imgType", M);
    r.name = readText(m, "name", M);
    r.isNew = readInt(m, "isNew", M);
    r.isHot = readInt(m, "isHot", M);
    r.isRecommend = readInt(m, "isRecommend", M);
    r.serialInfo = readText(m, "serialInfo", M);
    r.flag = readInt(m, "flag", M);
    return r;
  }

  /**
   * Unset fields are written as explicit nulls, so their keys remain in the JSON text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      img: this.img,
      imgType: this.imgType,
      name: this.name,
      isNew: this.isNew,
      isHot: this.isHot,
      isRecommend: this.isRecommend,
      serialInfo: this.serialInfo,
      flag: this.flag,
    };
  }
}
