/**
 * A small reader of well-formed XML documents, as far as the articles need one: elements with
 * their attributes, text, CDATA sections, comments, processing instructions and the one entity
 * "&amp;". Document type declarations are refused, so no entity is ever defined or expanded; the
 * result is plain data, nothing in it is interpreted.
 */

export interface XmlElement {
  readonly kind: 'element';
  readonly name: string;
  readonly children: readonly XmlNode[];
}

export interface XmlText {
  readonly kind: 'text';
  readonly text: string;
}

export type XmlNode = XmlElement | XmlText;

/** The text does not hold one well-formed XML document. */
export class XmlSyntaxError extends Error {
  override readonly name = 'XmlSyntaxError';

  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
  }
}

const NAME = /[A-Za-z_:\p{L}][\w.:\-\p{L}\p{N}]*/uy;
const BLANKS = /[ \t\r\n]*/y;
/** Text up to the next markup; "]]>" may not stand in it. */
const CHARACTERS = /(?:[^<&\]]|\](?!\]>))+/y;
const ATTRIBUTE_VALUE = /"[^"<]*"|'[^'<]*'/y;

/** The name of an element without its namespace prefix. */
export function localName(element: XmlElement): string {
  return element.name.slice(element.name.indexOf(':') + 1);
}

/** All text and CDATA inside `element` at any depth, in document order, without the tags. */
export function innerText(element: XmlElement): string {
  return element.children.map((child) => (child.kind === 'text' ? child.text : innerText(child))).join('');
}

/** The direct child elements of `element`. */
export function childElements(element: XmlElement): XmlElement[] {
  return element.children.filter((child): child is XmlElement => child.kind === 'element');
}

/** Reads `source` as one XML document and gives its root element. */
export function parseXmlDocument(source: string): XmlElement {
  return new XmlReader(source).document();
}

class XmlReader {
  private offset = 0;

  constructor(private readonly source: string) {}

  document(): XmlElement {
    this.misc();
    if (!this.at('<')) this.fail('A root element expected');
    const root = this.element();
    this.misc();
    if (this.offset < this.source.length) this.fail('Content after the root element');
    return root;
  }

  /** Blanks, comments and processing instructions around the root element. */
  private misc(): void {
    for (;;) {
      this.blanks();
      if (this.at('<!--')) this.comment();
      else if (this.at('<?')) this.processingInstruction();
      else if (this.at('<!')) this.fail('Declarations are not read');
      else return;
    }
  }

  private element(): XmlElement {
    this.expect('<');
    const name = this.name();
    const seen = new Set<string>();
    for (;;) {
      const blanks = this.blanks();
      if (this.at('/>')) {
        this.offset += 2;
        return { kind: 'element', name, children: [] };
      }
      if (this.at('>')) {
        this.offset += 1;
        break;
      }
      if (!blanks) this.fail('A blank before an attribute expected');
      const attribute = this.name();
      if (seen.has(attribute)) this.fail(`Attribute ${attribute} given twice`);
      seen.add(attribute);
      this.blanks();
      this.expect('=');
      this.blanks();
      this.match(ATTRIBUTE_VALUE, 'A quoted attribute value expected');
    }
    const children = this.content();
    this.expect('</');
    if (this.name() !== name) this.fail(`</${name}> expected`);
    this.blanks();
    this.expect('>');
    return { kind: 'element', name, children };
  }

  /** What stands between a start tag and its end tag. */
  private content(): XmlNode[] {
    const children: XmlNode[] = [];
    let text = '';
    const endText = () => {
      if (text !== '') children.push({ kind: 'text', text });
      text = '';
    };
    for (;;) {
      if (this.offset >= this.source.length) this.fail('The document ends inside an element');
      if (this.at('</')) break;
      if (this.at('<!--')) this.comment();
      else if (this.at('<![CDATA[')) text += this.cdata();
      else if (this.at('<?')) this.processingInstruction();
      else if (this.at('<!')) this.fail('Declarations are not read');
      else if (this.at('<')) {
        endText();
        children.push(this.element());
      } else if (this.at('&')) text += this.reference();
      else text += this.match(CHARACTERS, '"]]>" in text');
    }
    endText();
    return children;
  }

  private reference(): string {
    if (!this.at('&amp;')) this.fail('Only "&amp;" is a known reference');
    this.offset += '&amp;'.length;
    return '&';
  }

  private comment(): void {
    const end = this.source.indexOf('-->', this.offset + 4);
    if (end < 0) this.fail('An unclosed comment');
    if (this.source.slice(this.offset + 4, end).includes('--')) this.fail('"--" inside a comment');
    this.offset = end + 3;
  }

  private cdata(): string {
    const start = this.offset + '<![CDATA['.length;
    const end = this.source.indexOf(']]>', start);
    if (end < 0) this.fail('An unclosed CDATA section');
    this.offset = end + 3;
    return this.source.slice(start, end);
  }

  private processingInstruction(): void {
    const end = this.source.indexOf('?>', this.offset + 2);
    if (end < 0) this.fail('An unclosed processing instruction');
    this.offset = end + 2;
  }

  private name(): string {
    return this.match(NAME, 'A name expected');
  }

  private blanks(): boolean {
    return this.match(BLANKS, '') !== '';
  }

  private match(pattern: RegExp, message: string): string {
    pattern.lastIndex = this.offset;
    const found = pattern.exec(this.source);
    if (found === null) this.fail(message);
    this.offset += found[0].length;
    return found[0];
  }

  private at(literal: string): boolean {
    return this.source.startsWith(literal, this.offset);
  }

  private expect(literal: string): void {
    if (!this.at(literal)) this.fail(`"${literal}" expected`);
    this.offset += literal.length;
  }

  private fail(message: string): never {
    throw new XmlSyntaxError(message, this.offset);
  }
}
