import {
  type HealthDataPoint,
  type HealthDataType,
  type HealthStore,
  healthDataTypes,
  pointsOfTypes,
} from './health-store';

/** The local-storage key that holds the simulated store's permission and points. */
export const SIMULATED_HEALTH_STORE_KEY = 'simulatedHealthStore';

/** A point as a tester writes it: times as ISO-8601 texts, everything but type and times optional. */
interface StoredPoint {
  readonly type?: unknown;
  readonly start?: unknown;
  readonly end?: unknown;
  readonly value?: unknown;
  readonly unit?: unknown;
  readonly sourceId?: unknown;
  readonly sourceName?: unknown;
  readonly deviceId?: unknown;
  readonly isManualEntry?: unknown;
}

interface StoredState {
  readonly granted?: unknown;
  readonly points?: unknown;
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

function pointOf(stored: StoredPoint): HealthDataPoint | undefined {
  const type = healthDataTypes.find((known) => known === stored.type);
  const start = typeof stored.start === 'string' ? globalThis.Date.parse(stored.start) : NaN;
  const end = typeof stored.end === 'string' ? globalThis.Date.parse(stored.end) : NaN;
  if (type === undefined || !Number.isFinite(start) || !Number.isFinite(end)) return undefined;
  return {
    type,
    start,
    end,
    value: typeof stored.value === 'number' ? stored.value : 0,
    unit: text(stored.unit, 'NO_UNIT'),
    sourceId: text(stored.sourceId, 'simulated.tracker'),
    sourceName: text(stored.sourceName, 'Simulated tracker'),
    deviceId: text(stored.deviceId, 'simulated-device'),
    platform: 'web',
    isManualEntry: stored.isManualEntry === true,
  };
}

/**
 * The browser build's health store: empty until a tester writes a state into local storage under
 * `SIMULATED_HEALTH_STORE_KEY` (see the README's developer notes). It is read afresh on every
 * call, so a night put in while the app waits is found by its next poll. A permission request is
 * granted at once, as a user who accepts the store's screen; entries it cannot read are skipped.
 */
export class SimulatedHealthStore implements HealthStore {
  constructor(private readonly storage: KeyValueStorage | undefined = globalThis.localStorage) {}

  async configure(): Promise<void> {}

  async readPoints(types: readonly HealthDataType[], start: number, end: number): Promise<HealthDataPoint[]> {
    const stored = this.read().points;
    const points = (Array.isArray(stored) ? (stored as StoredPoint[]) : []).flatMap(
      (entry) => (typeof entry === 'object' && entry !== null ? pointOf(entry) : undefined) ?? [],
    );
    return pointsOfTypes(points, types, start, end);
  }

  async hasPermissions(): Promise<boolean | undefined> {
    return this.read().granted === true;
  }

  async requestAuthorization(): Promise<boolean> {
    this.write(true);
    return true;
  }

  async revokePermissions(): Promise<void> {
    this.write(false);
  }

  private read(): StoredState {
    try {
      const parsed: unknown = JSON.parse(this.storage?.getItem(SIMULATED_HEALTH_STORE_KEY) ?? '{}');
      return typeof parsed === 'object' && parsed !== null ? (parsed as StoredState) : {};
    } catch {
      // A hand-written state that is no JSON counts as an empty store.
      return {};
    }
  }

  private write(granted: boolean): void {
    this.storage?.setItem(SIMULATED_HEALTH_STORE_KEY, JSON.stringify({ ...this.read(), granted }));
  }
}
