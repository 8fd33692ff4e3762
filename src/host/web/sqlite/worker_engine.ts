/** The page's side of the database worker: each call is one message, answered in order. */
import { DatabaseLockedError, StoreClearedError } from "../../../platform/sqlite";
import type { EngineErrorInfo, SqlEngine, SqlJob, SqlJobResult } from "./engine";
import {
  LOCKED_ERROR_NAME,
  STORE_CLEARED_ERROR_NAME,
  type WorkerRequest,
  type WorkerResponse,
} from "./protocol";

type Pending = { resolve: (value: SqlJobResult) => void; reject: (error: Error) => void };

function toError(info: EngineErrorInfo): Error {
  if (info.name === LOCKED_ERROR_NAME) return new DatabaseLockedError();
  if (info.name === STORE_CLEARED_ERROR_NAME) return new StoreClearedError(info.message);
  const error = new Error(info.message);
  error.name = info.name;
  return error;
}

export class WorkerEngine implements SqlEngine {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** `makeWorker` starts the worker; it is called on the first open, keeping the engine off the start-up path. */
  constructor(private readonly makeWorker: () => Worker) {}

  async open(path: string): Promise<number> {
    return (await this.call({ id: 0, type: "open", path })) as number;
  }

  run(handle: number, job: SqlJob): Promise<SqlJobResult> {
    return this.call({ id: 0, type: "run", handle, job });
  }

  private call(request: WorkerRequest): Promise<SqlJobResult> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(toError(answer.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      // A worker that failed to load or crashed has lost its state: fail what waits, start afresh next time.
      event.preventDefault();
      const error = new Error(`The database worker failed: ${event.message || "could not start"}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}
