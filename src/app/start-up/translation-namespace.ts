import i18next from 'i18next';
import { activeLanguage } from '../common/active-language';
import type { TranslationLoaders } from './translations';

// Apart from the translations' set-up, so that it loads with the screens that need it, not at start.
/**
 * Loads the active language's texts of a namespace that only some screens use (long texts such as
 * the articles), so that they stay out of the language file that loads at start. Fails when they
 * cannot be fetched; a second call for a loaded language does nothing.
 */
export async function loadTranslationNamespace(namespace: string, from: TranslationLoaders): Promise<void> {
  const language = activeLanguage();
  if (i18next.hasResourceBundle(language, namespace)) return;
  const texts = await from[language]();
  i18next.addResourceBundle(language, namespace, texts.default);
}
