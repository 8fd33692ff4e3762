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
