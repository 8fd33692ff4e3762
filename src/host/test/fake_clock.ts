/**
 * A clock that moves only when a test says so. Timers and frames fire in time order during
 * `advance`; a frame is produced every `frameMs` while frame callbacks are waiting.
 */
import type { Clock, RandomSource, TimerHandle } from "../../platform/clock";

interface Timer {
  id: number;
  due: number;
  callback: () => void;
  interval: number | null;
}

export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private frames = new Map<number, (t: number) => void>();
  private nextFrameAt: number | null = null;
  readonly frameMs = 16;
  /** East-positive offset from UTC in minutes; null follows the machine's zone. */
  offsetMinutes: number | null = null;

  constructor(startMs = Date.UTC(2026, 0, 5, 2, 0, 0)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  /** A test fires an event when it happens: its time is the fake clock's, whatever its stamp. */
  eventTime(_timeStamp: number): number {
    return this.current;
  }

  /** Sets the current time without firing anything (use `advance` to let time pass). */
  setNow(ms: number): void {
    this.current = ms;
  }

  timezoneOffsetMinutes(atMs: number): number {
    return this.offsetMinutes ?? -new Date(atMs).getTimezoneOffset();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle != null) this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    if (handle != null) this.timers.delete(handle);
  }

  requestFrame(callback: (frameTimeMs: number) => void): TimerHandle {
    const id = this.nextId++;
    this.frames.set(id, callback);
    if (this.nextFrameAt === null) this.nextFrameAt = this.current + this.frameMs;
    return id;
  }

  cancelFrame(handle: TimerHandle | undefined | null): void {
    if (handle != null) this.frames.delete(handle);
    if (this.frames.size === 0) this.nextFrameAt = null;
  }

  /** Number of timers waiting (intervals included). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Lets `ms` milliseconds pass, firing due timers and frames in time order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const timer = this.nextTimer();
      const frameAt = this.frames.size > 0 ? this.nextFrameAt : null;
      const timerAt = timer ? timer.due : null;
      const timerFirst = timerAt !== null && (frameAt === null || timerAt <= frameAt);
      const at = timerFirst ? timerAt : frameAt;
      if (at === null || at > end) break;
      this.current = Math.max(this.current, at);
      if (timerFirst && timer) this.fire(timer);
      else this.runFrame();
    }
    this.current = end;
  }

  /** Runs the frame callbacks that are waiting now, without moving time. */
  flushFrames(): void {
    if (this.frames.size > 0) this.runFrame();
  }

  /** Advances in steps, letting promise callbacks run between them (for code that awaits between timers). */
  async advanceAsync(ms: number, stepMs = 1): Promise<void> {
    const end = this.current + ms;
    while (this.current < end) {
      const step = Math.min(stepMs, end - this.current);
      this.advance(step);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }

  private add(callback: () => void, ms: number, interval: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), callback, interval });
    return id;
  }

  private nextTimer(): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }

  private fire(timer: Timer): void {
    if (timer.interval !== null) timer.due += timer.interval;
    else this.timers.delete(timer.id);
    timer.callback();
  }

  private runFrame(): void {
    const callbacks = [...this.frames.values()];
    this.frames = new Map();
    this.nextFrameAt = null;
    const t = this.current;
    for (const cb of callbacks) cb(t);
    if (this.frames.size > 0) this.nextFrameAt = this.current + this.frameMs;
  }
}

/** A repeatable random source (a small linear congruential generator). */
export class SeededRandom implements RandomSource {
  constructor(private seed = 42) {}

  next(): number {
    this.seed = (this.seed * 1664525 + 1013904223) >>> 0;
    return this.seed / 0x1_0000_0000;
  }

  uuidV4(): string {
    const bytes: number[] = [];
    for (let i = 0; i < 16; i++) bytes.push(Math.floor(this.next() * 256));
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    const h = bytes.map((b) => b.toString(16).padStart(2, "0")).join("");
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }
}
