import { describe, expect, it } from "vitest";
import { FakeAssetPlayer } from "../host/test/fakes";
import { type CueToneFlags, type CueToneStore, MP3_TABLE, Mp3, Mp3Util } from "./mp3_util";

class MemoryCueTones implements CueToneStore {
  rows = new Map<number, CueToneFlags>();
  async getCueTone(id: number) {
    const r = this.rows.get(id);
    return r ? { ...r } : null;
  }
  async insert(model: CueToneFlags) {
    this.rows.set(model.cueId!, { ...model });
  }
}

function setup() {
  const player = new FakeAssetPlayer();
  const store = new MemoryCueTones();
  const util = new Mp3Util(
    () => player,
    () => store,
  );
  return { player, store, util };
}

describe("Mp3Util", () => {
  it("plays a once-only prompt once after a reset", async () => {
    const { player, util } = setup();
    util.reset();
    await util.playMp3(Mp3.SLEEP_DAY);
    await util.playMp3(Mp3.SLEEP_DAY);
    expect(player.played).toEqual(["audio/sleep_day.mp3"]);
    util.reset();
    await Promise.resolve();
    await util.playMp3(Mp3.SLEEP_DAY);
    expect(player.played).toHaveLength(2);
  });

  it("shares one flag among the rest prompts, plays nothing for 15-16, and plays flagless kinds every time", async () => {
    const { player, util, store } = setup();
    await util.playMp3(Mp3.WATCH_TIME_15_16);
    expect(store.rows.size).toBe(0);
    await util.playMp3(Mp3.WATCH_TIME_9_10);
    await util.playMp3(Mp3.WATCH_TIME_13_14);
    await util.playMp3(Mp3.DISTANCE);
    await util.playMp3(Mp3.DISTANCE);
    await util.playMp3(Mp3.APP_GUIDE_CLICK);
    expect(player.played).toEqual([
      "audio/watch_time_9_10.mp3",
      "audio/distance.mp3",
      "audio/distance.mp3",
      "audio/pp_guide_click.mp3",
    ]);
  });

  it("stores a row with only the played flag set when none existed", async () => {
    const { util, store } = setup();
    await util.playMp3(Mp3.NO_NET);
    expect(store.rows.get(1)).toEqual({
      cueId: 1,
      isPlayedSplash: 0,
      isPlayedNoNet: 1,
      isPlayedError: 0,
      isPlayedSleepDay: 0,
      isPlayedSleepNight: 0,
      isPlayedWatchTime: 0,
    });
  });

  it("destroy does nothing before any prompt, then stops and swallows failures", async () => {
    const { player, util } = setup();
    util.destroy();
    expect(player.stops).toBe(0);
    await util.playMp3(Mp3.SETTING);
    player.stop = () => Promise.reject(new Error("gone"));
    expect(() => util.destroy()).not.toThrow();
  });

  it("names a file that exists for every kind but 15-16", async () => {
    const { existsSync } = await import("node:fs");
    for (const [kind, { file }] of Object.entries(MP3_TABLE)) {
      if (kind === Mp3.WATCH_TIME_15_16) expect(file).toBeNull();
      else expect(existsSync(`public/${file}`), file!).toBe(true);
    }
  });
});
