import { Notifier, notifierProvider } from '../../../../lib/providers';

/** The live state of the sensor connection. */
export interface PolarSensorInfoState {
  readonly connected: boolean;
  /** Percent; none until the sensor reported it. */
  readonly battery?: number;
}

/**
 * The sensor connection as it is now: never connected, no battery level, while the app has no
 * sensor connection; the sensor layer reports into it.
 */
export class PolarSensorInfo extends Notifier<PolarSensorInfoState> {
  protected build(): PolarSensorInfoState {
    return { connected: false };
  }

  /** The night screen's battery line; empty while no level or no paired sensor is known. */
  batteryLevelInfo(): string {
    return '';
  }
}

export const polarSensorInfoProvider = notifierProvider(
  'polarSensorInfoProvider',
  () => new PolarSensorInfo(),
);
