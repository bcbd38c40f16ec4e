import { type HealthDataPoint, type HealthDataType, type HealthStore, pointsOfTypes } from './health-store';

export interface HealthStoreRead {
  readonly types: readonly HealthDataType[];
  readonly start: number;
  readonly end: number;
}

/**
 * A health store that tests script: `points` is what it holds, `granted` its permission
 * (undefined: it cannot tell), `readFailure` and `permissionFailure` make those calls fail,
 * `readGate` holds every read back until it resolves; `reads`, `requests` and `revokes` record the
 * calls made.
 */
export class MemoryHealthStore implements HealthStore {
  points: HealthDataPoint[] = [];
  granted: boolean | undefined = false;
  /** What a permission request answers; the grant follows it. */
  grantOnRequest = true;
  readFailure: unknown;
  readGate: Promise<void> | undefined;
  permissionFailure: unknown;
  configured = false;
  readonly reads: HealthStoreRead[] = [];
  requests = 0;
  revokes = 0;

  async configure(): Promise<void> {
    this.configured = true;
  }

  async readPoints(types: readonly HealthDataType[], start: number, end: number): Promise<HealthDataPoint[]> {
    this.reads.push({ types, start, end });
    await this.readGate;
    if (this.readFailure !== undefined) throw this.readFailure;
    return pointsOfTypes(this.points, types, start, end);
  }

  async hasPermissions(): Promise<boolean | undefined> {
    if (this.permissionFailure !== undefined) throw this.permissionFailure;
    return this.granted;
  }

  async requestAuthorization(): Promise<boolean> {
    this.requests += 1;
    if (this.permissionFailure !== undefined) throw this.permissionFailure;
    this.granted = this.grantOnRequest;
    return this.grantOnRequest;
  }

  async revokePermissions(): Promise<void> {
    this.revokes += 1;
    if (this.permissionFailure !== undefined) throw this.permissionFailure;
    this.granted = false;
  }
}
