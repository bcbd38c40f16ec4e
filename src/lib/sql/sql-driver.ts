/** A value SQLite stores and gives back: INTEGER and REAL as number, TEXT as string, BLOB as bytes. */
export type SqlValue = string | number | Uint8Array | null;

/** Positional parameters bound to the statement's "?" placeholders, in order. */
export type SqlParams = readonly SqlValue[];

/** A result row keyed by column name (or alias). */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, updated or deleted by this statement; 0 for anything else. */
  readonly changes: number;
  /** The rowid of the connection's most recent successful INSERT. */
  readonly lastInsertRowId: number;
}

/**
 * One statement per call; the SQL text is fixed and every value goes in through `params`.
 * This is what a transaction body gets as its handle.
 */
export interface SqlExecutor {
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /** The rows as objects; `T` is the caller's description of them, not checked. */
  query<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** SQLite's user version ("PRAGMA user_version"); 0 in a new file. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

/** The values from `from` to `to` (both included) of one integer column of one table. */
export interface KeyWindow {
  readonly table: string;
  readonly column: string;
  readonly from: number;
  readonly to: number;
}

/** A transaction body's handle. */
export interface SqlTransaction extends SqlExecutor {
  /**
   * Tells the watchers that this transaction's writes to `window.table` change only rows whose
   * `window.column` lies in the window, before and after the write; a watcher of another window
   * of that column then does not re-run. Without it any write counts as changing the whole table.
   */
  writesWithin(window: KeyWindow): void;
}

export interface SqlSession extends SqlExecutor {
  /**
   * Runs `body` alone between BEGIN and COMMIT. Any error thrown by the body (or by COMMIT)
   * rolls everything back and is rethrown. Inside the body use `tx` only: the session's own
   * methods wait for the transaction to end, so awaiting them there never returns.
   */
  transaction<T>(body: (tx: SqlTransaction) => Promise<T>): Promise<T>;
}

export interface SqlDriver extends SqlSession {
  /**
   * A query that delivers its rows to each subscriber at once and again after every committed
   * write to one of `tables` (the tables the query reads). With `window` (the rows the query
   * reads), a write declared to lie outside it does not re-run the query.
   */
  watch<T = SqlRow>(
    sql: string,
    params: SqlParams,
    tables: readonly string[],
    window?: KeyWindow,
  ): WatchedQuery<T>;
  /**
   * Resolves once every write committed before this call is saved where the database is kept;
   * fails when it could not be saved (the writes then stay pending for the next save). Writes
   * are otherwise saved a little after they commit, so call this for one that must survive a crash.
   */
  flush(): Promise<void>;
  /** Waits for the calls already made, saves what is pending, then closes the database; later calls fail. */
  close(): Promise<void>;
}

export interface WatchObserver<T> {
  next(rows: T[]): void;
  error(error: unknown): void;
}

export interface WatchedQuery<T> {
  /** Returns the function that ends this subscription. */
  subscribe(observer: WatchObserver<T>): () => void;
}

export interface SqlDriverOptions {
  /**
   * Runs once, when the first call opens the database and before that call runs (schema
   * creation, migrations). If it fails, that call and every later one fail with its error.
   */
  onOpen?: (db: SqlSession) => Promise<void>;
}
