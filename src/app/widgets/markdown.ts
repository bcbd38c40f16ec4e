/**
 * A small Markdown reader for the texts the app shows: headings, paragraphs, bullet and numbered
 * lists, strong and emphasised text, code and links. Everything else stays text; HTML is never
 * interpreted.
 */

export type MarkdownInline =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'strong' | 'emphasis'; readonly children: readonly MarkdownInline[] }
  | { readonly kind: 'code'; readonly text: string }
  /** A link without an address has an empty `href`. */
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly MarkdownInline[] }
  | { readonly kind: 'break' };

/**
 * Blocks do not nest: a list item holds inline content only, so an item cannot contain a further
 * list.
 */
export type MarkdownBlock =
  | { readonly kind: 'heading'; readonly level: number; readonly content: readonly MarkdownInline[] }
  | { readonly kind: 'paragraph'; readonly content: readonly MarkdownInline[] }
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      readonly items: readonly (readonly MarkdownInline[])[];
    };

/**
 * At least one blank must follow the marks, so "#Help" is ordinary text. Closing marks are
 * dropped: "## Help ##" gives level 2 and "Help".
 */
const HEADING = /^(#{1,6})\s+(.*?)\s*#*\s*$/;
/**
 * The blank after the marker keeps a line such as "**bold**" from being taken for a bullet. More
 * than three leading blanks also rule out a match.
 */
const BULLET = /^\s{0,3}[-*+]\s+(.*)$/;
/**
 * The number itself is not captured, so a list starting at 5 keeps only its order. Group 1 is the
 * item's text here as in BULLET, which lets the caller treat both matches alike.
 */
const NUMBERED = /^\s{0,3}\d{1,9}[.)]\s+(.*)$/;
/** Two trailing blanks or a backslash end a line; any other line break inside a paragraph is a blank. */
const HARD_BREAK = /( {2,}|\\)$/;

/** Lines of one paragraph or list item, joined with their breaks. */
function joinLines(lines: readonly string[]): readonly MarkdownInline[] {
  // Each line is parsed by itself, so emphasis opened on one line and closed on the next stays
  // text. The last line gets no break after it, and a backslash at its end is kept.
  return lines.flatMap((line, i) => {
    const last = i === lines.length - 1;
    const hard = !last && HARD_BREAK.test(line);
    const text = (hard ? line.replace(HARD_BREAK, '') : line).trim();
    const content = parseInline(text);
    if (last) return content;
    return [...content, hard ? { kind: 'break' as const } : { kind: 'text' as const, text: ' ' }];
  });
}

/**
 * Reads line by line with at most one block open, either a paragraph or a list. Each line closes,
 * extends or opens a block, and finished blocks are pushed in source order.
 */
export function parseMarkdown(source: string): readonly MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let paragraph: string[] = [];
  let list: { ordered: boolean; items: string[][] } | undefined;

  const endParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', content: joinLines(paragraph) });
    paragraph = [];
  };
  const endList = () => {
    if (list !== undefined)
      blocks.push({ kind: 'list', ordered: list.ordered, items: list.items.map(joinLines) });
    list = undefined;
  };

  // Line ends are unified first; a carriage return left at the end of a line would hide the two
  // blanks of a hard break from HARD_BREAK.
  for (const line of source.replace(/\r\n?/g, '\n').split('\n')) {
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    const numbered = bullet === null ? NUMBERED.exec(line) : null;
    const item = bullet ?? numbered;
    // A blank line closes whatever is open, so items separated by one end up in separate lists.
    if (line.trim() === '') {
      endParagraph();
      endList();
    } else if (heading !== null) {
      endParagraph();
      endList();
      blocks.push({ kind: 'heading', level: heading[1]!.length, content: parseInline(heading[2]!) });
    } else if (item !== null) {
      endParagraph();
      const ordered = numbered !== null;
      if (list !== undefined && list.ordered !== ordered) endList();
      // A new list receives its first item at once, so an open list is never empty and the
      // continuation branch can rely on a last item.
      list ??= { ordered, items: [] };
      list.items.push([item[1]!]);
    } else if (list !== undefined) {
      // A line under an item continues it.
      list.items[list.items.length - 1]!.push(line);
    } else {
      paragraph.push(line);
    }
  }
  // The text may end without a blank line, which leaves the last block still open here.
  endParagraph();
  endList();
  return blocks;
}

/**
 * The order of the alternatives matters: code comes first so that marks inside it stay literal,
 * and the double marks come before the single ones so that "**bold**" is not read as emphasis.
 */
const INLINE =
  /`([^`]+)`|\*\*(.+?)\*\*|__(.+?)__|\*(?!\s)(.+?)\*|\b_(?!\s)(.+?)_\b|\[([^\]]*)\]\(\s*([^)\s]*)(?:\s+"[^"]*")?\s*\)/g;

/**
 * Code keeps its text as it is, while strong, emphasis and link texts are parsed again. That
 * recursion ends because the inner text is always shorter than its match. matchAll works on a copy
 * of the pattern, so nested calls do not disturb the outer loop's position.
 */
export function parseInline(text: string): readonly MarkdownInline[] {
  const nodes: MarkdownInline[] = [];
  let at = 0;
  for (const match of text.matchAll(INLINE)) {
    // Text between matches becomes its own node, and none is made when the gap is empty. In
    // "**bold** and *it*" the first match ends at 8 and the second starts at 13, so " and " is cut
    // out from 8 to 13.
    if (match.index > at) nodes.push({ kind: 'text', text: text.slice(at, match.index) });
    const [, code, strong1, strong2, emphasis1, emphasis2, linkText, href] = match;
    if (code !== undefined) nodes.push({ kind: 'code', text: code });
    else if (strong1 !== undefined || strong2 !== undefined)
      nodes.push({ kind: 'strong', children: parseInline(strong1 ?? strong2!) });
    else if (emphasis1 !== undefined || emphasis2 !== undefined)
      nodes.push({ kind: 'emphasis', children: parseInline(emphasis1 ?? emphasis2!) });
    else nodes.push({ kind: 'link', href: href ?? '', children: parseInline(linkText ?? '') });
    at = match.index + match[0].length;
  }
  if (at < text.length) nodes.push({ kind: 'text', text: text.slice(at) });
  return nodes;
}
