/*
 * Exercises the diary providers through a ProviderContainer wired to a running test server, an
 * in-memory database and an analytics client that keeps its events. Nights go to the server
 * through storeNights or straight into the cache as cachedRow rows. A refresh then carries the
 * server's nights into the cache, and until waits for the provider state that follows. The module
 * variables are filled anew before each test, and token decides which user the API client acts
 * for. Expected windows, ages and hours all derive from the faked clock.
 */
import type { Openapi } from '../../../../openapi/api';
import { DiaryApi } from '../../../../openapi/api';
import { PostImportSleepDiaryBatchPayloadV2 } from '../../../../openapi/model/diary';
import { testNight } from '../../../../openapi/model/diary/test-nights';
import { Date, DateTime } from '../../../../openapi/runtime';
import type { AsyncValue } from '../../../../lib/providers';
import { ProviderContainer, type ProviderListenable } from '../../../../lib/providers';
import { MemoryAnalyticsClient } from '../../../../platform/analytics';
import { startTestServer, type TestServer } from '../../../../../server/test-support';
import { analyticsClientProvider } from '../../../analytics';
import { Api, apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';
import { Database, databaseProvider, DiaryEntryDao, type HalvoraDatabase } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import type { DiaryEntry } from '../data/diary-entry';
import {
  DiaryEntries,
  diaryCanAddNewEntryProvider,
  diaryEntriesLast7DaysProvider,
  diaryLatestEntryProvider,
  diaryEntriesProvider,
  monthWindow,
  selectedDateProvider,
} from './diary-entries';
import { captureConsole, type ConsoleCapture } from '../../../../test/console-capture';

/** The REST client of the stand-in server, signed in as one user. */
class ServerApi extends Api {
  /**
   * Takes a function rather than a client, so the client is made in build. Invalidating
   * apiProvider after assigning another token therefore gives a client signed in as the other
   * user.
   */
  constructor(private readonly openapi: () => Openapi) {
    super();
  }

  protected override build(): Openapi {
    return this.openapi();
  }
}

const ADA = 'ada@example.com';
let server: TestServer;
let token: string;
let db: HalvoraDatabase;
let analytics: MemoryAnalyticsClient;
let container: ProviderContainer;

/** A night typed in by hand for `day` ("2024-05-14"). */
const night = (day: string) => testNight(day, { delay: 20 });

/** The days from `first` on, `count` of them, as "yyyy-MM-dd". */
function days(first: string, count: number): string[] {
  // Date is the API's calendar date here, hence globalThis.Date for the arithmetic. Its month
  // counts from 1, and Date.UTC carries surplus days over: 17 April plus 57 days is day 74 of
  // April, which becomes 13 June. Working in UTC keeps toISOString on the same day in any local
  // time zone.
  const start = Date.parse(first);
  return Array.from({ length: count }, (_, i) =>
    new globalThis.Date(globalThis.Date.UTC(start.year, start.month - 1, start.day + i))
      .toISOString()
      .slice(0, 10),
  );
}

/**
 * Writes to the server alone, past the container. Providers that have already loaded see these
 * nights after their next refresh.
 */
async function storeNights(dayList: readonly string[]): Promise<void> {
  const batch = PostImportSleepDiaryBatchPayloadV2.build((b) => b.diaryEntries.addAll(dayList.map(night)));
  await server.client(token).getDiaryApi().postImportSleepDiaryBatchRouteV2(batch, false);
}

/** Resolves with the first value of `target` for which `accept` holds. */
function until<T>(target: ProviderListenable<AsyncValue<T>>, accept: (value: T) => boolean): Promise<T> {
  // Listens for changes and also checks the present state, since a value that is already there
  // would bring no further notification. A state still loading is passed over even if it carries
  // an earlier value. A failure without a value leaves the promise pending, so the test then ends
  // by timeout.
  return new Promise((resolve) => {
    const check = (state: AsyncValue<T>) => {
      if (!state.isLoading && state.hasValue && accept(state.value as T)) {
        // Unsubscribing waits for a microtask, so the listener is not removed in the middle of the
        // notification that called it.
        queueMicrotask(stop);
        resolve(state.value as T);
      }
    };
    const stop = container.listen(target, (_, next) => check(next));
    check(container.read(target));
  });
}

const dateOf = (entry: DiaryEntry) => entry.diaryDate.toDate().toString();

let logged: ConsoleCapture;

// The clock is set first because the month window, the selected day and the seven-day limit are
// computed from it. Faking just Date leaves real timers running for the server and database work
// that the tests await.
beforeEach(async () => {
  // 10:00 on 15 May 2024: the window runs from 17 April to 14 June.
  vi.useFakeTimers({ now: new globalThis.Date(2024, 4, 15, 10, 0), toFake: ['Date'] });
  // Refreshes still running when a test ends fail against the closed server.
  logged = captureConsole();
  server = await startTestServer();
  token = (await server.register(ADA)).accessToken;
  db = createMemoryDatabase();
  analytics = new MemoryAnalyticsClient();
  container = new ProviderContainer({
    overrides: [
      databaseProvider.overrideWith(() => new Database(() => db)),
      apiProvider.overrideWith(() => new ServerApi(() => server.client(token))),
      analyticsClientProvider.overrideWithValue(analytics),
    ],
  });
});

afterEach(async () => {
  // The container goes first, so its providers stop following the database before that is closed.
  container.dispose();
  vi.useRealTimers();
  // A test may have closed the server itself to provoke a failed refresh; the error of a second
  // close is ignored.
  await server.close().catch(() => {});
  await db.driver.close();
});

describe('month loading', () => {
  it('the window of a day in December 2024 given at midnight UTC', async () => {
    const { start, end } = monthWindow(DateTime.utc(2024, 12, 10));
    expect([start.toIsoString(), end.toIsoString()]).toEqual([
      '2024-11-17T00:00:00.000Z',
      '2025-01-14T00:00:00.000Z',
    ]);
    const list = vi.spyOn(DiaryApi.prototype, 'getSleepDiaryListRouteV2');
    container.read(diaryEntriesProvider);
    await container.read(diaryEntriesProvider.notifier).loadEntriesForMonth(DateTime.utc(2024, 12, 10));
    // Reading the provider queued the refresh for May first, so the last call belongs to December.
    // Its window ends on 14 January, and the query's upper bound is one day later, 15 January,
    // because the bound itself is excluded.
    const [after, query] = list.mock.calls.at(-1)!;
    expect([after.toString(), query?.before?.toString(), query?.orderDir]).toEqual([
      '2024-11-17',
      '2025-01-15',
      'desc',
    ]);
  });

  it('keeps all 58 nights of a window, pages through them and deletes only what the server no longer has', async () => {
    // With 50 nights to a page, 58 need a second request at offset 50, which brings the remaining
    // 8. They run from 17 April to 13 June.
    await storeNights(days('2024-04-17', 58));
    // Cached before: a night between March's window and this one, and one in this window that
    // the server deleted since.
    await db.diaryEntryDao.updateAllDiaryEntriesBetween(
      [cachedRow('between', DateTime.local(2024, 4, 15)), cachedRow('gone', DateTime.local(2024, 5, 3))],
      new globalThis.Date(2024, 3, 1),
      new globalThis.Date(2024, 4, 3),
    );
    const list = vi.spyOn(DiaryApi.prototype, 'getSleepDiaryListRouteV2');
    const entries = await until(diaryEntriesProvider, (value) => value.length === 58);
    expect(entries.map(dateOf)).toEqual(days('2024-04-17', 58).reverse());
    expect(entries.some((entry) => entry.id === 'gone')).toBe(false);
    expect(list.mock.calls.map(([, query]) => query?.offset)).toEqual([0, 50]);

    // The list shows from the earliest window loaded on: March's brings the night kept between.
    await container.read(diaryEntriesProvider.notifier).loadEntriesForMonth(DateTime.local(2024, 3, 10));
    // March's window runs from 16 February to 14 April and May's starts on 17 April, so neither
    // refresh covers 15 April and the cached row survives both. It was hidden at first because the
    // list began on 16 April, a day before May's window.
    const withMarch = await until(diaryEntriesProvider, (value) => value.length === 59);
    expect(withMarch.map(dateOf)).toEqual([...days('2024-04-17', 58).reverse(), '2024-04-15']);
  });

  it('keeps a cached night dated the day after the window, which the answer cannot hold', async () => {
    await storeNights(['2024-06-14', '2024-06-15']);
    const nextDay = cachedRow('next-window', DateTime.local(2024, 6, 15));
    // Start and end are the same midnight, so this write concerns that one date.
    await db.diaryEntryDao.updateAllDiaryEntriesBetween([nextDay], nextDay.diaryDate, nextDay.diaryDate);
    const entries = await until(diaryEntriesProvider, (value) => value.length === 2);
    expect(entries.map((entry) => entry.id)).toContain('next-window');
    expect(entries.map(dateOf)).toEqual(['2024-06-15', '2024-06-14']);
  });

  it('runs overlapping refreshes one at a time, and a failed one leaves the cache as it was', async () => {
    await storeNights(days('2024-04-17', 58));
    const steps: string[] = [];
    // The original is taken before the spy replaces it; looking it up on the prototype inside the
    // mock would call the mock again without end. The mocks are plain functions because they need
    // the caller's this.
    const list = DiaryApi.prototype.getSleepDiaryListRouteV2;
    vi.spyOn(DiaryApi.prototype, 'getSleepDiaryListRouteV2').mockImplementation(function (
      this: DiaryApi,
      ...args
    ) {
      steps.push(`get ${args[0].toString()}`);
      return list.apply(this, args);
    });
    const write = DiaryEntryDao.prototype.updateAllDiaryEntriesBetween;
    vi.spyOn(DiaryEntryDao.prototype, 'updateAllDiaryEntriesBetween').mockImplementation(function (
      this: DiaryEntryDao,
      ...args
    ) {
      steps.push('write');
      return write.apply(this, args);
    });
    const loaded = await until(diaryEntriesProvider, (value) => value.length === 58);
    // Drops the steps of the first load, so the list below holds just the two overlapping
    // refreshes.
    steps.length = 0;
    const diary = container.read(diaryEntriesProvider.notifier);
    await Promise.all([
      diary.loadEntriesForMonth(DateTime.local(2024, 5, 20, 10)),
      diary.loadEntriesForMonth(DateTime.local(2024, 7, 2, 10)),
    ]);
    // May's window takes two pages and then a write; July's starts on 17 June and gets by with one
    // empty page. Without the queue, July's request could come before May's write.
    expect(steps).toEqual(['get 2024-04-17', 'get 2024-04-17', 'write', 'get 2024-06-17', 'write']);

    await server.close();
    await diary.loadCurrentEntries();
    await db.driver.query('SELECT 1');
    expect(container.read(diaryEntriesProvider).value!.map(dateOf)).toEqual(loaded.map(dateOf));
  });

  it('leaves out a cached night that no longer reads, and logs it', async () => {
    const failures = logged.error;
    await storeNights(['2024-05-14']);
    // 20 June lies after the window's end on 14 June, so the refresh does not remove the row. The
    // followed query has no upper limit and still delivers it, which brings it to the decoder.
    await db.diaryEntryDao.updateAllDiaryEntriesBetween(
      [{ ...cachedRow('broken', DateTime.local(2024, 6, 20)), json: '{"id":"broken"}' }],
      new globalThis.Date(2024, 5, 20),
      new globalThis.Date(2024, 5, 20),
    );
    const entries = await until(diaryEntriesProvider, (value) => value.length === 1);
    expect(entries.map(dateOf)).toEqual(['2024-05-14']);
    expect(failures).toHaveBeenCalledWith('decodeDiaryEntry error id: broken', expect.any(Error));
  });

  it('writes nothing from a refresh that started before the user changed', async () => {
    await storeNights(['2024-03-10']);
    await until(diaryEntriesProvider, () => true);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const list = DiaryApi.prototype.getSleepDiaryListRouteV2;
    // Holds back one answer that has already been fetched, with the first user's night in it.
    // Later requests reach the original method again.
    vi.spyOn(DiaryApi.prototype, 'getSleepDiaryListRouteV2').mockImplementationOnce(async function (
      this: DiaryApi,
      ...args
    ) {
      const answer = await list.apply(this, args);
      await held;
      return answer;
    });
    const stale = container
      .read(diaryEntriesProvider.notifier)
      .loadEntriesForMonth(DateTime.local(2024, 3, 10, 10));
    // The next user signs in while the refresh runs; the sign-out emptied the cache.
    token = (await server.register('bob@example.com')).accessToken;
    container.invalidate(apiProvider);
    await db.diaryEntryDao.deleteAll();
    // The reset leads to a new build, which raises the generation. The held refresh carries the
    // earlier number and stops before its write.
    perUserProviders.resetAll(container);
    release();
    await stale;
    await container.read(diaryEntriesProvider.notifier).loadCurrentEntries();
    // Asks the table itself, since a leftover row might be missing from the provider's list.
    expect(await db.driver.query('SELECT id FROM diary_entry_db')).toEqual([]);
  });
});

describe('adding and deleting', () => {
  it('allows a new night only for a loaded list without one for today, and not once deleted again by 404', async () => {
    await storeNights(['2024-05-15', '2024-05-14']);
    // An idle listener keeps the provider in use between the separate waits below.
    container.listen(diaryCanAddNewEntryProvider, () => {});
    const entries = await until(diaryEntriesProvider, (value) => value.length === 2);
    expect(await until(diaryCanAddNewEntryProvider, () => true)).toBe(false);

    const diary = container.read(diaryEntriesProvider.notifier);
    // The list is newest first, so entries[0] is today's night, and removing it makes room for a
    // new one.
    await diary.deleteDiaryEntry(entries[0]!);
    await until(diaryEntriesProvider, (value) => value.length === 1);
    expect(await until(diaryCanAddNewEntryProvider, () => true)).toBe(true);
    // Checked before the second deletion, because deleteDiaryEntry logs its event ahead of the
    // request, whatever the server answers.
    expect(analytics.events).toEqual([{ name: 'button', parameters: { type: 'diary_delete_entry' } }]);

    const failures = logged.error;
    await expect(diary.deleteDiaryEntry(entries[0]!)).resolves.toBeUndefined();
    expect(failures).toHaveBeenCalledWith('deleteDiaryEntry error', expect.anything());
  });

  it.each([
    ['04:00:00', 4, 0, 0, false],
    ['04:00:01', 4, 0, 1, true],
    ['19:59:59', 19, 59, 59, true],
    ['20:00:00', 20, 0, 0, false],
  ])('at %s a new night can be added: %s', async (_, hour, minute, second, expected) => {
    // The list loads at 10:00, before the clock moves. Both limits are exclusive: 04:00:00 and
    // 20:00:00 are refused, one second inside them is accepted.
    await until(diaryEntriesProvider, () => true);
    vi.setSystemTime(new globalThis.Date(2024, 4, 15, hour, minute, second));
    // Moving the clock notifies no provider; the invalidation makes the selected day start from
    // the new time.
    container.invalidate(selectedDateProvider);
    expect(await until(diaryCanAddNewEntryProvider, () => true)).toBe(expected);
  });

  it('allows nothing while the list is still loading', async () => {
    class NeverLoaded extends DiaryEntries {
      protected override build(): Promise<DiaryEntry[]> {
        return new Promise(() => {});
      }
    }
    container = new ProviderContainer({
      overrides: [diaryEntriesProvider.overrideWith(() => new NeverLoaded())],
    });
    // The answer arrives although the list never does, because the provider inspects the list's
    // state instead of awaiting its value.
    expect(await until(diaryCanAddNewEntryProvider, () => true)).toBe(false);
  });
});

describe('selected day and the last seven days', () => {
  it('loads another month once and the same month not at all', async () => {
    await until(diaryEntriesProvider, () => true);
    const diary = container.read(diaryEntriesProvider.notifier);
    const load = vi.spyOn(diary, 'loadEntriesForMonth');
    // Keeps the selection alive; created again, it would fall back to now and the month comparison
    // would start from May.
    container.listen(selectedDateProvider, () => {});
    const selection = container.read(selectedDateProvider.notifier);
    selection.updateDate(DateTime.local(2024, 5, 3));
    expect(load).not.toHaveBeenCalled();
    selection.updateDate(DateTime.local(2024, 3, 3));
    selection.updateDate(DateTime.local(2024, 3, 9));
    // 3 May shares the month of the initial 15 May, 3 March does not, and 9 March is compared with
    // the 3 March selected just before.
    expect(load).toHaveBeenCalledTimes(1);
    expect(container.read(selectedDateProvider).equals(DateTime.local(2024, 3, 9))).toBe(true);
  });

  it('holds the nights after the same time seven days ago; the newest night is the latest', async () => {
    container.listen(diaryEntriesLast7DaysProvider, () => {});
    expect((await until(diaryEntriesLast7DaysProvider, () => true)).length).toBe(0);
    const diary = container.read(diaryEntriesProvider.notifier);
    container.listen(diaryLatestEntryProvider, () => {});
    expect(container.read(diaryLatestEntryProvider)).toBeUndefined();

    await storeNights(['2024-05-08', '2024-05-09', '2024-05-15']);
    await diary.loadCurrentEntries();
    const recent = await until(diaryEntriesLast7DaysProvider, (value) => value.length > 0);
    // At 10:00 on 15 May the limit is 8 May, 10:00. Nights are dated at local midnight, so that of
    // 8 May falls ten hours short and that of 9 May counts.
    expect(recent.map(dateOf)).toEqual(['2024-05-15', '2024-05-09']);
    expect(dateOf(container.read(diaryLatestEntryProvider)!)).toBe('2024-05-15');
    // 18:00 finds the night dated at midnight, as the lookup compares calendar days.
    expect(diary.findDiaryEntryForDay(DateTime.local(2024, 5, 9, 18))?.id).toBe(recent[1]!.id);
  });
});

/**
 * Builds a cache row whose date column and JSON come from the same diaryDate, so the range it is
 * stored under agrees with the night decoded from it. Pass a local midnight, as cached nights are
 * dated that way.
 */
function cachedRow(id: string, diaryDate: DateTime) {
  const json = JSON.stringify({
    id,
    createdAt: diaryDate.toUtc().toIsoString(),
    diaryDate: diaryDate.toUtc().toIsoString(),
    timezone: null,
    bedTime: '23:00:00',
    sleepTime: '23:20:00',
    wakeTime: '06:30:00',
    outOfBedTime: '07:00:00',
    minutesUntilSleep: 20,
    totalSleepTimeMinutes: 400,
    bedTimeDeviationMinutes: 0,
    sleepInterruptionCount: null,
    sleepScore: 70,
    sleepEfficiency: 0.8,
    subjectiveSleepInterruptionCount: null,
    subjectiveSleepInterruptionMinutes: null,
    subjectiveSleepTime: null,
    note: null,
    latestStatistics: null,
    sleepFactorStats: null,
    dataOrigin: null,
  });
  return { id, createdAt: diaryDate.toJsDate(), diaryDate: diaryDate.toJsDate(), json };
}
