import type { FastifyRequest } from 'fastify';
import type { SqlExecutor } from '../../src/lib/sql';
import { Metrics, PostSleepDiaryPayloadV2, SleepStats } from '../../src/openapi/model/diary';
import {
  addDays,
  figuresOfNights,
  isTimeZone,
  localMoment,
  type Figures,
  type ScoringFigures,
} from '../diary';

/** A night of a statistics period with its figures, as the stored night shows them. */
export interface PeriodNight {
  readonly diaryDate: string;
  readonly entry: PostSleepDiaryPayloadV2;
  readonly scored: boolean;
  readonly figures: Figures;
}

/** The days of a period of `days` days that ends today in the user's time zone, and the period before it. */
export interface Period {
  readonly days: number;
  /** "yyyy-MM-dd", the first day. */
  readonly start: string;
  readonly end: string;
  readonly previousStart: string;
}

/**
 * The zone that "today" is taken in: the device's, which the app sends with every request as
 * "X-Timezone", or the one stored with the account (read only then) when the header is missing
 * or names no zone.
 */
export async function requestTimeZone(
  request: FastifyRequest,
  storedTimeZone: () => Promise<string>,
): Promise<string> {
  const header = request.headers['x-timezone'];
  return typeof header === 'string' && isTimeZone(header) ? header : storedTimeZone();
}

/**
 * The periods ending today, per length and zone, for the minute they were worked out in: a
 * date changes only at a whole minute.
 */
const periods = new Map<string, { readonly minute: number; readonly period: Period }>();
/** Zones also match in other letter cases, so clients could send endless variants of one. */
const MAX_PERIODS = 1000;

export function periodEndingToday(days: number, now: number, timeZone: string): Period {
  const key = `${days} ${timeZone}`;
  const minute = Math.floor(now / 60_000);
  const known = periods.get(key);
  if (known?.minute === minute) return known.period;
  const end = localMoment(now, timeZone).date;
  const start = addDays(end, 1 - days);
  const period = { days, start, end, previousStart: addDays(start, -days) };
  if (periods.size >= MAX_PERIODS) periods.clear();
  periods.set(key, { minute, period });
  return period;
}

interface NightRow {
  readonly diary_date: string;
  readonly entry: string;
  readonly stats: string | null;
  readonly metrics: string | null;
}

/** Nights measured by the regularity window before the first night of a span. */
const REGULARITY_LEAD = 6;

export const readEntry = (text: string) => PostSleepDiaryPayloadV2.fromJson(JSON.parse(text));

/**
 * The user's nights from `from` to `to` (both included) in diary-day order, with their figures.
 * Only the statistics and metrics of a scoring are read, not its epochs, so a long period stays
 * cheap; the few nights before `from` enter the sleep regularity as they do for a stored night.
 */
export async function nightsBetween(
  db: SqlExecutor,
  userId: string,
  from: string,
  to: string,
): Promise<PeriodNight[]> {
  const rows = await db.query<NightRow>(
    `SELECT n.diary_date, n.entry,
       json_extract(j.result, '$.result.statisticValues') AS stats,
       json_extract(j.result, '$.result.scoringResult.metrics') AS metrics
     FROM nights n LEFT JOIN scoring_jobs j ON j.id = n.scoring_job_id AND j.user_id = n.user_id
     WHERE n.user_id = ? AND n.diary_date >= ? AND n.diary_date <= ? ORDER BY n.diary_date`,
    [userId, from, to],
  );
  const lead = await db.query<{ entry: string }>(
    'SELECT entry FROM nights WHERE user_id = ? AND diary_date < ? ORDER BY diary_date DESC LIMIT ?',
    [userId, from, REGULARITY_LEAD],
  );
  const nights = rows.map((row) => ({
    diaryDate: row.diary_date,
    entry: readEntry(row.entry),
    scoring: scoringOf(row),
  }));
  const leading = lead.reverse().map((row) => ({ entry: readEntry(row.entry) }));
  const figures = figuresOfNights([...leading, ...nights]).slice(leading.length);
  return nights.map((night, i) => ({
    diaryDate: night.diaryDate,
    entry: night.entry,
    scored: night.scoring !== undefined,
    figures: figures[i]!,
  }));
}

function scoringOf(row: NightRow): ScoringFigures | undefined {
  if (row.stats === null || row.metrics === null) return undefined;
  return {
    statisticValues: SleepStats.fromJson(JSON.parse(row.stats)),
    metrics: Metrics.fromJson(JSON.parse(row.metrics)),
  };
}
