import { PlaySourceFields } from "./play_source_fields";

/** The play address of one audio track. */
export class AudioPlaySourceModel extends PlaySourceFields {
  static fromJson(json: unknown): AudioPlaySourceModel {
    return new AudioPlaySourceModel().readFrom(json, "AudioPlaySourceModel");
  }
}
