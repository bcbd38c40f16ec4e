import { roundHalfAwayFromZero } from '../../common/rounding';

const LABEL_COUNT = 6;
const GRID_DIVISIONS = 6;

/** The value axis of a metric's line chart, with its grid lines and right labels. */
export interface MetricLineAxis {
  readonly minY: number;
  readonly maxY: number;
  readonly gridLineInterval: number;
  /** Six evenly spaced values from the lower to the upper bound, which the labels round. */
  readonly labelValues: readonly number[];
  /** The whole values that carry a grid line, each dashed or solid. */
  readonly gridLines: readonly { readonly value: number; readonly dashed: boolean }[];
  /** The whole values that carry a right label. */
  readonly labels: readonly number[];
}

/**
 * The axis of the displayed values: tens around the smallest and the largest value, a step
 * below a smallest multiple of ten (while it stays above zero) and above a largest one, so the
 * line never touches an edge. Without values the axis runs from 0 to 10. Values that are no
 * number are left out.
 */
export function metricLineAxis(values: readonly number[], dashedValues: readonly number[]): MetricLineAxis {
  const finite = values.filter(Number.isFinite);
  const smallest = finite.length === 0 ? 0 : Math.min(...finite);
  const largest = finite.length === 0 ? 1 : Math.max(...finite);
  const floor = 10 * Math.floor(smallest / 10);
  const minY = smallest === floor && floor - 10 > 0 ? floor - 10 : floor;
  const ceiling = 10 * Math.ceil(largest / 10);
  const maxY = largest === ceiling ? ceiling + 10 : ceiling;
  const gridLineInterval = roundHalfAwayFromZero((maxY - minY) / GRID_DIVISIONS);
  const labelValues = Array.from(
    { length: LABEL_COUNT },
    (_, i) => minY + ((maxY - minY) / (LABEL_COUNT - 1)) * i,
  );
  const dashed = new Set(dashedValues.filter((value) => Number.isInteger(value)));
  const labelled = new Set(labelValues.flatMap((value) => [Math.ceil(value), Math.floor(value)]));
  const gridLines: { value: number; dashed: boolean }[] = [];
  const labels: number[] = [];
  for (let value = minY; value <= maxY; value++) {
    if (dashed.has(value)) gridLines.push({ value, dashed: true });
    else if (value % gridLineInterval === 0) gridLines.push({ value, dashed: false });
    if (labelled.has(value)) labels.push(value);
  }
  return { minY, maxY, gridLineInterval, labelValues, gridLines, labels };
}

/**
 * Where the norm splits a line into its two colours, as gradient stops from its top to its
 * bottom; none for a line without height (one point, or a flat line), which takes one colour.
 */
export function lineGradientStops(
  lineValues: readonly number[],
  norm: number,
): { readonly top: number; readonly bottom: number } | undefined {
  const finite = lineValues.filter(Number.isFinite);
  const lineMin = finite.length === 0 ? 0 : Math.min(...finite);
  const lineMax = finite.length === 0 ? 1 : Math.max(...finite);
  if (lineMax === lineMin || !Number.isFinite(norm)) return undefined;
  const stop = 1 - (norm - lineMin) / (lineMax - lineMin);
  if (stop === 0 || stop === 1) return { top: stop, bottom: stop };
  return { top: stop - 0.05, bottom: stop + 0.05 };
}
