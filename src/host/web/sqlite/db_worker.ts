/**
 * The database worker: owns SQLite and its persistent store (the "opfs-sahpool" pool in the
 * origin's private file system) and runs the page's jobs one at a time, in the order received.
 *
 * Only one tab may own the store. The worker takes a Web Lock before it touches the pool and keeps
 * it while it lives; a tab that cannot get the lock answers "locked" and never opens the pool, so
 * it cannot disturb the first tab's files.
 *
 * The site's data can be cleared while the worker runs: the pool's folder goes, but its open files
 * live on unreachable. Before an answer goes out the worker looks that the folder is still there
 * (see StoreWatch); when it is gone it drops that pool, and the next open makes a fresh one.
 */
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { inMemoryDatabasePath } from "../../../platform/sqlite";
import { JobQueue } from "./connection";
import type { SqlJobResult } from "./engine";
import { Oo1Engine } from "./oo1_engine";
import {
  LOCKED_ERROR_NAME,
  STORE_DIRECTORY,
  STORE_LOCK_NAME,
  type WorkerRequest,
  type WorkerResponse,
} from "./protocol";
import { StoreWatch, topFolderLook } from "./store_watch";

/** The worker's own scope (the DOM library's types describe a window). */
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

/** After a reload the old tab's worker may still be letting go of the lock and the pool's files. */
const FIRST_LOCK_WAIT_MS = 3000;
const POOL_ATTEMPTS = 10;
const POOL_RETRY_MS = 150;

class LockedError extends Error {
  override name = LOCKED_ERROR_NAME;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let sqlite3: Promise<Sqlite3Static> | null = null;
let engine: Oo1Engine | null = null;
let pool: SAHPoolUtil | null = null;
let lockAsked = false;
let lockHeld = false;
/** Pools given up after a clear stay registered under their names, so a fresh one takes a new name. */
let poolsDropped = 0;

const watch = new StoreWatch(topFolderLook(STORE_DIRECTORY), (handles) => {
  for (const handle of handles) {
    try {
      engine?.close(handle);
    } catch {
      // Its files are gone already; what it still held is of no use.
    }
  }
  try {
    pool?.pauseVfs();
  } catch {
    // Its handles were on deleted files; the fresh pool needs none of them.
  }
  pool = null;
  poolsDropped++;
});

/** Takes the store's lock and keeps it for the worker's life; false when another tab has it. */
function takeStoreLock(waitMs: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const options: LockOptions = waitMs > 0 ? { signal: AbortSignal.timeout(waitMs) } : { ifAvailable: true };
    navigator.locks
      .request(STORE_LOCK_NAME, options, (lock) => {
        if (!lock) {
          resolve(false);
          return;
        }
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        const name = (error as { name?: string } | null)?.name;
        if (name === "TimeoutError" || name === "AbortError") resolve(false);
        else reject(error);
      });
  });
}

async function storePool(s: Sqlite3Static): Promise<SAHPoolUtil> {
  if (pool) return pool;
  if (!navigator.locks || !navigator.storage?.getDirectory) {
    throw new Error("The local store needs a secure context: open the app on localhost or over https");
  }
  if (!lockHeld) {
    lockHeld = await takeStoreLock(lockAsked ? 0 : FIRST_LOCK_WAIT_MS);
    lockAsked = true;
    if (!lockHeld) throw new LockedError("The store is held by another tab");
  }
  for (let attempt = 1; ; attempt++) {
    try {
      // Never let a failed start delete the pool: its files may be busy, not broken.
      pool = await s.installOpfsSAHPoolVfs({
        ...(poolsDropped > 0 ? { name: `opfs-sahpool-${poolsDropped}` } : {}),
        directory: STORE_DIRECTORY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
      return pool;
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) {
        if ((error as { name?: string } | null)?.name === "NoModificationAllowedError") {
          throw new LockedError("The store's files are in use elsewhere");
        }
        throw error;
      }
      await sleep(POOL_RETRY_MS);
    }
  }
}

/**
 * A write-ahead log: a commit appends its pages to the log and syncs that one file, where a rollback
 * journal costs a journal file, two syncs and its removal. Commits stay fully synced, so a save that
 * was answered survives a killed tab and a power cut alike. The pool has no shared memory, which the
 * log needs unless the connection holds its lock for good; this worker is the store's only user.
 */
function storeDatabase(util: SAHPoolUtil, path: string): Database {
  const db = new util.OpfsSAHPoolDb(path);
  db.exec("PRAGMA locking_mode = EXCLUSIVE");
  db.exec("PRAGMA journal_mode = WAL");
  db.exec("PRAGMA synchronous = FULL");
  return db;
}

async function open(path: string): Promise<number> {
  sqlite3 ??= sqlite3InitModule();
  const s = await sqlite3;
  if (path === inMemoryDatabasePath) {
    engine ??= new Oo1Engine(s, () => new s.oo1.DB(":memory:", "c"));
    return engine.open(path);
  }
  const util = await storePool(s);
  engine ??= new Oo1Engine(s, () => new s.oo1.DB(":memory:", "c"));
  const handle = engine.open(path, (p) => storeDatabase(util, p));
  watch.add(handle);
  return handle;
}

async function handle(request: WorkerRequest): Promise<SqlJobResult> {
  if (request.type === "open") return open(request.path);
  const e = engine;
  if (!e) throw new Error("The database is not open");
  const { handle: db, job } = request;
  return watch.run(
    db,
    job.result !== "rows",
    () => e.run(db, job),
    () => e.inTransaction(db),
  );
}

const queue = new JobQueue();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  void queue.run(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
    }
    scope.postMessage(response);
  });
};
