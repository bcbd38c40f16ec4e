// The heart-rate sensor as the app reaches it. The shape follows what the sensor's own library
// offers on the phone (connect by id, reports as streams, two recording kinds), so that a native
// plugin can implement it as it stands; the web forms implement it over a simulated device and
// over the standard Bluetooth Heart Rate service.

/** What a connected sensor is ready to do: record offline (arm band) or record an exercise (chest strap). */
export type SensorFeature = 'offlineRecording' | 'h10ExerciseRecording';

/** The kinds of data an arm band records offline; the app records PPI only. */
export type OfflineDataType = 'ppi' | 'acc' | 'hr';

export type Unsubscribe = () => void;

/** A failure of the sensor layer: a code and an optional message, as the platform gives them. */
export class SensorPlatformError extends Error {
  override readonly name = 'SensorPlatformError';

  constructor(
    readonly code: string,
    readonly detail?: string,
  ) {
    super(detail === undefined ? code : `${code}: ${detail}`);
  }

  override toString(): string {
    return `SensorPlatformError{code: ${this.code}, message: ${this.detail ?? 'null'}}`;
  }
}

export interface DeviceConnectedReport {
  readonly id: string;
  readonly name: string;
}

export interface FeatureReadyReport {
  readonly id: string;
  readonly feature: SensorFeature;
}

export interface BatteryLevelReport {
  readonly id: string;
  readonly level: number;
}

/** A value of the device information service, by its characteristic's UUID. */
export interface DeviceInfoReport {
  readonly uuid: string;
  readonly id: string;
  readonly value: string;
}

/** A sensor found by the search. */
export interface FoundSensorDevice {
  readonly id: string;
  readonly address: string;
  readonly rssi: number;
  readonly name: string;
  readonly connectable: boolean;
}

export interface LedConfig {
  readonly sdkModeLedEnabled: boolean;
  readonly ppiModeLedEnabled: boolean;
}

/** The chest strap's recording: whether one runs, and the id of the stored one ("" for none). */
export interface ExerciseRecordingStatus {
  readonly ongoing: boolean;
  readonly entryId: string;
}

export interface ExerciseEntry {
  readonly path: string;
  readonly date: Date;
  readonly entryId: string;
}

export interface OfflineRecordingEntry {
  readonly path: string;
  readonly date: Date;
  readonly dataType: OfflineDataType;
}

/** One beat of an arm band's PPI recording. */
export interface PpiSample {
  /** Milliseconds. */
  readonly ppi: number;
  readonly errorEstimate: number;
  readonly blockerBit: boolean;
  readonly skinContactStatus: boolean;
}

/** The software revision string of the device information service. */
export const SOFTWARE_REVISION_UUID = '00002a28-0000-1000-8000-00805f9b34fb';

export interface SensorLayer {
  /** Whether the platform has Bluetooth at all. */
  isBluetoothAvailable(): Promise<boolean>;
  /** Whether the adapter is switched on now. */
  isAdapterOn(): Promise<boolean>;

  connectToDevice(id: string): Promise<void>;
  disconnectFromDevice(id: string): Promise<void>;

  onDeviceConnected(listener: (report: DeviceConnectedReport) => void): Unsubscribe;
  onFeatureReady(listener: (report: FeatureReadyReport) => void): Unsubscribe;
  onBatteryLevel(listener: (report: BatteryLevelReport) => void): Unsubscribe;
  onDeviceInfo(listener: (report: DeviceInfoReport) => void): Unsubscribe;

  setLedConfig(id: string, config: LedConfig): Promise<void>;

  // The chest strap's exercise recording of RR intervals.
  requestRecordingStatus(id: string): Promise<ExerciseRecordingStatus>;
  startRecording(id: string, exerciseId: string, intervalSeconds: number): Promise<void>;
  stopRecording(id: string): Promise<void>;
  listExercises(id: string): Promise<ExerciseEntry[]>;
  /** The exercise's RR intervals in milliseconds. */
  fetchExercise(id: string, entry: ExerciseEntry): Promise<number[]>;
  removeExercise(id: string, entry: ExerciseEntry): Promise<void>;

  // The arm band's offline recording.
  getOfflineRecordingStatus(id: string): Promise<OfflineDataType[]>;
  startOfflineRecording(id: string, type: OfflineDataType): Promise<void>;
  stopOfflineRecording(id: string, type: OfflineDataType): Promise<void>;
  listOfflineRecordings(id: string): Promise<OfflineRecordingEntry[]>;
  getOfflinePpiRecording(id: string, entry: OfflineRecordingEntry): Promise<PpiSample[]>;
  removeOfflineRecord(id: string, entry: OfflineRecordingEntry): Promise<void>;

  /** Reports each sensor found until the returned function stops the search. */
  searchForDevice(
    onFound: (device: FoundSensorDevice) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}

/** The listeners of one report stream. */
export class ReportStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * The reports a sensor layer sends, with the listening half of `SensorLayer`: a layer extends
 * this and emits into the streams as its sensors report.
 */
export abstract class SensorReports implements Pick<
  SensorLayer,
  'onDeviceConnected' | 'onFeatureReady' | 'onBatteryLevel' | 'onDeviceInfo'
> {
  protected readonly connected = new ReportStream<DeviceConnectedReport>();
  protected readonly featureReady = new ReportStream<FeatureReadyReport>();
  protected readonly battery = new ReportStream<BatteryLevelReport>();
  protected readonly deviceInfo = new ReportStream<DeviceInfoReport>();

  onDeviceConnected(listener: (report: DeviceConnectedReport) => void): Unsubscribe {
    return this.connected.listen(listener);
  }

  onFeatureReady(listener: (report: FeatureReadyReport) => void): Unsubscribe {
    return this.featureReady.listen(listener);
  }

  onBatteryLevel(listener: (report: BatteryLevelReport) => void): Unsubscribe {
    return this.battery.listen(listener);
  }

  onDeviceInfo(listener: (report: DeviceInfoReport) => void): Unsubscribe {
    return this.deviceInfo.listen(listener);
  }
}

/**
 * RR intervals of one Heart Rate Measurement value (characteristic 0x2A37), in milliseconds.
 * The standard carries them in units of 1/1024 s after the heart rate and the optional energy.
 */
export function rrIntervalsOfMeasurement(value: DataView): number[] {
  const flags = value.getUint8(0);
  let offset = 1 + (flags & 0x01 ? 2 : 1);
  if (flags & 0x08) offset += 2;
  if (!(flags & 0x10)) return [];
  const intervals: number[] = [];
  for (; offset + 1 < value.byteLength; offset += 2) {
    intervals.push(Math.round((value.getUint16(offset, true) * 1000) / 1024));
  }
  return intervals;
}
