/*
 * Checks the page side of the worker protocol without a real worker. `engineWith` hands the engine
 * a factory that records each fake worker it makes, so a test can count starts and crash a chosen
 * one. The fake passes a request to the test's `answer` function and delivers the result through
 * the `onmessage` handler that the engine installed. The tests cover the lazy start, the
 * translation of errors and the recovery after a crash.
 */
import { describe, expect, it } from "vitest";
import { DatabaseLockedError, StoreClearedError } from "../../../platform/sqlite";
import type { WorkerRequest, WorkerResponse } from "./protocol";
import { WorkerEngine } from "./worker_engine";

/** A stand-in for the worker: answers each request with `answer`, or never when it gives undefined. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly received: WorkerRequest[] = [];

  constructor(private readonly answer: (request: WorkerRequest) => WorkerResponse | undefined) {}

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    const response = this.answer(request);
    // The answer comes in a microtask, after `postMessage` has returned, as a real worker's answer
    // also never arrives inside the call.
    if (response) queueMicrotask(() => this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>));
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(message: string): void {
    // The engine calls `preventDefault` on the event, so the fake event needs one.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

function engineWith(answer: (request: WorkerRequest) => WorkerResponse | undefined) {
  const workers: FakeWorker[] = [];
  const engine = new WorkerEngine(() => {
    const w = new FakeWorker(answer);
    workers.push(w);
    return w as unknown as Worker;
  });
  return { engine, workers };
}

describe("the page side of the database worker", () => {
  it("starts the worker on first use and matches answers to their calls", async () => {
    const { engine, workers } = engineWith((r) => ({
      id: r.id,
      ok: true,
      value: r.type === "open" ? 4 : [],
    }));
    // Constructing the engine must not start a worker; the first open does.
    expect(workers).toHaveLength(0);
    expect(await engine.open("/databases/a.db")).toBe(4);
    expect(await engine.run(4, { sql: "select 1", args: [], result: "rows" })).toEqual([]);
    expect(workers).toHaveLength(1);
  });

  it("turns the worker's locked and cleared answers into their errors and keeps other errors' names", async () => {
    // Keyed by handle, so the handle passed to `run` picks the error that comes back.
    const errors: Record<number, { name: string; message: string }> = {
      1: { name: "SQLite3Error", message: "bad" },
      2: { name: "StoreClearedError", message: "gone" },
    };
    const { engine } = engineWith((r) => ({
      id: r.id,
      ok: false,
      error: r.type === "open" ? { name: "DatabaseLockedError", message: "x" } : errors[r.handle]!,
    }));
    await expect(engine.open("/databases/a.db")).rejects.toBeInstanceOf(DatabaseLockedError);
    await expect(engine.run(1, { sql: "x", args: [], result: "none" })).rejects.toMatchObject({
      name: "SQLite3Error",
      message: "bad",
    });
    await expect(engine.run(2, { sql: "x", args: [], result: "none" })).rejects.toBeInstanceOf(
      StoreClearedError,
    );
  });

  it("fails what waits when the worker crashes, and starts a new one next time", async () => {
    let answering = false;
    const { engine, workers } = engineWith((r) => (answering ? { id: r.id, ok: true, value: 1 } : undefined));
    const waiting = engine.open("/databases/a.db");
    // `open` runs up to its `postMessage` before it returns its promise, so the first worker
    // already exists here.
    workers[0]!.crash("out of memory");
    await expect(waiting).rejects.toThrow("out of memory");
    expect(workers[0]!.terminated).toBe(true);
    answering = true;
    expect(await engine.open("/databases/a.db")).toBe(1);
    // The second open had to make a new worker, because the crash cleared the engine's reference
    // to the first.
    expect(workers).toHaveLength(2);
  });
});
