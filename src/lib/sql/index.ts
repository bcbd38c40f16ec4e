// The driver's environment-neutral surface. Pick the implementation from its own entry, so the
// browser build never pulls in Node modules:
//   './sqljs-node'    createFileSqlDriver, createMemorySqlDriver (Node: tests, the stand-in server)
//   './sqljs-browser' createIndexedDbSqlDriver (the web app)
// On Android the Capacitor SQLite plugin is to implement the same SqlDriver, reusing the queue,
// the change bus and the statement reading here.
export type {
  KeyWindow,
  RunResult,
  SqlDriver,
  SqlDriverOptions,
  SqlExecutor,
  SqlParams,
  SqlRow,
  SqlSession,
  SqlTransaction,
  SqlValue,
  WatchedQuery,
  WatchObserver,
} from './sql-driver';
export { createMemoryStore, type DatabaseStore } from './database-store';
export { createIndexedDbStore } from './indexeddb-store';
export { createSqlJsDriver, type SqlJsDriverOptions } from './sqljs-driver';
