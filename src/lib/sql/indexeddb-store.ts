/*
 * Keeps a database file's bytes in IndexedDB. Loading and saving share one helper that opens the
 * database, runs a single request in its own transaction and closes the connection, so no
 * connection is held between calls.
 */
import type { DatabaseStore } from './database-store';

const DATABASE_NAME = 'sql-files';
const FILES = 'files';

/** Keeps the database as one record, keyed by the file name, in the browser's IndexedDB. */
export function createIndexedDbStore(
  fileName: string,
  factory: IDBFactory = globalThis.indexedDB,
): DatabaseStore {
  return {
    async load() {
      const value = await inFiles(factory, 'readonly', (files) => files.get(fileName));
      // A missing record comes back as undefined, which callers take as no file yet; a value of
      // any other type is treated the same way.
      return value instanceof Uint8Array ? value : undefined;
    },
    async save(bytes) {
      await inFiles(factory, 'readwrite', (files) => files.put(bytes, fileName));
    },
  };
}

/** Runs one request and resolves when its transaction has completed (a write is then durable). */
async function inFiles(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  request: (files: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  const database = await openDatabase(factory);
  try {
    return await new Promise((resolve, reject) => {
      const transaction = database.transaction(FILES, mode);
      const pending = request(transaction.objectStore(FILES));
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onerror = () => reject(transaction.error ?? pending.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    // Also runs after a failure, since a connection left open could block a later upgrade of the
    // database.
    database.close();
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(DATABASE_NAME, 1);
    // Runs when the database is first created. The store has no key path, so each put must pass
    // the file name as its key.
    opening.onupgradeneeded = () => opening.result.createObjectStore(FILES);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
    opening.onblocked = () => reject(new Error('IndexedDB is blocked by another open tab'));
  });
}
