import {
  AsyncNotifier,
  asyncNotifierProvider,
  type AsyncValue,
  family,
  futureProvider,
  loadedValue,
  Notifier,
  notifierProvider,
  provider,
  streamProvider,
} from '../../../../lib/providers';
import { HttpException } from '../../../../lib/http';
import { SerialQueue } from '../../../../lib/sql/serial-queue';
import type { SleepDiaryV2 } from '../../../../openapi/model/diary';
import { DateTime, type Date } from '../../../../openapi/runtime';
import { analyticsProvider, ButtonEvent, ButtonType } from '../../../analytics';
import { DateHelper } from '../../../common/date-helper';
import { Log } from '../../../common/log';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth';
import { databaseProvider, type DiaryEntryDao, type DiaryEntryDbData } from '../../../storage';
import { type DiaryEntry, DiaryEntryDbDataConverter, DiaryListResponseConverter } from '../data/diary-entry';
import { nightsChanged } from './nights-changed';

/** Nights asked for per request; a window of about 58 days takes two pages at most. */
const PAGE_SIZE = 50;

/**
 * The days whose nights one refresh loads for day `day`: from the first of its month minus 14
 * days to the first of the next month plus 13 days, both at `day`'s time of day.
 */
export function monthWindow(day: DateTime): { readonly start: DateTime; readonly end: DateTime } {
  const first = DateTimeHelpers.copyWith(day, { day: 1 });
  return {
    start: DateTimeHelpers.addDate(first, { days: -14 }),
    end: DateTimeHelpers.addDate(first, { months: 1, days: 13 }),
  };
}

/** The rows as records; a row that no longer reads is left out (and logged), not the whole list. */
function decodeRows(rows: readonly DiaryEntryDbData[]): DiaryEntry[] {
  const entries: DiaryEntry[] = [];
  for (const row of rows) {
    try {
      entries.push(DiaryEntryDbDataConverter.toDiaryEntry(row));
    } catch (error) {
      Log.error(`decodeDiaryEntry error id: ${row.id}`, error);
    }
  }
  return entries;
}

/**
 * The cache's nights dated from `from` (epoch milliseconds) on, as the watched query delivers
 * them, newest diary date first. A write of earlier dates reads nothing again.
 */
const diaryCacheProvider = family('diaryCacheProvider', (from: number, name) =>
  streamProvider<DiaryEntry[]>(name, (ref) => {
    const rows = ref.read(databaseProvider).diaryEntryDao.diaryEntriesFrom(new globalThis.Date(from));
    return {
      subscribe: (observer) =>
        rows.subscribe({ next: (value) => observer.next(decodeRows(value)), error: observer.error }),
    };
  }),
);

/**
 * Where the nights of `day`'s month window begin: a day before its first local midnight, so that
 * a window asked for in UTC dates never starts after the nights it loads.
 */
function shownFrom(day: DateTime): number {
  const start = monthWindow(day).start.toJsDate();
  return new globalThis.Date(start.getFullYear(), start.getMonth(), start.getDate() - 1).getTime();
}

/**
 * The cached diary nights from the earliest month window shown on (today's at first), newest
 * diary date first: so the last seven days and the newest night are always among them. Follows
 * the cache, which it refreshes from the server one month window at a time; the screens never
 * show the server's answers directly.
 */
export class DiaryEntries extends AsyncNotifier<DiaryEntry[]> {
  /** Refreshes run one at a time, so two of them never interleave their writes. */
  private readonly refreshes = new SerialQueue();
  /** Counts builds: a refresh started for an earlier build (another user's) writes nothing. */
  private generation = 0;
  /** Where the followed nights begin (epoch milliseconds), and how to stop following them. */
  private following: { readonly from: number; readonly stop: () => void } | undefined;

  protected build(): Promise<DiaryEntry[]> {
    this.generation += 1;
    // A rebuild has dropped the listeners of the previous one.
    this.following = undefined;
    this.follow(DateTime.now());
    return this.firstValue();
  }

  /** The first loaded night dated on `day`'s calendar day. */
  findDiaryEntryForDay(day: DateTime): DiaryEntry | undefined {
    return this.state.value?.find((entry) => DateTimeHelpers.isSameDay(entry.diaryDate, day));
  }

  loadCurrentEntries(): Promise<void> {
    return this.loadEntriesForMonth(DateTime.now());
  }

  /**
   * Refreshes the window of `day` from the server, after any refresh still running. A failed
   * request is logged and leaves the cache as it was; other failures reach the caller.
   */
  loadEntriesForMonth(day: DateTime): Promise<void> {
    this.follow(day);
    const generation = this.generation;
    return this.refreshes.add(() => this.refreshWindow(day, generation));
  }

  /** Deletes the night on the server (one already gone counts as deleted) and from the cache. */
  async deleteDiaryEntry(entry: DiaryEntry): Promise<void> {
    await this.ref.read(analyticsProvider.notifier).logEvent(new ButtonEvent(ButtonType.diary_delete_entry));
    try {
      await this.ref.read(apiProvider).getDiaryApi().deleteSleepDiaryEntryRoute(entry.id);
    } catch (error) {
      Log.error('deleteDiaryEntry error', error);
      if (!(error instanceof HttpException && error.status === 404)) throw error;
      Log.info('diary entry not found on BE -> reload diaries');
    }
    await nightsChanged(this.ref, { kind: 'deleted', entry });
  }

  /**
   * Follows the cache from `day`'s month window on, unless an earlier start is followed already.
   * The cache shows at once and after every write to those dates; the first refresh settles the build.
   */
  private follow(day: DateTime): void {
    const from = shownFrom(day);
    if (this.following !== undefined && this.following.from <= from) return;
    this.following?.stop();
    const stop = this.ref.listen(
      diaryCacheProvider(from),
      (_, cache) => {
        if (cache.hasError) Log.error('diaryEntriesFrom error', cache.error);
        if (!cache.isLoading) this.state = cache;
      },
      { fireImmediately: true },
    );
    this.following = { from, stop };
  }

  private dao(): DiaryEntryDao {
    return this.ref.read(databaseProvider).diaryEntryDao;
  }

  private async firstValue(): Promise<DiaryEntry[]> {
    await this.loadCurrentEntries();
    // Read afresh: the refresh's write may not have reached the watched query yet, and a value
    // delivered before this one settles would be overwritten by the older one.
    const cache = diaryCacheProvider(this.following!.from);
    this.ref.invalidate(cache);
    return loadedValue(this.ref, cache);
  }

  private async refreshWindow(day: DateTime, generation: number): Promise<void> {
    const { start, end } = monthWindow(day);
    // The diary dates asked for: from start's UTC date up to and with end's.
    const firstDay = start.toUtc().toDate();
    const lastDay = end.toUtc().toDate();
    let nights: SleepDiaryV2[] | undefined;
    try {
      nights = await this.fetchWindow(firstDay, lastDay);
    } catch (error) {
      if (!(error instanceof HttpException)) throw error;
      Log.error('loadEntriesForMonth error', error);
      return;
    }
    if (nights === undefined || generation !== this.generation) return;
    const rows = DiaryListResponseConverter.toDiaryEntryCompanionListFrom({ diaries: nights });
    // Cached nights are dated at local midnight: the cache's window is the local midnights of the
    // dates asked for, so a night the answer could not hold (east of UTC, the day after the
    // window) is not taken for one the server deleted.
    await this.dao().updateAllDiaryEntriesBetween(
      rows,
      firstDay.toDateTime().toJsDate(),
      lastDay.toDateTime().toJsDate(),
    );
  }

  /**
   * Every night dated from `firstDay` to `lastDay`, page by page until the server's total is
   * reached; undefined when an answer came without a body, as the window is then not known in full.
   */
  private async fetchWindow(firstDay: Date, lastDay: Date): Promise<SleepDiaryV2[] | undefined> {
    const api = this.ref.read(apiProvider).getDiaryApi();
    const before = DateTimeHelpers.addDate(lastDay.toDateTime(), { days: 1 }).toDate();
    const nights: SleepDiaryV2[] = [];
    for (;;) {
      const page = (
        await api.getSleepDiaryListRouteV2(firstDay, {
          offset: nights.length,
          limit: PAGE_SIZE,
          orderDir: 'desc',
          before,
        })
      ).data;
      if (page === null) return undefined;
      nights.push(...page.diaries);
      if (page.diaries.length === 0 || nights.length >= page.total) return nights;
    }
  }
}

export const diaryEntriesProvider = asyncNotifierProvider('diaryEntriesProvider', () => new DiaryEntries(), {
  keepAlive: true,
});

/** The day selected in the diary calendar; starts as now whenever it is created. */
export class SelectedDate extends Notifier<DateTime> {
  protected build(): DateTime {
    return DateTime.now();
  }

  /** Selects `day`, first starting the refresh of its window when it lies in another month. */
  updateDate(day: DateTime): void {
    if (!DateTimeHelpers.isSameMonth(day, this.state)) {
      this.ref
        .read(diaryEntriesProvider.notifier)
        .loadEntriesForMonth(day)
        .catch((error: unknown) => Log.error('updateDate loadEntriesForMonth error', error));
    }
    this.state = day;
  }
}

export const selectedDateProvider = notifierProvider('selectedDateProvider', () => new SelectedDate());

/** The value once loaded; a failure as the error. Never settles while loading: the watcher rebuilds then. */
function loaded<T>(value: AsyncValue<T>): Promise<T> {
  if (value.hasValue) return Promise.resolve(value.value as T);
  if (value.hasError) return Promise.reject(value.error);
  return new Promise<T>(() => {});
}

/** The nights dated after the same time seven days ago. */
export const diaryEntriesLast7DaysProvider = futureProvider('diaryEntriesLast7DaysProvider', async (ref) => {
  const list = await loaded(ref.watch(diaryEntriesProvider));
  const since = DateTimeHelpers.subtractDate(DateTime.now(), { days: 7 });
  return list.filter((entry) => entry.diaryDate.compareTo(since) > 0);
});

/** The newest cached night, the only one that may still be changed; none before the list has loaded. */
export const diaryLatestEntryProvider = provider(
  'diaryLatestEntryProvider',
  (ref) => ref.watch(diaryEntriesProvider).value?.[0],
);

/** Whether the diary tab may add today's night now. */
export const diaryCanAddNewEntryProvider = futureProvider('diaryCanAddNewEntryProvider', async (ref) => {
  const selected = ref.watch(selectedDateProvider);
  const entries = ref.watch(diaryEntriesProvider);
  const now = DateTime.now();
  return (
    DateHelper.isTimeOfDayToEditOrAddEntries() &&
    DateTimeHelpers.isSameDay(selected, now) &&
    entries.hasValue &&
    !entries.isLoading &&
    !entries.hasError &&
    !entries.value!.some((entry) => DateTimeHelpers.isSameDay(entry.diaryDate, now))
  );
});

// One user's nights and selection must never show to the next.
perUserProviders.add(diaryEntriesProvider, selectedDateProvider);
