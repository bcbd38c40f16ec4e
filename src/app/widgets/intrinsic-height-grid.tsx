/*
 * Lays out children in rows of equal columns using nested flex boxes. The children are first cut
 * into rows, then each is wrapped in a cell that shares the width equally and makes its child fill
 * the height. Short rows are filled up to the column count, so their cells stay as wide as those
 * above.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { Children, isValidElement, useMemo } from 'react';
import { WidgetListExtension } from '../extensions';

/** The children cut into consecutive rows of `columns`; the last row may be shorter. */
export function gridRows<T>(children: readonly T[], columns: number): readonly (readonly T[])[] {
  if (!Number.isInteger(columns) || columns < 1)
    throw new RangeError(`A grid needs at least one column, not ${columns}`);
  const rows: T[][] = [];
  // Five children in two columns start rows at 0, 2 and 4, with sizes 2, 2 and 1. No children give
  // no rows.
  for (let i = 0; i < children.length; i += columns) rows.push(children.slice(i, i + columns));
  return rows;
}

export interface IntrinsicHeightGridProps {
  readonly columns: number;
  readonly spacing: number;
  readonly children: ReactElement | readonly ReactElement[];
}

/** A grid of equally wide cells whose cells in a row all stretch to the row's tallest child. */
export function IntrinsicHeightGrid({ columns, spacing, children }: IntrinsicHeightGridProps) {
  // `Children.toArray` drops null and booleans and gives elements keys; the filter then removes
  // bare text and numbers, so these take up no cell.
  const rows = useMemo(
    () => gridRows(Children.toArray(children).filter(isValidElement), columns),
    [children, columns],
  );
  const gap = `${spacing}px`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', alignItems: 'stretch', gap }}>
          {WidgetListExtension.fillUntil(
            row.map((child, c) => (
              <Box
                key={child.key ?? c}
                sx={{
                  flex: '1 1 0',
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  '& > *': { flex: 1 },
                }}
              >
                {child}
              </Box>
            )),
            columns,
          )}
        </Box>
      ))}
    </Box>
  );
}
