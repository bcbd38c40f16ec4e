import { DateTime } from '../../runtime';
import type { Hypnogram, HypnogramChunk } from './hypnogram';
import { parseTimeOfDay } from './time-of-day';
import type { TimeSeries } from './time-series';

// A hypnogram's and a time series' times of day carry no date: they are placed on the
// night that ends on the curve's `date`, in the device's current time zone.

/** From this hour on, a start belongs to the evening before the diary day. */
const START_EVENING_HOUR = 12;
/** From this hour on, an end belongs to the evening before the diary day. */
const END_EVENING_HOUR = 20;

function placeOnNight(
  curve: Hypnogram | TimeSeries,
  text: string,
  eveningHour: number,
): DateTime | undefined {
  const time = parseTimeOfDay(text);
  if (time === undefined) return undefined;
  const { year, month, day } = curve.date;
  const dayBefore = time.hour >= eveningHour && time.hour <= 24 ? 1 : 0;
  return DateTime.local(year, month, day - dayBefore, time.hour, time.minute).toUtc();
}

const startTextOf = (curve: Hypnogram | TimeSeries) =>
  'sleepStart' in curve ? curve.sleepStart : curve.start;
const endTextOf = (curve: Hypnogram | TimeSeries) => ('sleepEnd' in curve ? curve.sleepEnd : curve.end);

/** The point in time of a hypnogram's sleep start or a series' start; undefined when the text is unreadable. */
export function sleepStartDtUtc(curve: Hypnogram | TimeSeries): DateTime | undefined {
  return placeOnNight(curve, startTextOf(curve), START_EVENING_HOUR);
}

/** The point in time of a hypnogram's sleep end or a series' end; undefined when the text is unreadable. */
export function sleepEndDtUtc(curve: Hypnogram | TimeSeries): DateTime | undefined {
  return placeOnNight(curve, endTextOf(curve), END_EVENING_HOUR);
}

const secondsAfter = (start: DateTime, seconds: number) =>
  DateTime.fromMillisecondsSinceEpoch(start.millisecondsSinceEpoch + seconds * 1000, true);

/** The span a run covers: its `start` and `end` seconds after the hypnogram's sleep start. */
export function chunkPeriod(
  hypnogram: Hypnogram,
  chunk: HypnogramChunk,
): { readonly start: DateTime; readonly end: DateTime } | undefined {
  const sleepStart = sleepStartDtUtc(hypnogram);
  if (sleepStart === undefined) return undefined;
  return { start: secondsAfter(sleepStart, chunk.start), end: secondsAfter(sleepStart, chunk.end) };
}

/** The point in time of value `index` (from 0): the series' start plus that many intervals. */
export function seriesValueDtUtc(series: TimeSeries, index: number): DateTime | undefined {
  const start = sleepStartDtUtc(series);
  return start === undefined ? undefined : secondsAfter(start, index * series.intervalSeconds);
}
