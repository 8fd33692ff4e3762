/*
 * Turns the data of an audio search into track hits plus the totals and album hits that the shared
 * base class handles. The result factory checks the map once, lets the base read its part, then
 * reads the track list; toJson joins the two parts again.
 */
import { asMap, type JsonMap, JsonModel, readInt, readModelList, readText } from "../json_reader";
import { SearchResultFields, SearchTopicFields } from "./search_topic_fields";

/** A track hit of the audio search (distinct from the player's AudioModel). */
export class AudioModel extends JsonModel {
  img: string | null = null;
  name: string | null = null;
  albumID: number | null = null;
  albumName: string | null = null;
  audioID: number | null = null;
  audioType: number | null = null;
  /** Seconds. */
  duration: number | null = null;

  static fromJson(json: unknown): AudioModel {
    // Differs from the class name, so that this label stays distinct from that of another
    // AudioModel.
    const M = "AudioSearchAudioModel";
    const m = asMap(json, M);
    const r = new AudioModel();
    r.img = readText(m, "img", M);
    r.name = readText(m, "name", M);
    r.albumID = readInt(m, "albumID", M);
    r.albumName = readText(m, "albumName", M);
    r.audioID = readInt(m, "audioID", M);
    r.audioType = readInt(m, "audioType", M);
    r.duration = readInt(m, "duration", M);
    return r;
  }

  toJson(): JsonMap {
    return {
      img: this.img,
      name: this.name,
      albumID: this.albumID,
      albumName: this.albumName,
      audioID: this.audioID,
      audioType: this.audioType,
      duration: this.duration,
    };
  }
}

/** An album hit of the audio search (distinct from the home and video search TopicModels). */
export class TopicModel extends SearchTopicFields {
  /**
   * readFrom is protected; calling it from inside the subclass on its own instance is what makes
   * it reachable.
   */
  static fromJson(json: unknown): TopicModel {
    return new TopicModel().readFrom(json, "AudioSearchTopicModel");
  }
}

/** The data of both audio searches. */
export class AudioSearchResultModel extends SearchResultFields<TopicModel> {
  audioList: (AudioModel | null)[] | null = null;

  static fromJson(json: unknown): AudioSearchResultModel {
    const M = "AudioSearchResultModel";
    const m = asMap(json, M);
    const r = new AudioSearchResultModel();
    // Fills the three inherited fields; without this call they would stay null while audioList was
    // still read.
    r.readTotals(m, M, TopicModel.fromJson);
    r.audioList = readModelList(m, "audioList", M, AudioModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...this.totalsJson(), audioList: this.audioList };
  }
}
