// @vitest-environment jsdom
import { DateTime } from '../../../openapi/runtime';
import { renderScreen } from '../../testing';
import { DateTimeHelpers } from '../../extensions';
import { ThemeColorsDark } from '../../style';
import { stubElementSize, stubTextMeasure } from '../element-size.test-support';
import { MetricLineChart } from './metric-line-chart';
import { drawnLineCharts } from './metric-line-chart.test-support';

/**
 * The fixture's points and the chart's right edge share this one instant, so the day offsets the
 * chart works out are whole and the same on each run.
 */
const now = DateTime.now();
const colors = new ThemeColorsDark();
/**
 * Dates the last value yesterday and counts back from there: [21, 35, 28] lands on day offsets -3,
 * -2 and -1, clear of the left edge at -7.
 */
const line = (values: readonly number[]) => ({
  belowBarType: 'none' as const,
  color: colors.statisticChartLineSleepQuality,
  points: values.map((value, i) => ({
    date: DateTimeHelpers.addDate(now, { days: i - values.length }),
    value,
  })),
});

/**
 * Both stubs must come before the render, because the chart leaves its svg out while its measured
 * width is 0. The norm goes in twice, as a dashed line and as the value that splits the gradient.
 */
async function draw(values: readonly number[], norm: number) {
  stubElementSize(358, 140);
  stubTextMeasure();
  await renderScreen(
    <MetricLineChart
      dashedGridLineValues={[norm]}
      now={now}
      lines={[line(values)]}
      period={{ days: 7, dateFormat: 'E' }}
      lineGradientValue={norm}
      summary="chart"
    />,
  );
  const [svg] = (await drawnLineCharts()) as [SVGSVGElement];
  // The gradient under a line carries no gradientUnits attribute, so this selector finds the one
  // that colours the line's stroke.
  const gradient = svg.querySelector('linearGradient[gradientUnits="userSpaceOnUse"]')!;
  const dots = [...svg.querySelectorAll('circle[data-day]')];
  return { svg, gradient, dots };
}

describe('the norm gradient of a metric line', () => {
  it('spans the line from its highest to its lowest point, where its stops are measured', async () => {
    const { gradient, dots } = await draw([21, 35, 28], 30);
    // Svg heights grow downwards, so the smallest cy belongs to the highest value, 35, and the
    // largest to the lowest, 21.
    const heights = dots.map((dot) => Number(dot.getAttribute('cy')));
    expect(Number(gradient.getAttribute('y1'))).toBe(Math.min(...heights));
    expect(Number(gradient.getAttribute('y2'))).toBe(Math.max(...heights));
  });

  // Two equal points and a single point both give a line whose y1 equals y2, where stops as
  // fractions of the height would divide by zero. The chart then takes one colour from the first
  // point: 40 >= 20 is good, 10 < 20 is bad.
  it.each([
    ['above the norm takes the good colour', [40, 40], 20, colors.statisticChartLineGradientGood],
    ['below the norm takes the bad colour', [10], 20, colors.statisticChartLineGradientBad],
  ])('a line without height %s, as its dots do', async (_, values, norm, color) => {
    const { svg, gradient, dots } = await draw(values, norm);
    expect([...gradient.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'))).toEqual([
      color.css,
    ]);
    for (const dot of dots) expect(dot.getAttribute('fill')).toBe(color.css);
    expect(svg.outerHTML).not.toMatch(/NaN|Infinity/);
  });
});

describe('the day axis of a metric line chart', () => {
  it('names the firsts of the months of half a year, the left edge left out', async () => {
    stubElementSize(358, 140);
    stubTextMeasure();
    await renderScreen(
      <MetricLineChart
        dashedGridLineValues={[]}
        now={now}
        lines={[line([20, 30])]}
        period={{ days: 180, dateFormat: 'MMM' }}
        summary="chart"
      />,
    );
    // Walks back day by day from offset 0 to -179, a separate route from the chart's
    // month-by-month search, so the two can check each other. Offset -180 is the left edge and
    // stays out; the reversal puts the oldest month first, as the axis does.
    const firsts = Array.from({ length: 180 }, (_, i) => DateTimeHelpers.addDate(now, { days: -i }))
      .filter((day) => day.day === 1)
      .map((day) => new Intl.DateTimeFormat('en', { month: 'short' }).format(day.toJsDate()))
      .reverse();
    const [chart] = (await drawnLineCharts()) as [SVGSVGElement];
    const labels = [...chart.querySelectorAll('text[data-label="bottom"]')].map((label) => label.textContent);
    expect(labels).toEqual(firsts);
  });
});
