/*
 * Runs the provider on the real translation files, to show that one language's articles are
 * fetched on first use and that all of them can be read.
 */
import i18next from 'i18next';
import { loadedValue, ProviderContainer } from '../../../../lib/providers';
import { initTranslations, supportedLocales } from '../../../start-up/translations';
import { BlogAssets } from '../data/blog-assets';
import { BLOG_NAMESPACE, blogContentProvider } from './blog-content-provider';

/**
 * Answers every key with the given locale and drops writes, so the language is fixed by the test.
 */
const storage = (locale: string) =>
  ({ getItem: () => locale, setItem: () => undefined }) as unknown as Storage;

describe('blogContentProvider', () => {
  it("loads only the language in use's article texts, and reads every article from them", async () => {
    await initTranslations(storage('de'));
    // Without this check, the bundle found later could have been loaded at start-up and not by the
    // provider.
    expect(i18next.hasResourceBundle('de', BLOG_NAMESPACE)).toBe(false);
    const content = await loadedValue(new ProviderContainer(), blogContentProvider);
    expect(supportedLocales.filter((locale) => i18next.hasResourceBundle(locale, BLOG_NAMESPACE))).toEqual([
      'de',
    ]);
    const first = content.findBlogContent(BlogAssets.module1_1Id);
    expect(first.readable && first.blocks[0]).toEqual({
      kind: 'textParagraph',
      text: expect.stringMatching(/^Schlaf ist kein gleichmäßiger Zustand/),
    });
    for (const taskId of Object.values(BlogAssets)) {
      expect(content.findBlogContent(taskId).readable).toBe(true);
    }
  });
});
