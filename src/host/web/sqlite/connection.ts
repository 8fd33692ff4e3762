/**
 * A connection over an SQL engine: one queue of jobs per connection, transactions as single jobs,
 * and the plug-in that opens one connection per path. Shared by the browser and the test host.
 */
import {
  firstIntValue,
  type OpenDatabaseOptions,
  type QueryOptions,
  type SqlExecutor,
  type SqliteDatabase,
  type SqlitePlugin,
  type SqlRow,
  type SqlValue,
  StoreClearedError,
} from "../../../platform/sqlite";
import type { SqlEngine, SqlJob, SqlJobResult } from "./engine";
import { deleteJob, executeJob, insertJob, queryJob, rawQueryJob, updateJob } from "./statements";

const ignore = () => {};

/** Runs jobs one after another in the order they were given, whatever each one's outcome. */
export class JobQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(ignore, ignore);
    return result;
  }
}

/** The statement helpers on top of one way of sending a job. */
class JobExecutor implements SqlExecutor {
  constructor(private readonly send: (job: SqlJob) => Promise<SqlJobResult>) {}

  async execute(sql: string, args?: SqlValue[]): Promise<void> {
    await this.send(executeJob(sql, args));
  }

  async rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]> {
    return (await this.send(rawQueryJob(sql, args))) as SqlRow[];
  }

  async query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return (await this.send(queryJob(table, options))) as SqlRow[];
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return (await this.send(insertJob(table, values))) as number;
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: SqlValue[],
  ): Promise<number> {
    return (await this.send(updateJob(table, values, where, whereArgs))) as number;
  }

  async delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number> {
    return (await this.send(deleteJob(table, where, whereArgs))) as number;
  }
}

/** Building a job can throw (a value SQLite cannot store); that becomes the call's rejection. */
function later(build: () => Promise<SqlJobResult>): Promise<SqlJobResult> {
  try {
    return build();
  } catch (error) {
    return Promise.reject(error);
  }
}

const control = (sql: string): SqlJob => ({ sql, args: [], result: "none" });

export class QueuedConnection extends JobExecutor implements SqliteDatabase {
  private readonly run: (job: SqlJob) => Promise<SqlJobResult>;

  /** `cleared` is told when the store was cleared under the connection, which then serves nothing more. */
  constructor(
    engine: SqlEngine,
    handle: number,
    readonly path: string,
    private readonly queue = new JobQueue(),
    cleared: () => void = ignore,
  ) {
    const run = (job: SqlJob) =>
      engine.run(handle, job).catch((error: unknown) => {
        if (error instanceof StoreClearedError) cleared();
        throw error;
      });
    super((job) => queue.run(() => run(job)));
    this.run = run;
  }

  transaction<T>(steps: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const { run } = this;
      await run(control("BEGIN"));
      let open = true;
      const txn = new JobExecutor((job) =>
        later(() => {
          if (!open) throw new Error("The transaction has already ended");
          return run(job);
        }),
      );
      try {
        const result = await steps(txn);
        open = false;
        await run(control("COMMIT"));
        return result;
      } catch (error) {
        open = false;
        // After a failed COMMIT the transaction may still be open; a ROLLBACK without one only complains.
        await run(control("ROLLBACK")).catch(ignore);
        throw error;
      }
    });
  }
}

async function openConnection(
  engine: SqlEngine,
  path: string,
  options: OpenDatabaseOptions,
  cleared: () => void,
): Promise<QueuedConnection> {
  if (!Number.isSafeInteger(options.version) || options.version < 1) {
    throw new RangeError(`Not a schema version: ${options.version}`);
  }
  const handle = await engine.open(path);
  const connection = new QueuedConnection(engine, handle, path, new JobQueue(), cleared);
  const stored = firstIntValue(await connection.rawQuery("PRAGMA user_version")) ?? 0;
  if (stored !== options.version) {
    await connection.transaction(async (txn) => {
      if (stored === 0) await options.onCreate?.(txn, options.version);
      await txn.execute(`PRAGMA user_version = ${options.version}`);
    });
  }
  return connection;
}

/**
 * The plug-in on an engine: one connection per path, a failed open forgotten so the next one retries,
 * and so is a connection whose store was cleared under it: the next open makes a fresh database.
 */
export class EngineSqlitePlugin implements SqlitePlugin {
  private readonly connections = new Map<string, Promise<SqliteDatabase>>();

  /**
   * `storeMayHold` tells, without the engine, whether the store may hold a database at a path;
   * without it every path may.
   */
  constructor(
    private readonly engine: SqlEngine,
    private readonly databasesPath: string,
    private readonly storeMayHold: (path: string) => Promise<boolean> = async () => true,
  ) {}

  async getDatabasesPath(): Promise<string> {
    return this.databasesPath;
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const known = this.connections.get(path);
    if (known) return known;
    const forget = () => {
      if (this.connections.get(path) === opening) this.connections.delete(path);
    };
    const opening = openConnection(this.engine, path, options, forget);
    this.connections.set(path, opening);
    opening.catch(forget);
    return opening;
  }

  async databaseMayExist(path: string): Promise<boolean> {
    // Once asked for in this run, the connection is the truth, whatever the store said before.
    if (this.connections.has(path)) return true;
    return this.storeMayHold(path);
  }
}
