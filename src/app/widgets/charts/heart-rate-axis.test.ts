/*
 * Pins down how heartRateAxis turns a series and its key figures into bounds, grid lines and
 * labels. The table runs without figures, so it shows the rounding to tens and the six labels on
 * their own. The later cases add a mean, first inside the axis and then outside it, and end with
 * the inputs that leave no axis or no height.
 */
import { KPIType } from '../../../openapi/model/diary';
import type { KpiFigure } from '../../extensions';
import { heartRateAxis } from './heart-rate-axis';

/**
 * Beyond the lookup by type the axis reads only averageValue, so the zeros in the other fields do
 * not affect the result.
 */
const mean = (averageValue: number): KpiFigure => ({
  type: KPIType.heartRateMean,
  averageValue,
  normValue: 0,
  relativePerformance: 0,
});
/**
 * Stands before the mean in the list below, so the mean has to be found by its type and not by its
 * position.
 */
const minimum: KpiFigure = {
  type: KPIType.heartRateMin,
  averageValue: 48,
  normValue: 0,
  relativePerformance: 0,
};

describe('heartRateAxis', () => {
  // The label step is a fifth of the span: 52 to 78 rounds out to 50 and 80, so (80 - 50) / 5 = 6.
  // A largest value of exactly 80 stays the bound.
  it.each([
    { values: [52, 78], lower: 50, upper: 80, right: [50, 56, 62, 68, 74, 80], tens: [50, 60, 70, 80] },
    { values: [52, 80], lower: 50, upper: 80, right: [50, 56, 62, 68, 74, 80], tens: [50, 60, 70, 80] },
    {
      values: [40, 90],
      lower: 40,
      upper: 90,
      right: [40, 50, 60, 70, 80, 90],
      tens: [40, 50, 60, 70, 80, 90],
    },
    { values: [61, 69], lower: 60, upper: 70, right: [60, 62, 64, 66, 68, 70], tens: [60, 70] },
  ])(
    'rounds $values out to $lower … $upper with the labels $right',
    ({ values, lower, upper, right, tens }) => {
      const axis = heartRateAxis(values, [])!;
      expect([axis.lower, axis.upper]).toEqual([lower, upper]);
      expect(axis.rightLabels).toEqual(right);
      expect(axis.gridLines).toEqual(tens.map((value) => ({ value, dashed: false })));
      expect(axis.averageHeartRate).toBeUndefined();
      expect(axis.leftLabels).toEqual([]);
    },
  );

  it('dashes the rounded mean and labels it on the left, the tens staying solid', () => {
    // 60.6 rounds to 61, which is no multiple of ten, so the mean adds a fifth line between 60 and
    // 70.
    const axis = heartRateAxis([52, 78], [minimum, mean(60.6)])!;
    expect(axis.averageHeartRate).toBe(61);
    expect(axis.leftLabels).toEqual([61]);
    expect(axis.gridLines).toEqual([
      { value: 50, dashed: false },
      { value: 60, dashed: false },
      { value: 61, dashed: true },
      { value: 70, dashed: false },
      { value: 80, dashed: false },
    ]);
  });

  it('takes the first mean figure, and draws no mean outside the axis', () => {
    // 70.5 rounds away from zero to 71; the later figure of 55 is ignored.
    expect(heartRateAxis([52, 78], [mean(70.5), mean(55)])!.averageHeartRate).toBe(71);
    // The axis ends at 80, so the loop over whole values does not reach 90.
    const outside = heartRateAxis([52, 78], [mean(90)])!;
    expect(outside.gridLines.some((line) => line.dashed)).toBe(false);
    expect(outside.leftLabels).toEqual([]);
  });

  it('has no axis without values, and keeps a height when every value is one multiple of ten', () => {
    expect(heartRateAxis([], [mean(60)])).toBeUndefined();
    // Rounding down and up both give 60, so the upper bound moves to 70.
    const flat = heartRateAxis([60, 60, 60], [])!;
    expect([flat.lower, flat.upper]).toEqual([60, 70]);
  });
});
