/*
 * Exercises the translation check on small in-memory texts, without reading the locale files.
 * Source snippets go through the key search, hand-written locale maps through the completeness
 * check, and the namespace functions decide which keys count for which files. Expected problems
 * are compared as exact lists, so their wording and order are part of what is tested.
 */
import {
  checkTranslations,
  misplacedKeys,
  namespaces,
  placeholders,
  pluralForms,
  usedIn,
  usedKeys,
} from './i18n-check';

const en = (texts: Record<string, string>) => texts;

describe('i18n check', () => {
  // The snippets include near misses: "it(" and "split(" both end in a t before the bracket, but
  // the pattern needs a word boundary there, so neither argument counts as a key.
  it('finds the keys of t calls, key tables and Trans, telling counted ones apart', () => {
    const used = usedKeys([
      `const a = t('login_title'); i18next.t("general_error", { status });`,
      `const table = [translationKey('gender_male')]; t('diary_nights', { count: nights })`,
      `<Trans i18nKey="register_terms" />; it('is no key'); split('_')`,
    ]);
    expect([...used.plain].sort()).toEqual(['gender_male', 'general_error', 'login_title', 'register_terms']);
    expect([...used.counted]).toEqual(['diary_nights']);
  });

  it('asks for each language its own plural forms', () => {
    // The order is that of the module's own list of forms, filtered by what Intl reports for the
    // language.
    expect(pluralForms('uk')).toEqual(['one', 'few', 'many', 'other']);
    expect(pluralForms('en')).toEqual(['one', 'other']);
    // Names come back sorted and with duplicates kept; the format after the comma is dropped, so
    // "{{count, number}}" gives "count".
    expect(placeholders('{{ name }} has {{count, number}} of {{count}}')).toEqual(['count', 'count', 'name']);
  });

  it('passes complete files', () => {
    // The "one" forms of de and en leave out {{count}} while uk writes it. That passes because
    // "count" is removed from the names of a counted key before languages are compared.
    const locales = {
      de: { a: 'A {{x}}', n_one: 'eine Nacht', n_other: '{{count}} Nächte' },
      en: { a: 'A {{x}}', n_one: 'one night', n_other: '{{count}} nights' },
      uk: {
        a: 'А {{x}}',
        n_one: '{{count}} ніч',
        n_few: '{{count}} ночі',
        n_many: '{{count}} ночей',
        n_other: '{{count}} ночі',
      },
    };
    expect(checkTranslations(locales, { plain: new Set(['a']), counted: new Set(['n']) })).toEqual([]);
  });

  // In the third case only en holds n_one and n_other, yet that makes "n" counted for all three
  // languages, so the plain "n" in de and uk does not satisfy the check.
  it.each([
    [
      'a key missing in a language',
      { de: {}, en: en({ a: 'A' }), uk: {} },
      { plain: ['a'], counted: [] },
      ['"a" is used but missing in de, uk'],
    ],
    [
      'a counted key without the Ukrainian forms',
      {
        de: { n_one: 'x', n_other: 'x' },
        en: { n_one: 'x', n_other: 'x' },
        uk: { n_one: 'x', n_other: 'x' },
      },
      { plain: [], counted: ['n'] },
      ['"n" is counted but uk lacks n_few, n_many'],
    ],
    [
      'plural forms in the files although the code names the key plainly',
      { de: { n: 'x' }, en: { n_one: 'x', n_other: 'x' }, uk: { n: 'x' } },
      { plain: ['n'], counted: [] },
      [
        '"n" is counted but de lacks n_one, n_other',
        '"n" is counted but uk lacks n_one, n_few, n_many, n_other',
      ],
    ],
    [
      'placeholders that differ between languages',
      { de: { a: '{{name}}' }, en: { a: '{{user}}' }, uk: { a: '{{name}}' } },
      { plain: ['a'], counted: [] },
      ['"a" has different placeholders (de: {name}; en: {user}; uk: {name})'],
    ],
  ])('reports %s', (_, locales, used, problems) => {
    const found = checkTranslations(locales as Record<string, Record<string, string>>, {
      plain: new Set(used.plain),
      counted: new Set(used.counted),
    });
    expect(found).toEqual(problems);
  });
});

describe('the chat namespace', () => {
  const chat = namespaces.find((namespace) => namespace.name === 'chat')!;
  const used = { plain: new Set(['chat_title', 'login_title']), counted: new Set<string>() };

  it('checks the keys with its prefix, the scripts among them, and the main files the rest', () => {
    const inChat = usedIn(used, chat);
    expect(inChat.plain).toContain('chat_title');
    // No entry of `used` names this key; it comes from the namespace's built keys, which are added
    // before the prefix filter.
    expect(inChat.plain).toContain('chat_AQ0A1');
    expect(inChat.plain).not.toContain('login_title');
    // Without a namespace, keys that begin with any namespace's prefix are left out, so chat_title
    // drops away.
    expect([...usedIn(used, undefined).plain]).toEqual(['login_title']);
  });

  it('finds a key in the wrong file', () => {
    expect(misplacedKeys({ en: { chat_title: 'Coaching', login_title: 'Log in' } }, chat)).toEqual([
      '"login_title" does not belong in the chat files',
    ]);
    expect(misplacedKeys({ en: { chat_title: 'Coaching' } }, undefined)).toEqual([
      '"chat_title" does not belong in the main files',
    ]);
  });
});
