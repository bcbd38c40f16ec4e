/*
 * Checks how bare times of day are placed on the night that ends on a curve's date, and how
 * offsets in seconds are counted from there. `Date` and `DateTime` are the runtime's own and count
 * months from 1, so the curves here are dated 2 May 2024.
 */
import { Date, DateTime } from '../../runtime';
import { chunkPeriod, seriesValueDtUtc, sleepEndDtUtc, sleepStartDtUtc } from './curve-times';
import { Hypnogram, HypnogramChunk, SleepPhase } from './hypnogram';
import { TimeSeries } from './time-series';

const hypnogram = (sleepStart: string, sleepEnd: string) =>
  Hypnogram.build((b) => {
    b.date = new Date(2024, 5, 2);
    b.sleepStart = sleepStart;
    b.sleepEnd = sleepEnd;
  });

/**
 * Builds expectations in the device's zone, as the code under test does, so the results hold in
 * whatever zone the tests run.
 */
const local = (day: number, hour: number, minute: number) =>
  DateTime.local(2024, 5, day, hour, minute).toUtc();

describe('placing a hypnogram on its night', () => {
  // The start switches days at noon: hour 12 goes to 1 May, hour 11 stays on 2 May.
  it.each([
    ['23:40:00', local(1, 23, 40)],
    ['12:00:00', local(1, 12, 0)],
    ['11:59:00', local(2, 11, 59)],
    ['00:15:00', local(2, 0, 15)],
  ])('puts the sleep start %s on its day', (sleepStart, expected) => {
    expect(sleepStartDtUtc(hypnogram(sleepStart, '06:00:00'))?.equals(expected)).toBe(true);
  });

  // The end switches at 20:00 instead, so 19:30 still counts as 2 May.
  it.each([
    ['19:30:00', local(2, 19, 30)],
    ['20:30:00', local(1, 20, 30)],
    ['06:00:00', local(2, 6, 0)],
  ])('puts the sleep end %s on its day', (sleepEnd, expected) => {
    expect(sleepEndDtUtc(hypnogram('23:00:00', sleepEnd))?.equals(expected)).toBe(true);
  });

  it('gives no point in time for an unreadable time', () => {
    expect(sleepStartDtUtc(hypnogram('late', '06:00:00'))).toBeUndefined();
  });

  it('spans a run from its start to its end seconds after the sleep start', () => {
    const chunk = HypnogramChunk.build((b) => {
      b.start = 0;
      b.end = 1800;
      b.sleepPhase = SleepPhase.deep;
    });
    // 1800 seconds after 23:40 is 00:10, which crosses midnight into 2 May.
    const period = chunkPeriod(hypnogram('23:40:00', '06:00:00'), chunk);
    expect(period?.start.equals(local(1, 23, 40))).toBe(true);
    expect(period?.end.equals(local(2, 0, 10))).toBe(true);
  });
});

describe('placing a time series on its night', () => {
  const series = TimeSeries.build((b) => {
    b.date = new Date(2024, 5, 2);
    b.start = '23:00:00';
    b.end = '06:30:00';
    b.intervalSeconds = 60;
    b.values.addAll([60, 58]);
  });

  it('puts value i at the start plus i intervals', () => {
    expect(seriesValueDtUtc(series, 0)?.equals(local(1, 23, 0))).toBe(true);
    // 90 × 60 s is 90 minutes after 23:00. The placement uses only the start and the interval, so
    // the index may exceed the two stored values.
    expect(seriesValueDtUtc(series, 90)?.equals(local(2, 0, 30))).toBe(true);
    expect(sleepEndDtUtc(series)?.equals(local(2, 6, 30))).toBe(true);
  });
});
