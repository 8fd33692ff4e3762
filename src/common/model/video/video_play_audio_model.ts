import { PlaySourceFields } from "../play_source_fields";

/** The play address of an episode's audio track, for listen-only mode. */
export class VideoPlayAudioModel extends PlaySourceFields {
  static fromJson(json: unknown): VideoPlayAudioModel {
    return new VideoPlayAudioModel().readFrom(json, "VideoPlayAudioModel");
  }
}
