import { type Hypnogram, KPIType, type KPISummary, type TimeSeries } from '../../../../openapi/model/diary';
import type { Duration } from '../../../common/duration';
import type { ReferenceTable } from '../../../common/reference-table';
import { roundHalfAwayFromZero } from '../../../common/rounding';
import { DoubleExtension } from '../../../extensions/number-extensions';
import type { DiaryEntry } from './diary-entry';

/** A night with what the details screen draws of it; a night from the cache holds the entry alone. */
export interface DiaryEntryDetailsModel {
  readonly entry: DiaryEntry;
  readonly hypnogram?: Hypnogram;
  readonly heartRateIntervals?: TimeSeries;
  readonly heartRateVariabilityIntervals?: TimeSeries;
  readonly kpiSummaries?: readonly KPISummary[];
}

const minutesOf = (duration: Duration) => duration.inMinutes;

/**
 * The norms of the details screen: the server's norm for the night when it sent one (a norm of 0
 * counts as none), the norm table's for the user's age band and gender otherwise.
 */
export const DiaryNorms = {
  /** A duration figure's norm in whole minutes. */
  durationMinutes(entry: DiaryEntry, type: KPIType, fallback: Duration): number {
    const norm = entry.findKpiByType(type)?.normValue;
    const rounded = norm === undefined ? 0 : roundHalfAwayFromZero(norm);
    return rounded !== 0 ? rounded : minutesOf(fallback);
  },

  /** The wake time's norm in minutes, unrounded; the row rounds it for display. */
  wakeTimeMinutes(entry: DiaryEntry, table: ReferenceTable): number {
    const norm = entry.findKpiByType(KPIType.wakeTime)?.normValue;
    return norm !== undefined && norm !== 0 ? norm : minutesOf(table.WTSP);
  },

  awakenings(entry: DiaryEntry, table: ReferenceTable): number {
    const norm = entry.findKpiByType(KPIType.awakenings)?.normValue;
    const rounded = norm === undefined ? 0 : roundHalfAwayFromZero(norm);
    return rounded !== 0 ? rounded : roundHalfAwayFromZero(table.NOA);
  },

  /** In percent, to two decimals. */
  efficiencyPercent(entry: DiaryEntry, table: ReferenceTable): number {
    const norm = entry.findKpiByType(KPIType.sleepEfficiency)?.normValue;
    return DoubleExtension.toPrecision(norm !== undefined && norm !== 0 ? norm * 100 : table.SE);
  },

  /** A sleep stage's share as a fraction; the table holds percentages. */
  stageFraction(entry: DiaryEntry, type: KPIType, fallbackPercent: number): number {
    const norm = entry.findKpiByType(type)?.normValue;
    return norm !== undefined && norm !== 0 ? norm : fallbackPercent / 100;
  },
} as const;

/** One row of key figures: what the user noted (sensor nights only), what was measured, the norm. */
export interface DetailRowValues {
  readonly subjective?: number;
  /** Undefined shows as "-". */
  readonly measured: number | undefined;
  readonly norm: number;
}

const average = (entry: DiaryEntry, type: KPIType) => entry.findKpiByType(type)?.averageValue;
const roundedAverage = (entry: DiaryEntry, type: KPIType) => roundHalfAwayFromZero(average(entry, type) ?? 0);

/** The rows' values; a health-store night has no column of the user's own notes. */
export const DiaryDetailRows = {
  fallAsleep(entry: DiaryEntry, table: ReferenceTable): DetailRowValues {
    const norm = DiaryNorms.durationMinutes(entry, KPIType.sleepDelay, table.SOL_10);
    if (entry.withSdk) return { measured: average(entry, KPIType.sleepDelay) ?? 0, norm };
    return {
      subjective: entry.subjectiveMinutesUntilSleep ?? 0,
      measured: average(entry, KPIType.sleepDelay),
      norm,
    };
  },

  awakenings(entry: DiaryEntry, table: ReferenceTable): DetailRowValues {
    const norm = DiaryNorms.awakenings(entry, table);
    const measured = roundedAverage(entry, KPIType.awakenings);
    if (entry.withSdk) return { measured, norm };
    return { subjective: entry.subjectiveSleepInterruptionCount ?? 0, measured, norm };
  },

  wakeTime(entry: DiaryEntry, table: ReferenceTable): DetailRowValues {
    const norm = DiaryNorms.wakeTimeMinutes(entry, table);
    const measured = roundedAverage(entry, KPIType.wakeTime);
    if (entry.withSdk) return { measured, norm };
    return { subjective: entry.subjectiveSleepInterruptionMinutes ?? 0, measured, norm };
  },

  /** Two columns for every night, in percent to two decimals. */
  efficiency(entry: DiaryEntry, table: ReferenceTable): DetailRowValues {
    return {
      measured: DoubleExtension.toPrecision((average(entry, KPIType.sleepEfficiency) ?? 0) * 100),
      norm: DiaryNorms.efficiencyPercent(entry, table),
    };
  },

  /** Total, night and day-time sleep in minutes, with the night's norm. */
  sleepTime(entry: DiaryEntry, table: ReferenceTable): { total: number; day: number; norm: number } {
    return {
      total: roundedAverage(entry, KPIType.sleepTime),
      day: roundedAverage(entry, KPIType.daysleep),
      norm: DiaryNorms.durationMinutes(entry, KPIType.sleepTime, table.TST),
    };
  },
} as const;

/** An efficiency with its decimals and at least one: 85.0, 85.3, 85.32. */
export function formatEfficiency(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
