/*
 * Checks the path from a diary day to a drawn bar. Clock strings become minutes from the date's
 * midnight, those minutes decide the bounds, rows and labels of the chart, and a bar's times
 * become fractions of that axis. The time zone is set per case where it matters, and the layout
 * gets a fixed `now`.
 */
import { $StatisticsDiaryData } from '../../../../openapi/model/diary';
import { DateTime } from '../../../../openapi/runtime';
import {
  mapMetricBarDataNew,
  type RegularityTimes,
  regularityLayout,
  regularityTimes,
  rodGeometry,
} from './regularity-bars';
import { inZone } from '../../../testing/in-zone';

/**
 * Goes through the model's own JSON reader, so the clock strings, unreadable ones too, are parsed
 * as in a server answer.
 */
const diary = (date: string, [bedTime, sleepTime, wakeTime, outOfBedTime]: readonly string[]) =>
  $StatisticsDiaryData.fromJson({ date, bedTime, sleepTime, wakeTime, outOfBedTime });

const times = (
  bedTime: number,
  sleepTime: number,
  wakeTime: number,
  outOfBedTime: number,
): RegularityTimes => ({
  bedTime,
  sleepTime,
  wakeTime,
  outOfBedTime,
});

describe('regularity times', () => {
  // Bed and sleep times from noon on count to the evening before: 12:30 is 750 - 1440 = -690,
  // while 11:59 stays at 719. A wake time of 20:30 also falls on the day before (1230 - 1440 =
  // -210), but getting up at 19:59 stays on the date at 1199.
  it.each([
    {
      date: '2024-06-10',
      clock: ['22:30:00', '23:10:00', '06:45:00', '07:20:00'],
      minutes: [-90, -50, 405, 440],
    },
    { date: '2024-06-10', clock: ['00:20', '12:30', '20:30', '19:59'], minutes: [20, -690, -210, 1199] },
    { date: '2024-06-10', clock: ['11:59', '12:00', '08:00', '08:01'], minutes: [719, -720, 480, 481] },
  ])('of $clock on $date are $minutes minutes from its midnight', ({ date, clock, minutes }) => {
    // One zone is ahead of UTC and one behind, so a midnight taken in UTC instead of local time
    // would show in one of them.
    for (const zone of ['Europe/Berlin', 'America/New_York']) {
      expect(inZone(zone, () => regularityTimes(diary(date, clock)))).toEqual(
        times(...(minutes as [number, number, number, number])),
      );
    }
  });

  // On 31 March in Berlin only six hours pass between midnight and 07:00, yet the expected value
  // is 7 * 60 = 420, because the axis counts the wall clock and not elapsed minutes.
  it.each([
    ['Europe/Berlin', '2024-03-31'],
    ['Europe/Berlin', '2024-10-27'],
    ['America/New_York', '2024-03-10'],
    ['America/New_York', '2024-11-03'],
  ])('in %s on %s, when the clocks change, stay where the clock shows them', (zone, date) => {
    const night = diary(date, ['22:00', '23:00', '07:00', '07:30']);
    expect(inZone(zone, () => regularityTimes(night))).toEqual(times(-120, -60, 420, 450));
  });

  it('leave out a day whose clock times cannot be read, and keep the server’s order', () => {
    // The middle day has an unreadable bed time, so `regularityTimes` gives undefined and the day
    // yields no bar. The others keep their order, newest first here, and the seconds drop out of
    // the formatted times.
    const bars = mapMetricBarDataNew(
      [
        diary('2024-06-10', ['23:05:00', '23:30', '06:40', '07:02']),
        diary('2024-06-09', ['late', '23:30', '06:40', '07:00']),
        diary('2024-06-08', ['22:00', '23:30', '06:40', '07:00']),
      ],
      regularityTimes,
    );
    expect(bars.map((bar) => [bar.date.day, bar.bedTimeFormatted, bar.outOfBedTimeFormatted])).toEqual([
      [10, '23:05', '07:02'],
      [8, '22:00', '07:00'],
    ]);
  });
});

describe('regularity layout', () => {
  // The afternoon time matters: rows are whole days, so the layout has to strip it before counting
  // back.
  const now = DateTime.local(2024, 6, 10, 14, 30);
  const bar = (day: number, minutes: RegularityTimes) => ({
    date: DateTime.local(2024, 6, day),
    ...minutes,
    bedTimeFormatted: '',
    outOfBedTimeFormatted: '',
  });

  // Bounds widen to the next full hour. -121 / 60 rounds down to -3 hours, giving -180, and 481 /
  // 60 rounds up to 9 hours, giving 540; exactly -120 and 480 add nothing.
  it.each([
    { name: 'no nights', bedTime: undefined, outOfBedTime: undefined, minX: -120, maxX: 480 },
    { name: 'nights from 22:00 to 08:00', bedTime: -120, outOfBedTime: 480, minX: -120, maxX: 480 },
    { name: 'a bed time of 21:59', bedTime: -121, outOfBedTime: 400, minX: -180, maxX: 480 },
    { name: 'a bed time of 21:50', bedTime: -130, outOfBedTime: 500, minX: -180, maxX: 540 },
    { name: 'an out-of-bed time of 08:01', bedTime: -60, outOfBedTime: 481, minX: -120, maxX: 540 },
  ])('spans the clock from minX to maxX with $name', ({ bedTime, outOfBedTime, minX, maxX }) => {
    // The second bar lies inside the default span, so the bounds have to come from the extremes of
    // all bars and not from the last one.
    const bars =
      bedTime === undefined
        ? []
        : [bar(10, times(bedTime, bedTime, outOfBedTime!, outOfBedTime!)), bar(9, times(-30, 0, 400, 420))];
    const layout = regularityLayout(bars, now, 'week');
    expect([layout.minX, layout.maxX]).toEqual([minX, maxX]);
    // Both ends get a line, hence the extra one: 600 minutes make 10 hours and 11 lines.
    const hours = (maxX - minX) / 60 + 1;
    expect(layout.hourLines).toHaveLength(hours);
    expect(layout.hourLines[0]).toBe(0);
    expect(layout.hourLines.at(-1)).toBe(1);
    expect(layout.clockLabels).toHaveLength(hours);
  });

  it('names the hours round midnight from 22:00 to 08:00', () => {
    const layout = regularityLayout([], now, 'week');
    expect(layout.clockLabels.map((label) => label.value)).toEqual([
      '22:00',
      '23:00',
      '00:00',
      '01:00',
      '02:00',
      '03:00',
      '04:00',
      '05:00',
      '06:00',
      '07:00',
      '08:00',
    ]);
    // Midnight is the third label, at (0 + 120) / 600 of the axis.
    expect(layout.clockLabels[2]!.percent).toBeCloseTo(0.2);
  });

  // The height is the rods, the gaps between them and a padding of 4 at both ends. A week gives 7
  // * 20 + 6 * 8 + 8 = 196, a month 30 * 4 + 29 * 2 + 8 = 186.
  it.each([
    { period: 'week', rows: 7, rodHeight: 20, rodSpacing: 8, chartHeight: 196 },
    { period: 'month', rows: 30, rodHeight: 4, rodSpacing: 2, chartHeight: 186 },
    { period: 'quarter', rows: 90, rodHeight: 1, rodSpacing: 1, chartHeight: 187 },
    { period: 'halfYear', rows: 180, rodHeight: 1, rodSpacing: 1, chartHeight: 367 },
  ] as const)('gives a $period $rows rows, $chartHeight high', ({ period, ...expected }) => {
    const layout = regularityLayout([], now, period);
    expect({
      rows: layout.rows.length,
      rodHeight: layout.rodHeight,
      rodSpacing: layout.rodSpacing,
      chartHeight: layout.chartHeight,
    }).toEqual(expected);
  });

  it('puts today at the top, leaves days without a night empty and draws only the first of a day', () => {
    // Day 9 is given twice. The identity check below shows that the earlier entry in the list
    // wins.
    const first = bar(9, times(-60, 0, 400, 420));
    const layout = regularityLayout(
      [bar(10, times(-30, 0, 400, 420)), first, bar(9, times(0, 0, 0, 0))],
      now,
      'week',
    );
    expect(layout.rows.map((row) => row.day.day)).toEqual([10, 9, 8, 7, 6, 5, 4]);
    expect(layout.rows[1]!.bar).toBe(first);
    expect(layout.rows.slice(2).every((row) => row.bar === undefined)).toBe(true);
    // Seven rows have six steps between them, so the newest label sits at 0 and the oldest at
    // exactly 1.
    expect(layout.dateLabels.map((label) => label.percent)).toEqual([
      0,
      1 / 6,
      2 / 6,
      3 / 6,
      4 / 6,
      5 / 6,
      1,
    ]);
  });

  // The 90 rows run from 10 June back to 13 March, so 1 March is out of range and three labels
  // remain. 1 June is row 9 of 0 to 89, hence 9 / 89.
  it('labels a quarter only on the first days of months', () => {
    const layout = regularityLayout([], now, 'quarter');
    expect(layout.dateLabels.map((label) => [label.value.month, label.value.day, label.percent])).toEqual([
      [6, 1, 9 / 89],
      [5, 1, 40 / 89],
      [4, 1, 70 / 89],
    ]);
  });
});

describe('a day’s bar', () => {
  // A missing asleep part counts as 0, so only a NaN or an infinity in a computed fraction fails
  // this.
  const finite = (geometry: ReturnType<typeof rodGeometry>) =>
    [geometry.start, geometry.length, geometry.asleep?.start ?? 0, geometry.asleep?.length ?? 0].every(
      Number.isFinite,
    );

  // The axis is 600 minutes long from -120. A bed time of -90 starts at 30 / 600, and the 530
  // minutes in bed are the length. The asleep part is measured against those 530 minutes, not the
  // axis: it starts 40 minutes in and lasts 455.
  it.each([
    {
      name: 'a whole night',
      bar: times(-90, -50, 405, 440),
      start: 30 / 600,
      length: 530 / 600,
      asleep: { start: 40 / 530, length: 455 / 530 },
    },
    { name: 'no time in bed', bar: times(60, 60, 60, 60), start: 180 / 600, length: 0, asleep: undefined },
    {
      name: 'out of bed before bed',
      bar: times(60, 70, 30, 40),
      start: 180 / 600,
      length: 0,
      asleep: undefined,
    },
    {
      name: 'asleep beyond the bar',
      bar: times(0, -30, 500, 420),
      start: 120 / 600,
      length: 420 / 600,
      asleep: { start: 0, length: 1 },
    },
  ])('of $name', ({ bar, start, length, asleep }) => {
    const geometry = rodGeometry(bar, -120, 480);
    expect(geometry.start).toBeCloseTo(start);
    expect(geometry.length).toBeCloseTo(length);
    if (asleep === undefined) expect(geometry.asleep).toBeUndefined();
    else {
      expect(geometry.asleep!.start).toBeCloseTo(asleep.start);
      expect(geometry.asleep!.length).toBeCloseTo(asleep.length);
    }
    // Zero minutes in bed would divide by zero if the asleep part were still worked out.
    expect(finite(geometry)).toBe(true);
  });
});
