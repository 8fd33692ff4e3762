/*
 * Reads a topic together with a page of its episodes and writes both back to JSON. The topic's
 * factory hands each list entry to the episode's factory. An episode also carries a play address
 * that neither direction of the JSON conversion touches; it lives only on the object in memory.
 */
import { asMap, type JsonMap, JsonModel, readInt, readModelList, readText } from "../json_reader";
import type { PlayUrlModel } from "./video_play_model";

/** One episode of a topic. */
export class VideoListModel extends JsonModel {
  /** The media id; sent as "videoID" when its play address is asked for. */
  id: number | null = null;
  no: number | null = null;
  name: string | null = null;
  imgL: string | null = null;
  img: string | null = null;
  mediaType: number | null = null;
  /**
   * Text, unlike the topic's headLen and footLen, which are read as integers; convert it before
   * calculating with it.
   */
  playLen: string | null = null;
  flag: number | null = null;
  /** "audioV2_ID": the episode's audio track, sent as "AudioID" for listen-only mode. */
  audioV2ID: number | null = null;
  /** "audioV2_SourceType": sent as "SourceType". */
  audioV2SourceType: number | null = null;
  lang: string | null = null;
  /** The last play-address answer, set by the video page. Never in JSON. */
  playUrlModel: PlayUrlModel | null = null;

  static fromJson(json: unknown): VideoListModel {
    const M = "VideoListModel";
    const m = asMap(json, M);
    const r = new VideoListModel();
    r.id = readInt(m, "id", M);
    r.no = readInt(m, "no", M);
    r.name = readText(m, "name", M);
    r.imgL = readText(m, "imgL", M);
    r.img = readText(m, "img", M);
    r.mediaType = readInt(m, "mediaType", M);
    r.playLen = readText(m, "playLen", M);
    r.flag = readInt(m, "flag", M);
    // These two JSON keys contain an underscore that the field names drop, so toJson has to spell
    // them out the same way.
    r.audioV2ID = readInt(m, "audioV2_ID", M);
    r.audioV2SourceType = readInt(m, "audioV2_SourceType", M);
    r.lang = readText(m, "lang", M);
    return r;
  }

  /**
   * Leaves out playUrlModel: an episode rebuilt from this map starts with a null play address and
   * needs a new one.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      no: this.no,
      name: this.name,
      imgL: this.imgL,
      img: this.img,
      mediaType: this.mediaType,
      playLen: this.playLen,
      flag: this.flag,
      audioV2_ID: this.audioV2ID,
      audioV2_SourceType: this.audioV2SourceType,
      lang: this.lang,
    };
  }
}

/** One topic with one page of its episodes. */
export class TopicDetailModel extends JsonModel {
  name: string | null = null;
  info: string | null = null;
  img: string | null = null;
  imgType: number | null = null;
  source: string | null = null;
  headLen: number | null = null;
  footLen: number | null = null;
  mediaCount: number | null = null;
  /** Sent back with later page requests. */
  sortType: number | null = null;
  pageIndex: number | null = null;
  /**
   * Holds the entries of this answer alone, so its length may differ from mediaCount. The list and
   * its single entries can be null.
   */
  list: (VideoListModel | null)[] | null = null;

  static fromJson(json: unknown): TopicDetailModel {
    const M = "TopicDetailModel";
    const m = asMap(json, M);
    const r = new TopicDetailModel();
    r.name = readText(m, "name", M);
    r.info = readText(m, "info", M);
    r.img = readText(m, "img", M);
    r.imgType = readInt(m, "imgType", M);
    r.source = readText(m, "source", M);
    r.headLen = readInt(m, "headLen", M);
    r.footLen = readInt(m, "footLen", M);
    r.mediaCount = readInt(m, "mediaCount", M);
    r.sortType = readInt(m, "sortType", M);
    r.pageIndex = readInt(m, "pageIndex", M);
    // Each call builds new episode objects; a playUrlModel set on the episodes of an earlier
    // answer is not carried over.
    r.list = readModelList(m, "list", M, VideoListModel.fromJson);
    return r;
  }

  /**
   * The episodes are placed in the map as model objects, without a call to their toJson here.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      info: this.info,
      img: this.img,
      imgType: this.imgType,
      source: this.source,
      headLen: this.headLen,
      footLen: this.footLen,
      mediaCount: this.mediaCount,
      sortType: this.sortType,
      pageIndex: this.pageIndex,
      list: this.list,
    };
  }
}
