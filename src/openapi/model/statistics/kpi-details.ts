import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { KPISummaryWithTrend } from '../diary';

/** One day's value of a key figure. */
export const KPIDailyValue = defineModel('KPIDailyValue', {
  fields: {
    date: f(t.date).required(),
    relativePerformance: f(t.number).required(),
    value: f(t.number).required(),
  },
});
export type KPIDailyValue = ModelOf<typeof KPIDailyValue>;
export type KPIDailyValueBuilder = BuilderOf<typeof KPIDailyValue>;

/**
 * One key figure over a period with its value on each day. A child of
 * `KPISummaryWithTrend`, so it stands wherever a key-figure summary is read.
 */
export const KPIDetails = defineModel('KPIDetails', {
  fields: {
    /** One per day of the period, in the server's order. */
    dailyValues: f(t.list(KPIDailyValue)).required(),
    startDate: f(t.date).required(),
    daysIncluded: f(t.int).required(),
    ...KPISummaryWithTrend.fields,
  },
  writeOrder: [
    'averageValue',
    'unit',
    'trend',
    'relativePerformance',
    'type',
    'dailyValues',
    'startDate',
    'daysIncluded',
    'direction',
    'normValue',
  ],
});
export type KPIDetails = ModelOf<typeof KPIDetails>;
export type KPIDetailsBuilder = BuilderOf<typeof KPIDetails>;
