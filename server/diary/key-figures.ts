import {
  $KPISummaryWithTrend,
  KPIDirection,
  KPITrend,
  KPIType,
  KPIUnit,
  SleepFeedback,
  type KPISummaryWithTrend,
  type Metrics,
  type PostSleepDiaryPayloadV2,
  type SleepStats,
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
  sleepScore: { unit: 'percent', norm: 0.75, better: 'higher', stableWithin: 0.03 },
  sleepTime: { unit: 'minutes', norm: 420, better: 'higher', stableWithin: 15 },
  sleepEfficiency: { unit: 'percent', norm: 0.85, better: 'higher', stableWithin: 0.02 },
  sleepDelay: { unit: 'minutes', norm: 20, better: 'lower', stableWithin: 5 },
  wakeTime: { unit: 'minutes', norm: 30, better: 'lower', stableWithin: 5 },
  awakenings: { unit: 'absolute', norm: 2, better: 'lower', stableWithin: 0.5 },
  sleepQuality: { unit: 'percent', norm: 0.7, better: 'higher', stableWithin: 0.05 },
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

export const FIGURE_NAMES = Object.keys(FIGURE_RULES) as readonly FigureName[];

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
export function bedMinutes(bedTime: string): number {
  const minute = minuteOfDay(bedTime) ?? 0;
  return minute >= 12 * 60 ? minute - MINUTES_PER_DAY : minute;
}

/** The mean distance of each bed time (as `bedMinutes`) from their average. */
function regularityOf(beds: readonly number[]): number {
  const average = beds.reduce((a, b) => a + b, 0) / beds.length;
  return beds.reduce((sum, bed) => sum + Math.abs(bed - average), 0) / beds.length;
}

/**
 * How far a bed time lies from the user's usual one: from the average of the bed times of the
 * nights before it (at most the trend window's last ones); 0 without such nights.
 */
export function bedTimeDeviation(bed: number, earlierBedTimes: readonly string[]): number {
  const earlier = earlierBedTimes.slice(-TREND_WINDOW).map(bedMinutes);
  if (earlier.length === 0) return 0;
  return Math.round(Math.abs(bed - earlier.reduce((a, b) => a + b, 0) / earlier.length));
}

/** The parts of a night's scoring that its figures are read from. */
export interface ScoringFigures {
  readonly statisticValues: Pick<SleepStats, 'sleepInterruptionMinutes' | 'sleepInterruptionCount'>;
  readonly metrics: Pick<
    Metrics,
    'deep' | 'deepPercent' | 'REM' | 'rEMPercent' | 'heartRateMin' | 'heartRateMean' | 'heartRateVariability'
  >;
}

/** What one night shows by itself. */
export function measureNight(entry: PostSleepDiaryPayloadV2, scoring: ScoringFigures | undefined): Figures {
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
    // The figure holds the rating as a share of its scale of 10; the app multiplies it back.
    sleepQuality: entry.sleepQuality / 10,
  };
  if (entry.daysleep !== undefined) figures.daysleep = entry.daysleep;
  const metrics = scoring?.metrics;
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
  // A fraction like the other percent figures, which the app shows times 100.
  figures.sleepScore = Math.round(score * 100) / 100;
  return figures;
}

export interface EvaluatedNight {
  readonly figures: Figures;
  readonly summaries: readonly KPISummaryWithTrend[];
  readonly feedback: readonly SleepFeedback[];
}

/** Each figure's mean over the nights that have it; a figure no night has is left out. */
export function averageFigures(nights: readonly Figures[]): Figures {
  const average: Figures = {};
  for (const name of FIGURE_NAMES) {
    const values = nights.map((figures) => figures[name]).filter((v): v is number => v !== undefined);
    if (values.length > 0) average[name] = values.reduce((a, b) => a + b, 0) / values.length;
  }
  return average;
}

function trendOf(name: FigureName, value: number, previous: number | undefined): KPITrend {
  if (previous === undefined) return KPITrend.stable;
  const change = value - previous;
  if (Math.abs(change) < FIGURE_RULES[name].stableWithin) return KPITrend.stable;
  return change > 0 ? KPITrend.up : KPITrend.down;
}

/** A figure's value rounded as the answers carry it. */
export const roundFor = (name: FigureName, value: number) =>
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

/** How well a value meets the figure's norm, as a fraction rounded to three places. */
export function relativePerformance(name: FigureName, value: number): number {
  const relative = name === 'sleepScore' ? value : performance(name, value);
  return Math.round(relative * 1000) / 1000;
}

/** A figure's value as a summary, with its trend against `previous` (stable without one). */
export function summaryOf(
  name: FigureName,
  value: number,
  previous: number | undefined,
  { canBeGood = true }: { readonly canBeGood?: boolean } = {},
): KPISummaryWithTrend {
  const rule = FIGURE_RULES[name];
  const relative = relativePerformance(name, value);
  return $KPISummaryWithTrend.build((b) => {
    b.averageValue = roundFor(name, value);
    b.direction = canBeGood && relative >= GOOD_PERFORMANCE ? KPIDirection.high : KPIDirection.low;
    b.normValue = rule.norm;
    b.relativePerformance = relative;
    b.type = KPIType.valueOf(name);
    b.unit = KPIUnit.valueOf(rule.unit);
    b.trend = trendOf(name, value, previous);
  });
}

/** The summaries of `figures`, each with its trend against the same figure of `previous`. */
export function summariesOf(figures: Figures, previous: Figures): KPISummaryWithTrend[] {
  // Without any sleep nothing went well, however quick the falling asleep looks.
  const canBeGood = figures.sleepTime === undefined || figures.sleepTime > 0;
  return FIGURE_NAMES.flatMap((name) => {
    const value = figures[name];
    return value === undefined ? [] : [summaryOf(name, value, previous[name], { canBeGood })];
  });
}

/** A feedback text for each summary of a part of the sleep score. */
export function feedbackOf(summaries: readonly KPISummaryWithTrend[]): SleepFeedback[] {
  return summaries.flatMap((summary) => {
    const name = summary.type.name as FigureName;
    if (!SCORE_PARTS.includes(name)) return [];
    return [
      SleepFeedback.build((b) => {
        b.direction = summary.direction;
        b.feedback = feedbackText(name, summary.direction === KPIDirection.high);
        b.kpi = summary;
      }),
    ];
  });
}

/**
 * The figures of nights given in diary-day order: what each shows by itself, and its sleep
 * regularity over the window of nights that ends with it.
 */
export function figuresOfNights(
  nights: readonly { entry: PostSleepDiaryPayloadV2; scoring?: ScoringFigures }[],
): Figures[] {
  const measured = nights.map((night) => measureNight(night.entry, night.scoring));
  const beds = nights.map((night) => bedMinutes(night.entry.bedTime));
  measured.forEach((figures, i) => {
    const window = beds.slice(Math.max(0, i - TREND_WINDOW + 1), i + 1);
    if (window.length >= REGULARITY_MIN_NIGHTS) figures.sleepRegularity = regularityOf(window);
  });
  return measured;
}

/**
 * Evaluates nights given in diary-day order: each night's figures, its summaries with the
 * trend against the nights before it, and a feedback text per part of the sleep score.
 */
export function evaluateNights(
  nights: readonly { entry: PostSleepDiaryPayloadV2; scoring?: ScoringFigures }[],
): EvaluatedNight[] {
  const measured = figuresOfNights(nights);
  // Summaries are made only for the nights that are shown: a list of a few nights is evaluated
  // over all of the user's nights, whose figures the trends and effects need.
  return measured.map((figures, i) => {
    let described: Pick<EvaluatedNight, 'summaries' | 'feedback'> | undefined;
    const describe = () => {
      if (described === undefined) {
        const earlier = averageFigures(measured.slice(Math.max(0, i - TREND_WINDOW), i));
        const summaries = summariesOf(figures, earlier);
        described = { summaries, feedback: feedbackOf(summaries) };
      }
      return described;
    };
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
