import de from './de.json';
import en from './en.json';
import uk from './uk.json';
import chatDe from './chat/de.json';
import chatEn from './chat/en.json';
import chatUk from './chat/uk.json';

// There is no fallback for a missing key, so every language must carry every key.
describe.each([
  ['translation files', { de, en, uk }],
  ['chat files', { de: chatDe, en: chatEn, uk: chatUk }],
])('%s', (_, files) => {
  const languages = files as Record<string, Record<string, string>>;
  const allKeys = [...new Set(Object.values(languages).flatMap((texts) => Object.keys(texts)))].sort();

  it.each(Object.keys(languages))('%s has a non-empty text for every key', (language) => {
    const texts = languages[language]!;
    expect(allKeys.filter((key) => !texts[key]?.trim())).toEqual([]);
  });
});
