import { asMap, type JsonMap, JsonModel, readEnum, readInt, readText } from "../json_reader";

export enum TopicMediaType {
  TopicMediaTypeNone = 0,
  TopicMediaTypeSong = 1,
  TopicMediaTypeCartoon = 2,
}

export enum TopicFlagType {
  TopicFlagTypeNone = 0,
  TopicFlagTypeNew = 1,
  TopicFlagTypeHot = 2,
  TopicFlagTypeRecommend = 3,
}

const mediaTypes = [0, 1, 2] as const satisfies readonly TopicMediaType[];
const flagTypes = [0, 1, 2, 3] as const satisfies readonly TopicFlagType[];

export function topicFlagTypeText(t: TopicFlagType): string {
  return `TopicFlagType.${TopicFlagType[t]}`;
}

const M = "TopicModel";

/** One tile of a home section: a video topic or one of its media. */
export class TopicModel extends JsonModel {
  id: number | null = null;
  /** 0 or null: start with the medium last played. */
  mediaID: number | null = null;
  name: string | null = null;
  img: string | null = null;
  imgType: number | null = null;
  mediaType: TopicMediaType | null = null;
  topicID: number | null = null;
  topicName: string | null = null;
  no: number | null = null;
  duration: number | null = null;
  serialInfo: string | null = null;
  flag: TopicFlagType | null = null;
  /** Set by the home page: position of the tile's section, from 0. Never in JSON. */
  sectionIndex: number | null = null;
  /** Set by the home page: position of the tile in its section, from 0. Never in JSON. */
  itemIndex: number | null = null;

  /** Bare image name of the tile's badge, or null for none. */
  get flageImageName(): string | null {
    switch (this.flag) {
      case TopicFlagType.TopicFlagTypeNew:
        return "new_long_icon";
      case TopicFlagType.TopicFlagTypeHot:
        return "hot_long_icon";
      case TopicFlagType.TopicFlagTypeRecommend:
        return "recommend_long_icon";
      default:
        return null;
    }
  }

  static fromJson(json: unknown): TopicModel {
    const m = asMap(json, M);
    const r = new TopicModel();
    r.id = readInt(m, "id", M);
    r.mediaID = readInt(m, "mediaID", M);
    r.name = readText(m, "name", M);
    r.img = readText(m, "img", M);
    r.imgType = readInt(m, "imgType", M);
    r.mediaType = readEnum(m, "mediaType", M, mediaTypes);
    r.topicID = readInt(m, "topicID", M);
    r.topicName = readText(m, "topicName", M);
    r.no = readInt(m, "no", M);
    r.duration = readInt(m, "duration", M);
    r.serialInfo = readText(m, "serialInfo", M);
    r.flag = readEnum(m, "flag", M, flagTypes);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      mediaID: this.mediaID,
      name: this.name,
      img: this.img,
      imgType: this.imgType,
      mediaType: this.mediaType,
      topicID: this.topicID,
      topicName: this.topicName,
      no: this.no,
      duration: this.duration,
      serialInfo: this.serialInfo,
      flag: this.flag,
    };
  }
}
