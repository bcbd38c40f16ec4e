import i18next from 'i18next';
import type { NamedType } from '../../../common';
import { translationKey } from '../../../../locales/translation-keys';

/** The statistics tab's periods, in the order the tab offers them. */
export type StatisticPeriod = 'today' | 'week' | 'month' | 'halfYear';

export const statisticPeriods: readonly StatisticPeriod[] = Object.freeze([
  'today',
  'week',
  'month',
  'halfYear',
]);

/** The days of a period as the server counts them. */
export const statisticPeriodDays: Readonly<Record<StatisticPeriod, number>> = Object.freeze({
  today: 1,
  week: 7,
  month: 30,
  halfYear: 180,
});

const labelKeys: Readonly<Record<StatisticPeriod, string>> = {
  today: translationKey('statisticPeriod_today'),
  week: translationKey('statisticPeriod_week'),
  month: translationKey('statisticPeriod_month'),
  halfYear: translationKey('statisticPeriod_halfYear'),
};

/** A period as the segmented control shows it: its label, looked up at each read. */
export interface NamedStatisticPeriod extends NamedType {
  readonly period: StatisticPeriod;
  readonly title: string;
}

export const StatisticPeriodExtension = {
  title(period: StatisticPeriod): string {
    return i18next.t(labelKeys[period]);
  },
  named(period: StatisticPeriod): NamedStatisticPeriod {
    return namedPeriods[period];
  },
} as const;

const namedPeriods = Object.fromEntries(
  statisticPeriods.map((period) => [
    period,
    Object.freeze({
      period,
      get title() {
        return StatisticPeriodExtension.title(period);
      },
      get name() {
        return StatisticPeriodExtension.title(period);
      },
    }),
  ]),
) as Record<StatisticPeriod, NamedStatisticPeriod>;
