import boldWoff2 from '@phosphor-icons/web/bold/Phosphor-Bold.woff2?url';
import fillWoff2 from '@phosphor-icons/web/fill/Phosphor-Fill.woff2?url';
import regularWoff2 from '@phosphor-icons/web/regular/Phosphor.woff2?url';

/** The three weights of the icon font the app draws glyphs from. */
export type IconWeight = 'regular' | 'bold' | 'fill';

export const phosphorFontFamily: Record<IconWeight, string> = {
  regular: 'Phosphor',
  bold: 'Phosphor-Bold',
  fill: 'Phosphor-Fill',
};

const fontFiles: Record<IconWeight, string> = { regular: regularWoff2, bold: boldWoff2, fill: fillWoff2 };

/** The @font-face rules of the icon font, one per weight. */
export const phosphorFontFaces = (Object.keys(fontFiles) as IconWeight[]).map((weight) => ({
  '@font-face': {
    fontFamily: phosphorFontFamily[weight],
    src: `url("${fontFiles[weight]}") format("woff2")`,
    fontWeight: 'normal',
    fontStyle: 'normal',
    fontDisplay: 'block',
  },
}));
