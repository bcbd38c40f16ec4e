import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { createIndexedDbStore } from './indexeddb-store';
import type { SqlDriver, SqlDriverOptions } from './sql-driver';
import { createSqlJsDriver } from './sqljs-driver';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js for the browser, with the wasm served as an asset of the build. */
function loadSqlJsForBrowser(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs({ locateFile: () => wasmUrl });
  return sqlJs;
}

/** A database kept in IndexedDB under `fileName`. */
export function createIndexedDbSqlDriver(fileName: string, options: SqlDriverOptions = {}): SqlDriver {
  return createSqlJsDriver({
    ...options,
    loadSqlJs: loadSqlJsForBrowser,
    store: createIndexedDbStore(fileName),
  });
}
