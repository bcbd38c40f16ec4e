/*
 * Pins down how `readArticleMarkup` turns an article's XML into a list of typed blocks: which
 * elements count, how their text is cleaned and which input is refused. Tests of single blocks go
 * through `read`, which adds the root element, while those about the document itself pass the
 * whole markup. Unknown content in a well-formed article is dropped silently, but malformed XML or
 * a missing required part fails the whole article with `ArticleMarkupError`.
 */
import { ArticleMarkupError, readArticleMarkup } from './article-markup';

const read = (body: string) => readArticleMarkup(`<article>${body}</article>`);

describe('readArticleMarkup', () => {
  // Text directly under the root belongs to no block and is dropped like an unknown element.
  it('makes a block of each known element and drops the others', () => {
    expect(read('<text>Sleep</text><unknown>x</unknown><headline>Why</headline>stray text')).toEqual([
      { kind: 'textParagraph', text: 'Sleep' },
      { kind: 'headline', text: 'Why' },
    ]);
  });

  // A lone line feed is removed and not turned into a blank, so "sle\nep" gives "sleep", whereas
  // "b\r\nc" keeps one blank. Entity references are not decoded, and the bare ampersand in "R&D"
  // is accepted.
  it.each([
    ['a line feed inside a sentence joins the words', '<text>sle\nep</text>', 'sleep'],
    [
      'tabs, several blanks and non-breaking spaces become one blank',
      '<text>a\t \u00a0 b\r\nc</text>',
      'a b c',
    ],
    ['an entity reference stays as written', '<text>&lt;b&gt; &amp; R&D</text>', '&lt;b&gt; &amp; R&D'],
    [
      'inner text takes nested elements and CDATA',
      '<text>a <i>b</i><![CDATA[ <c>]]><!-- d --></text>',
      'a b <c>',
    ],
  ])('%s', (_, body, text) => {
    expect(read(body)).toEqual([{ kind: 'textParagraph', text }]);
  });

  // Blanks at the edges of a part survive, as in " Short. ", because the parts of a sentence are
  // later set side by side.
  it('reads the parts of every kind of block', () => {
    // Joined without line breaks, so that each expected text comes from the markup alone.
    const markup = [
      '<dialogueWord><first>A </first><bold>nap</bold><second> helps.</second><explanation> Short. </explanation></dialogueWord>',
      '<bulletList><bullet>one</bullet><other>no</other><bullet>two</bullet></bulletList>',
      '<paragraphBold><first>x</first><bold>y</bold><second>z</second></paragraphBold>',
      '<customParagraph>lost<boldBlock>B</boldBlock> also lost <textBlock>T</textBlock><x>no</x>',
      '<dialogueBlock><text>D</text><explanation>E</explanation><header>H</header></dialogueBlock></customParagraph>',
      '<paragraphWithLink><first>f</first><second>s</second><linkText>l</linkText><link>https://example.org</link></paragraphWithLink>',
      '<citation><first>c</first><italic>i1</italic><italic>i2</italic><second>s</second></citation>',
      '<numberedList><text>first</text><unknown/><headline>second</headline></numberedList>',
    ].join('');
    expect(read(markup)).toEqual([
      { kind: 'dialogueWord', first: 'A ', bold: 'nap', second: ' helps.', explanation: ' Short. ' },
      { kind: 'bulletList', items: ['one', 'two'] },
      { kind: 'paragraphBold', first: 'x', bold: 'y', second: 'z' },
      {
        kind: 'customParagraph',
        runs: [
          { kind: 'boldBlock', text: 'B' },
          { kind: 'textBlock', text: 'T' },
          { kind: 'dialogueBlock', text: 'D', explanation: 'E', header: 'H' },
        ],
      },
      { kind: 'paragraphWithLink', first: 'f', second: 's', linkText: 'l', link: 'https://example.org' },
      // Two italic parts are no italic part.
      { kind: 'citation', first: 'c', italic: undefined, second: 's' },
      {
        kind: 'numberedList',
        items: [
          { kind: 'textParagraph', text: 'first' },
          { kind: 'headline', text: 'second' },
        ],
      },
    ]);
  });

  // The prefix of `x:text` is ignored and a paragraph comes out. `x:first` does not count as
  // `first`, so the required part is missing and the read fails.
  it('takes block elements by their local name, parts by their full name', () => {
    expect(read('<x:text>a</x:text>')).toEqual([{ kind: 'textParagraph', text: 'a' }]);
    expect(() =>
      read('<paragraphBold><x:first>a</x:first><bold>b</bold><second>c</second></paragraphBold>'),
    ).toThrow(ArticleMarkupError);
  });

  // Doubling a required part is an error, unlike the optional `italic` of a citation, which is
  // merely left undefined when given twice.
  it.each([
    ['an unclosed element', '<article><text>a</article>'],
    ['two roots', '<a/><b/>'],
    ['no root', 'just text'],
    [
      'a required part missing',
      '<article><paragraphBold><first>a</first><bold>b</bold></paragraphBold></article>',
    ],
    [
      'a required part given twice',
      '<article><citation><first>a</first><first>b</first></citation></article>',
    ],
    ['a document type that defines entities', '<!DOCTYPE a [<!ENTITY e "boom">]><a><text>&e;</text></a>'],
    ['an unquoted attribute', '<article><text><img src=x onerror=alert(1)/></text></article>'],
  ])('fails on %s', (_, markup) => {
    expect(() => readArticleMarkup(markup)).toThrow(ArticleMarkupError);
  });

  it('keeps hostile markup as plain text in known blocks only', () => {
    const hostile = [
      '<?xml version="1.0"?><!-- a comment --><article>',
      '<script>alert(1)</script><iframe src="javascript:alert(1)"/>',
      '<text onclick="alert(1)">Hi <b style="x">there</b><![CDATA[<img src="x" onerror="alert(1)">]]></text>',
      '<style>body { display: none }</style>',
      '<paragraphWithLink><first>a</first><second>b</second><linkText>tap</linkText><link>javascript:alert(1)</link></paragraphWithLink>',
      '</article>',
    ].join('');
    // CDATA content is characters and not markup, so the `img` inside it comes out as literal
    // text. The nested `b` adds only its inner text, and attributes do not reach the blocks.
    expect(readArticleMarkup(hostile)).toEqual([
      { kind: 'textParagraph', text: 'Hi there<img src="x" onerror="alert(1)">' },
      { kind: 'paragraphWithLink', first: 'a', second: 'b', linkText: 'tap', link: 'javascript:alert(1)' },
    ]);
  });
});
