// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { envelope } from "../../../network/network_test_kit";
import type { HttpRequest, HttpResponse } from "../../../platform/http";
import { L } from "../../../util/log_util";
import { Mp3Util } from "../../../util/mp3_util";
import { NotificationCenter } from "../../../util/notification_center";
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { ShellData } from "../../../util/shell_data";
import { VideoPageActionCreator as A, ON_LOAD_BOTTOM } from "../action";
import { VideoWatchTimeCount } from "../analyse/video_watch_time_count";
import {
  app,
  close,
  dispatch,
  eventsOf,
  finish,
  held,
  isAudioUrl,
  isMediaPage,
  isPlayUrl,
  lastVideo,
  open,
  plain,
  ready,
  settle,
  start,
  state,
  w,
} from "../video_page_test_kit";

// The counter comes from getInstance(), so time counted in one test would carry into the next; the
// a007 check below expects exactly 3 and needs it to start from zero.
beforeEach(() => VideoWatchTimeCount.getInstance().clearCount());
afterEach(finish);

type Match = (r: HttpRequest, body: Record<string, unknown>) => boolean;

/** Holds every request that matches until the test answers it. */
function holding(match: Match) {
  // Keeps each held request beside the function that answers it, so a test can look at the
  // request's cancel token first and answer later.
  const waiting: Array<{ request: HttpRequest; answer: (r: HttpResponse) => void }> = [];
  return {
    waiting,
    respond: (request: HttpRequest, body: Record<string, unknown>) => {
      // Undefined leaves the request to the kit's usual answers, so the rest of the page loads as
      // normal while one request hangs.
      if (!match(request, body)) return undefined;
      const h = held();
      waiting.push({ request, answer: h.resolve });
      return h.promise;
    },
  };
}

/**
 * The 2048 bytes and their "content-length" satisfy the content check, which on a 200 answer needs
 * that header and at least 1024 bytes of body.
 */
const media = { status: 200, headers: { "content-length": "2048" }, bytes: new Uint8Array(2048) };

describe("closing the page", () => {
  // Each row gives a name, the request to hold, the step that makes the page send it, and the
  // answer delivered after the close.
  it.each<[string, Match, () => Promise<void>, () => HttpResponse]>([
    ["the first episode page", (r) => isMediaPage(r), async () => {}, () => envelope({ resultCode: "0" })],
    [
      "a further page",
      (r, b) => isMediaPage(r) && b.IsInit === 0,
      async () => {
        // Only the scroll to the bottom brings a request with IsInit 0, which is how the match
        // tells a further page from the first one.
        dispatch(ON_LOAD_BOTTOM);
        await settle();
      },
      () => envelope({ resultCode: "0", data: { list: [] } }),
    ],
    [
      "the play address",
      (r) => isPlayUrl(r),
      async () => {},
      () => envelope({ resultCode: "0", data: plain({ videoID: 101001, level: 0 }) }),
    ],
    ["the content check's download", (r) => r.method === "GET", async () => {}, () => media],
    [
      "a retry after a player error",
      (r, b) => isPlayUrl(r) && b.retryCount === 0 && b.level === 1,
      async () => {
        // The first address has to arrive before there is a player whose texture can report an
        // error; the retry that follows is known by retryCount 0 together with level 1.
        await settle();
        w().fake.error(lastVideo().textureId, "broken");
        await settle();
      },
      () => envelope({ resultCode: "0", data: plain({ videoID: 101001, level: 1 }) }),
    ],
    [
      "the audio address of listen-only mode",
      (r) => isAudioUrl(r),
      async () => {
        // Turning the mode on leaves the running video alone. Its end moves on to the next
        // episode, and that is when an audio address is requested.
        await ready();
        dispatch(A.listenMusic());
        w().fake.completed(lastVideo().textureId);
        await settle();
      },
      () => envelope({ resultCode: "0", data: { url: "https://media.example/a/1.mp3" } }),
    ],
  ])("cancels %s, and an answer after the close starts nothing", async (_name, match, step, answer) => {
    const hold = holding(match);
    // With a key, every episode's address goes through the content check first.
    await start({
      count: 3,
      mediaCount: 100000,
      respond: hold.respond,
      play: (b) => ({ ...plain(b), authKey: "KEY" }),
      media: () => media,
    });
    // Opens on episode 2, because the listen-only row needs the following episode to have an audio
    // track.
    await open({ id: 101, mediaID: 101002 });
    await step();
    // Proves that the step really reached the intended request; without one on hold, the checks
    // after the close would have nothing to show.
    expect(hold.waiting).toHaveLength(1);
    // Counted just before the close, so players made while opening are left out and only one made
    // by the late answer could change the number.
    const players = w().fake.videos.size;
    await close();
    expect(hold.waiting[0]!.request.cancelToken?.isCancelled).toBe(true);
    hold.waiting[0]!.answer(answer());
    await settle();
    expect(w().fake.videos.size).toBe(players);
    // Audio is checked apart from the players: a late audio address would show as a "play" call on
    // an engine, not as a new video.
    expect(
      w()
        .audio.engines.flatMap((e) => e.calls)
        .filter((c) => c.startsWith("play")),
    ).toEqual([]);
  });

  it("releases in order: prompts, shared flags, notifications, player, own audio player, logger, counter", async () => {
    await start();
    await open({ id: 101 });
    await ready();
    dispatch(A.listenMusic());
    app().advance(3000);
    const order: string[] = [];
    // Taken before the close, so that the spies sit on the same controllers and logger the close
    // will release.
    const s = state();
    // The mocks only note their turn and skip the real work, so the list shows nothing but the
    // order of the calls.
    vi.spyOn(Mp3Util.getInstance(), "destroy").mockImplementation(() => void order.push("prompt"));
    vi.spyOn(ShellData(), "reset").mockImplementation(() => void order.push("shell reset"));
    vi.spyOn(NotificationCenter.instance, "removeNotification").mockImplementation(
      (name) => void order.push(`forget ${name}`),
    );
    vi.spyOn(s.appRootController!, "dispose").mockImplementation(() => void order.push("reset hook"));
    vi.spyOn(s.videoPolicyController!, "release").mockImplementation(() => void order.push("policies"));
    vi.spyOn(s.logger, "close").mockImplementation(() => void order.push("logger"));
    const engine = w().audio.engines.at(-1)!;
    await close();
    expect(order).toEqual([
      "prompt",
      "shell reset",
      "forget SettingUpdate",
      "forget VideoAppLifecycle",
      "forget WatchTimeChange",
      "reset hook",
      "policies",
      "logger",
    ]);
    // The player and the audio engine are judged by how they end up, not by their place in the
    // list: the engine is released only after its stop has resolved.
    expect([lastVideo().disposed, engine.calls.at(-1), engine.released]).toEqual([true, "stop", true]);
    // The shared reset is mocked in this test, so the stored flag is cleared by the close's own
    // write.
    expect(SharedPreferencesUtil.getValue(PreferenceKeys.isListenMusic)).toBe(false);
    // The 3000 ms advanced above arrive as 3 seconds; the time has to be read before the counter
    // is cleared, or this would be 0.
    expect(eventsOf("a007")).toEqual([3]);
    expect(VideoWatchTimeCount.getInstance().getNowTime()).toBe(0);
  });

  it("has a logger of its own, closed with the page", async () => {
    await start();
    await open({ id: 101 });
    const logger = state().logger;
    expect(logger).toBeInstanceOf(L);
    expect(logger.isOpen).toBe(true);
    await close();
    // The static L.isOpen stays true: closing the page's logger must not shut the log that code
    // outside the page shares.
    expect([logger.isOpen, L.isOpen]).toEqual([false, true]);
  });
});
