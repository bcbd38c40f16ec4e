import { createIndexedDbSqlDriver } from '../../../lib/sql/sqljs-browser';
import { HalvoraDatabase } from './halvora-database';
import { DATABASE_FILE_NAME } from './schema';

/** The app's database over "db.sqlite" kept in the browser's IndexedDB; nothing is read before the first statement. */
export function constructDb(): HalvoraDatabase {
  return new HalvoraDatabase((options) => createIndexedDbSqlDriver(DATABASE_FILE_NAME, options));
}
