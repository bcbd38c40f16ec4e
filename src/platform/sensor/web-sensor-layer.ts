/*
 * Puts two sensor layers behind one interface. A call that carries a device id is passed on
 * unchanged to one layer, picked by comparing that id with the simulated strap's, and the layer's
 * own promise is returned. Event subscriptions and searches carry no id, so they go to both layers
 * and their two unsubscribes are joined into one. The class keeps no connection state; it holds
 * just the two layers it was given.
 */
import type {
  BatteryLevelReport,
  DeviceConnectedReport,
  DeviceInfoReport,
  ExerciseEntry,
  FeatureReadyReport,
  FoundSensorDevice,
  LedConfig,
  OfflineDataType,
  OfflineRecordingEntry,
  SensorLayer,
  Unsubscribe,
} from './sensor-layer';
import { SIMULATED_SENSOR_ID } from './simulated-sensor-layer';

/**
 * Both subscriptions already exist when this runs, since arguments are evaluated before the call.
 * Nothing is undone until the returned function is called.
 */
const both =
  (first: Unsubscribe, second: Unsubscribe): Unsubscribe =>
  () => {
    first();
    second();
  };

/**
 * The browser's sensors: the simulated chest strap, which every search finds, and a real one over
 * Web Bluetooth where the browser has it. Each operation goes to the one its device id names.
 */
export class WebSensorLayer implements SensorLayer {
  constructor(
    private readonly simulated: SensorLayer,
    private readonly bluetooth: SensorLayer,
  ) {}

  /**
   * Only an exact match selects the simulated layer. Any other id, even an unknown one, goes to
   * Bluetooth, so a second simulated device would need its own case here.
   */
  private of(id: string): SensorLayer {
    return id === SIMULATED_SENSOR_ID ? this.simulated : this.bluetooth;
  }

  // The simulated strap is always there to be paired.
  isBluetoothAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * The answer is fixed and neither layer is asked, so true does not tell that a real adapter is
   * switched on.
   */
  isAdapterOn(): Promise<boolean> {
    return Promise.resolve(true);
  }

  connectToDevice(id: string): Promise<void> {
    return this.of(id).connectToDevice(id);
  }

  disconnectFromDevice(id: string): Promise<void> {
    return this.of(id).disconnectFromDevice(id);
  }

  /**
   * The same listener is registered with each layer, because a subscription names no device and
   * either layer may report.
   */
  onDeviceConnected(listener: (report: DeviceConnectedReport) => void): Unsubscribe {
    return both(this.simulated.onDeviceConnected(listener), this.bluetooth.onDeviceConnected(listener));
  }

  onFeatureReady(listener: (report: FeatureReadyReport) => void): Unsubscribe {
    return both(this.simulated.onFeatureReady(listener), this.bluetooth.onFeatureReady(listener));
  }

  onBatteryLevel(listener: (report: BatteryLevelReport) => void): Unsubscribe {
    return both(this.simulated.onBatteryLevel(listener), this.bluetooth.onBatteryLevel(listener));
  }

  onDeviceInfo(listener: (report: DeviceInfoReport) => void): Unsubscribe {
    return both(this.simulated.onDeviceInfo(listener), this.bluetooth.onDeviceInfo(listener));
  }

  setLedConfig(id: string, config: LedConfig): Promise<void> {
    return this.of(id).setLedConfig(id, config);
  }

  requestRecordingStatus(id: string) {
    return this.of(id).requestRecordingStatus(id);
  }

  startRecording(id: string, exerciseId: string, intervalSeconds: number): Promise<void> {
    return this.of(id).startRecording(id, exerciseId, intervalSeconds);
  }

  stopRecording(id: string): Promise<void> {
    return this.of(id).stopRecording(id);
  }

  listExercises(id: string): Promise<ExerciseEntry[]> {
    return this.of(id).listExercises(id);
  }

  fetchExercise(id: string, entry: ExerciseEntry): Promise<number[]> {
    return this.of(id).fetchExercise(id, entry);
  }

  removeExercise(id: string, entry: ExerciseEntry): Promise<void> {
    return this.of(id).removeExercise(id, entry);
  }

  getOfflineRecordingStatus(id: string): Promise<OfflineDataType[]> {
    return this.of(id).getOfflineRecordingStatus(id);
  }

  startOfflineRecording(id: string, type: OfflineDataType): Promise<void> {
    return this.of(id).startOfflineRecording(id, type);
  }

  stopOfflineRecording(id: string, type: OfflineDataType): Promise<void> {
    return this.of(id).stopOfflineRecording(id, type);
  }

  listOfflineRecordings(id: string): Promise<OfflineRecordingEntry[]> {
    return this.of(id).listOfflineRecordings(id);
  }

  getOfflinePpiRecording(id: string, entry: OfflineRecordingEntry) {
    return this.of(id).getOfflinePpiRecording(id, entry);
  }

  removeOfflineRecord(id: string, entry: OfflineRecordingEntry): Promise<void> {
    return this.of(id).removeOfflineRecord(id, entry);
  }

  /** The simulated strap at once, then a real one when the browser's chooser gives one. */
  searchForDevice(
    onFound: (device: FoundSensorDevice) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // A chooser closed without a choice is no failure while the simulated strap was found.
    const ignore = () => undefined;
    // The simulated search starts first, as arguments are evaluated left to right. Whatever error
    // the Bluetooth search passes to its callback ends in `ignore`, so `onError` hears from the
    // simulated search alone.
    return both(
      this.simulated.searchForDevice(onFound, onError),
      this.bluetooth.searchForDevice(onFound, ignore),
    );
  }
}
