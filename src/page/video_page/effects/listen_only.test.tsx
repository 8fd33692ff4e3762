// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { envelope } from "../../../network/network_test_kit";
import { VideoPageActionCreator as A } from "../action";
import { RestType } from "../codes";
import {
  dispatch,
  finish,
  held,
  isAudioUrl,
  lastEngine,
  lastVideo,
  open,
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
  hold = true;
  w().fake.completed(lastVideo().textureId);
  await settle();
  expect(w().http.sent.filter(isAudioUrl)).toHaveLength(1);
  return async () => {
    answer.resolve(envelope({ resultCode: "0", data: { url: TRACK } }));
    await settle();
  };
}

describe("an audio track's address that arrives late", () => {
  it("while a rest shows: the track waits silently, and starts when a parent lifts the rest", async () => {
    const answer = await episode3AudioOnItsWay();
    dispatch(A.watchInterrupt(RestType.nightSleep));
    await settle();
    await answer();
    expect([lastEngine().playing, state().isListenMusicCurrentVideo]).toEqual([false, true]);
    dispatch(A.stopRest(RestType.none, RestType.nightSleep, false));
    await settle();
    expect([lastEngine().playing, lastEngine().url, policyRuns()]).toEqual([true, TRACK, true]);
  });

  it("after listen-only mode was left: the episode plays as video, its audio never starts", async () => {
    const answer = await episode3AudioOnItsWay();
    dispatch(A.onUnlockListenMusic());
    await settle();
    await answer();
    expect(lastEngine().calls.filter((c) => c.startsWith("play"))).toEqual([]);
    expect(playRequests().at(-1)?.videoID).toBe(101003);
    await ready();
    expect([lastVideo().playing, state().isListenMusic]).toEqual([true, false]);
  });
});
