/*
 * Drives the request layer over a scripted HTTP client and checks what leaves it and what comes
 * back. A test scripts an answer, sends through Request or RequestUtil, then inspects the last
 * sent request, the settled promise and the log lines. Signatures are recomputed from the sent
 * URL, not compared with stored values. The client, the host and the log are renewed before each
 * test, so scripted answers and log positions do not carry over.
 */
import { md5 } from "js-md5";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecommendListModel } from "../../common/model/home/recommend_model";
import { ModelReadError } from "../../common/model/json_reader";
import { testLog } from "../../host/test";
import { CancelToken, HttpError } from "../../platform/http";
import { RequestUtil } from "../../util/requset_util";
import { networkSettings } from "../network_settings";
import { envelope, queryPairs, ScriptedHttp, sentBody, startRequestLayer } from "../network_test_kit";
import { Request, ResponseError } from "./request";
import { Signature } from "./signature";

/**
 * Tests assign its `respond` to script an answer; the default is a bare success envelope.
 */
let http: ScriptedHttp;
const lines = () => testLog().lines();

beforeEach(async () => {
  http = new ScriptedHttp();
  // The fixed start time is what lets a test expect an exact SignatureStamp.
  await startRequestLayer({ http, startMs: 1_700_000_000_000 });
  // Has to follow the start, so that index 0 of the log is the first line of the test's own
  // request.
  testLog().clear();
});

afterEach(() => vi.restoreAllMocks());

/** Recomputes the signature of a sent URL as the servers do. */
function signatureOf(url: string): { sent: string; expected: string } {
  // The pairs are taken undecoded, just as they stand in the URL. A query the URL had before
  // signing would be counted among them too.
  const pairs = queryPairs(url);
  const signed = Object.fromEntries(pairs.filter(([k]) => k !== "SignatureMD5"));
  // SignatureMD5 is left out because it cannot cover itself. The joined pairs are lower-cased
  // before the salt is added, so Name=ABC is signed as name=abc while the salt keeps its case.
  return {
    sent: pairs.find(([k]) => k === "SignatureMD5")![1],
    expected: md5(Signature.concatSortParams(signed).toLowerCase() + networkSettings().signingSalt),
  };
}

describe("a POST", () => {
  it("sends the parameters only in the enciphered body, with the signed pairs in order", async () => {
    await new Request().post("https://c.example/IndexHD/PlayUrl", { videoID: 7, retryCount: 0 });
    const sent = http.last;
    expect(sent.method).toBe("POST");
    expect(sent.headers?.["Content-Type"]).toBe("application/octet-stream");
    // The zero has to survive: a filter on falsy values would lose retryCount.
    expect(sentBody(sent)).toEqual({ videoID: 7, retryCount: 0 });
    const pairs = queryPairs(sent.url);
    // The exact list proves two things at once: the order of the pairs, and that neither videoID
    // nor retryCount leaks into the query.
    expect(pairs.map(([k]) => k)).toEqual([
      "AccessToken",
      "ContentMD5",
      "EncryptType",
      "HeaderMD5",
      "ProductID",
      "SignatureMD5",
      "SignatureStamp",
    ]);
    const q = Object.fromEntries(pairs);
    expect(q).toMatchObject({ EncryptType: "1", ProductID: "3774", SignatureStamp: "1700000000000" });
    expect(q.AccessToken).toMatch(/^[0-9a-f]{32}$/);
    // The digest covers the enciphered text as sent, not the JSON inside it; HeaderMD5 likewise
    // covers the enciphered header.
    expect(q.ContentMD5).toBe(md5(sent.body as string));
    expect(q.HeaderMD5).toBe(md5(sent.headers!.ClientHeaderInfo!));
    const { sent: signature, expected } = signatureOf(sent.url);
    expect(signature).toBe(expected);
    expect(Signature.decryptXxTea(sent.headers!.ClientHeaderInfo!)).toContain("ProductID=3774");
  });

  it("with an empty map sends an empty body and an empty ContentMD5", async () => {
    await new Request().post("https://c.example/x", {});
    expect(http.last.body).toBe("");
    // The pair stays in the query with no value; the MD5 of an empty text would be 32 digits
    // instead.
    expect(queryPairs(http.last.url)).toContainEqual(["ContentMD5", ""]);
  });

  it("after a URL that has a query, appends the signed pairs after &", async () => {
    await new Request().post("https://c.example/up?package=good", {});
    // AccessToken comes first among the sorted pairs, so it marks where the signed part begins.
    expect(http.last.url).toMatch(/^https:\/\/c\.example\/up\?package=good&AccessToken=/);
  });
});

describe("a GET", () => {
  it("puts every parameter in the signed query, signs it lower-cased and sends no body", async () => {
    await new Request().get("https://c.example/g", { Name: "ABC" });
    const sent = http.last;
    // A GET has no body at all, unlike the empty string that a POST with an empty map sends.
    expect(sent.body).toBeUndefined();
    expect(queryPairs(sent.url)).toContainEqual(["Name", "ABC"]);
    expect(queryPairs(sent.url).some(([k]) => k === "ContentMD5")).toBe(false);
    // The query carries ABC unchanged, yet the signature matches only over the lower-cased text.
    const { sent: signature, expected } = signatureOf(sent.url);
    expect(signature).toBe(expected);
  });

  it("without parameters logs null and sends only the six signature pairs", async () => {
    await RequestUtil.get("https://c.example/AppConfig/GetConfig");
    // These are the seven pairs of a POST without ContentMD5.
    expect(queryPairs(http.last.url)).toHaveLength(6);
    expect(lines()[0]).toBe("#### https://c.example/AppConfig/GetConfig 开始请求... null");
  });
});

describe("Signature.encryptUrl", () => {
  it("differs in AccessToken and signature for two calls in the same millisecond", () => {
    // Both calls share one set of headers, so HeaderMD5 cannot be what makes the signatures
    // differ. With equal stamps the difference has to come from AccessToken, which is itself
    // signed.
    const headers = Signature.encryptHeader();
    const a = Object.fromEntries(queryPairs(Signature.encryptUrl("u", headers)));
    const b = Object.fromEntries(queryPairs(Signature.encryptUrl("u", headers)));
    expect(a.SignatureStamp).toBe(b.SignatureStamp);
    expect(a.AccessToken).not.toBe(b.AccessToken);
    expect(a.SignatureMD5).not.toBe(b.SignatureMD5);
  });

  it("lets an extra pair replace a signature pair, in the query and in the signature", () => {
    const url = Signature.encryptUrl("u", Signature.encryptHeader(), { EncryptType: 9 });
    expect(queryPairs(url)).toContainEqual(["EncryptType", "9"]);
    // The expected value is computed from the URL, which now carries 9, so a signature made over
    // the default 1 would not match.
    const { sent, expected } = signatureOf(url);
    expect(sent).toBe(expected);
  });
});

describe("answers", () => {
  it("logs the start, the body, the data and the elapsed time of a success", async () => {
    http.respond = () => envelope({ resultCode: "0", resultMessage: "成功", data: { a: 1 } });
    const answer = await new Request().post("https://c.example/p", { k: 1 });
    expect(answer).toEqual({ resultCode: "0", resultMessage: "成功", data: { a: 1 } });
    // Index 1 is the body's line, which is not compared here; the positions checked also fix the
    // order of the lines.
    const log = lines();
    expect(log[0]).toBe('#### https://c.example/p 开始请求... {"k":1}');
    expect(log[2]).toBe('#### 请求返回数据：{"a":1}');
    expect(log[3]).toMatch(/^#### https:\/\/c\.example\/p 请求完成，耗时：\d+ms$/);
  });

  // A failing resultCode does not reject: the promise resolves with the answer and the caller has
  // to judge it. An absent code is logged as null.
  it.each([
    [{ resultCode: "1", resultMessage: "no" }, "resultCode: 1, resultMessage: no"],
    [{ resultMessage: "x" }, "resultCode: null, resultMessage: x"],
  ])("completes a business failure %j and logs it", async (answer, logged) => {
    http.respond = () => envelope(answer);
    await expect(new Request().get("https://c.example/b")).resolves.toEqual(answer);
    expect(lines()).toContain(`#### https://c.example/b 业务异常，结果码：${logged}`);
  });

  it("fails an accepted status other than 200 with the quoted server message", async () => {
    http.respond = () => ({ status: 204, headers: {}, text: "" });
    // The client lets 204 through, so this failure is raised by the request layer itself, as a
    // ResponseError. The double quotes belong to the expected message.
    const call = new Request().get("https://c.example/s");
    await expect(call).rejects.toThrow(ResponseError);
    await expect(new Request().get("https://c.example/s")).rejects.toThrow(
      '"服务器异常（204），请稍后再试！"',
    );
    expect(lines()).toContain("#### https://c.example/s 服务器出错，状态码：204");
  });

  it("fails a status the client refuses as a transport failure", async () => {
    http.respond = () => ({ status: 500, headers: {}, text: "" });
    // The responder merely returns the status, yet the caller gets an HttpError, not the
    // ResponseError that 204 leads to.
    await expect(new Request().get("https://c.example/s")).rejects.toBeInstanceOf(HttpError);
    expect(lines().some((l) => l.startsWith("#### 请求失败："))).toBe(true);
  });

  // Each answer breaks at another point: the list is valid JSON but no object, "<html>" has six
  // characters and so cannot be Base64, "{" deciphers but does not parse, and an empty text holds
  // no JSON. All four give the same message and the same kind of log line.
  it.each([
    ["a JSON list", () => envelope([1])],
    ["not Base64", () => ({ status: 200, headers: {}, text: "<html>" })],
    ["not JSON", () => ({ status: 200, headers: {}, text: Signature.encryptXxTea("{") })],
    ["empty", () => ({ status: 200, headers: {}, text: "" })],
  ])("fails an answer that is %s with the quoted parse message", async (_what, respond) => {
    http.respond = respond;
    await expect(new Request().get("https://c.example/d")).rejects.toThrow('"数据解析失败，请稍后再试！"');
    expect(lines().some((l) => l.startsWith("#### https://c.example/d 解密失败："))).toBe(true);
  });

  it("never logs the play address's keys, the request key or the salt", async () => {
    const answer = envelope({
      resultCode: "0",
      data: { playUrl: "u", authKey: "AK-1", sdkKey: "SK-2", sdkSecret: "SS-3" },
    });
    // One envelope is kept for the whole test, so that its cipher text can be searched for in the
    // log.
    http.respond = () => answer;
    await new Request().post("https://c.example/IndexHD/PlayUrl", { videoID: 1 });
    const all = lines().join("\n");
    for (const secret of [
      // The enciphered answer deciphers with the key the app carries.
      answer.text!.slice(0, 24),
      "AK-1",
      "SK-2",
      "SS-3",
      networkSettings().requestKey,
      networkSettings().signingSalt,
    ]) {
      expect(all).not.toContain(secret);
    }
    // Shows that the data was logged with only the keys left out; without this an empty log would
    // pass.
    expect(all).toContain('"playUrl":"u"');
  });
});

describe("answers of any shape", () => {
  /** An enciphered answer of this very text (shapes that JSON.stringify itself could not write). */
  const raw = (text: string) => () => ({ status: 200, headers: {}, text: Signature.encryptXxTea(text) });
  // deep(2) is "[[]]", so deep(3000) is 6,000 characters, already above the limit set for a log
  // line. many(2) is {"k0":0,"k1":1}.
  const deep = (n: number) => "[".repeat(n) + "]".repeat(n);
  const many = (n: number) => `{${Array.from({ length: n }, (_, i) => `"k${i}":${i}`).join(",")}}`;

  // The last column is the error expected, or null where the model has to be read with its one
  // section.
  it.each([
    ["data lists 3,000 deep", `{"resultCode":"0","data":{"recommendList":${deep(3000)}}}`, ModelReadError],
    ["a code lists 3,000 deep", `{"resultCode":${deep(3000)},"resultMessage":${deep(3000)}}`, ModelReadError],
    ["a section of 200,000 keys", `{"resultCode":"0","data":{"recommendList":[${many(200_000)}]}}`, null],
    [
      "data a text of 500,000 characters",
      `{"resultCode":"0","data":"${"x".repeat(500_000)}"}`,
      ModelReadError,
    ],
    [
      "a message of 500,000 characters",
      `{"resultCode":"9","resultMessage":"${"y".repeat(500_000)}"}`,
      ModelReadError,
    ],
  ])(
    "ends an answer with %s in a model or a reader's error, after short log lines",
    async (_what, text, error) => {
      http.respond = raw(text);
      // Request and model reading form one chain, so the reader's error may come from either step.
      const read = RequestUtil.get("https://c.example/h").then((r) => RecommendListModel.fromJson(r.data));
      if (error) await expect(read).rejects.toBeInstanceOf(error);
      else expect((await read).recommendList).toHaveLength(1);
      expect(Math.max(...lines().map((l) => l.length))).toBeLessThan(4100);
    },
  );

  it("writes no log line at all in a release build", async () => {
    // Starts the layer again in release mode with the same client. This log is not cleared, so
    // lines written by the start-up would fail the test as well.
    const log = (await startRequestLayer({ http, isRelease: true })).log;
    http.respond = raw(`{"resultCode":"0","data":{"recommendList":${deep(3000)}}}`);
    await new Request().get("https://c.example/h", { a: 1 });
    http.respond = raw(`{"resultCode":"9","resultMessage":${deep(3000)}}`);
    await new Request().post("https://c.example/h", { a: 1 });
    expect(log.entries).toEqual([]);
  });
});

describe("postWithToken", () => {
  it("fails with the client's cancel error when its token is cancelled; other calls go on", async () => {
    http.respond = (request) =>
      new Promise((resolve, reject) => {
        // A request without a token is answered at once; one with a token stays pending until it
        // is cancelled.
        if (!request.cancelToken) return resolve(envelope({ resultCode: "0" }));
        request.cancelToken.onCancel(() => reject(new HttpError("cancel", "request cancelled")));
      });
    const token = new CancelToken();
    // Neither call is awaited yet: the first settles only through token.cancel(), so waiting for
    // it here would hang the test.
    const cancelled = new Request().postWithToken("https://c.example/v", token, { a: 1 });
    const other = new Request().post("https://c.example/w", {});
    token.cancel();
    // The error has to arrive with its kind intact, so that a caller can tell a cancel from other
    // failures.
    await expect(cancelled).rejects.toMatchObject({ kind: "cancel" });
    await expect(other).resolves.toEqual({ resultCode: "0" });
    expect(lines()).toContain("#### 请求失败：request cancelled");
  });
});

describe("RequestUtil", () => {
  it("refuses a numeric resultCode that the pipeline logged as success", async () => {
    http.respond = () => envelope({ resultCode: 0 });
    await expect(RequestUtil.get("https://c.example/n")).rejects.toThrow(TypeError);
    // The pipeline takes the number 0 for success and logs the absent data as null; the TypeError
    // comes only from RequestUtil, which wants the code as text.
    expect(lines()).toContain("#### 请求返回数据：null");
  });

  it("gives a success without data", async () => {
    http.respond = () => envelope({ resultCode: "0" });
    const result = await RequestUtil.post("https://c.example/n", {});
    expect(result.isSuccess).toBe(true);
    // Absent data is given as null, not undefined.
    expect(result.data).toBeNull();
  });
});
