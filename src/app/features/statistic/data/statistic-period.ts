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
