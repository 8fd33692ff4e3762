/**
 * The request codec against baselines measured in the same run: signing a request, enciphering a body,
 * deciphering a 10 KB and a 100 KB answer, and reading an answer into its model. Baselines: xxtea-node
 * for the cipher and Base64, node:crypto for MD5, JSON.parse alone for the model read.
 * Prints the ratios (ours ÷ baseline; below 1 is faster); nothing is asserted.
 */
import { createHash } from "node:crypto";
import xxteaNode from "xxtea-node";
import { TopicDetailModel } from "../src/common/model/video/topic_detail_model";
import { Header } from "../src/network/header/header";
import { networkSettings } from "../src/network/network_settings";
import { startRequestLayer } from "../src/network/network_test_kit";
import { concatSortParams } from "../src/network/xxtea/params_text";
import { Signature } from "../src/network/xxtea/signature";
import { UuidUtil } from "../src/util/uuid_util";

/** Median microseconds per call over several timed batches, after a warm-up batch. */
function measure(fn: () => unknown, batch: number): number {
  const samples: number[] = [];
  for (let round = 0; round < 9; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    const micros = Number(process.hrtime.bigint() - start) / 1000 / batch;
    if (round > 0) samples.push(micros);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

/** An answer of about `bytes` bytes: a topic with as many episodes as it takes. */
function answerText(bytes: number): string {
  const list: unknown[] = [];
  const answer = {
    resultCode: "0",
    resultMessage: "成功",
    data: { name: "小兔子儿歌", mediaCount: 0, list },
  };
  for (let no = 1; JSON.stringify(answer).length < bytes; no++) {
    list.push({
      id: 101000 + no,
      no,
      name: `小兔子儿歌 第${no}集`,
      imgL: `https://example.com/img/${no}.png`,
      img: `https://example.com/img/${no}.png`,
      mediaType: 1,
      playLen: "03:25",
      flag: no % 4,
      audioV2_ID: 20100 + no,
      audioV2_SourceType: 2,
      lang: "zh",
    });
  }
  answer.data.mediaCount = list.length;
  return JSON.stringify(answer);
}

const md5Node = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

export async function runCodecBench(): Promise<void> {
  await startRequestLayer();
  const key = networkSettings().requestKey;
  const salt = networkSettings().signingSalt;
  const body = JSON.stringify({
    topicID: 101,
    mediaID: 101003,
    pageIndex: 0,
    pageSize: 99999,
    IsInit: 1,
    sortType: 0,
    pushID: 0,
  });
  const answer10k = Signature.encryptXxTea(answerText(10 * 1024));
  const answer100k = Signature.encryptXxTea(answerText(100 * 1024));
  const plain10k = answerText(10 * 1024);

  const rows: [string, number, number][] = [
    [
      "sign a request",
      measure(() => {
        const headers = Signature.encryptHeader();
        Signature.encryptUrl("https://c.example/IndexHD/PlayUrl", headers, {
          ContentMD5: Signature.signMd5(body, false),
        });
      }, 2000),
      measure(() => {
        const header = xxteaNode.encryptToString(concatSortParams(Header.getHeaderInfo()), key);
        const pairs: Record<string, unknown> = {
          ProductID: 3774,
          HeaderMD5: md5Node(header),
          SignatureStamp: Date.now(),
          EncryptType: 1,
          AccessToken: UuidUtil.uuidNoDivider(),
          ContentMD5: md5Node(body),
        };
        pairs.SignatureMD5 = md5Node(concatSortParams(pairs).toLowerCase() + salt);
        return `https://c.example/IndexHD/PlayUrl?${concatSortParams(pairs)}`;
      }, 2000),
    ],
    [
      "MD5 of the signed text",
      measure(() => Signature.signMd5(body, true), 20000),
      measure(() => md5Node(body + salt), 20000),
    ],
    [
      "encipher a body",
      measure(() => Signature.encryptXxTea(body), 20000),
      measure(() => xxteaNode.encryptToString(body, key), 20000),
    ],
    [
      "decipher a 10 KB answer",
      measure(() => Signature.decryptXxTea(answer10k), 500),
      measure(() => xxteaNode.decryptToString(answer10k, key), 500),
    ],
    [
      "decipher a 100 KB answer",
      measure(() => Signature.decryptXxTea(answer100k), 50),
      measure(() => xxteaNode.decryptToString(answer100k, key), 50),
    ],
    [
      "read a 10 KB answer into its model",
      measure(() => TopicDetailModel.fromJson(JSON.parse(plain10k).data), 500),
      measure(() => JSON.parse(plain10k).data, 500),
    ],
  ];

  console.log("\ncodec: ours against the baseline of the same run (median µs per call)");
  console.log(
    `${"operation".padEnd(36)}${"ours".padStart(10)}${"baseline".padStart(10)}${"ratio".padStart(8)}`,
  );
  for (const [name, ours, base] of rows) {
    console.log(
      `${name.padEnd(36)}${ours.toFixed(1).padStart(10)}${base.toFixed(1).padStart(10)}${(ours / base).toFixed(2).padStart(8)}`,
    );
  }
  console.log(
    "baselines: xxtea-node (cipher, Base64 by Buffer), node:crypto (MD5), JSON.parse alone (model read)",
  );
}
