import { asMap, type JsonMap, JsonModel, readInt, readModelList, readText } from "../json_reader";

/** The six keys of a topic or album hit, shared by the video and audio search results' own classes. */
export abstract class SearchTopicFields extends JsonModel {
  id: number | null = null;
  name: string | null = null;
  img: string | null = null;
  imgType: number | null = null;
  /** 1 is a song album ("儿歌"), anything else a cartoon ("动画"). */
  type: number | null = null;
  /** Display text such as "12.3万". */
  playCount: string | null = null;

  protected readFrom(json: unknown, model: string): this {
    const m = asMap(json, model);
    this.id = readInt(m, "id", model);
    this.name = readText(m, "name", model);
    this.img = readText(m, "img", model);
    this.imgType = readInt(m, "imgType", model);
    this.type = readInt(m, "type", model);
    this.playCount = readText(m, "playCount", model);
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      img: this.img,
      imgType: this.imgType,
      type: this.type,
      playCount: this.playCount,
    };
  }
}

/** What both search results share: the two totals and a page of topic (or album) hits. */
export abstract class SearchResultFields<T> extends JsonModel {
  recordCount: number | null = null;
  topicRecordCount: number | null = null;
  topicList: (T | null)[] | null = null;

  protected readTotals(m: JsonMap, model: string, readTopic: (json: JsonMap) => T): void {
    this.recordCount = readInt(m, "recordCount", model);
    this.topicRecordCount = readInt(m, "topicRecordCount", model);
    this.topicList = readModelList(m, "topicList", model, readTopic);
  }

  protected totalsJson(): JsonMap {
    return {
      recordCount: this.recordCount,
      topicRecordCount: this.topicRecordCount,
      topicList: this.topicList,
    };
  }
}
