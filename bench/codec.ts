/**
 * The request codec against baselines measured in the same run. Each line is the baseline's time
 * divided by ours (above 1: ours is faster), as the median and spread of interleaved runs:
 * - enciphering and deciphering a 55 KB answer (UTF-8, XXTEA, Base64) against xxtea-node;
 * - the cipher core alone against a plain C build of the same algorithm (skipped without a compiler);
 * - signing a request and its MD5 against node:crypto, reading an answer into its model against
 *   JSON.parse alone.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import xxteaNode from "xxtea-node";
import { TopicDetailModel } from "../src/common/model/video/topic_detail_model";
import { Header } from "../src/network/header/header";
import { networkSettings } from "../src/network/network_settings";
import { startRequestLayer } from "../src/network/network_test_kit";
import { encipherWords, keyWords } from "../src/network/xxtea/codec";
import { concatSortParams } from "../src/network/xxtea/params_text";
import { Signature } from "../src/network/xxtea/signature";
import { UuidUtil } from "../src/util/uuid_util";
import { answerText } from "./kit/answer";
import { interleave, ratioLine } from "./kit/interleave";

const here = path.dirname(fileURLToPath(import.meta.url));
const md5Node = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** Prints baseline ÷ ours for one operation. */
async function line<T>(name: string, ours: () => T, baseline: () => T, batch: number): Promise<void> {
  const { ratios } = await interleave(baseline, ours, { batch, runs: 15, warmup: 5 });
  console.log(ratioLine(name, ratios));
}

/** Words filled with the same pattern as the C reference fills them. */
function patternWords(n: number): Uint32Array {
  const v = new Uint32Array(n);
  for (let i = 0; i < n; i++) v[i] = Math.imul(i, 2654435761) >>> 0;
  return v;
}

function checksum(v: Uint32Array): number {
  let sum = 0;
  for (const word of v) sum = (Math.imul(sum, 31) + word) >>> 0;
  return sum;
}

/** Our cipher core against the C reference on the words of a 55 KB answer. */
function coreAgainstC(words: number, key: Uint32Array): void {
  const dir = mkdtempSync(path.join(tmpdir(), "xxtea-core-"));
  try {
    const binary = path.join(dir, "xxtea_core");
    try {
      execFileSync("cc", ["-O2", "-o", binary, path.join(here, "kit", "xxtea_core.c")], { stdio: "ignore" });
    } catch {
      console.log("cipher core (C reference ÷ ours): skipped, no C compiler");
      return;
    }
    const calls = 40;
    const runC = () => {
      const out = spawnSync(binary, [String(words), String(calls), ...Array.from(key, String)], {
        encoding: "utf8",
      }).stdout.trim();
      const [ns, sum] = out.split(" ").map(Number);
      return { ms: ns! / 1e6, sum: sum! };
    };
    const runOurs = () => {
      const v = patternWords(words);
      const start = performance.now();
      for (let c = 0; c < calls; c++) encipherWords(v, key);
      return { ms: (performance.now() - start) / calls, sum: checksum(v) };
    };
    for (let w = 0; w < 3; w++) {
      runC();
      runOurs();
    }
    const ratios: number[] = [];
    for (let r = 0; r < 15; r++) {
      const c = runC();
      const ours = runOurs();
      if (c.sum !== ours.sum) throw new Error("the C reference and our core give different words");
      ratios.push(c.ms / ours.ms);
    }
    console.log(ratioLine("cipher core, 55 KB (C reference ÷ ours)", ratios));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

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
  const answer = answerText(55 * 1024);
  const cipher = Signature.encryptXxTea(answer);
  const plain10k = answerText(10 * 1024);

  console.log("\ncodec: time of the baseline ÷ ours, same run (above 1: ours is faster)");
  await line(
    "encipher a 55 KB answer (xxtea-node ÷ ours)",
    () => Signature.encryptXxTea(answer),
    () => xxteaNode.encryptToString(answer, key),
    20,
  );
  await line(
    "decipher a 55 KB answer (xxtea-node ÷ ours)",
    () => Signature.decryptXxTea(cipher),
    () => xxteaNode.decryptToString(cipher, key),
    20,
  );
  coreAgainstC(Math.ceil(new TextEncoder().encode(answer).length / 4) + 1, keyWords(key));
  await line(
    "encipher a request body (xxtea-node ÷ ours)",
    () => Signature.encryptXxTea(body),
    () => xxteaNode.encryptToString(body, key),
    5000,
  );
  // The signed query holds a fresh stamp and token, so the two sides are compared by shape.
  const shape = (url: string) => url.replace(/=[^&]*/g, "=");
  await line(
    "sign a request (node:crypto and xxtea-node ÷ ours)",
    () => {
      const headers = Signature.encryptHeader();
      return shape(
        Signature.encryptUrl("https://c.example/IndexHD/PlayUrl", headers, {
          ContentMD5: Signature.signMd5(body, false),
        }),
      );
    },
    () => {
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
      return shape(`https://c.example/IndexHD/PlayUrl?${concatSortParams(pairs)}`);
    },
    500,
  );
  await line(
    "MD5 of the signed text (node:crypto ÷ ours)",
    () => Signature.signMd5(body, true),
    () => md5Node(body + salt),
    5000,
  );
  await line(
    "read a 10 KB answer into its model (JSON.parse alone ÷ ours)",
    () => TopicDetailModel.fromJson(JSON.parse(plain10k).data).list?.length,
    () => JSON.parse(plain10k).data.list.length,
    200,
  );
}
