// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { Hypnogram } from '../../../openapi/model/diary';
import { ThemeColorsDark } from '../../style';
import { renderScreen } from '../../testing';
import { stubElementSize, stubTextMeasure } from '../element-size.test-support';
import { SleepStagesChart } from './sleep-stages-chart';

/**
 * Expected colours are read from the dark theme, so these tests rely on the harness rendering with
 * it.
 */
const colors = new ThemeColorsDark();

/** 23:00 to 01:00 in January: light, a short wake, light, REM, deep. */
function night(fields: Record<string, unknown> = {}): Hypnogram {
  // Chunk times are seconds from the start of sleep, so 3600 is midnight. The overrides are spread
  // last: a key passed as undefined still replaces the default, which is how a test gets a night
  // without an origin.
  return Hypnogram.fromJson({
    chunks: [
      { start: 0, end: 1800, sleepPhase: 'light' },
      { start: 1800, end: 1860, sleepPhase: 'wake' },
      { start: 1860, end: 3600, sleepPhase: 'light' },
      { start: 3600, end: 5400, sleepPhase: 'rem' },
      { start: 5400, end: 7200, sleepPhase: 'deep' },
    ],
    date: '2025-01-15',
    sleepStart: '23:00:00',
    sleepEnd: '01:00:00',
    dataOrigin: 'polar',
    ...fields,
  });
}

/**
 * The sizes are stubbed before the render so that the chart measures 360 by 100, the numbers the
 * expected positions are worked out from.
 */
async function draw(hypnogram: Hypnogram, showTimeZone = false) {
  stubElementSize(360, 100);
  stubTextMeasure();
  const harness = await renderScreen(<SleepStagesChart hypnogram={hypnogram} showTimeZone={showTimeZone} />);
  return { ...harness, svg: document.querySelector('svg[data-chart="sleep-stages"]')! };
}

describe('SleepStagesChart', () => {
  it('paints the stages in the theme colours on their rows, the short wake on the wake row', async () => {
    const { svg } = await draw(night());
    const bars = [...svg.querySelectorAll('rect[data-stage]')].map((bar) => [
      bar.getAttribute('data-stage'),
      bar.getAttribute('x'),
      bar.getAttribute('y'),
      bar.getAttribute('width'),
      bar.getAttribute('fill'),
    ]);
    // 360 px for 7200 s: 0.05 px a second; rows of 100 / 11 px.
    const unit = 100 / 11;
    // Bars come grouped by stage, not by time. The two light chunks form one bar from 0 to 3600 s,
    // 180 px wide, straight through the wake minute, which is drawn on its own row at 1800 * 0.05
    // = 90.
    expect(bars).toEqual([
      ['wake', '90', '0', String(60 * 0.05), colors.hypnoWake.css],
      ['light', '0', String(6 * unit), '180', colors.hypnoLight.css],
      ['rem', '180', String(3 * unit), '90', colors.hypnoRem.css],
      ['deep', '270', String(9 * unit), '90', colors.hypnoDeep.css],
    ]);
    const connectors = [...svg.querySelectorAll('rect[data-connector]')].map((rect) =>
      rect.getAttribute('data-connector'),
    );
    // Light joins REM at 3600 s and REM joins deep at 5400 s. The short wake gets no connector,
    // since the light run is not broken by it.
    expect(connectors).toEqual(['rem-light', 'rem-deep']);
    // The first gradient belongs to the REM and light connector and runs from the upper row's
    // colour to the lower row's.
    const stops = [...svg.querySelectorAll('linearGradient')[0]!.querySelectorAll('stop')];
    expect(stops.map((stop) => stop.getAttribute('stop-color'))).toEqual([
      colors.hypnoRem.css,
      colors.hypnoLight.css,
    ]);
    // Light reads 1h although its chunks add up to 59 minutes: the wake minute inside the run
    // counts towards it, and wake is not named.
    expect(
      screen.getByRole('img', { name: 'Sleep stages from 23:00 to 01:00: REM 30m, Light 1h, Deep 30m' }),
    ).toBe(svg);
  });

  it('shows the run under the finger instead of the legend, and the legend again once it is lifted', async () => {
    await draw(night());
    // The pointer handlers are reached through the element around the svg, so the events are fired
    // there.
    const area = document.querySelector('svg[data-chart="sleep-stages"]')!.parentElement!;
    expect(screen.getByText('REM')).toBeVisible();
    // 200 px / 0.05 px a second is 4000 s, inside the REM run from 3600 to 5400 s.
    fireEvent.pointerDown(area, { clientX: 200, pointerId: 1 });
    expect(screen.getByText('30m from 00:00 to 00:30')).toBeInTheDocument();
    // 10 px is 200 s, in the merged light run, which therefore reads as a full hour. The pressed
    // button marks the move as a drag.
    fireEvent.pointerMove(area, { clientX: 10, pointerId: 1, buttons: 1 });
    expect(screen.getByText('1h from 23:00 to 00:00')).toBeInTheDocument();
    fireEvent.pointerUp(area, { clientX: 10, pointerId: 1 });
    expect(screen.queryByText(/ from /)).toBeNull();
  });

  // The zone needs both the caller's request and a night dated 2024-06-01 or later; the first two
  // rows stand on either side of that boundary.
  it.each([
    { date: '2024-05-31', showTimeZone: true, shown: false },
    { date: '2024-06-01', showTimeZone: true, shown: true },
    { date: '2024-06-01', showTimeZone: false, shown: false },
  ])(
    'on $date with the zone asked for: $showTimeZone shows it: $shown',
    async ({ date, showTimeZone, shown }) => {
      await draw(night({ date, timezone: 'America/New_York' }), showTimeZone);
      expect(screen.queryByText('America - New York') !== null).toBe(shown);
    },
  );

  // Three origins count as known; another origin, or none at all, brings up the note.
  it.each([
    { dataOrigin: 'polar', note: false },
    { dataOrigin: 'oura', note: false },
    { dataOrigin: 'appleWatch', note: false },
    { dataOrigin: 'googleFit', note: true },
    { dataOrigin: undefined, note: true },
  ])('from $dataOrigin notes an unknown source: $note', async ({ dataOrigin, note }) => {
    await draw(night({ dataOrigin }));
    expect(screen.queryByText('This data comes from a source we cannot check.') !== null).toBe(note);
  });

  it('draws no bars for a night without runs, and does not fail', async () => {
    // Counting every rect covers the connectors as well as the bars, and the svg itself must still
    // be there to be queried.
    const { svg } = await draw(night({ chunks: [] }));
    expect(svg.querySelectorAll('rect')).toHaveLength(0);
  });
});
