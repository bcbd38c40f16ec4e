import i18next from 'i18next';
import type { NamedType } from '../../../common';
import { translationKey } from '../../../../locales/translation-keys';

/** The detail screens' periods, in the order their control offers them. */
export type StatisticMetricPeriod = 'week' | 'month' | 'quarter' | 'halfYear';

export const statisticMetricPeriods: readonly StatisticMetricPeriod[] = Object.freeze([
  'week',
  'month',
  'quarter',
  'halfYear',
]);

interface MetricPeriodInfo {
  /** What a request sends, and how many days wide the charts are. */
  readonly days: number;
  readonly labelKey: string;
  /** The locale date pattern of the chart's axis labels. */
  readonly dateFormat: 'E' | 'Md' | 'MMM';
}

const info: Readonly<Record<StatisticMetricPeriod, MetricPeriodInfo>> = {
  week: { days: 7, labelKey: translationKey('statisticMetricPeriod_week'), dateFormat: 'E' },
  month: { days: 30, labelKey: translationKey('statisticMetricPeriod_month'), dateFormat: 'Md' },
  quarter: { days: 90, labelKey: translationKey('statisticMetricPeriod_quarter'), dateFormat: 'MMM' },
  halfYear: { days: 180, labelKey: translationKey('statisticMetricPeriod_halfYear'), dateFormat: 'MMM' },
};

/** A detail period as the segmented control shows it. */
export interface NamedStatisticMetricPeriod extends NamedType {
  readonly period: StatisticMetricPeriod;
}

export const StatisticMetricPeriodExtension = {
  days: (period: StatisticMetricPeriod): number => info[period].days,
  dateFormat: (period: StatisticMetricPeriod): MetricPeriodInfo['dateFormat'] => info[period].dateFormat,
  title: (period: StatisticMetricPeriod): string => i18next.t(info[period].labelKey),
  named: (period: StatisticMetricPeriod): NamedStatisticMetricPeriod => namedPeriods[period],
} as const;

const namedPeriods = Object.fromEntries(
  statisticMetricPeriods.map((period) => [
    period,
    Object.freeze({
      period,
      get name() {
        return StatisticMetricPeriodExtension.title(period);
      },
    }),
  ]),
) as Record<StatisticMetricPeriod, NamedStatisticMetricPeriod>;
