import { asMap, type JsonMap, JsonModel, readInt, readModel, readModelList, readText } from "../json_reader";
import { TopicModel } from "./topic_model";

export enum RecommendType {
  RecommendTypeNone = 0,
  RecommendTypeRecommend = 1,
  RecommendTypeSubject = 2,
  RecommendTypeNew = 3,
  RecommendTypeSpecial = 4,
  RecommendTypePopular = 5,
}

/** "RecommendType.RecommendTypeNew" and the like: the home page picks a section's view by it. */
export function recommendTypeText(t: RecommendType): string {
  return `RecommendType.${RecommendType[t]}`;
}

function recommendTypeOf(type: number | null): RecommendType {
  switch (type) {
    case 1:
      return RecommendType.RecommendTypeRecommend;
    case 2:
      return RecommendType.RecommendTypeSubject;
    case 3:
      return RecommendType.RecommendTypeNew;
    case 4:
      return RecommendType.RecommendTypeSpecial;
    default:
      return RecommendType.RecommendTypeNone;
  }
}

/** One home section. */
export class RecommendModel extends JsonModel {
  type: number | null = null;
  name: string | null = null;
  hasMore: number | null = null;
  /** Read from "columnID" but written as "columnId" (a written map read back loses it). */
  columnID: number | null = null;
  list: (TopicModel | null)[] | null = null;
  /** Set from "type" when read; the home page sets RecommendTypePopular on part 2's section. Never in JSON. */
  recommendType: RecommendType = RecommendType.RecommendTypeNone;

  static fromJson(json: unknown): RecommendModel {
    const M = "RecommendModel";
    const m = asMap(json, M);
    const r = new RecommendModel();
    r.type = readInt(m, "type", M);
    r.name = readText(m, "name", M);
    r.hasMore = readInt(m, "hasMore", M);
    r.columnID = readInt(m, "columnID", M);
    r.list = readModelList(m, "list", M, TopicModel.fromJson);
    r.recommendType = recommendTypeOf(r.type);
    return r;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      name: this.name,
      hasMore: this.hasMore,
      columnId: this.columnID,
      list: this.list,
    };
  }
}

/** The data of home part 1. */
export class RecommendListModel extends JsonModel {
  recommendList: (RecommendModel | null)[] | null = null;

  static fromJson(json: unknown): RecommendListModel {
    const M = "RecommendListModel";
    const r = new RecommendListModel();
    r.recommendList = readModelList(asMap(json, M), "recommendList", M, RecommendModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { recommendList: this.recommendList };
  }
}

/** The data of home part 2: one further section. */
export class PopularListModel extends JsonModel {
  mediaRecommendV2: RecommendModel | null = null;

  static fromJson(json: unknown): PopularListModel {
    const M = "PopularListModel";
    const r = new PopularListModel();
    r.mediaRecommendV2 = readModel(asMap(json, M), "mediaRecommendV2", M, RecommendModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { mediaRecommendV2: this.mediaRecommendV2 };
  }
}
