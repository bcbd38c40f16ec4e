import { defineParent, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

/**
 * The date, data origin and four clock times of one diary night. An allOf parent:
 * read as `$StatisticsDiaryData`; a stored night written where this is declared
 * carries these six keys only.
 */
export const StatisticsDiaryData = defineParent('StatisticsDiaryData', {
  fields: {
    bedTime: f(t.string).required(),
    dataOrigin: f(t.string).optional(),
    /** The diary day: the day of waking up. */
    date: f(t.date).required(),
    outOfBedTime: f(t.string).required(),
    sleepTime: f(t.string).required(),
    /** The time of day of the final awakening. */
    wakeTime: f(t.string).required(),
  },
});
export type StatisticsDiaryData = ModelOf<typeof StatisticsDiaryData>;
export const $StatisticsDiaryData = StatisticsDiaryData.concrete;
export type $StatisticsDiaryData = ModelOf<typeof $StatisticsDiaryData>;
export type $StatisticsDiaryDataBuilder = BuilderOf<typeof $StatisticsDiaryData>;
