/** The kinds of sleep point the app reads: periods (in bed, asleep) and stages. */
export type HealthDataType =
  'inBed' | 'asleep' | 'awake' | 'deep' | 'light' | 'rem' | 'asleepDeep' | 'asleepCore' | 'asleepRem';

export const healthDataTypes: readonly HealthDataType[] = [
  'inBed',
  'asleep',
  'awake',
  'deep',
  'light',
  'rem',
  'asleepDeep',
  'asleepCore',
  'asleepRem',
];

/** One point as the health store reports it; start and end in milliseconds since the epoch. */
export interface HealthDataPoint {
  readonly type: HealthDataType;
  readonly value: number;
  readonly unit: string;
  readonly start: number;
  readonly end: number;
  /** The app or device that wrote the point. */
  readonly sourceId: string;
  readonly sourceName: string;
  /** The phone's identifier, as the platform reports it. */
  readonly deviceId: string;
  readonly platform: string;
  readonly isManualEntry: boolean;
}

/** The phone's health store, as far as the app reads sleep from it. */
export interface HealthStore {
  /** Prepares the client; the other operations may be called before it has finished. */
  configure(): Promise<void>;
  /** Every point of the given types that overlaps the window, one query per type, joined in that order. */
  readPoints(types: readonly HealthDataType[], start: number, end: number): Promise<HealthDataPoint[]>;
  /** Whether read access to the types is granted; undefined when the store cannot tell. */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | undefined>;
  /** Asks for read access to the types (the store shows its own screen); true when granted. */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /** Gives up every permission the app holds. */
  revokePermissions(): Promise<void>;
}

/** The fields that make two points the same one, written twice into the store. */
function identityOf(point: HealthDataPoint): string {
  return JSON.stringify([
    point.type,
    point.value,
    point.unit,
    point.start,
    point.end,
    point.deviceId,
    point.sourceId,
    point.sourceName,
    point.isManualEntry,
  ]);
}

/** The points with every repeated one left out: the first is kept, the order stays. */
export function removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const seen = new Set<string>();
  return points.filter((point) => {
    const identity = identityOf(point);
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
}

/** Whether the point overlaps the window from `start` to `end`, both included. */
function overlapsWindow(point: HealthDataPoint, start: number, end: number): boolean {
  return point.end >= start && point.start <= end;
}

/** A store's answer from its points: one query per type, joined in the order of `types`. */
export function pointsOfTypes(
  points: readonly HealthDataPoint[],
  types: readonly HealthDataType[],
  start: number,
  end: number,
): HealthDataPoint[] {
  return types.flatMap((type) =>
    points.filter((point) => point.type === type && overlapsWindow(point, start, end)),
  );
}
