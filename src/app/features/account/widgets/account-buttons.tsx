import { type ReactNode, useRef } from 'react';
import { textStyleClass } from '../../../style/app-style-sheet';
import { ButtonProgress } from '../../../widgets/button-progress';
import { useSizeTransition } from '../../../widgets/use-size-transition';
import styles from './account-buttons.module.css';
import { classNames } from './class-names';
import { Glyph } from './glyph';

export interface MainButtonProps {
  /** While true the button is disabled and shows a progress indicator instead of its label. */
  busy?: boolean;
  /** Without one the button is disabled. */
  onPress?: (() => void) | undefined;
  children: ReactNode;
}

/** A form's main button, the width of the form: it withholds its action while the form's request runs. */
export function MainButton({ busy = false, onPress, children }: MainButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  useSizeTransition(button, busy);
  return (
    <button
      ref={button}
      type="button"
      className={classNames(textStyleClass('button'), styles.button, styles.main)}
      disabled={busy || onPress === undefined}
      aria-busy={busy}
      onClick={onPress}
    >
      {busy ? <ButtonProgress /> : children}
    </button>
  );
}

/** A secondary action written as a link-like text in the accent colour. */
export function TextButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={classNames(textStyleClass('button'), styles.button, styles.text)}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

export interface GlyphButtonProps {
  /** The button's accessible name; the glyph itself is decoration. */
  label: string;
  codePoint: number;
  onPress: () => void;
  disabled?: boolean | undefined;
  /** Sits flush with the end of what holds it (inside a field). */
  edgeEnd?: boolean;
  /** The button's width and height; the glyph is half as large. */
  size?: number;
  /** Drawn on an accent disc rather than on what is below it. */
  filled?: boolean;
}

const GLYPH_BUTTON_SIZE = 48;

/** A round button showing one glyph of the icon font. */
export function GlyphButton({
  label,
  codePoint,
  onPress,
  disabled,
  edgeEnd,
  size = GLYPH_BUTTON_SIZE,
  filled,
}: GlyphButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={classNames(
        styles.button,
        styles.glyphButton,
        edgeEnd && styles.end,
        filled && styles.filled,
      )}
      style={size === GLYPH_BUTTON_SIZE ? undefined : { width: size, height: size }}
      disabled={disabled}
      onClick={onPress}
    >
      <Glyph codePoint={codePoint} size={size / 2} />
    </button>
  );
}
