/*
 * Checks the axis and the norm gradient of metric line charts with plain numbers. The first group
 * covers the bounds, the grid interval and the labels; the second covers where the norm splits a
 * line into two colours, including lines without height.
 */
import { lineGradientStops, metricLineAxis } from './metric-line-axis';

describe('the value axis of a metric line chart', () => {
  // A smallest value of 20 moves down to 10, but 10 stays, as the step below would reach zero. The
  // interval is a sixth of the span, rounded: 0 to 40 gives 6.67 and so 7.
  it.each([
    ['no values', [], 0, 10, 2],
    ['20 to 35', [20, 35], 10, 40, 5],
    ['21 to 35', [21, 35], 20, 40, 3],
    ['10 to 35', [10, 35], 10, 40, 5],
    ['0 to 35', [0, 35], 0, 40, 7],
    ['a largest value of 100', [51, 100], 50, 110, 10],
    ['a largest value of 100.5', [51, 100.5], 50, 110, 10],
    ['a largest value of 99', [51, 99], 50, 100, 8],
    ['a smallest value of 50', [50, 99], 40, 100, 10],
    ['one value', [42], 40, 50, 2],
    ['all values equal to a ten', [30, 30, 30], 20, 40, 3],
    ['values that are no number', [Number.NaN, 35, Number.POSITIVE_INFINITY], 30, 40, 2],
  ])('%s: from %i to %i, a grid line every %i', (_, values, minY, maxY, interval) => {
    const axis = metricLineAxis(values, []);
    expect([axis.minY, axis.maxY, axis.gridLineInterval]).toEqual([minY, maxY, interval]);
  });

  it('labels six values and draws the dashed values among the grid lines (sleep efficiency 82 to 95 %)', () => {
    // The span of 20 gives an interval of 3, so solid lines fall on multiples of 3, not on steps
    // counted from 80. The dashed 85.5 is dropped because only whole values are visited.
    const axis = metricLineAxis([82, 95], [82, 85, 100, 85.5]);
    expect(axis.labels).toEqual([80, 84, 88, 92, 96, 100]);
    expect(axis.gridLines.filter((line) => !line.dashed).map((line) => line.value)).toEqual([
      81, 84, 87, 90, 93, 96, 99,
    ]);
    expect(axis.gridLines.filter((line) => line.dashed).map((line) => line.value)).toEqual([82, 85, 100]);
  });

  it('without values labels 0, 2, 4, 6, 8 and 10', () => {
    expect(metricLineAxis([], []).labels).toEqual([0, 2, 4, 6, 8, 10]);
  });
});

describe('the norm gradient of a line', () => {
  // A norm of 20 between 10 and 30 gives a stop of 0.5, spread by 0.05 each way. At either end the
  // stops coincide.
  it.each([
    ['the norm in the middle', [10, 30], 20, { top: 0.45, bottom: 0.55 }],
    ['the norm at the minimum: all in the top colour', [10, 30], 10, { top: 1, bottom: 1 }],
    ['the norm at the maximum: all in the bottom colour', [10, 30], 30, { top: 0, bottom: 0 }],
    ['a flat line', [20, 20], 25, undefined],
    ['one point', [20], 25, undefined],
  ])('%s', (_, values, norm, stops) => {
    const result = lineGradientStops(values, norm);
    if (stops === undefined) expect(result).toBeUndefined();
    else {
      expect(result!.top).toBeCloseTo(stops.top);
      expect(result!.bottom).toBeCloseTo(stops.bottom);
    }
  });
});
