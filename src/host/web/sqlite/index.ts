/**
 * The browser's SQLite plug-in: a dedicated module worker owns the engine and the persistent
 * store; databases live in the "/databases" folder of that store, ":memory:" in the worker's memory.
 */
import { DatabaseLockedError, inMemoryDatabasePath, type SqlitePlugin } from "../../../platform/sqlite";
import { EngineSqlitePlugin } from "./connection";
import { showLockedNotice } from "./locked_notice";
import { WorkerEngine } from "./worker_engine";

export interface WebSqliteOptions {
  /** Called when another tab holds the store; by default the tab shows a notice saying so. */
  onLocked?: (error: DatabaseLockedError) => void;
}

export function createWebSqlite(options: WebSqliteOptions = {}): SqlitePlugin {
  const onLocked = options.onLocked ?? ((error: DatabaseLockedError) => showLockedNotice(error.message));
  const engine = new WorkerEngine(
    () => new Worker(new URL("./db_worker.ts", import.meta.url), { type: "module", name: "sqlite" }),
  );
  const plugin = new EngineSqlitePlugin(engine, "/databases");
  let persistAsked = false;
  return {
    getDatabasesPath: () => plugin.getDatabasesPath(),
    async openDatabase(path, openOptions) {
      if (!persistAsked && path !== inMemoryDatabasePath) {
        persistAsked = true;
        // Best-effort storage may be cleared under storage pressure; ask the browser to keep it.
        void navigator.storage?.persist?.().catch(() => false);
      }
      try {
        return await plugin.openDatabase(path, openOptions);
      } catch (error) {
        if (error instanceof DatabaseLockedError) onLocked(error);
        throw error;
      }
    },
  };
}
