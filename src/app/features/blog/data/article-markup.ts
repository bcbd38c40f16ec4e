import type { BaseBlock, BlogBlock } from './blog-blocks';
import { childElements, innerText, localName, parseXmlDocument, type XmlElement } from './xml-document';

/** An article's markup breaks the rules of the markup; the message says where. */
export class ArticleMarkupError extends Error {
  override readonly name = 'ArticleMarkupError';
}

/**
 * An article's text as the markup reader sees it: line feeds go (so a break between two words
 * joins them), every ampersand is a literal one, and each run of white space is one blank.
 */
export function normaliseMarkup(text: string): string {
  return text.replaceAll('\n', '').replaceAll('&', '&amp;').replace(/\s+/g, ' ');
}

/**
 * The blocks of one article's markup, in order. Only the known elements make blocks, and every
 * text stays text: nothing in the markup is ever taken for HTML. Fails with `ArticleMarkupError`
 * when the text is no well-formed document or a known element lacks a part.
 */
export function readArticleMarkup(text: string): BlogBlock[] {
  let root: XmlElement;
  try {
    root = parseXmlDocument(normaliseMarkup(text));
  } catch (error) {
    throw new ArticleMarkupError(error instanceof Error ? error.message : String(error));
  }
  return blocksOf(childElements(root));
}

function blocksOf(elements: readonly XmlElement[]): BlogBlock[] {
  return elements.flatMap((element) => {
    const block = blockOf(element);
    return block === undefined ? [] : [block];
  });
}

/** The one direct child named `name`, if there is exactly one. */
function single(element: XmlElement, name: string): XmlElement | undefined {
  const found = childElements(element).filter((child) => child.name === name);
  return found.length === 1 ? found[0] : undefined;
}

/** The inner text of the required part `name`. */
function part(element: XmlElement, name: string): string {
  const found = single(element, name);
  if (found === undefined) {
    throw new ArticleMarkupError(`<${element.name}> needs exactly one <${name}>`);
  }
  return innerText(found);
}

function optionalPart(element: XmlElement, name: string): string | undefined {
  const found = single(element, name);
  return found === undefined ? undefined : innerText(found);
}

function blockOf(element: XmlElement): BlogBlock | undefined {
  switch (localName(element)) {
    case 'text':
      return { kind: 'textParagraph', text: innerText(element) };
    case 'headline':
      return { kind: 'headline', text: innerText(element) };
    case 'dialogueWord':
      return {
        kind: 'dialogueWord',
        first: part(element, 'first'),
        bold: part(element, 'bold'),
        second: part(element, 'second'),
        explanation: part(element, 'explanation'),
      };
    case 'bulletList':
      return {
        kind: 'bulletList',
        items: childElements(element)
          .filter((child) => child.name === 'bullet')
          .map(innerText),
      };
    case 'paragraphBold':
      return {
        kind: 'paragraphBold',
        first: part(element, 'first'),
        bold: part(element, 'bold'),
        second: part(element, 'second'),
      };
    case 'customParagraph':
      return { kind: 'customParagraph', runs: childElements(element).flatMap(runOf) };
    case 'paragraphWithLink':
      return {
        kind: 'paragraphWithLink',
        first: part(element, 'first'),
        second: part(element, 'second'),
        link: part(element, 'link'),
        linkText: part(element, 'linkText'),
      };
    case 'citation':
      return {
        kind: 'citation',
        first: part(element, 'first'),
        italic: optionalPart(element, 'italic'),
        second: optionalPart(element, 'second'),
      };
    case 'numberedList':
      return { kind: 'numberedList', items: blocksOf(childElements(element)) };
    default:
      return undefined;
  }
}

function runOf(element: XmlElement): BaseBlock[] {
  switch (element.name) {
    case 'boldBlock':
      return [{ kind: 'boldBlock', text: innerText(element) }];
    case 'textBlock':
      return [{ kind: 'textBlock', text: innerText(element) }];
    case 'dialogueBlock':
      return [
        {
          kind: 'dialogueBlock',
          text: part(element, 'text'),
          explanation: part(element, 'explanation'),
          header: part(element, 'header'),
        },
      ];
    default:
      return [];
  }
}
