import type { SqlExecutor } from '../../src/lib/sql';
import { Date } from '../../src/openapi/runtime';
import {
  $StatisticsDiaryData,
  type Hypnogram,
  type SleepFeedback,
  type TimeSeries,
} from '../../src/openapi/model/diary';
import {
  GetStatisticsDiaryResponse,
  GetStatisticsListResponse,
  KPIDailyValue,
  KPIDetails,
  SleepFactorStatsWithCount,
} from '../../src/openapi/model/statistics';
import {
  averageFigures,
  decodeScoring,
  effectsOf,
  feedbackOf,
  healthStoreHypnogram,
  withHealthData,
  nightsWith,
  relativePerformance,
  roundFor,
  summariesOf,
  summaryOf,
  writeFactorStats,
  type FigureName,
} from '../diary';
import { conflict } from '../http';
import { catalogueOf } from '../user-settings';
import { nightsBetween, readEntry, type Period, type PeriodNight } from './period-nights';

const TOO_FEW = 'The period holds too few diary nights.';

interface PeriodData {
  readonly current: PeriodNight[];
  readonly previous: PeriodNight[];
}

/** The nights of the period and of the period before it. */
async function periodData(db: SqlExecutor, userId: string, period: Period): Promise<PeriodData> {
  const nights = await nightsBetween(db, userId, period.previousStart, period.end);
  return {
    current: nights.filter((night) => night.diaryDate >= period.start),
    previous: nights.filter((night) => night.diaryDate < period.start),
  };
}

/** As `periodData`, failing with 409 when the period has no night. */
async function measuredPeriod(db: SqlExecutor, userId: string, period: Period): Promise<PeriodData> {
  const data = await periodData(db, userId, period);
  if (data.current.length === 0) throw conflict(TOO_FEW);
  return data;
}

const averageOf = (nights: readonly PeriodNight[]) => averageFigures(nights.map((night) => night.figures));

interface NightDetail {
  readonly hypnogram: Hypnogram;
  readonly heartRate?: TimeSeries;
  readonly heartRateVariability?: TimeSeries;
}

/**
 * The hypnogram (and a sensor night's heart-rate series) of the period's latest night that has
 * one. Only nights with a scoring or health data can: one query finds them, and the data of
 * each is read (latest first) until one gives a hypnogram, which is mostly the first.
 */
async function latestNightDetail(
  db: SqlExecutor,
  userId: string,
  nights: readonly PeriodNight[],
): Promise<NightDetail | undefined> {
  const first = nights[0];
  const last = nights.at(-1);
  if (first === undefined || last === undefined) return undefined;
  const candidates = await db.query<{ diary_date: string; job_id: string | null }>(
    `SELECT n.diary_date, j.id AS job_id FROM nights n
     LEFT JOIN scoring_jobs j ON j.id = n.scoring_job_id AND j.user_id = n.user_id AND j.result IS NOT NULL
     WHERE n.user_id = ? AND n.diary_date >= ? AND n.diary_date <= ?
       AND (j.id IS NOT NULL OR EXISTS (SELECT 1 FROM night_health_data h WHERE h.night_id = n.id))
     ORDER BY n.diary_date DESC`,
    [userId, first.diaryDate, last.diaryDate],
  );
  const byDate = new Map(nights.map((night) => [night.diaryDate, night]));
  for (const candidate of candidates) {
    if (candidate.job_id !== null) {
      const [row] = await db.query<{ result: string }>('SELECT result FROM scoring_jobs WHERE id = ?', [
        candidate.job_id,
      ]);
      if (row === undefined) continue;
      const { result, hypnogram } = decodeScoring(row.result);
      return {
        hypnogram,
        heartRate: result.scoringResult.heartRateIntervals,
        heartRateVariability: result.scoringResult.heartRateVariabilityIntervals,
      };
    }
    const night = byDate.get(candidate.diary_date)!;
    const hypnogram = healthStoreHypnogram(await withHealthData(db, userId, night.diaryDate, night.entry));
    if (hypnogram !== undefined) return { hypnogram };
  }
  return undefined;
}

/**
 * The overview of a period: each figure's average with its trend against the period before,
 * the factors chosen in it with their counts and effects, and the latest night's hypnogram.
 */
export async function statisticsOverview(
  db: SqlExecutor,
  userId: string,
  period: Period,
  language = 'en',
): Promise<GetStatisticsListResponse> {
  const { current, previous } = await measuredPeriod(db, userId, period);
  const summaries = summariesOf(averageOf(current), averageOf(previous));
  const figures = current.map((night) => night.figures);
  const factors = (await catalogueOf(db, userId, true, language))
    .map((factor) => ({ factor, count: nightsWith(factor.id, current) }))
    .filter(({ count }) => count > 0)
    // Most often chosen first; the catalogue's order among equal counts.
    .sort((a, b) => b.count - a.count);
  const detail = await latestNightDetail(db, userId, current);
  return GetStatisticsListResponse.build((b) => {
    b.daysIncluded = period.days;
    b.startDate = Date.parse(period.start);
    b.latestStatistics.addAll(summaries);
    b.statistics.addAll(summaries);
    b.sleepFactors.addAll(
      factors.map(({ factor, count }) =>
        SleepFactorStatsWithCount.build((s) => {
          s.count = count;
          writeFactorStats(s, factor, effectsOf(factor.id, current, figures));
        }),
      ),
    );
    if (detail !== undefined) {
      b.hypnogram.replace(detail.hypnogram);
      if (detail.heartRate !== undefined) b.heartRateIntervals.replace(detail.heartRate);
      if (detail.heartRateVariability !== undefined)
        b.heartRateVariabilityIntervals.replace(detail.heartRateVariability);
    }
  });
}

/** The feedback texts on the period's figures against the period before; undefined without a night in it. */
export async function periodFeedback(
  db: SqlExecutor,
  userId: string,
  period: Period,
): Promise<SleepFeedback[] | undefined> {
  const { current, previous } = await periodData(db, userId, period);
  if (current.length === 0) return undefined;
  return feedbackOf(summariesOf(averageOf(current), averageOf(previous)));
}

/** One figure over the period: its average and trend, and its value on each night that has it; 409 without one. */
export async function figureDetails(
  db: SqlExecutor,
  userId: string,
  period: Period,
  name: FigureName,
): Promise<KPIDetails> {
  const { current, previous } = await measuredPeriod(db, userId, period);
  const measured = current.filter((night) => night.figures[name] !== undefined);
  if (measured.length === 0) throw conflict(TOO_FEW);
  const summary = summaryOf(name, averageOf(measured)[name]!, averageOf(previous)[name]);
  return KPIDetails.build((b) => {
    b.averageValue = summary.averageValue;
    b.direction = summary.direction;
    b.normValue = summary.normValue;
    b.relativePerformance = summary.relativePerformance;
    b.trend = summary.trend;
    b.type = summary.type;
    b.unit = summary.unit;
    b.startDate = Date.parse(period.start);
    b.daysIncluded = period.days;
    b.dailyValues.addAll(
      measured.map((night) => {
        const value = night.figures[name]!;
        return KPIDailyValue.build((d) => {
          d.date = Date.parse(night.diaryDate);
          d.relativePerformance = relativePerformance(name, value);
          d.value = roundFor(name, value);
        });
      }),
    );
  });
}

/** The four clock times of every night of the period, in diary-day order; 409 without a night. */
export async function statisticsDiary(
  db: SqlExecutor,
  userId: string,
  period: Period,
): Promise<GetStatisticsDiaryResponse> {
  const rows = await db.query<{ diary_date: string; entry: string }>(
    'SELECT diary_date, entry FROM nights WHERE user_id = ? AND diary_date >= ? AND diary_date <= ? ORDER BY diary_date',
    [userId, period.start, period.end],
  );
  if (rows.length === 0) throw conflict(TOO_FEW);
  return GetStatisticsDiaryResponse.build((b) => {
    b.daysIncluded = period.days;
    b.startDate = Date.parse(period.start);
    b.diaryData.addAll(
      rows.map((row) => {
        const entry = readEntry(row.entry);
        return $StatisticsDiaryData.build((d) => {
          d.date = Date.parse(row.diary_date);
          d.dataOrigin = entry.dataOrigin;
          d.bedTime = entry.bedTime;
          d.sleepTime = entry.sleepTime;
          d.wakeTime = entry.wakeupTime;
          d.outOfBedTime = entry.outOfBedTime;
        });
      }),
    );
  });
}
