/** Messages between the page and the database worker. */
import type { EngineErrorInfo, SqlJob, SqlJobResult } from "./engine";

export type WorkerRequest =
  { id: number; type: "open"; path: string } | { id: number; type: "run"; handle: number; job: SqlJob };

export type WorkerResponse =
  { id: number; ok: true; value: SqlJobResult } | { id: number; ok: false; error: EngineErrorInfo };

/** The Web Lock that the worker holding the store keeps for its whole life. */
export const STORE_LOCK_NAME = "kids-video-app:sqlite-store";

/** Name of the error that a worker answers when another tab holds the store. */
export const LOCKED_ERROR_NAME = "DatabaseLockedError";

/** Name of the error that a worker answers for a job on a database whose store was cleared under it. */
export const STORE_CLEARED_ERROR_NAME = "StoreClearedError";

/**
 * The folder of the store's file pool in the origin's private file system (the pool's own default
 * name, so stores made before it was written down stay where they are). It comes into being with
 * the first database opened in it.
 */
export const STORE_DIRECTORY = ".opfs-sahpool";
