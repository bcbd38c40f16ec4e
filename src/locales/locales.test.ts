import de from './de.json';
import en from './en.json';
import uk from './uk.json';

// There is no fallback for a missing key, so every language must carry every key.
describe('translation files', () => {
  const languages = { de, en, uk } as Record<string, Record<string, string>>;
  const allKeys = [...new Set(Object.values(languages).flatMap((texts) => Object.keys(texts)))].sort();

  it.each(Object.keys(languages))('%s has a non-empty text for every key', (language) => {
    const texts = languages[language]!;
    expect(allKeys.filter((key) => !texts[key]?.trim())).toEqual([]);
  });
});
