// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { envelope } from "../../../network/network_test_kit";
import { HttpError, type HttpRequest, type HttpResponse } from "../../../platform/http";
import { VideoPageActionCreator as A } from "../action";
import { VideoWatchTimeCount } from "../analyse/video_watch_time_count";
import { ErrorType } from "../codes";
import {
  app,
  code1,
  dispatch,
  finish,
  held,
  isAudioUrl,
  isMediaPage,
  isPlayUrl,
  isRetry,
  lastVideo,
  type Match,
  noAnswer,
  once,
  open,
  plain,
  playRequests,
  ready,
  settle,
  start,
  state,
  w,
} from "../video_page_test_kit";

// The counter is one shared instance, so time counted in one case would otherwise carry over into
// the next.
beforeEach(() => VideoWatchTimeCount.getInstance().clearCount());
afterEach(finish);

/**
 * The code says success but there is no data, so its row expects `otherError` and not the
 * `serverError` that a code other than "0" gives.
 */
const unreadable = () => envelope({ resultCode: "0", data: null });
/**
 * Takes a zero-based list index, while the first argument of `onPlayVideo` below is one higher:
 * `episodeOf(2)` goes with 3 and is episode 101003.
 */
const episodeOf = (index: number) => state().playList[index]!.videoListModel!;

describe("a request that fails", () => {
  // Each row gives the request that fails, how it fails, the layout expected and the request the
  // refresh must send. The last differs from the first only for a player-error retry: its refresh
  // prepares the episode afresh, so an ordinary address request is expected. When the list itself
  // failed there is no current episode, so `_onRefresh` asks for the list.
  it.each<[string, Match, () => Promise<HttpResponse> | HttpResponse, ErrorType, Match]>([
    ["the episode list, without an answer", isMediaPage, noAnswer, ErrorType.otherError, isMediaPage],
    ["the episode list, with a server code", isMediaPage, code1, ErrorType.serverError, isMediaPage],
    ["the play address, without an answer", isPlayUrl, noAnswer, ErrorType.otherError, isPlayUrl],
    ["the play address, with a server code", isPlayUrl, code1, ErrorType.serverError, isPlayUrl],
    ["a retry after a player error, without an answer", isRetry, noAnswer, ErrorType.otherError, isPlayUrl],
    [
      "the play address, with an answer that cannot be read",
      isPlayUrl,
      unreadable,
      ErrorType.otherError,
      isPlayUrl,
    ],
  ])("%s shows its error layout; the layout's refresh asks again", async (_n, match, answer, type, again) => {
    await start({ respond: once(match, answer) });
    await open({ id: 101 });
    // A retry goes out only after the player reports an error, so this row has to break a working
    // player first; the others have already failed while opening.
    if (match === isRetry) {
      w().fake.error(lastVideo().textureId, "broken");
      await settle();
    }
    expect(state().errorType).toBe(type);
    // Counted before the refresh, so the check below measures only what the refresh adds, whatever
    // opening had already sent.
    const asked = w().http.sent.filter((r) => again(r, {})).length;
    dispatch(A.refresh(type));
    await settle();
    expect(state().errorType).toBe(ErrorType.none);
    expect(w().http.sent.filter((r) => again(r, {})).length).toBe(asked + 1);
    await ready();
    expect([lastVideo().playing, state().isLoading]).toEqual([true, false]);
  });

  it("the audio address of listen-only mode, without an answer, shows type 3", async () => {
    await start({ count: 3, respond: once(isAudioUrl, noAnswer) });
    // Opening on the second of three episodes leaves one to follow when this video completes.
    await open({ id: 101, mediaID: 101002 });
    await ready();
    dispatch(A.listenMusic());
    w().fake.completed(lastVideo().textureId);
    await settle();
    expect(state().errorType).toBe(ErrorType.otherError);
  });

  it("a request cancelled by a newer one shows nothing", async () => {
    // This answer never arrives; the promise settles only by rejecting when the request's token is
    // cancelled.
    const cancelled = (r: HttpRequest) =>
      new Promise<HttpResponse>((_, reject) =>
        r.cancelToken?.onCancel(() => reject(new HttpError("cancel", "request cancelled"))),
      );
    let first: HttpRequest | null = null;
    await start({
      respond: (r) => {
        // Only the first address request is held; returning undefined leaves the rest to the kit's
        // usual answers.
        if (!isPlayUrl(r) || first) return undefined;
        first = r;
        return cancelled(r);
      },
    });
    await open({ id: 101 });
    dispatch(A.onPlayVideo(3, episodeOf(2)));
    await settle();
    expect(first!.cancelToken?.isCancelled).toBe(true);
    // The rejection alone would count as a failed request; the cancelled token is what keeps
    // `failedWithoutAnswer` from showing a layout.
    expect(state().errorType).toBe(ErrorType.none);
    expect(lastVideo().uri).toBe("https://media.example/101003.mp4");
  });

  it("an episode list without episodes stays an empty album", async () => {
    await start({
      // With no `list` in the data the episodes fall back to an empty array, so there is no first
      // episode to play and no address is requested.
      respond: (r) => (isMediaPage(r) ? envelope({ resultCode: "0", data: { name: "空" } }) : undefined),
    });
    await open({ id: 101 });
    expect([state().playList, state().errorType, playRequests()]).toEqual([[], ErrorType.none, []]);
  });

  it("the no-network layout's refresh does nothing: the connection's return asks again", async () => {
    await start();
    await open({ id: 101 });
    const sent = w().http.sent.length;
    dispatch(A.refresh(ErrorType.noNetwork));
    await settle();
    expect(w().http.sent.length).toBe(sent);
  });
});

describe("a retry after a player error", () => {
  it.each<[string, () => Promise<void>]>([
    [
      "play and pause taps",
      async () => {
        dispatch(A.pauseVideo());
        dispatch(A.playVideo());
        await settle();
      },
    ],
    [
      "the pause of a lost connection and its return",
      async () => {
        // Losing the connection pauses the player and shows the no-network layout; its return
        // would normally resume or prepare the episode, which must not add a request while the
        // retry is pending.
        for (const change of ["none", "wifi"] as const) {
          app().act(() => w().connectivity.set(change));
          await settle();
        }
      },
    ],
  ])("on its way, %s start no other; its answer makes the one new player", async (_n, change) => {
    const retry = held();
    await start({ respond: (r, b) => (isRetry(r, b) ? retry.promise : undefined) });
    await open({ id: 101 });
    w().fake.error(lastVideo().textureId, "broken");
    await settle();
    await change();
    // Two requests: the opening one and the retry still on its way.
    expect(playRequests()).toHaveLength(2);
    retry.resolve(envelope({ resultCode: "0", data: plain({ videoID: 101001, level: 1 }) }));
    await settle();
    // Two players in all: the broken one and the one made from the retry's answer.
    expect([playRequests().length, w().fake.videos.size, lastVideo().disposed]).toEqual([2, 2, false]);
    await ready();
    expect(lastVideo().playing).toBe(true);
  });

  it("answered with a server error: later taps on the failed player ask nothing more", async () => {
    await start({ respond: once(isRetry, code1) });
    await open({ id: 101 });
    w().fake.error(lastVideo().textureId, "broken");
    await settle();
    // The failed retry is already the second request, so the count must still be two after the
    // taps.
    expect([state().errorType, playRequests().length]).toEqual([ErrorType.serverError, 2]);
    dispatch(A.playVideo());
    dispatch(A.pauseVideo());
    await settle();
    expect(playRequests()).toHaveLength(2);
  });

  it("that answers after another episode was chosen is dropped", async () => {
    const retry = held();
    await start({ respond: (r, b) => (isRetry(r, b) ? retry.promise : undefined) });
    await open({ id: 105 });
    w().fake.error(lastVideo().textureId, "broken");
    await settle();
    expect(playRequests().at(-1)).toMatchObject({ videoID: 105001, retryCount: 0, level: 1 });
    dispatch(A.onPlayVideo(5, episodeOf(4)));
    await settle();
    const fifth = lastVideo();
    expect(fifth.uri).toBe("https://media.example/105005.mp4");
    // The late answer belongs to episode 105001, while 105005 is now current.
    retry.resolve(envelope({ resultCode: "0", data: plain({ videoID: 105001, level: 1 }) }));
    await settle();
    expect([lastVideo(), fifth.disposed]).toEqual([fifth, false]);
    // Both the current episode and the recorded address request must still name the fifth, so the
    // late answer changed neither.
    expect([state().currentVideoListModel?.id, state().requestVideoUrlState?.mediaId]).toEqual([
      105005, 105005,
    ]);
  });
});
