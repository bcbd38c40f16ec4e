import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';

/**
 * Summary figures of a scored night. The four times are times of day in UTC; readers
 * take their first two colon-separated parts as hour and minute.
 */
export const SleepStats = defineModel('SleepStats', {
  fields: {
    bedTime: f(t.string).required(),
    bedTimeDeviationMinutes: f(t.int).required(),
    outOfBedTime: f(t.string).required(),
    sleepInterruptionCount: f(t.int).required(),
    sleepInterruptionMinutes: f(t.int).required(),
    sleepTime: f(t.string).required(),
    timeToSleepMinutes: f(t.int).required(),
    totalSleepTimeMinutes: f(t.int).required(),
    wakeTime: f(t.string).required(),
  },
});
export type SleepStats = ModelOf<typeof SleepStats>;
export type SleepStatsBuilder = BuilderOf<typeof SleepStats>;
