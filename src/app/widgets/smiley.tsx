import { Assets } from '../assets';
import type { SvgGenImage } from '../assets';
import type { Color } from '../style';

const faces: readonly SvgGenImage[] = [
  Assets.icons.icSmiley1,
  Assets.icons.icSmiley2,
  Assets.icons.icSmiley3,
  Assets.icons.icSmiley4,
  Assets.icons.icSmiley5,
  Assets.icons.icSmiley6,
  Assets.icons.icSmiley7,
  Assets.icons.icSmiley8,
  Assets.icons.icSmiley9,
  Assets.icons.icSmiley10,
];

const heads: readonly SvgGenImage[] = [
  Assets.icons.icSmiley1Head,
  Assets.icons.icSmiley2Head,
  Assets.icons.icSmiley3Head,
  Assets.icons.icSmiley4Head,
  Assets.icons.icSmiley5Head,
  Assets.icons.icSmiley6Head,
  Assets.icons.icSmiley7Head,
  Assets.icons.icSmiley8Head,
  Assets.icons.icSmiley9Head,
  Assets.icons.icSmiley10Head,
];

export interface SmileyProps {
  /** The sleep quality, 1 to 10; any other value shows the first face. */
  readonly value: number;
  readonly size: number;
  readonly color?: Color;
  /** Only the face, without the head around it. */
  readonly faceOnly?: boolean;
}

/** The face of a sleep-quality value. */
export function Smiley({ value, size, color, faceOnly = false }: SmileyProps) {
  const images = faceOnly ? faces : heads;
  const image = (Number.isInteger(value) ? images[value - 1] : undefined) ?? images[0]!;
  return image.svg({ width: size, height: size, color: color?.css });
}
