/*
 * Checks the JSON models against one table that lists, for each model, its keys, their kinds and,
 * where it differs, the field name. A shared set of tests runs over each row: full input, missing
 * and null keys, values of a wrong kind, and input that is no map. The suites after it cover what
 * the table can't express, such as null list elements, enumeration ranges, derived values and date
 * text. Tests build their own input and share only constant tables, so they don't depend on order.
 */
import { describe, expect, it } from "vitest";
import { AlbumModel } from "./album_model";
import { AudioAlbumDetailModel } from "./audio_album_detail_model";
import { AudioModel } from "./audio_model";
import { AudioPlaySourceModel } from "./audio_play_source_model";
import {
  PopularListModel,
  RecommendListModel,
  RecommendModel,
  RecommendType,
  recommendTypeText,
} from "./home/recommend_model";
import { TopicFlagType, TopicModel, topicFlagTypeText } from "./home/topic_model";
import { ArgumentError, type JsonMap, ModelReadError } from "./json_reader";
import { AudioPlayHistoryModel } from "./listen/auido_play_history_model";
import { ListenColumnModel } from "./listen/listen_column_model";
import { ResultModel } from "./result_model";
import { AboutKeywordModel, WordModel } from "./search/about_keyword_model";
import * as audioSearch from "./search/audio_search_result_model";
import { SearchRecommendModel, VideoTopicModel } from "./search/search_recommend_model";
import * as videoSearch from "./search/video_search_result_model";
import { TopicDetailModel, VideoListModel } from "./video/topic_detail_model";
import { VideoPlayAudioModel } from "./video/video_play_audio_model";
import { PlayUrlModel } from "./video/video_play_model";
import { WatchColumnModel } from "./watch/watch_column_model";

/**
 * Each kind indexes both `sample` and `wrong`, so a new kind needs an entry in each; the `Record`
 * types enforce this.
 */
type Kind = "int" | "enum" | "text" | "map" | "list";
/**
 * Describes the class itself, not an instance: `fromJson` is static, so the table can hold the
 * constructors directly.
 */
interface Model {
  fromJson(json: unknown): { toJson(): JsonMap };
}
/** [key read, kind, field name when it differs from the key]. */
type Key = [string, Kind, string?];

/**
 * `int("id", "type")` gives [["id", "int"], ["type", "int"]]. Spreading such runs into a row keeps
 * the keys in the order written.
 */
const int = (...keys: string[]): Key[] => keys.map((k) => [k, "int"]);
const text = (...keys: string[]): Key[] => keys.map((k) => [k, "text"]);

/**
 * The order of keys in a row matters: it must match the order in which the model's `toJson` writes
 * them. A key added to a model needs its place here too, or the comparison of written keys fails.
 */
const models: [string, Model, Key[]][] = [
  ["ResultModel", ResultModel, [...text("resultCode", "resultMessage"), ["data", "map"]]],
  ["RecommendListModel", RecommendListModel, [["recommendList", "list"]]],
  ["PopularListModel", PopularListModel, [["mediaRecommendV2", "map"]]],
  [
    "RecommendModel",
    RecommendModel,
    [...int("type"), ...text("name"), ...int("hasMore", "columnID"), ["list", "list"]],
  ],
  [
    "TopicModel",
    TopicModel,
    [
      ...int("id", "mediaID"),
      ...text("name", "img"),
      ...int("imgType"),
      ["mediaType", "enum"],
      ...int("topicID"),
      ...text("topicName"),
      ...int("no", "duration"),
      ...text("serialInfo"),
      ["flag", "enum"],
    ],
  ],
  [
    "AlbumModel",
    AlbumModel,
    [
      ...int("id", "type"),
      ...text("img"),
      ...int("imgType"),
      ...text("name"),
      ...int("isNew", "isHot", "isRecommend"),
      ...text("serialInfo"),
      ...int("flag"),
    ],
  ],
  ["WatchColumnModel", WatchColumnModel, [...int("id"), ...text("name")]],
  ["ListenColumnModel", ListenColumnModel, [...int("id"), ...text("name")]],
  [
    "TopicDetailModel",
    TopicDetailModel,
    [
      ...text("name", "info", "img"),
      ...int("imgType"),
      ...text("source"),
      ...int("headLen", "footLen", "mediaCount", "sortType", "pageIndex"),
      ["list", "list"],
    ],
  ],
  [
    "VideoListModel",
    VideoListModel,
    [
      ...int("id", "no"),
      ...text("name", "imgL", "img"),
      ...int("mediaType"),
      ...text("playLen"),
      ...int("flag"),
      ["audioV2_ID", "int", "audioV2ID"],
      ["audioV2_SourceType", "int", "audioV2SourceType"],
      ...text("lang"),
    ],
  ],
  [
    "PlayUrlModel",
    PlayUrlModel,
    [
      ...int("canRetry"),
      ...text("playUrl"),
      ...int("fileType", "cloudID", "bitType"),
      ...text("authKey", "authUrl", "sdkKey", "sdkSecret"),
      ...int("headDuration", "endDuration", "level"),
      ...text("fileSize"),
    ],
  ],
  ["VideoPlayAudioModel", VideoPlayAudioModel, [...text("url"), ...int("canRetry", "policyID", "rate")]],
  ["AudioPlaySourceModel", AudioPlaySourceModel, [...text("url"), ...int("canRetry", "policyID", "rate")]],
  [
    "AudioAlbumDetailModel",
    AudioAlbumDetailModel,
    [
      ...int("albumID"),
      ...text("albumName", "subTitle", "imgL", "coverUrl", "serialInfo", "albumDes"),
      ["list", "list"],
    ],
  ],
  [
    "AudioModel",
    AudioModel,
    [
      ...int("audioID"),
      ...text("audioName", "subTitle"),
      ...int("duration", "isNew", "no"),
      ...text("imgL", "coverUrl", "contentUrl"),
      ...int("sourceType"),
      ...text("playCount"),
    ],
  ],
  ["SearchRecommendModel", SearchRecommendModel, [["videoTopicList", "list"]]],
  [
    "VideoTopicModel",
    VideoTopicModel,
    [...int("id"), ...text("name", "img"), ...int("imgType", "type"), ...text("serialInfo"), ...int("flag")],
  ],
  ["AboutKeywordModel", AboutKeywordModel, [["wordList", "list"]]],
  [
    "WordModel",
    WordModel,
    [
      ...int("wordID", "wordType"),
      ...text("word", "wordLabel", "iconUrl", "wordPy"),
      ...int("searchCount", "vouchValue", "productID"),
    ],
  ],
  [
    "VideoSearchResultModel",
    videoSearch.VideoSearchResultModel,
    [...int("recordCount", "topicRecordCount"), ["topicList", "list"], ["mediaList", "list"]],
  ],
  [
    "MediaModel",
    videoSearch.MediaModel,
    [
      ...text("img", "name"),
      ...int("topicID"),
      ...text("topicName"),
      ...int("mediaID", "mediaType", "duration"),
    ],
  ],
  [
    "video search TopicModel",
    videoSearch.TopicModel,
    [...int("id"), ...text("name", "img"), ...int("imgType", "type"), ...text("playCount")],
  ],
  [
    "audio search TopicModel",
    audioSearch.TopicModel,
    [...int("id"), ...text("name", "img"), ...int("imgType", "type"), ...text("playCount")],
  ],
  [
    "AudioSearchResultModel",
    audioSearch.AudioSearchResultModel,
    [...int("recordCount", "topicRecordCount"), ["topicList", "list"], ["audioList", "list"]],
  ],
  [
    "audio search AudioModel",
    audioSearch.AudioModel,
    [
      ...text("img", "name"),
      ...int("albumID"),
      ...text("albumName"),
      ...int("audioID", "audioType", "duration"),
    ],
  ],
];

/**
 * The enum sample must be a member of each enumeration in the table; 1 is valid for both
 * `mediaType` and `flag`. The empty map and list are the smallest values that nested readers
 * accept.
 */
const sample: Record<Kind, unknown> = { int: 7, enum: 1, text: "x", map: {}, list: [] };
// Whole numbers past the safe integers have lost digits already: 2^53 + 2 could be another id.
const unsafe = [1e300, 2 ** 53 + 2, -(2 ** 53), JSON.parse("9007199254740993")];
/**
 * For enum, these are values that fail before membership is looked at. A whole number outside the
 * members raises `ArgumentError` instead and is tested separately below.
 */
const wrong: Record<Kind, unknown[]> = {
  int: ["7", 1.5, true, [], {}, ...unsafe],
  enum: ["1", 1.5, true, [], {}, ...unsafe],
  text: [7, false, [], {}],
  map: [1, "x", []],
  list: [1, "x", {}],
};

// Each row is spread into the three parameters, and its first element fills the %s in the suite's
// name.
describe.each(models)("%s", (_name, model, keys) => {
  it("reads every key of its table and writes them back in table order", () => {
    const json = Object.fromEntries(keys.map(([k, kind]) => [k, sample[kind]]));
    // The cast allows looking up fields by name, which the `Model` interface doesn't expose.
    const read = model.fromJson(json) as unknown as Record<string, unknown>;
    for (const [k, kind, field] of keys) {
      // Most fields are named like their key; "audioV2_ID" is one that isn't and is looked up as
      // `audioV2ID`.
      const value = read[field ?? k];
      // A map read into a nested model, as with `mediaRecommendV2`, has its own null fields and
      // would not equal {}. A map kept as plain data is still compared.
      if (kind === "map" && value !== null && typeof value === "object" && "toJson" in value) continue;
      expect(value, k).toEqual(sample[kind]);
    }
    // `RecommendModel` reads "columnID" but writes "columnId", so its written keys can't match the
    // row; the home models suite checks them instead.
    if (!(model === RecommendModel))
      expect(Object.keys(model.fromJson(json).toJson())).toEqual(keys.map(([k]) => k));
  });

  // Missing and null must be indistinguishable after reading, so both inputs have to produce the
  // same written map.
  it("leaves missing and null keys absent and writes them as null", () => {
    const empty = model.fromJson({}).toJson();
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    const nulls = Object.fromEntries(keys.map(([k]) => [k, null]));
    expect(model.fromJson(nulls).toJson()).toEqual(empty);
  });

  it("fails with a type error on a value of another JSON kind", () => {
    // One bad key at a time, with the others missing, so the error can only come from the key
    // under test. The message passed to `expect` names the key and value that failed.
    for (const [k, kind] of keys) {
      for (const bad of wrong[kind]) {
        expect(() => model.fromJson({ [k]: bad }), `${k} = ${JSON.stringify(bad)}`).toThrow(ModelReadError);
      }
    }
  });

  it("fails with a type error when handed no map at all", () => {
    // At the top level null is an error, unlike null under a key, which reads as absent. An array
    // is refused too, although `typeof` calls it an object.
    for (const bad of [undefined, null, [], "x", 1])
      expect(() => model.fromJson(bad)).toThrow(ModelReadError);
  });
});

describe("nested lists", () => {
  // A null element keeps its place, so the positions of the others don't shift: [{ id: 1 }, null]
  // stays two entries long. Text elements raise `ModelReadError`, which passes as a `TypeError`
  // because it extends it.
  it("keep null elements as null entries and refuse elements that are not objects", () => {
    const detail = TopicDetailModel.fromJson({ list: [{ id: 1 }, null] });
    expect(detail.list?.map((e) => e?.id ?? null)).toEqual([1, null]);
    expect(() => TopicDetailModel.fromJson({ list: ["x"] })).toThrow(TypeError);
    expect(() => AboutKeywordModel.fromJson({ wordList: ["word"] })).toThrow(TypeError);
    expect(AboutKeywordModel.fromJson({ wordList: [null] }).wordList).toEqual([null]);
  });

  it("turn into their maps through a JSON encoder", () => {
    const album = AudioAlbumDetailModel.fromJson({ albumID: 3, list: [{ audioID: 9 }] });
    // `toJson` may leave nested models as instances; stringifying calls their `toJSON`, and
    // parsing then gives plain maps that can be compared and read again.
    const text = JSON.parse(JSON.stringify(album.toJson()));
    expect(text.list[0]).toEqual(AudioModel.fromJson({ audioID: 9 }).toJson());
    expect(AudioAlbumDetailModel.fromJson(text).list?.[0]?.audioID).toBe(9);
  });
});

describe("home models", () => {
  // Type 5 reads as none although `RecommendTypePopular` is 5: the reader has no case for it,
  // since that value is assigned after reading. The undefined row stands for a section without a
  // type.
  it.each([
    [1, RecommendType.RecommendTypeRecommend],
    [2, RecommendType.RecommendTypeSubject],
    [3, RecommendType.RecommendTypeNew],
    [4, RecommendType.RecommendTypeSpecial],
    [5, RecommendType.RecommendTypeNone],
    [undefined, RecommendType.RecommendTypeNone],
  ])("a section of type %s reads as %s", (type, expected) => {
    expect(RecommendModel.fromJson({ type }).recommendType).toBe(expected);
  });

  // Pins the different spelling on purpose: 7 goes in under "columnID", comes out under
  // "columnId", and the reader, which looks only for the first, finds null.
  it("writes the column under columnId, so a written section read back loses it", () => {
    const written = RecommendModel.fromJson({ columnID: 7, type: 1 }).toJson();
    expect(written).toMatchObject({ columnId: 7 });
    expect(Object.keys(written)).toEqual(["type", "name", "hasMore", "columnId", "list"]);
    expect(RecommendModel.fromJson(JSON.parse(JSON.stringify(written))).columnID).toBeNull();
  });

  // The text includes the enumeration's name, not just the member's, and comes from the reverse
  // mapping of numeric enums, so renaming a member changes it.
  it("names enumeration members as the home page compares them", () => {
    expect(recommendTypeText(RecommendType.RecommendTypeNew)).toBe("RecommendType.RecommendTypeNew");
    expect(topicFlagTypeText(TopicFlagType.TopicFlagTypeNone)).toBe("TopicFlagType.TopicFlagTypeNone");
  });

  // Flag 0 is a valid member and null means none was sent; both end in the default case without a
  // badge.
  it.each([
    [1, "new_long_icon"],
    [2, "hot_long_icon"],
    [3, "recommend_long_icon"],
    [0, null],
    [null, null],
  ])("a tile with flag %s has the badge %s", (flag, name) => {
    expect(TopicModel.fromJson({ flag }).flageImageName).toBe(name);
  });

  // The nested readers catch nothing, so a single tile with media type 7 makes the whole list
  // throw instead of being skipped.
  it("fails the whole part 1 answer on a media type out of range", () => {
    const answer = { recommendList: [{ type: 1, list: [{ id: 1, mediaType: 7 }] }] };
    expect(() => RecommendListModel.fromJson(answer)).toThrow(ArgumentError);
    expect(() => RecommendListModel.fromJson(answer)).toThrow(
      "`7` is not one of the supported values: 0, 1, 2",
    );
    // `flag` has its own member list with 3 in it, so 4 is the first number past its range.
    expect(() => TopicModel.fromJson({ flag: 4 })).toThrow(
      "`4` is not one of the supported values: 0, 1, 2, 3",
    );
    // Text fails in `readInt` before the members are compared, hence a type error and not an
    // `ArgumentError`.
    expect(() => TopicModel.fromJson({ flag: "1" })).toThrow(TypeError);
  });

  // Members of a numeric enum are plain numbers at run time, so writing needs no conversion back.
  it("writes enumerations as their numbers", () => {
    expect(TopicModel.fromJson({ mediaType: 2, flag: 3 }).toJson()).toMatchObject({ mediaType: 2, flag: 3 });
  });

  // Null stops before the nested reader is called; otherwise `RecommendModel.fromJson` would throw
  // on it.
  it("gives no section for mediaRecommendV2 null", () => {
    expect(PopularListModel.fromJson({ mediaRecommendV2: null }).mediaRecommendV2).toBeNull();
  });
});

describe("ResultModel", () => {
  // Only the exact text "0" is a success: no trimming and no numeric comparison, so "00" and "0 "
  // fail. %j prints the codes as JSON, which makes the trailing space and null visible in test
  // names.
  it.each([
    ["0", true],
    ["00", false],
    ["0 ", false],
    ["1", false],
    [null, false],
  ])("resultCode %j is a success: %s", (code, success) => {
    expect(ResultModel.fromJson({ resultCode: code }).isSuccess).toBe(success);
  });

  // The number 0 is not taken as a failed result but as a broken answer, so reading itself throws.
  it("refuses a numeric resultCode", () => {
    expect(() => ResultModel.fromJson({ resultCode: 0 })).toThrow(TypeError);
  });
});

describe("AudioPlayHistoryModel", () => {
  it("writes album, track and the local time without a zone", () => {
    const album = AudioAlbumDetailModel.fromJson({ albumID: 1 });
    const audio = AudioModel.fromJson({ audioID: 2 });
    // Months count from 0 in `Date`, so 4 is May and is written as 05. The date is built from
    // local parts and written from local parts, which makes the expected text the same in any time
    // zone.
    const entry = new AudioPlayHistoryModel(album, audio, new Date(2020, 4, 1, 8, 9, 10, 123));
    const json = entry.toJson();
    expect(Object.keys(json)).toEqual(["album", "audio", "createTime"]);
    expect(json.createTime).toBe("2020-05-01T08:09:10.123");
    // Compares identity: `toJson` hands over the album instance itself and leaves turning it into
    // a map to the JSON encoder.
    expect(json.album).toBe(album);
  });
});
