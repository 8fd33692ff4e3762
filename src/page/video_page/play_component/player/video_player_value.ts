/** Durations are milliseconds as reals, so sub-millisecond moments survive until they are sent. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Decides which arguments "create" gets: an asset goes with its package, a network source with its
 * format hint, a file with its uri alone.
 */
export enum DataSourceType {
  asset = "asset",
  network = "network",
  file = "file",
}

/**
 * The text table below is a Record over this enum, so a new member without a text does not
 * compile.
 */
export enum VideoFormat {
  ss = "ss",
  hls = "hls",
  dash = "dash",
  other = "other",
}

/** The text a format hint travels as. */
export const videoFormatText: Record<VideoFormat, string> = {
  [VideoFormat.ss]: "ss",
  [VideoFormat.hls]: "hls",
  [VideoFormat.dash]: "dash",
  [VideoFormat.other]: "other",
};

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Leaving a field out and passing null mean the same: the constructor then takes its default and
 * copyWith keeps the old value.
 */
export interface VideoPlayerValueFields {
  duration?: number | null;
  position?: number | null;
  buffered?: readonly DurationRange[] | null;
  isPlaying?: boolean | null;
  isLooping?: boolean | null;
  isBuffering?: boolean | null;
  isAllowBackstagePlay?: boolean | null;
  isHasComplete?: boolean | null;
  volume?: number | null;
  errorDescription?: string | null;
  size?: VideoSize | null;
}

/** An immutable snapshot of one native player. Values compare only by identity. */
export class VideoPlayerValue {
  /**
   * Null means the player has not reported "initialized"; 0 is a known length and counts as
   * initialized.
   */
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly isAllowBackstagePlay: boolean;
  /**
   * True only in the first of the two values set at the end of the video.
   */
  readonly isHasComplete: boolean;
  readonly volume: number;
  readonly errorDescription: string | null;
  readonly size: VideoSize | null;

  constructor(f: VideoPlayerValueFields = {}) {
    // The ?? operator gives way only to null and undefined, so false, 0 and an empty list are
    // kept. A volume of 0 stays 0 and does not become 1.
    this.duration = f.duration ?? null;
    this.position = f.position ?? 0;
    this.buffered = f.buffered ?? [];
    this.isPlaying = f.isPlaying ?? false;
    this.isLooping = f.isLooping ?? false;
    this.isBuffering = f.isBuffering ?? false;
    this.isAllowBackstagePlay = f.isAllowBackstagePlay ?? false;
    this.isHasComplete = f.isHasComplete ?? false;
    this.volume = f.volume ?? 1.0;
    this.errorDescription = f.errorDescription ?? null;
    this.size = f.size ?? null;
  }

  /**
   * Everything but the message takes its default, so the result is not initialized and drops the
   * earlier duration, size and volume.
   */
  static erroneous(message: string): VideoPlayerValue {
    return new VideoPlayerValue({ errorDescription: message });
  }

  get initialized(): boolean {
    return this.duration !== null;
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** Width over height; 1.0 until the size is known or while the height is not positive. */
  get aspectRatio(): number {
    // Written as a negation so that a NaN height also ends here.
    if (this.size === null || !(this.size.height > 0)) return 1.0;
    const r = this.size.width / this.size.height;
    // A size of 320 by 180 gives about 1.78. A width of 0 would give 0, which is no usable ratio,
    // so 1.0 is returned.
    return Number.isFinite(r) && r > 0 ? r : 1.0;
  }

  /** Replaces each field that is given and not null; a field can never be cleared this way. */
  copyWith(f: VideoPlayerValueFields): VideoPlayerValue {
    return new VideoPlayerValue({
      duration: f.duration ?? this.duration,
      position: f.position ?? this.position,
      buffered: f.buffered ?? this.buffered,
      isPlaying: f.isPlaying ?? this.isPlaying,
      isLooping: f.isLooping ?? this.isLooping,
      isBuffering: f.isBuffering ?? this.isBuffering,
      isAllowBackstagePlay: f.isAllowBackstagePlay ?? this.isAllowBackstagePlay,
      isHasComplete: f.isHasComplete ?? this.isHasComplete,
      volume: f.volume ?? this.volume,
      errorDescription: f.errorDescription ?? this.errorDescription,
      size: f.size ?? this.size,
    });
  }

  /**
   * Leaves out isAllowBackstagePlay and isHasComplete, so two values that differ only in those
   * print the same text.
   */
  toString(): string {
    return `VideoPlayerValue(duration: ${this.duration}, size: ${this.size ? `${this.size.width}x${this.size.height}` : null}, position: ${this.position}, buffered: [${this.buffered.map((r) => `${r.start}-${r.end}`).join(", ")}], isPlaying: ${this.isPlaying}, isLooping: ${this.isLooping}, isBuffering: ${this.isBuffering}, volume: ${this.volume}, errorDescription: ${this.errorDescription})`;
  }
}
