/*
 * Checks that the four clock times of a diary day become the right UTC instants in the night that
 * ends on its date. One table covers nights in which the clocks change, where evening and morning
 * have different offsets; another covers the hours at which a time moves to the day before.
 * Conversions run inside inZone, so the zone comes from the case and not from the process. The
 * last test covers the plain clock times and a text that cannot be read.
 */
import { $StatisticsDiaryData, type StatisticsDiaryData } from '../../openapi/model/diary';
import { StatisticsDiaryDataExtension as E } from './statistics-diary-data-extension';
import { inZone } from '../testing/in-zone';

const diary = (date: string, bedTime: string, sleepTime: string, wakeTime: string, outOfBedTime: string) =>
  $StatisticsDiaryData.fromJson({ date, bedTime, sleepTime, wakeTime, outOfBedTime });

/**
 * Keeps the order bed, sleep, wake, out of bed, which the expected lists follow.
 */
const utc = (diaryDay: StatisticsDiaryData) =>
  [E.bedTimeDtUtc, E.sleepTimeDtUtc, E.wakeTimeDtUtc, E.outOfBedTimeDtUtc].map((at) => {
    const moment = at(diaryDay);
    // Also fails for a missing moment, since undefined is not true.
    expect(moment?.isUtc).toBe(true);
    return moment?.toIsoString();
  });

describe('StatisticsDiaryDataExtension', () => {
  // In the first row 23:10 falls on 30 March at UTC+1, giving 22:10Z, while 06:45 on 31 March is
  // at UTC+2, giving 04:45Z. In the last row 01:30 occurs twice that night, and the expected
  // 05:30Z is the earlier one, still on summer time.
  it.each([
    {
      zone: 'Europe/Berlin',
      night: 'the clocks go forward at 02:00',
      day: diary('2024-03-31', '23:10:00', '23:40:00', '06:45:00', '07:05:00'),
      expected: [
        '2024-03-30T22:10:00.000Z',
        '2024-03-30T22:40:00.000Z',
        '2024-03-31T04:45:00.000Z',
        '2024-03-31T05:05:00.000Z',
      ],
    },
    {
      zone: 'Europe/Berlin',
      night: 'the clocks go back at 03:00',
      day: diary('2024-10-27', '22:30:00', '00:15:00', '06:30:00', '07:00:00'),
      expected: [
        '2024-10-26T20:30:00.000Z',
        '2024-10-26T22:15:00.000Z',
        '2024-10-27T05:30:00.000Z',
        '2024-10-27T06:00:00.000Z',
      ],
    },
    {
      zone: 'America/New_York',
      night: 'the clocks go forward at 02:00',
      day: diary('2024-03-10', '23:00:00', '23:30:00', '07:00:00', '07:30:00'),
      expected: [
        '2024-03-10T04:00:00.000Z',
        '2024-03-10T04:30:00.000Z',
        '2024-03-10T11:00:00.000Z',
        '2024-03-10T11:30:00.000Z',
      ],
    },
    {
      zone: 'America/New_York',
      night: 'the clocks go back at 02:00',
      day: diary('2024-11-03', '22:00:00', '01:30:00', '06:00:00', '06:20:00'),
      expected: [
        '2024-11-03T02:00:00.000Z',
        '2024-11-03T05:30:00.000Z',
        '2024-11-03T11:00:00.000Z',
        '2024-11-03T11:20:00.000Z',
      ],
    },
  ])('places a night in $zone where $night with each side’s own offset', ({ zone, day, expected }) => {
    // The diary was read when the table was built, outside the zone; its date and clock times are
    // turned into instants only in here.
    expect(inZone(zone, () => utc(day))).toEqual(expected);
  });

  it.each(['Europe/Berlin', 'America/New_York'])(
    'in %s puts bed and sleep from 12:00 on, wake and out of bed from 20:00 on, on the day before',
    (zone) =>
      inZone(zone, () => {
        const days = (diaryDay: StatisticsDiaryData) =>
          [E.bedTimeDtUtc, E.sleepTimeDtUtc, E.wakeTimeDtUtc, E.outOfBedTimeDtUtc].map(
            (at) => at(diaryDay)?.toLocal().day,
          );
        // Only the hour decides, so one minute on either side of each limit gives a different day:
        // 11:59 stays on the 10th, 12:00 goes to the 9th.
        expect(days(diary('2024-06-10', '11:59', '12:00', '19:59', '20:00'))).toEqual([10, 9, 10, 9]);
        // 00:20 is already past midnight, so it belongs to the diary date itself.
        expect(days(diary('2024-06-10', '00:20', '23:59', '06:45', '20:30'))).toEqual([10, 9, 10, 9]);
        const local = E.bedTimeDtUtc(diary('2024-06-10', '23:10:00', '23:40', '06:45', '07:00'))!.toLocal();
        expect([local.hour, local.minute, local.second]).toEqual([23, 10, 0]);
      }),
  );

  it('gives the clock times without a date, and no time for one it cannot read', () => {
    const day = diary('2024-06-10', '22:05:30', '23:40', '6:45', 'seven');
    expect([E.bedTimeToD(day), E.sleepTimeToD(day), E.wakeTimeToD(day)]).toEqual([
      { hour: 22, minute: 5 },
      { hour: 23, minute: 40 },
      { hour: 6, minute: 45 },
    ]);
    // "seven" passes the JSON reader as plain text and is refused only when the clock time is
    // parsed; the instant is then missing too.
    expect(E.outOfBedTimeToD(day)).toBeUndefined();
    expect(E.outOfBedTimeDtUtc(day)).toBeUndefined();
  });
});
