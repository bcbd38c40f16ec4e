import type { TextStyle } from '../style';

/** What text is measured in. */
export interface TextMeasureStyle {
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly fontWeight?: number | string;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Larger device text scales are measured as this one, so labels cannot grow without bound. */
const MAX_TEXT_SCALE = 5;

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D {
  context ??= document.createElement('canvas').getContext('2d');
  if (context === null) throw new Error('Text cannot be measured: no 2D canvas');
  return context;
}

/** What a theme text style measures as. */
export function textMeasureStyle(style: TextStyle): TextMeasureStyle {
  return {
    fontSize: Number(style.fontSize),
    fontFamily: String(style.fontFamily),
    fontWeight: style.fontWeight,
    lineHeight: Number(style.lineHeight),
  };
}

export const UiHelper = {
  /** The size of the text on one line in the style, at the text scale (capped at 5). */
  measureTextSize(text: string, style: TextMeasureStyle, textScaleFactor: number): Size {
    const fontSize = style.fontSize * Math.min(textScaleFactor, MAX_TEXT_SCALE);
    const ctx = measuringContext();
    ctx.font = `${style.fontWeight ?? 'normal'} ${fontSize}px ${style.fontFamily}`;
    return { width: ctx.measureText(text).width, height: fontSize * (style.lineHeight ?? 1) };
  },

  /** The largest width of the texts; fails on an empty list. */
  measureTextsMaxWidth(texts: readonly string[], style: TextMeasureStyle, textScaleFactor: number): number {
    if (texts.length === 0) throw new RangeError('No texts to measure');
    return Math.max(...texts.map((text) => UiHelper.measureTextSize(text, style, textScaleFactor).width));
  },
} as const;
