/*
 * Exercises the rating history and the payload that posts a rating, mainly for key order, optional
 * fields and the error a broken entry causes. One valid level entry is the base, and the cases
 * reverse it, blank out a field or damage its factor list. The factor entries belong to the diary
 * models, so these tests also cross into another group of models.
 */
import { NullFieldError } from '../../runtime';
import {
  GetSleepRatingHistoryResponse,
  GetSleepRatingHistoryResponseHistoryInner,
  PostCurrentSleepRatingPayload,
} from './sleep-rating';
import { failureOf } from '../read-failure.test-support';

/**
 * Appears both in the current level's list and inside a history entry, and is not reordered by the
 * tests.
 */
const factor = { category: 'food', custom: false, id: 'f1', name: 'Coffee' };
// Keys in the order the models write them.
const level = {
  levelLengthDays: 14,
  levelNumber: 1,
  sleepRating: 6,
  sleepRatingReason: 'better',
  sleepfactorStats: [factor],
};

describe('sleep-rating models on the wire', () => {
  it('round-trip a history with factor effects in their own key order', () => {
    const history = { currentLevel: 2, currentLevelSleepfactorStats: [factor], history: [level] };
    // Reverses the keys of the answer and of the level entry, so the written order can only come
    // from the models and not from the input.
    const reordered = {
      history: [Object.fromEntries(Object.entries(level).reverse())],
      currentLevelSleepfactorStats: [factor],
      currentLevel: 2,
    };
    const answer = GetSleepRatingHistoryResponse.fromJson(reordered);
    // The printed text begins with the model's own name, including its "$", which shows that the
    // entry was read as a typed model and not left as plain JSON.
    expect(answer.history[0]?.sleepfactorStats?.[0]?.toString().startsWith('$SleepFactorStats {')).toBe(true);
    expect(JSON.stringify(GetSleepRatingHistoryResponse.toJson(answer))).toBe(JSON.stringify(history));
  });

  it('keep an unset factor list apart from an empty one', () => {
    // Leaves out "history" too: being required, that list reads as empty, while the optional
    // factor list stays unset.
    const bare = GetSleepRatingHistoryResponse.fromJson({ currentLevel: 1 });
    const empty = GetSleepRatingHistoryResponse.fromJson({
      currentLevel: 1,
      currentLevelSleepfactorStats: [],
    });
    expect(JSON.stringify(GetSleepRatingHistoryResponse.toJson(bare))).toBe(
      JSON.stringify({ currentLevel: 1, history: [] }),
    );
    expect(GetSleepRatingHistoryResponse.toJson(empty).currentLevelSleepfactorStats).toEqual([]);
    // Unset and empty differ in equality as well as in the written JSON, so code must not replace
    // one with the other.
    expect(bare.equals(empty)).toBe(false);
  });

  it('read a null reason like a missing one', () => {
    const entry = GetSleepRatingHistoryResponseHistoryInner.fromJson({ ...level, sleepRatingReason: null });
    // Tests for the key itself, since reading the property would give undefined both for an absent
    // key and for one set to undefined.
    expect('sleepRatingReason' in GetSleepRatingHistoryResponseHistoryInner.toJson(entry)).toBe(false);
  });

  // The first row shows that an absent reason adds no key; the second gives the reason first and
  // expects it written last.
  it.each([
    [{ currentSleepRating: 4 }, '{"currentSleepRating":4}'],
    [
      { currentSleepRatingReason: 'tired', currentSleepRating: 4 },
      '{"currentSleepRating":4,"currentSleepRatingReason":"tired"}',
    ],
  ])('write the payload %j as %s', (json, written) => {
    expect(
      JSON.stringify(PostCurrentSleepRatingPayload.toJson(PostCurrentSleepRatingPayload.fromJson(json))),
    ).toBe(written);
  });

  // With two fields missing, "levelLengthDays" is reported rather than "sleepRating" because it is
  // declared earlier. An optional reason does not make up for a missing rating in the last row.
  it.each([
    [
      'an entry without "sleepRating"',
      () => GetSleepRatingHistoryResponseHistoryInner.fromJson({ ...level, sleepRating: undefined }),
      new NullFieldError('GetSleepRatingHistoryResponseHistoryInner', 'sleepRating'),
    ],
    [
      'an entry without "sleepRating" and "levelLengthDays"',
      () => GetSleepRatingHistoryResponseHistoryInner.fromJson({ levelNumber: 1 }),
      new NullFieldError('GetSleepRatingHistoryResponseHistoryInner', 'levelLengthDays'),
    ],
    [
      'a payload without its rating',
      () => PostCurrentSleepRatingPayload.fromJson({ currentSleepRatingReason: 'x' }),
      new NullFieldError('PostCurrentSleepRatingPayload', 'currentSleepRating'),
    ],
  ])('fail to read %s', (_, read, expected) => {
    expect(failureOf(read)).toEqual(expected);
  });

  it('fail the whole history for one factor entry that cannot be read', () => {
    // Kept as a function because toThrow has to call it. The level itself is valid; its one factor
    // has an id but no "category".
    const read = () =>
      GetSleepRatingHistoryResponse.fromJson({
        currentLevel: 1,
        history: [{ ...level, sleepfactorStats: [{ id: 'f' }] }],
      });
    // The dollar sign is escaped since it belongs to the model name and would otherwise mean the
    // end of the input.
    expect(read).toThrow(/"\$SleepFactorStats".*"category"/);
  });
});
