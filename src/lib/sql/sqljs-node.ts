import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { createMemoryStore, type DatabaseStore } from './database-store';
import { createFileStore } from './file-store';
import type { SqlDriver, SqlDriverOptions } from './sql-driver';
import { createSqlJsDriver } from './sqljs-driver';

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let sqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js for Node (tests, the stand-in server), with the wasm read from node_modules. */
export function loadSqlJsForNode(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs({ locateFile: () => wasmPath });
  return sqlJs;
}

/** A database in the file at `filePath`, created on the first write when missing. */
export function createFileSqlDriver(filePath: string, options: SqlDriverOptions = {}): SqlDriver {
  return createSqlJsDriver({ ...options, loadSqlJs: loadSqlJsForNode, store: createFileStore(filePath) });
}

/** A database kept in memory; pass the same store again to reopen the same "file". */
export function createMemorySqlDriver(options: SqlDriverOptions & { store?: DatabaseStore } = {}): SqlDriver {
  const { store = createMemoryStore(), ...rest } = options;
  return createSqlJsDriver({ ...rest, loadSqlJs: loadSqlJsForNode, store });
}
