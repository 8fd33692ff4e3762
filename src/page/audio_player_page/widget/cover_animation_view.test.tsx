// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analyze } from "../../../analyze/analyze";
import { AudioPlayHistoryModel } from "../../../common/model/listen/auido_play_history_model";
import { currentToasts, resetToastsForTest } from "../../../common/view/toast";
import { ZDAudioPlayerState } from "../../../player/audio_player";
import { settle, startPlayer, testAlbum } from "../../../player/player_test_kit";
import { ScreenUtil } from "../../../util/screen_util";
import {
  _getAxisAngle,
  _getButtonIconImage,
  _getCoverImage,
  AudioPlayerCoverAnimationView,
} from "./cover_animation_view";

/**
 * Replaced before each test, so no test inherits the player, engine or host of the one before.
 */
let kit: Awaited<ReturnType<typeof startPlayer>>;
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = await startPlayer();
  ScreenUtil.resetForTest();
  // A fixed screen size gives the cover's scaling the same input in each test.
  ScreenUtil().init(667, 375);
  resetToastsForTest();
});
// Unmounting runs the view's effect cleanup, which drops its listeners; restoring the mocks brings
// console.log back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Built once for the whole file: a change to an album in one test is still there in the next.
 */
const a = testAlbum(201);
const b = testAlbum(202);
a.list!.forEach((t) => {
  if (!t) return;
  // One picture per track id, so a cover address tells which track it came from.
  t.imgL = `https://img.test/${t.audioID}.png`;
});
/**
 * The third track, id 20103, is chosen so that it cannot be mistaken for the first one, where
 * `playing` starts by default.
 */
const historyOfA = new AudioPlayHistoryModel(a, a.list![2]!, new Date(0));

/**
 * Starts the album and waits for the asynchronous start to finish, so that a test sees the
 * player's final state.
 */
async function playing(album = a, index = 0) {
  kit.player.playWithAlbum(album, album.list![index]!);
  await settle();
}

describe("what the cover shows", () => {
  it("this album playing: pause picture, arm on the record, the player's track as cover", async () => {
    await playing();
    const p = { albumID: 201, albumDetail: a, history: null };
    expect(_getButtonIconImage(p)).toBe("assets/images/audio/audio_player_pause_button.png");
    // 2π + π/10, the arm's resting angle plus 18 degrees.
    expect(_getAxisAngle(p)).toBeCloseTo(6.5973445725385655);
    expect(_getCoverImage(p)).toBe("https://img.test/20101.png");
  });

  it("another album playing, with a history entry: play picture, arm resting, the history track as cover", async () => {
    await playing(b);
    const p = { albumID: 201, albumDetail: a, history: historyOfA };
    expect(_getButtonIconImage(p)).toBe("assets/images/audio/audio_player_play_button.png");
    expect(_getAxisAngle(p)).toBeCloseTo(2 * Math.PI);
    expect(_getCoverImage(p)).toBe("https://img.test/20103.png");
    // With neither the player nor a history entry to ask, the answer is an empty string and not
    // null.
    expect(_getCoverImage({ ...p, history: null })).toBe("");
  });

  it("never played and not the player's: the disabled background with the album's own cover at rest, no button", async () => {
    await playing(b);
    a.imgL = "https://img.test/album-201.png";
    const view = render(<AudioPlayerCoverAnimationView albumID={201} albumDetail={a} history={null} />);
    expect(view.container.querySelector('[data-testid="audio-play-button"]')).toBeNull();
    // The background is the first image in the document; the cover's own images are sought inside
    // the picture element below.
    expect(view.container.querySelector("img")?.getAttribute("src")).toContain("audio_player_enable_cove_bg");
    const pictures = view.container.querySelectorAll('[data-testid="audio-cover-picture"] img');
    expect([...pictures].map((i) => i.getAttribute("src"))).toContain("https://img.test/album-201.png");
  });

  it("before the album detail has loaded: no cover at all", async () => {
    const view = render(<AudioPlayerCoverAnimationView albumID={201} albumDetail={null} history={null} />);
    expect(view.container.querySelector('[data-testid="audio-cover-picture"]')).toBeNull();
  });
});

describe("a tap on the button", () => {
  // Renders, lets the history lookup made on mounting answer, then clicks and waits for the player
  // to react.
  const tap = async (history: AudioPlayHistoryModel | null) => {
    const view = render(<AudioPlayerCoverAnimationView albumID={201} albumDetail={a} history={history} />);
    await act(() => settle());
    fireEvent.click(view.getByTestId("audio-play-button"));
    await act(() => settle());
  };

  it("pauses while completed, and resumes while paused", async () => {
    const event = vi.spyOn(Analyze, "event");
    await playing();
    // Completed is not among the states that resume, so the first tap pauses and the second one
    // resumes.
    act(() => kit.engine.listener?.onState?.("completed"));
    await tap(null);
    expect(kit.player.state).toBe(ZDAudioPlayerState.pause);
    expect(event).toHaveBeenCalledWith("b009", { play_page2: "暂停播放" });
    // The first view has to go, or the next tap would find two buttons with the same test id.
    cleanup();
    await tap(null);
    expect(kit.player.state).toBe(ZDAudioPlayerState.playing);
    expect(event).toHaveBeenCalledWith("b009", { play_page2: "继续播放" });
  });

  it("starts this album at the history track while another album holds the player; offline only toasts", async () => {
    await playing(b);
    kit.host.connectivity.set("none");
    // Gives the changed connection time to reach the store that the tap consults.
    await settle();
    await tap(historyOfA);
    // Album 202 is still in the player, so the offline tap changed nothing.
    expect(kit.player.album?.albumID).toBe(202);
    expect(currentToasts().at(-1)?.message).toBe("网络未连接，请检查网络设置");
    cleanup();
    kit.host.connectivity.set("wifi");
    await settle();
    await tap(historyOfA);
    expect([kit.player.album?.albumID, kit.player.current?.audioID]).toEqual([201, 20103]);
  });
});

describe("turning and the background", () => {
  it("turns while this album plays, keeps its angle when paused, and reports going to the background only while playing", async () => {
    const event = vi.spyOn(Analyze, "event");
    const view = render(<AudioPlayerCoverAnimationView albumID={201} albumDetail={a} history={null} />);
    // The history answer (none yet) comes first; then the album starts.
    await act(() => settle());
    await act(() => playing());
    // A quarter of the 10000 ms turn, about 90 degrees; the bound of 60 leaves room for a late
    // start.
    act(() => kit.host.clock.advance(2500));
    // The turning picture is drawn just before the button. An angle that cannot be read becomes
    // NaN and fails the comparison with 60.
    const turned = view.getByTestId("audio-play-button").previousElementSibling as HTMLElement;
    const angle = () => Number(/rotate\(([\d.]+)deg\)/.exec(turned.style.transform)?.[1]);
    expect(angle()).toBeGreaterThan(60);
    // This is the app's lifecycle going to the background, not the player pausing.
    act(() => kit.host.lifecycle.set("paused"));
    expect(event).toHaveBeenCalledWith("b009", { play_page2: "进入后台" });
    act(() => kit.player.pause());
    await act(() => settle());
    const stopped = angle();
    act(() => kit.host.clock.advance(2000));
    expect(angle()).toBe(stopped);
    // Forgets the earlier reports, so the last check sees only what the second move to the
    // background causes.
    event.mockClear();
    act(() => kit.host.lifecycle.set("paused"));
    expect(event).not.toHaveBeenCalled();
  });
});
