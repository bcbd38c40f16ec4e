import i18next from 'i18next';
import { futureProvider } from '../../../../lib/providers';
import { activeLanguage } from '../../../common/active-language';
import { registerTranslationNamespace } from '../../../start-up/translations';
import { BlogContent } from '../data/blog-content';

/** The articles' texts: long, so a namespace of their own that loads with the first article. */
export const BLOG_NAMESPACE = 'blog';

registerTranslationNamespace(BLOG_NAMESPACE, {
  de: () => import('../../../../locales/blog/de.json'),
  en: () => import('../../../../locales/blog/en.json'),
  uk: () => import('../../../../locales/blog/uk.json'),
});

/**
 * Every article, read once from the texts of the language in use when the first one opens, and
 * kept for the rest of the process. Fails when the texts cannot be fetched.
 */
export const blogContentProvider = futureProvider(
  'blogContentProvider',
  async () => {
    const language = activeLanguage();
    // Fetched afresh on each try: after a failed fetch the translations would not ask again.
    if (!i18next.hasResourceBundle(language, BLOG_NAMESPACE)) {
      await i18next.reloadResources([language], [BLOG_NAMESPACE]);
    }
    if (!i18next.hasResourceBundle(language, BLOG_NAMESPACE)) {
      throw new Error(`The articles' texts in ${language} could not be fetched`);
    }
    return BlogContent.read((key) =>
      i18next.exists(key, { ns: BLOG_NAMESPACE }) ? i18next.t(key, { ns: BLOG_NAMESPACE }) : undefined,
    );
  },
  { keepAlive: true },
);
