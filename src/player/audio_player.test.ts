import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analyze } from "../analyze/analyze";
import { AudioPlayHistoryModel } from "../common/model/listen/auido_play_history_model";
import { currentToasts } from "../common/view/toast";
import { AudioAlbumProvider } from "../db/dao/audio_album_provider";
import { AudioPlayerHistoryProvider } from "../db/dao/audio_player_history_provider";
import {
  ZDAudioPlayer,
  ZDAudioPlayerLoopType,
  ZDAudioPlayerState,
  ZDAudioPlayerTimerType,
} from "./audio_player";
import { ZDAudioPlayerController } from "./audio_player_controller";
import { settle, startPlayer, testAlbum, testTrack, trackUrl } from "./player_test_kit";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A controller that writes every callback it gets into `log`. */
function recorder(log: string[], name = "") {
  const c = new ZDAudioPlayerController();
  c.addDurationListener((d) => log.push(`${name}duration ${d}`));
  c.addPositionListener((p) => log.push(`${name}position ${p}`));
  c.addLoopTypeListener((t) => log.push(`${name}loop ${ZDAudioPlayerLoopType[t]}`));
  c.addStateListener((s) => log.push(`${name}state ${ZDAudioPlayerState[s]}`));
  c.addNetworkListener(() => log.push(`${name}network`));
  c.addAudioChangedListener((a) => log.push(`${name}audio ${a.audioID}`));
  return c;
}

describe("listener objects", () => {
  it("call only the callbacks set, in the order the controllers were made, and nothing after dispose", async () => {
    const { player, engine } = await startPlayer();
    const log: string[] = [];
    const first = new ZDAudioPlayerController();
    first.addStateListener(() => log.push("dropped"));
    first.addStateListener((s) => log.push(`first ${ZDAudioPlayerState[s]}`));
    const second = new ZDAudioPlayerController();
    second.addStateListener((s) => log.push(`second ${ZDAudioPlayerState[s]}`));
    player.loopType = ZDAudioPlayerLoopType.single;
    await engine.pause();
    expect(log).toEqual(["first pause", "second pause"]);
    first.dispose();
    first.dispose();
    await engine.resume();
    expect(log.slice(2)).toEqual(["second playing"]);
    expect(player.controllers).toEqual([second]);
  });
});

describe("playing an album", () => {
  it("clears position and duration, announces the track, and plays the fetched address", async () => {
    const { player, engine, playUrlRequests } = await startPlayer();
    const album = testAlbum(201);
    const log: string[] = [];
    recorder(log);
    player.playWithAlbum(album, album.list![1]!);
    // The fake engine reports its stop at once; before any track the nominal length is none.
    expect(log).toEqual(["position null", "state stop", "position null", "duration null", "audio 20102"]);
    expect(player.currentIndex).toBe(1);
    await settle();
    expect(playUrlRequests()).toEqual([{ audioID: 20102, retryCount: 0, sourceType: 2 }]);
    expect(engine.url).toBe(trackUrl(20102));
    expect(player.state).toBe(ZDAudioPlayerState.playing);
    // Cached album and a history row.
    const last = await new AudioPlayerHistoryProvider().getLastHistory();
    expect([last?.album?.albumID, last?.audio?.audioID, last?.album?.list?.length]).toEqual([201, 20102, 3]);
  });

  it("announces the nominal length of the replaced track when switching", async () => {
    const { player } = await startPlayer();
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    const log: string[] = [];
    recorder(log);
    player.playWithAlbum(album, testTrack(20102, 99));
    expect(log.slice(0, 4)).toEqual(["position null", "state stop", "position null", "duration 180000"]);
  });

  it.each([
    ["the same album object", (a: ReturnType<typeof testAlbum>) => a, 1],
    ["another object of the same album id", () => testAlbum(201), 1],
    ["another album", () => testAlbum(202), 2],
  ])("the same track again with %s", async (_name, nextAlbum, requests) => {
    const { player, engine, playUrlRequests } = await startPlayer();
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    await engine.pause();
    player.playWithAlbum(nextAlbum(album), testTrack(20101));
    await settle();
    expect(playUrlRequests()).toHaveLength(requests);
    expect(player.state).toBe(ZDAudioPlayerState.playing);
  });

  it("does nothing when the same track is asked for while it plays", async () => {
    const { player, engine } = await startPlayer();
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    const calls = engine.calls.length;
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    expect(engine.calls.length).toBe(calls);
  });

  it("walks the album with next and previous, wrapping at both ends", async () => {
    const { player, engine } = await startPlayer();
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![2]!);
    await settle();
    player.next();
    await settle();
    expect([player.current?.audioID, player.currentIndex, engine.url]).toEqual([20101, 0, trackUrl(20101)]);
    player.previous();
    await settle();
    expect([player.current?.audioID, player.currentIndex]).toEqual([20103, 2]);
  });

  it("toasts and plays nothing when the address cannot be fetched; a result code is silent", async () => {
    const { player, engine, http } = await startPlayer({ playUrl: () => ({ resultCode: "2001" }) });
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    expect(engine.url).toBeNull();
    const before = currentToasts().length;
    http.respond = () => {
      throw new Error("offline");
    };
    player.resume();
    await settle();
    expect(
      currentToasts()
        .slice(before)
        .map((t) => t.message),
    ).toEqual(["网络未连接，请检查网络设置"]);
    expect(player.current?.audioID).toBe(20101);
    expect(player.playSource).toBeNull();
  });
});

describe("end of a track", () => {
  async function playToEnd(setup: (p: ZDAudioPlayer) => void, count = 3) {
    const kit = await startPlayer();
    const album = testAlbum(201, count);
    kit.player.playWithAlbum(album, album.list![count - 1]!);
    await settle();
    setup(kit.player);
    kit.engine.calls.length = 0;
    kit.engine.listener?.onState?.("completed");
    kit.engine.listener?.onCompleted?.();
    await settle();
    return kit;
  }

  it("list loop goes on with the first track after the last, through a new request", async () => {
    const { player, engine, playUrlRequests } = await playToEnd(() => {});
    expect(player.current?.audioID).toBe(20101);
    expect(engine.calls).toEqual([`play ${trackUrl(20101)}`]);
    expect(playUrlRequests()).toHaveLength(2);
  });

  it("single loop replays the track without a request", async () => {
    const { player, engine, playUrlRequests } = await playToEnd((p) => {
      p.loopType = ZDAudioPlayerLoopType.single;
    });
    expect(engine.calls).toEqual(["resume"]);
    expect(playUrlRequests()).toHaveLength(1);
    expect(player.state).toBe(ZDAudioPlayerState.playing);
  });

  it("the 'current track' sleep choice stops and is used up, whatever the loop", async () => {
    const { player, engine } = await playToEnd((p) => {
      p.loopType = ZDAudioPlayerLoopType.single;
      p.timerType = ZDAudioPlayerTimerType.current;
    });
    expect(engine.calls).toEqual(["stop"]);
    expect([player.timerType, player.state]).toEqual([ZDAudioPlayerTimerType.none, ZDAudioPlayerState.stop]);
  });
});

describe("mobile-data gate", () => {
  const gated = { single_no_show_4G_dialog: { kind: "bool", value: false } } as const;

  it("stops, records the history and calls the network listeners without a request", async () => {
    const { player, playUrlRequests } = await startPlayer({ preferences: gated, connectivity: "mobile" });
    const log: string[] = [];
    recorder(log);
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    expect(log).toEqual([
      "position null",
      "state stop",
      "position null",
      "duration null",
      "audio 20101",
      "network",
    ]);
    await settle();
    expect(playUrlRequests()).toHaveLength(0);
    expect((await new AudioPlayerHistoryProvider().getLastHistory())?.audio?.audioID).toBe(20101);
  });

  it.each([
    ["the preference is missing", {}],
    ["a parent allowed it", { single_no_show_4G_dialog: { kind: "bool", value: true } as const }],
  ])("does not apply when %s", async (_name, preferences) => {
    const { player, playUrlRequests } = await startPlayer({ preferences, connectivity: "mobile" });
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    expect(playUrlRequests()).toHaveLength(1);
  });

  it("pauses and asks when the connection turns to mobile data while playing; toasts and pauses when it drops", async () => {
    const { player, host } = await startPlayer({ preferences: gated });
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    const log: string[] = [];
    recorder(log);
    host.connectivity.set("mobile");
    await settle();
    expect(log).toEqual(["state pause", "network"]);
    const before = currentToasts().length;
    host.connectivity.set("none");
    await settle();
    expect(
      currentToasts()
        .slice(before)
        .map((t) => t.message),
    ).toEqual(["网络未连接，请检查网络设置"]);
    expect(log.at(-1)).toBe("state pause");
  });
});

describe("start-up restore", () => {
  it("restores the last album and track without playing, and starts the tick", async () => {
    const { player, host, engine } = await startPlayer();
    const album = testAlbum(205);
    await new AudioAlbumProvider().addOrUpdateModel(album);
    await new AudioPlayerHistoryProvider().addOrUpdateModel(
      new AudioPlayHistoryModel(album, album.list![2]!, new Date(0)),
    );
    const log: string[] = [];
    recorder(log);
    await player.config();
    expect(log).toEqual(["audio 20503"]);
    expect([player.album?.albumID, player.currentIndex, player.state]).toEqual([
      205,
      2,
      ZDAudioPlayerState.idle,
    ]);
    expect(engine.calls).toEqual([]);
    expect(host.clock.pendingTimers).toBeGreaterThan(0);
  });

  it("starts the tick with an empty history; a failing read fails without the tick", async () => {
    const { player, host } = await startPlayer();
    const timers = host.clock.pendingTimers;
    await player.config();
    expect(host.clock.pendingTimers).toBe(timers + 1);
    ZDAudioPlayer.resetForTest();
    const again = ZDAudioPlayer._defaultPlayer;
    host.sqlite.engine.failNext((s) => s.sql.includes("ZDAudioPlayerHistory"));
    await expect(again.config()).rejects.toThrow();
    expect(host.clock.pendingTimers).toBe(timers);
    expect(host.crashReporter.reports).toHaveLength(1);
  });
});

describe("sleep timer", () => {
  async function playing() {
    const kit = await startPlayer();
    await kit.player.config();
    const album = testAlbum(201);
    kit.player.playWithAlbum(album, album.list![0]!);
    await settle();
    return kit;
  }

  it("pauses at the first tick that reaches ten minutes, then the choice reads none", async () => {
    const { player, host, engine } = await playing();
    player.timerType = ZDAudioPlayerTimerType.min10;
    host.clock.advance(600000);
    expect(engine.playing).toBe(true);
    host.clock.advance(500);
    expect(engine.playing).toBe(false);
    expect([player.timerType, player.timerElapsed, player.timerLastTick]).toEqual([
      ZDAudioPlayerTimerType.none,
      0,
      null,
    ]);
  });

  it("counts paused time at the first tick after resuming", async () => {
    const { player, host, engine } = await playing();
    player.timerType = ZDAudioPlayerTimerType.min10;
    host.clock.advance(60000);
    await engine.pause();
    host.clock.advance(5 * 60000);
    expect(player.timerElapsed).toBe(59500);
    await engine.resume();
    host.clock.advance(500);
    expect(player.timerElapsed).toBe(60000 + 5 * 60000);
  });

  it("a shorter choice continues the count; none freezes it and the next minutes choice adds the gap", async () => {
    const { player, host, engine } = await playing();
    player.timerType = ZDAudioPlayerTimerType.min30;
    host.clock.advance(15 * 60000);
    player.timerType = ZDAudioPlayerTimerType.none;
    host.clock.advance(60 * 60000);
    expect(engine.playing).toBe(true);
    player.timerType = ZDAudioPlayerTimerType.min10;
    host.clock.advance(500);
    expect(engine.playing).toBe(false);
  });

  it("the 'current track' choice counts nothing", async () => {
    const { player, host, engine } = await playing();
    player.timerType = ZDAudioPlayerTimerType.current;
    host.clock.advance(2 * 3600000);
    expect([engine.playing, player.timerLastTick]).toEqual([true, null]);
  });
});

describe("play events", () => {
  it("sends b005 on the address, a record on each start and pause, and b004 only with counted time", async () => {
    const event = vi.spyOn(Analyze, "event");
    const duration = vi.spyOn(Analyze, "eventDuration");
    const records = vi.spyOn(Analyze, "eventAudioDuration");
    const { player, host, engine } = await startPlayer();
    const album = testAlbum(201, 3);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    expect(event).toHaveBeenCalledWith("b005", { audio_play: "20101_歌20101" });
    expect(
      records.mock.calls.map(([b]) => [b.playTime, b.isComplete, b.bitRate, b.cloudID, b.playNet]),
    ).toEqual([[0, 0, "128", "7", 1]]);
    // 130 s in, past two thirds of 180 s.
    engine.listener?.onPosition?.(0);
    host.clock.advance(130000);
    engine.listener?.onPosition?.(130000);
    await engine.pause();
    const paused = records.mock.calls.at(-1)![0];
    expect([paused.playTime, paused.oneOfThree, paused.twoOfThree, paused.isComplete]).toEqual([
      130, 20101, 20101, 0,
    ]);
    // The track is replaced: b006 then b004 in whole seconds (Android).
    player.next();
    expect(event).toHaveBeenCalledWith("b006", { audio_play_complete: "20101_歌20101" });
    expect(duration).toHaveBeenCalledWith("b004", "audio_time", "", 130);
    duration.mockClear();
    player.next();
    expect(duration).not.toHaveBeenCalled();
  });

  it("a pause after the track's length has passed counts as complete", async () => {
    const records = vi.spyOn(Analyze, "eventAudioDuration");
    const { player, host, engine } = await startPlayer();
    const album = testAlbum(201, 2);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    engine.listener?.onPosition?.(0);
    host.clock.advance(181000);
    await engine.pause();
    expect(records.mock.calls.at(-1)![0].isComplete).toBe(1);
  });
});
