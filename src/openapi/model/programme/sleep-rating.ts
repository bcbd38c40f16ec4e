import { defineModel, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { SleepFactorStats } from '../diary';

/** The sleep rating of one programme level. */
export const GetSleepRatingHistoryResponseHistoryInner = defineModel(
  'GetSleepRatingHistoryResponseHistoryInner',
  {
    fields: {
      levelLengthDays: f(t.int).required(),
      levelNumber: f(t.int).required(),
      sleepRating: f(t.int).required(),
      sleepRatingReason: f(t.string).optional(),
      /** Unset and empty are different answers. */
      sleepfactorStats: f(t.list(SleepFactorStats)).optional(),
    },
  },
);
export type GetSleepRatingHistoryResponseHistoryInner = ModelOf<
  typeof GetSleepRatingHistoryResponseHistoryInner
>;
export type GetSleepRatingHistoryResponseHistoryInnerBuilder = BuilderOf<
  typeof GetSleepRatingHistoryResponseHistoryInner
>;

/** The current level with its sleep-factor effects, and the rating of each level. */
export const GetSleepRatingHistoryResponse = defineModel('GetSleepRatingHistoryResponse', {
  fields: {
    currentLevel: f(t.int).required(),
    /** Unset and empty are different answers. */
    currentLevelSleepfactorStats: f(t.list(SleepFactorStats)).optional(),
    history: f(t.list(GetSleepRatingHistoryResponseHistoryInner)).required(),
  },
});
export type GetSleepRatingHistoryResponse = ModelOf<typeof GetSleepRatingHistoryResponse>;
export type GetSleepRatingHistoryResponseBuilder = BuilderOf<typeof GetSleepRatingHistoryResponse>;

/** The current sleep rating with an optional reason. */
export const PostCurrentSleepRatingPayload = defineModel('PostCurrentSleepRatingPayload', {
  fields: {
    currentSleepRating: f(t.int).required(),
    currentSleepRatingReason: f(t.string).optional(),
  },
});
export type PostCurrentSleepRatingPayload = ModelOf<typeof PostCurrentSleepRatingPayload>;
export type PostCurrentSleepRatingPayloadBuilder = BuilderOf<typeof PostCurrentSleepRatingPayload>;
