import type { Database, SqlJsStatic } from 'sql.js';
import { ChangeBus, type ChangedTables, normalWindow } from './change-bus';
import type { DatabaseStore } from './database-store';
import { SerialQueue } from './serial-queue';
import type {
  KeyWindow,
  RunResult,
  SqlDriver,
  SqlDriverOptions,
  SqlParams,
  SqlRow,
  SqlSession,
  SqlTransaction,
  WatchedQuery,
} from './sql-driver';
import { isBlankSql, statementEffect, type StatementEffect } from './statement-effect';

export interface SqlJsDriverOptions extends SqlDriverOptions {
  /** Loads the sql.js module; how the wasm is found differs between Node and the browser. */
  loadSqlJs: () => Promise<SqlJsStatic>;
  store: DatabaseStore;
  /**
   * How long after a committed write the file is saved unless `flush` saves it sooner; writes
   * within that time share one save. Saving copies the whole file, so a save per commit would
   * make every small write cost as much as the whole database.
   */
  saveDelayMs?: number;
  /**
   * Subscribes `save` to the moments when pending writes must be saved at once (the page being
   * hidden); gives the function that ends the subscription, called on close.
   */
  saveTriggers?: (save: () => void) => () => void;
}

const DEFAULT_SAVE_DELAY_MS = 1000;

/**
 * An SQLite database in memory (sql.js), loaded from `store` on the first call. Committed
 * writes are saved back whole a little later, several at once (see `saveDelayMs`), and at
 * once on `flush` and `close`. Calls run one at a time in the order they were made.
 */
export function createSqlJsDriver(options: SqlJsDriverOptions): SqlDriver {
  return new SqlJsDriver(options);
}

class SqlJsDriver implements SqlDriver {
  private readonly queue = new SerialQueue();
  private readonly bus = new ChangeBus((sql, params, onStart) =>
    this.enqueue(async () => {
      onStart();
      return (await this.open()).readRows(sql, params);
    }),
  );
  private connection: Promise<Connection> | undefined;
  private closing: Promise<void> | undefined;
  /** True while a committed write is not yet in the store. */
  private unsaved = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly stopSaveTriggers: (() => void) | undefined;

  constructor(private readonly options: SqlJsDriverOptions) {
    this.stopSaveTriggers = options.saveTriggers?.(() => {
      // Nobody waits on this save; one that fails stays pending and the next flush reports it.
      this.flush().catch(() => undefined);
    });
  }

  run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.call((connection) => connection.run(sql, params));
  }

  query<T = SqlRow>(sql: string, params: SqlParams = []): Promise<T[]> {
    return this.call((connection) => connection.query<T>(sql, params));
  }

  transaction<T>(body: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.call((connection) => connection.transaction(body));
  }

  getUserVersion(): Promise<number> {
    return this.call((connection) => connection.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.call((connection) => connection.setUserVersion(version));
  }

  watch<T = SqlRow>(
    sql: string,
    params: SqlParams,
    tables: readonly string[],
    window?: KeyWindow,
  ): WatchedQuery<T> {
    return this.bus.watch<T>(sql, params, tables, window);
  }

  flush(): Promise<void> {
    return this.enqueue(() => this.save());
  }

  close(): Promise<void> {
    this.stopSaveTriggers?.();
    this.closing ??= this.queue.add(async () => {
      const connection = await this.connection?.catch(() => undefined);
      try {
        await this.save();
      } finally {
        connection?.close();
      }
    });
    this.bus.close();
    return this.closing;
  }

  /** Runs on the queue, so no transaction is open while the file is copied. */
  private async save(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.unsaved) return;
    const connection = await this.open();
    this.unsaved = false;
    try {
      await this.options.store.save(connection.export());
    } catch (error) {
      // The writes stay in memory; the next save tries again.
      this.unsaved = true;
      throw error;
    }
  }

  private committed(changed: ChangedTables, announce: boolean): void {
    this.unsaved = true;
    this.saveTimer ??= unrefTimer(
      setTimeout(() => {
        this.flush().catch(() => undefined);
      }, this.options.saveDelayMs ?? DEFAULT_SAVE_DELAY_MS),
    );
    if (announce) this.bus.notify(changed);
  }

  private call<T>(work: (connection: Connection) => Promise<T>): Promise<T> {
    return this.enqueue(async () => work(await this.open()));
  }

  /** Calls made before close() still run; later ones are refused. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new Error('The database is closed'));
    return this.queue.add(task);
  }

  /** Opens once; a failure to open is kept, so every later call fails the same way. */
  private open(): Promise<Connection> {
    this.connection ??= this.openConnection();
    return this.connection;
  }

  private async openConnection(): Promise<Connection> {
    const [sqlJs, bytes] = await Promise.all([this.options.loadSqlJs(), this.options.store.load()]);
    const connection = new Connection(new sqlJs.Database(bytes), (changed, announce) =>
      this.committed(changed, announce),
    );
    try {
      // Reading the schema makes a file that is not a database fail here, before anything is written.
      connection.readRows('SELECT count(*) FROM sqlite_master', []);
      // Nobody has seen the data yet, so what opening writes is not announced to watchers.
      await connection.whileSilent(() => this.options.onOpen?.(connection));
    } catch (error) {
      this.unsaved = false;
      connection.close();
      throw error;
    }
    return connection;
  }
}

/** Node keeps running while a timer is pending; a pending save must not hold it open. */
function unrefTimer(timer: ReturnType<typeof setTimeout>): ReturnType<typeof setTimeout> {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

/** What a write has done so far: saved and announced when it commits. */
class PendingWrites {
  private tables: Set<string> | 'all' = new Set();
  private readonly windows = new Map<string, KeyWindow>();
  dirty = false;

  add(effect: StatementEffect): void {
    if (!effect.writes) return;
    this.dirty = true;
    if (effect.tables === 'all') this.tables = 'all';
    else if (this.tables !== 'all') for (const table of effect.tables) this.tables.add(table);
  }

  /** Two windows declared for one table count as one spanning both; of two columns, the whole table. */
  within(window: KeyWindow): void {
    const added = normalWindow(window);
    const known = this.windows.get(added.table);
    if (known === undefined) this.windows.set(added.table, added);
    else if (known.column !== added.column)
      this.windows.set(added.table, { ...known, from: -Infinity, to: Infinity });
    else
      this.windows.set(added.table, {
        ...known,
        from: Math.min(known.from, added.from),
        to: Math.max(known.to, added.to),
      });
  }

  get changed(): ChangedTables {
    return this.tables === 'all' ? 'all' : { tables: this.tables, windows: this.windows };
  }
}

/**
 * The open sql.js database. Its methods run at once (the driver has already queued the call);
 * a statement outside a transaction commits on its own.
 */
class Connection implements SqlSession {
  private inTransaction = false;
  private silent = false;

  constructor(
    private readonly db: Database,
    /** Told of every committed write; `announce` is false for the open step's writes. */
    private readonly onCommit: (changed: ChangedTables, announce: boolean) => void,
  ) {}

  async run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.autoCommit((writes) => this.runStatement(sql, params, writes));
  }

  async query<T = SqlRow>(sql: string, params: SqlParams = []): Promise<T[]> {
    return this.autoCommit((writes) => this.step(sql, params, writes) as T[]);
  }

  async getUserVersion(): Promise<number> {
    return this.readUserVersion();
  }

  async setUserVersion(version: number): Promise<void> {
    return this.autoCommit((writes) => this.writeUserVersion(version, writes));
  }

  async transaction<T>(body: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    this.assertNoTransaction();
    const writes = new PendingWrites();
    let open = true;
    const within = <R>(work: () => R): Promise<R> =>
      new Promise((resolve) => {
        if (!open) throw new Error('The transaction has already ended');
        try {
          resolve(work());
        } catch (error) {
          // Some failures (ON CONFLICT ROLLBACK, RAISE(ROLLBACK)) end the transaction in SQLite;
          // later statements through the handle would then commit on their own.
          if (!this.transactionActive()) open = false;
          throw error;
        }
      });
    const tx: SqlTransaction = {
      run: (sql, params = []) => within(() => this.runStatement(sql, params, writes)),
      query: <R>(sql: string, params: SqlParams = []) => within(() => this.step(sql, params, writes) as R[]),
      getUserVersion: () => within(() => this.readUserVersion()),
      setUserVersion: (version) => within(() => this.writeUserVersion(version, writes)),
      writesWithin: (window) => writes.within(window),
    };

    this.db.run('BEGIN');
    this.inTransaction = true;
    let result: T;
    try {
      result = await body(tx);
      this.db.run('COMMIT');
    } catch (error) {
      this.rollback();
      throw error;
    } finally {
      open = false;
      this.inTransaction = false;
    }
    this.committed(writes);
    return result;
  }

  /** A query for the change bus: runs as given and announces nothing. */
  readRows(sql: string, params: SqlParams): SqlRow[] {
    return this.step(sql, params, new PendingWrites());
  }

  async whileSilent(work: () => Promise<void> | undefined): Promise<void> {
    this.silent = true;
    try {
      await work();
    } finally {
      this.silent = false;
    }
  }

  /** The whole file's bytes. */
  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }

  private async autoCommit<T>(work: (writes: PendingWrites) => T): Promise<T> {
    this.assertNoTransaction();
    const writes = new PendingWrites();
    const result = work(writes);
    this.committed(writes);
    return result;
  }

  private committed(writes: PendingWrites): void {
    if (writes.dirty) this.onCommit(writes.changed, !this.silent);
  }

  private runStatement(sql: string, params: SqlParams, writes: PendingWrites): RunResult {
    const totalBefore = this.counters().total;
    this.step(sql, params, writes);
    const after = this.counters();
    return {
      // changes() keeps the count of an earlier statement when this one changed no rows.
      changes: after.total === totalBefore ? 0 : after.changes,
      lastInsertRowId: after.lastInsertRowId,
    };
  }

  private counters(): { total: number; changes: number; lastInsertRowId: number } {
    const [row] = this.readRows('SELECT total_changes() AS t, changes() AS c, last_insert_rowid() AS r', []);
    return { total: Number(row?.t), changes: Number(row?.c), lastInsertRowId: Number(row?.r) };
  }

  /** Prepares exactly one statement, binds the parameters and steps it to the end. */
  private step(sql: string, params: SqlParams, writes: PendingWrites): SqlRow[] {
    const effect = statementEffect(sql);
    const statements = this.db.iterateStatements(sql);
    const first = statements.next();
    if (first.done) throw new Error('No SQL statement to run');
    const statement = first.value;
    try {
      if (!isBlankSql(statements.getRemainingSQL())) {
        throw new Error('Only one SQL statement may be run per call');
      }
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      writes.add(effect);
      return rows;
    } finally {
      // Frees the statement and the iterator's copy of the text, which a bare free() would leak
      // (sql.js has this method; its types leave it out).
      (statements as typeof statements & { return(): void }).return();
    }
  }

  private readUserVersion(): number {
    const [row] = this.readRows('PRAGMA user_version', []);
    return Number(row?.user_version);
  }

  private writeUserVersion(version: number, writes: PendingWrites): void {
    // PRAGMA takes no bound parameters, so only a checked 32-bit integer reaches the text.
    if (!Number.isInteger(version) || version < -(2 ** 31) || version >= 2 ** 31) {
      throw new RangeError(`Not a user version: ${version}`);
    }
    this.step(`PRAGMA user_version = ${version}`, [], writes);
  }

  /** BEGIN fails only inside an open transaction. */
  private transactionActive(): boolean {
    try {
      this.db.run('BEGIN');
    } catch {
      return true;
    }
    this.db.run('ROLLBACK');
    return false;
  }

  private rollback(): void {
    try {
      this.db.run('ROLLBACK');
    } catch {
      // SQLite already rolled back on its own (some errors end the transaction).
    }
  }

  private assertNoTransaction(): void {
    // Only reachable from the open step's session: calls through the driver queue behind it.
    if (this.inTransaction) throw new Error('Inside a transaction, run statements through its handle');
  }
}
