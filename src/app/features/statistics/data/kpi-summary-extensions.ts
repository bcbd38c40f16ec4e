/*
 * Turns key figures into display text and maps their types to titles and detail screens. A value
 * goes through formatValue, which asks unitOf for the unit and falls back to the type when the
 * unit does not settle the format. Titles and screens come from two maps filled once at load; a
 * title is translated on each call, so it follows the current language. The last objects find a
 * figure in a list and pass on the start and end of a night.
 */
import i18next from 'i18next';
import { translationKey } from '../../../../locales/translation-keys';
import {
  type Hypnogram,
  type KPISummary,
  type KPISummaryWithTrend,
  KPIType,
  KPIUnit,
  type TimeSeries,
} from '../../../../openapi/model/diary';
import { sleepEndDtUtc, sleepStartDtUtc } from '../../../../openapi/model/diary/curve-times';
import type { DateTime } from '../../../../openapi/runtime';
import { Formatter } from '../../../common/formatter';
import { roundHalfAwayFromZero } from '../../../common/rounding';
import { StatisticMetric } from '../../../routing/statistic-metric';

/** The parts of a key figure that its display needs; the diary's cached figures have them too. */
export interface KpiFigure {
  readonly type: KPIType;
  /**
   * In the figure's own unit; for a percentage that is a fraction, so 0.856 reads 86%.
   */
  readonly averageValue: number;
  readonly normValue: number;
  readonly relativePerformance: number;
  /**
   * Wins over the unit's name when both are set.
   */
  readonly unit?: KPIUnit;
  /** The unit's member name, as the diary cache keeps it. */
  readonly unitString?: string;
}

/**
 * Gives undefined when a figure has neither form of the unit; formatValue then goes by the type
 * alone.
 */
function unitOf(summary: KpiFigure): KPIUnit | undefined {
  if (summary.unit !== undefined) return summary.unit;
  return summary.unitString === undefined ? undefined : KPIUnit.valueOf(summary.unitString);
}

/** A key figure's value as text, by its unit first and its type second. */
function formatValue(summary: KpiFigure, value: number): string {
  // An absolute or unknown unit matches no case and runs on to the switch by type.
  switch (unitOf(summary)) {
    case KPIUnit.minutes:
      // Rounding comes before the split into hours and minutes, so 419.6 becomes 420 and reads 7h;
      // rounding after the split could leave 6 hours and 60 minutes.
      return Formatter.formatDurationFromMinutes(roundHalfAwayFromZero(value));
    case KPIUnit.percent:
      return Formatter.formatPercent(value);
  }
  // Reached by figures whose unit says nothing about the text, so the type supplies the
  // abbreviation: 58.4 reads "58 bpm" as a mean heart rate but would be a bare 58 as a sleep
  // quality.
  switch (summary.type) {
    case KPIType.heartRateMean:
    case KPIType.heartRateMin:
      return Formatter.formatBeatsPerMinute(value);
    case KPIType.heartRateVariability:
      return Formatter.formatMilliseconds(value);
    default:
      // Halves go away from zero: 6.5 gives 7 and -6.5 gives -7, where Math.round would give -6.
      return String(roundHalfAwayFromZero(value));
  }
}

export const KPISummaryExtensions = {
  /** How well the value meets the norm, as a fraction; may exceed 1. */
  percent(summary: KpiFigure): number {
    return summary.relativePerformance;
  },
  percentFormatted(summary: KpiFigure): string {
    return Formatter.formatPercent(summary.relativePerformance);
  },
  averageValueFormatted(summary: KpiFigure): string {
    return formatValue(summary, summary.averageValue);
  },
  normValueFormatted(summary: KpiFigure): string {
    return formatValue(summary, summary.normValue);
  },
} as const;

/**
 * Keeps keys, not texts, because the map is filled at load, when i18next may not be ready. REM and
 * deep sleep each use one key for both their minutes and their share.
 */
const titleKeys = new Map<KPIType, string>([
  [KPIType.sleepScore, translationKey('statistic_kpi_typ_sleep_score')],
  [KPIType.sleepTime, translationKey('statistic_kpi_typ_sleep_time')],
  [KPIType.sleepEfficiency, translationKey('statistic_kpi_typ_sleep_efficiency')],
  [KPIType.sleepRegularity, translationKey('statistic_kpi_typ_sleep_regularity')],
  [KPIType.sleepQuality, translationKey('statistic_kpi_typ_sleep_quality')],
  [KPIType.sleepDelay, translationKey('statistic_kpi_typ_sleep_delay')],
  [KPIType.wakeTime, translationKey('statistic_kpi_typ_wake_time')],
  [KPIType.rEMSleep, translationKey('statistic_kpi_typ_rem_sleep')],
  [KPIType.rEMSleepPercent, translationKey('statistic_kpi_typ_rem_sleep')],
  [KPIType.deepSleep, translationKey('statistic_kpi_typ_deep_sleep')],
  [KPIType.deepSleepPercent, translationKey('statistic_kpi_typ_deep_sleep')],
  [KPIType.awakenings, translationKey('statistic_kpi_typ_awakenings')],
  [KPIType.heartRateMean, translationKey('statistic_kpi_typ_heart_rate_mean')],
  [KPIType.heartRateMin, translationKey('statistic_kpi_typ_heart_rate_min')],
  [KPIType.heartRateVariability, translationKey('statistic_kpi_typ_heart_rate_variability')],
]);

/**
 * Smaller than the title map: the score, the awakenings, the REM and deep sleep and the heart
 * figures have a title but no entry here.
 */
const metrics = new Map<KPIType, StatisticMetric>([
  [KPIType.sleepTime, StatisticMetric.sleepTime],
  [KPIType.sleepEfficiency, StatisticMetric.sleepEfficiency],
  [KPIType.sleepRegularity, StatisticMetric.sleepRegularity],
  [KPIType.sleepQuality, StatisticMetric.sleepQuality],
  [KPIType.sleepDelay, StatisticMetric.sleepDelay],
  [KPIType.wakeTime, StatisticMetric.wakeTime],
]);

export const KPITypeExtensions = {
  /** The translated title; the empty text for a type without one (the day-time sleep). */
  title(type: KPIType): string {
    const key = titleKeys.get(type);
    return key === undefined ? '' : i18next.t(key);
  },
  /** The detail screen of the figure, when it has one of its own. */
  toStatisticMetric(type: KPIType): StatisticMetric | undefined {
    return metrics.get(type);
  },
} as const;

export const KPISummaryWithTrendListExtensions = {
  // Returns the first match, so a later figure of the same type is ignored, and undefined when
  // there is none. The type parameter keeps the list's element type: a list of figures with trend
  // gives back one with its trend.
  findByType<S extends KPISummary | KPISummaryWithTrend | KpiFigure>(
    list: readonly S[],
    type: KPIType,
  ): S | undefined {
    return list.find((summary) => summary.type === type);
  },
} as const;

/**
 * Both times may be undefined, so a caller has to handle a night without them.
 */
export const HypnogramExtensions = {
  sleepStartDtUtc: (hypnogram: Hypnogram): DateTime | undefined => sleepStartDtUtc(hypnogram),
  sleepEndDtUtc: (hypnogram: Hypnogram): DateTime | undefined => sleepEndDtUtc(hypnogram),
} as const;

export const TimeSeriesExtensions = {
  sleepStartDtUtc: (series: TimeSeries): DateTime | undefined => sleepStartDtUtc(series),
  sleepEndDtUtc: (series: TimeSeries): DateTime | undefined => sleepEndDtUtc(series),
} as const;
