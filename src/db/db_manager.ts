/** The one connection to the app's database file, opened on first use and held for the process. */
import { foreground } from "../platform/foreground";
import { host } from "../platform/host";
import { joinPath, type SqliteDatabase, type SqlitePlugin, StoreClearedError } from "../platform/sqlite";
import { printLine } from "../util/log_util";

const DATABASE_FILE = "video_db.db";
/** The longest a first open waits for the foreground before it loads the engine anyway. */
const ENGINE_WAIT_LIMIT_MS = 3000;

/** What this run knows of the store of one plug-in (a test that installs a new host starts afresh). */
interface StoreRun {
  sqlite: SqlitePlugin;
  /** What the store said just before this run's own open made the file; null while none has begun. */
  heldBeforeOpen: Promise<boolean> | null;
  /** A write has been asked for in this run. */
  written: boolean;
}

/** Whether the store may hold the database; where it cannot be asked, it may. */
async function storeMayHold(sqlite: SqlitePlugin): Promise<boolean> {
  try {
    return await sqlite.databaseMayExist(joinPath(await sqlite.getDatabasesPath(), DATABASE_FILE));
  } catch {
    return true;
  }
}

export class DbManager {
  static _database: SqliteDatabase | null = null;
  /** The plug-in `_database` came from; a test that installs a new host gets a new database. */
  private static _openedWith: SqlitePlugin | null = null;
  /** The open under way, so that callers who overlap share it. */
  private static _opening: { sqlite: SqlitePlugin; database: Promise<SqliteDatabase> } | null = null;
  /** The CREATE TABLE text of every table found or made in this run, by name, for a fresh store. */
  private static readonly _tables = new Map<string, string>();
  /** How many times in this run the store was cleared under the app and opened afresh. */
  static renewals = 0;
  private static _run: StoreRun | null = null;

  private static storeRun(): StoreRun {
    const sqlite = host().sqlite;
    if (DbManager._run?.sqlite !== sqlite) DbManager._run = { sqlite, heldBeforeOpen: null, written: false };
    return DbManager._run;
  }

  static async init(): Promise<void> {
    const sqlite = host().sqlite;
    // Another plug-in (a test's new host) has a store of its own.
    if (DbManager._openedWith !== sqlite) DbManager._tables.clear();
    let opening = DbManager._opening;
    if (opening?.sqlite !== sqlite) {
      const database = DbManager.open(sqlite);
      opening = { sqlite, database };
      DbManager._opening = opening;
      // A failed open is forgotten, so the next use tries again.
      database.catch(() => {
        if (DbManager._opening?.database === database) DbManager._opening = null;
      });
    }
    DbManager._database = await opening.database;
    DbManager._openedWith = sqlite;
  }

  private static async open(sqlite: SqlitePlugin): Promise<SqliteDatabase> {
    // Once this open has made the file, the store can no longer tell whether anything was stored in it.
    const run = DbManager.storeRun();
    run.heldBeforeOpen ??= storeMayHold(sqlite);
    await run.heldBeforeOpen;
    const folder = await sqlite.getDatabasesPath();
    printLine(`current data base path: ${folder}`);
    const path = joinPath(folder, DATABASE_FILE);
    // Making the database first loads the engine, a large download: what the user opened and is on
    // its way (a starting video, say, when its first record is saved) comes first, for a while at
    // most, since a read (a voice prompt's flag) may be waiting on the open.
    if (foreground.busy && !(await sqlite.databaseMayExist(path))) {
      let timer: number | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = host().clock.setTimeout(resolve, ENGINE_WAIT_LIMIT_MS);
      });
      await Promise.race([foreground.idle(), limit]);
      host().clock.clearTimeout(timer);
    }
    // Reads may wait on the open: no other background download takes the connection from it.
    const end = foreground.begin();
    try {
      return await sqlite.openDatabase(path, { version: 1, onCreate: async () => {} });
    } finally {
      end();
    }
  }

  /** A table that is in the store; a fresh store gets it made anew. */
  static tableIsStored(tableName: string, createSql: string): void {
    DbManager._tables.set(tableName, createSql);
  }

  /**
   * Runs a table operation. When the store was cleared under the open database (the site's data
   * cleared while the app runs), nothing the operation did is stored: the store is opened afresh, its
   * tables made anew, and the operation runs once more there. What was cleared stays cleared.
   */
  static async renewedIfCleared<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (!(error instanceof StoreClearedError)) throw error;
      await DbManager.renew();
      return operation();
    }
  }

  private static async renew(): Promise<void> {
    DbManager._database = null;
    DbManager._opening = null;
    const database = await DbManager.getCurrentDatabase();
    const tables = [...DbManager._tables.values()];
    await database.transaction(async (txn) => {
      for (const createSql of tables) await txn.execute(createSql);
    });
    DbManager.renewals++;
    printLine(`data base opened afresh with ${tables.length} tables after the store was cleared`);
  }

  static async getCurrentDatabase(): Promise<SqliteDatabase> {
    if (DbManager._database !== null && DbManager._openedWith !== host().sqlite) DbManager._database = null;
    if (DbManager._database === null) await DbManager.init();
    return DbManager._database!;
  }

  /**
   * Whether a read asked for now may find rows; never fails. A store that did not hold the database
   * before this run opened it holds nothing until this run's first write, so until a write has been
   * asked for the answer is the store's own, taken before this run's open (or now, when none has
   * begun): a first start reads nothing, and loads nothing (the engine included) to say so. Asked
   * as the read is called: a write asked for later comes after the read in call order.
   */
  static mayHoldRows(): Promise<boolean> {
    const run = DbManager.storeRun();
    if (run.written) return Promise.resolve(true);
    if (run.heldBeforeOpen) return run.heldBeforeOpen;
    return storeMayHold(run.sqlite).then((answer) => run.heldBeforeOpen ?? answer);
  }

  /** A write is asked for: from now on reads go to the database, in call order, and so see it. */
  static noteWrite(): void {
    DbManager.storeRun().written = true;
  }

  static async isTableExits(tableName: string): Promise<boolean> {
    const database = await DbManager.getCurrentDatabase();
    // The name is bound, never written into the text.
    const rows = await database.rawQuery("select * from Sqlite_master where type = 'table' and name = ?", [
      tableName,
    ]);
    return rows.length > 0;
  }
}
