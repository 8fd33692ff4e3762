/*
 * Runs the app's own network layer and models against a real server listening on loopback, so that
 * signing, enciphering, paging and parsing are checked from both ends. One shared server serves
 * most tests and the app settings point at it; faults and configuration variants are cleared
 * before each test. Tests shape the answers through the "/__" control routes, then call the
 * client's Api classes. Where the Host header, the caller's address or a raw request matters,
 * requests are prepared by hand or injected into the server without a socket.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings, setAppSettings } from "../src/app_settings";
import { AlbumModel } from "../src/common/model/album_model";
import { AudioAlbumDetailModel } from "../src/common/model/audio_album_detail_model";
import { AudioPlaySourceModel } from "../src/common/model/audio_play_source_model";
import { RecommendType } from "../src/common/model/home/recommend_model";
import { ListenColumnModel } from "../src/common/model/listen/listen_column_model";
import { AboutKeywordModel } from "../src/common/model/search/about_keyword_model";
import { AudioSearchResultModel } from "../src/common/model/search/audio_search_result_model";
import { SearchRecommendModel } from "../src/common/model/search/search_recommend_model";
import { VideoSearchResultModel } from "../src/common/model/search/video_search_result_model";
import { TopicDetailModel } from "../src/common/model/video/topic_detail_model";
import { VideoPlayAudioModel } from "../src/common/model/video/video_play_audio_model";
import { PlayUrlModel } from "../src/common/model/video/video_play_model";
import { WatchColumnModel } from "../src/common/model/watch/watch_column_model";
import { parseUpdatePackage } from "../src/host/common/update_package_format";
import { MemoryStorage } from "../src/host/test/fakes";
import { FetchHttpClient } from "../src/host/web/http";
import { AudioPlayerApi } from "../src/network/api/audio_player_api";
import { CommonApi } from "../src/network/api/common_api";
import { HomeApi } from "../src/network/api/home_api";
import { ListenApi } from "../src/network/api/listen_api";
import { SearchApi } from "../src/network/api/search_api";
import { VideoApi } from "../src/network/api/video_api";
import { WatchApi } from "../src/network/api/watch_api";
import { startRequestLayer } from "../src/network/network_test_kit";
import { Request } from "../src/network/xxtea/request";
import { Signature } from "../src/network/xxtea/signature";
import { host } from "../src/platform/host";
import { buildCatalogue } from "./catalogue";
import { buildServer, serverOrigins } from "./server";

let app: FastifyInstance;
let origin: string;
/**
 * Kept so that afterAll can put the settings back, and read further down for the expected
 * application id, certificate and network keys.
 */
const original = appSettings();

beforeAll(async () => {
  // The faults option opens the "/__" control routes the tests rely on; a server built without it
  // answers "/__faults" with 404.
  app = await buildServer({ faults: true, appDir: "/nonexistent" });
  // Port 0 lets the system pick a free port, so the origin is known only once listen has finished,
  // and the settings have to be changed after it.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  setAppSettings({
    ...original,
    network: { ...original.network, configServerBaseUrl: origin, contentServerBaseUrl: origin },
  });
});

afterAll(async () => {
  setAppSettings(original);
  await app.close();
});

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The browser host's client on the wire: this file's own stand-in server on loopback.
  await startRequestLayer({ http: new FetchHttpClient(new MemoryStorage()) });
  // Faults and configuration variants would otherwise leak into the next test. The column length
  // and the stored feedback are not reset here, so the tests that change them send their own
  // DELETE.
  await fetch(`${origin}/__faults`, { method: "DELETE" });
  await fetch(`${origin}/__config`, { method: "DELETE" });
});

/**
 * Sends plain JSON, neither signed nor enciphered, and no scope cookie, so a fault it sets lands
 * in the empty scope.
 */
const control = (path: string, body: unknown) =>
  fetch(`${origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the real client against the stand-in server", () => {
  it("reads home part 1 and part 2 into their models", async () => {
    const part1 = await HomeApi.getRecommendPagePart1();
    const types = part1.recommendList!.map((s) => s!.recommendType);
    expect(types).toEqual([
      RecommendType.RecommendTypeRecommend,
      RecommendType.RecommendTypeSubject,
      RecommendType.RecommendTypeNew,
      RecommendType.RecommendTypeSpecial,
      RecommendType.RecommendTypeNone,
    ]);
    const tiles = part1.recommendList!.flatMap((s) => s!.list!);
    // Comparing sets asks for each of the four flag values at least once and for no other value,
    // whatever the number of tiles.
    expect(new Set(tiles.map((t) => t!.flag))).toEqual(new Set([0, 1, 2, 3]));
    // A tile may stand for a topic: it then has no id of its own, and topicID says what it opens.
    expect(tiles.some((t) => t!.id === null && t!.topicID !== null)).toBe(true);
    expect(tiles.some((t) => (t!.mediaID ?? 0) > 0)).toBe(true);
    expect(part1.recommendList!.some((s) => s!.hasMore === 0)).toBe(true);
    const part2 = await HomeApi.getRecommendPagePart2();
    expect(part2.mediaRecommendV2!.list!.length % 2).toBe(1);
  });

  it("pages the 47 albums of a column 20, 20, 7 and then empty pages", async () => {
    const columns = await WatchApi.getWatchColumn();
    const list = (columns.data!.columnList as unknown[]).map(WatchColumnModel.fromJson);
    expect(list.length).toBeGreaterThanOrEqual(6);
    const sizes: number[] = [];
    // Pages count from 0. With 47 albums, pages 0 and 1 are full, page 2 holds 47 - 40 = 7, and
    // pages 3 and 4 lie past the end, where the answer is an empty list and not an error.
    for (let page = 0; page < 5; page++) {
      const result = await WatchApi.getWatchAlbumList(5, page, 20);
      sizes.push((result.data!.list as unknown[]).map(AlbumModel.fromJson).length);
    }
    expect(sizes).toEqual([20, 20, 7, 0, 0]);
    // "敬请期待" shows what comes next.
    expect(((await WatchApi.getWatchAlbumList(6, 0, 20)).data!.list as unknown[]).length).toBe(8);
  });

  it("a test may make every column long: its own albums repeated, paged as usual", async () => {
    expect((await control("/__catalogue", { columnLength: 430 })).status).toBe(204);
    expect((await control("/__catalogue", { columnLength: "many" })).status).toBe(400);
    // Reads one page of column 13 as album ids. With 430 albums, page 21 starts at 21 * 20 = 420
    // and holds the last 10, while page 22 would start at 440 and is empty.
    const ids = async (page: number) =>
      ((await ListenApi.getAudioAlbumList(13, page, 20)).data!.list as unknown[]).map(
        (a) => AlbumModel.fromJson(a).id,
      );
    const first = await ids(0);
    expect(first).toHaveLength(20);
    expect(await ids(21)).toHaveLength(10);
    expect(await ids(22)).toEqual([]);
    // Sent within the test because beforeEach does not undo the length. Afterwards page 0 is the
    // same as in the long column, which shows that the repetition begins with the column's own
    // albums in their usual order.
    await fetch(`${origin}/__catalogue`, { method: "DELETE" });
    expect(await ids(0)).toEqual(first);
    expect(await ids(21)).toEqual([]);
  });

  it("reads audio columns, an album with tracks and a track's play address in both spellings", async () => {
    const columns = await ListenApi.getListenColumn();
    expect((columns.data!.columnList as unknown[]).map(ListenColumnModel.fromJson)[0]!.name).toBeTruthy();
    const albums = await ListenApi.getAudioAlbumList(13, 0, 20);
    expect((albums.data!.list as unknown[]).map(AlbumModel.fromJson)).toHaveLength(20);
    const album = AudioAlbumDetailModel.fromJson((await AudioPlayerApi.getAudioAlbumDetail(201)).data);
    expect(album.list!.length).toBeGreaterThan(0);
    const track = album.list![0]!;
    const source = AudioPlaySourceModel.fromJson(
      (await AudioPlayerApi.getAudioPlaySource(track.audioID!, 0, track.sourceType!)).data,
    );
    // The same track is asked for through the video page's endpoint and read by another model;
    // both have to arrive at one address.
    const capitals = VideoPlayAudioModel.fromJson(
      (await VideoApi.getMusicPlayInVideoModel({ audioID: track.audioID, retryCount: 0, sourceType: 2 }))
        .data,
    );
    expect(capitals.url).toBe(source.url);
    const media = await fetch(source.url!);
    expect(media.headers.get("content-type")).toBe("audio/mpeg");
  });

  it("reads a topic's episodes and a play address whose authKey passes the content check", async () => {
    const detail = TopicDetailModel.fromJson((await VideoApi.getTopicDetailMediaPage({ topicID: 101 })).data);
    expect(detail.mediaCount).toBe(detail.list!.length);
    expect(detail.list!.some((e) => (e!.audioV2ID ?? 0) > 0)).toBe(true);
    const play = PlayUrlModel.fromJson(
      (await VideoApi.getVideoPlayModel({ videoID: detail.list![0]!.id, retryCount: 0, level: 0 })).data,
    );
    expect(play.authUrl).not.toBe(play.playUrl);
    // The key is worked out again from the bytes and length actually served at playUrl, so the
    // test also fails if the media are altered on their way out.
    expect(await checkValue(play.playUrl!)).toBe(play.authKey);
  });

  it("gives a wrong authKey, an empty one and none for the topics that test them", async () => {
    const keyOf = async (videoID: number) =>
      PlayUrlModel.fromJson((await VideoApi.getVideoPlayModel({ videoID, retryCount: 0, level: 0 })).data);
    const mismatch = await keyOf(102001);
    expect(await checkValue(mismatch.playUrl!)).not.toBe(mismatch.authKey);
    // Also rules out a key that is merely the right value in lower case, which a comparison
    // ignoring case could let through.
    expect((await checkValue(mismatch.playUrl!)).toLowerCase()).not.toBe(mismatch.authKey);
    // An empty key and an absent one are different cases: the model keeps the first as an empty
    // string and gives null for the second.
    expect((await keyOf(103001)).authKey).toBe("");
    expect((await keyOf(107001)).authKey).toBeNull();
    const broken = await keyOf(104001);
    expect(broken.playUrl).toMatch(/broken\.mp4$/);
    // The retry reports the level that failed and a retryCount of 1; the answer moves one level up
    // and names a clip in place of the broken file.
    const retried = PlayUrlModel.fromJson(
      (await VideoApi.getVideoPlayModel({ videoID: 104001, retryCount: 1, level: broken.level })).data,
    );
    expect(retried.playUrl).toMatch(/clip_\d\.mp4$/);
    expect(retried.level).toBe(broken.level! + 1);
  });

  it("searches with real totals, <em> marks and album pages that line up", async () => {
    const recommend = SearchRecommendModel.fromJson((await SearchApi.getSearchRecommend()).data);
    expect(recommend.videoTopicList!.length).toBeGreaterThan(0);
    const words = AboutKeywordModel.fromJson((await SearchApi.getSearch2Keyword("小熊")).data);
    // The mark around the matched word is the same on both sides: the second one is not a closing
    // form, and the expected text depends on that.
    expect(words.wordList!.map((w) => w!.wordLabel)).toContain("<em>小熊<em>儿歌");
    const first = VideoSearchResultModel.fromJson(
      (await SearchApi.getSearch2Media({ name: "小", topicPageSize: 20 })).data,
    );
    // The total counts all matches, not those in this answer, which carries 20 of the 47.
    expect(first.topicRecordCount).toBe(47);
    expect(first.topicList).toHaveLength(20);
    expect(first.mediaList).toHaveLength(20);
    const next = VideoSearchResultModel.fromJson(
      (await SearchApi.getSearch2Topic({ name: "小", pageIndex: 1 })).data,
    );
    const last = VideoSearchResultModel.fromJson(
      (await SearchApi.getSearch2Topic({ name: "小", pageIndex: 2 })).data,
    );
    // Page 0 comes from the combined search and pages 1 and 2 from the topic search. 47 different
    // ids in 20 + 20 + 7 places mean that the two endpoints share one order, with no album
    // repeated or left out at the seams.
    const ids = [...first.topicList!, ...next.topicList!, ...last.topicList!].map((t) => t!.id);
    expect(new Set(ids).size).toBe(47);
    const audio = AudioSearchResultModel.fromJson(
      (await SearchApi.getSearch2Audio({ name: "小熊", topicPageSize: 20 })).data,
    );
    expect(audio.topicRecordCount).toBe(audio.topicList!.length);
    expect(audio.audioList!.every((a) => a!.name!.includes("<em>小熊<em>"))).toBe(true);
    const albums = AudioSearchResultModel.fromJson(
      (await SearchApi.getSearch2AudioTopic({ name: "小熊" })).data,
    );
    expect(albums.topicList!.map((t) => t!.id)).toEqual(audio.topicList!.map((t) => t!.id));
  });

  it("serves the configuration document, the update check and a package of this app", async () => {
    // The variant has to be set before the configuration is fetched, because the update entry is
    // looked up in that answer.
    await control("/__config", { variants: ["update"] });
    const config = await CommonApi.commonConfig();
    // The entry's data is itself JSON held in a string, so it is parsed a second time. The button
    // with the SoftUpdate action carries in arg1 the address to ask next, and that answer in turn
    // names the package to download.
    const entry = (config.data!.configData as Record<string, { data: string }[]>).updateConfig[0]!;
    const button = (JSON.parse(entry.data).buttonList as { actionCode: string; arg1?: string }[]).find(
      (b) => b.actionCode === "SoftUpdate",
    )!;
    const update = await CommonApi.updateUrl(button.arg1!);
    expect(update.isSuccess).toBe(true);
    const bytes = new Uint8Array(await (await fetch(update.data!.downLoUrl as string)).arrayBuffer());
    expect(parseUpdatePackage(bytes)).toMatchObject({
      applicationId: original.applicationId,
      signingCertificates: [original.signingCertificateSha256],
    });
  });

  it("knows no update package by a name every object has", async () => {
    // Plain objects inherit these names, so a package table read with a bare property lookup would
    // find something under each of them. The expected answer is the refusal 3001.
    for (const name of ["__proto__", "constructor", "toString"]) {
      const update = await CommonApi.updateUrl(`${origin}/AppUpdate/GetDownloadUrl?package=${name}`);
      expect(update.resultCode).toBe("3001");
    }
  });

  it("stores feedback as data and refuses an oversized one", async () => {
    // Entries are listed oldest first, so older ones have to go before stored[0] can be the entry
    // sent here.
    await fetch(`${origin}/__feedback`, { method: "DELETE" });
    expect((await CommonApi.feedback("<script>x</script>", "12345")).isSuccess).toBe(true);
    const stored = await (await fetch(`${origin}/__feedback`)).json();
    expect(stored[0]).toMatchObject({ content: "<script>x</script>", contract: "12345" });
    // 5000 characters are well over the 1000 allowed for the content. FeedbackStore refuses an
    // oversized body and an oversized content with the same code, so the test holds whichever
    // check comes first.
    const tooLong = await CommonApi.feedback("字".repeat(5000), "12345");
    expect(tooLong.resultCode).toBe("4001");
  });
});

describe("the server's checks", () => {
  // Prepares a correctly signed and enciphered POST, lets the caller spoil parts of it in place,
  // and sends the result as it stands. Going straight to the HTTP client matters: calling Request
  // again would prepare a fresh, valid request. Refusals come back enciphered like any answer, so
  // they are deciphered before the code is read.
  async function send(
    tamper: (prepared: { url: string; data: string; header: Record<string, string> }) => void,
  ) {
    const prepared = new Request()._encryptRequest(
      `${origin}/AudioHD/GetAlbumDetail`,
      { albumID: 201 },
      true,
    );
    tamper(prepared);
    const response = await host().http.send({
      method: "POST",
      url: prepared.url,
      headers: prepared.header,
      body: prepared.data,
    });
    return JSON.parse(Signature.decryptXxTea(response.text!)) as {
      resultCode: string;
      resultMessage: string;
    };
  }

  it("accepts a GET whose parameters the URL parser had to percent-encode", async () => {
    const answer = await new Request().get(`${origin}/IndexHD/GetColumnList`, { Word: "小 熊", n: 1 });
    expect(answer.resultCode).toBe("0");
  });

  it("builds media addresses on its own origin, whatever Host the request claims", async () => {
    const port = new URL(origin).port;
    // Asks for the home page under a given Host header and returns the distinct origins in front
    // of its cover addresses. Injection takes a path, so the origin is cut off the signed address.
    // A result of one element means that all covers agree.
    const coversFor = async (hostHeader: string) => {
      const prepared = new Request()._encryptRequest(`${origin}/IndexHD/GetRecommendPagePart1`, null, false);
      const response = await app.inject({
        method: "GET",
        url: prepared.url.slice(origin.length),
        headers: { ...prepared.header, host: hostHeader },
      });
      const text = Signature.decryptXxTea(response.body);
      const covers = [...text.matchAll(/"img":"([^"]*)"/g)].map((m) => m[1]!);
      expect(covers.length).toBeGreaterThan(0);
      return new Set(covers.map((cover) => cover.slice(0, cover.indexOf("/media/img/"))));
    };
    // One of its own names is kept, so a page on localhost fetches its media from localhost.
    expect(await coversFor(`LocalHost:${port}`)).toEqual(new Set([`http://localhost:${port}`]));
    for (const other of ["kids.test:8080", `evil.test:${port}`, "127.0.0.1:1", "evil.test/<script>", "a@b"]) {
      expect(await coversFor(other)).toEqual(new Set([origin]));
    }
  });

  // A loopback bind is known by three names, any other address by itself alone. On port 80 the
  // name without a port is added, since browsers leave the default port out of Host, and the name
  // is put in lower case.
  it.each([
    ["127.0.0.1", 8080, ["http://127.0.0.1:8080", "http://localhost:8080", "http://[::1]:8080"]],
    ["192.0.2.5", 8080, ["http://192.0.2.5:8080"]],
    ["Kids.Test", 80, ["http://kids.test:80", "http://kids.test"]],
  ])("a server bound to %s:%i knows itself as %j", (bind, port, expected) => {
    expect(serverOrigins(bind, port)).toEqual(expected);
  });

  it("accepts an untouched request", async () => {
    // The baseline for the refusals below: the same request passes when nothing is changed, so
    // their codes come from the tampering.
    expect((await send(() => {})).resultCode).toBe("0");
  });

  // Each case spoils one part and leaves the rest as prepared, so the code shows which check
  // caught it. A missing query pair gives 1001, an undecipherable header 1002, and a readable
  // header made for another call 1003. A changed signature or stamp gives 1004. The changed body
  // is properly enciphered and names album 202 instead of 201, so only comparing it with what was
  // signed can reveal it: 1005.
  it.each<[string, (p: { url: string; data: string; header: Record<string, string> }) => void, string]>([
    [
      "a changed signature",
      (p) => (p.url = p.url.replace(/SignatureMD5=[0-9a-f]/, "SignatureMD5=x")),
      "1004",
    ],
    ["a changed stamp", (p) => (p.url = p.url.replace(/SignatureStamp=\d/, "SignatureStamp=9")), "1004"],
    [
      "a header from another call",
      (p) => (p.header.ClientHeaderInfo = Signature.encryptHeader().ClientHeaderInfo!),
      "1003",
    ],
    ["a header that does not decipher", (p) => (p.header.ClientHeaderInfo = "AAAA"), "1002"],
    ["a changed body", (p) => (p.data = Signature.encryptXxTea('{"albumID":202}')), "1005"],
    ["a missing pair", (p) => (p.url = p.url.replace(/&EncryptType=1/, "")), "1001"],
  ])("refuses %s with a clear code", async (_what, tamper, code) => {
    const answer = await send(tamper);
    expect(answer.resultCode).toBe(code);
    expect(answer.resultMessage).toBeTruthy();
  });
});

describe("fault injection", () => {
  // A business failure drops the data unless keepData is set. The fetch itself succeeds in both
  // cases, and the client returns a result with the code instead of throwing.
  it.each([
    [
      { resultCode: "500", resultMessage: "忙" },
      (r: { resultCode: string | null; data: unknown }) => r.data === null,
    ],
    [
      { resultCode: "500", keepData: true },
      (r: { resultCode: string | null; data: unknown }) => r.data !== null,
    ],
  ])("answers a business failure %j", async (fault, check) => {
    await control("/__faults", { path: "/IndexHD/GetColumnList", ...fault });
    const result = await WatchApi.getWatchColumn();
    expect(result.resultCode).toBe("500");
    expect(check(result)).toBe(true);
  });

  it("fails with HTTP 500, a garbled body, and drops a list key", async () => {
    // With times 1 the fault is spent by a single request. This also shows that the client does
    // not quietly repeat a failed call: a second attempt would find no fault and succeed.
    await control("/__faults", { path: "/IndexHD/GetColumnList", status: 500, times: 1 });
    await expect(WatchApi.getWatchColumn()).rejects.toMatchObject({ kind: "other" });
    await control("/__faults", { path: "/IndexHD/GetColumnList", garble: "cipher", times: 1 });
    await expect(WatchApi.getWatchColumn()).rejects.toThrow("数据解析失败");
    // This fault has no times and stays until it is cleared, but it belongs to another path. The
    // column call at the end therefore succeeds, its own two faults being used up.
    await control("/__faults", { path: "/IndexHD/GetRecommendPagePart1", dropKey: "recommendList" });
    expect((await HomeApi.getRecommendPagePart1()).recommendList).toBeNull();
    expect((await WatchApi.getWatchColumn()).isSuccess).toBe(true);
  });

  it("delays an answer", async () => {
    await control("/__faults", { path: "*", delayMs: 150, times: 1 });
    const start = Date.now();
    await WatchApi.getWatchColumn();
    // The bound is 10 ms below the delay asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it("is not reachable when the server runs without it", async () => {
    // A second server, built without the faults option and never listening; inject reaches its
    // routes directly.
    const plain = await buildServer({ appDir: "/nonexistent" });
    const response = await plain.inject({
      method: "POST",
      url: "/__faults",
      payload: { path: "*", status: 500 },
    });
    expect(response.statusCode).toBe(404);
    await plain.close();
  });

  it("answers only callers on this machine", async () => {
    // The order matters, because the local calls really take effect. The first row makes every
    // path fail with 500 until the DELETE two rows later, and the configuration and catalogue rows
    // are likewise set first and then cleared.
    const routes = [
      ["POST", "/__faults", { path: "*", status: 500 }],
      ["GET", "/__faults", undefined],
      ["DELETE", "/__faults", undefined],
      ["POST", "/__config", { variants: [] }],
      ["DELETE", "/__config", undefined],
      ["POST", "/__catalogue", { columnLength: 400 }],
      ["DELETE", "/__catalogue", undefined],
      ["GET", "/__feedback", undefined],
      ["DELETE", "/__feedback", undefined],
      ["GET", "/__legal", undefined],
    ] as const;
    for (const [method, url, payload] of routes) {
      // inject can claim any caller address, so a remote caller needs no second machine. The
      // remote call goes first and gets 404, as if the route did not exist; the same call from
      // loopback then shows that the route is there.
      const remote = await app.inject({ method, url, payload, remoteAddress: "192.0.2.7" });
      expect(remote.statusCode, `${method} ${url}`).toBe(404);
      const local = await app.inject({ method, url, payload, remoteAddress: "127.0.0.1" });
      expect(local.statusCode, `${method} ${url}`).toBeLessThan(300);
    }
    // Would fail if the "*" fault set in the loop were still in force.
    expect((await WatchApi.getWatchColumn()).isSuccess).toBe(true);
  });
});

describe("media", () => {
  it("serves nothing outside the media folders, however the path is spelled", async () => {
    // Different spellings of a climb out of the folder: encoded slashes, encoded dots and encoded
    // backslashes. The doubled form turns into a plain "../" if a filter removes that sequence
    // just once.
    const escapes = [
      "/media/img/..%2F..%2F..%2Fsettings%2Fapp_settings.json",
      "/media/video/%2e%2e/%2e%2e/%2e%2e/package.json",
      "/media/audio/..%5c..%5c..%5cpackage.json",
      "/media/auth/video/....//....//package.json",
      "/media/update/..%2F..%2Fpackage.json",
      "/media/text/..%2F..%2Fpackage.json",
    ];
    for (const url of escapes) {
      const response = await app.inject({ method: "GET", url });
      expect(response.statusCode, url).toBeGreaterThanOrEqual(400);
      // The bodies are searched as well, for words that mark the settings file and package.json,
      // so an error answer quoting either file would also fail.
      expect(response.body, url).not.toContain("requestKey");
      expect(response.body, url).not.toContain('"name"');
    }
  });

  it("serves video with a real length and ranges", async () => {
    const full = await fetch(`${origin}/media/video/clip_1.mp4`);
    // The length header has to equal the bytes received, since the content check hashes it. This
    // is why registerCompression leaves paths under /media/ alone.
    const length = Number(full.headers.get("content-length"));
    expect(length).toBe((await full.arrayBuffer()).byteLength);
    // Both ends of a range are included, so 0-1023 is 1024 bytes; the number after the slash is
    // the size of the whole file.
    const part = await fetch(`${origin}/media/video/clip_1.mp4`, { headers: { range: "bytes=0-1023" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 0-1023/${length}`);
  });

  it("serves a legal page signed or not, and keeps each visit's signature check", async () => {
    const headers = Signature.encryptHeader();
    const signed = Signature.encryptUrl(`${origin}/Account/CopyRight?from=about`, headers, null);
    // Overwriting the last six characters keeps the address the same length and leaves its other
    // parts intact, so the visit fails at the signature and not at a missing parameter.
    const forged = `${signed.slice(0, -6)}000000`;
    const unsigned = `${origin}/Account/ProductPrivacy`;
    for (const [url, extra] of [
      [signed, headers],
      [unsigned, {}],
      [forged, headers],
    ] as const) {
      // The page is served whatever the check finds; the outcome is only recorded, and is read
      // back below through "/__legal".
      expect((await fetch(url, { headers: extra })).status).toBe(200);
    }
    const visits = (await (await fetch(`${origin}/__legal`)).json()) as { url: string }[];
    // Only the last three visits are compared, as nothing here clears the list. They stand in the
    // order of the fetches: accepted, missing its first signature parameter, and failing the
    // signature.
    expect(visits.slice(-3)).toEqual([
      { url: signed.slice(origin.length), check: "ok" },
      { url: "/Account/ProductPrivacy", check: "缺少签名参数 ProductID" },
      { url: forged.slice(origin.length), check: "签名校验失败" },
    ]);
  });

  it("serves legal pages and transcripts as HTML with a title, and no script or heading of their own", async () => {
    for (const path of ["/Account/CopyRight", "/Account/ProductPrivacy", "/media/text/20101.html"]) {
      const html = await (await fetch(`${origin}${path}`)).text();
      expect(html).toMatch(/<title>[^<]+<\/title>/);
      expect(html).not.toMatch(/<script|<h1/);
    }
  });
});

describe("the request log", () => {
  it("writes one line per request: time, method, path, status, result code and duration, nothing else", async () => {
    const lines: string[] = [];
    // A server of its own, so that the collected lines belong to this test alone. It never
    // listens; its origin is given by hand, and the calls send the matching Host header so that
    // media addresses are built on it.
    const logged = await buildServer({
      appDir: "/nonexistent",
      origins: ["http://kids.test"],
      requestLog: (line) => lines.push(line),
    });
    const own = "http://kids.test";
    const call = async (path: string, params: Record<string, unknown> | null, isPost: boolean) => {
      const prepared = new Request()._encryptRequest(`${own}${path}`, params, isPost);
      return logged.inject({
        method: isPost ? "POST" : "GET",
        url: prepared.url.slice(own.length),
        headers: { ...prepared.header, host: "kids.test" },
        payload: isPost ? prepared.data : undefined,
      });
    };
    // Takes the first episode id from the catalogue, so the test does not depend on a particular
    // number.
    const [videoID] = buildCatalogue().episodes.keys();
    const play = await call("/IndexHD/PlayUrl", { videoID, retryCount: 0, level: 0 }, true);
    const answer = JSON.parse(Signature.decryptXxTea(play.body)) as {
      data: { authKey: string; playUrl: string };
    };
    expect(answer.data.playUrl.startsWith(`${own}/media/`)).toBe(true);
    // An album id the catalogue is not expected to hold: the refusal travels with HTTP status 200,
    // and only the result code in the log line tells it from a success.
    await call("/AudioHD/GetAlbumDetail", { albumID: 999_999 }, true);
    // The query carries a line break and a further word. The expected line ends right after the
    // duration and shows the path without its query, so neither can reach the log. A media answer
    // has no result code, and that part is left out.
    await logged.inject({ method: "GET", url: "/media/img/none.png?x=1\r\nforged" });
    await logged.close();

    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\S+Z POST \/IndexHD\/PlayUrl 200 result=0 \d+\.\dms$/);
    expect(lines[1]).toMatch(/ POST \/AudioHD\/GetAlbumDetail 200 result=\d+ /);
    // The pattern above would also accept result=0, so success is excluded separately.
    expect(lines[1]).not.toMatch(/result=0 /);
    expect(lines[2]).toMatch(/ GET \/media\/img\/none\.png 404 \d+\.\dms$/);
    const all = lines.join("\n");
    const { requestKey, signingSalt } = original.network;
    // Covers values and names alike: the play key just handed out, the two configured keys, the
    // names of signing fields, the word from the query and the start of the enciphered answer.
    for (const secret of [
      answer.data.authKey,
      requestKey,
      signingSalt,
      "AccessToken",
      "SignatureMD5",
      "forged",
      play.body.slice(0, 16),
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe("the built app", () => {
  it("serves the offline cache's worker and the page that starts it to be asked for anew at every start", async () => {
    // A throwaway folder with two small files stands in for the built app, so no build is needed;
    // it is removed even when an assertion fails.
    const dir = mkdtempSync(path.join(tmpdir(), "app-"));
    try {
      writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>");
      writeFileSync(path.join(dir, "sw.js"), "self.addEventListener('fetch', () => {});");
      const built = await buildServer({ appDir: dir });
      const worker = await built.inject({ method: "GET", url: "/sw.js" });
      expect(worker.statusCode).toBe(200);
      expect(worker.headers["content-type"]).toMatch(/^(application|text)\/javascript/);
      // no-cache allows storing but asks for revalidation at each use. appFileCacheControl grants
      // the year-long caching only to hashed names directly under assets/, and sw.js lies at the
      // top.
      expect(worker.headers["cache-control"]).toBe("no-cache");
      // The start page gets the same header with and without a query.
      for (const url of ["/", "/?net=none"]) {
        expect((await built.inject({ method: "GET", url })).headers["cache-control"]).toBe("no-cache");
      }
      await built.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** The video page's content check, written out here from its description (independent of the server's). */
async function checkValue(url: string): Promise<string> {
  const response = await fetch(url);
  const bytes = Buffer.from(await response.arrayBuffer());
  // Both rounds use the upper-case hex text of the digest, not its raw bytes. The first 1024 bytes
  // give 32 hex characters, which become 44 in Base64; the content-length is appended as decimal
  // text, and the whole is hashed and encoded again. For a length of 5000 the second round hashes
  // 44 + 4 = 48 characters. A shorter body is hashed as far as it goes.
  const hex = (data: Buffer) => createHash("md5").update(data).digest("hex").toUpperCase();
  const first = Buffer.from(hex(bytes.subarray(0, 1024)), "utf8").toString("base64");
  return Buffer.from(
    hex(Buffer.from(first + response.headers.get("content-length"), "utf8")),
    "utf8",
  ).toString("base64");
}
