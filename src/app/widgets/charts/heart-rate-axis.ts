import { KPIType } from '../../../openapi/model/diary';
import { roundHalfAwayFromZero } from '../../common/rounding';
import { KPISummaryWithTrendListExtensions, type KpiFigure } from '../../extensions';

const LABEL_COUNT = 6;
const GRID_STEP = 10;

/** A horizontal line of the heart-rate chart: the night's mean is dashed, the tens are solid. */
export interface HeartRateGridLine {
  readonly value: number;
  readonly dashed: boolean;
}

/** The value axis of a heart-rate chart, rounded out to tens, with its lines and labels. */
export interface HeartRateAxis {
  readonly lower: number;
  readonly upper: number;
  /** Six evenly spaced values from the lower to the upper bound, which the right labels round. */
  readonly labelValues: readonly number[];
  /** The night's mean heart rate, rounded; none without a mean key figure. */
  readonly averageHeartRate: number | undefined;
  readonly gridLines: readonly HeartRateGridLine[];
  readonly leftLabels: readonly number[];
  readonly rightLabels: readonly number[];
}

/** The mean heart rate of the key figures, rounded; none when they hold no mean (or one that is no number). */
export function averageHeartRate(figures: readonly KpiFigure[]): number | undefined {
  const mean = KPISummaryWithTrendListExtensions.findByType(figures, KPIType.heartRateMean);
  return mean === undefined || !Number.isFinite(mean.averageValue)
    ? undefined
    : roundHalfAwayFromZero(mean.averageValue);
}

/**
 * The axis of a series: its smallest value rounded down and its largest rounded up to tens. None
 * for a series without (numeric) values; a series that is one multiple of ten throughout gets the ten above
 * as its upper bound, so the axis keeps a height.
 */
export function heartRateAxis(
  values: readonly number[],
  figures: readonly KpiFigure[],
): HeartRateAxis | undefined {
  // A value that is no number has no place on the axis.
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return undefined;
  const lower = Math.floor(Math.min(...finite) / GRID_STEP) * GRID_STEP;
  const ceiling = Math.ceil(Math.max(...finite) / GRID_STEP) * GRID_STEP;
  const upper = ceiling > lower ? ceiling : lower + GRID_STEP;
  const labelValues = Array.from(
    { length: LABEL_COUNT },
    (_, i) => lower + ((upper - lower) / (LABEL_COUNT - 1)) * i,
  );
  const average = averageHeartRate(figures);
  const labelled = new Set(labelValues.flatMap((value) => [Math.ceil(value), Math.floor(value)]));
  const gridLines: HeartRateGridLine[] = [];
  const rightLabels: number[] = [];
  for (let value = lower; value <= upper; value++) {
    if (value === average) gridLines.push({ value, dashed: true });
    else if (value % GRID_STEP === 0) gridLines.push({ value, dashed: false });
    if (labelled.has(value)) rightLabels.push(value);
  }
  const leftLabels = average !== undefined && average >= lower && average <= upper ? [average] : [];
  return { lower, upper, labelValues, averageHeartRate: average, gridLines, leftLabels, rightLabels };
}
