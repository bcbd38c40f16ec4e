import type { JsonValue } from '../../../../openapi/runtime';
import type { DateTime } from '../../../../openapi/runtime';
import { Duration } from '../../../common/duration';
import { roundHalfAwayFromZero } from '../../../common/rounding';
import type { SleepStage } from '../../../common/sleep-stage';
import { durationBetween } from '../../../extensions/date-time-ops';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import type { SleepDataSourceType } from './sleep-data-source-type';

export type { SleepStage };

/** Wake entries of this many whole seconds or fewer are no interruption of the night. */
const MAX_IGNORED_WAKE_SECONDS = 120;

/** One stage interval as the health store reports it (local times). */
export class SleepStageEntry {
  constructor(
    readonly stage: SleepStage,
    readonly start: DateTime,
    readonly end: DateTime,
  ) {
    Object.freeze(this);
  }

  get duration(): Duration {
    return durationBetween(this.end, this.start);
  }

  get durationInSeconds(): number {
    return this.duration.inSeconds;
  }

  toString(): string {
    return (
      `SleepStageEntry{stage: ${this.stage}, durationInSeconds: ${this.durationInSeconds}, ` +
      `start: ${this.start.toString()}, end: ${this.end.toString()}}`
    );
  }
}

/** Who wrote a night into the health store, as the store reports it. */
export interface SleepDataSource {
  readonly sourceId: string;
  readonly sourceName?: string;
  readonly sourceDeviceId?: string;
  readonly sourcePlatform?: string;
}

/** One health-store source's night: with times (`SleepData`), with stages (`SleepStageData`) or none. */
export abstract class SleepDataState {
  readonly sourceId: string;
  readonly sourceName: string;
  readonly sourceDeviceId: string;
  readonly sourcePlatform: string;
  /** Decided once from the four texts when the state is built. */
  readonly sourceType: SleepDataSourceType;
  /** The reader sorts a night's states by this rank, best first. */
  abstract readonly rank: number;

  protected constructor(source: SleepDataSource) {
    this.sourceId = source.sourceId;
    this.sourceName = source.sourceName ?? '';
    this.sourceDeviceId = source.sourceDeviceId ?? '';
    this.sourcePlatform = source.sourcePlatform ?? '';
    this.sourceType = findSourceType(this.sourceId, this.sourceName, this.hasStages);
  }

  /** Read while the base is built, so a prototype getter: only a night with stages may be a watch's. */
  protected get hasStages(): boolean {
    return false;
  }

  get debugInfo(): string {
    return (
      `Source: ${this.sourceId}\nSourceName: ${this.sourceName}\nSourceDeviceId: ${this.sourceDeviceId}` +
      `\nsourcePlatform: ${this.sourcePlatform}\nSourceType: SleepDataSourceType.${this.sourceType}`
    );
  }
}

function findSourceType(sourceId: string, sourceName: string, hasStages: boolean): SleepDataSourceType {
  const id = sourceId.toLowerCase();
  if (id.includes('oura') || sourceName.toLowerCase().includes('oura')) return 'oura';
  if (id.includes('com.apple.health.') && hasStages) return 'appleWatch';
  return 'unknown';
}

/** The four times of a night, each possibly missing; local date-times. */
export interface SleepTimes {
  readonly bedTime?: DateTime;
  readonly sleepTime?: DateTime;
  readonly wakeTime?: DateTime;
  readonly outOfBedTime?: DateTime;
}

export interface SleepInterruptions {
  readonly sleepInterruptionTime?: Duration;
  readonly sleepInterruptionCount?: number;
}

/** A source's night with times; the interruptions as the source gave them. */
export class SleepData extends SleepDataState {
  readonly rank: number = 0;
  readonly bedTime: DateTime | undefined;
  readonly sleepTime: DateTime | undefined;
  readonly wakeTime: DateTime | undefined;
  readonly outOfBedTime: DateTime | undefined;
  private readonly interruptions: Required<SleepInterruptions>;

  constructor(source: SleepDataSource, times: SleepTimes, interruptions: SleepInterruptions = {}) {
    super(source);
    this.bedTime = times.bedTime;
    this.sleepTime = times.sleepTime;
    this.wakeTime = times.wakeTime;
    this.outOfBedTime = times.outOfBedTime;
    this.interruptions = {
      sleepInterruptionTime: interruptions.sleepInterruptionTime ?? Duration.zero,
      sleepInterruptionCount: interruptions.sleepInterruptionCount ?? 0,
    };
  }

  get sleepInterruptionTime(): Duration {
    return this.interruptions.sleepInterruptionTime;
  }

  get sleepInterruptionCount(): number {
    return this.interruptions.sleepInterruptionCount;
  }

  override get debugInfo(): string {
    return (
      `${super.debugInfo}\nbedTime: ${text(this.bedTime)}\nsleepTime: ${text(this.sleepTime)}` +
      `\nwakeTime: ${text(this.wakeTime)}\noutOfBedTime: ${text(this.outOfBedTime)}` +
      `\nsleepInterruptionTime: ${this.sleepInterruptionTime.toString()}` +
      `\nsleepInterruptionCount: ${this.sleepInterruptionCount}`
    );
  }

  override toString(): string {
    return (
      `SleepData{source: ${this.sourceId} SleepDataSourceType.${this.sourceType} bedTime: ${text(this.bedTime)}` +
      `, sleepTime: ${text(this.sleepTime)}, wakeTime: ${text(this.wakeTime)}` +
      `, outOfBedTime: ${text(this.outOfBedTime)}, sleepInterruptionTime: ${this.sleepInterruptionTime.toString()}` +
      `, sleepInterruptionCount: ${this.sleepInterruptionCount}}`
    );
  }
}

/** A source's night with its stages; the interruptions are the wake stages inside the night. */
export class SleepStageData extends SleepData {
  override readonly rank: number = 1;
  readonly stages: readonly SleepStageEntry[];

  constructor(source: SleepDataSource, times: SleepTimes, stages: readonly SleepStageEntry[]) {
    super(source, times);
    this.stages = Object.freeze([...stages]);
  }

  protected override get hasStages(): boolean {
    return true;
  }

  /**
   * The wake entries between the first and the last sleep stage that last longer than two
   * minutes: waking up at the start or the end of the night is no interruption.
   */
  get interruptionWakeStages(): readonly SleepStageEntry[] {
    const first = this.stages.findIndex((entry) => entry.stage !== 'wake');
    if (first < 0) return [];
    const last = this.stages.findLastIndex((entry) => entry.stage !== 'wake');
    return this.stages
      .slice(first, last + 1)
      .filter((entry) => entry.stage === 'wake' && entry.durationInSeconds > MAX_IGNORED_WAKE_SECONDS);
  }

  override get sleepInterruptionCount(): number {
    return this.interruptionWakeStages.length;
  }

  override get sleepInterruptionTime(): Duration {
    const seconds = this.interruptionWakeStages.reduce((sum, entry) => sum + entry.durationInSeconds, 0);
    return Duration.of({ seconds });
  }

  get totalWakeMinutes(): number {
    return this.minutesOf('wake');
  }
  get totalRemMinutes(): number {
    return this.minutesOf('rem');
  }
  get totalLightMinutes(): number {
    return this.minutesOf('light');
  }
  get totalDeepMinutes(): number {
    return this.minutesOf('deep');
  }
  get totalSleepMinutes(): number {
    return this.totalRemMinutes + this.totalLightMinutes + this.totalDeepMinutes;
  }
  get totalMinutes(): number {
    return this.totalSleepMinutes + this.totalWakeMinutes;
  }
  get totalWakePercent(): number {
    return this.percentOf(this.totalWakeMinutes);
  }
  get totalRemPercent(): number {
    return this.percentOf(this.totalRemMinutes);
  }
  get totalLightPercent(): number {
    return this.percentOf(this.totalLightMinutes);
  }
  get totalDeepPercent(): number {
    return this.percentOf(this.totalDeepMinutes);
  }

  /** The stage list sent as a diary night's "healthData". */
  toApiHealthDataJson(): { readonly [key: string]: JsonValue } {
    return {
      modelVersion: 1,
      stages: this.stages.map((entry) => ({
        stage: entry.stage,
        start: DateTimeHelpers.toJson(entry.start),
        end: DateTimeHelpers.toJson(entry.end),
      })),
    };
  }

  /** The stage figures sent as a diary night's "sleepStateStats". */
  toApiSleepStateStatsJson(): { readonly [key: string]: JsonValue } {
    return {
      modelVersion: 2,
      sourceId: this.sourceId,
      sourceName: this.sourceName,
      sourceDeviceId: this.sourceDeviceId,
      sourcePlatform: this.sourcePlatform,
      wakeMinutes: this.totalWakeMinutes,
      wakePercent: this.totalWakePercent,
      remMinutes: this.totalRemMinutes,
      remPercent: this.totalRemPercent,
      lightMinutes: this.totalLightMinutes,
      lightPercent: this.totalLightPercent,
      deepMinutes: this.totalDeepMinutes,
      deepPercent: this.totalDeepPercent,
    };
  }

  override toString(): string {
    return (
      `${super.toString()} SleepStageData{totalSleepMinutes: ${this.totalSleepMinutes}` +
      ` totalWakeMinutes: ${this.totalWakeMinutes}` +
      ` totalRemMinutes: ${this.totalRemMinutes} ${this.totalRemPercent}` +
      ` totalLightMinutes: ${this.totalLightMinutes} ${this.totalLightPercent}` +
      ` totalDeepMinutes: ${this.totalDeepMinutes} ${this.totalDeepPercent}` +
      ` stage count: ${this.stages.length} }`
    );
  }

  /** Whole seconds of the stage's entries, as minutes rounded half away from zero. */
  private minutesOf(stage: SleepStage): number {
    const seconds = this.stages
      .filter((entry) => entry.stage === stage)
      .reduce((sum, entry) => sum + entry.durationInSeconds, 0);
    return roundHalfAwayFromZero(seconds / 60);
  }

  /** A share of the night in percent; 0 for a night without a whole minute, as JSON has no NaN. */
  private percentOf(minutes: number): number {
    const total = this.totalMinutes;
    return total === 0 ? 0 : (minutes / total) * 100;
  }
}

/** A source with points in the store, none of which gives a time. */
export class NoSleepData extends SleepDataState {
  readonly rank: number = 2;

  constructor(source: SleepDataSource) {
    super(source);
  }

  override toString(): string {
    return `NoSleepData{source: ${this.sourceId} SleepDataSourceType.${this.sourceType}}`;
  }
}

function text(value: DateTime | undefined): string {
  return value === undefined ? 'null' : value.toString();
}
