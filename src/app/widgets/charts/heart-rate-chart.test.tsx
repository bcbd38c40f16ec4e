// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { KPIType, TimeSeries } from '../../../openapi/model/diary';
import type { KpiFigure } from '../../extensions';
import { ThemeColorsDark } from '../../style';
import { renderScreen } from '../../testing';
import { stubElementSize, stubTextMeasure } from '../element-size.test-support';
import { HeartRateChart } from './heart-rate-chart';

/**
 * The expected colours come from the dark theme, so these tests rely on renderScreen using it.
 */
const colors = new ThemeColorsDark();
const PLACEHOLDER = 'Touch the chart to see its values.';
/**
 * Serves both as the stubbed element width and as the base of the expected plot edges, so the two
 * cannot drift apart.
 */
const WIDTH = 346;
/** The plotted area: 22 px for the left labels, 24 for the right ones. */
const PLOT = { left: 22, right: WIDTH - 24 };

/** 31 values a minute apart from 23:30, from 52 up to 78 at point 10, then 60. */
const series = TimeSeries.fromJson({
  date: '2025-01-15',
  start: '23:30:00',
  end: '00:00:00',
  intervalSeconds: 60,
  values: Array.from({ length: 31 }, (_, i) => (i === 0 ? 52 : i === 10 ? 78 : 60)),
});
/**
 * The chart takes plain figures as well as full summaries, so the type and the average are enough
 * here; the zeros are not drawn.
 */
const mean = (averageValue: number): KpiFigure => ({
  type: KPIType.heartRateMean,
  averageValue,
  normValue: 0,
  relativePerformance: 0,
});

/**
 * Stubs the sizes first, because the svg appears only once the measured width is above zero. The
 * non-null assertion holds for this series, which has values; the test with an empty series
 * renders the chart itself.
 */
async function draw(figures: readonly KpiFigure[]) {
  stubElementSize(WIDTH, 100);
  stubTextMeasure();
  await renderScreen(<HeartRateChart series={series} kpiSummaries={figures} />);
  return document.querySelector('svg[data-chart="heart-rate"]')!;
}

/**
 * Reads one side's labels in document order, which is the ascending order in which the axis lists
 * them.
 */
const texts = (svg: Element, side: string) =>
  [...svg.querySelectorAll(`text[data-label="${side}"]`)].map((label) => label.textContent);

describe('HeartRateChart', () => {
  it('draws the axis from 50 to 80 with its labels and grid, the mean dashed and labelled on the left', async () => {
    const svg = await draw([mean(60.6)]);
    expect(texts(svg, 'right')).toEqual(['50', '56', '62', '68', '74', '80']);
    expect(texts(svg, 'left')).toEqual(['61']);
    // Selects only the solid tens. The bounds are drawn a second time under data-grid "bound", and
    // the mean has its own mark, so neither disturbs this list.
    const grid = [...svg.querySelectorAll('line[data-grid="ten"]')].map((line) =>
      line.getAttribute('data-value'),
    );
    expect(grid).toEqual(['50', '60', '70', '80']);
    const dashed = svg.querySelector('line[data-grid="mean"]')!;
    expect(dashed.getAttribute('data-value')).toBe('61');
    expect(dashed.getAttribute('stroke-dasharray')).toBe('3 3');
    expect(dashed.getAttribute('stroke')).toBe(colors.statisticChartGridLineRegularity.css);
    // The value axis spans the plot's height: 50 at the bottom, 80 at the top.
    const height = Number(svg.getAttribute('height'));
    // Repeats the chart's scale by hand: 61 lies 11/30 of the height above the bottom edge.
    const y = (value: number) => height - ((value - 50) / 30) * height;
    expect(Number(svg.querySelector('text[data-label="left"]')!.getAttribute('y'))).toBeCloseTo(y(61));
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('stroke')).toBe(colors.statisticChartLineHeartRate.css);
    // The path starts with a move command to the first point. Index 0 belongs at the left plot
    // edge, and its value 52 lies just above the lower bound of 50.
    const [x0, y0] = /^M([\d.]+),([\d.]+)/.exec(path.getAttribute('d')!)!.slice(1).map(Number);
    expect([x0, y0!]).toEqual([PLOT.left, expect.closeTo(y(52), 2)]);
    expect(
      screen.getByRole('img', {
        name: 'Heart rate from 23:30 to 00:00, between 52 bpm and 78 bpm, 61 bpm on average',
      }),
    ).toBe(svg);
  });

  it('has no dashed line and no left label without a mean figure', async () => {
    const svg = await draw([]);
    expect(svg.querySelector('line[data-grid="mean"]')).toBeNull();
    expect(texts(svg, 'left')).toEqual([]);
  });

  it('marks the touched point and names its clock time and value until the finger is lifted', async () => {
    const svg = await draw([mean(60)]);
    const area = svg.parentElement!;
    // The plot runs from 22 to 322 px, so 30 gaps are 10 px each and point 10 lies at 122. The
    // touch lands 3 px to its right, nearer to it than to point 11 and within the touch distance.
    const pointTen = PLOT.left + ((PLOT.right - PLOT.left) / 30) * 10;
    expect(screen.getByText(PLACEHOLDER)).toBeInTheDocument();
    fireEvent.pointerDown(area, { clientX: pointTen + 3, pointerId: 1 });
    // Ten minutes after 23:30, with the series' peak value.
    expect(screen.getByText('23:40: 78 bpm')).toBeInTheDocument();
    const dot = svg.querySelector('circle[data-touched]')!;
    expect(dot.getAttribute('data-touched')).toBe('10');
    expect(dot.getAttribute('fill')).toBe(colors.accent.css);
    fireEvent.pointerUp(area, { clientX: pointTen, pointerId: 1 });
    expect(screen.queryByText('23:40: 78 bpm')).toBeNull();
    expect(svg.querySelector('circle')).toBeNull();
    // Checks the opacity and not just the presence, since the placeholder has to be visible again
    // after the release.
    expect(getComputedStyle(screen.getByText(PLACEHOLDER)).opacity).toBe('1');
  });

  it('steps through the points with the arrow keys, and lets go with Escape', async () => {
    const svg = await draw([mean(60)]);
    const area = screen.getByRole('group', { name: /arrow keys/ });
    // With nothing marked yet, the first step to the right lands on point 0.
    fireEvent.keyDown(area, { key: 'ArrowRight' });
    expect(screen.getByText('23:30: 52 bpm')).toBeInTheDocument();
    fireEvent.keyDown(area, { key: 'End' });
    // End goes to the last index, 30, so one step back gives 29.
    fireEvent.keyDown(area, { key: 'ArrowLeft' });
    expect(svg.querySelector('circle[data-touched]')!.getAttribute('data-touched')).toBe('29');
    fireEvent.keyDown(area, { key: 'Escape' });
    expect(svg.querySelector('circle')).toBeNull();
  });

  it('leaves values that are no number out of the line and the axis', async () => {
    stubElementSize(WIDTH, 100);
    stubTextMeasure();
    // Only 52 and 78 are finite, so the axis stays at 50 to 80. An infinite value that slipped
    // through would make the bounds infinite as well.
    const gappy = series.rebuild((b) => b.values.replace([52, Number.NaN, 78, Number.POSITIVE_INFINITY]));
    await renderScreen(<HeartRateChart series={gappy} kpiSummaries={[]} />);
    const svg = document.querySelector('svg[data-chart="heart-rate"]')!;
    expect(svg.outerHTML).not.toMatch(/NaN|Infinity/);
    expect(texts(svg, 'right')).toEqual(['50', '56', '62', '68', '74', '80']);
  });

  it('draws nothing for a series without values, and does not fail', async () => {
    stubElementSize(WIDTH, 100);
    stubTextMeasure();
    // Goes through JSON to swap the values while keeping the times. Without a finite value there
    // is no axis and so no svg, yet the legend still shows its placeholder.
    const empty = TimeSeries.fromJson({ ...TimeSeries.toJson(series), values: [] });
    await renderScreen(<HeartRateChart series={empty} kpiSummaries={[]} />);
    expect(document.querySelector('svg[data-chart]')).toBeNull();
    expect(screen.getByText(PLACEHOLDER)).toBeInTheDocument();
  });
});
