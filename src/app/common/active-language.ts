import i18next from 'i18next';

export const supportedLocales = ['de', 'en', 'uk'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export const FALLBACK_LOCALE: SupportedLocale = 'en';

/** The supported locale a language tag ("de-AT", "uk") names, if any. */
export function supported(language: string | null | undefined): SupportedLocale | undefined {
  const code = language?.split('-')[0]?.toLowerCase();
  return supportedLocales.find((locale) => locale === code);
}

/**
 * The app's one language: the screens show it, texts made outside a render are translated into
 * it as they are made, and the server is asked to answer in it. Read it at the moment of use.
 */
export function activeLanguage(): SupportedLocale {
  return supported(i18next.language) ?? FALLBACK_LOCALE;
}
