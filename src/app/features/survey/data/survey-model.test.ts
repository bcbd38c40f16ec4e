/*
 * Checks when a survey page counts as answered and what request body the answers give. The cases
 * start from the empty questionnaire and lay their own answers over it, so a row shows just what
 * its result depends on.
 */
import { $InitialSurveyV2, Gender } from '../../../../openapi/model/account';
import { NullFieldError } from '../../../../openapi/runtime';
import { buildInitialSurvey, initialSurveyModel, isPageAnswered, type SurveyModel } from './survey-model';
import { SurveyPageView } from './survey-pages';

/**
 * The changes are laid over the top level only: a given severity replaces the whole record and is
 * not merged item by item.
 */
const model = (needsGeneralInformation: boolean, changes: Partial<SurveyModel>): SurveyModel => ({
  ...initialSurveyModel(needsGeneralInformation),
  ...changes,
});

describe('isPageAnswered', () => {
  // Several rows use 0 on purpose: a duration of 0 minutes, a birth year of 0 and the first option
  // at position 0 are all real answers. They fail as soon as a check tests for truthiness instead
  // of undefined or null.
  it.each([
    ['general, nothing chosen', model(false, {}), SurveyPageView.general, false],
    [
      'general, the duration alone when the server has the birth year',
      model(false, { averageSleepDuration: 0 }),
      SurveyPageView.general,
      true,
    ],
    [
      'general, the duration without a birth year',
      model(true, { averageSleepDuration: 420 }),
      SurveyPageView.general,
      false,
    ],
    [
      'general, a birth year without the duration',
      model(true, { birthYear: 1980 }),
      SurveyPageView.general,
      false,
    ],
    [
      'general, duration and birth year (no gender needed)',
      model(true, { averageSleepDuration: 420, birthYear: 1980 }),
      SurveyPageView.general,
      true,
    ],
    [
      'general, a birth year of 0 counts',
      model(true, { averageSleepDuration: 420, birthYear: 0 }),
      SurveyPageView.general,
      true,
    ],
    ['a severity item unanswered', model(false, {}), SurveyPageView.wakeUp, false],
    [
      'a severity item answered with the first option',
      model(false, { severity: { wakeUp: 0 } }),
      SurveyPageView.wakeUp,
      true,
    ],
    [
      'another item answered does not count',
      model(false, { severity: { fallAsleep: 3 } }),
      SurveyPageView.sleepWorries,
      false,
    ],
    ['medications empty', model(false, {}), SurveyPageView.medications, false],
    [
      'medications chosen',
      model(false, { medications: ['medication_option_no'] }),
      SurveyPageView.medications,
      true,
    ],
    [
      'ailments empty',
      model(false, { medications: ['medication_option_0'] }),
      SurveyPageView.otherAilments,
      false,
    ],
    [
      'ailments chosen',
      model(false, { otherAilments: ['medication_option_3'] }),
      SurveyPageView.otherAilments,
      true,
    ],
  ])('%s', (_, survey, page, answered) => {
    expect(isPageAnswered(survey, page)).toBe(answered);
  });
});

describe('buildInitialSurvey', () => {
  // The ids go in with option 2 before option 0 and must come out that way, neither sorted nor
  // regrouped.
  it('sends the answers, scored by position, with the ids in tap order', () => {
    const survey = buildInitialSurvey(
      model(true, {
        averageSleepDuration: 390,
        severity: {
          fallAsleep: 0,
          sleepThrough: 1,
          wakeUp: 2,
          sleepSatisfaction: 3,
          dailyImpact: 4,
          perceptionOthers: 0,
          sleepWorries: 2,
        },
        medications: ['medication_option_2', 'medication_option_0'],
        otherAilments: ['ailment_option_no'],
        gender: Gender.female,
      }),
    );
    // The model also carries a gender, but the body must not: toEqual fails on an extra key that
    // has a value.
    expect($InitialSurveyV2.toJson(survey)).toEqual({
      averageSleepDuration: 390,
      dailyImpact: 4,
      fallAsleep: 0,
      medications: ['medication_option_2', 'medication_option_0'],
      otherAilments: ['ailment_option_no'],
      perceptionOthers: 0,
      sleepSatisfaction: 3,
      sleepThrough: 1,
      sleepWorries: 2,
      wakeUp: 2,
    });
  });

  it('refuses a questionnaire with an item unanswered', () => {
    // The duration is given, so it is the empty severity record that makes the build throw. The
    // call is wrapped in a function so that expect can catch the error.
    expect(() => buildInitialSurvey(model(false, { averageSleepDuration: 390 }))).toThrow(NullFieldError);
  });
});
