import type { AssetGenImage } from '../../../assets';
import { Log } from '../../../common/log';
import { ArticleMarkupError, readArticleMarkup } from './article-markup';
import { blogArticles } from './blog-assets';
import type { BlogBlock } from './blog-blocks';

/** One article's blocks, or why its markup could not be read. */
export type ArticleContent =
  | { readonly readable: true; readonly blocks: readonly BlogBlock[] }
  | { readonly readable: false; readonly error: ArticleMarkupError };

const headers: ReadonlyMap<string, AssetGenImage> = new Map(
  blogArticles.map(([taskId, , header]) => [taskId, header]),
);

const NO_ARTICLE: ArticleContent = { readable: true, blocks: [] };

/** The articles the app carries, by task id: their blocks and their header pictures. */
export class BlogContent {
  private constructor(private readonly articles: ReadonlyMap<string, ArticleContent>) {}

  /**
   * Reads every article from `markup`, which gives the text of a markup key (none when the texts
   * lack it). Each is read on its own, so one broken article leaves the others readable.
   */
  static read(markup: (key: string) => string | undefined): BlogContent {
    return new BlogContent(
      new Map(blogArticles.map(([taskId, markupKey]) => [taskId, readArticle(markupKey, markup(markupKey))])),
    );
  }

  /** The header picture of the task's article; none for a task that is no article of ours. */
  static findBlogHeaderImage(taskId: string): AssetGenImage | undefined {
    return headers.get(taskId);
  }

  /** The task's article; no blocks for a task that is no article of ours. */
  findBlogContent(taskId: string): ArticleContent {
    return this.articles.get(taskId) ?? NO_ARTICLE;
  }
}

function readArticle(markupKey: string, text: string | undefined): ArticleContent {
  try {
    if (text === undefined) throw new ArticleMarkupError('no text');
    return { readable: true, blocks: readArticleMarkup(text) };
  } catch (error) {
    if (!(error instanceof ArticleMarkupError)) throw error;
    // A fault of the translation files: the article shows as unreadable, the others stay.
    Log.error(`readArticle error: ${markupKey}`, error);
    return { readable: false, error: new ArticleMarkupError(`${markupKey}: ${error.message}`) };
  }
}
