import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { Hypnogram, KPISummary, KPISummaryWithTrend, TimeSeries } from '../diary';
import { SleepFactorStatsWithCount } from './sleep-factor-stats-with-count';

/** The summary of the user's sleep over a period of days. */
export const GetStatisticsListResponse = defineModel('GetStatisticsListResponse', {
  fields: {
    /** How many days of the period the server included. */
    daysIncluded: f(t.int).required(),
    heartRateIntervals: f(TimeSeries).optional(),
    heartRateVariabilityIntervals: f(TimeSeries).optional(),
    hypnogram: f(Hypnogram).optional(),
    latestStatistics: f(t.list(KPISummaryWithTrend)).optional(),
    sleepFactors: f(t.list(SleepFactorStatsWithCount)).required(),
    /** The first day of the period. */
    startDate: f(t.date).required(),
    statistics: f(t.list(KPISummary)).required(),
  },
});
export type GetStatisticsListResponse = ModelOf<typeof GetStatisticsListResponse>;
export type GetStatisticsListResponseBuilder = BuilderOf<typeof GetStatisticsListResponse>;
