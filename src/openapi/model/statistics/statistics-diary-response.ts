import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { StatisticsDiaryData } from '../diary';

/** The diary times of every night of a statistics period, in the server's order. */
export const GetStatisticsDiaryResponse = defineModel('GetStatisticsDiaryResponse', {
  fields: {
    daysIncluded: f(t.int).required(),
    diaryData: f(t.list(StatisticsDiaryData)).required(),
    /** The first day of the period. */
    startDate: f(t.date).required(),
  },
});
export type GetStatisticsDiaryResponse = ModelOf<typeof GetStatisticsDiaryResponse>;
export type GetStatisticsDiaryResponseBuilder = BuilderOf<typeof GetStatisticsDiaryResponse>;
