import { defineModel, defineParent, f, t } from '../../runtime';
import type { BuilderOf, ModelOf } from '../../runtime';
import { UserType } from './user-type';

/**
 * The initial questionnaire. The seven item answers are the index (0 to 4) of the
 * chosen answer; the two lists hold option ids. Reading it gives a `$InitialSurveyV2`,
 * and written as `InitialSurveyV2` any value carries only these ten keys.
 */
export const InitialSurveyV2 = defineParent('InitialSurveyV2', {
  fields: {
    /** Minutes. */
    averageSleepDuration: f(t.int).required(),
    dailyImpact: f(t.int).required(),
    fallAsleep: f(t.int).required(),
    medications: f(t.list(t.string)).required(),
    otherAilments: f(t.list(t.string)).required(),
    perceptionOthers: f(t.int).required(),
    sleepSatisfaction: f(t.int).required(),
    sleepThrough: f(t.int).required(),
    sleepWorries: f(t.int).required(),
    wakeUp: f(t.int).required(),
  },
});
export type InitialSurveyV2 = ModelOf<typeof InitialSurveyV2>;

/** The seven severity items in the questionnaire's order; each is answered 0 (mildest) to 4. */
export const initialSurveyItems = [
  'fallAsleep',
  'sleepThrough',
  'wakeUp',
  'sleepSatisfaction',
  'dailyImpact',
  'perceptionOthers',
  'sleepWorries',
] as const satisfies readonly (keyof InitialSurveyV2)[];
export type InitialSurveyItem = (typeof initialSurveyItems)[number];

export const $InitialSurveyV2 = InitialSurveyV2.concrete;
export type $InitialSurveyV2 = ModelOf<typeof $InitialSurveyV2>;
export type $InitialSurveyV2Builder = BuilderOf<typeof $InitialSurveyV2>;

/** The server's answer: the questionnaire again with a suggested programme track. */
export const InitialSurveyResponseV2 = defineModel('InitialSurveyResponseV2', {
  fields: {
    programSuggestion: f(UserType).required(),
    ...InitialSurveyV2.fields,
  },
  writeOrder: [
    'otherAilments',
    'sleepWorries',
    'averageSleepDuration',
    'fallAsleep',
    'wakeUp',
    'medications',
    'perceptionOthers',
    'programSuggestion',
    'sleepSatisfaction',
    'dailyImpact',
    'sleepThrough',
  ],
});
export type InitialSurveyResponseV2 = ModelOf<typeof InitialSurveyResponseV2>;
export type InitialSurveyResponseV2Builder = BuilderOf<typeof InitialSurveyResponseV2>;

/** The earlier questionnaire, with a current and a target answer per topic; no operation uses it. */
export const InitialSurvey = defineModel('InitialSurvey', {
  fields: {
    birthdate: f(t.date).required(),
    currentFeelingTired: f(t.int).required(),
    currentIssuesFallingAsleep: f(t.int).required(),
    currentOtherReasons: f(t.string).optional(),
    currentPrematureAwakening: f(t.int).required(),
    currentSleepInterruptions: f(t.int).required(),
    currentSleepNotRelaxing: f(t.int).required(),
    currentSleepRating: f(t.int).required(),
    /** Free text, not the settings' `Gender`. */
    gender: f(t.string).required(),
    goals: f(t.list(t.string)).required(),
    otherAilments: f(t.list(t.string)).required(),
    solutionsTried: f(t.list(t.string)).required(),
    targetFeelingTired: f(t.int).required(),
    targetIssuesFallingAsleep: f(t.int).required(),
    targetOtherReasons: f(t.string).optional(),
    targetPrematureAwakening: f(t.int).required(),
    targetSleepInterruptions: f(t.int).required(),
    targetSleepNotRelaxing: f(t.int).required(),
    targetSleepRating: f(t.int).required(),
  },
});
export type InitialSurvey = ModelOf<typeof InitialSurvey>;
export type InitialSurveyBuilder = BuilderOf<typeof InitialSurvey>;
