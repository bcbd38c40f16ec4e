/*
 * Pins the answer texts and start positions of the wheels, and the padding and line rules of a
 * note, as tables of input and expected result.
 */
import i18next from 'i18next';
import { AnswerType } from './chat-script';
import { noteStartText, ruleOffsets, wheelAnswerText, wheelStart } from './chat-inputs';

// The texts are given inline and initAsync is off, so the translations are loaded before the first
// case runs.
beforeAll(() =>
  i18next.init({
    lng: 'en',
    resources: { en: { translation: { general_hour_abbr_short: 'h', general_minute_abbr_short: 'm' } } },
    initAsync: false,
  }),
);

describe('the wheels’ answers', () => {
  // A zero part of a duration is dropped, as in "45m" and "20h", while a clock time keeps its
  // minutes: "7:00 h".
  it.each([
    [AnswerType.DURATION_INPUT_LOW, { hour: 0, minute: 45 }, '45m'],
    [AnswerType.DURATION_INPUT_HIGH, { hour: 20, minute: 0 }, '20h'],
    [AnswerType.DURATION_INPUT_LOW, { hour: 6, minute: 15 }, '6h 15m'],
    [AnswerType.TIME_INPUT_HIGH, { hour: 7, minute: 0 }, '7:00 h'],
    [AnswerType.TIME_INPUT_LOW_CAPPED_6H_TO_6H30M_AFTER, { hour: 23, minute: 45 }, '23:45 h'],
  ])('%s of %j reads %j', (type, value, text) => {
    expect(wheelAnswerText(type, value, 'h')).toBe(text);
  });

  it.each([
    [AnswerType.DURATION_INPUT_HIGH, 20],
    [AnswerType.TIME_INPUT_HIGH, 20],
    [AnswerType.DURATION_INPUT_LOW, 7],
    [AnswerType.TIME_INPUT_LOW_CAPPED_6H_TO_6H30M_AFTER, 7],
  ])('%s starts at %i:00', (type, hour) => {
    expect(wheelStart(type)).toEqual({ hour, minute: 0 });
  });
});

describe('a note', () => {
  // One line gets three breaks to make four; five lines stay untouched.
  it.each([
    ['', '\n\n\n'],
    ['one', 'one\n\n\n'],
    ['1\n2\n3\n4\n5', '1\n2\n3\n4\n5'],
  ])('%j starts as %j', (text, start) => {
    expect(noteStartText(text)).toBe(start);
  });

  // 88 / 22 gives four gaps, hence five rules.
  it('has five rules on a box four pitches high, on both edges', () => {
    expect(ruleOffsets(88, 22)).toEqual([0, 22, 44, 66, 88]);
  });
});
