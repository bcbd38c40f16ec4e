/*
 * Exercises the sql.js driver through its public interface, mostly over in-memory stores. Each
 * test gets a new driver whose schema is created by the open step on the first call. Many tests
 * rely on the driver's serial queue: awaiting a trivial query means that the work queued before it
 * is done, so deliveries and saves can be counted without guessing at delays. To see what was
 * really saved, a second driver is opened on the store's bytes, since the first one's memory would
 * also show unsaved writes.
 */
import { createMemoryStore, type DatabaseStore } from './database-store';
import type { KeyWindow, SqlDriver, SqlExecutor, SqlTransaction } from './sql-driver';
import { createSqlJsDriver } from './sqljs-driver';
import { createMemorySqlDriver, loadSqlJsForNode } from './sqljs-node';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function createSchema(db: SqlExecutor): Promise<void> {
  // The UNIQUE constraint is what the rollback tests violate on purpose by inserting the same text
  // twice.
  await db.run('CREATE TABLE note (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL UNIQUE)');
  await db.run('CREATE TABLE other (v INTEGER NOT NULL)');
}

async function noteTexts(db: SqlExecutor): Promise<string[]> {
  return (await db.query<{ text: string }>('SELECT text FROM note ORDER BY id')).map((r) => r.text);
}

/** Records what a watched query delivers; `settled` waits until re-runs already queued have delivered. */
function watchNotes(db: SqlDriver) {
  const deliveries: string[][] = [];
  const errors: unknown[] = [];
  const stop = db.watch<{ text: string }>('SELECT text FROM note ORDER BY id', [], ['note']).subscribe({
    next: (rows) => deliveries.push(rows.map((r) => r.text)),
    error: (error) => errors.push(error),
  });
  // SELECT 1 joins the same queue as the re-runs, so once it resolves the earlier ones are
  // through. Checking the errors here keeps a failed re-run from passing as a missing delivery.
  const settled = async () => {
    await db.query('SELECT 1');
    expect(errors).toEqual([]);
  };
  return { deliveries, stop, settled };
}

/** Reads what a restart would find in `store`. */
async function expectRows(store: DatabaseStore, sql: string, rows: unknown[]): Promise<void> {
  // The reader gets a store of its own filled with the loaded bytes, and no open step, so the
  // tables it finds must come from the save.
  const reader = createMemorySqlDriver({ store: createMemoryStore(await store.load()) });
  expect(await reader.query(sql)).toEqual(rows);
  await reader.close();
}

describe('SqlJsDriver', () => {
  let db: SqlDriver;
  beforeEach(() => {
    db = createMemorySqlDriver({ onOpen: createSchema });
  });
  afterEach(() => db.close());

  describe('statements', () => {
    it('binds parameters and reports changes and the new rowid', async () => {
      // If this text were spliced into the SQL instead of bound, its quote would end the string
      // and the DROP would become a statement.
      const risky = "x'); DROP TABLE note; --";
      expect(await db.run('INSERT INTO note (text) VALUES (?)', [risky])).toEqual({
        changes: 1,
        lastInsertRowId: 1,
      });
      // The two rows get ids 2 and 3, and the rowid reported is that of the last one.
      expect(await db.run('INSERT INTO note (text) VALUES (?), (?)', ['b', 'c'])).toEqual({
        changes: 2,
        lastInsertRowId: 3,
      });
      // SQLite's own counter still holds the 2 above; a statement that changes no rows reports 0.
      expect((await db.run('CREATE INDEX note_text ON note (text)')).changes).toBe(0);
      expect(await db.query('SELECT id, text FROM note WHERE id = ?', [1])).toEqual([{ id: 1, text: risky }]);
    });

    it('refuses more than one statement per call and transaction control outside transaction()', async () => {
      // The driver checks the remaining text before it steps the first statement, so neither runs:
      // below, the table other lacks the 1, and note can still be read.
      await expect(db.run('INSERT INTO other VALUES (1); DROP TABLE note')).rejects.toThrow(
        /one SQL statement/,
      );
      // A BEGIN let through here would leave a transaction open that later, unrelated calls would
      // join unknowingly.
      await expect(db.run('BEGIN')).rejects.toThrow(/transaction\(\)/);
      // What follows the semicolon is only a comment, which counts as blank and not as a second
      // statement.
      await db.run('INSERT INTO other VALUES (?); -- a trailing comment', [2]);
      expect(await db.query('SELECT v FROM other')).toEqual([{ v: 2 }]);
      expect(await noteTexts(db)).toEqual([]);
    });

    it('reads and writes the user version', async () => {
      expect(await db.getUserVersion()).toBe(0);
      await db.setUserVersion(12);
      expect(await db.getUserVersion()).toBe(12);
      await expect(db.setUserVersion(1.5)).rejects.toThrow(RangeError);
      // The version must fit a signed 32-bit integer: 2 ** 31 is 2147483648, one more than the
      // largest value accepted.
      await expect(db.setUserVersion(2 ** 31)).rejects.toThrow(RangeError);
      expect(await db.getUserVersion()).toBe(12);
    });

    it('frees the copy of the statement text that sql.js keeps in the wasm heap', async () => {
      const wasm = (await loadSqlJsForNode()) as unknown as {
        _malloc(size: number): number;
        _free(pointer: number): void;
      };
      // The comment of 1048576 characters makes the text's copy a large block, so whether it was
      // freed shows in where the next large block lands.
      const text = `SELECT 1 AS one /* ${'x'.repeat(1 << 20)} */`;
      // Were the copy left allocated, the next query's copy could not reuse this block.
      const blockAfterQuery = async () => {
        expect(await db.query(text)).toEqual([{ one: 1 }]);
        // The text is plain ASCII, so its length is its size in bytes; the extra one is for the
        // terminating zero. The block is freed at once, as its address is all that is needed.
        const block = wasm._malloc(text.length + 1);
        wasm._free(block);
        return block;
      };
      const first = await blockAfterQuery();
      expect(await blockAfterQuery()).toBe(first);
    });
  });

  describe('transactions', () => {
    it('commits what the body wrote and gives its result', async () => {
      const id = await db.transaction(async (tx) => {
        await tx.run('INSERT INTO note (text) VALUES (?)', ['a']);
        await tx.setUserVersion(3);
        // The second insert gets rowid 2, which shows that the body's return value comes out of
        // transaction() after the commit.
        return (await tx.run('INSERT INTO note (text) VALUES (?)', ['b'])).lastInsertRowId;
      });
      expect(id).toBe(2);
      expect(await noteTexts(db)).toEqual(['a', 'b']);
      expect(await db.getUserVersion()).toBe(3);
    });

    it.each([
      ['the body throws', () => Promise.reject(new Error('boom')), /boom/],
      [
        'a statement fails',
        (tx: SqlExecutor) => tx.run('INSERT INTO note (text) VALUES (?)', ['keep']),
        /UNIQUE/,
      ],
      [
        'a failure ends the transaction in SQLite and the body goes on',
        async (tx: SqlExecutor) => {
          // The conflict makes SQLite end the whole transaction, and the body hides the error. The
          // driver notices by trying a BEGIN, which succeeds only when no transaction is open, and
          // then shuts the handle. Otherwise the next insert would commit on its own and 'after'
          // would stay behind.
          await tx.run('INSERT OR ROLLBACK INTO note (text) VALUES (?)', ['keep']).catch(() => undefined);
          await tx.run('INSERT INTO note (text) VALUES (?)', ['after']);
        },
        /ended/,
      ],
    ])('leaves nothing behind when %s', async (_case, fail, message) => {
      const store = createMemoryStore();
      const first = createMemorySqlDriver({ store, onOpen: createSchema });
      await first.run('INSERT INTO note (text) VALUES (?)', ['keep']);
      await expect(
        first.transaction(async (tx) => {
          await tx.run('INSERT INTO note (text) VALUES (?)', ['new']);
          await tx.run('DELETE FROM other');
          // The user version lives in the database file, so the rollback has to restore it to 0
          // just like the rows.
          await tx.setUserVersion(7);
          await fail(tx);
        }),
      ).rejects.toThrow(message);
      expect(await noteTexts(first)).toEqual(['keep']);
      expect(await first.getUserVersion()).toBe(0);
      // Closing saves the file, so the reopened driver checks that the rolled back writes did not
      // reach the store either.
      await first.close();

      const reopened = createMemorySqlDriver({ store });
      expect(await noteTexts(reopened)).toEqual(['keep']);
      await reopened.close();
    });

    it('refuses the handle once the transaction has ended', async () => {
      let escaped: SqlExecutor | undefined;
      await db.transaction(async (tx) => {
        escaped = tx;
      });
      // A statement run through an ended handle would no longer be covered by any rollback, so it
      // is refused.
      await expect(escaped!.run('INSERT INTO other VALUES (1)')).rejects.toThrow(/ended/);
    });

    it('runs calls one at a time, so nothing interleaves with an open transaction', async () => {
      const log: string[] = [];
      const slow = db.transaction(async (tx) => {
        log.push('slow begins');
        await tx.run('INSERT INTO note (text) VALUES (?)', ['slow']);
        // The pause leaves the transaction open while the other three calls are already waiting,
        // giving them every chance to slip in.
        await sleep(20);
        log.push('slow ends');
      });
      // Queued before the fast insert, so it reads 'slow' alone although both rows exist in the
      // end.
      const read = noteTexts(db).then((texts) => log.push(`read ${texts.join()}`));
      const failing = db.transaction(async () => {
        log.push('failing begins');
        throw new Error('boom');
      });
      const fast = db.transaction(async (tx) => {
        log.push('fast begins');
        await tx.run('INSERT INTO note (text) VALUES (?)', ['fast']);
      });
      await Promise.all([slow, read, failing.catch(() => log.push('failing rolled back')), fast]);
      expect(log).toEqual([
        'slow begins',
        'slow ends',
        'read slow',
        'failing begins',
        'failing rolled back',
        'fast begins',
      ]);
      expect(await noteTexts(db)).toEqual(['slow', 'fast']);
    });
  });

  describe('watched queries', () => {
    it('deliver at subscription and after each commit to a table they read, never before', async () => {
      const notes = watchNotes(db);
      // The first delivery is one empty list, as the table has no rows yet; it is the baseline for
      // the counts that follow.
      await notes.settled();
      expect(notes.deliveries).toEqual([[]]);

      await db.transaction(async (tx) => {
        await tx.run('INSERT INTO note (text) VALUES (?)', ['a']);
        // Gives a re-run that came too early time to show up before the check on the next line.
        await sleep(10);
        expect(notes.deliveries).toEqual([[]]);
        await tx.run('INSERT INTO note (text) VALUES (?)', ['b']);
      });
      await notes.settled();
      expect(notes.deliveries).toEqual([[], ['a', 'b']]);

      // None of the next three steps may cause a delivery: a write that is rolled back, a write to
      // a table not watched, and a mere read.
      await db
        .transaction(async (tx) => {
          await tx.run('DELETE FROM note');
          throw new Error('rolled back');
        })
        .catch(() => undefined);
      await db.run('INSERT INTO other VALUES (1)');
      await db.query('SELECT * FROM note');
      await notes.settled();
      expect(notes.deliveries).toHaveLength(2);

      // SQLite ignores case in table names and allows quotes around them, so "NOTE" must be
      // matched to the watched note.
      await db.run('DELETE FROM "NOTE" WHERE text = ?', ['a']);
      await notes.settled();
      expect(notes.deliveries).toEqual([[], ['a', 'b'], ['b']]);

      notes.stop();
      await db.run('DELETE FROM note');
      await notes.settled();
      expect(notes.deliveries).toHaveLength(3);
    });

    it('deliver once for commits that land while a re-run is still waiting', async () => {
      // The re-run after "a" queues behind "b" and "c", so it already sees all three.
      const notes = watchNotes(db);
      await notes.settled();
      await Promise.all(['a', 'b', 'c'].map((text) => db.run('INSERT INTO note (text) VALUES (?)', [text])));
      await notes.settled();
      expect(notes.deliveries).toEqual([[], ['a', 'b', 'c']]);
    });

    it('re-run after a write whose target cannot be told', async () => {
      const notes = watchNotes(db);
      await db.run('INSERT INTO note (text) VALUES (?)', ['a']);
      await notes.settled();
      // The re-run gives the same rows again, since the query selects text and not the new column;
      // what matters is that a third delivery happens.
      await db.run('ALTER TABLE note ADD COLUMN extra TEXT');
      await notes.settled();
      expect(notes.deliveries).toEqual([[], ['a'], ['a']]);
    });

    describe('with a window re-run only after a write that may touch it', () => {
      // The watcher reads notes whose id lies from 10 to 20.
      const read: KeyWindow = { table: 'note', column: 'id', from: 10, to: 20 };
      // Each case holds its title, the write to perform and whether the watcher must re-run. Both
      // ends of a window are included, so 20 to 30 touches 10 to 20 in the value 20, while 21 to
      // 40 does not.
      it.each<[string, (tx: SqlTransaction) => Promise<unknown>, boolean]>([
        ['a write declared inside the window', (tx) => declared(tx, 15, 15), true],
        ['a write declared across its edge', (tx) => declared(tx, 20, 30), true],
        [
          'two writes declared on both sides of it, which span it',
          async (tx) => {
            // The windows 1 to 2 and 30 to 31 are merged into 1 to 31. That covers 10 to 20, so
            // the watcher re-runs although neither write touched its rows: one run too many, but
            // never a missed change.
            await declared(tx, 1, 2);
            await declared(tx, 30, 31);
          },
          true,
        ],
        ['a write declared in another column of the table', (tx) => declared(tx, 30, 30, 'text'), true],
        [
          'an undeclared write to the table',
          (tx) => tx.run('INSERT INTO note (id, text) VALUES (30, ?)', ['x']),
          true,
        ],
        ['a write declared outside the window', (tx) => declared(tx, 21, 40), false],
        ['a write declared outside it, in another casing', (tx) => declared(tx, 1, 9, 'ID', 'Note'), false],
        ['a write to another table only', (tx) => tx.run('INSERT INTO other VALUES (1)'), false],
      ])('after %s', async (_, write, reruns) => {
        const deliveries: unknown[] = [];
        db.watch('SELECT id FROM note WHERE id BETWEEN 10 AND 20', [], ['note'], read).subscribe({
          next: (rows) => deliveries.push(rows),
          error: (error: unknown) => deliveries.push(error),
        });
        // The subscription has queued its first read already, so that read comes before this write
        // and is the one delivery expected in any case.
        await db.transaction(write);
        await db.query('SELECT 1');
        expect(deliveries).toHaveLength(reruns ? 2 : 1);
      });

      // Declares the window, then inserts a single row whose id is the window's lower end. The
      // column and table arguments change the declaration alone; the insert goes to note either
      // way.
      async function declared(tx: SqlTransaction, from: number, to: number, column = 'id', table = 'note') {
        tx.writesWithin({ table, column, from, to });
        await tx.run('INSERT INTO note (id, text) VALUES (?, ?)', [from, `n${from}-${column}`]);
      }
    });

    it('report a failing query to the subscriber', async () => {
      const errors: unknown[] = [];
      // Subscribing does not throw for a missing table; the failure arrives through the observer
      // once the queued query has run.
      db.watch('SELECT * FROM missing', [], ['missing']).subscribe({
        next: () => undefined,
        error: (error) => errors.push(error),
      });
      await db.query('SELECT 1');
      expect(String(errors[0])).toMatch(/no such table/);
    });
  });

  describe('saving', () => {
    /** A driver over a memory store whose saves are counted. */
    function savingDriver(options: Partial<Parameters<typeof createSqlJsDriver>[0]>) {
      const store = createMemoryStore();
      // The spy still calls the real save, so the store's content can be checked as well as the
      // count.
      const save = vi.spyOn(store, 'save');
      const driver = createSqlJsDriver({
        loadSqlJs: loadSqlJsForNode,
        store,
        onOpen: createSchema,
        ...options,
      });
      return { store, save, driver };
    }

    it('saves the writes of a burst once, a little after they commit', async () => {
      // Must come before the driver sets its save timer, or that timer would run on the real
      // clock.
      vi.useFakeTimers();
      try {
        const { store, save, driver: bursty } = savingDriver({ saveDelayMs: 500 });
        // The first commit starts the timer and later ones leave it running, so the burst does not
        // push the save back.
        for (let i = 0; i < 20; i++) await bursty.run('INSERT INTO other VALUES (?)', [i]);
        await bursty.query('SELECT 1');
        expect(save).not.toHaveBeenCalled();
        // The async form also lets the promises behind the timer's flush run, so the save is done
        // when the count is checked.
        await vi.advanceTimersByTimeAsync(500);
        expect(save).toHaveBeenCalledTimes(1);
        await expectRows(store, 'SELECT count(*) AS n FROM other', [{ n: 20 }]);
        await bursty.close();
        // Nothing was written since the timed save, so close must not save again.
        expect(save).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('makes the writes before a flush survive a crash, and saves nothing when nothing changed', async () => {
      const { store, save, driver: crashing } = savingDriver({ saveDelayMs: 60_000 });
      await crashing.run("INSERT INTO note (text) VALUES ('kept')");
      // Not awaited yet, so the queue holds the first insert, then this save, then the second
      // insert.
      const flushed = crashing.flush();
      // Written after the flush was asked for, so not part of it.
      const later = crashing.run("INSERT INTO note (text) VALUES ('later')");
      await flushed;
      await later;
      await crashing.flush();
      await crashing.query('SELECT 1');
      await crashing.flush();
      // The first two flushes each find a new write; the third follows only a query and skips the
      // save.
      expect(save).toHaveBeenCalledTimes(2);
      // The driver is never closed: what the store holds is all a restart would find.
      await expectRows(store, 'SELECT text FROM note ORDER BY id', [{ text: 'kept' }, { text: 'later' }]);
    });

    it('saves at once when a trigger fires, and stops listening on close', async () => {
      let trigger: (() => void) | undefined;
      const {
        store,
        save,
        driver: hidden,
      } = savingDriver({
        saveDelayMs: 60_000,
        // Stands in for the page events: it hands the driver's save function to the test, and the
        // function it returns clears it, so an undefined trigger proves that close unsubscribed.
        saveTriggers: (saveNow) => {
          trigger = saveNow;
          return () => (trigger = undefined);
        },
      });
      await hidden.run("INSERT INTO note (text) VALUES ('hidden')");
      trigger!();
      // The trigger gives nothing to wait for, but its save is queued, so this query resolves
      // after it.
      await hidden.query('SELECT 1');
      expect(save).toHaveBeenCalledTimes(1);
      await expectRows(store, 'SELECT text FROM note', [{ text: 'hidden' }]);
      await hidden.close();
      expect(trigger).toBeUndefined();
    });
  });

  describe('opening', () => {
    it('runs the open step once, before the first call, without announcing its writes', async () => {
      const onOpen = vi.fn(createSchema);
      const lazy = createMemorySqlDriver({ onOpen });
      // Creating a driver opens nothing; the subscription below is the first call that does.
      expect(onOpen).not.toHaveBeenCalled();
      const notes = watchNotes(lazy);
      await notes.settled();
      await lazy.query('SELECT 1');
      expect(onOpen).toHaveBeenCalledTimes(1);
      // The schema's writes happen while the first read is opening the database. Had they been
      // announced, a second empty delivery would be here.
      expect(notes.deliveries).toEqual([[]]);
      await lazy.close();
    });

    it.each<[string, DatabaseStore, (() => Promise<void>) | undefined, RegExp]>([
      [
        'the file cannot be read',
        { load: () => Promise.reject(new Error('EACCES')), save: vi.fn() },
        undefined,
        /EACCES/,
      ],
      [
        'the file is not a database',
        createMemoryStore(new TextEncoder().encode('x'.repeat(512))),
        undefined,
        /not a database/,
      ],
      ['the open step fails', createMemoryStore(), () => Promise.reject(new Error('migration')), /migration/],
    ])('fails every call the same way when %s', async (_case, store, onOpen, message) => {
      const load = vi.spyOn(store, 'load');
      const broken = createSqlJsDriver({ loadSqlJs: loadSqlJsForNode, store, onOpen });
      await expect(broken.query('SELECT 1')).rejects.toThrow(message);
      await expect(broken.run('CREATE TABLE t (a)')).rejects.toThrow(message);
      // The failed opening is kept and not tried again, so two calls load the store once.
      expect(load).toHaveBeenCalledTimes(1);
      // Close swallows the opening error and has nothing to save, so it resolves even for a driver
      // that never opened.
      await broken.close();
    });

    it('reports a write that could not be saved to flush and close, and keeps it for the next save', async () => {
      let full = true;
      const saved = createMemoryStore();
      const store: DatabaseStore = {
        load: saved.load,
        // Reads the flag on every call, so the test can fill and empty the disk while the driver
        // is in use.
        save: (bytes) => (full ? Promise.reject(new Error('disk full')) : saved.save(bytes)),
      };
      const unsaved = createSqlJsDriver({ loadSqlJs: loadSqlJsForNode, store });
      await unsaved.run('CREATE TABLE t (a)');
      await unsaved.transaction((tx) => tx.run('INSERT INTO t VALUES (1)'));
      await expect(unsaved.flush()).rejects.toThrow(/disk full/);
      // Fails again because the first failure marked the writes as unsaved; had the mark been
      // lost, this flush would resolve and the data would never be stored.
      await expect(unsaved.flush()).rejects.toThrow(/disk full/);
      full = false;
      await unsaved.flush();
      await expectRows(saved, 'SELECT a FROM t', [{ a: 1 }]);

      // A new write is needed here, because after the successful flush close would have nothing to
      // save and could not fail.
      await unsaved.run('INSERT INTO t VALUES (2)');
      full = true;
      await expect(unsaved.close()).rejects.toThrow(/disk full/);
    });

    it('finishes the calls made before close and refuses later ones', async () => {
      const store = createMemoryStore();
      const closing = createMemorySqlDriver({ store, onOpen: createSchema });
      // Left unawaited so that close is called while this write, and the opening it triggers, are
      // still to be done.
      const pending = closing.run('INSERT INTO other VALUES (1)');
      await closing.close();
      expect((await pending).changes).toBe(1);
      await expect(closing.query('SELECT 1')).rejects.toThrow(/closed/);
      // A second close gives back the promise of the first, so it resolves instead of being
      // refused like the query above.
      await closing.close();

      const reopened = createMemorySqlDriver({ store });
      expect(await reopened.query('SELECT v FROM other')).toEqual([{ v: 1 }]);
      await reopened.close();
    });
  });
});
