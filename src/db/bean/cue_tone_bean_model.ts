/** The played-once flags of the voice prompts (0 may play, anything else has played); row 1 is the one in use. */
import { asMap, readInt } from "../../common/model/json_reader";
import type { SqlValue } from "../../platform/sqlite";

const M = "CueToneBeanModel";

/** The seven fields, as any caller may hold them. */
export type CueToneBeanFields = Omit<CueToneBeanModel, "toMap" | "toString">;

/**
 * A field never filled in stays null, which differs from 0: null means that no value is known,
 * while 0 is a stored flag.
 */
export class CueToneBeanModel {
  cueId: number | null = null;
  isPlayedSplash: number | null = null;
  isPlayedNoNet: number | null = null;
  isPlayedError: number | null = null;
  isPlayedSleepDay: number | null = null;
  isPlayedSleepNight: number | null = null;
  /** One flag for every watch-time prompt. */
  isPlayedWatchTime: number | null = null;

  /**
   * The field defaults of null run first, then the given values are copied over them, so a key
   * left out of `init` stays null. A key present with the value undefined would replace the null.
   */
  constructor(init?: Partial<CueToneBeanFields>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Picks the seven columns by name, so any further column of the row is ignored.
   */
  static fromJson(row: unknown): CueToneBeanModel {
    const m = asMap(row, M);
    return new CueToneBeanModel({
      cueId: readInt(m, "cueId", M),
      isPlayedSplash: readInt(m, "isPlayedSplash", M),
      isPlayedNoNet: readInt(m, "isPlayedNoNet", M),
      isPlayedError: readInt(m, "isPlayedError", M),
      isPlayedSleepDay: readInt(m, "isPlayedSleepDay", M),
      isPlayedSleepNight: readInt(m, "isPlayedSleepNight", M),
      isPlayedWatchTime: readInt(m, "isPlayedWatchTime", M),
    });
  }

  /**
   * Uses the same seven keys that `fromJson` reads. A new field has to be added in both, or it is
   * lost between a write and the next read.
   */
  toMap(): Record<string, SqlValue> {
    return {
      cueId: this.cueId,
      isPlayedSplash: this.isPlayedSplash,
      isPlayedNoNet: this.isPlayedNoNet,
      isPlayedError: this.isPlayedError,
      isPlayedSleepDay: this.isPlayedSleepDay,
      isPlayedSleepNight: this.isPlayedSleepNight,
      isPlayedWatchTime: this.isPlayedWatchTime,
    };
  }

  /**
   * An empty field prints as the word null, as in `isPlayedError: null`.
   */
  toString(): string {
    return (
      `CueToneBeanModel{cueId: ${this.cueId}, isPlayedSplash: ${this.isPlayedSplash}, ` +
      `isPlayedNoNet: ${this.isPlayedNoNet}, isPlayedError: ${this.isPlayedError}, ` +
      `isPlayedSleepDay: ${this.isPlayedSleepDay}, isPlayedSleepNight: ${this.isPlayedSleepNight}, ` +
      `isPlayedWatchTime: ${this.isPlayedWatchTime}}`
    );
  }
}
