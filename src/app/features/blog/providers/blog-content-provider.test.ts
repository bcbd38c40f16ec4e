import i18next from 'i18next';
import { loadedValue, ProviderContainer } from '../../../../lib/providers';
import { supportedLocales, translationOptions } from '../../../start-up/translations';
import { BlogAssets } from '../data/blog-assets';
import { blogContentProvider } from './blog-content-provider';

describe('blogContentProvider', () => {
  it("loads only the language in use's article texts, and reads every article from them", async () => {
    await i18next.init({ ...translationOptions, lng: 'de', resources: { de: { translation: {} } } });
    const content = await loadedValue(new ProviderContainer(), blogContentProvider);
    expect(supportedLocales.filter((locale) => i18next.hasResourceBundle(locale, 'blog'))).toEqual(['de']);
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
