/** The play-duration records that the video page and the audio player fill in when a play stops. */
import { SystemInfoUtil } from "../util/system_info_util";
import { AUDIO_DURATION_KEYS, VIDEO_DURATION_KEYS } from "../zendro_analyze_kit/zendro_analyze_kit";

type FieldValue = string | number | null | undefined;

/** 1 Wi-Fi, 2 mobile data, 3 anything else; Wi-Fi is tested first. */
export function playNetKind(): number {
  const info = SystemInfoUtil();
  if (info.networkIsWifi()) return 1;
  if (info.networkIsMobile()) return 2;
  return 3;
}

/**
 * The one-third and two-thirds marks: the id when the position (whole seconds) reached that share of
 * the duration (whole seconds), else 0; 0 in both without a known position or duration.
 */
export function thirdsMarks(
  id: number,
  positionSeconds: number | null | undefined,
  durationSeconds: number | null | undefined,
): { oneOfThree: number; twoOfThree: number } {
  if (positionSeconds == null || durationSeconds == null || durationSeconds <= 0)
    return { oneOfThree: 0, twoOfThree: 0 };
  const pos = Math.trunc(positionSeconds);
  const dur = Math.trunc(durationSeconds);
  return { oneOfThree: pos >= dur / 3 ? id : 0, twoOfThree: pos >= (dur * 2) / 3 ? id : 0 };
}

/** A record's fields in their order, as a map, and as the text the producers print. */
abstract class DurationRecord {
  protected abstract fieldKeys(): readonly string[];
  /** Written out, since a release build renames classes. */
  protected abstract recordName(): string;

  values(): FieldValue[] {
    const self = this as unknown as Record<string, FieldValue>;
    return this.fieldKeys().map((k) => self[k]);
  }

  toMap(): Record<string, FieldValue> {
    const self = this as unknown as Record<string, FieldValue>;
    return Object.fromEntries(this.fieldKeys().map((k) => [k, self[k] ?? null]));
  }

  toString(): string {
    const map = this.toMap();
    return `${this.recordName()}{${this.fieldKeys()
      .map((k) => `${k}: ${map[k]}`)
      .join(", ")}}`;
  }
}

export class VideoDurationBean extends DurationRecord {
  currentClassName?: string;
  mediaID?: number;
  playTime?: number;
  albumID?: number;
  bitType?: string;
  cloudID?: string;
  playNet?: number;
  categoryID?: number;
  fileSize?: number;
  no?: number;
  createDate?: number;
  isComplete?: number;
  oneOfThree?: number;
  twoOfThree?: number;
  scrollCount?: number;

  protected fieldKeys(): readonly string[] {
    return VIDEO_DURATION_KEYS;
  }

  protected recordName(): string {
    return "VideoDurationBean";
  }
}

export class AudioDurationBean extends DurationRecord {
  audioId?: number;
  playTime?: number;
  albumId?: number;
  bitRate?: string;
  cloudID?: string;
  playNet?: number;
  fileSize?: number;
  no?: number;
  createDate?: number;
  isComplete?: number;
  oneOfThree?: number;
  twoOfThree?: number;

  protected fieldKeys(): readonly string[] {
    return AUDIO_DURATION_KEYS;
  }

  protected recordName(): string {
    return "AudioDurationBean";
  }
}
