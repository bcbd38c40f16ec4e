// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { StatisticMetric } from '../../../routing/statistic-metric';
import { failedRequest } from '../../../testing/failed-request';
import { renderScreen } from '../../../testing';
import { drawnLineCharts } from '../../../widgets/charts/metric-line-chart.test-support';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { detailApiAnswering, kpiDetails } from '../statistics.test-support';
import { SingleMetricView, SleepStagesView } from './metric-views';

/**
 * Renders a view with answers keyed by the name of the figure. Each answer is a function, so a
 * test can resolve or reject the request. The stubs come first because the chart needs sizes when
 * it renders. `asked` lists the requests as days and figure, such as "7/sleepDelay".
 */
async function show(view: React.ReactElement, answers: Record<string, () => Promise<unknown>>) {
  stubElementSize(358, 140);
  stubTextMeasure();
  const api = detailApiAnswering(answers);
  const harness = await renderScreen(view, { overrides: [api.override] });
  return { ...harness, asked: api.asked };
}

describe('the metric views', () => {
  it('draw sleep delay over a week with its norm and the dashed references, and ask again for three months', async () => {
    // The smallest day is 5 and the largest 42, which return below in the grid lines and the
    // summary.
    const delay = kpiDetails('sleepDelay', [5, 12, 42, 20, 9]);
    const { user, asked } = await show(
      <SingleMetricView metric={StatisticMetric.sleepDelay} title="Time to fall asleep" />,
      {
        sleepDelay: async () => ({ data: delay }),
      },
    );
    expect(await screen.findByText('Norm:')).toBeVisible();
    const chart = (await drawnLineCharts())[0]!;
    const dashed = [...chart.querySelectorAll('line[data-grid="dashed"]')].map((line) =>
      line.getAttribute('data-value'),
    );
    // Zero, the norm and the largest day. The chart's own upper value of 60 does not appear,
    // because it is used only when there are no days.
    expect(dashed).toEqual(['0', '20', '42']);
    expect(chart.querySelectorAll('circle[data-day]')).toHaveLength(5);
    expect(chart.outerHTML).not.toMatch(/NaN|Infinity/);
    // The pattern is anchored at both ends, so it checks the entire spoken summary.
    expect(
      screen.getByRole('group', { name: /^Time to fall asleep on 5 days, from 5min to 42min$/ }),
    ).toBeVisible();

    await user.click(screen.getByRole('radio', { name: '3 months' }));
    // Comparing the full list also shows that the week was requested just once.
    await vi.waitFor(() => expect(asked).toEqual(['7/sleepDelay', '90/sleepDelay']));
  });

  // The status decides the form: 409 is shown as a period without data, 500 as a failure that can
  // be retried.
  it.each([
    ['too few nights', () => Promise.reject(failedRequest(409)), 'No data found for this period.'],
    ['a failure', () => Promise.reject(failedRequest(500)), 'Try again'],
  ])('with %s show their empty form', async (_, answer, text) => {
    await show(<SingleMetricView metric={StatisticMetric.wakeTime} title="Time awake" />, {
      wakeTime: answer,
    });
    expect(await screen.findByText(text)).toBeVisible();
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  it('draw one value, or all equal, without a division by zero', async () => {
    // With each day at 1 the smallest value is 1 too, which is the case where the chart leaves out
    // its gradient split.
    await show(<SingleMetricView metric={StatisticMetric.sleepEfficiency} title="Sleep efficiency" />, {
      sleepEfficiency: async () => ({ data: kpiDetails('sleepEfficiency', [1, 1, 1], 0.85, 'percent') }),
    });
    await screen.findByText('Norm:');
    const chart = (await drawnLineCharts())[0]!;
    expect(chart.outerHTML).not.toMatch(/NaN|Infinity/);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  it('show the sleep stages with REM days alone while deep sleep has too few nights', async () => {
    await show(<SleepStagesView title="Sleep stages" />, {
      REMSleep: async () => ({ data: kpiDetails('REMSleep', [90, 100]) }),
      deepSleep: () => Promise.reject(failedRequest(409)),
    });
    expect(await screen.findByText('REM sleep:')).toBeVisible();
    expect(screen.queryByText('No data found for this period.')).toBeNull();
    await drawnLineCharts();
    // Deep sleep keeps its place as the second line, index 1, but has no points to draw. The view
    // counts as empty only when both figures are.
    expect(document.querySelectorAll('g[data-line="1"] circle')).toHaveLength(0);
  });
});
