import type { KeyWindow, SqlParams, SqlRow, WatchedQuery, WatchObserver } from './sql-driver';

/**
 * What one commit may have changed: the tables it wrote, and for some of them the window of a
 * column its writes stayed in (a table without one may have changed anywhere).
 */
export type ChangedTables =
  { readonly tables: ReadonlySet<string>; readonly windows: ReadonlyMap<string, KeyWindow> } | 'all';

interface Watcher {
  readonly tables: ReadonlySet<string>;
  readonly window: KeyWindow | undefined;
  refresh(): void;
  stop(): void;
}

/** Lower-cased, as SQLite's names are compared. */
export function normalWindow(window: KeyWindow): KeyWindow {
  return { ...window, table: window.table.toLowerCase(), column: window.column.toLowerCase() };
}

/** Whether a commit that changed `table` as `changed` describes may change what the watcher reads. */
function touches(watcher: Watcher, table: string, changed: ChangedTables & object): boolean {
  if (!watcher.tables.has(table)) return false;
  const read = watcher.window;
  const written = changed.windows.get(table);
  if (read === undefined || written === undefined || read.table !== table || read.column !== written.column) {
    return true;
  }
  return written.from <= read.to && read.from <= written.to;
}

/**
 * Keeps the live watched queries and re-runs those whose tables (and window) a commit changed.
 * `schedule` puts a read on the driver's queue behind the writes already waiting there.
 */
export class ChangeBus {
  private readonly watchers = new Set<Watcher>();

  constructor(
    private readonly schedule: (sql: string, params: SqlParams, onStart: () => void) => Promise<SqlRow[]>,
  ) {}

  watch<T>(sql: string, params: SqlParams, tables: readonly string[], window?: KeyWindow): WatchedQuery<T> {
    const readTables = new Set(tables.map((table) => table.toLowerCase()));
    const readWindow = window && normalWindow(window);
    return { subscribe: (observer) => this.subscribe(sql, params, readTables, readWindow, observer) };
  }

  /** Called after each commit that wrote something. */
  notify(changed: ChangedTables): void {
    for (const watcher of this.watchers) {
      if (changed === 'all' || [...changed.tables].some((table) => touches(watcher, table, changed))) {
        watcher.refresh();
      }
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
    window: KeyWindow | undefined,
    observer: WatchObserver<T>,
  ): () => void {
    let active = true;
    // While a re-run waits in the queue it will already see any later commit: one run serves all.
    let waiting = false;
    const watcher: Watcher = {
      tables,
      window,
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
