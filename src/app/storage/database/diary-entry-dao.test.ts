/*
 * Tests the cached diary nights: replacing the rows of a date window, the deliveries of watched
 * queries, and the figures over the last seven days. Each test has its own in-memory database,
 * fills it through updateAllDiaryEntriesBetween and reads it back by plain SQL, by the DAO's
 * figures or by a subscription. Watched queries run after the write that caused them, so a test
 * awaits `settle` before it looks at the deliveries.
 */
import { createMemoryDatabase } from '../testing';
import type { DiaryEntryDbData, DiaryNightDecoder } from './diary-entry-dao';
import type { HalvoraDatabase } from './halvora-database';

/** A cached night dated local midnight of the given day (Berlin or New York: tests run under both). */
function night(
  id: string,
  year: number,
  month: number,
  day: number,
  json = `{"id":"${id}"}`,
): DiaryEntryDbData {
  // The month is given from 1, while Date counts from 0. Days past the month's end roll over: day
  // 150 of January 2024 is 29 May, which the tests with 150 rows rely on.
  const diaryDate = new Date(year, month - 1, day);
  // Eight hours and 123 ms after midnight; the odd milliseconds reveal that createdAt is stored in
  // whole seconds.
  return { id, createdAt: new Date(diaryDate.getTime() + 8 * 3_600_000 + 123), diaryDate, json };
}

/** Waits until the watched queries scheduled by earlier writes have run. */
const settle = (db: HalvoraDatabase) => db.driver.query('SELECT 1');

/**
 * Returns the array at once and keeps adding to it, one list of ids for each delivery. The default
 * start, the epoch, takes in every night used here.
 */
function watchIds(db: HalvoraDatabase, from = new Date(0)): string[][] {
  const deliveries: string[][] = [];
  db.diaryEntryDao.diaryEntriesFrom(from).subscribe({
    next: (rows) => deliveries.push(rows.map((row) => row.id)),
    error: (error) => {
      // A failing watched query must not pass for one that delivered nothing.
      throw error;
    },
  });
  return deliveries;
}

let db: HalvoraDatabase;
beforeEach(() => {
  db = createMemoryDatabase();
});
afterEach(() => db.driver.close());

describe('window replacement', () => {
  const march1 = new Date(2024, 2, 1);
  const march31 = new Date(2024, 2, 31);

  it('replaces the rows of the window, keeps those outside and updates a known id in place', async () => {
    const dao = db.diaryEntryDao;
    // This window runs from 1 February to 30 April and so holds all four rows; the next call
    // replaces March only.
    await dao.updateAllDiaryEntriesBetween(
      [
        night('feb', 2024, 2, 20),
        night('m5', 2024, 3, 5),
        night('gone', 2024, 3, 10),
        night('apr', 2024, 4, 3),
      ],
      new Date(2024, 1, 1),
      new Date(2024, 3, 30),
    );
    // The server moved "feb" into March and deleted "gone".
    const moved = night('feb', 2024, 3, 2, '{"changed":true}');
    // "feb" is still dated 20 February when this runs, outside the window, so it is found by its
    // id and not by its date.
    await dao.updateAllDiaryEntriesBetween(
      [night('m20', 2024, 3, 20), moved, night('m5', 2024, 3, 5)],
      march1,
      march31,
    );

    // "feb" and "m5" kept their places in the table; the new "m20" came after the others.
    const stored = await db.driver.query<{ id: string }>('SELECT id FROM diary_entry_db ORDER BY rowid');
    // Rows deleted and inserted again would have come back at the end, after "apr". Only "gone"
    // has left the table.
    expect(stored.map((row) => row.id)).toEqual(['feb', 'm5', 'apr', 'm20']);
    const watched: DiaryEntryDbData[][] = [];
    dao.diaryEntriesFrom(new Date(0)).subscribe({ next: (rows) => watched.push(rows), error: () => {} });
    await settle(db);
    // Watched rows come newest diary date first: 3 April, then 20, 5 and 2 March.
    expect(watched[0]!.map((row) => row.id)).toEqual(['apr', 'm20', 'm5', 'feb']);
    expect(watched[0]!.find((row) => row.id === 'feb')).toEqual({
      ...moved,
      createdAt: new Date(Math.trunc(moved.createdAt.getTime() / 1000) * 1000),
    });
  });

  it('deletes only the rows of the window that the new list no longer holds', async () => {
    const dao = db.diaryEntryDao;
    // More rows than one statement takes, to delete as well as to write.
    const rows = Array.from({ length: 150 }, (_, i) => night(`n${i}`, 2024, 1, i + 1));
    const start = new Date(2024, 0, 1);
    const end = new Date(2024, 5, 30);
    await dao.updateAllDiaryEntriesBetween(rows, start, end);
    // The rowid is read along with the id, so that a row deleted and written anew would be
    // noticed.
    const before = await db.driver.query<{ id: string; rowid: number }>(
      'SELECT id, rowid FROM diary_entry_db',
    );
    // Leaves out every fifth night, 30 of the 150, so the deleted rows are scattered over the
    // window.
    const kept = rows.filter((_, i) => i % 5 !== 0);
    await dao.updateAllDiaryEntriesBetween(kept, start, end);
    const after = await db.driver.query<{ id: string; rowid: number }>(
      'SELECT id, rowid FROM diary_entry_db',
    );
    expect(after).toEqual(before.filter((row) => kept.some((k) => k.id === row.id)));
  });

  it('keeps the last of two given rows with the same id', async () => {
    const day = new Date(2024, 2, 5);
    // The window is 5 March alone, yet the second row, dated 6 March, is stored: the bounds decide
    // what is removed, not what may be written.
    await db.diaryEntryDao.updateAllDiaryEntriesBetween(
      [night('twice', 2024, 3, 5, '{"v":1}'), night('twice', 2024, 3, 6, '{"v":2}')],
      day,
      day,
    );
    expect(await db.driver.query('SELECT id, json FROM diary_entry_db')).toEqual([
      { id: 'twice', json: '{"v":2}' },
    ]);
  });

  it('an empty list empties the window only', async () => {
    const dao = db.diaryEntryDao;
    await dao.updateAllDiaryEntriesBetween(
      [
        night('feb', 2024, 2, 29),
        night('m1', 2024, 3, 1),
        night('m31', 2024, 3, 31),
        night('apr', 2024, 4, 1),
      ],
      new Date(2024, 1, 1),
      new Date(2024, 3, 30),
    );
    // Both bounds are inclusive: the nights of 1 and 31 March go, while 29 February and 1 April
    // stay.
    await dao.updateAllDiaryEntriesBetween([], march1, march31);
    const ids = watchIds(db);
    await settle(db);
    expect(ids).toEqual([['apr', 'feb']]);
  });

  it('includes a row dated exactly on the last second of the upper bound', async () => {
    const dao = db.diaryEntryDao;
    // Lies 1 ms before the other row's date but in the previous second. Were dates rounded up to
    // seconds, the two would coincide and the second call would remove both. UTC keeps the moments
    // the same in each time zone.
    const lastSecond = new Date(Date.UTC(2024, 2, 31, 23, 59, 59, 999));
    const afterIt = new Date(Date.UTC(2024, 3, 1));
    await dao.updateAllDiaryEntriesBetween(
      [
        { ...night('edge', 2024, 3, 31), diaryDate: lastSecond },
        { ...night('next', 2024, 4, 1), diaryDate: afterIt },
      ],
      lastSecond,
      afterIt,
    );
    await dao.updateAllDiaryEntriesBetween([], lastSecond, lastSecond);
    const ids = watchIds(db);
    await settle(db);
    expect(ids).toEqual([['next']]);
  });

  it('rolls everything back when a row cannot be written, and tells watchers nothing', async () => {
    const dao = db.diaryEntryDao;
    await dao.updateAllDiaryEntriesBetween([night('m5', 2024, 3, 5)], march1, march31);
    const ids = watchIds(db);
    await settle(db);
    // The cast gets a null past the type, so that the database's own constraint refuses the row.
    const broken = { ...night('bad', 2024, 3, 6), json: null } as unknown as DiaryEntryDbData;
    // "m7" is valid and "m5" is not in the list, so without the rollback the watcher could see one
    // added or the other removed.
    await expect(
      dao.updateAllDiaryEntriesBetween([night('m7', 2024, 3, 7), broken], march1, march31),
    ).rejects.toThrow(/NOT NULL/);
    await settle(db);
    expect(ids).toEqual([['m5']]);
  });
});

describe('diaryEntriesFrom', () => {
  it('delivers at once and once per committed change', async () => {
    const dao = db.diaryEntryDao;
    const ids = watchIds(db);
    await settle(db);
    // More rows than one statement takes: still one transaction, one delivery.
    const rows = Array.from({ length: 150 }, (_, i) => night(`n${i}`, 2024, 1, i + 1));
    await dao.updateAllDiaryEntriesBetween(rows, new Date(2024, 0, 1), new Date(2024, 5, 30));
    await settle(db);
    await dao.deleteAll();
    await settle(db);
    expect(ids.map((list) => list.length)).toEqual([0, 150, 0]);
    // "n149" has the latest date, 29 May, and so comes first.
    expect(ids[1]!.slice(0, 2)).toEqual(['n149', 'n148']);

    // A late subscriber gets the present state, here empty, and none of the earlier deliveries.
    const late = watchIds(db);
    await settle(db);
    expect(late).toEqual([[]]);
  });
});

describe('diaryEntriesFrom a date', () => {
  const april = new Date(2024, 3, 1);

  it('delivers the rows from that date on, read again only after a write that may change them', async () => {
    const dao = db.diaryEntryDao;
    await dao.updateAllDiaryEntriesBetween(
      [night('feb', 2024, 2, 20), night('apr', 2024, 4, 3), night('may', 2024, 5, 1)],
      new Date(2024, 1, 1),
      new Date(2024, 4, 31),
    );
    const ids = watchIds(db, april);
    await settle(db);
    // A window before April, with nights of its own only: nothing read again.
    await dao.updateAllDiaryEntriesBetween(
      [night('feb', 2024, 2, 21)],
      new Date(2024, 1, 1),
      new Date(2024, 1, 29),
    );
    await settle(db);
    expect(ids).toEqual([['may', 'apr']]);
    // March's window, given a night cached in April under the same id: it moves out of April.
    await dao.updateAllDiaryEntriesBetween(
      [night('apr', 2024, 3, 30)],
      new Date(2024, 2, 1),
      new Date(2024, 2, 31),
    );
    await settle(db);
    // A window ending on April's first day.
    await dao.updateAllDiaryEntriesBetween([night('a1', 2024, 4, 1)], new Date(2024, 2, 25), april);
    // This window also covers "apr", by now dated 30 March, but that is before the watched start;
    // "a1" is the only change the watcher sees.
    await settle(db);
    expect(ids).toEqual([['may', 'apr'], ['may'], ['may', 'a1']]);
  });
});

describe('the last seven days', () => {
  // Sleep onset at 23:00 UTC on the day before the diary date plus the minutes given.
  const figures = new Map<string, { efficiency: number; minutes: number; onsetShift: number }>();
  // Takes the figures from the map by row id, so the stored json need not hold them. A night that
  // did not go through `store` has no entry and would throw here.
  const decode: DiaryNightDecoder = (row) => {
    const f = figures.get(row.id)!;
    const day = row.diaryDate;
    // Negative minutes roll back: the 15th with -10 gives 22:50 UTC on the 14th. Date.UTC makes
    // the onset independent of the time zone the tests run in.
    const onset = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate() - 1, 23, f.onsetShift);
    return { sleepEfficiency: f.efficiency, totalSleepMinutes: f.minutes, sleepOnset: new Date(onset) };
  };

  beforeEach(() => {
    // Only Date is faked; real timers keep running for whatever the awaited database work needs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on 20 March, so the seven days reach back to noon on the 13th.
    vi.setSystemTime(new Date(2024, 2, 20, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  /** Stores the nights in the order given (the order the window query gives them back). */
  async function store(nights: [day: number, efficiency: number, minutes: number, onsetShift: number][]) {
    figures.clear();
    const rows = nights.map(([day, efficiency, minutes, onsetShift]) => {
      figures.set(`d${day}`, { efficiency, minutes, onsetShift });
      // The id comes from the day alone, so a day may appear only once in a call.
      return night(`d${day}`, 2024, 3, day);
    });
    await db.diaryEntryDao.updateAllDiaryEntriesBetween(rows, new Date(2024, 2, 1), new Date(2024, 2, 31));
  }

  it.each([
    ['3 of the last 7 days', [19, 18, 17], false],
    ['4 of the last 7 days', [19, 18, 17, 14], true],
    // The 13th at midnight is seven days back but earlier in the day than noon: outside.
    ['4 with one seven days back before the clock time', [19, 18, 17, 13], false],
  ] as const)('hasSufficientDiaryEntries with %s', async (_, days, expected) => {
    await store(days.map((day) => [day, 0.9, 400, 0]));
    expect(await db.diaryEntryDao.hasSufficientDiaryEntries()).toBe(expected);
  });

  it('gives no figures without entries', async () => {
    const dao = db.diaryEntryDao;
    expect(await dao.calcSleepEfficiencyMean(decode)).toBeUndefined();
    expect(await dao.calcSleepTimeMean(decode)).toBeUndefined();
    expect(await dao.calcBedTimeDailyDifference(decode)).toBeUndefined();
  });

  it('computes the means, and the onset shift in date (not stored) order', async () => {
    // Stored newest first, with the 15th out of date order; the 10th lies outside the week.
    await store([
      [19, 0.85, 420, 30],
      [15, 0.8, 400, -10],
      [18, 0.9, 450, 0],
      [10, 0.1, 100, 0],
    ]);
    const dao = db.diaryEntryDao;
    // (0.85 + 0.8 + 0.9) / 3 = 0.85. Counting the 10th would give 2.65 / 4, about 66 %.
    expect(await dao.calcSleepEfficiencyMean(decode)).toBe('85.0 %');
    // (420 + 400 + 450) / 3 = 423.33, given as whole minutes.
    expect(await dao.calcSleepTimeMean(decode)).toBe(423);
    // 19 -> 18: 30 min; 18 -> 15: 10 min; (30 + 10) / 2.
    expect(await dao.calcBedTimeDailyDifference(decode)).toBe('20 min');
  });

  it('rounds the efficiency to two decimals and a single night shifts by 0 min', async () => {
    await store([[19, 0.87654, 421, 5]]);
    const dao = db.diaryEntryDao;
    expect(await dao.calcSleepEfficiencyMean(decode)).toBe('87.65 %');
    // One night has no neighbour to differ from; the answer is still a figure, unlike the
    // undefined given without entries.
    expect(await dao.calcBedTimeDailyDifference(decode)).toBe('0 min');
  });
});
