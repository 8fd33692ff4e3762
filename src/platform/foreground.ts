/**
 * What the user is waiting for right now: a page they opened while its code comes, the requests of
 * the app, a video or audio that is starting. Downloads nobody waits for (the other pages' code, the
 * database engine, the offline copy of the app) run one at a time, each only once none of that has
 * been on its way for a quiet moment, so they never take the connection from what the user opened.
 */
import type { Clock } from "./clock";
import { hasHost, host } from "./host";

/** Long enough to bridge the gap between one step of opening a page and the next (an answer read, the next asked). */
export const QUIET_MS = 1000;

interface QueuedJob {
  rank: number;
  seq: number;
  run: () => Promise<void>;
}

/** The order of the background downloads: the other pages' code, then the database engine, then the offline copy. */
export const BackgroundRank = { pages: 0, database: 1, offlineCopy: 2 } as const;

export class ForegroundActivity {
  private open = 0;
  private lastEndAt = Number.NEGATIVE_INFINITY;
  private timer: number | null = null;
  private waiters: (() => void)[] = [];
  private jobs: QueuedJob[] = [];
  private seq = 0;
  private running = false;
  private readonly listeners = new Set<(busy: boolean) => void>();
  /** What the listeners were last told. */
  private toldBusy = false;
  /** Ends from before a reset change nothing. */
  private generation = 0;

  constructor(
    private readonly clock: () => Clock,
    readonly quietMs = QUIET_MS,
  ) {}

  /** Whether something the user asked for is on its way. */
  get busy(): boolean {
    return this.open > 0;
  }

  /** Whether background work waits: something the user asked for is on its way, or came less than the quiet moment ago (as the listeners were last told). */
  get holdsBackground(): boolean {
    return this.toldBusy;
  }

  /** Something the user waits for is on its way; the function given back says it has come (or failed). */
  begin(): () => void {
    this.open++;
    this.stopTimer();
    this.tell(true);
    let ended = false;
    const generation = this.generation;
    return () => {
      if (ended || generation !== this.generation) return;
      ended = true;
      this.open--;
      if (this.open > 0) return;
      this.lastEndAt = this.clock().now();
      if (this.waiters.length > 0 || this.toldBusy) this.startTimer(this.quietMs);
    };
  }

  /** Settles once nothing the user asked for has been on its way for the quiet moment. */
  idle(): Promise<void> {
    if (this.quietNow()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.waiters.push(resolve);
      if (this.open === 0 && this.timer === null) this.startTimer(this.remainingQuiet());
    });
  }

  /**
   * Runs `job` once the background jobs before it have run and the foreground is idle; gives its
   * outcome. Jobs run one at a time, those of a lower `rank` first (in the order queued within a
   * rank), so a job queued later may still go ahead of one waiting; a failure does not hold up the next.
   */
  background<T>(job: () => Promise<T>, rank = 0): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: QueuedJob = { rank, seq: this.seq++, run: () => job().then(resolve, reject) };
      this.jobs.push(entry);
      if (!this.running) void this.runJobs();
    });
  }

  private async runJobs(): Promise<void> {
    const generation = this.generation;
    this.running = true;
    while (this.jobs.length > 0 && generation === this.generation) {
      await this.idle();
      if (generation !== this.generation) return;
      this.jobs.sort((a, b) => a.rank - b.rank || a.seq - b.seq);
      await this.jobs.shift()?.run();
    }
    if (generation === this.generation) this.running = false;
  }

  private quietNow(): boolean {
    return this.open === 0 && this.remainingQuiet() <= 0;
  }

  private remainingQuiet(): number {
    return this.lastEndAt + this.quietMs - this.clock().now();
  }

  private startTimer(ms: number): void {
    this.stopTimer();
    this.timer = this.clock().setTimeout(
      () => {
        this.timer = null;
        if (this.open > 0) return;
        if (!this.quietNow()) {
          this.startTimer(this.remainingQuiet());
          return;
        }
        const waiters = this.waiters;
        this.waiters = [];
        for (const resolve of waiters) resolve();
        this.tell(false);
      },
      Math.max(0, ms),
    );
  }

  /**
   * Calls `listener` at once with whether the foreground is busy, then with true as soon as something
   * the user asked for is on its way and with false once the quiet moment after it has passed; gives
   * the function that stops the calls.
   */
  subscribe(listener: (busy: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.toldBusy);
    return () => this.listeners.delete(listener);
  }

  private tell(busy: boolean): void {
    if (busy === this.toldBusy) return;
    this.toldBusy = busy;
    for (const listener of [...this.listeners]) listener(busy);
  }

  /** Forgets everything on its way and every waiter (tests that install a new host). */
  resetForTest(): void {
    this.stopTimer();
    this.generation++;
    this.open = 0;
    this.lastEndAt = Number.NEGATIVE_INFINITY;
    this.waiters = [];
    this.jobs = [];
    this.running = false;
    this.toldBusy = false;
    this.listeners.clear();
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.clock().clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Before a host is installed (parts of a host tried on their own) the tracker keeps the system's time. */
const systemTime = {
  now: () => Date.now(),
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle: number | undefined | null) => clearTimeout(handle ?? undefined),
} as Clock;

/** The app's one tracker, on the host's clock (tests drive it with theirs). */
export const foreground = new ForegroundActivity(() => (hasHost() ? host().clock : systemTime));
