/*
 * Drives the endpoint classes through the request layer over a scripted HTTP client, then inspects
 * the request it recorded last. One table covers most endpoints: a row's function makes the call,
 * and a shared body compares method, address and sent keys with the row. Separate cases cover what
 * the table can't show, namely the cancel token and the update check's complete address. The
 * HomeApi cases look at the answer side instead, scripting a response before the call. The client
 * and the base addresses are set up again before each test, so no request carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appSettings, setAppSettings } from "../../app_settings";
import { CancelToken } from "../../platform/http";
import { envelope, queryPairs, ScriptedHttp, sentBody, startRequestLayer } from "../network_test_kit";
import { AudioPlayerApi } from "./audio_player_api";
import { CommonApi } from "./common_api";
import { HomeApi } from "./home_api";
import { ListenApi } from "./listen_api";
import { SearchApi } from "./search_api";
import { VideoApi } from "./video_api";
import { WatchApi } from "./watch_api";

/**
 * Replaced before each test; the helpers below read the variable when called, so they see the
 * current test's client.
 */
let http: ScriptedHttp;

beforeEach(async () => {
  http = new ScriptedHttp();
  // Comes before the settings are read, so the snapshot below holds what start-up left and the
  // overrides are put on top of it.
  await startRequestLayer({ http });
  const settings = appSettings();
  // The two base addresses differ, so an endpoint that picks the wrong server fails on its
  // address.
  setAppSettings({
    ...settings,
    network: {
      ...settings.network,
      configServerBaseUrl: "https://cfg.example",
      contentServerBaseUrl: "https://content.example",
    },
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test, which puts the
  // earlier settings back.
  return () => setAppSettings(settings);
});

/**
 * Cuts the query off and needs a "?" in the address: without one, indexOf gives -1 and slice would
 * drop the last character instead. POST addresses carry a query here too.
 */
const sentPath = () => http.last.url.slice(0, http.last.url.indexOf("?"));
/** The body as sent, keys in their order. */
const bodyEntries = () => Object.entries(sentBody(http.last) as Record<string, unknown>);

describe("each endpoint sends its method, address and body keys exactly", () => {
  // Shared by the table and the cancel token case. The table row that passes it expects no key for
  // it in the body.
  const token = new CancelToken();
  // Columns: name, call, method, address without query, and body entries, with null for a request
  // without a body. The calls are wrapped in functions because the table is built before
  // beforeEach has set the client and addresses.
  it.each<[string, () => Promise<unknown>, string, string, [string, unknown][] | null]>([
    ["commonConfig", () => CommonApi.commonConfig(), "GET", "https://cfg.example/AppConfig/GetConfig", null],
    [
      "feedback",
      () => CommonApi.feedback("", ""),
      "POST",
      "https://cfg.example/FeedBack/SetFeedBack",
      [
        ["content", ""],
        ["contract", ""],
      ],
    ],
    [
      "getWatchColumn",
      () => WatchApi.getWatchColumn(),
      "GET",
      "https://content.example/IndexHD/GetColumnList",
      null,
    ],
    [
      "getWatchAlbumList",
      () => WatchApi.getWatchAlbumList(7, 0, 20),
      "POST",
      "https://content.example/IndexHD/GetColumnDetail",
      [
        ["columnID", 7],
        ["pageIndex", 0],
        ["pageSize", 20],
      ],
    ],
    [
      "getListenColumn",
      () => ListenApi.getListenColumn(),
      "GET",
      "https://content.example/AudioHD/GetColumnList",
      null,
    ],
    [
      "getAudioAlbumList",
      () => ListenApi.getAudioAlbumList(7, 0, 20),
      "POST",
      "https://content.example/AudioHD/GetColumnDetail",
      [
        ["columnID", 7],
        ["pageIndex", 0],
        ["pageSize", 20],
      ],
    ],
    [
      "getTopicDetailMediaPage",
      () => VideoApi.getTopicDetailMediaPage({ topicID: 101, mediaID: 5, pageIndex: 0, cancelToken: token }),
      "POST",
      "https://content.example/IndexHD/GetTopicDetail_MediaPage",
      [
        ["topicID", 101],
        ["mediaID", 5],
        ["pageIndex", 0],
        ["pageSize", 99999],
        ["IsInit", 1],
        ["sortType", 0],
        ["pushID", 0],
      ],
    ],
    [
      "getVideoPlayModel",
      () => VideoApi.getVideoPlayModel({ videoID: 3, retryCount: 0, level: 0 }),
      "POST",
      "https://content.example/IndexHD/PlayUrl",
      [
        ["videoID", 3],
        ["retryCount", 0],
        ["netState", 1],
        ["level", 0],
        ["Duration", null],
      ],
    ],
    [
      "getMusicPlayInVideoModel",
      () => VideoApi.getMusicPlayInVideoModel({ audioID: 7, retryCount: 0, sourceType: 2 }),
      "POST",
      "https://content.example/AudioHD/PlayUrl",
      [
        ["AudioID", 7],
        ["RetryCount", 0],
        ["SourceType", 2],
      ],
    ],
    [
      "getAudioAlbumDetail",
      () => AudioPlayerApi.getAudioAlbumDetail(201),
      "POST",
      "https://content.example/AudioHD/GetAlbumDetail",
      [["albumID", 201]],
    ],
    [
      "getAudioPlaySource",
      () => AudioPlayerApi.getAudioPlaySource(7, 0, 2),
      "POST",
      "https://content.example/AudioHD/PlayUrl",
      [
        ["audioID", 7],
        ["retryCount", 0],
        ["sourceType", 2],
      ],
    ],
    [
      "getSearchRecommend",
      () => SearchApi.getSearchRecommend(),
      "GET",
      "https://content.example/IndexHD/GetSearchRecommend",
      null,
    ],
    [
      "getSearch2Keyword",
      () => SearchApi.getSearch2Keyword("小熊"),
      "POST",
      "https://content.example/IndexHD/Search2Keyword",
      [
        ["keyword", "小熊"],
        ["isHighlight", 1],
        ["pageSize", 50],
        ["wordType", "2,4"],
      ],
    ],
    [
      "getSearch2Media",
      () => SearchApi.getSearch2Media({ name: "熊" }),
      "POST",
      "https://content.example/IndexHD/Search2Media",
      [
        ["name", "熊"],
        ["pageIndex", 0],
        ["pageSize", 20],
        ["topicPageSize", 0],
      ],
    ],
    [
      "getSearch2Topic",
      () => SearchApi.getSearch2Topic({ pageIndex: 1 }),
      "POST",
      "https://content.example/IndexHD/Search2Topic",
      [
        ["name", null],
        ["pageIndex", 1],
        ["pageSize", 20],
        ["topicPageSize", 0],
      ],
    ],
    [
      "getSearch2Audio",
      () => SearchApi.getSearch2Audio({ name: "熊", topicPageSize: 20 }),
      "POST",
      "https://content.example/AudioHD/Search2Audio",
      [
        ["name", "熊"],
        ["pageIndex", 0],
        ["pageSize", 20],
        ["topicPageSize", 20],
      ],
    ],
    [
      "getSearch2AudioTopic",
      () => SearchApi.getSearch2AudioTopic({ name: "熊" }),
      "POST",
      "https://content.example/AudioHD/Search2Topic",
      [
        ["name", "熊"],
        ["pageIndex", 0],
        ["pageSize", 20],
      ],
    ],
  ])("%s", async (_name, call, method, address, body) => {
    await call();
    expect(http.last.method).toBe(method);
    expect(sentPath()).toBe(address);
    if (body === null) {
      expect(http.last.body).toBeUndefined();
      // These endpoints pass no parameters of their own, so the six pairs all come from the
      // request layer.
      expect(queryPairs(http.last.url)).toHaveLength(6);
    } else {
      // Comparing lists of entries makes key order count, which comparing objects would not. An
      // optional value must also arrive as an explicit null: a row with "Duration" null fails if
      // the key is dropped.
      expect(bodyEntries()).toEqual(body);
    }
  });

  it("passes the video page's cancel token through", async () => {
    await VideoApi.getTopicDetailMediaPage({ topicID: 1, cancelToken: token });
    // toBe checks identity, so a copied or wrapped token would fail, since cancelling the caller's
    // token must reach this very request.
    expect(http.last.cancelToken).toBe(token);
  });

  // The address already has a query, so the signed pairs must be joined with "&" rather than a
  // second "?". The empty parameter map is sent as an empty string, not as "{}".
  it("posts the update check to the complete address with the signed pairs after &", async () => {
    await CommonApi.updateUrl("https://up.example/check?package=good");
    expect(http.last.url).toMatch(/^https:\/\/up\.example\/check\?package=good&AccessToken=/);
    expect(http.last.body).toBe("");
  });
});

describe("HomeApi", () => {
  it("reads the sections even from a business failure that carries data", async () => {
    // Code "9" stands for a failure here; HomeApi reads the data without looking at the code, so
    // the section name still comes through.
    http.respond = () => envelope({ resultCode: "9", data: { recommendList: [{ type: 3, name: "新" }] } });
    const part1 = await HomeApi.getRecommendPagePart1();
    expect(part1.recommendList?.[0]?.name).toBe("新");
  });

  // A success code alone is not enough: with no data to read, the promise rejects with a TypeError
  // instead of giving an empty model.
  it("fails when the answer has no data object", async () => {
    http.respond = () => envelope({ resultCode: "0" });
    await expect(HomeApi.getRecommendPagePart2()).rejects.toThrow(TypeError);
  });
});
