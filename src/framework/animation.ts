/**
 * Animation on frames: curves, tickers on `host().clock.requestFrame`, animation controllers and
 * tweens. Everything moves only when the host's clock gives frames, so tests drive it with time.
 */

import type { TimerHandle } from "../platform/clock";
import { host } from "../platform/host";
import { ChangeNotifier, type ValueListenable } from "./notifier";

export type Curve = (t: number) => number;

/** A cubic Bézier curve through (0,0), (a,b), (c,d), (1,1), solved for x by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

export const Curves = {
  linear: ((t) => t) as Curve,
  decelerate,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
  fastLinearToSlowEaseIn: cubic(0.18, 1, 0.04, 1),
} as const;

/** Calls its callback once per frame with the time since `start`, until stopped. */
export class Ticker {
  private handle: TimerHandle | null = null;
  private startedAt: number | null = null;
  private disposed = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly onDispose?: (ticker: Ticker) => void,
  ) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.disposed || this.handle !== null) return;
    this.startedAt = null;
    this.schedule();
  }

  stop(): void {
    if (this.handle !== null) host().clock.cancelFrame(this.handle);
    this.handle = null;
    this.startedAt = null;
  }

  dispose(): void {
    this.stop();
    if (this.disposed) return;
    this.disposed = true;
    this.onDispose?.(this);
  }

  private schedule(): void {
    this.handle = host().clock.requestFrame((frameTime) => {
      this.handle = null;
      if (this.startedAt === null) this.startedAt = frameTime;
      // Schedule first so that a callback that stops the ticker cancels the next frame.
      this.schedule();
      this.onTick(frameTime - this.startedAt);
    });
  }
}

/** Makes tickers; a page's provider disposes all of its tickers when the page is disposed. */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

export class OwnedTickerProvider implements TickerProvider {
  private readonly tickers = new Set<Ticker>();
  private disposed = false;

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const t = new Ticker(onTick, (gone) => this.tickers.delete(gone));
    // A late effect of a closed page gets a ticker that never runs.
    if (this.disposed) t.dispose();
    else this.tickers.add(t);
    return t;
  }

  /** Tickers made and not yet disposed. */
  get activeCount(): number {
    return this.tickers.size;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of [...this.tickers]) t.dispose();
    this.tickers.clear();
  }
}

export const defaultTickerProvider: TickerProvider = { createTicker: (onTick) => new Ticker(onTick) };

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface Animation<T> extends ValueListenable<T> {
  readonly status: AnimationStatus;
  addStatusListener(listener: (status: AnimationStatus) => void): void;
  removeStatusListener(listener: (status: AnimationStatus) => void): void;
}

export interface AnimationControllerOptions {
  /** Length of a run from the lower to the upper bound, in milliseconds. */
  duration: number;
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  vsync?: TickerProvider;
}

interface Run {
  from: number;
  to: number;
  ms: number;
  curve: Curve;
  repeat: null | { reverse: boolean; min: number; max: number };
  done: (completed: boolean) => void;
}

/**
 * Drives a value between two bounds over a duration, one step per frame. `forward`, `reverse` and
 * `animateTo` give a promise that resolves true when the run completes and false when it is stopped.
 */
export class AnimationController extends ChangeNotifier implements Animation<number> {
  duration: number;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private currentStatus: AnimationStatus;
  private direction: "forward" | "reverse" = "forward";
  private run: Run | null = null;
  private readonly ticker: Ticker;
  private readonly statusListeners: Array<(s: AnimationStatus) => void> = [];

  constructor(options: AnimationControllerOptions) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.current === this.upperBound ? "completed" : "dismissed";
    this.ticker = (options.vsync ?? defaultTickerProvider).createTicker((ms) => this.tick(ms));
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value (stopping any run) and tells the listeners. */
  set value(v: number) {
    this.stop();
    this.setValue(this.clamp(v));
    this.settleStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === "completed";
  }

  get isDismissed(): boolean {
    return this.currentStatus === "dismissed";
  }

  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = "forward";
    return this.animate(this.upperBound, null, Curves.linear, null);
  }

  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = "reverse";
    return this.animate(this.lowerBound, null, Curves.linear, null);
  }

  /** Runs to `target` in the share of the duration that the distance takes (or in `duration`); forward and reverse do the same. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<boolean> {
    this.direction = target >= this.current ? "forward" : "reverse";
    return this.animate(this.clamp(target), options.duration ?? null, options.curve ?? Curves.linear, null);
  }

  /** Runs from the lower to the upper bound again and again (back and forth with `reverse`) until stopped. */
  repeat(options: { reverse?: boolean; min?: number; max?: number } = {}): Promise<boolean> {
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    this.direction = "forward";
    return this.animate(max, null, Curves.linear, { reverse: options.reverse ?? false, min, max });
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    this.ticker.stop();
    run.done(false);
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.push(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    const i = this.statusListeners.indexOf(listener);
    if (i >= 0) this.statusListeners.splice(i, 1);
  }

  override dispose(): void {
    this.stop();
    this.ticker.dispose();
    this.statusListeners.length = 0;
    super.dispose();
  }

  private animate(target: number, ms: number | null, curve: Curve, repeat: Run["repeat"]): Promise<boolean> {
    this.stop();
    const range = this.upperBound - this.lowerBound;
    const full = this.direction === "forward" ? this.duration : (this.reverseDuration ?? this.duration);
    const runMs = ms ?? (range > 0 ? (full * Math.abs(target - this.current)) / range : 0);
    return new Promise<boolean>((resolve) => {
      if (runMs <= 0 && repeat === null) {
        this.setValue(target);
        this.settleStatus();
        resolve(true);
        return;
      }
      this.run = { from: this.current, to: target, ms: runMs, curve, repeat, done: resolve };
      this.setStatus(this.direction);
      this.ticker.stop();
      this.ticker.start();
    });
  }

  private tick(elapsedMs: number): void {
    const run = this.run;
    if (!run) return;
    if (run.repeat) {
      const { min, max, reverse } = run.repeat;
      const period = Math.max(1, this.duration);
      const cycles = elapsedMs / period;
      const t = cycles % 1;
      const back = reverse && Math.floor(cycles) % 2 === 1;
      this.setValue(back ? max - (max - min) * t : min + (max - min) * t);
      return;
    }
    const t = run.ms <= 0 ? 1 : Math.min(1, elapsedMs / run.ms);
    this.setValue(run.from + (run.to - run.from) * run.curve(t));
    if (t >= 1) {
      this.run = null;
      this.ticker.stop();
      this.settleStatus();
      run.done(true);
    }
  }

  private setValue(v: number): void {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }

  private settleStatus(): void {
    if (this.current === this.upperBound) this.setStatus("completed");
    else if (this.current === this.lowerBound) this.setStatus("dismissed");
    else this.setStatus(this.direction);
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.currentStatus) return;
    this.currentStatus = s;
    for (const l of [...this.statusListeners]) l(s);
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}

/** A parent animation seen through a curve (and another curve while it runs in reverse). */
export class CurvedAnimation implements Animation<number> {
  constructor(
    readonly parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve?: Curve,
  ) {}

  get value(): number {
    const c = this.parent.status === "reverse" && this.reverseCurve ? this.reverseCurve : this.curve;
    return c(this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(l: () => void): void {
    this.parent.addListener(l);
  }

  removeListener(l: () => void): void {
    this.parent.removeListener(l);
  }

  addStatusListener(l: (s: AnimationStatus) => void): void {
    this.parent.addStatusListener(l);
  }

  removeStatusListener(l: (s: AnimationStatus) => void): void {
    this.parent.removeStatusListener(l);
  }
}

/** Maps 0..1 to a range of values. */
export class Tween<T = number> {
  constructor(
    readonly begin: T,
    readonly end: T,
    private readonly lerp: (a: T, b: T, t: number) => T = lerpNumber as unknown as (
      a: T,
      b: T,
      t: number,
    ) => T,
  ) {}

  transform(t: number): T {
    return this.lerp(this.begin, this.end, t);
  }

  /** The parent animation's value passed through this tween. */
  animate(parent: Animation<number>): Animation<T> {
    const tween = this;
    return {
      get value() {
        return tween.transform(parent.value);
      },
      get status() {
        return parent.status;
      },
      addListener: (l) => parent.addListener(l),
      removeListener: (l) => parent.removeListener(l),
      addStatusListener: (l) => parent.addStatusListener(l),
      removeStatusListener: (l) => parent.removeStatusListener(l),
    };
  }
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Interpolates two ARGB colours channel by channel. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * t) * 2 ** shift;
  }
  return out;
}

/** A CSS colour text for a 32-bit ARGB value (0x8A000000 is black at 54 %). */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
