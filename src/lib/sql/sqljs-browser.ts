import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { createIndexedDbStore } from './indexeddb-store';
import type { SqlDriver, SqlDriverOptions } from './sql-driver';
import { createSqlJsDriver } from './sqljs-driver';

let sqlJs: Promise<SqlJsStatic> | undefined;

/**
 * sql.js for the browser, with the wasm served as an asset of the build. Its code loads with the
 * first statement, so pages that read no database (the sign-in) do not wait for it.
 */
function loadSqlJsForBrowser(): Promise<SqlJsStatic> {
  sqlJs ??= import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }));
  return sqlJs;
}

/**
 * A database kept in IndexedDB under `fileName`. Pending writes are saved as soon as the page is
 * hidden or left (the app sent to the background, the tab closed), as the page may not come back.
 */
export function createIndexedDbSqlDriver(fileName: string, options: SqlDriverOptions = {}): SqlDriver {
  return createSqlJsDriver({
    ...options,
    loadSqlJs: loadSqlJsForBrowser,
    store: createIndexedDbStore(fileName),
    saveTriggers: whenPageHidden,
  });
}

/** Calls `save` whenever the page is hidden or left; gives the function that stops it. */
export function whenPageHidden(save: () => void): () => void {
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') save();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pagehide', save);
  return () => {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', save);
  };
}
