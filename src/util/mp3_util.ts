import { CueToneBeanHelper } from "../db/dao/cue_tone_bean_helper";
import { host } from "../platform/host";
import type { AssetPlayer } from "../platform/media";
import { printLine } from "./log_util";

/** The voice prompt kinds. */
export enum Mp3 {
  SPLASH = "SPLASH",
  NO_NET = "NO_NET",
  ERROR = "ERROR",
  SLEEP_DAY = "SLEEP_DAY",
  SLEEP_NIGHT = "SLEEP_NIGHT",
  WATCH_TIME_DEFAULT = "WATCH_TIME_DEFAULT",
  WATCH_TIME_3_6 = "WATCH_TIME_3_6",
  WATCH_TIME_6_8 = "WATCH_TIME_6_8",
  WATCH_TIME_8_9 = "WATCH_TIME_8_9",
  WATCH_TIME_9_10 = "WATCH_TIME_9_10",
  WATCH_TIME_10_1130 = "WATCH_TIME_10_1130",
  WATCH_TIME_1130_13 = "WATCH_TIME_1130_13",
  WATCH_TIME_13_14 = "WATCH_TIME_13_14",
  WATCH_TIME_14_15 = "WATCH_TIME_14_15",
  WATCH_TIME_15_16 = "WATCH_TIME_15_16",
  WATCH_TIME_16_17 = "WATCH_TIME_16_17",
  WATCH_TIME_17_18 = "WATCH_TIME_17_18",
  WATCH_TIME_18_21 = "WATCH_TIME_18_21",
  WATCH_TIME_21_0 = "WATCH_TIME_21_0",
  DISTANCE = "DISTANCE",
  SETTING = "SETTING",
  APP_GUIDE = "APP_GUIDE",
  AGE_SELECT_GUIDE = "AGE_SELECT_GUIDE",
  APP_GUIDE_CLICK = "APP_GUIDE_CLICK",
}

/** The once-only flags of the cue-tone row (0 or absent: not played yet). */
export interface CueToneFlags {
  cueId: number | null;
  isPlayedSplash: number | null;
  isPlayedNoNet: number | null;
  isPlayedError: number | null;
  isPlayedSleepDay: number | null;
  isPlayedSleepNight: number | null;
  isPlayedWatchTime: number | null;
}

type FlagKey = Exclude<keyof CueToneFlags, "cueId">;

/** Where the cue-tone row lives: the "CueToneBean" table. */
export interface CueToneStore {
  getCueTone(cueId: number): Promise<CueToneFlags | null | undefined>;
  /** Replaces the row of the model's cue id. */
  insert(model: CueToneFlags): Promise<unknown>;
  /** Puts the row back to `model`, every prompt unplayed. */
  reset(model: CueToneFlags): Promise<unknown>;
}

const W = "isPlayedWatchTime" as const;

/** Each kind's asset file and played-once flag. */
export const MP3_TABLE: Record<Mp3, { file: string | null; flag: FlagKey | null }> = {
  [Mp3.SPLASH]: { file: "audio/splash.mp3", flag: "isPlayedSplash" },
  [Mp3.NO_NET]: { file: "audio/no_net.mp3", flag: "isPlayedNoNet" },
  [Mp3.ERROR]: { file: "audio/error.mp3", flag: "isPlayedError" },
  [Mp3.SLEEP_DAY]: { file: "audio/sleep_day.mp3", flag: "isPlayedSleepDay" },
  [Mp3.SLEEP_NIGHT]: { file: "audio/sleep_night.mp3", flag: "isPlayedSleepNight" },
  [Mp3.WATCH_TIME_DEFAULT]: { file: "audio/watch_time_default.mp3", flag: W },
  [Mp3.WATCH_TIME_3_6]: { file: "audio/watch_time_3_6.mp3", flag: W },
  [Mp3.WATCH_TIME_6_8]: { file: "audio/watch_time_6_8.mp3", flag: W },
  [Mp3.WATCH_TIME_8_9]: { file: "audio/watch_time_8_9.mp3", flag: W },
  [Mp3.WATCH_TIME_9_10]: { file: "audio/watch_time_9_10.mp3", flag: W },
  [Mp3.WATCH_TIME_10_1130]: { file: "audio/watch_time_10_1130_16_17.mp3", flag: W },
  [Mp3.WATCH_TIME_1130_13]: { file: "audio/watch_time_1130_13.mp3", flag: W },
  [Mp3.WATCH_TIME_13_14]: { file: "audio/watch_time_13_14.mp3", flag: W },
  [Mp3.WATCH_TIME_14_15]: { file: "audio/watch_time_14_15.mp3", flag: W },
  [Mp3.WATCH_TIME_15_16]: { file: null, flag: null },
  [Mp3.WATCH_TIME_16_17]: { file: "audio/watch_time_10_1130_16_17.mp3", flag: W },
  [Mp3.WATCH_TIME_17_18]: { file: "audio/watch_time_17_18.mp3", flag: W },
  [Mp3.WATCH_TIME_18_21]: { file: "audio/watch_time_18_21.mp3", flag: W },
  [Mp3.WATCH_TIME_21_0]: { file: "audio/watch_time_21_0.mp3", flag: W },
  [Mp3.DISTANCE]: { file: "audio/distance.mp3", flag: null },
  [Mp3.SETTING]: { file: "audio/setting.mp3", flag: null },
  [Mp3.APP_GUIDE]: { file: "audio/app_guide.mp3", flag: null },
  [Mp3.AGE_SELECT_GUIDE]: { file: "audio/age_select_guide.mp3", flag: null },
  [Mp3.APP_GUIDE_CLICK]: { file: "audio/pp_guide_click.mp3", flag: null },
};

const CUE_ID = 1;

function freshRow(): CueToneFlags {
  return {
    cueId: CUE_ID,
    isPlayedSplash: 0,
    isPlayedNoNet: 0,
    isPlayedError: 0,
    isPlayedSleepDay: 0,
    isPlayedSleepNight: 0,
    isPlayedWatchTime: 0,
  };
}

let cueToneStore: (() => CueToneStore) | null = null;
let helper: CueToneBeanHelper | null = null;

/** Replaces the "CueToneBean" table with another store (test pages); null goes back to the table. */
export function setCueToneStore(store: (() => CueToneStore) | null): void {
  cueToneStore = store;
}

function defaultCueToneStore(): CueToneStore {
  if (cueToneStore) return cueToneStore();
  helper ??= new CueToneBeanHelper();
  return helper;
}

/** Plays the voice prompts and remembers which once-only prompts have played since the last reset. */
export class Mp3Util {
  private static instance: Mp3Util | null = null;

  static getInstance(): Mp3Util {
    Mp3Util.instance ??= new Mp3Util();
    return Mp3Util.instance;
  }

  /** The player of the last started prompt, kept so that `destroy` can silence it. */
  private lastPlayer: AssetPlayer | null = null;

  constructor(
    private readonly playerSource: () => AssetPlayer = () => host().assetPlayer,
    private readonly storeSource: () => CueToneStore = defaultCueToneStore,
  ) {}

  /** Resolves once the prompt has started, or at once when there is nothing to play. */
  async playMp3(kind: Mp3): Promise<void> {
    const store = this.storeSource();
    const row = { ...freshRow(), ...((await store.getCueTone(CUE_ID)) ?? {}), cueId: CUE_ID };
    const entry = MP3_TABLE[kind];
    let file: string | null = null;
    if (entry.flag !== null) {
      if (!row[entry.flag]) {
        file = entry.file;
        row[entry.flag] = 1;
        await store.insert(row);
      }
    } else {
      file = entry.file;
    }
    if (file === null) return;
    const player = this.playerSource();
    this.lastPlayer = player;
    await player.play(file);
  }

  /** Clears every played-once flag and takes a fresh player. */
  reset(): void {
    const store = this.storeSource();
    store.reset(freshRow()).catch((e) => printLine(`Mp3Util reset failed ${String(e)}`));
    this.lastPlayer = this.playerSource();
  }

  /** Stops the current prompt and frees the loaded files; never fails. */
  destroy(): void {
    const player = this.lastPlayer;
    if (player === null) return;
    const quiet = (step: () => Promise<void>) => {
      try {
        step().catch(() => {});
      } catch {
        // a player that cannot stop is already silent
      }
    };
    quiet(() => player.stop());
    quiet(() => player.clearCache());
  }
}
