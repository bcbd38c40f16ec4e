/*
 * Checks that a kept value is read again after a plain, a transactional and a failed write, and
 * that a missing one is not kept. A fresh database with version 1 precedes each test. `countOf`
 * uses one key throughout, so `reads` tells how often the query really ran, while the returned
 * number is what a caller sees.
 */
import { openDatabase, type ServerDatabase } from './database';
import { KeptReads } from './kept-reads';

describe('kept reads', () => {
  let db: ServerDatabase;
  let kept: KeptReads<number>;
  let reads: number;
  const countOf = () =>
    kept.read('ada', async () => {
      reads++;
      const [row] = await db.query<{ version: number }>(
        "SELECT version FROM diary_versions WHERE user_id = 'ada'",
      );
      return row?.version;
    });
  const write = (version: number) =>
    db.run("INSERT OR REPLACE INTO diary_versions (user_id, version) VALUES ('ada', ?)", [version]);

  beforeEach(async () => {
    db = openDatabase(undefined);
    kept = new KeptReads(db, 10);
    reads = 0;
    await write(1);
  });
  afterEach(() => db.close());

  it('reads once while nothing is written, and again after every kind of write', async () => {
    expect([await countOf(), await countOf()]).toEqual([1, 1]);
    expect(reads).toBe(1);
    await write(2);
    expect(await countOf()).toBe(2);
    await db.transaction((tx) => tx.run("UPDATE diary_versions SET version = 3 WHERE user_id = 'ada'"));
    expect(await countOf()).toBe(3);
    // A failed write may still have written: it counts as well.
    await expect(
      db.transaction(async (tx) => {
        await tx.run("UPDATE diary_versions SET version = 4 WHERE user_id = 'ada'");
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The rollback leaves 3 in place, yet the query runs again: one first read and one after each
    // of the three writes make 4.
    expect(await countOf()).toBe(3);
    expect(reads).toBe(4);
  });

  it('never gives a value read before a write that ended after the read began', async () => {
    const before = countOf();
    // The read took its write count before this write began, so its 1 is kept under an outdated
    // count and the next lookup misses.
    const writing = write(2);
    expect(await before).toBe(1);
    await writing;
    expect(await countOf()).toBe(2);
  });

  it('keeps no missing value', async () => {
    await db.run('DELETE FROM diary_versions');
    expect([await countOf(), await countOf()]).toEqual([undefined, undefined]);
    expect(reads).toBe(2);
  });
});
