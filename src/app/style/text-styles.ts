/*
 * Turns a ThemeColors set into ready-made CSS style objects, worked out on demand. A first read
 * runs the getter on the prototype, which hands its recipe to `keep`; the frozen result lands on
 * the instance under the same name, so later reads bypass the getter. Recipes spread another style
 * and override parts of it, so reading one style first builds those beneath it: caption1Emphasized
 * pulls in caption1Regular, captionBase and headlineBase.
 */
import type { CSSProperties } from 'react';
import { black } from './color';
import type { ThemeColors } from './theme-colors';

/** A named text style, ready to spread into `style` or `sx`. */
export type TextStyle = Readonly<
  Pick<
    CSSProperties,
    | 'fontFamily'
    | 'fontSize'
    | 'fontWeight'
    | 'letterSpacing'
    | 'lineHeight'
    | 'color'
    | 'fontStyle'
    | 'textDecoration'
  >
>;

/** The app font, with the platform's own as fallback while it loads or where it is missing. */
export const appFontFamily =
  '"SFProText", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** The names of the app's text styles; each is also a typography variant of the toolkit theme. */
export const textStyleNames = [
  'title2Regular',
  'title3Emphasized',
  'headlineSmall',
  'headlineRegular',
  'headlineItalic',
  'link',
  'calloutRegular',
  'calloutEmphasized',
  'subheadlineRegular',
  'subheadlineEmphasized',
  'bodyRegular',
  'bodyRegularEmphasized',
  'bodySmall',
  'button',
  'buttonSm',
  'footnoteRegular',
  'footnoteEmphasized',
  'caption1Regular',
  'caption1Emphasized',
  'caption2Regular',
  'caption2Emphasized',
  'segmentedControl',
] as const;
/**
 * Derived from the array, so the type and the list cannot drift apart; without `as const` above it
 * would widen to plain `string`. A new name also needs a getter on the class, because the themes
 * are filled by reading `text[name]`.
 */
export type TextStyleName = (typeof textStyleNames)[number];

/**
 * The app's named text styles over one colour set. Each style is made on its
 * first read and kept on the instance.
 */
export class ThemeTextStyles {
  /**
   * Colours become CSS text when a style is first read and stay that way, so another colour set
   * needs another instance.
   */
  constructor(readonly colors: ThemeColors) {}

  /**
   * `key` must be the name of the calling getter. The own property then hides that getter; under a
   * different name the getter would run again, and redefining the key with a new object would
   * throw, since the property is neither writable nor configurable.
   */
  private keep(key: string, make: () => TextStyle): TextStyle {
    // The same object goes to every reader, so freezing it keeps one caller from changing
    // another's text. The freeze is shallow, which is enough while the values are strings and
    // numbers.
    const value = Object.freeze(make());
    // A plain assignment would throw here, because the getter on the prototype has no setter.
    Object.defineProperty(this, key, { value, enumerable: true });
    return value;
  }

  /**
   * Holds no fontSize, so a style built on it has to add one. As a bare number, letterSpacing is
   * read as pixels, while lineHeight stays a multiple of the font size.
   */
  private get headlineBase(): TextStyle {
    return this.keep('headlineBase', () => ({
      fontFamily: appFontFamily,
      fontWeight: 600,
      letterSpacing: -0.4,
      lineHeight: 1.0,
      color: this.colors.text.css,
    }));
  }

  /**
   * The colour follows the spread, so it replaces the text colour that headlineBase brings in.
   */
  private get captionBase(): TextStyle {
    return this.keep('captionBase', () => ({ ...this.headlineBase, color: this.colors.textCaption.css }));
  }

  /**
   * The fraction is line height over font size: 22 × 28 / 22 gives a 28px line. A new fontSize
   * needs the same number in the divisor to keep that height.
   */
  get title2Regular(): TextStyle {
    return this.keep('title2Regular', () => ({
      ...this.headlineBase,
      fontSize: 22,
      fontWeight: 400,
      lineHeight: 28 / 22,
    }));
  }
  get title3Emphasized(): TextStyle {
    return this.keep('title3Emphasized', () => ({
      ...this.headlineBase,
      fontSize: 20,
      fontWeight: 600,
      lineHeight: 25 / 20,
    }));
  }
  get headlineSmall(): TextStyle {
    return this.keep('headlineSmall', () => ({
      ...this.headlineBase,
      fontSize: 18,
      fontWeight: 600,
      lineHeight: 24 / 18,
    }));
  }
  get headlineRegular(): TextStyle {
    return this.keep('headlineRegular', () => ({
      ...this.headlineBase,
      fontSize: 17,
      fontWeight: 600,
      lineHeight: 22 / 17,
    }));
  }
  /**
   * Spreads the finished headlineRegular, so a change to its size or weight carries over here.
   */
  get headlineItalic(): TextStyle {
    return this.keep('headlineItalic', () => ({ ...this.headlineRegular, fontStyle: 'italic' }));
  }
  get link(): TextStyle {
    return this.keep('link', () => ({
      ...this.headlineBase,
      fontSize: 16,
      fontWeight: 400,
      lineHeight: 1.5,
      textDecoration: 'underline',
    }));
  }
  get calloutRegular(): TextStyle {
    return this.keep('calloutRegular', () => ({
      ...this.headlineBase,
      fontSize: 16,
      fontWeight: 400,
      lineHeight: 21 / 16,
    }));
  }
  get calloutEmphasized(): TextStyle {
    return this.keep('calloutEmphasized', () => ({ ...this.calloutRegular, fontWeight: 600 }));
  }
  get subheadlineRegular(): TextStyle {
    return this.keep('subheadlineRegular', () => ({
      ...this.headlineBase,
      fontSize: 15,
      fontWeight: 400,
      lineHeight: 20 / 15,
    }));
  }
  get subheadlineEmphasized(): TextStyle {
    return this.keep('subheadlineEmphasized', () => ({ ...this.subheadlineRegular, fontWeight: 600 }));
  }
  get bodyRegular(): TextStyle {
    return this.keep('bodyRegular', () => ({
      ...this.headlineBase,
      fontSize: 17,
      fontWeight: 400,
      lineHeight: 22 / 17,
    }));
  }
  get bodyRegularEmphasized(): TextStyle {
    return this.keep('bodyRegularEmphasized', () => ({ ...this.bodyRegular, fontWeight: 600 }));
  }
  get bodySmall(): TextStyle {
    return this.keep('bodySmall', () => ({
      ...this.headlineBase,
      fontSize: 14,
      fontWeight: 400,
      lineHeight: 18 / 14,
      letterSpacing: -0.08,
    }));
  }
  /**
   * Black in both brightnesses, replacing the text colour from headlineBase.
   */
  get button(): TextStyle {
    return this.keep('button', () => ({
      ...this.headlineBase,
      fontSize: 17,
      fontWeight: 500,
      lineHeight: 1.1935294117647057,
      color: black.css,
    }));
  }
  /**
   * Takes its black from `button`; the line comes to 12 × 1.1933, about 14.3px.
   */
  get buttonSm(): TextStyle {
    return this.keep('buttonSm', () => ({
      ...this.button,
      fontSize: 12,
      fontWeight: 500,
      lineHeight: 1.1933333333333334,
    }));
  }
  get footnoteRegular(): TextStyle {
    return this.keep('footnoteRegular', () => ({
      ...this.captionBase,
      fontSize: 13,
      fontWeight: 400,
      lineHeight: 18 / 13,
    }));
  }
  get footnoteEmphasized(): TextStyle {
    return this.keep('footnoteEmphasized', () => ({ ...this.footnoteRegular, fontWeight: 600 }));
  }
  get caption1Regular(): TextStyle {
    return this.keep('caption1Regular', () => ({
      ...this.captionBase,
      fontSize: 12,
      fontWeight: 400,
      lineHeight: 16 / 12,
    }));
  }
  /**
   * Weight 500, where the other emphasized styles use 600.
   */
  get caption1Emphasized(): TextStyle {
    return this.keep('caption1Emphasized', () => ({ ...this.caption1Regular, fontWeight: 500 }));
  }
  get caption2Regular(): TextStyle {
    return this.keep('caption2Regular', () => ({
      ...this.captionBase,
      fontSize: 11,
      fontWeight: 400,
      lineHeight: 13 / 11,
    }));
  }
  get caption2Emphasized(): TextStyle {
    return this.keep('caption2Emphasized', () => ({ ...this.caption2Regular, fontWeight: 600 }));
  }
  /**
   * Hands back the very object kept for footnoteRegular, so it needs no `keep` of its own.
   */
  get segmentedControl(): TextStyle {
    return this.footnoteRegular;
  }
}
