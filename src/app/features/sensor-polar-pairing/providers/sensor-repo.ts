/*
 * Runs the recordings on a heart-rate sensor: it starts one for the night, stops and reads it, and
 * pairs a sensor by doing both within seconds. Starting and stopping each connect afresh, do their
 * steps and disconnect, while the sensor records on its own in between. Battery and version
 * reports arrive through listeners during the connection and set fields that the later steps test,
 * so connecting must come before those checks. Sensor steps go through one wrapper that can limit
 * their time and turns the layer's failures into the app's errors. Events are logged in the
 * background and do not hold up or fail an operation.
 */
import { provider, type Ref } from '../../../../lib/providers';
import {
  type DeviceInfoReport,
  type FoundSensorDevice,
  type SensorLayer,
  SensorPlatformError,
  SOFTWARE_REVISION_UUID,
  type Unsubscribe,
} from '../../../../platform/sensor/sensor-layer';
import i18next from 'i18next';
import { analyticsProvider } from '../../../analytics';
import { SensorLogAnalyticsEvent } from '../../../analytics/sensor-analytics-events';
import { Log } from '../../../common/log';
import {
  databaseProvider,
  type Sensor,
  SensorLogEvent,
  type SensorLogOptions,
  type SensorType,
  sensorTypes,
  sharedPrefStorageRepoProvider,
} from '../../../storage';
import { PolarRecording } from '../data/polar-recording';
import { isAtLeast, parseSemanticVersion } from '../data/semantic-version';
import {
  BatteryTooLowError,
  BluetoothNotEnabledError,
  FirmwareVersionTooLowError,
  NoRecordingFoundError,
  SensorNotPairedError,
  SensorTimeoutError,
} from '../data/sensor-errors';
import { sensorLayerProvider } from './sensor-layer';
import { polarSensorInfoProvider } from './polar-sensor-info';
import { polarSensorPairedProvider } from './polar-sensor-paired';

export type SensorStartState = 'connecting' | 'starting_tracking';
export type SensorStopState = 'connecting' | 'reading_data';

/**
 * Only attempts that time out are repeated. Each has two waits of up to 15 s, for the connection
 * and then for the feature, so four attempts can wait 4 × 30 = 120 s, besides the connect calls
 * themselves.
 */
const CONNECT_ATTEMPTS = 4;
const CONNECT_WAIT_MS = 15_000;
const STEP_BOUND_MS = 20_000;
/**
 * Covers listing the exercises and fetching one together, which is why it is longer than the bound
 * of a single step.
 */
const H10_READ_BOUND_MS = 60_000;
const BLUETOOTH_RETRY_MS = 2_000;
const PAIRING_TEST_RECORDING_MS = 5_000;
/**
 * Compared for arm bands only; a chest strap's version is logged but not judged.
 */
const MIN_FIRMWARE_VERSION = { major: 2, minor: 1, patch: 0 };
const MIN_LED_CONFIG_VERSION = { major: 2, minor: 2, patch: 0 };
/** At or below this level a night is not started. */
const BATTERY_TOO_LOW: Readonly<Record<SensorType, number>> = { polar_h10: 15, polar_verity_sense: 50 };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The operation, or a time-out error once `ms` have passed without its answer. */
function bounded<T>(operation: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Typed `never` because it can only reject, so the race keeps the type of the operation.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SensorTimeoutError(`${what} took longer than ${ms} ms`)), ms);
  });
  // The race does not cancel the operation: after a time-out it may still finish in the
  // background, and its late answer is dropped. Clearing the timer keeps a quick answer from
  // leaving it pending for the rest of `ms`.
  return Promise.race([operation, timeout]).finally(() => clearTimeout(timer));
}

/** The first report that `accept` takes, listened for from now on; waited for when asked. */
function firstReport<T>(
  subscribe: (listener: (report: T) => void) => Unsubscribe,
  accept: (report: T) => boolean,
) {
  // Keeps a report that comes before anybody waits. Undefined stands for "none yet", so a report
  // must never be undefined itself.
  let seen: T | undefined;
  let resolveSeen: ((report: T) => void) | undefined;
  const unsubscribe = subscribe((report) => {
    // Only the first accepted report counts; later ones are ignored until `stop` removes the
    // listener.
    if (seen !== undefined || !accept(report)) return;
    seen = report;
    resolveSeen?.(report);
  });
  return {
    wait(ms: number, what: string): Promise<T> {
      if (seen !== undefined) return Promise.resolve(seen);
      // There is room for one waiter: a second call to `wait` before the report would take over
      // the resolver of the first.
      return bounded(new Promise<T>((resolve) => (resolveSeen = resolve)), ms, what);
    },
    stop: unsubscribe,
  };
}

/**
 * The sensor layer's failure as the app's own error, or undefined when it is none of them. A code
 * or message that speaks of the battery wins over one that speaks of pairing.
 */
export function polarErrorOf(failure: unknown, connectedType: SensorType | undefined): Error | undefined {
  // Time-outs and the app's own errors, such as `NoRecordingFoundError`, give undefined here, so
  // `sdk` passes them on as they are.
  if (!(failure instanceof SensorPlatformError)) return undefined;
  const { code, detail } = failure;
  Log.info(`_handlePolarError code: ${code} message: ${detail ?? 'null'} string: ${failure.toString()}`);
  // The battery text depends on the sensor type, so without a connected type the battery case is
  // skipped and the pairing test below decides. A detail such as 'status 209' is enough, whatever
  // the code.
  if ((code.includes('BATTERY_TOO_LOW') || detail?.includes('209') === true) && connectedType !== undefined) {
    return new BatteryTooLowError(batteryTooLowText(connectedType), failure.toString());
  }
  if (code.includes('PolarNotificationNotEnabled') || detail?.includes('5') === true) {
    return new SensorNotPairedError(failure.toString());
  }
  return undefined;
}

/**
 * Translated when the error is made, so the text is in the language set at that moment.
 */
function batteryTooLowText(type: SensorType): string {
  return i18next.t(
    type === 'polar_verity_sense'
      ? 'dialogs_sleep_mode_battery_too_low_polar_verity_sense'
      : 'dialogs_sleep_mode_battery_too_low_polar_h10',
  );
}

const describe = (sensor: Sensor) => `PairedSensor{type: ${sensor.type}, id: ${sensor.id}}`;

/**
 * The only way to the heart-rate sensor. Every operation is one sequence: a Bluetooth check, a
 * fresh connection, the work, and a disconnect whether it succeeded or not. It follows the
 * sensor's battery and firmware reports and writes the sensor log.
 */
export class SensorRepo {
  /**
   * Set before the connection attempts, not after them, so that reports coming in while connecting
   * can be assigned to a sensor. Cleared once a disconnect has succeeded.
   */
  connectedSensor: Sensor | undefined;
  /**
   * The last level reported. Unlike the one in the live connection state, it outlasts the
   * disconnect, and `startSleepTracking` depends on that when it stores the level afterwards.
   */
  batteryLevel: number | undefined;
  /**
   * Starts as true, so a sensor whose version is not known is not refused; only an arm band's
   * version report changes it.
   */
  firmwareSupported = true;
  /**
   * Starts as false, so the LED command is not sent before a version that supports it was
   * reported.
   */
  ledConfigSupported = false;

  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly layer: SensorLayer,
  ) {
    Log.info('init');
    this.init();
  }

  /**
   * Subscribed once for the life of the repository, not for each connection. Reports that arrive
   * during `connectAttempt` have therefore set the fields before the checks that follow it.
   */
  private init(): void {
    this.layer.onBatteryLevel(({ level }) => this.onBatteryLevel(level));
    this.layer.onDeviceInfo((report) => this.onDeviceInfo(report));
  }

  /** Read afresh for each operation, so that a sensor unpaired elsewhere is not used any more. */
  get pairedSensor(): Sensor | undefined {
    return this.ref.read(sharedPrefStorageRepoProvider).readPairedPolarSensor();
  }

  /**
   * Called after the Bluetooth check, so with Bluetooth off and no sensor paired the user hears of
   * Bluetooth first.
   */
  private requirePairedSensor(): Sensor {
    const sensor = this.pairedSensor;
    if (sensor === undefined) throw new Error('sensor type not found');
    return sensor;
  }

  /** Starts the night's recording on the paired sensor; the sensor is disconnected again after. */
  async startSleepTracking(stateUpdate?: (state: SensorStartState) => void): Promise<void> {
    Log.info('startSleepTracking');
    await this.checkIsBluetoothEnabledWithRetry();
    // `true` turns on the battery check. When this returns the sensor is already disconnected, and
    // the level used below is the one reported during that connection.
    await this.startPolarSleepTracking(this.requirePairedSensor(), true, stateUpdate);
    // The night's battery use is measured from here to the morning's reading.
    if (this.batteryLevel !== undefined) {
      void this.ref.read(sharedPrefStorageRepoProvider).setPairedPolarSensorBattery(this.batteryLevel);
    }
  }

  /** Stops the night's recording on the paired sensor and reads it. */
  async stopSleepTracking(stateUpdate?: (state: SensorStopState) => void): Promise<PolarRecording> {
    Log.info('stopSleepTracking');
    await this.checkIsBluetoothEnabledWithRetry();
    return this.stopPolarSleepTracking(this.requirePairedSensor(), stateUpdate);
  }

  /** Pairs the sensor by a short test recording; on success it is the paired sensor. */
  async pairDevice(sensor: Sensor): Promise<void> {
    // Checked before anything is logged or sent, so an unknown type cannot fall into the arm band
    // branch, which takes every type other than the chest strap.
    if (!sensorTypes.includes(sensor.type)) throw new Error('sensor type not found');
    Log.info(`_pairPolarSensor ${sensor.id}`);
    this.logSensorEvent('sensor_pair_start', { sensor });
    // `false` leaves out the battery check, so a nearly empty sensor can still be paired. The call
    // ends with a disconnect, and the test recording runs on the sensor without a connection.
    await this.startPolarSleepTracking(sensor, false);
    Log.info(`_pairPolarSensor start done ${sensor.id}`);
    await delay(PAIRING_TEST_RECORDING_MS);
    Log.info(`_pairPolarSensor wait done ${sensor.id}`);
    try {
      // The recording itself is thrown away; what counts is that it could be stopped and read. The
      // empty callback ignores the progress states.
      await this.stopPolarSleepTracking(sensor, () => undefined);
    } catch (error) {
      // An arm band may store nothing in five seconds; a chest strap always has its exercise.
      if (!(error instanceof NoRecordingFoundError && sensor.type === 'polar_verity_sense')) throw error;
      Log.info('_pairPolarSensor polar_verity_sense no recording found');
    }
    Log.info(`_pairPolarSensor stop done ${sensor.id}`);
    // Stored only after both halves of the test went through, so a failure on the way never makes
    // this the paired sensor.
    await this.setPairedSensor(sensor.type, sensor.id);
    this.logSensorEvent('sensor_pair_success', { sensor });
  }

  /**
   * Goes through the notifier and not straight to the preferences, so that whoever watches the
   * paired sensor sees the change too.
   */
  async setPairedSensor(type: SensorType, id: string): Promise<void> {
    await this.ref.read(polarSensorPairedProvider.notifier).setPolarSensor({ id, type });
  }

  async removePairedSensor(): Promise<void> {
    await this.ref.read(polarSensorPairedProvider.notifier).deletePolarSensor();
  }

  /** The sensors in reach, each as it is found, until the returned function stops the search. */
  scanPolarDevices(
    onFound: (device: FoundSensorDevice) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // Does not check Bluetooth itself; the pairing flow does that before it calls this.
    return this.layer.searchForDevice(onFound, onError);
  }

  private async checkIsBluetoothEnabled(): Promise<void> {
    const available = await this.layer.isBluetoothAvailable();
    // The adapter is asked only when Bluetooth is available; otherwise `on` is false without a
    // call.
    const on = available && (await this.layer.isAdapterOn());
    if (!available || !on) {
      Log.error(`_checkIsBluetoothEnabled error available: ${available} on: ${on}`);
      throw new BluetoothNotEnabledError();
    }
  }

  /** Bluetooth is on, or is on 2 s later; else `BluetoothNotEnabledError`. */
  async checkIsBluetoothEnabledWithRetry(): Promise<void> {
    try {
      await this.checkIsBluetoothEnabled();
    } catch {
      // The first failure is neither logged nor passed on, whatever its kind. An adapter that
      // comes on within these 2 s goes unnoticed by the user; only the second failure counts.
      await delay(BLUETOOTH_RETRY_MS);
      try {
        await this.checkIsBluetoothEnabled();
      } catch (error) {
        this.logSensorEvent('error_bluetooth_not_enabled', { error: String(error) });
        throw error;
      }
    }
  }

  async disconnectFromPolarSensor(id: string): Promise<void> {
    Log.info(`disconnectFromPolarSensor sensorId: ${id}`);
    await this.layer.disconnectFromDevice(id);
    // Reached only when the layer's disconnect succeeded. If it rejects, both this field and the
    // live state stay as they were.
    this.connectedSensor = undefined;
    this.ref.read(polarSensorInfoProvider.notifier).setConnected(false);
  }

  /** Runs the sequence's work and disconnects after it; a failure is logged and passed on. */
  private async thenDisconnect<T>(sensor: Sensor, errorAction: string, work: () => Promise<T>): Promise<T> {
    // Declared outside the `try` so that the disconnect after a success can stand outside it as
    // well.
    let result: T;
    try {
      result = await work();
    } catch (failure) {
      // Logged before the disconnect, so the event is on its way even if the disconnect takes long
      // or fails.
      this.logSensorEvent(errorAction, { sensor, error: String(failure) });
      try {
        await this.disconnectFromPolarSensor(sensor.id);
      } catch (disconnectFailure) {
        // The first failure is what the user must hear of.
        Log.error('disconnect after a failed sensor step failed', disconnectFailure);
      }
      throw failure;
    }
    // A failure here is not caught: the operation rejects although its work was done, without
    // logging `errorAction` and without a second disconnect.
    await this.disconnectFromPolarSensor(sensor.id);
    return result;
  }

  private async connectToPolarSensor(sensor: Sensor): Promise<void> {
    // Drops any connection left over, so that the reports awaited below belong to a new one. If
    // this fails, no attempt is made.
    await this.disconnectFromPolarSensor(sensor.id);
    // Must follow the disconnect, which clears this field, and come before the attempts, whose
    // version and battery reports look at it.
    this.connectedSensor = sensor;
    let lastTimeout: unknown;
    for (let attempt = 0; attempt < CONNECT_ATTEMPTS; attempt++) {
      try {
        await this.connectAttempt(sensor);
        // Only now, with the recording feature ready too, does the app show the sensor as
        // connected. A battery level reported during the attempt is kept, since the state is
        // merged.
        this.ref.read(polarSensorInfoProvider.notifier).setConnected(true);
        return;
      } catch (error) {
        // A time-out leads to the next attempt; anything else, such as an unknown device, ends the
        // loop at once.
        if (!(error instanceof SensorTimeoutError)) throw error;
        lastTimeout = error;
      }
    }
    Log.info('connectToPolarSensor retries done ');
    // All attempts timed out, so `lastTimeout` is set and the caller gets the last one.
    throw lastTimeout;
  }

  private async connectAttempt(sensor: Sensor): Promise<void> {
    this.logSensorEvent('sensor_connect_start', { sensor });
    Log.info(`connectToPolarSensor ${sensor.id}`);
    const feature = sensor.type === 'polar_verity_sense' ? 'offlineRecording' : 'h10ExerciseRecording';
    // Both listeners are set up before the connect call, since a report may arrive before that
    // call returns. `bind` is needed because the layer's method is passed on its own and would
    // lose its `this`.
    const connected = firstReport(this.layer.onDeviceConnected.bind(this.layer), () => true);
    const ready = firstReport(
      this.layer.onFeatureReady.bind(this.layer),
      (report) => report.id === sensor.id && report.feature === feature,
    );
    try {
      await this.layer.connectToDevice(sensor.id);
      // The 15 s start when the connect call has returned; the call itself has no bound.
      const device = await connected.wait(CONNECT_WAIT_MS, 'The connection');
      Log.info(`connectToPolarSensor connectedDevice: ${device.id} ${device.name}`);
      this.logSensorEvent('sensor_connect_success', { sensor });
      // Its own 15 s begin after the connection was reported. A feature already reported by then
      // is taken without waiting.
      await ready.wait(CONNECT_WAIT_MS, 'The recording feature');
    } finally {
      // Runs after failures as well; otherwise every repeated attempt would leave two more
      // listeners on the layer.
      connected.stop();
      ready.stop();
    }
  }

  /** A step of the sensor's own, bounded when asked, its failure mapped to the app's errors. */
  private async sdk<T>(step: () => Promise<T>, boundMs?: number, what = 'A sensor step'): Promise<T> {
    try {
      // The step is started inside the `try`, so one that throws at once is mapped like one that
      // rejects. Without `boundMs` it may take as long as it needs, as listing, deleting and
      // reading an arm band's recordings do.
      return await (boundMs === undefined ? step() : bounded(step(), boundMs, what));
    } catch (failure) {
      // Uses the type set by `connectToPolarSensor` to pick the battery text. A failure that maps
      // to nothing is thrown again unchanged.
      throw polarErrorOf(failure, this.connectedSensor?.type) ?? failure;
    }
  }

  private async startPolarSleepTracking(
    sensor: Sensor,
    batteryTooLowErrorEnabled: boolean,
    stateUpdate?: (state: SensorStartState) => void,
  ): Promise<void> {
    Log.info(`startPolarSleepTracking ${describe(sensor)}`);
    stateUpdate?.('connecting');
    // Connecting is part of the wrapped work, so a failed connection is logged and followed by a
    // disconnect too.
    await this.thenDisconnect(sensor, 'sensor_recording_start_error', async () => {
      this.logSensorEvent('sensor_recording_start', { sensor });
      await this.connectToPolarSensor(sensor);
      // This and the two checks below rely on reports received while connecting, so they cannot
      // move ahead of it. They come before the recording is touched, so a refused start deletes
      // nothing on the sensor.
      if (!this.firmwareSupported) throw new FirmwareVersionTooLowError();
      if (batteryTooLowErrorEnabled) this.checkBatteryTooLow();
      await this.setLedConfigDisabled(sensor);
      stateUpdate?.('starting_tracking');
      await this.startPolarRecording(sensor);
      this.logSensorEvent('sensor_recording_start_success', { sensor });
      Log.info('_startPolarSleepTracking success');
    });
  }

  private checkBatteryTooLow(): void {
    const sensor = this.connectedSensor;
    // A level that was never reported does not stop the night.
    if (sensor === undefined || this.batteryLevel === undefined) return;
    // The limit itself is too low: a chest strap at 15 is refused and one at 16 is accepted.
    if (this.batteryLevel <= BATTERY_TOO_LOW[sensor.type]) {
      throw new BatteryTooLowError(batteryTooLowText(sensor.type));
    }
  }

  private async setLedConfigDisabled(sensor: Sensor): Promise<void> {
    if (this.connectedSensor?.type !== 'polar_verity_sense' || !this.ledConfigSupported) return;
    Log.info(`_setLedConfigDisabled ${describe(sensor)}`);
    try {
      // The LEDs are not essential, so a failure is logged and the recording starts all the same.
      // The call skips `sdk` because its error is not passed on.
      await this.layer.setLedConfig(sensor.id, { sdkModeLedEnabled: false, ppiModeLedEnabled: false });
    } catch (error) {
      Log.error(`_setLedConfigDisabled error ${describe(sensor)}`, error);
      this.logSensorEvent('sensor_disable_led_error', { sensor, error: String(error) });
    }
  }

  private async startPolarRecording(sensor: Sensor): Promise<void> {
    Log.info(`_startPolarRecording ${describe(sensor)}`);
    const { id } = sensor;
    if (sensor.type === 'polar_h10') {
      const status = await this.sdk(() => this.layer.requestRecordingStatus(id), STEP_BOUND_MS);
      Log.info(`_startPolarRecording status ongoing: ${status.ongoing}`);
      // `status` was read before this stop and is not read again, so the test below still sees the
      // entry named at that time.
      if (status.ongoing) await this.sdk(() => this.layer.stopRecording(id), STEP_BOUND_MS);
      if (status.entryId !== '') {
        // Listing and removing share one 20 s bound. Only the first listed exercise is removed,
        // and an empty list is accepted.
        await this.sdk(async () => {
          const [first] = await this.layer.listExercises(id);
          if (first !== undefined) await this.layer.removeExercise(id, first);
        }, STEP_BOUND_MS);
      }
      // The current time in milliseconds serves as the new exercise's id, which keeps it different
      // from earlier ones.
      await this.sdk(() => this.layer.startRecording(id, String(Date.now()), 1), STEP_BOUND_MS);
    } else {
      const types = await this.sdk(() => this.layer.getOfflineRecordingStatus(id), STEP_BOUND_MS);
      // A running recording is stopped before the list is read, so that the clearing below works
      // on recordings that have ended.
      if (types.includes('ppi'))
        await this.sdk(() => this.layer.stopOfflineRecording(id, 'ppi'), STEP_BOUND_MS);
      // The list is read once and its entries are removed one after the other; if one removal
      // fails, no new recording starts. The steps have no bound, as their number grows with what
      // is stored.
      for (const entry of await this.sdk(() => this.layer.listOfflineRecordings(id))) {
        await this.sdk(() => this.layer.removeOfflineRecord(id, entry));
      }
      await this.sdk(() => this.layer.startOfflineRecording(id, 'ppi'), STEP_BOUND_MS);
    }
  }

  private async stopPolarSleepTracking(
    sensor: Sensor,
    stateUpdate?: (state: SensorStopState) => void,
  ): Promise<PolarRecording> {
    Log.info(`_stopPolarSleepTracking ${describe(sensor)}`);
    stateUpdate?.('connecting');
    // Returns the recording only after the disconnect has finished, so the caller never holds it
    // while the sensor is still connected.
    return this.thenDisconnect(sensor, 'sensor_recording_stop_error', async () => {
      this.logSensorEvent('sensor_recording_stop', { sensor });
      await this.connectToPolarSensor(sensor);
      stateUpdate?.('reading_data');
      const recording = await this.stopPolarRecording(sensor);
      const samples = recording.ppi.length;
      this.logSensorEvent('sensor_recording_stop_success', { sensor, info: `samples: ${samples}` });
      Log.info(`_stopPolarSleepTracking success samples: ${samples}`);
      return recording;
    });
  }

  private async stopPolarRecording(sensor: Sensor): Promise<PolarRecording> {
    Log.info(`_stopPolarRecording ${describe(sensor)}`);
    const { id } = sensor;
    if (sensor.type === 'polar_h10') {
      const status = await this.sdk(() => this.layer.requestRecordingStatus(id), STEP_BOUND_MS);
      Log.info(`_stopPolarRecording status ${status.ongoing} ${status.entryId}`);
      // An exercise that is no longer running is not stopped again but goes straight to being
      // read.
      if (status.ongoing) await this.sdk(() => this.layer.stopRecording(id), STEP_BOUND_MS);
      return this.sdk(
        async () => {
          const [first] = await this.layer.listExercises(id);
          // This is not a `SensorPlatformError`, so `sdk` lets it through unchanged, and
          // `pairDevice` can recognise it by its class.
          if (first === undefined) throw new NoRecordingFoundError();
          return new PolarRecording(await this.layer.fetchExercise(id, first));
        },
        H10_READ_BOUND_MS,
        'Reading the recording',
      );
    }
    const types = await this.sdk(() => this.layer.getOfflineRecordingStatus(id), STEP_BOUND_MS);
    if (types.includes('ppi'))
      await this.sdk(() => this.layer.stopOfflineRecording(id, 'ppi'), STEP_BOUND_MS);
    // The read has no time limit, unlike the chest strap's. Taking the first PPI entry works
    // because the start removed the older ones.
    return this.sdk(async () => {
      const entry = (await this.layer.listOfflineRecordings(id)).find((stored) => stored.dataType === 'ppi');
      if (entry === undefined) throw new NoRecordingFoundError();
      return PolarRecording.veritySense(await this.layer.getOfflinePpiRecording(id, entry));
    });
  }

  private onBatteryLevel(level: number): void {
    // Kept in two places: here for the battery check and for storing after the disconnect, and in
    // the live state for display, where disconnecting drops it.
    this.batteryLevel = level;
    this.ref.read(polarSensorInfoProvider.notifier).setBattery(level);
    this.logSensorEvent('sensor_battery_level', { sensor: this.connectedSensor, info: `level: ${level}` });
  }

  private onDeviceInfo({ uuid, id, value }: DeviceInfoReport): void {
    Log.info(`disInformation event - uuid: ${uuid} id: ${id} info: ${value}`);
    // Other device information is ignored. Only the reported id is put into lower case, so the
    // constant has to be in lower case already.
    if (uuid.toLowerCase() !== SOFTWARE_REVISION_UUID) return;
    const sensor = this.connectedSensor;
    this.logSensorEvent('sensor_version_info', { sensor, info: `version: ${value}` });
    // Stops here for a chest strap and for a report without a connected sensor, so neither changes
    // the two flags.
    if (sensor?.type !== 'polar_verity_sense') return;
    const version = parseSemanticVersion(value);
    // A text that cannot be parsed leaves the flags as they were and does not count as an old
    // version.
    if (version === undefined) {
      Log.error('disInformation error', new Error(`Not a version: ${value}`));
      return;
    }
    // The two limits differ: 2.0.9 sets both flags to false, 2.1.0 allows recording but not the
    // LED command, and 2.2.0 allows both.
    this.firmwareSupported = isAtLeast(version, MIN_FIRMWARE_VERSION);
    this.ledConfigSupported = isAtLeast(version, MIN_LED_CONFIG_VERSION);
  }

  /** Writes the event to the sensor log and to analytics; never fails, nobody waits for it. */
  logSensorEvent(action: string, options: SensorLogOptions = {}): void {
    const event = SensorLogEvent.log(action, options);
    // May be left unawaited because `writeSensorEvent` catches its own failures, so no rejection
    // is left unhandled.
    void this.writeSensorEvent(event);
  }

  private async writeSensorEvent(event: SensorLogEvent): Promise<void> {
    Log.info(`logSensorEvent ${event.toString()}`);
    try {
      // The database comes first: if the insert fails, the event does not go to analytics either.
      await this.ref.read(databaseProvider).sensorLogDao.insertEvent(event);
      await this.ref.read(analyticsProvider.notifier).logEvent(new SensorLogAnalyticsEvent(event));
    } catch (error) {
      Log.error('logSensorEvent error', error);
    }
  }
}

/**
 * Kept alive because the repository holds state between operations, such as the battery level and
 * the version flags, and its layer listeners. Pairing and the nights thus share one instance.
 */
export const sensorRepoProvider = provider<SensorRepo>(
  'sensorRepoProvider',
  (ref) => new SensorRepo(ref, ref.read(sensorLayerProvider)),
  { keepAlive: true },
);
