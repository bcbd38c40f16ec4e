/*
 * Plays a heart-rate sensor layer in memory, with the timing and the failures a test sets. Most
 * operations go through `step`, which records the call, waits, fails if told to, and only then
 * reads or changes the device. Connecting also sets off reports through the emitters inherited
 * from `SensorReports`, on delays of their own. Chest-strap exercises and arm-band offline
 * recordings are kept in separate lists but share the device's `recording` flag and its `night`,
 * which becomes the recorded data on stopping.
 */
import {
  type ExerciseEntry,
  type ExerciseRecordingStatus,
  type FoundSensorDevice,
  type LedConfig,
  type OfflineDataType,
  type OfflineRecordingEntry,
  type PpiSample,
  SensorReports,
  type SensorLayer,
  type Unsubscribe,
} from './sensor-layer';

/** A sensor the memory layer holds: a chest strap records exercises, an arm band offline PPI. */
export interface MemorySensorDevice {
  readonly id: string;
  readonly name: string;
  /**
   * Decides the default name and which feature is reported ready after a connect; the operations
   * themselves do not check it.
   */
  readonly kind: 'chestStrap' | 'armBand';
  /** Reported after each connect when set. */
  battery?: number;
  /** Reported after each connect when set. */
  softwareRevision?: string;
  /** What the running recording holds when it stops: RR intervals, or PPI samples. */
  night: number[] | PpiSample[];
  /**
   * `startRecording` replaces this list with a single new exercise; a test can seed several
   * through `addDevice`.
   */
  exercises: { entry: ExerciseEntry; rr: number[] }[];
  offline: { entry: OfflineRecordingEntry; samples: PpiSample[] }[];
  /**
   * Shared by both kinds of recording, and read by both status operations.
   */
  recording: boolean;
  ledConfig?: LedConfig;
}

/**
 * The layer's members except those whose names begin with `on`, so delays and failures are keyed
 * by operation name.
 */
type Operation = Exclude<keyof SensorLayer, `on${string}`>;

/** Milliseconds until an operation answers, or until a report comes; `Infinity` never. */
export type ScriptedDelays = Partial<
  Record<Operation | 'deviceConnectedReport' | 'featureReadyReport', number>
>;

/**
 * A sensor layer that tests script: `devices` are the sensors in reach, `delays` hold operations
 * and reports back (on the test's timers, so the time-outs can be run out), `failures` make an
 * operation fail at each call, `found` is what a search reports; `calls` records each operation
 * with its device id.
 */
export class MemorySensorLayer extends SensorReports implements SensorLayer {
  bluetoothAvailable = true;
  adapterOn = true;
  readonly devices = new Map<string, MemorySensorDevice>();
  delays: ScriptedDelays = {};
  /**
   * An entry is thrown as it stands; `undefined` means the operation succeeds.
   */
  failures: Partial<Record<Operation, unknown>> = {};
  found: FoundSensorDevice[] = [];
  /**
   * Entries read like `connectToDevice A1`; a search has no device id and is recorded by its name
   * alone.
   */
  readonly calls: string[] = [];

  /** Adds a sensor in reach; gives it to the test to change. */
  addDevice(
    fields: Pick<MemorySensorDevice, 'id' | 'kind'> & Partial<MemorySensorDevice>,
  ): MemorySensorDevice {
    // `fields` is spread last, so what the test gives wins over the defaults. A chest strap with
    // id A1 is otherwise named `H10 A1`.
    const device: MemorySensorDevice = {
      name: fields.kind === 'chestStrap' ? `H10 ${fields.id}` : `Sense ${fields.id}`,
      night: [],
      exercises: [],
      offline: [],
      recording: false,
      ...fields,
    };
    this.devices.set(device.id, device);
    // The same object that the map holds, so later changes by the test take effect at once.
    return device;
  }

  /**
   * The call is recorded synchronously, before any waiting, so a test sees it even when the answer
   * never comes. `answer` runs after the delay, so state changes and an unknown device id also
   * show only then.
   */
  private async step<T>(operation: Operation, id: string, answer: () => T): Promise<T> {
    this.calls.push(`${operation} ${id}`);
    await this.wait(this.delays[operation]);
    // Read after the wait, so a test can still set or clear a failure while the operation is
    // pending.
    const failure = this.failures[operation];
    if (failure !== undefined) throw failure;
    return answer();
  }

  private wait(ms: number | undefined): Promise<void> {
    if (ms === undefined || ms === 0) return Promise.resolve();
    return new Promise((resolve) => {
      // For `Infinity` the promise stays pending and no timer is set; `setTimeout` would treat
      // such a delay as next to nothing and fire almost at once.
      if (ms !== Infinity) setTimeout(resolve, ms);
    });
  }

  /**
   * Throws inside the `answer` of `step`, so an operation on an unknown id rejects.
   */
  private device(id: string): MemorySensorDevice {
    const device = this.devices.get(id);
    if (device === undefined) throw new Error(`No sensor ${id} in reach`);
    return device;
  }

  async isBluetoothAvailable(): Promise<boolean> {
    return this.bluetoothAvailable;
  }

  async isAdapterOn(): Promise<boolean> {
    return this.adapterOn;
  }

  connectToDevice(id: string): Promise<void> {
    return this.step('connectToDevice', id, () => {
      const device = this.device(id);
      // Not awaited, so the connect resolves independently of the reports. With
      // `deviceConnectedReport` at `Infinity` the operation succeeds but no report follows.
      // Disconnecting does not cancel reports that are still pending.
      void this.wait(this.delays.deviceConnectedReport).then(() => {
        this.connected.emit({ id, name: device.name });
        if (device.battery !== undefined) this.battery.emit({ id, level: device.battery });
        if (device.softwareRevision !== undefined) {
          this.deviceInfo.emit({
            uuid: '00002a28-0000-1000-8000-00805f9b34fb',
            id,
            value: device.softwareRevision,
          });
        }
        // This delay starts after the connected report: with 1000 and 500 ms, the feature is
        // reported ready 1500 ms after the connect took effect.
        return this.wait(this.delays.featureReadyReport).then(() =>
          this.featureReady.emit({
            id,
            feature: device.kind === 'chestStrap' ? 'h10ExerciseRecording' : 'offlineRecording',
          }),
        );
      });
    });
  }

  disconnectFromDevice(id: string): Promise<void> {
    // Does not look the device up, so disconnecting an id out of reach resolves as well.
    return this.step('disconnectFromDevice', id, () => undefined);
  }

  setLedConfig(id: string, config: LedConfig): Promise<void> {
    return this.step('setLedConfig', id, () => {
      this.device(id).ledConfig = config;
    });
  }

  requestRecordingStatus(id: string): Promise<ExerciseRecordingStatus> {
    return this.step('requestRecordingStatus', id, () => {
      const device = this.device(id);
      // The id is that of the first stored exercise, whether or not it is still running, and ''
      // when there is none.
      return { ongoing: device.recording, entryId: device.exercises[0]?.entry.entryId ?? '' };
    });
  }

  startRecording(id: string, exerciseId: string, _intervalSeconds: number): Promise<void> {
    return this.step('startRecording', id, () => {
      const device = this.device(id);
      device.recording = true;
      // Earlier exercises are dropped here. The new one has no RR intervals until `stopRecording`
      // fills them in.
      device.exercises = [
        { entry: { path: `/U/0/${exerciseId}`, date: new Date(), entryId: exerciseId }, rr: [] },
      ];
    });
  }

  stopRecording(id: string): Promise<void> {
    return this.step('stopRecording', id, () => {
      const device = this.device(id);
      device.recording = false;
      const current = device.exercises[0];
      // `night` is read at the stop, so a test may set it while the recording runs. The cast
      // checks nothing: for an exercise the night has to hold numbers. Without a stored exercise
      // only the flag changes.
      if (current !== undefined) current.rr = device.night as number[];
    });
  }

  listExercises(id: string): Promise<ExerciseEntry[]> {
    return this.step('listExercises', id, () => this.device(id).exercises.map((stored) => stored.entry));
  }

  fetchExercise(id: string, entry: ExerciseEntry): Promise<number[]> {
    return this.step('fetchExercise', id, () => {
      // Exercises are matched by `entryId`, here and in `removeExercise`, so a copy of the entry
      // works too.
      const stored = this.device(id).exercises.find((exercise) => exercise.entry.entryId === entry.entryId);
      if (stored === undefined) throw new Error(`No exercise ${entry.entryId}`);
      return stored.rr;
    });
  }

  removeExercise(id: string, entry: ExerciseEntry): Promise<void> {
    return this.step('removeExercise', id, () => {
      const device = this.device(id);
      // Removing an entry that is not stored leaves the list as it was and still resolves.
      device.exercises = device.exercises.filter((exercise) => exercise.entry.entryId !== entry.entryId);
    });
  }

  getOfflineRecordingStatus(id: string): Promise<OfflineDataType[]> {
    return this.step('getOfflineRecordingStatus', id, () => (this.device(id).recording ? ['ppi'] : []));
  }

  startOfflineRecording(id: string, _type: OfflineDataType): Promise<void> {
    return this.step('startOfflineRecording', id, () => {
      // Only sets the flag; the recording is listed once `stopOfflineRecording` has added it.
      this.device(id).recording = true;
    });
  }

  stopOfflineRecording(id: string, type: OfflineDataType): Promise<void> {
    return this.step('stopOfflineRecording', id, () => {
      const device = this.device(id);
      device.recording = false;
      const entry = { path: `/U/0/${device.offline.length}`, date: new Date(), dataType: type };
      // Added behind the recordings already there, unlike an exercise, which replaces them. The
      // night has to hold PPI samples here, which the cast does not check.
      device.offline.push({ entry, samples: device.night as PpiSample[] });
    });
  }

  listOfflineRecordings(id: string): Promise<OfflineRecordingEntry[]> {
    return this.step('listOfflineRecordings', id, () =>
      this.device(id).offline.map((stored) => stored.entry),
    );
  }

  getOfflinePpiRecording(id: string, entry: OfflineRecordingEntry): Promise<PpiSample[]> {
    return this.step('getOfflinePpiRecording', id, () => {
      // Offline recordings are identified by their path, not by date or type.
      const stored = this.device(id).offline.find((recording) => recording.entry.path === entry.path);
      if (stored === undefined) throw new Error(`No recording ${entry.path}`);
      return stored.samples;
    });
  }

  removeOfflineRecord(id: string, entry: OfflineRecordingEntry): Promise<void> {
    return this.step('removeOfflineRecord', id, () => {
      const device = this.device(id);
      device.offline = device.offline.filter((recording) => recording.entry.path !== entry.path);
    });
  }

  /**
   * Does not use `step`, because it has to return the stop function at once and hands failures to
   * `onError` instead of rejecting.
   */
  searchForDevice(
    onFound: (device: FoundSensorDevice) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    this.calls.push('searchForDevice');
    let stopped = false;
    void this.wait(this.delays.searchForDevice).then(() => {
      // Stopping during the delay suppresses both the devices and the failure. The check is made
      // once, before the reports go out together.
      if (stopped) return;
      const failure = this.failures.searchForDevice;
      // A scripted failure replaces the results: no device is reported then, even if `found` holds
      // some.
      if (failure !== undefined) onError(failure);
      else for (const device of this.found) onFound(device);
    });
    return () => {
      stopped = true;
    };
  }
}
