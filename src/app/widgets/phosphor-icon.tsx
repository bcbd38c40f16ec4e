import type { CSSProperties } from 'react';
import { type Color, type IconWeight, phosphorFontFamily, useColors } from '../style';

export interface PhosphorIconProps {
  /** The glyph's code point in the icon font, e.g. 0xe4e2. */
  codePoint: number;
  weight?: IconWeight;
  /** Size in logical pixels (default 24). */
  size?: number;
  /** Colour of the glyph (default: the theme's icon colour). */
  color?: Color | string;
  /** Accessible name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  style?: CSSProperties;
}

const DEFAULT_SIZE = 24;

/** One glyph of the icon font, drawn by code point. */
export function PhosphorIcon({
  codePoint,
  weight = 'regular',
  size = DEFAULT_SIZE,
  color,
  label,
  style,
}: PhosphorIconProps) {
  const colors = useColors();
  const glyph = String.fromCodePoint(codePoint);
  return (
    <span
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      data-code-point={codePoint.toString(16)}
      style={{
        fontFamily: `"${phosphorFontFamily[weight]}"`,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        fontWeight: 'normal',
        color: (color ?? colors.neutral).toString(),
        ...style,
      }}
    >
      {glyph}
    </span>
  );
}
