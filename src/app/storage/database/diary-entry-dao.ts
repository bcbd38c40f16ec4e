import { Log } from '../../common/log';
import type { SqlDriver, SqlTransaction, WatchedQuery } from '../../../lib/sql';
import { dateTimeText, fromEpochSeconds, toEpochSeconds } from './epoch-seconds';
import { diaryEntryDb } from './schema';
import { mapWatched } from './watched';

/** One cached night as stored: the server's id, two date-times (whole seconds) and the entry's JSON text. */
export interface DiaryEntryDbData {
  readonly id: string;
  readonly createdAt: Date;
  /** Local midnight of the night's calendar date. */
  readonly diaryDate: Date;
  /** The whole diary entry as JSON text. */
  readonly json: string;
}

/** What the cache is given to store: every column, as none has an automatic value. */
export type DiaryEntryDbCompanion = DiaryEntryDbData;

/**
 * The values of one decoded diary entry that the seven-day figures need. Decoding the JSON
 * column belongs to the diary, which passes a `DiaryNightDecoder` in.
 */
export interface DiaryNightFigures {
  /** Sleep efficiency as a fraction (0.85 for 85 %). */
  readonly sleepEfficiency: number;
  /** Total sleep time in minutes. */
  readonly totalSleepMinutes: number;
  /**
   * The sleep-onset time placed as a UTC instant on the night's diary date (clock times of the
   * previous-day range on the day before), so that nights can be compared day by day.
   */
  readonly sleepOnset: Date;
}

export type DiaryNightDecoder = (row: DiaryEntryDbData) => DiaryNightFigures;

interface DiaryEntryRow {
  id: string;
  created_at: number;
  diary_date: number;
  json: string;
}

const TABLE = diaryEntryDb.name;
const COLUMNS = 'id, created_at, diary_date, json';
const MS_PER_DAY = 86_400_000;
const MS_PER_HOUR = 3_600_000;
const MIN_ENTRIES_IN_LAST_7_DAYS = 4;

// Rows are upserted and deleted several per statement (SQLite handles them in order, as one by
// one): far fewer statements to prepare, within SQLite's limit of bound parameters.
const ROWS_PER_STATEMENT = 100;

function upsertSql(rowCount: number): string {
  const values = Array.from({ length: rowCount }, () => '(?, ?, ?, ?)').join(', ');
  return (
    `INSERT INTO ${TABLE} (${COLUMNS}) VALUES ${values} ON CONFLICT (id) DO UPDATE SET ` +
    'created_at = excluded.created_at, diary_date = excluded.diary_date, json = excluded.json'
  );
}

/** The local cache of the user's diary entries, refreshed a window of dates at a time. */
export class DiaryEntryDao {
  constructor(private readonly db: SqlDriver) {}

  /**
   * The cached rows dated from `start` on, newest diary date first; delivered at once and after
   * every committed change to them (a write of other dates' rows does not read them again).
   */
  diaryEntriesFrom(start: Date): WatchedQuery<DiaryEntryDbData> {
    const from = toEpochSeconds(start);
    return mapWatched(
      this.db.watch<DiaryEntryRow>(
        `SELECT ${COLUMNS} FROM ${TABLE} WHERE diary_date >= ? ORDER BY diary_date DESC`,
        [from],
        [TABLE],
        { table: TABLE, column: 'diary_date', from, to: Number.MAX_SAFE_INTEGER },
      ),
      toData,
    );
  }

  /**
   * Makes the cached rows whose diary date lies in the UTC days from `start`'s to `end`'s (both
   * whole days included) those of `rows`, in one transaction: deletes the window's rows whose id
   * `rows` does not hold, then inserts or updates `rows`. A row that stays keeps its place in the
   * table; a given row whose id is cached outside the window is updated in place as well.
   */
  async updateAllDiaryEntriesBetween(
    rows: readonly DiaryEntryDbCompanion[],
    start: Date,
    end: Date,
  ): Promise<void> {
    const lower = startOfUtcDay(start);
    const upper = new Date(startOfUtcDay(end).getTime() + MS_PER_DAY - 1);
    const kept = new Set(rows.map((row) => row.id));
    await this.db.transaction(async (tx) => {
      Log.info(
        `_updateDiaryEntries items: ${rows.length} start: ${dateTimeText(lower, true)} end: ${dateTimeText(upper, true)}`,
      );
      const inWindow = await tx.query<{ id: string }>(
        `SELECT id FROM ${TABLE} WHERE diary_date BETWEEN ? AND ?`,
        [toEpochSeconds(lower), toEpochSeconds(upper)],
      );
      const inWindowIds = new Set(inWindow.map((row) => row.id));
      await this.declareWrittenDates(tx, rows, lower, upper, inWindowIds);
      const gone = [...inWindowIds].filter((id) => !kept.has(id));
      for (let from = 0; from < gone.length; from += ROWS_PER_STATEMENT) {
        const chunk = gone.slice(from, from + ROWS_PER_STATEMENT);
        await tx.run(`DELETE FROM ${TABLE} WHERE id IN (${chunk.map(() => '?').join(', ')})`, chunk);
      }
      for (let from = 0; from < rows.length; from += ROWS_PER_STATEMENT) {
        const chunk = rows.slice(from, from + ROWS_PER_STATEMENT);
        const params = chunk.flatMap((row) => [
          row.id,
          toEpochSeconds(row.createdAt),
          toEpochSeconds(row.diaryDate),
          row.json,
        ]);
        await tx.run(upsertSql(chunk.length), params);
      }
    });
  }

  /**
   * Tells the watchers which dates the replacement changes: the window, the given rows' dates and
   * the dates that rows cached under the same ids outside the window have now (they move).
   */
  private async declareWrittenDates(
    tx: SqlTransaction,
    rows: readonly DiaryEntryDbCompanion[],
    lower: Date,
    upper: Date,
    inWindowIds: ReadonlySet<string>,
  ): Promise<void> {
    let first = toEpochSeconds(lower);
    let last = toEpochSeconds(upper);
    const include = (date: number) => {
      first = Math.min(first, date);
      last = Math.max(last, date);
    };
    for (const row of rows) include(toEpochSeconds(row.diaryDate));
    // Usually none: a refresh mostly gives back the window's own nights.
    const elsewhere = rows.map((row) => row.id).filter((id) => !inWindowIds.has(id));
    for (let from = 0; from < elsewhere.length; from += ROWS_PER_STATEMENT) {
      const ids = elsewhere.slice(from, from + ROWS_PER_STATEMENT);
      const [known] = await tx.query<{ first: number | null; last: number | null }>(
        `SELECT min(diary_date) AS first, max(diary_date) AS last FROM ${TABLE} WHERE id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      if (known?.first != null && known.last != null) [known.first, known.last].forEach(include);
    }
    tx.writesWithin({ table: TABLE, column: 'diary_date', from: first, to: last });
  }

  /** True when the last seven days hold at least four cached entries. */
  async hasSufficientDiaryEntries(): Promise<boolean> {
    const rows = await this._entriesLast7Days();
    Log.info(`hasSufficientDiaryEntries item count: ${rows.length}`);
    return rows.length >= MIN_ENTRIES_IN_LAST_7_DAYS;
  }

  /** The mean sleep efficiency of the last seven days as a percentage text ("85.0 %"); absent without entries. */
  async calcSleepEfficiencyMean(decode: DiaryNightDecoder): Promise<string | undefined> {
    const nights = (await this._nightsLast7Days(decode)).map((night) => night.figures);
    if (nights.length === 0) return undefined;
    const percent = Math.round(mean(nights.map((night) => night.sleepEfficiency)) * 100 * 100) / 100;
    return `${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)} %`;
  }

  /** The mean total sleep time of the last seven days in whole minutes; absent without entries. */
  async calcSleepTimeMean(decode: DiaryNightDecoder): Promise<number | undefined> {
    const nights = (await this._nightsLast7Days(decode)).map((night) => night.figures);
    if (nights.length === 0) return undefined;
    return Math.round(mean(nights.map((night) => night.totalSleepMinutes)));
  }

  /**
   * The mean shift of the sleep onset from one night to the next over the last seven days
   * ("25 min"); absent without entries. Each night's onset is compared with the next newer
   * night's, moved by the days between their diary dates.
   */
  async calcBedTimeDailyDifference(decode: DiaryNightDecoder): Promise<string | undefined> {
    const nights = await this._nightsLast7Days(decode);
    if (nights.length === 0) return undefined;
    const rows = nights.map((night) => night.row);
    const onsets = nights.map((night) => night.figures.sleepOnset.getTime());
    let totalMinutes = 0;
    for (let i = 1; i < rows.length; i++) {
      const days = differenceInDays(rows[i]!.diaryDate, rows[i - 1]!.diaryDate);
      const movedPrevious = onsets[i - 1]! + days * MS_PER_DAY;
      totalMinutes += Math.abs(Math.trunc((onsets[i]! - movedPrevious) / 60_000));
    }
    return `${Math.round(totalMinutes / Math.max(rows.length - 1, 1))} min`;
  }

  async deleteAll(): Promise<void> {
    await this.db.run(`DELETE FROM ${TABLE}`);
  }

  /**
   * The nights of the last seven days that decode, newest first; a row that no longer reads is
   * left out (and logged) rather than failing every figure.
   */
  private async _nightsLast7Days(
    decode: DiaryNightDecoder,
  ): Promise<{ row: DiaryEntryDbData; figures: DiaryNightFigures }[]> {
    const nights = [];
    for (const row of await this._entriesLast7Days()) {
      try {
        nights.push({ row, figures: decode(row) });
      } catch (error) {
        Log.error(`_nightsLast7Days skips diary row ${row.id}`, error);
      }
    }
    return nights;
  }

  /** Rows dated from the same clock time seven calendar days ago up to now, newest first. */
  private _entriesLast7Days(): Promise<DiaryEntryDbData[]> {
    const now = new Date();
    const start = new Date(now);
    start.setDate(now.getDate() - 7);
    return this._allDiaryEntriesBetween(start, now);
  }

  /** Rows whose diary date lies between `start` and `end` (both included), newest first. */
  private async _allDiaryEntriesBetween(start: Date, end: Date): Promise<DiaryEntryDbData[]> {
    const rows = await this.db.query<DiaryEntryRow>(
      `SELECT ${COLUMNS} FROM ${TABLE} WHERE diary_date BETWEEN ? AND ? ORDER BY diary_date DESC, rowid`,
      [toEpochSeconds(start), toEpochSeconds(end)],
    );
    return rows.map(toData);
  }
}

function toData(row: DiaryEntryRow): DiaryEntryDbData {
  return {
    id: row.id,
    createdAt: fromEpochSeconds(row.created_at),
    diaryDate: fromEpochSeconds(row.diary_date),
    json: row.json,
  };
}

function startOfUtcDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/** Whole calendar days from `earlier` to `later`'s local midnight, rounded across a change of the clocks. */
function differenceInDays(later: Date, earlier: Date): number {
  const hours = Math.trunc((localMidnight(later) - localMidnight(earlier)) / MS_PER_HOUR) / 24;
  return Math.sign(hours) * Math.round(Math.abs(hours));
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}
