/**
 * Whatever a server sends, reading it ends in a model or in one of the declared errors: the
 * request layer's own, a reader's wrong-kind error or an enumeration's argument error. Never a
 * RangeError, a crash of a log line or a half-read model.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { AlbumModel } from "../common/model/album_model";
import { AudioAlbumDetailModel } from "../common/model/audio_album_detail_model";
import { AudioModel } from "../common/model/audio_model";
import { AudioPlaySourceModel } from "../common/model/audio_play_source_model";
import { ConfigModel } from "../common/model/config/config_model";
import { SoftUpdateModel } from "../common/model/config/soft_update_model";
import { PopularListModel, RecommendListModel } from "../common/model/home/recommend_model";
import { ArgumentError, ModelReadError } from "../common/model/json_reader";
import { ListenColumnModel } from "../common/model/listen/listen_column_model";
import { AboutKeywordModel } from "../common/model/search/about_keyword_model";
import { AudioSearchResultModel } from "../common/model/search/audio_search_result_model";
import { SearchRecommendModel } from "../common/model/search/search_recommend_model";
import { VideoSearchResultModel } from "../common/model/search/video_search_result_model";
import { TopicDetailModel, VideoListModel } from "../common/model/video/topic_detail_model";
import { VideoPlayAudioModel } from "../common/model/video/video_play_audio_model";
import { PlayUrlModel } from "../common/model/video/video_play_model";
import { WatchColumnModel } from "../common/model/watch/watch_column_model";
import { HttpError, type HttpResponse } from "../platform/http";
import { RequestUtil } from "../util/requset_util";
import { ScriptedHttp, startRequestLayer } from "./network_test_kit";
import { ResponseError } from "./xxtea/request";
import { Signature } from "./xxtea/signature";

/** Every reader of an answer's "data", as the pages and the shell apply them. */
const readers: [string, (data: unknown) => unknown][] = [
  ["RecommendListModel", RecommendListModel.fromJson],
  ["PopularListModel", PopularListModel.fromJson],
  ["TopicDetailModel", TopicDetailModel.fromJson],
  ["PlayUrlModel", PlayUrlModel.fromJson],
  ["VideoPlayAudioModel", VideoPlayAudioModel.fromJson],
  ["AudioAlbumDetailModel", AudioAlbumDetailModel.fromJson],
  ["AudioPlaySourceModel", AudioPlaySourceModel.fromJson],
  ["SearchRecommendModel", SearchRecommendModel.fromJson],
  ["AboutKeywordModel", AboutKeywordModel.fromJson],
  ["VideoSearchResultModel", VideoSearchResultModel.fromJson],
  ["AudioSearchResultModel", AudioSearchResultModel.fromJson],
  ["SoftUpdateModel", SoftUpdateModel.fromJson],
  [
    "ConfigModel and its entries",
    (data) => {
      const c = ConfigModel.fromJson(data);
      return [
        c.updateConfigList,
        c.grayReleaseConfigList,
        c.appCommentConfigList,
        c.privacyConfigList,
        c.otherConfigList,
      ];
    },
  ],
  // Lists whose elements the pages read one by one.
  [
    "columnList",
    (data) => elements(data, "columnList", [WatchColumnModel.fromJson, ListenColumnModel.fromJson]),
  ],
  [
    "list of albums and episodes",
    (data) => elements(data, "list", [AlbumModel.fromJson, VideoListModel.fromJson]),
  ],
  ["list of tracks", (data) => elements(data, "list", [AudioModel.fromJson])],
];

function elements(data: unknown, key: string, read: ((json: unknown) => unknown)[]): unknown {
  const list = (data as Record<string, unknown> | null)?.[key];
  return Array.isArray(list) ? list.map((item) => read.map((r) => r(item))) : null;
}

const declared = (error: unknown) =>
  error instanceof ResponseError ||
  error instanceof HttpError ||
  error instanceof ModelReadError ||
  error instanceof ArgumentError;

// The keys the readers look for, so that generated maps reach them, and keys that trip naive code.
const READ_KEYS = `
  resultCode resultMessage data recommendList mediaRecommendV2 type name hasMore columnID list id
  mediaID img imgType mediaType topicID topicName no duration serialInfo flag columnList info source
  headLen footLen mediaCount sortType pageIndex imgL playLen audioV2_ID audioV2_SourceType lang
  canRetry playUrl fileType cloudID bitType authKey authUrl sdkKey sdkSecret headDuration endDuration
  level fileSize url policyID rate albumID albumName subTitle coverUrl albumDes audioID audioName isNew
  contentUrl sourceType playCount videoTopicList wordList wordID wordType word wordLabel iconUrl
  recordCount topicRecordCount topicList mediaList audioList audioType downLoUrl channelCode configData
  verData verID isRelease updateConfig grayReleaseConfig appCommentConfig privaceAlert otherConfig
  startTime endTime abValue`;
const KEYS = [...READ_KEYS.trim().split(/\s+/), "__proto__", "constructor", "toString", ""];

// JSON is built as text, so keys such as "__proto__" and repeated keys reach the parser as sent.
const scalar = fc.oneof(
  fc.constantFrom("null", "true", "false", "0", "-0", '"0"', '""', "1e300", "-1e300", "1e-300"),
  fc.constantFrom("9007199254740993", "9007199254740994", "-9007199254740993", "1.5", "7", "2", "3"),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.string({ maxLength: 12 }).map((s) => JSON.stringify(s)),
  fc.constantFrom('"{}"', '"{\\"data\\":1}"', '"[1]"', '"{"'),
);

const { value: jsonValue } = fc.letrec<{ value: string; list: string; map: string }>((tie) => ({
  value: fc.oneof({ depthSize: "small", maxDepth: 5 }, scalar, tie("list"), tie("map")),
  list: fc.array(tie("value"), { maxLength: 4 }).map((xs) => `[${xs.join(",")}]`),
  map: fc
    .array(fc.tuple(fc.constantFrom(...KEYS), tie("value")), { maxLength: 6 })
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`),
}));

/** A value nested thousands deep, in lists or in maps under a key a reader looks for. */
const deepValue = fc
  .tuple(
    fc.integer({ min: 1_000, max: 20_000 }),
    fc.constantFrom(["[", "]"], ['{"list":[', "]}"], ['{"data":', "}"]),
  )
  .map(([n, [open, close]]) => `${open!.repeat(n)}null${close!.repeat(n)}`);

/** An answer map whose keys are those of an envelope, with values of any kind. */
const envelopeText = fc
  .record({
    code: fc.oneof({ arbitrary: fc.constant('"0"'), weight: 3 }, fc.constantFrom('"1"', "0"), jsonValue),
    message: fc.oneof({ arbitrary: fc.constant('"成功"'), weight: 3 }, jsonValue),
    data: fc.oneof(
      { arbitrary: jsonValue.map((v) => `{"list":${v},"recommendList":${v},"columnList":${v}}`), weight: 2 },
      {
        arbitrary: fc
          .tuple(fc.constantFrom(...KEYS), deepValue)
          .map(([k, v]) => `{${JSON.stringify(k)}:${v}}`),
        weight: 1,
      },
      jsonValue,
      deepValue,
    ),
  })
  .map(({ code, message, data }) => `{"resultCode":${code},"resultMessage":${message},"data":${data}}`);

// Answers the servers really give, to be cut short and have bits flipped.
const REAL: unknown[] = [
  {
    resultCode: "0",
    data: {
      recommendList: [
        {
          type: 1,
          name: "推荐",
          hasMore: 1,
          columnID: 3,
          list: [{ id: 101, name: "小兔", mediaType: 2, flag: 1 }],
        },
      ],
    },
  },
  {
    resultCode: "0",
    data: {
      name: "小兔",
      mediaCount: 2,
      pageIndex: 0,
      list: [{ id: 5, no: 1, name: "第1集", playLen: "03:20", audioV2_ID: 9, audioV2_SourceType: 2 }, null],
    },
  },
  { resultCode: "0", data: { playUrl: "https://m/1.mp4", authKey: "k", level: 0, fileSize: "1024" } },
  {
    resultCode: "0",
    data: { albumID: 201, list: [{ audioID: 7, audioName: "歌", duration: 60, playCount: "1万" }] },
  },
  { resultCode: "0", data: { columnList: [{ id: 1, name: "动画" }] } },
  { resultCode: "0", data: { recordCount: 1, topicList: [{ id: 1, type: 1 }], mediaList: [{ mediaID: 2 }] } },
  { resultCode: "0", data: { wordList: [{ wordID: 1, word: "兔", wordLabel: "<em>兔</em>" }] } },
  { resultCode: "0", data: { configData: { updateConfig: [{ data: "{}", startTime: 0, endTime: 1 }] } } },
  { resultCode: "3", resultMessage: "签名错误" },
];

const bytesOf = (text: string) => Uint8Array.from(Buffer.from(Signature.encryptXxTea(text), "base64"));
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

const body = fc.oneof(
  // Bytes that were never an answer, as Base64 and as raw text.
  fc.uint8Array({ maxLength: 64 }).map(base64),
  fc.string({ maxLength: 40 }),
  // Real answers cut short, as text or as whole words.
  fc.tuple(fc.constantFrom(...REAL), fc.nat(), fc.boolean()).map(([answer, at, asText]) => {
    if (asText) {
      const text = Signature.encryptXxTea(JSON.stringify(answer));
      return text.slice(0, at % text.length);
    }
    const bytes = bytesOf(JSON.stringify(answer));
    return base64(bytes.slice(0, Math.max(0, bytes.length - 4 - (at % bytes.length))));
  }),
  // Real answers with one bit flipped.
  fc.tuple(fc.constantFrom(...REAL), fc.nat()).map(([answer, bit]) => {
    const bytes = bytesOf(JSON.stringify(answer));
    bytes[(bit >> 3) % bytes.length]! ^= 1 << (bit & 7);
    return base64(bytes);
  }),
  // Sound cipher of unsound JSON: mostly envelopes, so that the readers get to work.
  { arbitrary: envelopeText.map((text) => Signature.encryptXxTea(text)), weight: 8 },
  fc.oneof(jsonValue, deepValue).map((text) => Signature.encryptXxTea(text)),
);

let http: ScriptedHttp;
let h: Awaited<ReturnType<typeof startRequestLayer>>;

beforeAll(async () => {
  http = new ScriptedHttp();
  h = await startRequestLayer({ http });
});

describe("any answer", () => {
  it("ends, through the request layer and every reader, in a model or a declared error", async () => {
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        h.log.clear();
        http.sent.length = 0;
        http.respond = (): HttpResponse => ({ status: 200, headers: {}, text });
        let data: unknown;
        try {
          data = (await RequestUtil.get("https://c.example/IndexHD/Any")).data;
        } catch (error) {
          if (!declared(error)) throw error;
          return;
        }
        for (const [name, read] of readers) {
          try {
            read(data);
          } catch (error) {
            if (!declared(error)) throw new Error(`${name}: ${String(error)}`, { cause: error });
          }
        }
        // However the answer is shaped, its log lines stay short.
        expect(Math.max(0, ...h.log.lines().map((l) => l.length))).toBeLessThan(4100);
      }),
      { seed: 14, numRuns: 3000 },
    );
  });
});
