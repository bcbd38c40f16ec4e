import type { CSSProperties } from 'react';
import { phosphorFontFamily } from '../../../style/phosphor-font';
import styles from './account-buttons.module.css';

const SIZE = 24;

/** A decorative glyph of the icon font, in the colour of what holds it. */
export function Glyph({ codePoint, size = SIZE }: { codePoint: number; size?: number }) {
  const style: CSSProperties = {
    fontFamily: `"${phosphorFontFamily.regular}"`,
    fontSize: size,
    width: size,
    height: size,
  };
  return (
    <span aria-hidden className={styles.glyph} data-code-point={codePoint.toString(16)} style={style}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
