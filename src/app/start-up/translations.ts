import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import uk from '../../locales/uk.json';

export const supportedLocales = ['de', 'en', 'uk'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

const FALLBACK_LOCALE: SupportedLocale = 'en';
/** The translation store keeps the chosen locale itself: it starts before the preferences open. */
const SAVED_LOCALE_KEY = 'locale';

function supported(language: string | null | undefined): SupportedLocale | undefined {
  const code = language?.split('-')[0]?.toLowerCase();
  return supportedLocales.find((locale) => locale === code);
}

/**
 * Loads the translations in the saved locale, else the device's, else English. A key missing in
 * the chosen language shows as the key: no other language's text stands in for it.
 */
export async function initTranslations(
  storage: Storage | undefined = globalThis.localStorage,
): Promise<void> {
  const locale =
    supported(storage?.getItem(SAVED_LOCALE_KEY)) ??
    supported(globalThis.navigator?.language) ??
    FALLBACK_LOCALE;
  await i18next.use(initReactI18next).init({
    resources: { de: { translation: de }, en: { translation: en }, uk: { translation: uk } },
    lng: locale,
    supportedLngs: supportedLocales,
    fallbackLng: false,
    interpolation: { escapeValue: false },
  });
  // A locale the user chooses is restored at the next start.
  i18next.on('languageChanged', (language) => storage?.setItem(SAVED_LOCALE_KEY, language));
}
