import { Assets, type SvgGenImage } from '../assets';

/** What an icon id stands for: a glyph of the regular icon font, or a vector picture of our own. */
export type SleepFactorPicture =
  | { readonly kind: 'glyph'; readonly codePoint: number }
  | { readonly kind: 'image'; readonly image: SvgGenImage };

const glyph = (codePoint: number): SleepFactorPicture => ({ kind: 'glyph', codePoint });
const image = (svg: SvgGenImage): SleepFactorPicture => ({ kind: 'image', image: svg });

const uuid = (n: number) => `550e8400-e29b-41d4-a716-4466554400${String(n).padStart(2, '0')}`;
const SMILEY_PAIN = '9810c9b6-93c9-4084-bdb7-93dd8109b39b';
const DEFAULT_ICON = uuid(0);
const DEFAULT_PICTURE = glyph(0xe58e);
const pictures = Assets.icons.sleepFactors;

/**
 * The icon ids the server stores with each factor, in lookup order (the first equal id wins). The
 * ids are shared with the server and never change.
 */
const ROWS: readonly (readonly [id: string, picture: SleepFactorPicture])[] = [
  [uuid(38), image(pictures.muehle)],
  [uuid(37), image(pictures.calendarBlank)],
  [uuid(36), image(pictures.smileyLaugh1)],
  [uuid(34), image(pictures.smileyExhausted)],
  [uuid(35), image(pictures.smileySick)],
  [SMILEY_PAIN, image(pictures.smileyPain)],
  [uuid(0), DEFAULT_PICTURE],
  [uuid(1), glyph(0xe700)],
  [uuid(2), glyph(0xe6cc)],
  [uuid(3), glyph(0xe340)],
  [uuid(4), glyph(0xe68e)],
  [uuid(5), glyph(0xe730)],
  [uuid(6), glyph(0xe2a8)],
  [uuid(7), glyph(0xe0b6)],
  [uuid(8), glyph(0xe734)],
  [uuid(9), glyph(0xecb2)],
  [uuid(10), glyph(0xecb6)],
  [uuid(11), glyph(0xe5ae)],
  [uuid(12), glyph(0xe156)],
  [uuid(13), glyph(0xe6b2)],
  [uuid(14), glyph(0xe1c2)],
  [uuid(15), glyph(0xe43c)],
  [uuid(16), glyph(0xeba4)],
  [uuid(17), glyph(0xe2de)],
  [uuid(18), glyph(0xed38)],
  [uuid(19), glyph(0xe262)],
  [uuid(20), glyph(0xe790)],
  [uuid(21), glyph(0xe19a)],
  [uuid(22), glyph(0xe1e2)],
  [uuid(23), glyph(0xe5ca)],
  [uuid(24), glyph(0xe7f6)],
  [uuid(25), glyph(0xe4d6)],
  [uuid(26), glyph(0xe43e)],
  [uuid(27), glyph(0xe7d6)],
  [uuid(28), glyph(0xe10a)],
  [uuid(29), glyph(0xed60)],
  [uuid(30), glyph(0xe436)],
  [uuid(31), glyph(0xecc8)],
  [uuid(32), glyph(0xe4d0)],
  [uuid(33), glyph(0xe3fc)],
];

/** The icon of this id is drawn turned (by radians, not degrees), the way users know it. */
const TURNED_ICON = uuid(7);
const TURNED_RADIANS = -10;

/** The sleep-factor icon catalogue: id to picture, and the ids a user may choose from. */
export const PhosphorIconsUUID = Object.freeze({
  /** The picture of the id's row; the default glyph for a missing or unknown id (compared exactly). */
  iconById(id: string | null | undefined): SleepFactorPicture {
    return ROWS.find(([rowId]) => rowId === id)?.[1] ?? DEFAULT_PICTURE;
  },

  /** The turn, in radians, with which a factor's icon of this id is drawn. */
  rotationOf(id: string | null | undefined): number {
    return id === TURNED_ICON ? TURNED_RADIANS : 0;
  },

  /** The ids the custom-factor editor offers, in order; one shared list that never changes. */
  allIcons: Object.freeze([...Array.from({ length: 38 }, (_, n) => uuid(n)), SMILEY_PAIN]),

  /** Extra ids the editor shows only on request (or for a factor that already has one). */
  fancyIcons: Object.freeze([uuid(38)]),

  /** The icon of a new custom factor and of one stored without an icon. */
  defaultIcon: DEFAULT_ICON,
});
