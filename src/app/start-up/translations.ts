import i18next, { type BackendModule, type InitOptions, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';

import {
  FALLBACK_LOCALE,
  supported,
  supportedLocales,
  type SupportedLocale,
} from '../common/active-language';

export { supportedLocales, type SupportedLocale };

/** The translation store keeps the chosen locale itself: it starts before the preferences open. */
const SAVED_LOCALE_KEY = 'locale';

/** How each language's texts of one namespace are fetched. */
export type NamespaceLoaders = Record<SupportedLocale, () => Promise<{ default: ResourceKey }>>;

/**
 * Each language's texts are a chunk of their own, fetched when that language is first used. The
 * long texts of a screen are a namespace of their own, which its feature registers when its code
 * loads, so that nothing of them loads with the first page.
 */
const loaders = new Map<string, NamespaceLoaders>([
  [
    'translation',
    {
      de: () => import('../../locales/de.json'),
      en: () => import('../../locales/en.json'),
      uk: () => import('../../locales/uk.json'),
    },
  ],
]);

export function registerTranslationNamespace(namespace: string, namespaceLoaders: NamespaceLoaders): void {
  loaders.set(namespace, namespaceLoaders);
}

const lazyLocales: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, namespace, callback) => {
    const load =
      supported(language) === language ? loaders.get(namespace)?.[language as SupportedLocale] : undefined;
    if (load === undefined) {
      callback(new Error(`No translations for "${language}" in "${namespace}"`), false);
      return;
    }
    load().then(
      (texts) => callback(null, texts.default),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

/** How the app's translations behave, wherever their texts come from. */
export const translationOptions: InitOptions = {
  supportedLngs: supportedLocales,
  fallbackLng: false,
  load: 'languageOnly',
  interpolation: { escapeValue: false },
};

/**
 * Loads the translations in the saved locale, else the device's, else English; only that
 * language's file is fetched now, another one when the user changes to it (the change completes
 * once it is there, so texts are always at hand when rendering). A key missing in the chosen
 * language shows as the key: no other language's text stands in for it.
 */
export async function initTranslations(
  storage: Storage | undefined = globalThis.localStorage,
): Promise<void> {
  const locale =
    supported(storage?.getItem(SAVED_LOCALE_KEY)) ??
    supported(globalThis.navigator?.language) ??
    FALLBACK_LOCALE;
  await i18next
    .use(lazyLocales)
    .use(initReactI18next)
    .init({ ...translationOptions, lng: locale });
  // A locale the user chooses is restored at the next start.
  i18next.on('languageChanged', (language) => storage?.setItem(SAVED_LOCALE_KEY, language));
}
