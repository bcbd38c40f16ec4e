// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { renderScreen } from '../../../testing';
import { drawnLineCharts } from '../../../widgets/charts/metric-line-chart.test-support';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { detailApiAnswering, kpiDetails } from '../statistics.test-support';
import { HeartRatesView, SingleMetricView, SleepStagesView, SleepTimeView } from './metric-views';
import { SleepScoreView } from './sleep-score-view';

/** Each view with the key figures it asks for and a value of their unit. */
const views: readonly [string, ReactElement, readonly string[], number, string][] = [
  [
    'sleep delay',
    <SingleMetricView metric={StatisticMetric.sleepDelay} title="Delay" />,
    ['sleepDelay'],
    20,
    'minutes',
  ],
  [
    'time awake',
    <SingleMetricView metric={StatisticMetric.wakeTime} title="Awake" />,
    ['wakeTime'],
    0,
    'minutes',
  ],
  [
    'sleep efficiency',
    <SingleMetricView metric={StatisticMetric.sleepEfficiency} title="Efficiency" />,
    ['sleepEfficiency'],
    1,
    'percent',
  ],
  [
    'sleep quality',
    <SingleMetricView metric={StatisticMetric.sleepQuality} title="Quality" />,
    ['sleepQuality'],
    0.6,
    'percent',
  ],
  ['sleep time', <SleepTimeView title="Sleep time" />, ['sleepTime', 'daysleep'], 420, 'minutes'],
  ['sleep stages', <SleepStagesView title="Stages" />, ['REMSleep', 'deepSleep'], 90, 'minutes'],
  [
    'heart rates',
    <HeartRatesView title="Heart rates" />,
    ['heartRateMean', 'heartRateMin', 'heartRateVariability'],
    60,
    'absolute',
  ],
  ['sleep score', <SleepScoreView exporting={false} />, ['sleepScore'], 0.8, 'percent'],
];

/**
 * Each period is built from the view's own value, because 420 suits minutes and 0.6 a percentage.
 * In none of them do the days differ, so a scale that divides by largest minus smallest would
 * divide by zero.
 */
const periods: readonly [string, (value: number) => number[]][] = [
  ['no days', () => []],
  ['one day', (value) => [value]],
  ['all days equal', (value) => [value, value, value, value]],
];

/**
 * Every view meets every period: 8 views and 3 periods give 24 cases. The two names come first
 * because the test title fills its placeholders in this order.
 */
const cases = views.flatMap(([view, element, figures, value, unit]) =>
  periods.map(([period, days]) => [view, period, element, figures, days(value), unit] as const),
);

describe('the metric views over a period without spread', () => {
  it.each(cases)('%s with %s show no number that is none', async (_, __, view, figures, days, unit) => {
    // jsdom does no layout, so the size and the text widths must be stubbed before the view is
    // rendered.
    stubElementSize(358, 140);
    stubTextMeasure();
    const api = detailApiAnswering(
      Object.fromEntries(
        // A norm equal to the days, so that even the norm's split has no height to divide.
        figures.map((figure) => [
          figure,
          async () => ({ data: kpiDetails(figure, days, days[0] ?? 0, unit) }),
        ]),
      ),
    );
    await renderScreen(view, { overrides: [api.override] });
    // Waits for a text of the finished view, which differs by view and period. Checked earlier,
    // the loading state would pass without any chart.
    await screen.findAllByText(/^(No data found for this period\.|Norm:|Average heart rate:)$/);
    // Asks for the number of days and not for their value, since time awake has 0 as a real day.
    if (days.length > 0) await drawnLineCharts();
    // Looks at the whole markup, so that coordinates in attributes are covered as well as visible
    // text.
    expect(document.body.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});
