import de from './de.json';
import en from './en.json';
import uk from './uk.json';
import chatDe from './chat/de.json';
import chatEn from './chat/en.json';
import chatUk from './chat/uk.json';

const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;

/** Whether `language` needs `key`: a plural form only where the language has that form. */
function needs(language: string, key: string): boolean {
  const form = PLURAL_FORM.exec(key)?.[1];
  if (form === undefined) return true;
  return (new Intl.PluralRules(language).resolvedOptions().pluralCategories as string[]).includes(form);
}

// There is no fallback for a missing key, so every language must carry every key.
describe.each([
  ['translation files', { de, en, uk }],
  ['chat files', { de: chatDe, en: chatEn, uk: chatUk }],
])('%s', (_, files) => {
  const languages = files as Record<string, Record<string, string>>;
  const allKeys = [...new Set(Object.values(languages).flatMap((texts) => Object.keys(texts)))].sort();

  it.each(Object.keys(languages))('%s has a non-empty text for every key', (language) => {
    const texts = languages[language]!;
    expect(allKeys.filter((key) => needs(language, key) && !texts[key]?.trim())).toEqual([]);
  });
});
