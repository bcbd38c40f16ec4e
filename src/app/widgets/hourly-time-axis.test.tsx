// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { DateTime } from '../../openapi/runtime';
import { HourlyTimeAxis } from './hourly-time-axis';
import { renderScreen } from '../testing';
import { stubElementSize } from './element-size.test-support';

/** A night in January, when no zone this runs in changes its clock. */
const night = (from: readonly [number, number], to: readonly [number, number]) => ({
  start: DateTime.local(2025, 1, 14, ...from),
  end: DateTime.local(2025, 1, 15, ...to),
});

describe('HourlyTimeAxis', () => {
  // In the first case 23:00 is half an hour after the start and 06:00 ten minutes before the end,
  // so both drop out. In the second, midnight is exactly an hour from either end, which still
  // counts.
  it.each([
    { from: [22, 30], to: [6, 10], hours: [0, 1, 2, 3, 4, 5] },
    { from: [23, 0], to: [1, 0], hours: [0] },
    { from: [23, 30], to: [1, 0], hours: [] },
  ] as const)('from $from to $to marks the full hours $hours', ({ from, to, hours }) => {
    const { start, end } = night(from, to);
    const marked = HourlyTimeAxis.findHourMarkings(start, end).map(
      (offset) => DateTime.fromMillisecondsSinceEpoch(start.millisecondsSinceEpoch + offset * 1000).hour,
    );
    expect(marked).toEqual(hours);
  });

  // 23:00 is an hour after the start but only 30 minutes before the end.
  it('a night within one evening has no full hours, only its ends', () => {
    const start = DateTime.local(2025, 1, 14, 22, 0);
    expect(HourlyTimeAxis.findHourMarkings(start, DateTime.local(2025, 1, 14, 23, 30))).toEqual([]);
  });

  it.each([
    { width: 390, shown: ['22:30', '00:00', '01:00', '02:00', '03:00', '04:00', '05:00', '06:10'] },
    // Hours 26 px apart leave room for every other one; midnight runs into the start.
    { width: 200, shown: ['22:30', '01:00', '03:00', '06:10'] },
  ])('labels the ends and the full hours that fit in $width px', async ({ width, shown }) => {
    // Replaces canvas measuring with 6 px per character, so a label such as '00:00' is 30 px wide
    // and needs 34 px with the gap.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText: (text: string) => ({ width: text.length * 6 }),
    } as never);
    // The size has to be stubbed before rendering, as the labels are chosen by the available
    // width.
    stubElementSize(width, 20);
    const { start, end } = night([22, 30], [6, 10]);
    // The instants go in as UTC while local times are expected, so this also covers the
    // conversion.
    await renderScreen(<HourlyTimeAxis start={start.toUtc()} end={end.toUtc()} />);
    const all = ['22:30', '00:00', '01:00', '02:00', '03:00', '04:00', '05:00', '06:00', '06:10'];
    expect(all.filter((time) => screen.queryByText(time) !== null)).toEqual(shown);
  });
});
