/*
 * Exercises the voice prompts with the real flag table and a recording asset player. Playing a
 * prompt reads the single row with cue id 1, skips the file if its flag is set, and otherwise
 * stores the flag before starting the sound. The tests follow that path through resets, shared
 * flags, kinds without a flag and a failing stop, then check the file table against the disk.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CueToneBeanHelper } from "../db/dao/cue_tone_bean_helper";
import { installTestHost, type TestHost } from "../host/test";
import { MP3_TABLE, Mp3, Mp3Util } from "./mp3_util";

let h: TestHost;
beforeEach(() => {
  h = installTestHost();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** A prompt player on the test host's asset player and the real "CueToneBean" table in memory. */
function setup() {
  const table = new CueToneBeanHelper();
  const util = new Mp3Util(
    () => h.assetPlayer,
    () => table,
  );
  return { player: h.assetPlayer, table, util };
}

describe("Mp3Util", () => {
  it("plays a once-only prompt once after a reset", async () => {
    const { player, util, table } = setup();
    util.reset();
    await util.playMp3(Mp3.SLEEP_DAY);
    await util.playMp3(Mp3.SLEEP_DAY);
    expect(player.played).toEqual(["audio/sleep_day.mp3"]);
    util.reset();
    // Reset returns before its write is done; playing too early could still find the flag at 1 and
    // skip the prompt.
    await vi.waitFor(async () => expect((await table.getCueTone(1))?.isPlayedSleepDay).toBe(0));
    await util.playMp3(Mp3.SLEEP_DAY);
    expect(player.played).toHaveLength(2);
  });

  it("shares one flag among the rest prompts, plays nothing for 15-16, and plays flagless kinds every time", async () => {
    const { player, util, table } = setup();
    // This kind has neither file nor flag, so it returns without writing and the table stays
    // without a row.
    await util.playMp3(Mp3.WATCH_TIME_15_16);
    expect(await table.getCueTone(1)).toBeNull();
    await util.playMp3(Mp3.WATCH_TIME_9_10);
    // Skipped: the 9-10 prompt has already set the watch-time flag that both kinds use.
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
    const { util, table } = setup();
    await util.playMp3(Mp3.NO_NET);
    // The missing row is filled from a fresh one of zeros before the one flag is raised.
    expect({ ...(await table.getCueTone(1)) }).toEqual({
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
    // No player is remembered until a prompt starts or a reset runs, so there is nothing to stop.
    util.destroy();
    expect(player.stops).toBe(0);
    await util.playMp3(Mp3.SETTING);
    // Destroy does not wait for the stop; it catches the rejection itself, so the caller sees no
    // error.
    player.stop = () => Promise.reject(new Error("gone"));
    expect(() => util.destroy()).not.toThrow();
  });

  it("names a file that exists for every kind but 15-16", async () => {
    const { existsSync } = await import("node:fs");
    for (const [kind, { file }] of Object.entries(MP3_TABLE)) {
      // The file name doubles as the assertion message, so a failure tells which asset is missing.
      if (kind === Mp3.WATCH_TIME_15_16) expect(file).toBeNull();
      else expect(existsSync(`public/${file}`), file!).toBe(true);
    }
  });
});
