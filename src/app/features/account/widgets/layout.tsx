import type { ReactNode } from 'react';
import { textStyleClass } from '../../../style/app-style-sheet';
import { type SpacingName, spacings } from '../../../style/spacings';
import type { TextStyleName } from '../../../style/text-styles';
import { classNames } from './class-names';
import styles from './layout.module.css';

/** Children one below the other, `gap` apart. */
export function Column({
  gap,
  centred = false,
  children,
}: {
  gap?: SpacingName;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={classNames(styles.column, centred && styles.centred)}
      style={gap === undefined ? undefined : { gap: spacings[gap] }}
    >
      {children}
    </div>
  );
}

/** A paragraph in one of the app's text styles. */
export function Text({
  variant = 'bodyRegular',
  centred = false,
  spaceBelow,
  children,
}: {
  variant?: TextStyleName;
  centred?: boolean;
  /** Extra room below, on top of the column's gap. */
  spaceBelow?: SpacingName;
  children: ReactNode;
}) {
  return (
    <p
      className={classNames(textStyleClass(variant), centred && styles.centredText)}
      style={spaceBelow === undefined ? undefined : { paddingBottom: spacings[spaceBelow] }}
    >
      {children}
    </p>
  );
}

/** Takes the free height between two parts of a form, never less than `min`. */
export function Spring({ min }: { min: SpacingName }) {
  return <div className={styles.spring} style={{ minHeight: spacings[min] }} />;
}

/** A fixed room between two parts of a form. */
export function Gap({ size }: { size: SpacingName }) {
  return <div className={styles.gap} style={{ height: spacings[size] }} />;
}

/** Puts its child at the end of the line. */
export function EndAligned({ children }: { children: ReactNode }) {
  return <div className={styles.end}>{children}</div>;
}

/** Centres its child on the line. */
export function Centred({ children }: { children: ReactNode }) {
  return <div className={styles.centredLine}>{children}</div>;
}
