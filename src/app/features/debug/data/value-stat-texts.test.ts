/*
 * Checks the signed deviation texts and the display names against the real English translations,
 * with stats built from JSON as the server would send them.
 */
import { ValueStat } from '../../../../openapi/model/diary';
import i18next from 'i18next';
import en from '../../../../locales/en.json';
import { ValueStatTexts } from './value-stat-texts';

// The texts read the global i18next instance; initAsync false has it ready before the first case.
beforeAll(() => i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false }));

/**
 * The given fields come last and override the defaults, which select the percent form.
 */
const stat = (fields: Record<string, unknown>) =>
  ValueStat.fromJson({
    absoluteDeviation: 0,
    displayAbsolute: false,
    percentDeviation: 0,
    probabilityNegativ: 0,
    probabilityPositiv: 0,
    valueType: 'sleepscore',
    ...fields,
  });

describe('ValueStatTexts', () => {
  // The 12.5 pair pins rounding away from zero: Math.round alone would turn -12.5 into -12.
  it.each([
    [{ displayAbsolute: true, absoluteDeviation: 0 }, '+0min'],
    [{ displayAbsolute: true, absoluteDeviation: 12.5 }, '+13min'],
    [{ displayAbsolute: true, absoluteDeviation: -12.5 }, '-13min'],
    [{ displayAbsolute: true, absoluteDeviation: 75 }, '+1h 15min'],
    [{ percentDeviation: 0 }, '+0%'],
    [{ percentDeviation: -0.104 }, '-10%'],
  ])('writes %o as %s', (fields, text) => {
    expect(ValueStatTexts.displayValue(stat(fields))).toBe(text);
  });

  // Values without a translation show their enum name; unknown text decodes to the fallback
  // member.
  it.each([
    ['deepsleep', 'Deep sleep'],
    ['NOA2', 'nOA2'],
    ['something new', 'unknownDefaultOpenApi'],
  ])('names %s as %s', (valueType, name) => {
    expect(ValueStatTexts.displayName(stat({ valueType }))).toBe(name);
  });
});
