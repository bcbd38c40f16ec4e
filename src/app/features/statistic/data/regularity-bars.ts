import type { StatisticsDiaryData } from '../../../../openapi/model/diary';
import type { DateTime } from '../../../../openapi/runtime';
import { DateTimeHelpers, StatisticsDiaryDataExtension, TimeOfDayExtension } from '../../../extensions';
import { StatisticMetricPeriodExtension, type StatisticMetricPeriod } from './statistic-metric-period';

const MINUTES_PER_DAY = 24 * 60;
const HOUR = 60;

/** The four times of one diary day in minutes from the midnight that starts its date (negative before). */
export interface RegularityTimes {
  readonly bedTime: number;
  readonly sleepTime: number;
  readonly wakeTime: number;
  readonly outOfBedTime: number;
}

/** One diary day on the regularity chart. */
export interface RegularityBar extends RegularityTimes {
  /** The diary date at local midnight. */
  readonly date: DateTime;
  readonly bedTimeFormatted: string;
  readonly outOfBedTimeFormatted: string;
}

/**
 * Where a moment of the night lies on the chart's clock axis: whole minutes of the wall clock from
 * the date's midnight. On the night the clocks change, a wake-up at 07:00 stays at 07:00 on the
 * axis, instead of an hour off its label as the elapsed minutes would put it.
 */
function clockMinutesFrom(reference: DateTime, moment: DateTime): number {
  const local = moment.toLocal();
  const days = DateTimeHelpers.differenceInDays(local, reference);
  return days * MINUTES_PER_DAY + local.hour * HOUR + local.minute;
}

/** A diary day's four times on the clock axis; none when one of its clock times cannot be read. */
export function regularityTimes(diary: StatisticsDiaryData): RegularityTimes | undefined {
  const reference = diary.date.toDateTime();
  const moments = [
    StatisticsDiaryDataExtension.bedTimeDtUtc(diary),
    StatisticsDiaryDataExtension.sleepTimeDtUtc(diary),
    StatisticsDiaryDataExtension.wakeTimeDtUtc(diary),
    StatisticsDiaryDataExtension.outOfBedTimeDtUtc(diary),
  ];
  if (moments.some((moment) => moment === undefined)) return undefined;
  const [bedTime, sleepTime, wakeTime, outOfBedTime] = moments.map((moment) =>
    clockMinutesFrom(reference, moment!),
  ) as [number, number, number, number];
  return { bedTime, sleepTime, wakeTime, outOfBedTime };
}

/** The diary days as bars, in the server's order; a day whose times cannot be read is left out. */
export function mapMetricBarDataNew(
  diaries: readonly StatisticsDiaryData[],
  times: (diary: StatisticsDiaryData) => RegularityTimes | undefined,
): RegularityBar[] {
  return diaries.flatMap((diary) => {
    const minutes = times(diary);
    const bed = StatisticsDiaryDataExtension.bedTimeToD(diary);
    const out = StatisticsDiaryDataExtension.outOfBedTimeToD(diary);
    if (minutes === undefined || bed === undefined || out === undefined) return [];
    return [
      {
        date: diary.date.toDateTime(),
        ...minutes,
        bedTimeFormatted: TimeOfDayExtension.formatTime(bed),
        outOfBedTimeFormatted: TimeOfDayExtension.formatTime(out),
      },
    ];
  });
}

/** A label and where it stands along its axis, 0 at the start and 1 at the end. */
export interface AxisLabel<T> {
  readonly value: T;
  readonly percent: number;
}

/** One day's row, the newest at the top; empty on a day without a diary entry. */
export interface RegularityRow {
  readonly day: DateTime;
  readonly bar?: RegularityBar;
}

export interface RegularityLayout {
  readonly rows: readonly RegularityRow[];
  readonly minX: number;
  readonly maxX: number;
  readonly rodHeight: number;
  readonly rodSpacing: number;
  readonly rodPadding: number;
  readonly chartHeight: number;
  /** One grid line per hour from `minX` to `maxX`. */
  readonly hourLines: readonly number[];
  readonly clockLabels: readonly AxisLabel<string>[];
  readonly dateLabels: readonly AxisLabel<DateTime>[];
}

/** The axis always spans at least 22:00 of the evening before to 08:00. */
const EARLIEST_START = -2 * HOUR;
const LATEST_END = 8 * HOUR;
const ROD_PADDING = 4;

const rods: Readonly<Record<StatisticMetricPeriod, { readonly height: number; readonly spacing: number }>> = {
  week: { height: 20, spacing: 8 },
  month: { height: 4, spacing: 2 },
  quarter: { height: 1, spacing: 1 },
  halfYear: { height: 1, spacing: 1 },
};

/** The clock time `minutes` after midnight, round the clock either way, as "HH:MM". */
export const clockTimeAt = (minutes: number) =>
  TimeOfDayExtension.formatTime(
    TimeOfDayExtension.add({ hour: 0, minute: 0 }, { minutes: Math.round(minutes) }),
  );

/** Everything the regularity chart draws, worked out from its bars once. */
export function regularityLayout(
  bars: readonly RegularityBar[],
  now: DateTime,
  period: StatisticMetricPeriod,
): RegularityLayout {
  const days = StatisticMetricPeriodExtension.days(period);
  const rows = Array.from({ length: days }, (_, i): RegularityRow => {
    const day = DateTimeHelpers.addDate(DateTimeHelpers.removeTime(now), { days: -i });
    return { day, bar: bars.find((bar) => DateTimeHelpers.isSameDay(bar.date, day)) };
  });
  const minX = Math.floor(Math.min(EARLIEST_START, ...bars.map((bar) => bar.bedTime)) / HOUR) * HOUR;
  const maxX = Math.ceil(Math.max(LATEST_END, ...bars.map((bar) => bar.outOfBedTime)) / HOUR) * HOUR;
  const percent = (x: number) => (x - minX) / (maxX - minX);
  const hours = Array.from({ length: (maxX - minX) / HOUR + 1 }, (_, i) => minX + i * HOUR);
  const rod = rods[period];
  const firstsOnly = period === 'quarter' || period === 'halfYear';
  return {
    rows,
    minX,
    maxX,
    rodHeight: rod.height,
    rodSpacing: rod.spacing,
    rodPadding: ROD_PADDING,
    chartHeight: days * rod.height + (days - 1) * rod.spacing + 2 * ROD_PADDING,
    hourLines: hours.map(percent),
    clockLabels: hours.map((x) => ({ value: clockTimeAt(x), percent: percent(x) })),
    dateLabels: rows.flatMap((row, i) =>
      firstsOnly && row.day.day !== 1 ? [] : [{ value: row.day, percent: i / (days - 1) }],
    ),
  };
}

/** Fractions of the row's width: where a bar starts and how long it is, and its time asleep within it. */
export interface RodGeometry {
  readonly start: number;
  readonly length: number;
  /** Fractions of the bar's own length; none when the bar has no length to hold it. */
  readonly asleep?: { readonly start: number; readonly length: number };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A bar from bed to out of bed; one that ends before it starts has no length. The time asleep is
 * kept inside the bar, and a bar of no length has none (its fractions would divide by zero).
 */
export function rodGeometry(bar: RegularityTimes, minX: number, maxX: number): RodGeometry {
  const percent = (x: number) => (x - minX) / (maxX - minX);
  const start = percent(bar.bedTime);
  const length = Math.max(0, percent(bar.outOfBedTime) - start);
  const inBed = bar.outOfBedTime - bar.bedTime;
  if (!(inBed > 0)) return { start, length };
  const asleepStart = clamp((bar.sleepTime - bar.bedTime) / inBed, 0, 1);
  const asleepEnd = clamp((bar.wakeTime - bar.bedTime) / inBed, asleepStart, 1);
  return { start, length, asleep: { start: asleepStart, length: asleepEnd - asleepStart } };
}
