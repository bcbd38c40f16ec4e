// A 180-day metric detail in Chromium: the sleep-efficiency view (its line chart with the norm
// gradient, the area, 180 dots and the labels) drawn with 180 values, and its chart alone, against
// the same 180 points drawn into an SVG by hand. Each is timed from the start of its render to the
// frame that shows it, with the longest task in between.
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium';
import { buildBaseline, median, serve } from './first-load';

/**
 * Two folders up from this script. `src` joins it into absolute paths, because the page is written
 * to a folder under node_modules/.cache, from where a path relative to this script would lead
 * elsewhere.
 */
const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Goes into the page's source as a number as well as into the result. The page's `drawInApp` waits
 * until the chart holds this many circles, so the chart must draw one dot for each value; with
 * fewer, the wait would not end.
 */
const DAYS = 180;
/**
 * Returns a quoted string literal, with any backslashes escaped, which is why the imports in
 * `PAGE` put no quotes around it: `src('app/style')` becomes the text "<ROOT>/src/app/style" with
 * its quotes.
 */
const src = (path: string) => JSON.stringify(join(ROOT, 'src', path));

/** One page with the three draws; `window.draw(kind)` runs one and tells its times. */
const PAGE = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from ${src('locales/en.json')};
import { ProviderContainer, ProviderScope } from ${src('lib/providers')};
import { AppThemeProvider } from ${src('app/style')};
import { Api, apiProvider } from ${src('app/networking')};
import { KPIDetails } from ${src('openapi/model/statistics')};
import { StatisticMetric } from ${src('app/routing/statistic-metric')};
import { SingleMetricView } from ${src('app/features/statistic/widgets/metric-views')};
import { mapMetricLineData } from ${src('app/features/statistic/data/metric-points')};
import { MetricLineChart } from ${src('app/widgets/charts/metric-line-chart')};
import { ThemeColorsDark } from ${src('app/style')};
import { DateTime } from ${src('openapi/runtime')};
import { selectedMetricPeriodProvider } from ${src('app/features/statistic/providers/statistic-metric-detail')};

void i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: en } } });

const DAYS = ${DAYS};
const day = (offset) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value) => String(value).padStart(2, '0');
  return date.getFullYear() + '-' + pad(date.getMonth() + 1) + '-' + pad(date.getDate());
};
const values = Array.from({ length: DAYS }, (_, i) => 0.7 + 0.25 * Math.abs(Math.sin(i / 7)));
const efficiency = KPIDetails.fromJson({
  type: 'sleepEfficiency', unit: 'percent', trend: 'stable', direction: 'high',
  averageValue: 0.82, normValue: 0.85, relativePerformance: 0.9,
  startDate: day(-DAYS), daysIncluded: DAYS,
  dailyValues: values.map((value, i) => ({ date: day(i - DAYS + 1), value, relativePerformance: 0.9 })),
});
class AnsweringApi extends Api {
  build() {
    return { getStatisticsApi: () => ({ getKPIDetailsRoute: () => Promise.resolve({ data: efficiency }) }) };
  }
}

const longest = { ms: 0 };
const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
const root = document.getElementById('root');
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
}).observe({ type: 'longtask' });

// The app's theme is mounted and its dates have been written before, as they are when a detail
// screen opens (the first date format of a page loads the language's calendar data).
new Intl.DateTimeFormat('en', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(new Date());
const container = new ProviderContainer({ overrides: [apiProvider.overrideWith(() => new AnsweringApi())] });
container.read(selectedMetricPeriodProvider.notifier).period = 'halfYear';
const colors = new ThemeColorsDark();
/** The view's chart alone, as the view draws it. */
function Chart() {
  return (
    <MetricLineChart
      lines={[{ belowBarType: 'gradient', color: colors.statisticChartLineGradientGood, points: mapMetricLineData(efficiency) }]}
      dashedGridLineValues={[0.7, 0.85, 1]}
      lineGradientValue={0.85}
      valueTransformer={(value) => value * 100}
      valueFormatter={(value) => Math.round(value) + '%'}
      now={DateTime.now()}
      period={{ days: DAYS, dateFormat: 'MMM' }}
      summary="Sleep efficiency"
    />
  );
}
let open = () => undefined;
function Host() {
  const [shown, setShown] = useState(undefined);
  open = setShown;
  if (shown === 'view') return <SingleMetricView metric={StatisticMetric.sleepEfficiency} title="Sleep efficiency" />;
  return shown === 'chart' ? <Chart /> : null;
}
createRoot(root).render(
  <ProviderScope container={container}>
    <AppThemeProvider>
      <Host />
    </AppThemeProvider>
  </ProviderScope>,
);

async function drawInApp(kind) {
  open(kind);
  while (document.querySelectorAll('svg[data-chart="metric-line"] circle').length < DAYS) await painted();
}

function drawByHand() {
  const ns = 'http://www.w3.org/2000/svg';
  const width = root.clientWidth || 412;
  const height = width / (189 / 74);
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  const x = (i) => (i / (DAYS - 1)) * (width - 84);
  const y = (value) => height - 32 - (value - 0.6) * (height - 40) / 0.4;
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', values.map((value, i) => (i === 0 ? 'M' : 'L') + x(i) + ',' + y(value)).join(''));
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', '#53c9a2');
  path.setAttribute('stroke-width', '2');
  svg.appendChild(path);
  values.forEach((value, i) => {
    const dot = document.createElementNS(ns, 'circle');
    dot.setAttribute('cx', String(x(i)));
    dot.setAttribute('cy', String(y(value)));
    dot.setAttribute('r', '4');
    dot.setAttribute('fill', '#53c9a2');
    svg.appendChild(dot);
  });
  root.appendChild(svg);
}

window.draw = async (kind) => {
  longest.ms = 0;
  const start = performance.now();
  if (kind === 'hand') drawByHand();
  else await drawInApp(kind);
  await painted();
  const ms = performance.now() - start;
  // Long tasks are reported after they end.
  await new Promise((done) => setTimeout(done, 100));
  return { ms, longestTaskMs: longest.ms };
};
window.ready = true;
`;

/**
 * Measured inside the page and handed back as plain data by `window.draw`. `ms` is taken before
 * the 100 ms wait for late long-task reports, so that wait is not part of it.
 */
export interface DrawTimes {
  /** From the start of the render to the frame that shows it. */
  readonly ms: number;
  /** The longest task in that time; 0 when none took 50 ms. */
  readonly longestTaskMs: number;
}

/**
 * The page's script compares these same strings: 'hand' calls `drawByHand`, the other two become
 * the state of `Host`. A kind added here alone would render nothing there and leave `drawInApp`
 * waiting.
 */
type DrawKind = 'view' | 'chart' | 'hand';

export interface LineChartFigures {
  readonly days: number;
  /**
   * One entry for each CPU slowdown, in the order measured, with the medians of the three draws
   * side by side.
   */
  readonly throttles: readonly ({ readonly throttle: number } & Readonly<Record<DrawKind, DrawTimes>>)[];
}

/**
 * Builds the page once, then loads it afresh for each draw: with 9 runs, 2 throttles × 9 runs × 3
 * kinds make 54 loads. `runs` must be at least 1, as `median` of an empty list has no value; for
 * an even count it takes the upper of the two middle values.
 */
export async function measureLineChart(runs = 9): Promise<LineChartFigures> {
  // `page` is the local server with its origin, not a browser page; those are called `tab` below.
  const page = await serve(await buildBaseline('bench-line-chart', PAGE));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    // Makes one draw in a page of its own. A second draw in the same page could find the 180
    // circles of the first still there, and `drawInApp` would then stop waiting before anything
    // new was drawn.
    const drawOnce = async (kind: DrawKind, throttle: number): Promise<DrawTimes> => {
      // The fixed viewport gives each kind the same width; the drawing by hand takes its size from
      // the root element's width.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const tab = await context.newPage();
        // A rate of 1 means full speed, so no session is opened for it. The slowdown is set before
        // the page loads and thus covers its start too, which is outside the measured time.
        if (throttle > 1) {
          const cdp = await context.newCDPSession(tab);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        }
        await tab.goto(page.origin);
        // `ready` is set by the script's last statement, when `window.draw` exists but React may
        // not have rendered `Host` yet. Until it has, `open` is a function that does nothing, and
        // a draw asked for then would never show; the pause that follows gives that render time.
        await tab.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
        // Let the start settle, so that the figure is the draw alone.
        await tab.waitForTimeout(300);
        // The clock starts and stops inside the page, so the messages between this process and the
        // browser are not counted. `kind` is passed as an argument because the function runs in
        // the page and can't reach variables here.
        return await tab.evaluate(
          (what) => (window as unknown as { draw: (kind: string) => Promise<DrawTimes> }).draw(what),
          kind,
        );
      } finally {
        await context.close();
      }
    };
    const throttles = [];
    for (const throttle of [1, 4]) {
      // New lists for each throttle, so that slowed and unslowed times don't mix in one median.
      const times: Record<DrawKind, DrawTimes[]> = { view: [], chart: [], hand: [] };
      // Alternated, so that a change in the machine's load falls on all alike.
      for (let i = 0; i < runs; i++)
        for (const kind of ['view', 'chart', 'hand'] as const)
          times[kind].push(await drawOnce(kind, throttle));
      // The two medians are taken apart and may come from different runs: draws of 40, 80 and 120
      // ms with longest tasks of 0, 75 and 62 ms give 80 and 62.
      const middle = (kind: DrawKind): DrawTimes => ({
        ms: median(times[kind].map((time) => time.ms)),
        longestTaskMs: median(times[kind].map((time) => time.longestTaskMs)),
      });
      throttles.push({ throttle, view: middle('view'), chart: middle('chart'), hand: middle('hand') });
    }
    return { days: DAYS, throttles };
  } finally {
    // The browser goes first, since a closing server still waits for its open connections to end.
    await browser.close();
    page.server.close();
  }
}
