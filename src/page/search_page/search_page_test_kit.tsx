/**
 * Test support for the search page (not used by the app): a started request layer whose answers
 * are scripted by path, the screen at 1 design unit to 1 pixel, and the page opened over a home.
 */
import { resetToastsForTest } from "../../common/view/toast";
import { buildView, Page, PageRoutes } from "../../framework";
import { envelope, ScriptedHttp, sentBody, startRequestLayer } from "../../network/network_test_kit";
import type { HttpRequest, HttpResponse } from "../../platform/http";
import { installStandInAudioPlayer } from "../../player/shared_audio_player_test_kit";
import { RouteNames } from "../../util/routes";
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from "../../util/screen_util";
import { openTestApp, type TestApp } from "../page_test_kit";
import { SearchPage } from "./page";

export type Answer = HttpResponse | Promise<HttpResponse> | Error;
export type Responder = (body: Record<string, unknown>) => Answer;

/** The data of a successful answer. */
export function ok(data: unknown): HttpResponse {
  return envelope({ resultCode: "0", resultMessage: "", data });
}

export interface SearchRig {
  host: Awaited<ReturnType<typeof startRequestLayer>>;
  http: ScriptedHttp;
  routes: Record<string, Responder>;
  /** Paths and bodies sent, in order. */
  sent(): { path: string; body: Record<string, unknown> | null }[];
}

const pathOf = (r: HttpRequest): string => new URL(r.url, "http://local").pathname;

export const emptyRecommend: Responder = () => ok({ videoTopicList: [] });

export async function setUpSearch(routes: Record<string, Responder> = {}): Promise<SearchRig> {
  const table: Record<string, Responder> = { "/IndexHD/GetSearchRecommend": emptyRecommend, ...routes };
  const http = new ScriptedHttp(async (request) => {
    const respond = table[pathOf(request)];
    if (!respond) return envelope({ resultCode: "3001", resultMessage: "not found" }, 404);
    const answer = respond((sentBody(request) ?? {}) as Record<string, unknown>);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const host = await startRequestLayer({ http });
  ScreenUtil.resetForTest();
  ScreenUtil().init(DESIGN_WIDTH, DESIGN_HEIGHT);
  resetToastsForTest();
  installStandInAudioPlayer();
  return {
    host,
    http,
    routes: table,
    sent: () =>
      http.sent.map((r) => ({ path: pathOf(r), body: sentBody(r) as Record<string, unknown> | null })),
  };
}

/** A page that shows its name and the arguments it was opened with. */
function stub(name: string): Page<{ args: unknown }> {
  return new Page<{ args: unknown }>(
    {
      initState: (args) => ({ args }),
      view: buildView((s: { args: unknown }) => <div data-page={name}>{JSON.stringify(s.args)}</div>),
    },
    name,
  );
}

export function openSearchPage(): TestApp {
  const app = openTestApp(
    new PageRoutes({ home: stub("home"), search: SearchPage(), video: stub("video"), audio: stub("audio") }),
    "home",
  );
  app.act(() => void app.navigator.push(RouteNames.search));
  app.advance(400);
  return app;
}

/** A promise and its resolver, for answers that arrive when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
