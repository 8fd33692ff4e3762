// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { envelope } from "../../../network/network_test_kit";
import { ShellData } from "../../../util/shell_data";
import { VideoPageActionCreator as A } from "../action";
import { RestType } from "../codes";
import {
  dispatch,
  finish,
  held,
  isAudioUrl,
  isPlayUrl,
  lastEngine,
  lastVideo,
  open,
  plain,
  playRequests,
  policyRuns,
  ready,
  settle,
  start,
  state,
  w,
} from "../video_page_test_kit";

afterEach(finish);

const TRACK = "https://media.example/a/late.mp3";

/** Listen-only mode on episode 2 (video); its end asks for episode 3's audio track, whose answer waits. */
async function episode3AudioOnItsWay() {
  const answer = held();
  let hold = false;
  await start({ count: 6, respond: (r) => (hold && isAudioUrl(r) ? answer.promise : undefined) });
  await open({ id: 101, mediaID: 101002 });
  await ready();
  dispatch(A.listenMusic());
  // Switched on only now, so the page opens on the kit's usual answers and just the next audio
  // address hangs.
  hold = true;
  w().fake.completed(lastVideo().textureId);
  await settle();
  expect(w().http.sent.filter(isAudioUrl)).toHaveLength(1);
  // Handing the answer back as a function lets a test put a rest or an unlock between the request
  // and its answer.
  return async () => {
    answer.resolve(envelope({ resultCode: "0", data: { url: TRACK } }));
    await settle();
  };
}

describe("an audio track's address that arrives late", () => {
  it("while a rest shows: the track waits silently, and starts when a parent lifts the rest", async () => {
    const answer = await episode3AudioOnItsWay();
    // The rest is in force before the address comes, so _initAudio hands the track to `hold`
    // instead of `play`.
    dispatch(A.watchInterrupt(RestType.nightSleep));
    await settle();
    await answer();
    // The episode is marked as listened to although its track is still silent: the mark follows
    // the address, not the sound.
    expect([lastEngine().playing, state().isListenMusicCurrentVideo]).toEqual([false, true]);
    dispatch(A.stopRest(RestType.none, RestType.nightSleep, false));
    await settle();
    expect([lastEngine().playing, lastEngine().url, policyRuns()]).toEqual([true, TRACK, true]);
  });

  it("after listen-only mode was left: the episode plays as video, its audio never starts", async () => {
    const answer = await episode3AudioOnItsWay();
    // Switches isListenMusic off with the audio request still out. When its answer comes,
    // preparePlayMusic sees this and calls preparePlayVideo for the same episode instead of
    // starting the track.
    dispatch(A.onUnlockListenMusic());
    await settle();
    await answer();
    expect(lastEngine().calls.filter((c) => c.startsWith("play"))).toEqual([]);
    expect(playRequests().at(-1)?.videoID).toBe(101003);
    await ready();
    expect([lastVideo().playing, state().isListenMusic]).toEqual([true, false]);
  });
});

/**
 * Episode 3 plays its audio track near its end; video addresses asked for from now on wait for
 * `answer`. Returns the track's end, as the page's audio player reports it.
 */
async function episode3ListenedNearItsEnd() {
  const answer = held();
  let hold = false;
  await start({ count: 6, respond: (r) => (hold && isPlayUrl(r) ? answer.promise : undefined) });
  await open({ id: 101, mediaID: 101002 });
  await ready();
  dispatch(A.listenMusic());
  w().fake.completed(lastVideo().textureId);
  await settle();
  // currentIndex counts from 0, so 2 is episode 3.
  expect([state().currentIndex, state().isListenMusicCurrentVideo, lastEngine().playing]).toEqual([
    2,
    true,
    true,
  ]);
  // Stands in the place where the track's position reports go, in milliseconds; leaving the mode
  // reads it as the video's starting point.
  ShellData().audioPosition = 4900;
  hold = true;
  // Remembers how many addresses were asked for so far, so that `askedSince` lists only what the
  // track's end and the unlock bring.
  const asked = playRequests().length;
  return {
    trackEnds: () => {
      // The state goes to resources.audioState; the completion call after it is what moves on to
      // the next episode.
      lastEngine().listener?.onState?.("completed");
      lastEngine().listener?.onCompleted?.();
    },
    answer: async () => {
      // Echoes the latest request's videoID, because the two tests end on different episodes.
      answer.resolve(
        envelope({ resultCode: "0", data: plain({ videoID: playRequests().at(-1)?.videoID, level: 0 }) }),
      );
      await settle();
      await ready();
    },
    askedSince: () =>
      playRequests()
        .slice(asked)
        .map((b) => b.videoID),
  };
}

describe("leaving listen-only mode just as the track ends", () => {
  it("the end first: the next episode follows as video, asked for once", async () => {
    const run = await episode3ListenedNearItsEnd();
    // Handling the end sends the listening time and clears its start, then asks for 101004. The
    // unlock below finds that start at -1 and skips its own request, so 101003 is not asked for
    // again.
    run.trackEnds();
    await settle();
    // The unlock comes while the next episode's address is on its way.
    dispatch(A.onUnlockListenMusic());
    await settle();
    await run.answer();
    expect(run.askedSince()).toEqual([101004]);
    // From its start: the ended track's position belongs to the episode before.
    expect([state().currentIndex, state().isListenMusic, lastVideo().playing, lastVideo().position]).toEqual([
      3,
      false,
      true,
      0,
    ]);
  });

  it("the unlock first: the same episode goes on as video where the track was, asked for once", async () => {
    const run = await episode3ListenedNearItsEnd();
    // Here the unlock sends the listening time, clears its start and asks for 101003 as video. The
    // track's end then finds the start at -1 and returns early, so episode 4 is never asked for.
    dispatch(A.onUnlockListenMusic());
    run.trackEnds();
    await settle();
    await run.answer();
    expect(run.askedSince()).toEqual([101003]);
    expect([state().currentIndex, state().isListenMusic, lastVideo().playing, lastVideo().position]).toEqual([
      2,
      false,
      true,
      4900,
    ]);
  });
});
