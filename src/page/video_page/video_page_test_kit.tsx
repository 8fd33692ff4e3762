/**
 * Test support for the video page: a scripted content server on the test host, the fake native
 * video player, the page opened in a test navigator through the app's route table (so it mirrors the
 * app-wide store as in the app), and the small steps the tests take.
 */
import { fireEvent } from "@testing-library/react";
import { vi } from "vitest";
import { Analyze } from "../../analyze/analyze";
import { AppRoute } from "../../app_route";
import { VideoRecordProvider } from "../../db/dao/video_record_provider";
import type {
  FakeAudioEngine,
  FakeAudioFactory,
  FakeConnectivity,
  FakeLifecycle,
} from "../../host/test/fakes";
import { type FakeVideoPlayer, installFakeVideoPlayer } from "../../host/test/video_player";
import { envelope, ScriptedHttp, sentBody, startRequestLayer } from "../../network/network_test_kit";
import type { PlatformKind } from "../../platform/device";
import { HttpError, type HttpRequest, type HttpResponse } from "../../platform/http";
import { RouteNames } from "../../util/routes";
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from "../../util/screen_util";
import { ShellData } from "../../util/shell_data";
import { GlobalStoreActionCreator } from "../global_store/action";
import { AppSettingModel } from "../global_store/app_setting_model";
import { GlobalStore } from "../global_store/global_store";
import { openTestApp, type TestApp } from "../page_test_kit";
import { setVideoAnalyticsSink } from "./analyse/analytics_sink";
import { VideoWatchTimeCount } from "./analyse/video_watch_time_count";
import type { VideoPageState } from "./state";

/** Episode `no` of a topic; odd episodes have an audio track. */
export const episode = (topic: number, no: number) => ({
  id: topic * 1000 + no,
  no,
  name: `第${no}集`,
  img: "",
  mediaType: 1,
  playLen: "00:05",
  audioV2_ID: no % 2 === 1 ? 20100 + no : 0,
  audioV2_SourceType: 2,
  lang: "zh",
});

/** The play-address answer for a request (its deciphered body): the plain address, no content check. */
export const plain = (body: Record<string, unknown>) => ({
  playUrl: `https://media.example/${body.videoID}.mp4`,
  authKey: "",
  authUrl: `https://media.example/auth/${body.videoID}.mp4`,
  level: (body.level as number) + 1,
  bitType: 2,
  cloudID: 7,
});

export interface Script {
  count?: number;
  mediaCount?: number;
  play?: (body: Record<string, unknown>) => Record<string, unknown>;
  media?: (url: string) => HttpResponse;
  /** Answers a request in place of the script (a held, failed or odd answer); undefined passes it on. */
  respond?: (
    request: HttpRequest,
    body: Record<string, unknown>,
  ) => Promise<HttpResponse> | HttpResponse | undefined;
}

export interface World {
  http: ScriptedHttp;
  fake: FakeVideoPlayer;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  audio: FakeAudioFactory;
  /** Analytics events as [id, value]. */
  events: Array<[string, unknown]>;
  records: unknown[];
  durations: unknown[];
}

let world: World | null = null;
let opened: TestApp | null = null;

export const w = (): World => {
  if (!world) throw new Error("start() first");
  return world;
};
export const app = (): TestApp => {
  if (!opened) throw new Error("open() first");
  return opened;
};

/** A promise answered later by the test. */
export function held<T = HttpResponse>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const isMediaPage = (r: HttpRequest) => r.url.includes("/IndexHD/GetTopicDetail_MediaPage");
export const isPlayUrl = (r: HttpRequest) => r.url.includes("/IndexHD/PlayUrl");
export const isAudioUrl = (r: HttpRequest) => r.url.includes("/AudioHD/PlayUrl");

export type Match = (r: HttpRequest, body: Record<string, unknown>) => boolean;
/** A play-address request after a player error: it echoes the level of an answer. */
export const isRetry: Match = (r, b) => isPlayUrl(r) && b.level !== 0;

/** Answers the first request that matches with `answer`, every later one as the script does. */
export function once(match: Match, answer: () => Promise<HttpResponse> | HttpResponse) {
  let used = false;
  return (r: HttpRequest, body: Record<string, unknown>) => {
    if (used || !match(r, body)) return undefined;
    used = true;
    return answer();
  };
}

export const noAnswer = () => Promise.reject(new HttpError("network", "connection reset"));
export const code1 = () => envelope({ resultCode: "1", resultMessage: "busy" });

export async function start(
  script: Script = {},
  options: { connectivity?: "wifi" | "mobile" | "none"; platform?: PlatformKind } = {},
): Promise<World> {
  const http = new ScriptedHttp((request: HttpRequest) => {
    const body = (request.method === "GET" ? {} : sentBody(request)) as Record<string, unknown>;
    const own = script.respond?.(request, body);
    if (own) return own;
    if (request.method === "GET") return script.media?.(request.url) ?? { status: 404, headers: {} };
    if (isMediaPage(request)) {
      const count = script.count ?? 6;
      return envelope({
        resultCode: "0",
        data: {
          name: "小兔子儿歌",
          mediaCount: script.mediaCount ?? count,
          sortType: 0,
          pageIndex: body.pageIndex,
          list: Array.from({ length: count }, (_, i) => episode(body.topicID as number, i + 1)),
        },
      });
    }
    if (isAudioUrl(request))
      return envelope({ resultCode: "0", data: { url: `https://media.example/a/${body.AudioID}.mp3` } });
    if (isPlayUrl(request)) return envelope({ resultCode: "0", data: (script.play ?? plain)(body) });
    return envelope({ resultCode: "0", data: {} });
  });
  // A fresh app-wide store hears the connection from the start, as the app's does.
  GlobalStore.resetForTest();
  AppRoute.resetForTest();
  const h = await startRequestLayer({ http, platform: options.platform });
  ShellData.resetForTest();
  ScreenUtil.resetForTest();
  ScreenUtil().init(DESIGN_WIDTH, DESIGN_HEIGHT);
  VideoWatchTimeCount.getInstance().clearCount();
  const connectivity = h.connectivity as FakeConnectivity;
  if (options.connectivity) connectivity.set(options.connectivity);
  const events: Array<[string, unknown]> = [];
  const records: unknown[] = [];
  const durations: unknown[] = [];
  setVideoAnalyticsSink({
    event: (id, params) => events.push([id, Object.values(params)[0]]),
    eventDuration: (id, _l, _e, v) => events.push([id, v]),
  });
  vi.spyOn(VideoRecordProvider.prototype, "insert").mockImplementation(async (m) => {
    records.push(m);
    return 1;
  });
  vi.spyOn(Analyze, "eventDuration").mockImplementation((id, _k, _l, v) => void events.push([id, v]));
  vi.spyOn(Analyze, "eventVideoDuration").mockImplementation((b) => void durations.push(b));
  world = {
    http,
    fake: installFakeVideoPlayer(h),
    connectivity,
    lifecycle: h.lifecycle as FakeLifecycle,
    audio: h.audio as FakeAudioFactory,
    events,
    records,
    durations,
  };
  return world;
}

export async function open(args: Record<string, unknown>): Promise<TestApp> {
  await AppRoute.routes.load(RouteNames.video);
  opened = openTestApp(AppRoute.routes, RouteNames.video, args);
  await settle();
  return opened;
}

/** A change of the settings as the parents' centre saves it: on the store's own object, through the store. */
export function changeSetting(change: Partial<AppSettingModel>): void {
  const setting = Object.assign(GlobalStore.state.appSetting ?? AppSettingModel.defalutSetting, change);
  const save = () => GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppSetting(setting));
  if (opened) opened.act(save);
  else save();
}

/** Lets every answer and effect that is due run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await app().flush();
    await Promise.resolve();
  }
}

/** Closes the page as the back button does, and lets its closing run. */
export async function close(): Promise<void> {
  app().act(() => app().navigator.pop());
  app().advance(500);
  await settle();
}

export const state = () => app().pageContext<VideoPageState>().state;
export const dispatch = (action: { type: string; payload?: unknown }) =>
  app().act(() =>
    app()
      .pageContext()
      .dispatch({ payload: undefined, ...action }),
  );
export const playRequests = () =>
  w()
    .http.sent.filter(isPlayUrl)
    .map((r) => sentBody(r) as Record<string, unknown>);
export const lastVideo = () => w().fake.last!;
/** The engine of the page's own audio player. */
export const lastEngine = (): FakeAudioEngine => state().audioPlayer!.engine as FakeAudioEngine;
/** The policy scheduler's one-second timer runs. */
export const policyRuns = () => state().videoPolicyController?.policyTimer != null;
export const eventsOf = (id: string) =>
  w()
    .events.filter(([e]) => e === id)
    .map(([, v]) => v);

/** The current player reports that it is ready, with a duration. */
export async function ready(durationMs = 5000): Promise<void> {
  w().fake.initialized(lastVideo().textureId, durationMs);
  await settle();
}

export function element(selector: string): HTMLElement {
  const el = app().container.ownerDocument.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
}

/** A finger down and up on the element, then the click the browser sends after it. */
export function tap(selector: string): void {
  const el = element(selector);
  app().act(() => {
    fireEvent.pointerDown(el, { pointerId: 9 });
    fireEvent.pointerUp(el, { pointerId: 9 });
    fireEvent.click(el);
  });
}

/** Answers the open number lock correctly and lets it close. */
export function answerNumberLock(): void {
  const question = element("[data-testid=number-lock-question]").textContent ?? "";
  const [a, b] = question.split("x").map((t) => Number.parseInt(t, 10));
  for (const digit of String(a! * b!)) {
    const key = element(`[data-testid=number-lock-key-${digit}]`);
    app().act(() => fireEvent.click(key));
  }
  app().advance(500);
}

/** Unmounts the page and undoes the spies (for afterEach). */
export function finish(): void {
  opened?.unmount();
  opened = null;
  world = null;
  setVideoAnalyticsSink(null);
  vi.restoreAllMocks();
}
