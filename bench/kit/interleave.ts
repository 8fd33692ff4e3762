/**
 * Compares two ways of doing one thing, A and B, in the same run: after warm-up on both, the sides
 * are timed in turns (A, B, A, B …) so drift of the machine falls on both, and each pair of turns
 * gives one ratio, time(A) ÷ time(B). Both sides must give the same result, or the comparison fails.
 * Runs in Node and in the browser (the harness pages import it).
 */

export interface InterleaveOptions<T> {
  /** Timed pairs of turns. */
  runs?: number;
  /** Untimed turns of each side before the first timed one. */
  warmup?: number;
  /** Calls per turn (the turn's time covers them all), so a quick operation outlasts the clock's grain. */
  batch?: number;
  /** Whether A's and B's results are the same; by default their JSON texts are compared. */
  same?: (a: T, b: T) => boolean;
  /** Runs before each turn, untimed (for example to switch the database the next turn uses). */
  before?: (side: "a" | "b") => void | Promise<void>;
}

export interface Interleaved {
  /** time(A) ÷ time(B) of each pair of turns. */
  ratios: number[];
  /** Milliseconds per call of each turn. */
  aMs: number[];
  bMs: number[];
}

type Operation<T> = (call: number) => T | Promise<T>;

async function turn<T>(operation: Operation<T>, first: number, batch: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < batch; i++) {
    const result = operation(first + i);
    if (result instanceof Promise) await result;
  }
  return (performance.now() - start) / batch;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export async function interleave<T>(
  a: Operation<T>,
  b: Operation<T>,
  options: InterleaveOptions<T> = {},
): Promise<Interleaved> {
  const { runs = 15, warmup = 3, batch = 1, same = sameJson, before } = options;
  let call = 0;
  for (let w = 0; w < warmup; w++) {
    await before?.("a");
    await turn(a, call, batch);
    await before?.("b");
    await turn(b, call, batch);
    call += batch;
  }
  await before?.("a");
  const resultA = await a(call);
  await before?.("b");
  const resultB = await b(call);
  call++;
  if (!same(resultA, resultB)) throw new Error("the two sides of the comparison give different results");
  const ratios: number[] = [];
  const aMs: number[] = [];
  const bMs: number[] = [];
  for (let r = 0; r < runs; r++) {
    await before?.("a");
    const timeA = await turn(a, call, batch);
    await before?.("b");
    const timeB = await turn(b, call, batch);
    call += batch;
    aMs.push(timeA);
    bMs.push(timeB);
    ratios.push(timeA / timeB);
  }
  return { ratios, aMs, bMs };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** "name: 2.41 (2.10–2.66 of 15 runs)": the median ratio and its spread. */
export function ratioLine(name: string, ratios: number[]): string {
  const digits = (x: number) => x.toFixed(2);
  return `${name}: ${digits(median(ratios))} (${digits(Math.min(...ratios))}–${digits(Math.max(...ratios))} of ${ratios.length} runs)`;
}
