/*
 * Checks how a tap changes the list of chosen options, and how the ailments on offer depend on
 * that list. Both are tested as plain functions: the list goes in and a new one or the options
 * come out.
 */
import { ailmentOptions, medicationOptions, toggleOption } from './survey-pages';

/**
 * The exclusive option of the medications; the ailments have their own, ailment_option_no.
 */
const NO_MEDICATION = 'medication_option_no';

describe('toggleOption', () => {
  // Each row holds its title, the list before the tap, the tapped id and the list after it.
  it.each([
    ['a normal option is appended', [], 'medication_option_1', ['medication_option_1']],
    [
      'taps keep their order',
      ['medication_option_2'],
      'medication_option_0',
      ['medication_option_2', 'medication_option_0'],
    ],
    [
      'a chosen normal option is removed',
      ['medication_option_0', 'medication_option_2'],
      'medication_option_0',
      ['medication_option_2'],
    ],
    [
      'the exclusive option replaces the others',
      ['medication_option_0', 'medication_option_1'],
      NO_MEDICATION,
      [NO_MEDICATION],
    ],
    [
      'a normal option replaces the exclusive one',
      [NO_MEDICATION],
      'medication_option_2',
      ['medication_option_2'],
    ],
    ['the chosen exclusive option again empties the list', [NO_MEDICATION], NO_MEDICATION, []],
  ])('%s', (_, selected: string[], tapped, expected) => {
    expect(toggleOption(selected, tapped, medicationOptions)).toEqual(expected);
  });

  it('gives the ailments in tap order under the ids they share with the medications', () => {
    const taps = ['medication_option_3', 'medication_option_1', 'medication_option_0'];
    // The options are built anew from the current list before each tap, since they depend on what
    // is chosen.
    const selected = taps.reduce<string[]>((list, id) => toggleOption(list, id, ailmentOptions(list)), []);
    expect(selected).toEqual(['medication_option_3', 'medication_option_1', 'medication_option_0']);
    expect(toggleOption(selected, 'ailment_option_no', ailmentOptions(selected))).toEqual([
      'ailment_option_no',
    ]);
  });
});

describe('ailmentOptions', () => {
  // The info text is there only with medication_option_2 chosen; an empty list or option 0 gives
  // none.
  it.each([
    [[], undefined],
    [['medication_option_2'], 'survey_other_ailments_option_2_subtitle'],
    [['medication_option_0'], undefined],
  ])('with %j the third ailment explains itself with %s', (selected, infoKey) => {
    expect(ailmentOptions(selected).normal[2]?.infoKey).toBe(infoKey);
  });
});
