/*
 * Holds the data of one audio track and converts it from and to JSON under the same key names. An
 * instance comes either from fromJson, which reads each key with a typed reader, or from the
 * constructor with a partial set of fields. A field added here must also be added to fromJson and
 * toJson to survive a round trip.
 */
import { asMap, type JsonMap, JsonModel, readInt, readText } from "./json_reader";

const M = "AudioModel";

/** One audio track: an element of an album's "list" and a row of the track cache. */
export class AudioModel extends JsonModel {
  audioID: number | null = null;
  audioName: string | null = null;
  subTitle: string | null = null;
  /** Seconds; the player's duration until the audio engine reports one. */
  duration: number | null = null;
  isNew: number | null = null;
  no: number | null = null;
  imgL: string | null = null;
  coverUrl: string | null = null;
  /** Address of the track's text page. */
  contentUrl: string | null = null;
  sourceType: number | null = null;
  playCount: string | null = null;

  constructor(init?: Partial<AudioModelFields>) {
    super();
    // Has to follow super() and the field initialisers, which would otherwise reset the values to
    // null. With { audioID: 7 } the other fields stay null.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): AudioModel {
    const m = asMap(json, M);
    const r = new AudioModel();
    r.audioID = readInt(m, "audioID", M);
    r.audioName = readText(m, "audioName", M);
    r.subTitle = readText(m, "subTitle", M);
    r.duration = readInt(m, "duration", M);
    r.isNew = readInt(m, "isNew", M);
    r.no = readInt(m, "no", M);
    r.imgL = readText(m, "imgL", M);
    r.coverUrl = readText(m, "coverUrl", M);
    r.contentUrl = readText(m, "contentUrl", M);
    r.sourceType = readInt(m, "sourceType", M);
    r.playCount = readText(m, "playCount", M);
    return r;
  }

  toJson(): JsonMap {
    return {
      audioID: this.audioID,
      audioName: this.audioName,
      subTitle: this.subTitle,
      duration: this.duration,
      isNew: this.isNew,
      no: this.no,
      imgL: this.imgL,
      coverUrl: this.coverUrl,
      contentUrl: this.contentUrl,
      sourceType: this.sourceType,
      playCount: this.playCount,
    };
  }
}

/**
 * Leaves out the conversion methods, so constructor input is described by data fields alone.
 */
export type AudioModelFields = Omit<AudioModel, "toJson" | "toJSON">;
