// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { $KPISummary, TimeSeries } from '../../../openapi/model/diary';
import { renderScreen } from '../../testing';
import { stubElementSize, stubTextMeasure } from '../element-size.test-support';
import { HeartRateCard, type HeartRateCardProps } from './heart-rate-card';

/**
 * 31 values a minute apart make 30 steps, from 23:30 to midnight; the values cycle through 55 to
 * 61.
 */
const series = TimeSeries.fromJson({
  date: '2025-01-15',
  start: '23:30:00',
  end: '00:00:00',
  intervalSeconds: 60,
  values: Array.from({ length: 31 }, (_, i) => 55 + (i % 7)),
});
/**
 * The average may be a string because JSON has no number for NaN; the last test passes 'NaN' this
 * way.
 */
const summary = (type: string, averageValue: number | string, unit: string) =>
  $KPISummary.fromJson({
    type,
    averageValue,
    normValue: 60,
    relativePerformance: 0.8,
    unit,
    direction: 'high',
  });
const heartFigures = [
  summary('heartRateMean', 58.4, 'bpm'),
  summary('heartRateMin', 49, 'bpm'),
  summary('heartRateVariability', 34, 'ms'),
];

/**
 * The stubs have to be in place before rendering: jsdom lays nothing out, and the chart draws no
 * svg while its width is zero. The props are spread last, so a test can override the defaults.
 */
async function draw(props: Partial<HeartRateCardProps>) {
  stubElementSize(346, 100);
  stubTextMeasure();
  return renderScreen(<HeartRateCard statistics={heartFigures} oneNight sensorPaired={false} {...props} />);
}

describe('HeartRateCard', () => {
  it('shows for one night the mean above the curve of a sensor night, and the figures below', async () => {
    await draw({ heartRateIntervals: series, heartRateVariabilityIntervals: series });
    // 58.4 appears as a whole number. getByText throws on a second match, so the text may stand
    // only once on the screen.
    expect(screen.getByText('58 bpm')).toBeVisible();
    expect(document.querySelector('svg[data-chart="heart-rate"]')).not.toBeNull();
    expect(screen.getByText('49 bpm')).toBeVisible();
    expect(screen.getByText('34 ms')).toBeVisible();
  });

  // The curve needs both series. The first case passes the heart rate without its variability, the
  // second passes neither, and both end at the hint.
  it.each([
    ['a night with only the heart rate', true],
    ['a night without a series', false],
  ] as const)('%s: the hint instead of the chart', async (_, withSeries) => {
    await draw({ heartRateIntervals: withSeries ? series : undefined });
    expect(screen.getByText(/Your heart rate shows here/)).toBeVisible();
    expect(document.querySelector('svg[data-chart="heart-rate"]')).toBeNull();
  });

  it('for more than a night shows only the figures; a mean that is no number shows as "-"', async () => {
    const figures = [summary('heartRateMean', 'NaN', 'bpm'), summary('heartRateMin', 'NaN', 'bpm')];
    await draw({
      heartRateIntervals: series,
      heartRateVariabilityIntervals: series,
      statistics: figures,
      oneNight: false,
    });
    expect(screen.queryByText(/Your heart rate shows here/)).toBeNull();
    expect(document.querySelector('svg[data-chart="heart-rate"]')).toBeNull();
    // With oneNight false the header with the mean is not rendered, so both dashes come from the
    // figures below the card, one for the mean and one for the minimum.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });
});
