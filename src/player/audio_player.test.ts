/*
 * Drives the audio player against a test engine, a hand-moved clock and a local database, and
 * checks what its listeners, its engine calls, its requests and its usage events show. The largest
 * part is a table of call sequences: rig() brings a player to a starting point, then records
 * listener callbacks and engine calls in one log, so the order between the two is tested as well.
 * The remaining groups cover album playback, restoring the last track, the sleep timer and play
 * events. Much of the player's work is asynchronous, so the tests call settle() before they look
 * at results, and timers move only through host.clock.advance().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analyze } from "../analyze/analyze";
import type { AudioAlbumDetailModel } from "../common/model/audio_album_detail_model";
import { AudioPlayHistoryModel } from "../common/model/listen/auido_play_history_model";
import { currentToasts } from "../common/view/toast";
import { AudioAlbumProvider } from "../db/dao/audio_album_provider";
import { AudioPlayerHistoryProvider } from "../db/dao/audio_player_history_provider";
import { SharedPreferencesUtil } from "../util/shared_preferences_util";
import {
  NO_NETWORK_TOAST,
  ZDAudioPlayer,
  ZDAudioPlayerLoopType,
  ZDAudioPlayerState,
  ZDAudioPlayerTimerType,
} from "./audio_player";
import { ZDAudioPlayerController } from "./audio_player_controller";
import {
  type PlayerKitOptions,
  settle,
  startPlayer,
  testAlbum,
  testTrack,
  trackUrl,
} from "./player_test_kit";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Also removes the spies that the play event tests put on Analyze, so their recorded calls do not
// reach the next test.
afterEach(() => vi.restoreAllMocks());

/** A controller that writes every callback it gets into `log`. */
function recorder(log: string[], name = "") {
  // Making a controller is enough to attach it to the player, which is why callers may ignore the
  // returned object.
  const c = new ZDAudioPlayerController();
  c.addDurationListener((d) => log.push(`${name}duration ${d}`));
  c.addPositionListener((p) => log.push(`${name}position ${p}`));
  c.addLoopTypeListener((t) => log.push(`${name}loop ${ZDAudioPlayerLoopType[t]}`));
  c.addStateListener((s) => log.push(`${name}state ${ZDAudioPlayerState[s]}`));
  c.addNetworkListener(() => log.push(`${name}network`));
  c.addAudioChangedListener((a) => log.push(`${name}audio ${a?.audioID ?? "none"}`));
  return c;
}

describe("listener objects", () => {
  it("call only the callbacks set, in the order the controllers were made, and nothing after dispose", async () => {
    const { player, engine } = await startPlayer();
    const log: string[] = [];
    const first = new ZDAudioPlayerController();
    first.addStateListener(() => log.push("dropped"));
    // A controller keeps one state callback: this second call replaces the first, so "dropped"
    // must not appear in the log.
    first.addStateListener((s) => log.push(`first ${ZDAudioPlayerState[s]}`));
    const second = new ZDAudioPlayerController();
    second.addStateListener((s) => log.push(`second ${ZDAudioPlayerState[s]}`));
    // Neither controller has a loop callback, so this change must pass without an error and
    // without a log line.
    player.loopType = ZDAudioPlayerLoopType.single;
    await engine.pause();
    expect(log).toEqual(["first pause", "second pause"]);
    first.dispose();
    // Disposing twice is allowed and must not detach the other controller.
    first.dispose();
    await engine.resume();
    expect(log.slice(2)).toEqual(["second playing"]);
    expect(player.controllers).toEqual([second]);
  });
});

type Kit = Awaited<ReturnType<typeof startPlayer>>;

/** A player under test with one log of what it did: listener calls and engine calls, in order. */
interface Rig extends Kit {
  log: string[];
  a: AudioAlbumDetailModel;
  b: AudioAlbumDetailModel;
}

/**
 * A stored false closes the gate on mobile data unless the setting's useMobile is true. An absent
 * entry lets mobile data through just as a stored true does.
 */
const gated = { single_no_show_4G_dialog: { kind: "bool", value: false } } as const;
const allowed = { single_no_show_4G_dialog: { kind: "bool", value: true } } as const;

interface SequenceCase {
  options?: PlayerKitOptions;
  /** What plays before the steps: nothing, or the given track of album A (201), playing. */
  playing?: number;
  steps(r: Rig): void | Promise<void>;
  /**
   * The exact lines expected, in order. An empty list asserts that the steps caused no callback
   * and no wrapped engine call.
   */
  log: string[];
  /** Play-address requests sent during the steps. */
  requests?: number;
  /**
   * Left out, this means that no new toast may appear, whereas a left-out requests count is not
   * checked at all.
   */
  toasts?: string[];
}

/**
 * The order matters: config() and the optional first track run before the recorder and the engine
 * wrappers are attached, so the log starts with the case's own steps.
 */
async function rig(c: SequenceCase): Promise<Rig> {
  const kit = await startPlayer(c.options);
  await kit.player.config();
  const a = testAlbum(201);
  const b = testAlbum(202);
  if (c.playing !== undefined) {
    kit.player.playWithAlbum(a, a.list![c.playing]!);
    // With held answers the track would wait for its address, so this one is released to get it
    // playing.
    if (c.options?.holdAnswers) await kit.release(a.list![c.playing]!.audioID!);
    await settle();
  }
  const log: string[] = [];
  recorder(log);
  for (const call of ["play", "pause", "resume", "stop", "seek"] as const) {
    const original = kit.engine[call].bind(kit.engine) as (...args: unknown[]) => Promise<void>;
    // Replaces the method on the engine object itself, so calls made by the player are seen too.
    // The line is pushed before the original runs, which puts "engine pause" ahead of the "state
    // pause" it leads to. The media host is cut from addresses, giving lines such as "engine play
    // 20101.mp3".
    (kit.engine as unknown as Record<string, unknown>)[call] = (...args: unknown[]) => {
      log.push(["engine", call, ...args.map((x) => String(x).replace("https://media.test/", ""))].join(" "));
      return original(...args);
    };
  }
  return { ...kit, log, a, b };
}

/** The first track from nothing: the engine is stopped, the position cleared, the track announced. */
const firstTrack = (id: number) => ["engine stop", "position null", "duration null", `audio ${id}`];
/**
 * What listeners hear once the engine reports a stop. This comes later than the "engine stop"
 * call, so the new track is usually announced in between.
 */
const stopReported = ["position null", "state stop"];
const played = (id: number) => [`engine play ${id}.mp3`, "state playing"];
/** Another track after one of 180 s: the engine is stopped, the old length announced, the track. */
const nextTrack = (id: number) => ["engine stop", "position null", "duration 180000", `audio ${id}`];
/** A new track while another one plays: the engine is stopped twice, as it still reports playing. */
const switchWhilePlaying = (id: number) => [
  ...nextTrack(id),
  "engine stop",
  ...stopReported,
  ...stopReported,
  ...played(id),
];

/**
 * Sends both signals of a finished track, the state first. Expected logs therefore open with
 * "state completed" before the loop or sleep choice decides what follows.
 */
const complete = (r: Rig) => {
  r.engine.listener?.onState?.("completed");
  r.engine.listener?.onCompleted?.();
};

/**
 * Keyed by test name; each case gets a fresh rig. Track ids are the album id followed by a
 * two-digit position, so 20102 is the second track of album 201.
 */
const sequences: Record<string, SequenceCase> = {
  "the same track again while it plays does nothing": {
    playing: 0,
    steps: (r) => r.player.playWithAlbum(r.a, r.a.list![0]!),
    log: [],
  },
  "the same track of a paused album resumes it without a request, also from another album object": {
    playing: 0,
    // The album and track here are new objects with the same ids, so the player has to compare
    // ids, not object identity. The address fetched earlier is still usable, hence no request.
    steps: async (r) => {
      r.player.pause();
      await settle();
      r.player.playWithAlbum(testAlbum(201), testTrack(20101));
    },
    log: ["engine pause", "state pause", "engine resume", "state playing"],
    requests: 0,
  },
  "another album stops what plays (twice, as the engine still plays), announces the track, then plays it": {
    playing: 0,
    steps: (r) => r.player.playWithAlbum(r.b, r.b.list![1]!),
    log: switchWhilePlaying(20202),
    requests: 1,
  },
  "the same track in another album is a new start": {
    playing: 0,
    // The track id matches what plays but the album id does not. Both must match for the call to
    // count as the same track.
    steps: (r) => r.player.playWithAlbum(testAlbum(209), testTrack(20101)),
    log: switchWhilePlaying(20101),
    requests: 1,
  },
  "list loop: the end of the last track plays the first through a new request": {
    playing: 2,
    steps: complete,
    log: ["state completed", "position null", "duration 180000", "audio 20101", ...played(20101)],
    requests: 1,
  },
  "single loop: the end of a track plays it again without a request": {
    playing: 1,
    steps: (r) => {
      r.player.loopType = ZDAudioPlayerLoopType.single;
      complete(r);
    },
    log: ["loop single", "state completed", "engine resume", "state playing"],
    requests: 0,
  },
  "the 'current track' sleep choice stops at the end of the track, whatever the loop": {
    playing: 1,
    // Single loop alone would resume the track at its end. The sleep choice takes precedence, so
    // the engine is stopped instead.
    steps: (r) => {
      r.player.loopType = ZDAudioPlayerLoopType.single;
      r.player.timerType = ZDAudioPlayerTimerType.current;
      complete(r);
    },
    log: ["loop single", "state completed", "engine stop", "position null", "state stop"],
    requests: 0,
  },
  ...Object.fromEntries(
    (
      [
        [ZDAudioPlayerTimerType.min10, 600000],
        [ZDAudioPlayerTimerType.min20, 1200000],
        [ZDAudioPlayerTimerType.min30, 1800000],
        [ZDAudioPlayerTimerType.min45, 2700000],
        [ZDAudioPlayerTimerType.min60, 3600000],
      ] as const
    ).map(([type, limit]): [string, SequenceCase] => [
      `the sleep choice ${ZDAudioPlayerTimerType[type]} pauses at the first tick that reaches ${limit} ms`,
      {
        playing: 0,
        // The tick runs every 500 ms, and the first one after the choice only sets the starting
        // point. For min10, 600000 ms of clock time therefore counts 599500, and the tick at
        // 600500 reaches the limit. The marker line proves that nothing happened before that tick.
        steps: async (r) => {
          r.player.timerType = type;
          r.host.clock.advance(limit);
          r.log.push("at the limit");
          r.host.clock.advance(500);
          await settle();
        },
        log: ["at the limit", "engine pause", "state pause"],
      },
    ]),
  ),
  "the gate refuses mobile data while the preference is false: no request, the network listeners": {
    options: { preferences: gated, connectivity: "mobile" },
    // The gate stands before the request, not before the change of track: the new track is
    // announced and becomes current even though nothing is fetched.
    steps: (r) => r.player.playWithAlbum(r.a, r.a.list![0]!),
    log: [...firstTrack(20101), "network", ...stopReported],
    requests: 0,
  },
  ...Object.fromEntries(
    [
      ["missing", {}],
      ["true", allowed],
    ].map(([name, preferences]): [string, SequenceCase] => [
      `the gate lets mobile data through while the preference is ${name}`,
      {
        options: { preferences: preferences as typeof allowed, connectivity: "mobile" },
        // For the "missing" row the object is really empty; the cast only satisfies the option's
        // type.
        steps: (r) => r.player.playWithAlbum(r.a, r.a.list![0]!),
        log: [...firstTrack(20101), ...stopReported, ...played(20101)],
        requests: 1,
      },
    ]),
  ),
  "the gate lets mobile data through while the setting allows it, the preference false": {
    options: { preferences: gated, setting: { useMobile: true }, connectivity: "mobile" },
    steps: (r) => r.player.playWithAlbum(r.a, r.a.list![0]!),
    log: [...firstTrack(20101), ...stopReported, ...played(20101)],
    requests: 1,
  },
  "losing the connection toasts and pauses": {
    playing: 0,
    steps: (r) => r.host.connectivity.set("none"),
    log: ["engine pause", "state pause"],
    toasts: [NO_NETWORK_TOAST],
  },
  "losing the connection pauses even when nothing plays": {
    steps: (r) => r.host.connectivity.set("none"),
    log: ["engine pause", "state pause"],
    toasts: [NO_NETWORK_TOAST],
  },
  "a switch to mobile data while playing pauses and asks before the pause is reported": {
    options: { preferences: gated },
    playing: 0,
    // The engine is told to pause first, but it reports back asynchronously, so the network
    // listeners hear of the switch before the pause is announced.
    steps: (r) => r.host.connectivity.set("mobile"),
    log: ["engine pause", "network", "state pause"],
  },
  "a switch to mobile data that a parent allowed changes nothing": {
    options: { preferences: allowed },
    playing: 0,
    steps: (r) => r.host.connectivity.set("mobile"),
    log: [],
  },
  "a switch back to Wi-Fi does not resume": {
    options: { preferences: gated, connectivity: "mobile" },
    steps: (r) => r.host.connectivity.set("wifi"),
    log: [],
  },
  "a paused track goes on over mobile data only once a parent allowed it (the lock closed, asks again)": {
    options: { preferences: gated },
    playing: 0,
    // The first resume() meets the closed gate and reaches only the network listeners, not the
    // engine. The preference is read again on the second call, so the new value works at once, and
    // the track continues from the address it already has.
    steps: async (r) => {
      r.host.connectivity.set("mobile");
      await settle();
      r.log.push("lock closed");
      r.player.resume();
      await settle();
      r.log.push("lock answered");
      SharedPreferencesUtil.setVaule("single_no_show_4G_dialog", true);
      r.player.resume();
    },
    log: [
      "engine pause",
      "network",
      "state pause",
      "lock closed",
      "network",
      "lock answered",
      "engine resume",
      "state playing",
    ],
    requests: 0,
  },
  "a track paused on Wi-Fi asks before it goes on over mobile data": {
    options: { preferences: gated },
    playing: 0,
    // The pause was made on Wi-Fi, so the gate has to be checked at resume() and not only when the
    // connection changes. No "engine resume" may follow.
    steps: async (r) => {
      r.player.pause();
      await settle();
      r.host.connectivity.set("mobile");
      r.player.resume();
    },
    log: ["engine pause", "state pause", "network"],
    requests: 0,
  },
  "a late answer for an earlier tap plays nothing: the last tap wins": {
    options: { holdAnswers: true },
    // Both taps happen before any answer. Each change of track stops the engine, so two stop
    // reports arrive together later. The answer for 20101 comes last and must be dropped, because
    // 20102 is by then the current track.
    steps: async (r) => {
      r.player.playWithAlbum(r.a, r.a.list![0]!);
      r.player.playWithAlbum(r.a, r.a.list![1]!);
      await r.release(20102);
      r.log.push("answer 1");
      await r.release(20101);
    },
    log: [
      ...firstTrack(20101),
      ...nextTrack(20102),
      ...stopReported,
      ...stopReported,
      ...played(20102),
      "answer 1",
    ],
    requests: 2,
  },
  "a pause while the address is on its way keeps the player paused": {
    options: { holdAnswers: true },
    // The engine gets a pause call although it has no track yet. Nothing may follow the "answer"
    // marker: an address that arrives later must not undo the user's pause.
    steps: async (r) => {
      r.player.playWithAlbum(r.a, r.a.list![0]!);
      r.player.pause();
      await settle();
      r.log.push("answer");
      await r.release(20101);
    },
    log: [...firstTrack(20101), "engine pause", ...stopReported, "state pause", "answer"],
    requests: 1,
  },
  "an answer that arrives after a switch to mobile data asks for the lock and plays nothing": {
    options: { holdAnswers: true, preferences: gated },
    // settle() lets the request leave while the connection is still allowed. The gate is then
    // checked a second time when the address arrives, which is why "network" comes after the
    // marker.
    steps: async (r) => {
      r.player.playWithAlbum(r.a, r.a.list![0]!);
      await settle();
      r.host.connectivity.set("mobile");
      r.log.push("answer");
      await r.release(20101);
    },
    log: [...firstTrack(20101), ...stopReported, "answer", "network"],
    requests: 1,
  },
  "an answer that arrives after a track change refused by the gate plays nothing": {
    options: { holdAnswers: true, preferences: gated },
    // next() is refused by the gate but still makes 20102 current, so the answer for 20101 is
    // outdated. It is dropped without asking again: the only "network" line comes from next(). The
    // engine has already stopped, so this change makes no further stop call.
    steps: async (r) => {
      r.player.playWithAlbum(r.a, r.a.list![0]!);
      await settle();
      r.host.connectivity.set("mobile");
      r.player.next();
      await settle();
      r.log.push("answer");
      await r.release(20101);
    },
    log: [
      ...firstTrack(20101),
      ...stopReported,
      "position null",
      "duration 180000",
      "audio 20102",
      "network",
      "answer",
    ],
    requests: 1,
  },
};

describe("call sequences against the test engine", () => {
  it.each(Object.entries(sequences))("%s", async (_name, c) => {
    const r = await rig(c);
    // Requests and toasts from the set-up are counted first, so the checks below see only what the
    // steps added.
    const requests = r.playUrlRequests().length;
    const toasts = currentToasts().length;
    await c.steps(r);
    await settle();
    expect(r.log).toEqual(c.log);
    if (c.requests !== undefined) expect(r.playUrlRequests().length - requests).toBe(c.requests);
    expect(
      currentToasts()
        .slice(toasts)
        .map((t) => t.message),
    ).toEqual(c.toasts ?? []);
  });
});

describe("playing an album", () => {
  it("plays the fetched address, remembers the track, and caches the album", async () => {
    const { player, engine, playUrlRequests } = await startPlayer();
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![1]!);
    // The index is set during the call itself, before the address has been fetched.
    expect(player.currentIndex).toBe(1);
    await settle();
    expect(playUrlRequests()).toEqual([{ audioID: 20102, retryCount: 0, sourceType: 2 }]);
    expect(engine.url).toBe(trackUrl(20102));
    expect(player.state).toBe(ZDAudioPlayerState.playing);
    // A new provider reads the stored row back. The album comes with its list of three tracks,
    // which shows that it was saved along with the history.
    const last = await new AudioPlayerHistoryProvider().getLastHistory();
    expect([last?.album?.albumID, last?.audio?.audioID, last?.album?.list?.length]).toEqual([201, 20102, 3]);
  });

  it("walks the album with next and previous, wrapping at both ends", async () => {
    const { player, engine } = await startPlayer();
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![2]!);
    await settle();
    player.next();
    await settle();
    // From index 2, the last of three, next() goes to 0, and previous() from 0 goes back to 2.
    expect([player.current?.audioID, player.currentIndex, engine.url]).toEqual([20101, 0, trackUrl(20101)]);
    player.previous();
    await settle();
    expect([player.current?.audioID, player.currentIndex]).toEqual([20103, 2]);
  });

  it("toasts and plays nothing when the address cannot be fetched or read; a result code is silent", async () => {
    // The reply function reads this variable at each request, so assigning it changes what the
    // next request gets.
    let answer: unknown = { resultCode: "2001" };
    const { player, engine, http } = await startPlayer({ playUrl: () => answer });
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    expect(engine.url).toBeNull();
    const before = currentToasts().length;
    // A number is not a readable address. With no address held from before, resume() sends a new
    // request, so this failure and the thrown one below each add a toast.
    answer = { resultCode: "0", data: { url: 5 } };
    player.resume();
    await settle();
    http.respond = () => {
      throw new Error("offline");
    };
    player.resume();
    await settle();
    expect(
      currentToasts()
        .slice(before)
        .map((t) => t.message),
    ).toEqual([NO_NETWORK_TOAST, NO_NETWORK_TOAST]);
    // A failed fetch leaves the track selected, so a later resume() can try again.
    expect(player.current?.audioID).toBe(20101);
    expect(player.playSource).toBeNull();
    expect(engine.url).toBeNull();
  });

  it("after the gate refused, the lock's resume fetches the track anew", async () => {
    const { player, playUrlRequests } = await startPlayer({ preferences: gated, connectivity: "mobile" });
    const album = testAlbum(201);
    player.playWithAlbum(album, album.list![0]!);
    await settle();
    // The track is remembered even though the gate refused it and nothing was played.
    expect((await new AudioPlayerHistoryProvider().getLastHistory())?.audio?.audioID).toBe(20101);
    SharedPreferencesUtil.setVaule("single_no_show_4G_dialog", true);
    player.resume();
    await settle();
    // The refusal sent no request, so the single one counted here comes from resume(). A track
    // that was paused while playing would need none.
    expect(playUrlRequests()).toHaveLength(1);
    expect(player.state).toBe(ZDAudioPlayerState.playing);
  });
});

describe("start-up restore", () => {
  it("restores the last album and track without playing, and starts the tick", async () => {
    const { player, host, engine } = await startPlayer();
    const album = testAlbum(205);
    // Both rows have to be stored before config(), which reads them. The recorder is attached
    // before it too, otherwise the announcement of the track would be missed.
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
    // Restoring only selects the track; the engine is not touched until something asks to play.
    expect(engine.calls).toEqual([]);
    expect(host.clock.pendingTimers).toBeGreaterThan(0);
  });

  it("starts the tick with an empty history, and also when the read fails, which still fails config", async () => {
    const { player, host } = await startPlayer();
    // Opening the database leaves a timer of its own (the quiet moment after it): count from there.
    await new AudioPlayerHistoryProvider().getLastHistory();
    const timers = host.clock.pendingTimers;
    await player.config();
    expect(host.clock.pendingTimers).toBe(timers + 1);
    // Clears the shared player together with its tick. The count below stays at timers + 1 because
    // the second player's tick takes the place of the first one's. The default player has to be
    // read again after this.
    ZDAudioPlayer.resetForTest();
    const again = ZDAudioPlayer._defaultPlayer;
    // Makes the next statement that names the history table fail. config() must then reject and
    // the error must be reported once, yet the tick has to be running, since the sleep timer
    // depends on it.
    host.sqlite.engine.failNext((s) => s.sql.includes("ZDAudioPlayerHistory"));
    await expect(again.config()).rejects.toThrow();
    expect(host.clock.pendingTimers).toBe(timers + 1);
    expect(host.crashReporter.reports).toHaveLength(1);
    // The sleep timer works in this run.
    const album = testAlbum(201);
    again.playWithAlbum(album, album.list![0]!);
    await settle();
    again.timerType = ZDAudioPlayerTimerType.min10;
    // 600000 ms for the limit plus the 500 ms tick that only starts the count.
    host.clock.advance(600500);
    await settle();
    expect(again.state).toBe(ZDAudioPlayerState.pause);
  });

  it("announces a restored row whose track is gone as no track", async () => {
    const { player } = await startPlayer();
    const album = testAlbum(205);
    await new AudioAlbumProvider().addOrUpdateModel(album);
    await new AudioPlayerHistoryProvider().addOrUpdateModel(
      new AudioPlayHistoryModel(album, testTrack(77777), new Date(0)),
    );
    const log: string[] = [];
    recorder(log);
    await player.config();
    expect(log).toEqual(["audio none"]);
    expect([player.album?.albumID, player.current]).toEqual([205, null]);
  });
});

describe("sleep timer", () => {
  async function playing() {
    const kit = await startPlayer();
    // config() starts the tick; without it the sleep timer would not count.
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
    // Reaching the limit clears the choice, the count and the last tick, so a later choice starts
    // from zero.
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
    // Ticks during a pause leave both the count and the last tick time alone. The count is 59500
    // because the first tick added nothing.
    expect(player.timerElapsed).toBe(59500);
    await engine.resume();
    host.clock.advance(500);
    // The last counted tick was at 60000 ms and this one is at 360500, so 300500 is added to
    // 59500, giving 360000. The pause is thus counted in full.
    expect(player.timerElapsed).toBe(60000 + 5 * 60000);
  });

  it("a shorter choice continues the count; none freezes it and the next minutes choice adds the gap", async () => {
    const { player, host, engine } = await playing();
    player.timerType = ZDAudioPlayerTimerType.min30;
    host.clock.advance(15 * 60000);
    player.timerType = ZDAudioPlayerTimerType.none;
    host.clock.advance(60 * 60000);
    // An hour with no choice set passes well beyond the earlier 30 minutes without a pause.
    expect(engine.playing).toBe(true);
    player.timerType = ZDAudioPlayerTimerType.min10;
    // The first 15 minutes and the hour since are each longer than the new limit of ten minutes,
    // so a single tick is enough to pause.
    host.clock.advance(500);
    expect(engine.playing).toBe(false);
  });

  it("the 'current track' choice counts nothing", async () => {
    const { player, host, engine } = await playing();
    player.timerType = ZDAudioPlayerTimerType.current;
    // Two hours is longer than the largest minutes choice. The last tick staying null shows that
    // this choice does not use the clock.
    host.clock.advance(2 * 3600000);
    expect([engine.playing, player.timerLastTick]).toEqual([true, null]);
  });
});

describe("play events", () => {
  it("sends b005 on the address, a record on each start and pause, and b004 only with counted time", async () => {
    // These spies still run the real methods and only record the calls.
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
    // The clock and the reported position move by the same 130 s, as they would in real playback.
    host.clock.advance(130000);
    engine.listener?.onPosition?.(130000);
    await engine.pause();
    const paused = records.mock.calls.at(-1)![0];
    // The two thirds fields hold the track id once their mark is passed, not a flag. Of 180 s the
    // marks are 60 s and 120 s, so 130 s fills both, while isComplete stays 0.
    expect([paused.playTime, paused.oneOfThree, paused.twoOfThree, paused.isComplete]).toEqual([
      130, 20101, 20101, 0,
    ]);
    // The track is replaced: b006 then b004 in whole seconds (Android).
    player.next();
    expect(event).toHaveBeenCalledWith("b006", { audio_play_complete: "20101_歌20101" });
    expect(duration).toHaveBeenCalledWith("b004", "audio_time", "", 130);
    duration.mockClear();
    // Track 20102 is replaced before it had a chance to play, so it has no counted time and b004
    // must not be sent.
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
    // Only the clock moves on here; the last position the test reports is 0. Completion therefore
    // follows from the time played, 181 s against a length of 180 s, and not from the position.
    host.clock.advance(181000);
    await engine.pause();
    expect(records.mock.calls.at(-1)![0].isComplete).toBe(1);
  });
});
