import {
  $KPISummaryWithTrend,
  KPIDirection,
  KPITrend,
  KPIType,
  KPIUnit,
  SleepFeedback,
  type KPISummaryWithTrend,
  type PostSleepDiaryPayloadV2,
  type GetSleepScoringResponseV2,
} from '../../src/openapi/model/diary';
import { MINUTES_PER_DAY, minuteOfDay, minutesBetween } from './clock-times';

/*
 * The key figures of a night, computed from its four times, its answers and, for a sensor
 * night, its scoring. Each figure is measured against a norm: `relativePerformance` is the
 * share of the norm reached (1 at or beyond it), a figure counts as "high" (good) from 0.75
 * on, and the trend compares the night with the mean of the seven nights before it.
 */

export type FigureName =
  | 'sleepTime'
  | 'sleepEfficiency'
  | 'sleepDelay'
  | 'wakeTime'
  | 'awakenings'
  | 'sleepQuality'
  | 'daysleep'
  | 'sleepRegularity'
  | 'sleepScore'
  | 'deepSleep'
  | 'deepSleepPercent'
  | 'rEMSleep'
  | 'rEMSleepPercent'
  | 'heartRateMin'
  | 'heartRateMean'
  | 'heartRateVariability';

interface FigureRule {
  readonly unit: 'minutes' | 'percent' | 'absolute';
  readonly norm: number;
  readonly better: 'higher' | 'lower';
  /** A change smaller than this against the previous nights counts as stable. */
  readonly stableWithin: number;
}

export const FIGURE_RULES: Readonly<Record<FigureName, FigureRule>> = {
  sleepScore: { unit: 'absolute', norm: 75, better: 'higher', stableWithin: 3 },
  sleepTime: { unit: 'minutes', norm: 420, better: 'higher', stableWithin: 15 },
  sleepEfficiency: { unit: 'percent', norm: 0.85, better: 'higher', stableWithin: 0.02 },
  sleepDelay: { unit: 'minutes', norm: 20, better: 'lower', stableWithin: 5 },
  wakeTime: { unit: 'minutes', norm: 30, better: 'lower', stableWithin: 5 },
  awakenings: { unit: 'absolute', norm: 2, better: 'lower', stableWithin: 0.5 },
  sleepQuality: { unit: 'absolute', norm: 7, better: 'higher', stableWithin: 0.5 },
  sleepRegularity: { unit: 'minutes', norm: 30, better: 'lower', stableWithin: 5 },
  daysleep: { unit: 'minutes', norm: 30, better: 'lower', stableWithin: 5 },
  deepSleep: { unit: 'minutes', norm: 75, better: 'higher', stableWithin: 5 },
  deepSleepPercent: { unit: 'percent', norm: 0.18, better: 'higher', stableWithin: 0.02 },
  rEMSleep: { unit: 'minutes', norm: 90, better: 'higher', stableWithin: 5 },
  rEMSleepPercent: { unit: 'percent', norm: 0.22, better: 'higher', stableWithin: 0.02 },
  heartRateMin: { unit: 'absolute', norm: 55, better: 'lower', stableWithin: 2 },
  heartRateMean: { unit: 'absolute', norm: 62, better: 'lower', stableWithin: 2 },
  heartRateVariability: { unit: 'absolute', norm: 40, better: 'higher', stableWithin: 3 },
};

/** The figures that make up the sleep score, and that feedback texts are written for. */
const SCORE_PARTS: readonly FigureName[] = [
  'sleepTime',
  'sleepEfficiency',
  'sleepDelay',
  'wakeTime',
  'sleepQuality',
];
const TREND_WINDOW = 7;
const REGULARITY_MIN_NIGHTS = 3;
const GOOD_PERFORMANCE = 0.75;

export type Figures = Partial<Record<FigureName, number>>;

export function performance(name: FigureName, value: number): number {
  const { norm, better } = FIGURE_RULES[name];
  if (better === 'higher') return norm === 0 ? 1 : Math.max(0, Math.min(1, value / norm));
  return value <= norm ? 1 : norm / value;
}

/** A bed time as minutes from midnight, evenings negative, so that a night's times average well. */
function bedMinutes(entry: PostSleepDiaryPayloadV2): number {
  const minute = minuteOfDay(entry.bedTime) ?? 0;
  return minute >= 12 * 60 ? minute - MINUTES_PER_DAY : minute;
}

/** What one night shows by itself. */
export function measureNight(
  entry: PostSleepDiaryPayloadV2,
  scoring: GetSleepScoringResponseV2 | undefined,
): Figures {
  const bed = minuteOfDay(entry.bedTime) ?? 0;
  const onset = minuteOfDay(entry.sleepTime) ?? bed;
  const wake = minuteOfDay(entry.wakeupTime) ?? onset;
  const out = minuteOfDay(entry.outOfBedTime) ?? wake;
  const inBed = minutesBetween(bed, out);
  const latency = Math.min(minutesBetween(bed, onset), inBed);
  const asleepSpan = Math.min(minutesBetween(onset, wake), inBed - latency);
  const stats = scoring?.statisticValues;
  const awake = entry.wakeTime ?? stats?.sleepInterruptionMinutes ?? entry.subjectiveWakeTime ?? 0;
  const sleepTime = Math.max(0, asleepSpan - awake);
  const figures: Figures = {
    sleepTime,
    sleepEfficiency: inBed === 0 ? 0 : sleepTime / inBed,
    sleepDelay: latency,
    wakeTime: Math.min(awake, asleepSpan),
    awakenings: entry.awakenings ?? stats?.sleepInterruptionCount ?? entry.subjectiveAwakenings ?? 0,
    sleepQuality: entry.sleepQuality,
  };
  if (entry.daysleep !== undefined) figures.daysleep = entry.daysleep;
  const metrics = scoring?.scoringResult.metrics;
  if (metrics !== undefined) {
    figures.deepSleep = metrics.deep;
    figures.deepSleepPercent = metrics.deepPercent / 100;
    figures.rEMSleep = metrics.REM;
    figures.rEMSleepPercent = metrics.rEMPercent / 100;
    if (metrics.heartRateMin !== undefined) figures.heartRateMin = metrics.heartRateMin;
    if (metrics.heartRateMean !== undefined) figures.heartRateMean = metrics.heartRateMean;
    if (metrics.heartRateVariability !== undefined)
      figures.heartRateVariability = metrics.heartRateVariability;
  }
  const score =
    SCORE_PARTS.reduce((sum, name) => sum + performance(name, figures[name]!), 0) / SCORE_PARTS.length;
  figures.sleepScore = Math.round(score * 100);
  return figures;
}

export interface EvaluatedNight {
  readonly figures: Figures;
  readonly summaries: readonly KPISummaryWithTrend[];
  readonly feedback: readonly SleepFeedback[];
}

function trendOf(name: FigureName, value: number, earlier: readonly Figures[]): KPITrend {
  const previous = earlier.map((figures) => figures[name]).filter((v): v is number => v !== undefined);
  if (previous.length === 0) return KPITrend.stable;
  const average = previous.reduce((a, b) => a + b, 0) / previous.length;
  const change = value - average;
  if (Math.abs(change) < FIGURE_RULES[name].stableWithin) return KPITrend.stable;
  return change > 0 ? KPITrend.up : KPITrend.down;
}

const roundFor = (name: FigureName, value: number) =>
  FIGURE_RULES[name].unit === 'percent' ? Math.round(value * 1000) / 1000 : Math.round(value * 10) / 10;

function feedbackText(name: FigureName, good: boolean): string {
  const texts: Partial<Record<FigureName, [good: string, poor: string]>> = {
    sleepTime: ['You slept long enough to recover.', 'You slept less than your body needs.'],
    sleepEfficiency: [
      'You spent most of your time in bed asleep.',
      'You lay awake for a large part of your time in bed.',
    ],
    sleepDelay: ['You fell asleep quickly.', 'It took you a long time to fall asleep.'],
    wakeTime: [
      'You slept through with little time awake.',
      'You lay awake for a long time during the night.',
    ],
    sleepQuality: ['You rated your night as restful.', 'You did not find your night restful.'],
  };
  const pair = texts[name]!;
  return good ? pair[0] : pair[1];
}

/**
 * Evaluates nights given in diary-day order: each night's figures, its summaries with the
 * trend against the nights before it, and a feedback text per part of the sleep score.
 */
export function evaluateNights(
  nights: readonly { entry: PostSleepDiaryPayloadV2; scoring?: GetSleepScoringResponseV2 }[],
): EvaluatedNight[] {
  const measured = nights.map((night) => measureNight(night.entry, night.scoring));
  nights.forEach((night, i) => {
    const window = nights.slice(Math.max(0, i - TREND_WINDOW + 1), i + 1);
    if (window.length < REGULARITY_MIN_NIGHTS) return;
    const beds = window.map((n) => bedMinutes(n.entry));
    const average = beds.reduce((a, b) => a + b, 0) / beds.length;
    measured[i]!.sleepRegularity = beds.reduce((sum, bed) => sum + Math.abs(bed - average), 0) / beds.length;
  });
  // Summaries are made only for the nights that are shown: a list of a few nights is evaluated
  // over all of the user's nights, whose figures the trends and effects need.
  return measured.map((figures, i) => {
    let described: Pick<EvaluatedNight, 'summaries' | 'feedback'> | undefined;
    const describe = () =>
      (described ??= describeNight(figures, measured.slice(Math.max(0, i - TREND_WINDOW), i)));
    return {
      figures,
      get summaries() {
        return describe().summaries;
      },
      get feedback() {
        return describe().feedback;
      },
    };
  });
}

/** A night's summaries, with the trend against the `earlier` nights, and its feedback texts. */
function describeNight(
  figures: Figures,
  earlier: readonly Figures[],
): Pick<EvaluatedNight, 'summaries' | 'feedback'> {
  const summaries: KPISummaryWithTrend[] = [];
  const feedback: SleepFeedback[] = [];
  for (const name of Object.keys(FIGURE_RULES) as FigureName[]) {
    const value = figures[name];
    if (value === undefined) continue;
    const rule = FIGURE_RULES[name];
    const relative = name === 'sleepScore' ? value / 100 : performance(name, value);
    const direction = relative >= GOOD_PERFORMANCE ? KPIDirection.high : KPIDirection.low;
    const summary = $KPISummaryWithTrend.build((b) => {
      b.averageValue = roundFor(name, value);
      b.direction = direction;
      b.normValue = rule.norm;
      b.relativePerformance = Math.round(relative * 1000) / 1000;
      b.type = KPIType.valueOf(name);
      b.unit = KPIUnit.valueOf(rule.unit);
      b.trend = trendOf(name, value, earlier);
    });
    summaries.push(summary);
    if (SCORE_PARTS.includes(name)) {
      feedback.push(
        SleepFeedback.build((b) => {
          b.direction = direction;
          b.feedback = feedbackText(name, direction === KPIDirection.high);
          b.kpi = summary;
        }),
      );
    }
  }
  return { summaries, feedback };
}
