/*
 * Covers the current questionnaire, the answer that adds a programme suggestion to it, and the
 * older questionnaire with a birth date. The same fixtures are read, written and read again with
 * one key changed. Much of it concerns which serializer is used: an answer may be treated as a
 * plain questionnaire, and then loses its suggestion. The failing cases fix which field is named
 * when several are missing.
 */
import { Date, DeserializationError, NullFieldError, standardSerializers } from '../../runtime';
import { $InitialSurveyV2, InitialSurvey, InitialSurveyResponseV2, InitialSurveyV2 } from './initial-survey';
import { UserType } from './user-type';

/**
 * Comparing texts rather than objects lets a wrong key order fail the test.
 */
const written = (json: unknown) => JSON.stringify(json);

/**
 * The keys stand in the order in which the model writes them, so this object is both input and
 * expected output; a new key has to go in its proper place.
 */
const surveyJson = {
  averageSleepDuration: 1439,
  dailyImpact: 2,
  fallAsleep: 3,
  medications: ['medication_option_0', 'medication_option_2'],
  otherAilments: ['ailment_option_no'],
  perceptionOthers: 1,
  sleepSatisfaction: 4,
  sleepThrough: 0,
  sleepWorries: 2,
  wakeUp: 1,
};
/**
 * The ten keys above plus the suggestion, which makes the eleven that the answer model requires or
 * fills.
 */
const answerJson = { ...surveyJson, programSuggestion: 'optimizer' };

describe('InitialSurveyV2', () => {
  it('reads through either serializer as a "$InitialSurveyV2" and writes the ten keys in field order', () => {
    // Turning the key order round proves that reading goes by key and that writing restores the
    // model's order.
    const reversed = Object.fromEntries(Object.entries(surveyJson).reverse());
    const survey = standardSerializers.deserialize(reversed, InitialSurveyV2);
    // Reading by the parent type gives the concrete model, so the result equals one read directly
    // through `$InitialSurveyV2`.
    expect(survey.equals($InitialSurveyV2.fromJson(surveyJson))).toBe(true);
    expect(written(standardSerializers.serialize(survey, InitialSurveyV2))).toBe(written(surveyJson));
    expect(written($InitialSurveyV2.toJson($InitialSurveyV2.fromJson(reversed)))).toBe(written(surveyJson));
  });

  it('writes both lists also when empty, and accepts any duration', () => {
    // Neither list is touched, yet the build succeeds and both appear as `[]`. Zero counts as a
    // value, so the eight integers are not taken for unset.
    const survey = $InitialSurveyV2.build((b) => {
      b.averageSleepDuration = 0;
      b.dailyImpact = 0;
      b.fallAsleep = 0;
      b.perceptionOthers = 0;
      b.sleepSatisfaction = 0;
      b.sleepThrough = 0;
      b.sleepWorries = 0;
      b.wakeUp = 0;
    });
    expect($InitialSurveyV2.toJson(survey)).toMatchObject({
      averageSleepDuration: 0,
      medications: [],
      otherAilments: [],
    });
  });

  it('names the first unset integer in field order, on building and on reading', () => {
    const builder = $InitialSurveyV2.builder();
    builder.wakeUp = 1;
    builder.fallAsleep = 1;
    builder.medications.add('medication_option_no');
    // `wakeUp` and `fallAsleep` are set, so `averageSleepDuration` is the first gap in field
    // order, ahead of `dailyImpact`.
    expect(() => builder.build()).toThrow(new NullFieldError('$InitialSurveyV2', 'averageSleepDuration'));
    const read = () =>
      standardSerializers.deserialize({ ...surveyJson, dailyImpact: undefined }, InitialSurveyV2);
    // Building throws the field error itself, while reading wraps it; hence one check for the
    // wrapper and one for the message inside it.
    expect(read).toThrow(DeserializationError);
    expect(read).toThrow(new NullFieldError('$InitialSurveyV2', 'dailyImpact').message);
  });
});

describe('InitialSurveyResponseV2', () => {
  it('writes its eleven keys in its own order and reads them in any', () => {
    const answer = InitialSurveyResponseV2.fromJson(answerJson);
    expect(answer.programSuggestion).toBe(UserType.optimizer);
    // The answer writes its keys in an order unlike that of the questionnaire: `otherAilments`
    // comes first and `sleepThrough` last.
    expect(written(InitialSurveyResponseV2.toJson(answer))).toBe(
      written({
        otherAilments: ['ailment_option_no'],
        sleepWorries: 2,
        averageSleepDuration: 1439,
        fallAsleep: 3,
        wakeUp: 1,
        medications: ['medication_option_0', 'medication_option_2'],
        perceptionOthers: 1,
        programSuggestion: 'optimizer',
        sleepSatisfaction: 4,
        dailyImpact: 2,
        sleepThrough: 0,
      }),
    );
  });

  it('stands for a questionnaire: written as one it loses the suggestion, read as one it is a "$InitialSurveyV2"', () => {
    const answer = InitialSurveyResponseV2.fromJson(answerJson);
    // The assignment compiles because the answer has all the questionnaire's fields; the object
    // itself is unchanged and still holds the suggestion.
    const asSurvey: InitialSurveyV2 = answer;
    // The serializer for the questionnaire type writes ten keys in the questionnaire's order, so
    // `programSuggestion` is lost.
    expect(written(standardSerializers.serialize(asSurvey, InitialSurveyV2))).toBe(written(surveyJson));
    const read = standardSerializers.deserialize(answerJson, InitialSurveyV2);
    expect(read.equals($InitialSurveyV2.fromJson(surveyJson))).toBe(true);
    // Ten equal fields are not enough: a questionnaire and an answer differ whichever side is
    // asked, so `equals` stays symmetric.
    expect(read.equals(answer)).toBe(false);
    expect(answer.equals(read)).toBe(false);
  });

  // In the second row two fields are missing, and the suggestion is named before `fallAsleep`. A
  // null and an absent key are treated alike.
  it.each([
    ['without "programSuggestion"', { programSuggestion: undefined }, 'programSuggestion'],
    [
      'with "programSuggestion": null and no "fallAsleep"',
      { programSuggestion: null, fallAsleep: undefined },
      'programSuggestion',
    ],
    ['with "fallAsleep": null', { fallAsleep: null }, 'fallAsleep'],
  ])('fails to read an answer %s', (_, change, field) => {
    expect(() => InitialSurveyResponseV2.fromJson({ ...answerJson, ...change })).toThrow(
      new NullFieldError('InitialSurveyResponseV2', field).message,
    );
  });

  it('reads a null list as empty, an unknown suggestion as the fallback, and fails on a text integer', () => {
    // Starts from a valid answer and changes two keys. A null list becomes an empty one, and
    // `premium`, which is no member, becomes the fallback, so neither stops the reading.
    const answer = InitialSurveyResponseV2.fromJson({
      ...answerJson,
      medications: null,
      programSuggestion: 'premium',
    });
    expect(answer.medications).toEqual([]);
    expect(answer.programSuggestion).toBe(UserType.unknownDefaultOpenApi);
    // Unlike an unknown enumeration text, a value of the wrong type does fail: the text '1' is not
    // converted to a number.
    expect(() => InitialSurveyResponseV2.fromJson({ ...answerJson, wakeUp: '1' })).toThrow(
      DeserializationError,
    );
    // List entries are checked too, so a single number among the texts fails the whole answer.
    expect(() => InitialSurveyResponseV2.fromJson({ ...answerJson, medications: [1] })).toThrow(
      DeserializationError,
    );
  });
});

describe('InitialSurvey', () => {
  // Lists its keys in the model's order, with both optional texts set, so the same object can be
  // compared with the output.
  const oldJson = {
    birthdate: '1980-02-29',
    currentFeelingTired: 3,
    currentIssuesFallingAsleep: 2,
    currentOtherReasons: 'noise',
    currentPrematureAwakening: 1,
    currentSleepInterruptions: 2,
    currentSleepNotRelaxing: 3,
    currentSleepRating: 2,
    gender: 'female',
    goals: ['sleep more'],
    otherAilments: [],
    solutionsTried: ['tea'],
    targetFeelingTired: 0,
    targetIssuesFallingAsleep: 0,
    targetOtherReasons: 'quiet',
    targetPrematureAwakening: 0,
    targetSleepInterruptions: 0,
    targetSleepNotRelaxing: 0,
    targetSleepRating: 5,
  };

  it('round-trips in table order, the optional texts only when set', () => {
    const survey = InitialSurvey.fromJson(oldJson);
    // This `Date` is the runtime's, imported above, and counts months from 1, so 2 is February;
    // the built-in one would take it as March. 29 February exists because 1980 is a leap year.
    expect(survey.birthdate.equals(new Date(1980, 2, 29))).toBe(true);
    expect(written(InitialSurvey.toJson(survey))).toBe(written(oldJson));
    const without = InitialSurvey.fromJson({
      ...oldJson,
      currentOtherReasons: null,
      targetOtherReasons: undefined,
      goals: null,
    });
    // One text was null and the other undefined; both count as unset, so neither key is written.
    expect(InitialSurvey.toJson(without)).not.toHaveProperty('currentOtherReasons');
    expect(InitialSurvey.toJson(without)).not.toHaveProperty('targetOtherReasons');
    // A null list is read as empty here as well, instead of failing like a required text.
    expect(without.goals).toEqual([]);
  });

  // Only the first gap in field order is reported, so `currentFeelingTired` goes unmentioned.
  it('names "birthdate" first when it and an integer are missing', () => {
    expect(() =>
      InitialSurvey.fromJson({ ...oldJson, birthdate: undefined, currentFeelingTired: undefined }),
    ).toThrow(new NullFieldError('InitialSurvey', 'birthdate').message);
  });
});
