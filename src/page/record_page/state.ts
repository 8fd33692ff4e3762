/** The record page's state: the cells of both lists (kept across switches) and the kind shown. */
import type { AudioItemRecordState } from "./audio_list/component";
import type { ItemRecordState } from "./video_list/component";

export const VIDEO_MODE = 1;
export const AUDIO_MODE = 2;

export class RecordState {
  recordVideoList: ItemRecordState[] | null = null;
  recordAudioList: AudioItemRecordState[] | null = null;
  pageMode = VIDEO_MODE;

  clone(): RecordState {
    return Object.assign(new RecordState(), this);
  }
}

export function initState(): RecordState {
  return new RecordState();
}
