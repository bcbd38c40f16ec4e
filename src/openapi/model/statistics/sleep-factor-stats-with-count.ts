import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { SleepFactorStats } from '../diary';

/**
 * One sleep factor's effects over a statistics period with how often it was logged in
 * it. A child of `SleepFactorStats`, so it stands wherever a factor's effects are read.
 */
export const SleepFactorStatsWithCount = defineModel('SleepFactorStatsWithCount', {
  fields: {
    /** The statistics tab orders the factors by it, highest first. */
    count: f(t.int).required(),
    ...SleepFactorStats.fields,
  },
  writeOrder: ['iconId', 'stats', 'custom', 'count', 'name', 'description', 'id', 'category'],
});
export type SleepFactorStatsWithCount = ModelOf<typeof SleepFactorStatsWithCount>;
export type SleepFactorStatsWithCountBuilder = BuilderOf<typeof SleepFactorStatsWithCount>;
