/** The record page's state: the cells of both lists (kept across switches) and the kind shown. */
import { MediaKind } from "../../common/pop/media_kind_menu";
import type { AudioItemRecordState } from "./audio_list/component";
import type { ItemRecordState } from "./video_list/component";

export class RecordState {
  recordVideoList: ItemRecordState[] | null = null;
  recordAudioList: AudioItemRecordState[] | null = null;
  /** The kind shown, a `MediaKind`. */
  pageMode: number = MediaKind.video;

  clone(): RecordState {
    return Object.assign(new RecordState(), this);
  }
}

export function initState(): RecordState {
  return new RecordState();
}
