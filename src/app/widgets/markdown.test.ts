/*
 * Pins down the node trees that the Markdown reader produces, as its renderer depends on their
 * exact shape. The block cases cover line joining, headings and lists; the inline cases call
 * parseInline directly on single lines.
 */
import { parseInline, parseMarkdown } from './markdown';

describe('parseMarkdown', () => {
  // The two blanks after "two" make a break node, while the plain line end after "one" becomes a
  // text node holding one blank. That blank is a node of its own and is not merged with its
  // neighbours.
  it('joins the lines of a paragraph with a blank and keeps hard breaks', () => {
    expect(parseMarkdown('one\ntwo  \nthree\n\nnext')).toEqual([
      {
        kind: 'paragraph',
        content: [
          { kind: 'text', text: 'one' },
          { kind: 'text', text: ' ' },
          { kind: 'text', text: 'two' },
          { kind: 'break' },
          { kind: 'text', text: 'three' },
        ],
      },
      { kind: 'paragraph', content: [{ kind: 'text', text: 'next' }] },
    ]);
  });

  // "- " and "* " continue the same list, as do "1." and "2)", but changing from bullets to
  // numbers starts a new one even without a blank line between them.
  it('reads headings and lists, a line under an item continuing it', () => {
    expect(parseMarkdown('## Help\n- first\n  more\n* second\n1. one\n2) two')).toEqual([
      { kind: 'heading', level: 2, content: [{ kind: 'text', text: 'Help' }] },
      {
        kind: 'list',
        ordered: false,
        items: [
          [
            { kind: 'text', text: 'first' },
            { kind: 'text', text: ' ' },
            { kind: 'text', text: 'more' },
          ],
          [{ kind: 'text', text: 'second' }],
        ],
      },
      {
        kind: 'list',
        ordered: true,
        items: [[{ kind: 'text', text: 'one' }], [{ kind: 'text', text: 'two' }]],
      },
    ]);
  });
});

describe('parseInline', () => {
  // Covers the edges of the inline pattern: a link title is dropped, an empty address is kept as
  // an empty href, stars inside code stay literal, and underscores within a word do not start
  // emphasis.
  it.each([
    {
      source: '**bold** and *it*',
      nodes: [
        { kind: 'strong', children: [{ kind: 'text', text: 'bold' }] },
        { kind: 'text', text: ' and ' },
        { kind: 'emphasis', children: [{ kind: 'text', text: 'it' }] },
      ],
    },
    {
      source: '[site](https://example.org "Title")',
      nodes: [{ kind: 'link', href: 'https://example.org', children: [{ kind: 'text', text: 'site' }] }],
    },
    {
      source: '[no address]()',
      nodes: [{ kind: 'link', href: '', children: [{ kind: 'text', text: 'no address' }] }],
    },
    {
      source: '`a*b*` snake_case_name',
      nodes: [
        { kind: 'code', text: 'a*b*' },
        { kind: 'text', text: ' snake_case_name' },
      ],
    },
    { source: '<b onclick="x">html</b>', nodes: [{ kind: 'text', text: '<b onclick="x">html</b>' }] },
  ])('$source', ({ source, nodes }) => {
    expect(parseInline(source)).toEqual(nodes);
  });
});
