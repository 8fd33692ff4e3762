/**
 * The request layer's harness page: starts the preferences, the system information and the request
 * layer on the browser host as the app's start-up does, then makes signed requests to the stand-in
 * server on its own origin and shows what the models read. The browser test reads `window.networkHarness`.
 */
import { md5 } from "js-md5";
import { createElement as h } from "react";
import { createRoot } from "react-dom/client";
import type { RecommendListModel } from "../src/common/model/home/recommend_model";
import { TopicDetailModel } from "../src/common/model/video/topic_detail_model";
import { PlayUrlModel } from "../src/common/model/video/video_play_model";
import { WatchColumnModel } from "../src/common/model/watch/watch_column_model";
import { bootWebHost } from "../src/host/web";
import { HomeApi } from "../src/network/api/home_api";
import { VideoApi } from "../src/network/api/video_api";
import { WatchApi } from "../src/network/api/watch_api";
import { base64Encode, utf8Encode } from "../src/network/xxtea/codec";
import { Request } from "../src/network/xxtea/request";
import { host } from "../src/platform/host";
import { SharedPreferencesUtil } from "../src/util/shared_preferences_util";
import { SystemInfoUtil } from "../src/util/system_info_util";

interface HarnessResult {
  sections: string[];
  columns: string[];
  episodes: number;
  /** Whether the content check on the first kilobyte of the play address equals "authKey". */
  contentCheck: boolean;
  error?: string;
}

declare global {
  interface Window {
    networkHarness?: { done: boolean; result?: HarnessResult };
  }
}

const web = bootWebHost();
window.networkHarness = { done: false };

/** The video page's content check, in the browser, through the host's HTTP client. */
async function checkValue(url: string): Promise<string> {
  const response = await host().http.send({ method: "GET", url, responseType: "bytes" });
  const step = (bytes: Uint8Array) => base64Encode(utf8Encode(md5(bytes).toUpperCase()));
  return step(utf8Encode(step(response.bytes!.subarray(0, 1024)) + response.headers["content-length"]));
}

async function run(): Promise<HarnessResult> {
  await SharedPreferencesUtil.initSharedPreferences();
  // A missing native kit fails one step of the collection; start-up logs it and goes on, so do we.
  await SystemInfoUtil()
    .initSystemInfo()
    .catch(() => {});
  await Request.init();
  const home = await HomeApi.getRecommendPagePart1();
  const columns = await WatchApi.getWatchColumn();
  const detail = TopicDetailModel.fromJson((await VideoApi.getTopicDetailMediaPage({ topicID: 101 })).data);
  const play = PlayUrlModel.fromJson(
    (await VideoApi.getVideoPlayModel({ videoID: detail.list![0]!.id, retryCount: 0, level: 0 })).data,
  );
  return {
    sections: (home as RecommendListModel).recommendList!.map((s) => s!.name ?? ""),
    columns: (columns.data!.columnList as unknown[]).map((c) => WatchColumnModel.fromJson(c).name ?? ""),
    episodes: detail.list!.length,
    contentCheck: (await checkValue(play.playUrl!)) === play.authKey,
  };
}

function show(result: HarnessResult) {
  window.networkHarness = { done: true, result };
  createRoot(web.stage).render(
    h(
      "div",
      { id: "network-result", style: { color: "#fff", padding: 12, fontSize: 14 } },
      result.error ? h("p", { id: "network-error" }, result.error) : null,
      h("ul", null, ...result.sections.map((name) => h("li", { key: name }, name))),
    ),
  );
}

run().then(show, (error: unknown) =>
  show({
    sections: [],
    columns: [],
    episodes: 0,
    contentCheck: false,
    error: error instanceof Error ? error.message : String(error),
  }),
);
