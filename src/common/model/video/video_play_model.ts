import { asMap, type JsonMap, JsonModel, readInt, readText } from "../json_reader";

const M = "PlayUrlModel";

/** The play address of one episode. "authKey", "sdkKey" and "sdkSecret" are never logged. */
export class PlayUrlModel extends JsonModel {
  canRetry: number | null = null;
  playUrl: string | null = null;
  fileType: number | null = null;
  cloudID: number | null = null;
  bitType: number | null = null;
  /** Check value of the content check on the first kilobyte at `playUrl`; empty or null: no check. */
  authKey: string | null = null;
  /** Played instead of `playUrl` when the content check fails. */
  authUrl: string | null = null;
  sdkKey: string | null = null;
  sdkSecret: string | null = null;
  headDuration: number | null = null;
  endDuration: number | null = null;
  level: number | null = null;
  fileSize: string | null = null;

  static fromJson(json: unknown): PlayUrlModel {
    const m = asMap(json, M);
    const r = new PlayUrlModel();
    r.canRetry = readInt(m, "canRetry", M);
    r.playUrl = readText(m, "playUrl", M);
    r.fileType = readInt(m, "fileType", M);
    r.cloudID = readInt(m, "cloudID", M);
    r.bitType = readInt(m, "bitType", M);
    r.authKey = readText(m, "authKey", M);
    r.authUrl = readText(m, "authUrl", M);
    r.sdkKey = readText(m, "sdkKey", M);
    r.sdkSecret = readText(m, "sdkSecret", M);
    r.headDuration = readInt(m, "headDuration", M);
    r.endDuration = readInt(m, "endDuration", M);
    r.level = readInt(m, "level", M);
    r.fileSize = readText(m, "fileSize", M);
    return r;
  }

  toJson(): JsonMap {
    return {
      canRetry: this.canRetry,
      playUrl: this.playUrl,
      fileType: this.fileType,
      cloudID: this.cloudID,
      bitType: this.bitType,
      authKey: this.authKey,
      authUrl: this.authUrl,
      sdkKey: this.sdkKey,
      sdkSecret: this.sdkSecret,
      headDuration: this.headDuration,
      endDuration: this.endDuration,
      level: this.level,
      fileSize: this.fileSize,
    };
  }
}
