import type { AudioAlbumDetailModel } from "../audio_album_detail_model";
import type { AudioModel } from "../audio_model";
import { type JsonMap, JsonModel } from "../json_reader";

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** A local date and time as ISO-8601 without a zone: 2020-05-01T08:09:10.123. */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One entry of the audio play history: which album, which track, and when. It has no reader. */
export class AudioPlayHistoryModel extends JsonModel {
  constructor(
    public album: AudioAlbumDetailModel | null,
    public audio: AudioModel | null,
    /** Local date and time at which the entry was made (the history table gives the stored time). */
    public createTime: Date,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { album: this.album, audio: this.audio, createTime: localIsoText(this.createTime) };
  }
}
