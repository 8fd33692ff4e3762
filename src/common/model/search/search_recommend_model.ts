/*
 * Reads the list of recommended video topics and writes it back. The outer model passes each entry
 * to the topic model's factory, and both keep null for values that have not been filled.
 */
import { asMap, type JsonMap, JsonModel, readInt, readModelList, readText } from "../json_reader";

/** One hot-recommended video topic. */
export class VideoTopicModel extends JsonModel {
  id: number | null = null;
  name: string | null = null;
  img: string | null = null;
  imgType: number | null = null;
  type: number | null = null;
  serialInfo: string | null = null;
  /** The TopicFlagType numbers: 1 new, 2 hot, 3 recommended. */
  flag: number | null = null;

  static fromJson(json: unknown): VideoTopicModel {
    const M = "VideoTopicModel";
    const m = asMap(json, M);
    const r = new VideoTopicModel();
    r.id = readInt(m, "id", M);
    r.name = readText(m, "name", M);
    r.img = readText(m, "img", M);
    r.imgType = readInt(m, "imgType", M);
    r.type = readInt(m, "type", M);
    r.serialInfo = readText(m, "serialInfo", M);
    r.flag = readInt(m, "flag", M);
    return r;
  }

  /**
   * Uses the same keys as fromJson; a new field has to be added in both places, or it is lost on a
   * round trip.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      img: this.img,
      imgType: this.imgType,
      type: this.type,
      serialInfo: this.serialInfo,
      flag: this.flag,
    };
  }
}

export class SearchRecommendModel extends JsonModel {
  /**
   * Null until read, and single entries may be null too, so loops need a check on both levels.
   */
  videoTopicList: (VideoTopicModel | null)[] | null = null;

  static fromJson(json: unknown): SearchRecommendModel {
    const M = "SearchRecommendModel";
    const r = new SearchRecommendModel();
    r.videoTopicList = readModelList(asMap(json, M), "videoTopicList", M, VideoTopicModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { videoTopicList: this.videoTopicList };
  }
}
