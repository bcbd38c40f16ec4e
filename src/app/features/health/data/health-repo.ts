import { DateTime } from '../../../../openapi/runtime';
import {
  type HealthDataPoint,
  type HealthDataType,
  type HealthStore,
  removeDuplicates,
} from '../../../../platform/health-store';
import { Duration } from '../../../common/duration';
import { Log } from '../../../common/log';
import { addDuration } from '../../../extensions/date-time-ops';
import { DateTimeHelpers } from '../../../extensions/date-time-helpers';
import {
  healthSdkName,
  NoSleepData,
  SleepData,
  type SleepDataSource,
  type SleepDataSourceType,
  SleepDataSourceType as SourceTypes,
  type SleepDataState,
  SleepStageData,
  SleepStageEntry,
  type SleepStage,
} from '../../sleep-data';

/** What the app requests on Android, in this order; the in-bed and asleep types mark periods. */
export const androidSleepDataTypes: readonly HealthDataType[] = [
  'inBed',
  'asleep',
  'awake',
  'deep',
  'light',
  'rem',
];
/** The same on Apple's store, whose stages have types of their own. */
export const appleSleepDataTypes: readonly HealthDataType[] = [
  'inBed',
  'asleep',
  'awake',
  'asleepDeep',
  'asleepCore',
  'asleepRem',
];

const stageOfType: Partial<Record<HealthDataType, SleepStage>> = {
  awake: 'wake',
  rem: 'rem',
  light: 'light',
  deep: 'deep',
  asleepRem: 'rem',
  asleepCore: 'light',
  asleepDeep: 'deep',
};
const isStage = (point: HealthDataPoint) => stageOfType[point.type] !== undefined;
const isAsleepStage = (point: HealthDataPoint) => isStage(point) && point.type !== 'awake';

/** Points apart by more than this many whole minutes end a night that has no in-bed point. */
const MAX_PERIOD_GAP_MINUTES = 120;
/** The night of a day runs from 18:00 the evening before to 17:59:59.999 on the day. */
const NIGHT_SHIFT = Duration.of({ hours: -6 });

/** Oura's app writes under two identifiers; both are read as this one source. */
const OURA_PLATFORM_SOURCE = 'raw:com.google.sleep.segment:com.ouraring.oura:health_platform';
const OURA_SOURCE = 'raw:com.google.sleep.segment:com.ouraring.oura:';

const localTime = (milliseconds: number) => DateTime.fromMillisecondsSinceEpoch(milliseconds);
const durationOf = (point: HealthDataPoint) => point.end - point.start;

export function sourceIdFixed(point: HealthDataPoint): string {
  return point.sourceId.replaceAll(OURA_PLATFORM_SOURCE, OURA_SOURCE);
}

export function toSleepStageEntry(point: HealthDataPoint): SleepStageEntry {
  return new SleepStageEntry(
    stageOfType[point.type] ?? 'notAvailable',
    localTime(point.start),
    localTime(point.end),
  );
}

export interface HealthRepoOptions {
  /** The remote switch that offers the health store at all. */
  readonly remoteConfig: () => { readonly googleFitEnabled: boolean };
  /** The types to read and to ask permission for; Android's unless the app runs on Apple's store. */
  readonly sleepDataTypes?: readonly HealthDataType[];
}

/** The app's only access to the phone's health store: permission, and one night per data source. */
export class HealthRepo {
  private readonly types: readonly HealthDataType[];

  constructor(
    private readonly store: HealthStore,
    private readonly options: HealthRepoOptions,
  ) {
    this.types = options.sleepDataTypes ?? androidSleepDataTypes;
    // Started, not waited for: the store's calls queue behind its own set-up.
    void store.configure().catch((error: unknown) => Log.error('health.configure', error));
  }

  static healthSdkName(): string {
    return healthSdkName();
  }

  isHealthSdkAvailable(): boolean {
    return this.options.remoteConfig().googleFitEnabled;
  }

  /** Granted unless the store says no; a store that cannot tell counts as granted, a failure as not. */
  async hasPermission(): Promise<boolean> {
    try {
      const answer = await this.store.hasPermissions(this.types);
      Log.info(`health.hasPermissions granted ${String(answer)} ${this.types.join(', ')}`);
      return answer !== false;
    } catch (error) {
      Log.error(`health.hasPermission ${this.types.join(', ')}`, error);
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const answer = await this.store.requestAuthorization(this.types);
      Log.info(`health.requestPermission granted ${String(answer)} ${this.types.join(', ')}`);
      return answer === true;
    } catch (error) {
      Log.error(`health.requestPermission ${this.types.join(', ')}`, error);
      return false;
    }
  }

  async revokePermission(): Promise<void> {
    try {
      await this.store.revokePermissions();
    } catch (error) {
      Log.error('health.revokePermission', error);
    }
  }

  /** The night of `day`'s date, one state per data source, best first; a store failure passes on. */
  async readSleepData(day: DateTime): Promise<SleepDataState[]> {
    const start = addDuration(DateTimeHelpers.removeTime(day), NIGHT_SHIFT);
    const end = addDuration(DateTimeHelpers.endOfDay(day), NIGHT_SHIFT);
    Log.info(`readSleepData start: ${start.toString()} end: ${end.toString()}`);
    const points = await this.store.readPoints(
      this.types,
      start.millisecondsSinceEpoch,
      end.millisecondsSinceEpoch,
    );
    return this.handleRawSleepData(points);
  }

  /** The nights of raw points: duplicates out, one state per source, sorted best first. */
  handleRawSleepData(raw: readonly HealthDataPoint[]): SleepDataState[] {
    const points = removeDuplicates(raw);
    Log.info(`readSleepData filtered: ${points.length} raw: ${raw.length}`);
    const bySource = new Map<string, HealthDataPoint[]>();
    for (const point of points) {
      const id = sourceIdFixed(point);
      bySource.set(id, [...(bySource.get(id) ?? []), point]);
    }
    const states = [...bySource].map(([id, group]) => readSleepDataBySource(id, group));
    // Stable: equal states keep the order of their sources' first points.
    states.sort((a, b) => sourceRank(a.sourceType) - sourceRank(b.sourceType) || a.rank - b.rank);
    states.forEach(logState);
    return states;
  }
}

function sourceRank(type: SleepDataSourceType): number {
  return SourceTypes.values.indexOf(type);
}

/** The kind's name as the log prints it; class names do not survive the build's minifier. */
function kindName(state: SleepDataState): string {
  if (state instanceof SleepStageData) return 'SleepStageData';
  return state instanceof SleepData ? 'SleepData' : 'NoSleepData';
}

function logState(state: SleepDataState): void {
  Log.info(
    `readSleepData sourceId: ${state.sourceId} ${state.sourceType} ${kindName(state)} ${state.toString()}`,
  );
  if (state instanceof SleepStageData) {
    Log.info(`readSleepData toApiSleepStateStatsJson: ${JSON.stringify(state.toApiSleepStateStatsJson())}`);
    for (const entry of state.stages) {
      Log.info(
        `readSleepData stage: ${entry.stage} start: ${entry.start.toString()} end: ${entry.end.toString()}` +
          ` seconds: ${entry.durationInSeconds}`,
      );
    }
  }
  Log.info(`readSleepData debugInfo: ${state.debugInfo}`);
}

/** One source's night from its points. */
function readSleepDataBySource(id: string, points: readonly HealthDataPoint[]): SleepDataState {
  const first = points[0];
  Log.info(`_readSleepDataBySource sourceId: ${id} sourceName: ${first?.sourceName}`);
  const source: SleepDataSource = {
    sourceId: id,
    sourceName: first?.sourceName ?? '',
    sourceDeviceId: first?.deviceId ?? '',
    sourcePlatform: first === undefined ? '' : 'googleFit',
  };
  const sorted = [...points].sort((a, b) => a.start - b.start);
  const stages = sorted.filter(isStage);
  const period = findMainSleepPeriod(sorted.filter((point) => !isStage(point)));
  const inBed = period.filter((point) => point.type === 'inBed');
  const asleep = period.filter((point) => point.type === 'asleep');
  const asleepStages = stages.filter(isAsleepStage);

  const at = (milliseconds: number | undefined) =>
    milliseconds === undefined ? undefined : localTime(milliseconds);
  const times = {
    bedTime: at(stages[0]?.start ?? inBed[0]?.start),
    outOfBedTime: at(stages.at(-1)?.end ?? inBed.at(-1)?.end),
    sleepTime: at(asleepStages[0]?.start ?? asleep[0]?.start),
    wakeTime: at(asleepStages.at(-1)?.end ?? asleep.at(-1)?.end),
  };
  const text = (time: DateTime | undefined) => time?.toString() ?? 'null';
  Log.info(
    `_readSleepDataBySource bedTime: ${text(times.bedTime)} sleepTime: ${text(times.sleepTime)}` +
      ` wakeTime: ${text(times.wakeTime)} outOfBedTime: ${text(times.outOfBedTime)}`,
  );
  if (Object.values(times).every((time) => time === undefined)) return new NoSleepData(source);
  if (stages.length > 0) return new SleepStageData(source, times, stages.map(toSleepStageEntry));
  return new SleepData(source, times, periodInterruptions(asleep));
}

/**
 * The period points of the main sleep: those inside the longest in-bed point (the earliest of
 * equally long ones); without an in-bed point, the first run of points whose gaps stay within
 * two hours, each gap measured from the previous point's end.
 */
export function findMainSleepPeriod(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const longestInBed = points
    .filter((point) => point.type === 'inBed')
    .reduce<HealthDataPoint | undefined>(
      (longest, point) =>
        longest === undefined || durationOf(point) > durationOf(longest) ? point : longest,
      undefined,
    );
  if (longestInBed !== undefined) {
    return points.filter((point) => point.start >= longestInBed.start && point.end <= longestInBed.end);
  }
  const run: HealthDataPoint[] = [];
  for (const point of points) {
    const previous = run.at(-1);
    if (previous !== undefined && Math.trunc((point.start - previous.end) / 60_000) > MAX_PERIOD_GAP_MINUTES)
      break;
    run.push(point);
  }
  return run;
}

/** The gaps between consecutive asleep points, whatever their length (touching ones count 0). */
function periodInterruptions(asleep: readonly HealthDataPoint[]) {
  const gaps = asleep.slice(1).map((point, i) => point.start - asleep[i]!.end);
  return {
    sleepInterruptionCount: gaps.length,
    sleepInterruptionTime: Duration.of({ milliseconds: gaps.reduce((sum, gap) => sum + gap, 0) }),
  };
}
