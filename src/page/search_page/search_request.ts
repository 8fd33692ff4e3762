/** Reading the search answers, and the time limit of the recommendation request. */
import type { ResultModel } from "../../common/model/result_model";
import { host } from "../../platform/host";

/** The answer's "data" read by the model; the result code is not examined. */
export function readData<T>(result: ResultModel, read: (json: unknown) => T): T {
  return read(result.data);
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = "TimeoutError";
  }
}

/** Fails after `ms` on the host clock; an answer that comes later is ignored. */
export function withTimeout<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const clock = host().clock;
    const timer = clock.setTimeout(() => reject(new TimeoutError(ms)), ms);
    request.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Counts the searches started on the page, shared by every copy of the page state: an answer, of
 * the first page or of a later one, is applied only while no newer search has started.
 */
export class SearchGeneration {
  private value = 0;

  /** A new search starts: every answer of the earlier ones is stale from now on. */
  next(): number {
    this.value += 1;
    return this.value;
  }

  get current(): number {
    return this.value;
  }
}

/** A first page with the text it was searched for, which the tabs page further with. */
export interface SearchAnswer<M> {
  readonly name: string;
  readonly answer: M;
}
