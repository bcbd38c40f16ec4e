/*
 * Checks the three chat figures end to end: nights are built as records, converted to cache rows,
 * written through the DAO, then decoded and averaged into display texts. Each test starts with a
 * new in-memory database and a clock set to 20 December 2024, which the cases may move before they
 * ask for the figures.
 */
import i18next from 'i18next';
import type { TimeOfDay } from '../../../../openapi/model/diary';
import { DateTime } from '../../../../openapi/runtime';
import type { HalvoraDatabase } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { DiaryCacheStatistics } from './diary-cache-statistics';
import { DiaryEntry, SleepDiaryEntryConverter } from './diary-entry';
import { captureConsole } from '../../../../test/console-capture';

interface NightValues {
  readonly efficiency?: number;
  readonly minutes?: number;
  readonly sleep?: TimeOfDay;
}

/** A cached night dated `day` December 2024. */
function night(
  day: number,
  { efficiency = 0.8, minutes = 420, sleep = { hour: 23, minute: 0 } }: NightValues = {},
) {
  // Bed, wake and out-of-bed time share one value because toNightFigures reads only the
  // efficiency, the total minutes and the sleep onset.
  const time = { hour: 7, minute: 0 };
  return new DiaryEntry({
    id: `d${day}`,
    createdAt: DateTime.local(2024, 12, day, 8),
    diaryDate: DateTime.local(2024, 12, day),
    bedTime: time,
    sleepTime: sleep,
    wakeTime: time,
    outOfBedTime: time,
    minutesUntilSleep: 10,
    totalSleepTimeMinutes: minutes,
    bedTimeDeviationMinutes: 0,
    sleepScore: 70,
    sleepEfficiency: efficiency,
  });
}

let db: HalvoraDatabase;

/** Stores the nights in this row order. */
async function cache(...nights: DiaryEntry[]): Promise<void> {
  const rows = nights.map(SleepDiaryEntryConverter.toDiaryEntryCompanionFrom);
  // The JavaScript Date counts months from 0, so 11 is December here, while DateTime.local above
  // takes 12.
  await db.diaryEntryDao.updateAllDiaryEntriesBetween(
    rows,
    new globalThis.Date(2024, 11, 1),
    new globalThis.Date(2024, 11, 31),
  );
}

const figures = () =>
  Promise.all([
    DiaryCacheStatistics.sleepEfficiencyMean(db.diaryEntryDao),
    DiaryCacheStatistics.sleepTimeMean(db.diaryEntryDao),
    DiaryCacheStatistics.bedTimeDailyDifference(db.diaryEntryDao),
  ]);

beforeAll(async () => {
  await i18next.init({
    lng: 'en',
    resources: { en: { translation: { general_hour_abbr_short: 'h', general_minute_abbr_short: 'm' } } },
  });
});

beforeEach(() => {
  // Only Date is faked; timers stay real, so the awaited database calls are not held up.
  vi.useFakeTimers({ now: new globalThis.Date(2024, 11, 20, 10, 0), toFake: ['Date'] });
  captureConsole();
  db = createMemoryDatabase();
});
afterEach(async () => {
  vi.useRealTimers();
  await db.driver.close();
});

describe('the figures of the last seven days', () => {
  // 13 December lies seven days before the clock's day and is already out, while the cases below
  // still count the 14th.
  it('are absent without a night in those days', async () => {
    await cache(night(13));
    expect(await figures()).toEqual([undefined, undefined, undefined]);
  });

  // The means: 0.8 and 0.85 give 82.5 %, 420 and 451 minutes give 435.5, shown as 7h 16m. Onsets
  // of 23:50 and 00:10 are 20 minutes apart, not almost a day. In the last case row order would
  // give shifts of 0 and 30, mean 15; the expected 30 shows that nights are compared in date
  // order.
  it.each([
    ['one night', 20, [night(14, { efficiency: 0.85 })], ['85.0 %', '7h', '0 min']],
    ['two efficiencies', 20, [night(14), night(15, { efficiency: 0.85 })], ['82.5 %', '7h', '0 min']],
    [
      'two sleep times',
      20,
      [night(14, { minutes: 420 }), night(15, { minutes: 451 })],
      ['80.0 %', '7h 16m', '0 min'],
    ],
    [
      'sleep on both sides of midnight',
      12,
      [night(10, { sleep: { hour: 23, minute: 50 } }), night(11, { sleep: { hour: 0, minute: 10 } })],
      ['80.0 %', '7h', '20 min'],
    ],
    [
      'the same, later night first',
      12,
      [night(11, { sleep: { hour: 0, minute: 10 } }), night(10, { sleep: { hour: 23, minute: 50 } })],
      ['80.0 %', '7h', '20 min'],
    ],
    [
      'three nights in row order',
      20,
      [night(14), night(15, { sleep: { hour: 23, minute: 30 } }), night(16)],
      ['80.0 %', '7h', '30 min'],
    ],
    [
      'three nights stored out of date order',
      20,
      [night(14), night(16), night(15, { sleep: { hour: 23, minute: 30 } })],
      ['80.0 %', '7h', '30 min'],
    ],
  ])('%s (on %s December)', async (_, today, nights, expected) => {
    vi.setSystemTime(new globalThis.Date(2024, 11, today, 10));
    await cache(...nights);
    expect(await figures()).toEqual(expected);
  });

  it('leave out a cached night that no longer reads, and log it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The row keeps a valid id and date, but its JSON stops at the id, so decoding fails at
    // createdAt.
    const broken = { ...SleepDiaryEntryConverter.toDiaryEntryCompanionFrom(night(15)), json: '{"id":"d15"}' };
    const rows = [night(14), night(16, { efficiency: 0.9 })].map(
      SleepDiaryEntryConverter.toDiaryEntryCompanionFrom,
    );
    await db.diaryEntryDao.updateAllDiaryEntriesBetween(
      [rows[0]!, broken, rows[1]!],
      broken.diaryDate,
      broken.diaryDate,
    );
    // 85.0 % is the mean of 0.8 and 0.9 alone.
    expect(await figures()).toEqual(['85.0 %', '7h', '0 min']);
    expect(logged).toHaveBeenCalledWith('_nightsLast7Days skips diary row d15', expect.any(Error));
  });
});
