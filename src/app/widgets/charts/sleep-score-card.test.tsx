// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import {
  $KPISummaryWithTrend,
  KPIDirection,
  KPITrend,
  KPIType,
  KPIUnit,
  type KPISummaryWithTrend,
} from '../../../openapi/model/diary';
import { renderScreen } from '../../testing';
import { SleepScoreCard } from './sleep-score-card';

/**
 * The average feeds the legend's text and the relative performance feeds the ring, so a test can
 * set them apart. The norm equals the average, which makes their ratio 1: an expected ring of 60
 * can't have come from that ratio.
 */
function figure(
  type: KPIType,
  unit: KPIUnit,
  averageValue: number,
  relativePerformance: number,
): KPISummaryWithTrend {
  return $KPISummaryWithTrend.build((b) => {
    b.type = type;
    b.unit = unit;
    b.averageValue = averageValue;
    b.normValue = averageValue;
    b.relativePerformance = relativePerformance;
    b.direction = KPIDirection.high;
    b.trend = KPITrend.up;
  });
}

/**
 * Sleep time performs above full at 1.3 to exercise the clamp, and awakenings are left out to
 * exercise the missing case.
 */
const night = [
  figure(KPIType.sleepScore, KPIUnit.percent, 0.72, 0.72),
  figure(KPIType.sleepTime, KPIUnit.minutes, 450, 1.3),
  figure(KPIType.sleepEfficiency, KPIUnit.percent, 0.85, 0.6),
];

/**
 * Reads the rings in document order, which is the order of the card's rows: sleep time,
 * efficiency, awakenings.
 */
const percents = (container: HTMLElement) =>
  [...container.querySelectorAll('circle[data-percent]')].map((ring) =>
    Number(ring.getAttribute('data-percent')),
  );

describe('SleepScoreCard', () => {
  it('shows the progress indicator, not the empty card, while an empty list loads', async () => {
    await renderScreen(<SleepScoreCard statistics={[]} loading onCreateDiary={() => undefined} />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Add a night' })).toBeNull();
  });

  it('shows the empty-diary card for an empty list, whose button starts a night', async () => {
    const onCreateDiary = vi.fn();
    const { user } = await renderScreen(<SleepScoreCard statistics={[]} onCreateDiary={onCreateDiary} />);
    await user.click(screen.getByRole('button', { name: 'Add a night' }));
    expect(onCreateDiary).toHaveBeenCalledOnce();
  });

  it('fills each ring to its figure, clamped, and the missing awakenings ring stays empty', async () => {
    const { view } = await renderScreen(
      <SleepScoreCard statistics={night} animateRings={false} onCreateDiary={() => undefined} />,
    );
    // 1.3 would be 130 and is cut to 100, 0.6 gives 60, and the absent awakenings give 0.
    expect(percents(view.container)).toEqual([100, 60, 0]);
    expect(screen.getByRole('img', { name: 'Sleep score: 72%' })).toBeVisible();
    // The legend shows averages, not ring fill: 450 minutes read as 7h 30m, and efficiency reads
    // 85% though its ring stands at 60.
    expect(screen.getByText('7h 30m')).toBeVisible();
    expect(screen.getByText('85%')).toBeVisible();
    expect(screen.getByText('-')).toBeVisible();
    // Two arrows: the awakenings row has none.
    expect(screen.getAllByRole('img', { name: 'Trending up' })).toHaveLength(2);
  });
});
