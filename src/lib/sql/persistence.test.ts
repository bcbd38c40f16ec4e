/*
 * Checks that what one driver commits is found by another one opened later over the same place,
 * both for a file on disk and for a fake IndexedDB. A shared helper writes, rolls back, closes and
 * reads again, and takes an opener so that either kind of storage can go through the same steps.
 * The other tests look at the edges: no write, a failed save, a file that is no database, and a
 * driver left unclosed.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { createFileStore } from './file-store';
import { createIndexedDbStore } from './indexeddb-store';
import type { SqlDriver } from './sql-driver';
import { createSqlJsDriver } from './sqljs-driver';
import { createFileSqlDriver, loadSqlJsForNode } from './sqljs-node';

/** Writes through one driver, closes it, and reads through a second one over the same place. */
async function expectSurvivesReopen(open: () => SqlDriver): Promise<void> {
  const first = open();
  await first.run('CREATE TABLE note (text TEXT NOT NULL)');
  await first.transaction(async (tx) => {
    await tx.run('INSERT INTO note VALUES (?)', ['committed']);
    // The version is set inside the transaction, so it has to be committed and saved along with
    // the row.
    await tx.setUserVersion(12);
  });
  // The error is swallowed here because what counts is that the second driver finds no trace of
  // this row.
  await first
    .transaction(async (tx) => {
      await tx.run('INSERT INTO note VALUES (?)', ['rolled back']);
      throw new Error('boom');
    })
    .catch(() => undefined);
  // Closing saves what is still pending, so the test need not wait for the delayed save.
  await first.close();

  const second = open();
  expect(await second.query('SELECT text FROM note')).toEqual([{ text: 'committed' }]);
  expect(await second.getUserVersion()).toBe(12);
  await second.close();
}

describe('file on disk', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sql-driver-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('survives a reopen and leaves no temporary file', async () => {
    const path = join(dir, 'db.sqlite');
    await expectSurvivesReopen(() => createFileSqlDriver(path));
    expect(await readdir(dir)).toEqual(['db.sqlite']);
  });

  it('is not touched before the first write', async () => {
    const db = createFileSqlDriver(join(dir, 'db.sqlite'));
    // A plain SELECT marks nothing as unsaved, so close has nothing to write and no file appears.
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
    expect(await readdir(dir)).toEqual([]);
  });

  it('removes its temporary file when a save fails', async () => {
    // A directory in the file's place makes the final rename fail after the temporary file is written.
    const path = join(dir, 'db.sqlite');
    // The recursive mkdir also creates db.sqlite as a directory, which is why that name is
    // expected in the listing below.
    await mkdir(join(path, 'blocker'), { recursive: true });
    await expect(createFileStore(path).save(new Uint8Array([1, 2, 3]))).rejects.toThrow();
    expect(await readdir(dir)).toEqual(['db.sqlite']);
  });

  it('is not overwritten when it is not a database', async () => {
    const path = join(dir, 'db.sqlite');
    const garbage = 'not a database '.repeat(50);
    await writeFile(path, garbage);
    const db = createFileSqlDriver(path);
    // Opening reads the schema first and fails there, so the CREATE never runs and close finds
    // nothing to save.
    await expect(db.run('CREATE TABLE t (a)')).rejects.toThrow(/not a database/);
    await db.close();
    expect(await readFile(path, 'utf8')).toBe(garbage);
  });
});

describe('IndexedDB', () => {
  it('survives a reopen, one record per file name', async () => {
    const factory = new IDBFactory();
    const open = (fileName: string) =>
      createSqlJsDriver({ loadSqlJs: loadSqlJsForNode, store: createIndexedDbStore(fileName, factory) });
    await expectSurvivesReopen(() => open('db.sqlite'));

    const other = open('other.sqlite');
    expect(await other.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await other.close();
  });

  it('holds a flushed write for the next start also when the page never closed the database', async () => {
    const factory = new IDBFactory();
    const open = () =>
      createSqlJsDriver({
        loadSqlJs: loadSqlJsForNode,
        store: createIndexedDbStore('db.sqlite', factory),
        saveDelayMs: 60_000,
      });
    const crashed = open();
    await crashed.run('CREATE TABLE note (text TEXT NOT NULL)');
    await crashed.run("INSERT INTO note VALUES ('flushed')");
    await crashed.flush();
    // Committed in memory but not in the store, so the next driver must not see it.
    await crashed.run("INSERT INTO note VALUES ('not yet saved')");

    const next = open();
    expect(await next.query('SELECT text FROM note')).toEqual([{ text: 'flushed' }]);
    await next.close();
  });
});
