/**
 * The browser's SQLite plug-in: a dedicated module worker owns the engine and the persistent
 * store; databases live in the "/databases" folder of that store, ":memory:" in the worker's memory.
 */
import { DatabaseLockedError, inMemoryDatabasePath, type SqlitePlugin } from "../../../platform/sqlite";
import { EngineSqlitePlugin } from "./connection";
import { hideLockedNotice, showLockedNotice } from "./locked_notice";
import { STORE_DIRECTORY } from "./protocol";
import { WorkerEngine } from "./worker_engine";

export interface WebSqliteOptions {
  /** Called when another tab holds the store; by default the tab shows a notice saying so. */
  onLocked?: (error: DatabaseLockedError) => void;
  /** Called when a database of the store has opened; by default the notice of `onLocked` goes. */
  onOpened?: () => void;
}

/**
 * Whether the store may hold a database at `path`, asked of the private file system on the page's
 * own thread, so neither the worker nor the engine is fetched. The pool's folder is made with the
 * first database opened in it and goes only with the whole store (site data cleared): without it
 * no database exists. Where the folder cannot be looked at, one may.
 */
async function storeMayHold(path: string): Promise<boolean> {
  // A database in memory that is not open holds nothing.
  if (path === inMemoryDatabasePath) return false;
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.getDirectory) return true;
  try {
    await (await storage.getDirectory()).getDirectoryHandle(STORE_DIRECTORY);
    return true;
  } catch (error) {
    return (error as { name?: string } | null)?.name !== "NotFoundError";
  }
}

export function createWebSqlite(options: WebSqliteOptions = {}): SqlitePlugin {
  const onLocked = options.onLocked ?? ((error: DatabaseLockedError) => showLockedNotice(error.message));
  const onOpened = options.onOpened ?? hideLockedNotice;
  const engine = new WorkerEngine(
    () => new Worker(new URL("./db_worker.ts", import.meta.url), { type: "module", name: "sqlite" }),
  );
  const plugin = new EngineSqlitePlugin(engine, "/databases", storeMayHold);
  let persistAsked = false;
  return {
    getDatabasesPath: () => plugin.getDatabasesPath(),
    databaseMayExist: (path) => plugin.databaseMayExist(path),
    async openDatabase(path, openOptions) {
      if (!persistAsked && path !== inMemoryDatabasePath) {
        persistAsked = true;
        // Best-effort storage may be cleared under storage pressure; ask the browser to keep it.
        void navigator.storage?.persist?.().catch(() => false);
      }
      try {
        const database = await plugin.openDatabase(path, openOptions);
        if (path !== inMemoryDatabasePath) onOpened();
        return database;
      } catch (error) {
        if (error instanceof DatabaseLockedError) onLocked(error);
        throw error;
      }
    },
  };
}
