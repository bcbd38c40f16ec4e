import i18next from 'i18next';
import { futureProvider } from '../../../../lib/providers';
import { loadTranslationNamespace } from '../../../start-up/translation-namespace';
import type { TranslationLoaders } from '../../../start-up/translations';
import { BlogContent } from '../data/blog-content';

/** The articles' texts: long, so a namespace of their own that loads with the first article. */
export const BLOG_NAMESPACE = 'blog';

const blogTexts: TranslationLoaders = {
  de: () => import('../../../../locales/blog/de.json'),
  en: () => import('../../../../locales/blog/en.json'),
  uk: () => import('../../../../locales/blog/uk.json'),
};

/**
 * Every article, read once from the texts of the language in use when the first one opens, and
 * kept for the rest of the process.
 */
export const blogContentProvider = futureProvider(
  'blogContentProvider',
  async () => {
    await loadTranslationNamespace(BLOG_NAMESPACE, blogTexts);
    return BlogContent.read((key) =>
      i18next.exists(key, { ns: BLOG_NAMESPACE }) ? i18next.t(key, { ns: BLOG_NAMESPACE }) : undefined,
    );
  },
  { keepAlive: true },
);
