// A feature's public face: its records and its providers.
export type { ArticleMarkupError } from './data/article-markup';
export { BlogAssets } from './data/blog-assets';
export type * from './data/blog-blocks';
export { type ArticleContent, BlogContent } from './data/blog-content';
export { blogContentProvider } from './providers/blog-content-provider';
