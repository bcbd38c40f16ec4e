/*
 * Checks which language the app starts in, what a change of language saves and loads, and when a
 * namespace is fetched. The tests share the one i18next instance and call initTranslations anew
 * with a storage over a Map, so the browser's own storage is not touched.
 */
import i18next from 'i18next';
import { CHAT_NAMESPACE } from '../features/chat/data/chat-texts';
import { initTranslations, supportedLocales } from './translations';

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    // `void` drops the Map's return value, as Storage methods return nothing.
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('initTranslations', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('restores the saved locale, and saves the one chosen next', async () => {
    const storage = memoryStorage({ locale: 'uk' });
    await initTranslations(storage);
    expect(i18next.language).toBe('uk');
    expect(i18next.t('forced_update_action')).toBe('Оновити зараз');

    await i18next.changeLanguage('de');
    expect(storage.getItem('locale')).toBe('de');
  });

  it('falls back to English for a language the app does not have', async () => {
    // The device language is stubbed as well; otherwise the machine's own, if supported, would be
    // chosen before English.
    vi.stubGlobal('navigator', { language: 'fr-FR' });
    await initTranslations(memoryStorage({ locale: 'fr' }));
    expect(i18next.language).toBe('en');
  });

  it("shows a missing key as the key, not as another language's text", async () => {
    await initTranslations(memoryStorage({ locale: 'de' }));
    // The key exists in English only while German is active, so a fallback between languages would
    // show up as "English".
    i18next.addResource('en', 'translation', 'only_in_english', 'English');
    expect(i18next.t('only_in_english')).toBe('only_in_english');
  });
});

describe('loading the languages', () => {
  it("loads only the active language's texts, and another one when the user changes to it", async () => {
    await initTranslations(memoryStorage({ locale: 'en' }));
    // Earlier tests loaded other languages into the same instance; each init begins with a new
    // store, so only "en" is left.
    expect(supportedLocales.filter((locale) => i18next.hasResourceBundle(locale, 'translation'))).toEqual([
      'en',
    ]);
    await i18next.changeLanguage('de');
    expect(i18next.hasResourceBundle('de', 'translation')).toBe(true);
    expect(i18next.t('forced_update_action')).toBe('Jetzt aktualisieren');
  });
});

describe('the chat namespace', () => {
  it('loads only when asked for, and follows a change of language', async () => {
    await initTranslations(memoryStorage({ locale: 'en' }));
    expect(i18next.hasResourceBundle('en', 'chat')).toBe(false);
    await i18next.loadNamespaces(CHAT_NAMESPACE);
    expect(i18next.t('chat_title', { ns: CHAT_NAMESPACE })).toBe('Coaching');
    // loadNamespaces added the namespace to those i18next loads, so the change fetches its
    // Ukrainian texts too.
    await i18next.changeLanguage('uk');
    expect(i18next.hasResourceBundle('uk', 'chat')).toBe(true);
  });
});
