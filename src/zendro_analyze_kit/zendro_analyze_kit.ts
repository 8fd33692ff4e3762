/** The maker's analytics kit on the host's "zendro_analyze_kit" channel. */
import { asMap, channel, fireAndForget } from "../util/channel_util";

/**
 * Turns typed calls into named messages with a keyed argument map, all sent over one shared
 * channel. Set-up and device-info calls await the host's answer and pass it through asMap, so a
 * rejected call rejects their promise too. Event calls go through report, which hands the message
 * to fireAndForget and does not wait for an answer.
 */
const ch = channel("zendro_analyze_kit");

type Value = string | number | boolean | null | undefined;

/** Missing values are still sent, under their key, as null. */
function filled(entries: Array<[string, Value]>): Record<string, Value> {
  const out: Record<string, Value> = {};
  // Only null and undefined become null; 0, false and "" go out unchanged, as || would not allow.
  for (const [k, v] of entries) out[k] = v ?? null;
  return out;
}

/**
 * The true is fixed: it says the message was handed over, not that the host accepted it.
 */
function report(method: string, args: Record<string, unknown>): Promise<boolean> {
  fireAndForget(ch, method, args);
  return Promise.resolve(true);
}

/**
 * Order is part of the contract: eventVideoDuration pairs these with its arguments by position, so
 * moving a key relabels the values of existing callers.
 */
export const VIDEO_DURATION_KEYS = [
  "currentClassName",
  "mediaID",
  "playTime",
  "albumID",
  "bitType",
  "cloudID",
  "playNet",
  "categoryID",
  "fileSize",
  "no",
  "createDate",
  "isComplete",
  "oneOfThree",
  "twoOfThree",
  "scrollCount",
] as const;

/**
 * Spelling differs from the video list (albumId here, albumID there), so the two cannot share
 * keys.
 */
export const AUDIO_DURATION_KEYS = [
  "audioId",
  "playTime",
  "albumId",
  "bitRate",
  "cloudID",
  "playNet",
  "fileSize",
  "no",
  "createDate",
  "isComplete",
  "oneOfThree",
  "twoOfThree",
] as const;

export class ZendroAnalyzeKit {
  /**
   * The trailing underscore in ch_ keeps the parameter from shadowing the channel ch used below;
   * it is still sent as "ch".
   */
  static async init(
    projectID: number,
    productID: number,
    ch_: string | null,
    signKey: string,
    XXTeaKey: string,
    screctKey: string,
    domain: string,
  ): Promise<Record<string, unknown>> {
    const args = filled([
      ["projectID", projectID],
      ["productID", productID],
      ["ch", ch_],
      ["signKey", signKey],
      ["XXTeaKey", XXTeaKey],
      ["screctKey", screctKey],
      ["domain", domain],
    ]);
    return asMap(await ch.invokeMethod("init", args));
  }

  static async initAndroid(
    varloKey: string,
    umengKey: string,
    channelCode: string | null,
  ): Promise<Record<string, unknown>> {
    const args = filled([
      ["varloKey", varloKey],
      ["umengKey", umengKey],
      ["channel", channelCode],
    ]);
    return asMap(await ch.invokeMethod("initAndroid", args));
  }

  static async getLocalDeviceInfoMap(): Promise<Record<string, unknown>> {
    return asMap(await ch.invokeMethod("getLocalDeviceInfoMap"));
  }

  static async getDeviceInitInfoMap(): Promise<Record<string, unknown>> {
    return asMap(await ch.invokeMethod("getDeviceInitInfoMap"));
  }

  static event(eventID: string, args: Record<string, unknown>): Promise<boolean> {
    return report("event", { eventID, args });
  }

  static eventWithDuration(
    eventID: string,
    args: Record<string, unknown>,
    duration: number | null | undefined,
  ): Promise<boolean> {
    // An undefined duration is sent as null, while 0 stays 0.
    return report("eventWithDuration", { eventID, args, duration: duration ?? null });
  }

  static eventSearch(name: string): Promise<boolean> {
    return report("eventSearch", { name });
  }

  static eventAudioTopicClick(albumID: Value): Promise<boolean> {
    return report("eventAudioTopicClick", filled([["albumID", albumID]]));
  }

  static eventTopicClick(columnId: Value, albumID: Value): Promise<boolean> {
    return report(
      "eventTopicClick",
      filled([
        ["columnId", columnId],
        ["albumID", albumID],
      ]),
    );
  }

  /** The fifteen fields of a video play-duration record, in field order. */
  static eventVideoDuration(...values: Value[]): Promise<boolean> {
    // With values (“A”, 7), currentClassName is "A", mediaID is 7 and the remaining keys are null;
    // values past the last key are dropped.
    return report("eventVideoDuration", filled(VIDEO_DURATION_KEYS.map((k, i) => [k, values[i]])));
  }

  /** The twelve fields of an audio play-duration record, in field order. */
  static eventAudioDuration(...values: Value[]): Promise<boolean> {
    return report("eventAudioDuration", filled(AUDIO_DURATION_KEYS.map((k, i) => [k, values[i]])));
  }
}
