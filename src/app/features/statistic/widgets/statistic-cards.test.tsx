// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { act } from 'react';
import { $KPISummary, Hypnogram, TimeSeries } from '../../../../openapi/model/diary';
import { renderScreen } from '../../../testing';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { PolarSensorPaired, polarSensorPairedProvider } from '../../sensor-polar-pairing';
import type { StatisticPeriod } from '../data/statistic-period';
import { selectedStatisticPeriodProvider } from '../providers/selected-statistic-period';
import { HeartRateCard } from './heart-rate-card';
import { SleepStageCard } from './sleep-stage-card';

const hypnogram = Hypnogram.fromJson({
  chunks: [
    { start: 0, end: 3600, sleepPhase: 'light' },
    { start: 3600, end: 7200, sleepPhase: 'deep' },
  ],
  date: '2025-01-15',
  sleepStart: '23:00:00',
  sleepEnd: '01:00:00',
  dataOrigin: 'polar',
});
const series = TimeSeries.fromJson({
  date: '2025-01-15',
  start: '23:30:00',
  end: '00:00:00',
  intervalSeconds: 60,
  values: Array.from({ length: 31 }, (_, i) => 55 + (i % 7)),
});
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

const pairedSensor = polarSensorPairedProvider.overrideWith(
  () =>
    new (class extends PolarSensorPaired {
      protected override build() {
        return { id: 'A1B2', type: 'polar_h10' } as const;
      }
    })(),
);

async function draw(card: React.ReactElement, period: StatisticPeriod, { paired = false } = {}) {
  stubElementSize(346, 100);
  stubTextMeasure();
  const harness = await renderScreen(card, { overrides: paired ? [pairedSensor] : [] });
  act(() => {
    harness.container.read(selectedStatisticPeriodProvider.notifier).period = period;
  });
  return harness;
}

describe('SleepStageCard', () => {
  it('draws the night and opens the sleep-stage details from its title', async () => {
    const { user, location } = await draw(<SleepStageCard hypnogram={hypnogram} statistics={[]} />, 'week');
    expect(document.querySelector('svg[data-chart="sleep-stages"]')).not.toBeNull();
    expect(screen.getByText('REM sleep')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Sleep stages' }));
    expect(location()).toBe('/statistic/sleep-stages');
  });

  it('for today without stages says where they come from and offers the pairing until a sensor is paired', async () => {
    const { user, location, view } = await draw(<SleepStageCard statistics={[]} />, 'today');
    expect(screen.getByText(/Your sleep stages show here/)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Pair the sensor' }));
    expect(location()).toBe('/sensor-pairing');
    view.unmount();

    await draw(<SleepStageCard statistics={[]} />, 'today', { paired: true });
    expect(screen.getByText(/Your sleep stages show here/)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Pair the sensor' })).toBeNull();
  });

  it('for another period without stages shows only the stage figures', async () => {
    await draw(<SleepStageCard statistics={[]} />, 'month');
    expect(screen.queryByText(/Your sleep stages show here/)).toBeNull();
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});

describe('HeartRateCard', () => {
  it('shows today the mean above the curve of a sensor night, and the figures below', async () => {
    await draw(
      <HeartRateCard
        heartRateIntervals={series}
        heartRateVariabilityIntervals={series}
        statistics={heartFigures}
      />,
      'today',
    );
    expect(screen.getByText('58 bpm')).toBeVisible();
    expect(document.querySelector('svg[data-chart="heart-rate"]')).not.toBeNull();
    expect(screen.getByText('49 bpm')).toBeVisible();
    expect(screen.getByText('34 ms')).toBeVisible();
  });

  it.each([
    ['today with only the heart rate', 'today', true],
    ['today without a series', 'today', false],
  ] as const)('%s: the hint instead of the chart', async (_, period, withSeries) => {
    await draw(
      <HeartRateCard heartRateIntervals={withSeries ? series : undefined} statistics={heartFigures} />,
      period,
    );
    expect(screen.getByText(/Your heart rate shows here/)).toBeVisible();
    expect(document.querySelector('svg[data-chart="heart-rate"]')).toBeNull();
  });

  it('for a week shows only the figures; a mean that is no number shows as "-"', async () => {
    const figures = [summary('heartRateMean', 'NaN', 'bpm'), summary('heartRateMin', 'NaN', 'bpm')];
    await draw(
      <HeartRateCard
        heartRateIntervals={series}
        heartRateVariabilityIntervals={series}
        statistics={figures}
      />,
      'week',
    );
    expect(screen.queryByText(/Your heart rate shows here/)).toBeNull();
    expect(document.querySelector('svg[data-chart="heart-rate"]')).toBeNull();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });
});
