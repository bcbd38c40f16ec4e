/*
 * Checks the shipped article texts of the three languages against the markup reader, then the way
 * BlogContent deals with broken, missing and unknown articles. The reader drops elements it
 * doesn't know without a word, so a misspelt tag would simply vanish from an article. The first
 * suite therefore walks the parsed document itself and reports what the reader would leave out.
 */
import de from '../../../../locales/blog/de.json';
import en from '../../../../locales/blog/en.json';
import uk from '../../../../locales/blog/uk.json';
import { normaliseMarkup, readArticleMarkup } from './article-markup';
import { BlogAssets, blogArticles } from './blog-assets';
import { captureConsole } from '../../../../test/console-capture';
import { BlogContent } from './blog-content';
import { parseXmlDocument, type XmlElement } from './xml-document';

/**
 * The child elements allowed in each block. An empty list under text or headline means that a
 * nested element is reported, although the reader would keep its inner text.
 */
const BLOCKS: Readonly<Record<string, readonly string[]>> = {
  text: [],
  headline: [],
  dialogueWord: ['first', 'bold', 'second', 'explanation'],
  bulletList: ['bullet'],
  paragraphBold: ['first', 'bold', 'second'],
  customParagraph: ['boldBlock', 'textBlock', 'dialogueBlock'],
  paragraphWithLink: ['first', 'second', 'linkText', 'link'],
  citation: ['first', 'italic', 'second'],
  numberedList: [],
};
/**
 * The same rule one level deeper, for the runs of a custom paragraph; other children, such as
 * first or bullet, fall back to an empty list.
 */
const RUN_PARTS: Readonly<Record<string, readonly string[]>> = {
  boldBlock: [],
  textBlock: [],
  dialogueBlock: ['text', 'explanation', 'header'],
};

/** The elements of a block that the reader would leave out, by their path. */
function unknownElements(block: XmlElement, path: string): string[] {
  const here = `${path}/${block.name}`;
  // Looked up by the full name, whereas the reader ignores a namespace prefix on a block, so a
  // prefixed block is reported here even though it would be read.
  const allowed = BLOCKS[block.name];
  if (allowed === undefined) return [here];
  const children = block.children.filter((child) => child.kind === 'element');
  // A numbered list holds whole blocks, so its children are checked as blocks, just as the reader
  // treats them.
  if (block.name === 'numberedList') return children.flatMap((child) => unknownElements(child, here));
  return children.flatMap((child) => {
    if (!allowed.includes(child.name)) return [`${here}/${child.name}`];
    const parts = RUN_PARTS[child.name] ?? [];
    return child.children
      .filter((part) => part.kind === 'element')
      .filter((part) => !parts.includes(part.name))
      .map((part) => `${here}/${child.name}/${part.name}`);
  });
}

describe('the articles', () => {
  it.each([
    ['de', de],
    ['en', en],
    ['uk', uk],
  ] as const)('in %s are all there, readable and made of known elements only', (_, texts) => {
    const markup = texts as Readonly<Record<string, string>>;
    // Sorted on both sides, so a missing key and a surplus one both fail, whatever their order in
    // the file.
    expect(Object.keys(markup).sort()).toEqual(blogArticles.map(([, key]) => key).sort());
    for (const [taskId, key] of blogArticles) {
      const text = markup[key]!;
      const root = parseXmlDocument(normaliseMarkup(text));
      const unknown = root.children.flatMap((child) =>
        child.kind === 'element'
          ? unknownElements(child, key)
          : child.text.trim() === ''
            ? []
            : [`${key}: text`],
      );
      // Comparing with an empty list makes a failure print the paths, such as
      // blog_content_a_1/text/b.
      expect(unknown).toEqual([]);
      const blocks = readArticleMarkup(text);
      expect(blocks.length, key).toBeGreaterThan(3);
      expect(BlogContent.read((k) => markup[k]).findBlogContent(taskId)).toEqual({ readable: true, blocks });
    }
  });
});

describe('BlogContent', () => {
  const good = '<article><text>Fine</text></article>';

  it('reads each article on its own: a broken or missing one leaves the others readable', () => {
    const console = captureConsole();
    const content = BlogContent.read((key) =>
      key === 'blog_content_a_1'
        ? '<article><text>unclosed</article>'
        : key === 'blog_content_a_2'
          ? undefined
          : good,
    );
    expect(content.findBlogContent(BlogAssets.module1_1Id).readable).toBe(false);
    expect(content.findBlogContent(BlogAssets.module1_2Id).readable).toBe(false);
    expect(content.findBlogContent(BlogAssets.module2_1Id)).toEqual({
      readable: true,
      blocks: [{ kind: 'textParagraph', text: 'Fine' }],
    });
    // Each failure is logged under its markup key, in table order; a missing text counts as a
    // failure too.
    expect(console.error.mock.calls.map(([message]) => message)).toEqual([
      'readArticle error: blog_content_a_1',
      'readArticle error: blog_content_a_2',
    ]);
  });

  it('gives no blocks and no header picture for a task that is no article', () => {
    captureConsole();
    expect(BlogContent.read(() => good).findBlogContent('some-audio-task')).toEqual({
      readable: true,
      blocks: [],
    });
    expect(BlogContent.findBlogHeaderImage('some-audio-task')).toBeUndefined();
    expect(BlogContent.findBlogHeaderImage(BlogAssets.module12_2Id)?.path).toBe(
      'images/blogs/level_12_2_PE.jpg',
    );
  });
});
