/*
 * Checks the account forms' validation from the bare patterns up to the field state built on them.
 * Tables of texts run through the e-mail and password rules, which answer true or false, then
 * through the field checks, which answer with a message or undefined. The last group wraps those
 * checks in a FormState to show how the edited flag and an empty message affect validity. Messages
 * come from the shared i18next instance, so its translations and current language matter to the
 * exact texts expected.
 */
import i18next from 'i18next';
import { initTranslations } from '../../../start-up';
import { FormState } from './form-state';
import { emailValidator, nameValidator, notEmptyValidator, passwordValidator, Validator } from './validator';

// Checks look their messages up when they run, so the translations have to be set up before the
// first one is compared.
beforeAll(() => initTranslations(undefined));

describe('Validator.validateEmail', () => {
  it.each([
    ['a plain address', 'ada@example.com', true],
    ['capital letters', 'Ada.Lovelace@Example.COM', true],
    ['a dotted local part and subdomains', 'a.b.c@mail.example.co.uk', true],
    ['symbols of an atom', "o'brien+tag#1{x}@example.org", true],
    ['a quoted local part with a blank', '"ada lovelace"@example.com', true],
    ['a quoted local part with a backslash pair', '"a\\"b"@example.com', true],
    ['letters beyond ASCII', 'jürgen@bücher.de', true],
    ['a one-letter top-level label', 'a@b.c', true],
    ['no dot in the domain', 'ada@localhost', false],
    ['a last label that ends in a digit', 'ada@example.c1', false],
    ['a number as last label', 'ada@example.123', false],
    ['a blank before it', ' ada@example.com', false],
    ['a blank after it', 'ada@example.com ', false],
    ['a doubled dot', 'ada..l@example.com', false],
    ['a leading dot', '.ada@example.com', false],
    ['a trailing dot in the local part', 'ada.@example.com', false],
    ['no at sign', 'ada.example.com', false],
    ['two at signs', 'ada@b@example.com', false],
    ['an empty local part', '@example.com', false],
    ['a label that starts with a hyphen', 'ada@-example.com', false],
    ['a character outside the Basic Multilingual Plane', 'ada😀@example.com', false],
    ['the empty text', '', false],
    ['no text', undefined, false],
  ])('%s: %s', (_, text, expected) => {
    // Capitals pass because the text is lower-cased before matching. The pattern needs at least
    // one label with a dot before the last label, so "ada@localhost" fails, and an emoji fails
    // because its surrogate halves lie outside the accepted ranges.
    expect(Validator.validateEmail(text)).toBe(expected);
  });
});

describe('Validator.validatePassword', () => {
  it.each([
    ['eight characters with a capital, a small letter and a digit', 'Abcdefg1', true],
    ['the same without its capital', 'abcdefg1', false],
    ['without a small letter', 'ABCDEFG1', false],
    ['without a digit', 'Abcdefgh', false],
    ['seven characters with all three kinds', 'Abcdef1', false],
    ['blanks and symbols count toward the eight', 'A b 1 ?!', true],
    ['letters beyond ASCII count, but are no capital', 'Äbcdefg1', false],
    ['a line break', 'Abcd\nefg1', false],
    ['the empty text', '', false],
    ['no text', undefined, false],
  ])('%s', (_, text, expected) => {
    // Length and character kinds are tested separately: "A b 1 ?!" is exactly eight characters
    // with blanks counted, while "Äbcdefg1" is long enough but has no capital from A to Z.
    expect(Validator.validatePassword(text)).toBe(expected);
  });
});

describe('the field checks', () => {
  it.each([
    ['the e-mail check on an address', emailValidator, 'ADA@EXAMPLE.COM', undefined],
    [
      'the e-mail check on a bad address',
      emailValidator,
      'ada@example',
      'Please enter a valid e-mail address.',
    ],
    ['the not-empty check on a text', notEmptyValidator, 'x', undefined],
    ['the not-empty check on the empty text', notEmptyValidator, '', ''],
    [
      'the password rule on a weak password',
      passwordValidator,
      'abc',
      expect.stringContaining('8 characters'),
    ],
    ['the password rule on a strong password', passwordValidator, 'Sleep-well-42', undefined],
    ['the name check on one character', nameValidator, 'A', 'Please enter at least 2 characters.'],
    ['the name check on two blanks', nameValidator, '  ', undefined],
  ])('%s', (_, validator, text, expected) => {
    // toEqual rather than toBe, because one row expects a stringContaining matcher. It still tells
    // '' (a failure without text) from undefined (acceptable). Names are not trimmed, so two
    // blanks reach the minimum of 2.
    expect(validator(text)).toEqual(expected);
  });

  it('gives the mismatch of two passwords, case-sensitively', () => {
    expect(Validator.validateRepeatPassword('Abcdefg1', 'Abcdefg1')).toBeUndefined();
    expect(Validator.validateRepeatPassword('Abcdefg1', 'abcdefg1')).toBe("The passwords don't match.");
  });

  it('translates its message in the language of the moment', async () => {
    await i18next.changeLanguage('de');
    try {
      expect(emailValidator('x')).toBe('Bitte gib eine gültige E-Mail-Adresse ein.');
    } finally {
      // The language belongs to the shared instance, so without this step a failed expectation
      // would leave later tests in German.
      await i18next.changeLanguage('en');
    }
  });
});

describe('FormState', () => {
  it('is neither valid nor showing a message before its first edit, whatever its text', () => {
    // The address itself is acceptable, so only the false edited flag can cause these results.
    const untouched = new FormState('ada@example.com', emailValidator, false);
    expect(untouched.errorString).toBeUndefined();
    expect(untouched.isValid).toBe(false);
  });

  it('counts an empty message as invalid', () => {
    const cleared = new FormState('', notEmptyValidator, true);
    // Validity compares the message with undefined; a plain truthiness test would take this empty
    // message for success.
    expect(cleared.errorString).toBe('');
    expect(cleared.isValid).toBe(false);
  });

  it('never shows its value in its text form', () => {
    expect(String(new FormState('Secret-pass-1', passwordValidator, true))).toBe('FormState');
  });
});
