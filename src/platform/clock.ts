/** Time, timers and frames. Everything that waits goes through here so tests can drive time. */
export type TimerHandle = number;

export interface Clock {
  /** Milliseconds since the epoch on the local clock. */
  now(): number;
  /**
   * When an input event happened, on the time line of `now`, from the event's own `timeStamp`: a
   * finger's speed is measured by when its moves were made, not by when their handlers ran.
   */
  eventTime(timeStamp: number): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
  /** Runs the callback before the next frame is painted; the argument is a frame time in ms. */
  requestFrame(callback: (frameTimeMs: number) => void): TimerHandle;
  cancelFrame(handle: TimerHandle | undefined | null): void;
  /** The local time-zone offset from UTC in minutes, east positive (UTC+8 gives 480). */
  timezoneOffsetMinutes(atMs: number): number;
}

/** A source of randomness (UUIDs, the number lock's questions). */
export interface RandomSource {
  /** A float in [0, 1). */
  next(): number;
  /** A random RFC 4122 version 4 UUID text. */
  uuidV4(): string;
}
