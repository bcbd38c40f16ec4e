// The pieces an article is made of, as its markup names them.

export interface TextParagraph {
  readonly kind: 'textParagraph';
  readonly text: string;
}

export interface Headline {
  readonly kind: 'headline';
  readonly text: string;
}

/** A paragraph with one bold word that explains itself when tapped. */
export interface DialogueWord {
  readonly kind: 'dialogueWord';
  readonly first: string;
  readonly bold: string;
  readonly second: string;
  readonly explanation: string;
}

export interface BulletList {
  readonly kind: 'bulletList';
  readonly items: readonly string[];
}

export interface ParagraphBold {
  readonly kind: 'paragraphBold';
  readonly first: string;
  readonly bold: string;
  readonly second: string;
}

export interface CustomParagraph {
  readonly kind: 'customParagraph';
  readonly runs: readonly BaseBlock[];
}

export interface ParagraphWithLink {
  readonly kind: 'paragraphWithLink';
  readonly first: string;
  readonly second: string;
  readonly linkText: string;
  readonly link: string;
}

export interface Citation {
  readonly kind: 'citation';
  readonly first: string;
  readonly italic?: string;
  readonly second?: string;
}

export interface NumberedList {
  readonly kind: 'numberedList';
  readonly items: readonly BlogBlock[];
}

export type BlogBlock =
  | TextParagraph
  | Headline
  | DialogueWord
  | BulletList
  | ParagraphBold
  | CustomParagraph
  | ParagraphWithLink
  | Citation
  | NumberedList;

/** The runs of a custom paragraph. */
export interface BoldBlock {
  readonly kind: 'boldBlock';
  readonly text: string;
}

export interface TextBlock {
  readonly kind: 'textBlock';
  readonly text: string;
}

/** A bold run that opens its explanation, titled with its header, when tapped. */
export interface DialogueBlock {
  readonly kind: 'dialogueBlock';
  readonly text: string;
  readonly explanation: string;
  readonly header: string;
}

export type BaseBlock = BoldBlock | TextBlock | DialogueBlock;
