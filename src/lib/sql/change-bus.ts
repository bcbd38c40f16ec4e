import type { SqlParams, SqlRow, WatchedQuery, WatchObserver } from './sql-driver';

/** Tables whose rows a committed write may have changed. */
export type ChangedTables = ReadonlySet<string> | 'all';

interface Watcher {
  readonly tables: ReadonlySet<string>;
  refresh(): void;
  stop(): void;
}

/**
 * Keeps the live watched queries and re-runs those that read a table after a commit changed it.
 * `schedule` puts a read on the driver's queue behind the writes already waiting there.
 */
export class ChangeBus {
  private readonly watchers = new Set<Watcher>();

  constructor(
    private readonly schedule: (sql: string, params: SqlParams, onStart: () => void) => Promise<SqlRow[]>,
  ) {}

  watch<T>(sql: string, params: SqlParams, tables: readonly string[]): WatchedQuery<T> {
    const readTables = new Set(tables.map((table) => table.toLowerCase()));
    return { subscribe: (observer) => this.subscribe(sql, params, readTables, observer) };
  }

  /** Called after each commit that wrote something. */
  notify(changed: ChangedTables): void {
    for (const watcher of this.watchers) {
      if (changed === 'all' || [...watcher.tables].some((table) => changed.has(table))) watcher.refresh();
    }
  }

  /** Ends every subscription: nothing is delivered after this. */
  close(): void {
    for (const watcher of this.watchers) watcher.stop();
  }

  private subscribe<T>(
    sql: string,
    params: SqlParams,
    tables: ReadonlySet<string>,
    observer: WatchObserver<T>,
  ): () => void {
    let active = true;
    // While a re-run waits in the queue it will already see any later commit: one run serves all.
    let waiting = false;
    const watcher: Watcher = {
      tables,
      refresh: () => {
        if (waiting) return;
        waiting = true;
        this.schedule(sql, params, () => (waiting = false)).then(
          (rows) => active && observer.next(rows as T[]),
          (error: unknown) => active && observer.error(error),
        );
      },
      stop: () => {
        active = false;
        this.watchers.delete(watcher);
      },
    };
    this.watchers.add(watcher);
    watcher.refresh();
    return watcher.stop;
  }
}
