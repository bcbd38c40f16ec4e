// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { act } from 'react';
import { Hypnogram } from '../../../../openapi/model/diary';
import { renderScreen } from '../../../testing';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { PolarSensorPaired, polarSensorPairedProvider } from '../../sensor-polar-pairing';
import type { StatisticPeriod } from '../data/statistic-period';
import { selectedStatisticPeriodProvider } from '../providers/selected-statistic-period';
import { SleepStageCard } from './sleep-stage-card';

/**
 * The two chunks join without a gap and cover 7200 seconds, the two hours from 23:00 to 01:00.
 * Neither is a REM phase, so the REM label expected below does not depend on the night having one.
 */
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
/**
 * Swaps the notifier for a subclass whose build returns a sensor at once, so the card sees a
 * paired sensor from its first render.
 */
const pairedSensor = polarSensorPairedProvider.overrideWith(
  () =>
    new (class extends PolarSensorPaired {
      protected override build() {
        return { id: 'A1B2', type: 'polar_h10' } as const;
      }
    })(),
);

/**
 * Renders the card in a fresh harness, then selects the period. The stubs come first because jsdom
 * does no layout and would measure elements as 0 wide.
 */
async function draw(card: React.ReactElement, period: StatisticPeriod, { paired = false } = {}) {
  stubElementSize(346, 100);
  stubTextMeasure();
  const harness = await renderScreen(card, { overrides: paired ? [pairedSensor] : [] });
  // The period lives in the harness's container, so it can be set only after rendering; act
  // flushes the new render before a test looks at the screen.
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
    // Also proves that the click stops at the button: otherwise the card's handler would run after
    // it and push the detail screen on top.
    expect(location()).toBe('/sensor-pairing');
    // The queries search the whole document, so the first card must be gone before the second is
    // drawn.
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
