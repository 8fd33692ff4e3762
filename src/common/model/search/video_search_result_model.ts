/*
 * Turns the data of a video search into episode hits, next to the totals and topic hits read by
 * the shared base class. The result factory passes one checked map to the inherited reader and to
 * the episode list reader, so both take their keys from the same level of the JSON.
 */
import { asMap, type JsonMap, JsonModel, readInt, readModelList, readText } from "../json_reader";
import { SearchResultFields, SearchTopicFields } from "./search_topic_fields";

/** One episode hit. */
export class MediaModel extends JsonModel {
  img: string | null = null;
  name: string | null = null;
  topicID: number | null = null;
  topicName: string | null = null;
  mediaID: number | null = null;
  mediaType: number | null = null;
  /** Seconds. */
  duration: number | null = null;

  static fromJson(json: unknown): MediaModel {
    const M = "MediaModel";
    const m = asMap(json, M);
    const r = new MediaModel();
    r.img = readText(m, "img", M);
    r.name = readText(m, "name", M);
    r.topicID = readInt(m, "topicID", M);
    r.topicName = readText(m, "topicName", M);
    r.mediaID = readInt(m, "mediaID", M);
    r.mediaType = readInt(m, "mediaType", M);
    r.duration = readInt(m, "duration", M);
    return r;
  }

  toJson(): JsonMap {
    return {
      img: this.img,
      name: this.name,
      topicID: this.topicID,
      topicName: this.topicName,
      mediaID: this.mediaID,
      mediaType: this.mediaType,
      duration: this.duration,
    };
  }
}

/** A topic hit of the video search (distinct from the home file's TopicModel). */
export class TopicModel extends SearchTopicFields {
  static fromJson(json: unknown): TopicModel {
    // The label names the video search, which tells this class apart from other TopicModels.
    return new TopicModel().readFrom(json, "VideoSearchTopicModel");
  }
}

/** The data of both video searches. */
export class VideoSearchResultModel extends SearchResultFields<TopicModel> {
  mediaList: (MediaModel | null)[] | null = null;

  static fromJson(json: unknown): VideoSearchResultModel {
    const M = "VideoSearchResultModel";
    const m = asMap(json, M);
    const r = new VideoSearchResultModel();
    // Supplies the topic factory because the base class is generic and cannot know which class to
    // build for topicList.
    r.readTotals(m, M, TopicModel.fromJson);
    r.mediaList = readModelList(m, "mediaList", M, MediaModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // The spread puts the three inherited keys beside mediaList in one flat map, the shape
    // fromJson reads.
    return { ...this.totalsJson(), mediaList: this.mediaList };
  }
}
