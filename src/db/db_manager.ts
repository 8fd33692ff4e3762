/** The one connection to the app's database file, opened on first use and held for the process. */
import { host } from "../platform/host";
import { joinPath, type SqliteDatabase, type SqlitePlugin } from "../platform/sqlite";
import { printLine } from "../util/log_util";

export class DbManager {
  static _database: SqliteDatabase | null = null;
  /** The plug-in `_database` came from; a test that installs a new host gets a new database. */
  private static _openedWith: SqlitePlugin | null = null;

  /** The first open waits for this (start-up holds it until home's first view). */
  private static _openGate: Promise<void> | null = null;

  /**
   * Holds the first open until `gate` settles: in the browser the database's worker and engine are a
   * large download, which then comes after the first screen instead of before it.
   */
  static holdOpenUntil(gate: Promise<void> | null): void {
    DbManager._openGate = gate;
  }

  static async init(): Promise<void> {
    if (DbManager._openGate) await DbManager._openGate;
    const sqlite = host().sqlite;
    const folder = await sqlite.getDatabasesPath();
    printLine(`current data base path: ${folder}`);
    const path = joinPath(folder, "video_db.db");
    const database = await sqlite.openDatabase(path, { version: 1, onCreate: async () => {} });
    DbManager._database = database;
    DbManager._openedWith = sqlite;
  }

  static async getCurrentDatabase(): Promise<SqliteDatabase> {
    if (DbManager._database !== null && DbManager._openedWith !== host().sqlite) DbManager._database = null;
    if (DbManager._database === null) await DbManager.init();
    return DbManager._database!;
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
