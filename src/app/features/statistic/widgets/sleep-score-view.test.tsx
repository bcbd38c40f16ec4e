// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { GetStatisticsListResponse } from '../../../../openapi/model/statistics';
import { failedRequest } from '../../../testing/failed-request';
import { renderScreen } from '../../../testing';
import { drawnLineCharts } from '../../../widgets/charts/metric-line-chart.test-support';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { detailApiAnswering, kpiDetails } from '../statistics.test-support';
import { SleepScoreView } from './sleep-score-view';

/**
 * The relative performance is 0.7 whatever the average, which is why the score's ring is expected
 * to read 70% and not the 74% of its average.
 */
const summary = (type: string, averageValue: number, unit: string, trend: string) => ({
  type,
  unit,
  trend,
  direction: 'high',
  averageValue,
  normValue: averageValue,
  relativePerformance: 0.7,
});

/** Today's statistics: last night's sleep time rose, its efficiency held, its awakenings are missing. */
const today = GetStatisticsListResponse.fromJson({
  daysIncluded: 1,
  sleepFactors: [],
  startDate: '2024-05-08',
  statistics: [],
  latestStatistics: [
    summary('sleepScore', 0.74, 'percent', 'up'),
    summary('sleepTime', 412, 'minutes', 'up'),
    summary('sleepEfficiency', 0.86, 'percent', 'stable'),
  ],
});
/**
 * The mean of the three days is 2.32 / 3 = 0.773, shown as 77%. The smallest day, 0.62, and the
 * norm, 0.75, become the lower two grid lines.
 */
const score = kpiDetails('sleepScore', [0.62, 0.7, 1], 0.75, 'percent');

/**
 * An answer left out succeeds with the data above, so a test names only the request it wants to
 * fail.
 */
async function show(
  answers: { score?: () => Promise<unknown>; today?: () => Promise<unknown> },
  exporting = false,
) {
  stubElementSize(358, 140);
  stubTextMeasure();
  const api = detailApiAnswering(
    { sleepScore: answers.score ?? (async () => ({ data: score })) },
    answers.today ?? (async () => ({ data: today })),
  );
  const harness = await renderScreen(<SleepScoreView exporting={exporting} />, {
    overrides: [api.override],
  });
  return { ...harness, asked: api.asked };
}

/**
 * Works because each card is a section with an aria-label, which gives it the region role under
 * that name.
 */
const card = (name: string) => screen.getByRole('region', { name });

describe('the sleep-score detail', () => {
  it("shows last night's rings, the score over the week and a card for each part, whose action opens its detail", async () => {
    const { user, location } = await show({});
    expect(await screen.findByText('Your average:')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Sleep score: 70%' })).toBeVisible();
    expect(screen.getByText('77%', { selector: 'b' })).toBeVisible();
    // The chart is drawn after the text appears, so it has to be awaited separately.
    const chart = (await drawnLineCharts())[0]!;
    // The smallest day, the norm and 100 %, without dots.
    expect(
      [...chart.querySelectorAll('line[data-grid="dashed"]')].map((line) => line.getAttribute('data-value')),
    ).toEqual(['62', '75', '100']);
    expect(chart.querySelectorAll('circle[data-day]')).toHaveLength(0);

    const sleepTime = card('Sleep time');
    // 412 minutes are 6 × 60 + 52.
    expect(within(sleepTime).getByText('6h 52m')).toBeVisible();
    expect(within(sleepTime).getByRole('img', { name: 'Trending up' })).toBeVisible();
    expect(within(sleepTime).getByText('You have been sleeping longer lately.')).toBeVisible();
    // Without a figure the card explains itself only: no value, no trend.
    const awakenings = card('Awakenings');
    // The view passes '-' for the value and the trend text of a missing part; the card hides both
    // because the trend is undefined.
    expect(within(awakenings).queryByText('-')).toBeNull();
    expect(within(awakenings).queryByRole('img')).toBeNull();
    // Awakenings has no detail of its own to open, so this holds with a figure too.
    expect(within(awakenings).queryByRole('button')).toBeNull();

    await user.click(within(card('Sleep efficiency')).getByRole('button', { name: 'Show sleep efficiency' }));
    await vi.waitFor(() => expect(location()).toBe('/statistic/sleep-efficiency'));
  });

  // The score and today's statistics fail independently with a 409, and each takes down only its
  // own part of the page instead of leading to the error form.
  it.each([
    [
      'too few nights for the score: the rings stay, the chart gives way to the no-data card',
      { score: () => Promise.reject(failedRequest(409)) },
      { noData: true, rings: true },
    ],
    [
      'no statistics for today: the rings are empty, the cards explain without a trend',
      { today: () => Promise.reject(failedRequest(409)) },
      { noData: false, rings: false },
    ],
  ])('%s', async (_, answers, shown) => {
    await show(answers);
    await screen.findByRole('region', { name: 'Sleep time' });
    // Turning presence into a boolean lets one test body check both what shows and what must not.
    expect(screen.queryByText('No data found for this period.') !== null).toBe(shown.noData);
    expect(screen.queryByRole('img', { name: /^Sleep score: / }) !== null).toBe(shown.rings);
    if (!shown.rings) expect(screen.getByRole('button', { name: 'Add a night' })).toBeVisible();
    // The trends come from the same answer as the rings, so one flag covers both.
    expect(within(card('Sleep time')).queryByRole('img', { name: 'Trending up' }) !== null).toBe(shown.rings);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  // The expected lists hold the first load and the retry. A failed score is asked for again alone,
  // as today's statistics are still good; failed statistics are reloaded together with the score,
  // the list first.
  it.each([
    [
      'the score',
      { score: () => Promise.reject(failedRequest(500)) },
      ['7/sleepScore', 'list/1', '7/sleepScore'],
    ],
    [
      "today's statistics",
      { today: () => Promise.reject(failedRequest(500)) },
      ['7/sleepScore', 'list/1', 'list/1', '7/sleepScore'],
    ],
  ])(
    'after a failure of %s shows the error with the period control, and the retry loads what failed',
    async (_, answers, requests) => {
      const { user, asked } = await show(answers);
      await user.click(await screen.findByRole('button', { name: 'Try again' }));
      expect(screen.getByRole('radiogroup')).toBeVisible();
      // Compares the whole log, so a superfluous request fails the test as much as a missing one.
      // The answers go on failing after the retry; only the requests count here.
      await vi.waitFor(() => expect(asked).toEqual(requests));
    },
  );

  it('while the picture is taken puts the date on top and draws the rings at once', async () => {
    const { view } = await show({}, true);
    await screen.findByText('Your average:');
    const picture = view.container.textContent ?? '';
    // The position in the text content follows document order, so a smaller index for the year
    // means the date header comes before the score.
    expect(picture.indexOf(new Date().getFullYear().toString())).toBeLessThan(picture.indexOf('Sleep score'));
    const rings = [...view.container.querySelectorAll('circle[data-percent]')];
    expect(rings).toHaveLength(3);
    // An empty inline transition means the rings stand at their final value at once, so a picture
    // cannot catch them halfway.
    for (const ring of rings) expect((ring as SVGElement).style.transition).toBe('');
  });
});
