import Box from '@mui/material/Box';
import type { ReactElement, RefObject } from 'react';
import { cloneElement } from 'react';

export const WidgetListExtension = {
  /** The elements with a copy of `separator` between each pair of neighbours (n elements give 2n-1). */
  joinWith(elements: readonly ReactElement[], separator: ReactElement): readonly ReactElement[] {
    if (elements.length < 2) return elements;
    return elements.flatMap((element, i) =>
      i === 0 ? [element] : [cloneElement(separator, { key: `separator-${i}` }), element],
    );
  },

  /**
   * The elements followed by empty expanding cells up to `count`, so that the rows of a grid keep
   * equal cell widths.
   */
  fillUntil(elements: readonly ReactElement[], count: number): readonly ReactElement[] {
    const missing = count - elements.length;
    if (missing < 1) return elements;
    const cells = Array.from({ length: missing }, (_, i) => (
      <Box key={`fill-${i}`} sx={{ flex: '1 1 0', display: 'flex' }}>
        <Box sx={{ width: 0, height: 0 }} />
      </Box>
    ));
    return [...elements, ...cells];
  },
} as const;

/** Insets in pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function padded(element: ReactElement, { left, top, right, bottom }: Insets): ReactElement {
  return <Box sx={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>{element}</Box>;
}

/** Each wraps the element in a padding box and returns the wrapper. */
export const WidgetPaddingExtensions = {
  paddingAll: (element: ReactElement, value: number) =>
    padded(element, { left: value, top: value, right: value, bottom: value }),
  paddingSymmetric: (element: ReactElement, { horizontal = 0, vertical = 0 }) =>
    padded(element, { left: horizontal, top: vertical, right: horizontal, bottom: vertical }),
  paddingOnly: (element: ReactElement, { left = 0, top = 0, right = 0, bottom = 0 }) =>
    padded(element, { left, top, right, bottom }),
  padding: (element: ReactElement, insets: Insets) => padded(element, insets),
} as const;

export const GlobalKeyOffset = {
  /** The left edge, in viewport coordinates, of the element the ref is attached to; fails when it is not. */
  positionX(ref: RefObject<Element | null>): number {
    const element = ref.current;
    if (element === null || !element.isConnected)
      throw new Error('The ref is not attached to a laid-out element');
    return element.getBoundingClientRect().left;
  },
} as const;
