/*
 * Simulates time for tests: callbacks are kept in a map with their due times and run only from
 * inside advance. Timeouts, intervals and frames all go through one add method and share one id
 * sequence, so a single delete cancels any of them. A small typed preference map sits beside the
 * clock.
 */
import type { Clock, TimerHandle } from "../../../platform/clock";

/** A clock whose time moves only when a test advances it. Stand-in until the shared test host lands. */
export class TestClock implements Clock {
  /**
   * Due times are absolute; a null period marks a one-shot timer, and seq orders timers due at the
   * same instant.
   */
  private timers = new Map<number, { due: number; every: number | null; fn: () => void; seq: number }>();
  private nextId = 1;
  private seq = 0;

  constructor(
    private nowMs = 0,
    private readonly offsetMinutes = 0,
  ) {}

  now(): number {
    return this.nowMs;
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    // A period of at least 1 ms keeps advance from looping forever on an interval that never moves
    // past its target.
    return this.add(callback, ms, Math.max(1, ms));
  }
  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle != null) this.timers.delete(handle);
  }
  clearInterval(handle: TimerHandle | undefined | null): void {
    this.clearTimeout(handle);
  }
  requestFrame(callback: (frameTimeMs: number) => void): TimerHandle {
    return this.add(() => callback(this.nowMs), 16, null);
  }
  cancelFrame(handle: TimerHandle | undefined | null): void {
    this.clearTimeout(handle);
  }
  timezoneOffsetMinutes(): number {
    return this.offsetMinutes;
  }
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time on, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.nowMs + ms;
    for (;;) {
      // The next timer is searched for again after every callback, because a callback may add or
      // clear timers.
      let pick: [number, { due: number; every: number | null; fn: () => void; seq: number }] | null = null;
      for (const entry of this.timers) {
        if (entry[1].due > target) continue;
        if (
          pick === null ||
          entry[1].due < pick[1].due ||
          (entry[1].due === pick[1].due && entry[1].seq < pick[1].seq)
        )
          pick = entry;
      }
      if (pick === null) break;
      const [id, t] = pick;
      // The clock shows the due time while the callback runs, so a timer set in there counts from
      // that moment.
      this.nowMs = t.due;
      if (t.every === null) this.timers.delete(id);
      else {
        // Rescheduling comes before the callback, so an interval that clears itself stays cleared.
        // The new seq queues it behind timers already waiting for the same instant.
        t.due += t.every;
        t.seq = this.seq++;
      }
      t.fn();
    }
    this.nowMs = target;
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    // A negative delay counts as zero, so no timer is added with a due time in the past.
    this.timers.set(id, { due: this.nowMs + Math.max(0, ms), every, fn, seq: this.seq++ });
    return id;
  }
}

/** A preference map with the typed reads the policies use. */
export class MapPreferences {
  readonly values = new Map<string, unknown>();
  constructor(init: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(init)) this.values.set(k, v);
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === "number" ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : null;
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }
  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }
}
