/*
 * Checks what opening a database file does to its tables, rows and stored version, with in-memory
 * stores standing for files. `fileOfVersion` prepares a store, `createMemoryDatabase` opens it the
 * way the app does, and `describeFile` reads the result back in the shape of the `schema`
 * constant. The migration runs on the first statement, so the tests issue a read or an insert
 * before they look at the outcome. A driver is closed before the next one opens the same store.
 */
import { createMemoryStore, type DatabaseStore } from '../../../lib/sql';
import { createMemorySqlDriver } from '../../../lib/sql/sqljs-node';
import { createMemoryDatabase } from '../testing';
import { TaskSyncEvent } from './task-sync-event';

/** Writes a file as another app version would have left it, with one row per table and a table of its own. */
async function fileOfVersion(version: number): Promise<DatabaseStore> {
  const store = createMemoryStore();
  const db = createMemorySqlDriver({ store });
  // Lacks the current columns and has an extra `note`, so `CREATE TABLE IF NOT EXISTS` alone would
  // leave the old layout in place; only a drop beforehand gives the expected columns.
  await db.run('CREATE TABLE diary_entry_db (id TEXT, note TEXT)');
  await db.run("INSERT INTO diary_entry_db VALUES ('old', 'x')");
  // `task_sync_event_db` is left out, so the migration also has to cope with a table that does not
  // exist yet.
  await db.run('CREATE TABLE sensor_log_event_db (id INTEGER PRIMARY KEY, date INTEGER)');
  await db.run('INSERT INTO sensor_log_event_db VALUES (1, 0)');
  await db.run('CREATE TABLE unrelated (value TEXT)');
  await db.run("INSERT INTO unrelated VALUES ('kept')");
  await db.setUserVersion(version);
  await db.close();
  return store;
}

/**
 * Opens the store without the `onOpen` migration, so it reports what is stored instead of bringing
 * it up to date first.
 */
async function describeFile(store: DatabaseStore) {
  const db = createMemorySqlDriver({ store });
  // `pk` is 0 for a column outside the primary key; a required key column reads 'id TEXT NOT NULL
  // PK', a nullable one just 'error TEXT'.
  const columns = async (table: string) =>
    (
      await db.query<{ name: string; type: string; notnull: number; pk: number }>(
        `PRAGMA table_info("${table}")`,
      )
    ).map((c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' PK' : ''}`);
  const count = async (table: string) =>
    (await db.query<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`))[0]!.n;
  const result = {
    version: await db.getUserVersion(),
    diary: await columns('diary_entry_db'),
    sensorLog: await columns('sensor_log_event_db'),
    taskSync: await columns('task_sync_event_db'),
    rows: [
      await count('diary_entry_db'),
      await count('sensor_log_event_db'),
      await count('task_sync_event_db'),
    ],
  };
  await db.close();
  return result;
}

/**
 * The version is written out rather than taken from `SCHEMA_VERSION`, so a schema change must be
 * repeated here. Column order counts too.
 */
const schema = {
  version: 12,
  diary: [
    'id TEXT NOT NULL PK',
    'created_at INTEGER NOT NULL',
    'diary_date INTEGER NOT NULL',
    'json TEXT NOT NULL',
  ],
  sensorLog: [
    'id INTEGER NOT NULL PK',
    'date INTEGER NOT NULL',
    'action TEXT NOT NULL',
    'sensor_type TEXT',
    'sensor_id TEXT',
    'error TEXT',
    'info TEXT',
  ],
  taskSync: ['id INTEGER NOT NULL PK', 'date INTEGER NOT NULL', 'task_id TEXT NOT NULL'],
};

describe('opening the database file', () => {
  it('creates the three tables and version 12 in a new file on the first statement only', async () => {
    const store = createMemoryStore();
    const db = createMemoryDatabase(store);
    expect(await store.load()).toBeUndefined();
    expect(await db.taskSyncDao.readEvents()).toEqual([]);
    await db.driver.close();
    expect(await describeFile(store)).toEqual({ ...schema, rows: [0, 0, 0] });
  });

  // One version on each side of 12: `migrate` tests for equality, so a newer file is recreated
  // just like an older one.
  it.each([11, 13])(
    'recreates the three tables, empty, from version %i and keeps other tables',
    async (version) => {
      const store = await fileOfVersion(version);
      const db = createMemoryDatabase(store);
      expect(await db.sensorLogDao.readEvents()).toEqual([]);
      await db.driver.close();
      expect(await describeFile(store)).toEqual({ ...schema, rows: [0, 0, 0] });
      const check = createMemorySqlDriver({ store });
      expect(await check.query('SELECT value FROM unrelated')).toEqual([{ value: 'kept' }]);
      await check.close();
    },
  );

  it('keeps every row of a version 12 file across a restart', async () => {
    const store = createMemoryStore();
    const first = createMemoryDatabase(store);
    await first.taskSyncDao.insertEvent(new TaskSyncEvent({ date: new Date(0), taskId: 'task' }));
    await first.driver.close();
    // The stored version is now 12, so `migrate` returns before any drop and the row survives.
    const second = createMemoryDatabase(store);
    expect((await second.taskSyncDao.readEvents()).map((event) => event.taskId)).toEqual(['task']);
    await second.driver.close();
  });
});
