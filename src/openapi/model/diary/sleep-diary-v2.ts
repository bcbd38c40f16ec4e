import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { Paginatable } from '../account';
import { Hypnogram } from './hypnogram';
import { KPISummaryWithTrend } from './kpi-summary';
import { SleepFactorStats } from './sleep-factor-stats';
import { SleepFeedback } from './sleep-feedback';
import { StatisticsDiaryData } from './statistics-diary-data';
import { TimeSeries } from './time-series';

/**
 * The server's record of one diary night, the answer of creating, editing and reading one.
 * A child of `StatisticsDiaryData`: its last six fields are the parent's. Times of day are
 * "HH:MM:SS" texts; here "wakeTime" is the time of the final awakening, not minutes.
 */
export const SleepDiaryV2 = defineModel('SleepDiaryV2', {
  fields: {
    /** Present when the request asked for it. */
    hypnogram: f(Hypnogram).optional(),
    note: f(t.string).optional(),
    sleepfactorStats: f(t.list(SleepFactorStats)).optional(),
    /** Minutes awake during the night as the user reported them. */
    subjectiveWakeTime: f(t.int).optional(),
    timezone: f(t.string).optional().default('Europe/Vienna'),
    feedback: f(t.list(SleepFeedback)).optional(),
    latestStatistics: f(t.list(KPISummaryWithTrend)).required(),
    subjectiveSleepTime: f(t.string).optional(),
    createdAt: f(t.dateTime).required(),
    heartRateVariabilityIntervals: f(TimeSeries).optional(),
    heartRateIntervals: f(TimeSeries).optional(),
    /** The value of "{diaryID}" in the diary paths. */
    id: f(t.string).required(),
    subjectiveAwakenings: f(t.int).optional(),
    ...StatisticsDiaryData.fields,
  },
  writeOrder: [
    'hypnogram',
    'date',
    'note',
    'sleepfactorStats',
    'subjectiveWakeTime',
    'wakeTime',
    'timezone',
    'bedTime',
    'outOfBedTime',
    'feedback',
    'latestStatistics',
    'subjectiveSleepTime',
    'createdAt',
    'heartRateVariabilityIntervals',
    'dataOrigin',
    'sleepTime',
    'heartRateIntervals',
    'id',
    'subjectiveAwakenings',
  ],
});
export type SleepDiaryV2 = ModelOf<typeof SleepDiaryV2>;
export type SleepDiaryV2Builder = BuilderOf<typeof SleepDiaryV2>;

/** One page of stored nights; the paging keys are those of `Paginatable`. */
export const GetSleepDiaryListResponseV2 = defineModel('GetSleepDiaryListResponseV2', {
  fields: {
    diaries: f(t.list(SleepDiaryV2)).required(),
    ...Paginatable.fields,
  },
  writeOrder: ['limit', 'diaries', 'total', 'offset'],
});
export type GetSleepDiaryListResponseV2 = ModelOf<typeof GetSleepDiaryListResponseV2>;
export type GetSleepDiaryListResponseV2Builder = BuilderOf<typeof GetSleepDiaryListResponseV2>;

/** The sleep factors that affected sleep in a window of days ending on `windowEndDate`. */
export const GetSleepfactorFeedbackPayload = defineModel('GetSleepfactorFeedbackPayload', {
  fields: {
    /** The server's explanation of the computation. */
    debugInfo: f(t.string).optional(),
    sleepfactorStats: f(t.list(SleepFactorStats)).required(),
    windowEndDate: f(t.date).required(),
  },
});
export type GetSleepfactorFeedbackPayload = ModelOf<typeof GetSleepfactorFeedbackPayload>;
export type GetSleepfactorFeedbackPayloadBuilder = BuilderOf<typeof GetSleepfactorFeedbackPayload>;
