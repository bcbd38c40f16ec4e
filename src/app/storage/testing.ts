// Node-only helpers for tests (and the bench): the database over sql.js in memory. Not part of the
// browser build, so not exported from the folder's index.
import { createMemoryStore, type DatabaseStore } from '../../lib/sql';
import { createMemorySqlDriver } from '../../lib/sql/sqljs-node';
import { HalvoraDatabase } from './database/halvora-database';

/** A database over an in-memory file; pass the same store again to reopen that file. */
export function createMemoryDatabase(store: DatabaseStore = createMemoryStore()): HalvoraDatabase {
  return new HalvoraDatabase((options) => createMemorySqlDriver({ ...options, store }));
}
