/** The one connection to the app's database file, opened on first use and held for the process. */
import { foreground } from "../platform/foreground";
import { host } from "../platform/host";
import { joinPath, type SqliteDatabase, type SqlitePlugin, StoreClearedError } from "../platform/sqlite";
import { printLine } from "../util/log_util";

const DATABASE_FILE = "video_db.db";
/** The longest a first open waits for the foreground before it loads the engine anyway. */
const ENGINE_WAIT_LIMIT_MS = 3000;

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
   * Whether the database may hold rows. False only while it has not been opened in this run and the
   * store says that it was never made (a first start): then there is nothing to read, and nothing,
   * the engine included, needs to be loaded to say so.
   */
  static async mayHoldRows(): Promise<boolean> {
    const sqlite = host().sqlite;
    return sqlite.databaseMayExist(joinPath(await sqlite.getDatabasesPath(), DATABASE_FILE));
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
