import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useElementSize } from './use-element-size';

/** A label and where along its axis it belongs, 0 at the start and 1 at the end. */
export interface PercentLabel {
  readonly child: ReactNode;
  readonly percent: number;
}

/** Where a shown label's box starts along the axis; hidden labels have none. */
export type LabelPlacement = { readonly start: number } | undefined;

export interface PercentLayoutOptions {
  /** The length available along the axis. */
  readonly extent: number;
  /** The width (row) or height (column) of every label. */
  readonly labelExtent: number;
  readonly gap: number;
  /** Centre the first and last label on their points too, instead of keeping them inside the ends. */
  readonly centerEdges: boolean;
}

/**
 * Places labels at their points in order, hiding those that would run into the one before or
 * past the far end; the first and the last are always shown.
 */
export function placePercentLabels(
  percents: readonly number[],
  { extent, labelExtent, gap, centerEdges }: PercentLayoutOptions,
): readonly LabelPlacement[] {
  const slot = labelExtent + 2 * gap;
  const half = slot / 2;
  const inset = centerEdges ? half : slot;
  const limit = extent - inset;
  let reached = inset;
  const last = percents.length - 1;
  return percents.map((percent, i) => {
    const point = extent * percent;
    const fits = reached < point - half && point + half < limit;
    if (fits) reached = point + half;
    else if (i !== 0 && i !== last) return undefined;
    if (!centerEdges && i === 0) return { start: point };
    if (!centerEdges && i === last) return { start: point - labelExtent };
    return { start: point - labelExtent / 2 };
  });
}

/** The labels shown at their places along one axis of a box that fills the space. */
function PercentLabels({
  axis,
  labels,
  labelExtent,
  gap,
  centerEdges,
}: {
  readonly axis: 'row' | 'column';
  readonly labels: readonly PercentLabel[];
  readonly labelExtent: number;
  readonly gap: number;
  readonly centerEdges: boolean;
}) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const extent = axis === 'row' ? size.width : size.height;
  const placements = placePercentLabels(
    labels.map((label) => label.percent),
    { extent, labelExtent, gap, centerEdges },
  );
  // Rows hang their labels from the top, columns stand theirs at the left edge.
  const place = (start: number) =>
    axis === 'row'
      ? { top: 0, left: start, width: labelExtent, justifyContent: 'center' }
      : { left: 0, top: start, height: labelExtent, alignItems: 'center' };
  return (
    <Box ref={ref} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {extent > 0 &&
        labels.map((label, i) => {
          const placement = placements[i];
          if (placement === undefined) return null;
          return (
            <Box key={i} sx={{ position: 'absolute', display: 'flex', ...place(placement.start) }}>
              {label.child}
            </Box>
          );
        })}
    </Box>
  );
}

export interface PercentCenterAlignedRowProps {
  readonly labels: readonly PercentLabel[];
  readonly labelWidth: number;
  readonly centerEdgeLabels: boolean;
  readonly gap: number;
}

/** Labels along the full width at fractions of it, dropping those that would collide. */
export function PercentCenterAlignedRow({
  labels,
  labelWidth,
  centerEdgeLabels,
  gap,
}: PercentCenterAlignedRowProps) {
  return (
    <PercentLabels
      axis="row"
      labels={labels}
      labelExtent={labelWidth}
      gap={gap}
      centerEdges={centerEdgeLabels}
    />
  );
}

export interface PercentCenterAlignedColumnProps {
  readonly labels: readonly PercentLabel[];
  readonly labelHeight: number;
  readonly gap: number;
}

/** Labels down the full height at fractions of it (0 at the top), each centred on its point. */
export function PercentCenterAlignedColumn({ labels, labelHeight, gap }: PercentCenterAlignedColumnProps) {
  return <PercentLabels axis="column" labels={labels} labelExtent={labelHeight} gap={gap} centerEdges />;
}
