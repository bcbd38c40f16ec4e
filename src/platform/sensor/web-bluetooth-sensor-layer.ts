/*
 * Records a strap's live heartbeat intervals in the browser and offers them afterwards as if the
 * strap had stored them. A search or the browser's list of permitted devices yields the device
 * object; connecting subscribes to its measurements, and each notification is parsed and passed to
 * `record`. A recording lives twice: as a working copy in `pending`, which takes every beat, and
 * as JSON in storage, which lags behind by less than one batch. Starting and stopping write
 * storage at once, because disconnecting, listing, fetching and removing consult only the stored
 * copy. Operations for arm bands reject as unsupported.
 */
import {
  type ExerciseEntry,
  type ExerciseRecordingStatus,
  type FoundSensorDevice,
  type OfflineDataType,
  type OfflineRecordingEntry,
  type PpiSample,
  rrIntervalsOfMeasurement,
  type SensorLayer,
  SensorPlatformError,
  SensorReports,
  SOFTWARE_REVISION_UUID,
  type Unsubscribe,
} from './sensor-layer';

// The little of Web Bluetooth that the layer uses; the DOM library does not declare it.
interface GattCharacteristic extends EventTarget {
  /**
   * The latest notified value; the browser updates it before it fires
   * `characteristicvaluechanged`.
   */
  readonly value?: DataView;
  readValue(): Promise<DataView>;
  startNotifications(): Promise<GattCharacteristic>;
}
interface GattService {
  getCharacteristic(uuid: string | number): Promise<GattCharacteristic>;
}
interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string | number): Promise<GattService>;
}
export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}
export interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: unknown): Promise<WebBluetoothDevice>;
  /**
   * Optional, as not every browser with Web Bluetooth offers it; without it a strap must be chosen
   * again after a reload.
   */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

const HEART_RATE_SERVICE = 'heart_rate';
const HEART_RATE_MEASUREMENT = 'heart_rate_measurement';
const BATTERY_SERVICE = 'battery_service';
const BATTERY_LEVEL = 'battery_level';
const DEVICE_INFORMATION = 'device_information';
const SOFTWARE_REVISION = 'software_revision_string';

/** Intervals are written to storage in batches of about a minute of beats. */
const FLUSH_EVERY = 60;

/**
 * The JSON kept per strap. `recording` and `rr` are mutable because a running recording is
 * extended in place; `since` is in epoch milliseconds.
 */
interface StoredExercise {
  readonly exerciseId: string;
  readonly since: number;
  recording: boolean;
  rr: number[];
}

/**
 * One key per strap, so a strap has at most one stored exercise and a new start overwrites the
 * earlier one.
 */
const storageKey = (id: string) => `webBluetoothRecording:${id}`;

const unsupported = (what: string) => new SensorPlatformError('NOT_SUPPORTED', `${what} needs an arm band`);

/**
 * A chest strap over the standard Heart Rate service, in a browser with Web Bluetooth. The strap
 * itself stores nothing here: while a recording runs the page keeps the link open and writes the
 * live RR intervals into local storage, so the page must stay open with the screen kept awake all
 * night. The layer's recording operations read and clear what the page wrote.
 */
export class WebBluetoothSensorLayer extends SensorReports implements SensorLayer {
  private readonly known = new Map<string, WebBluetoothDevice>();
  /**
   * Ids whose measurement listener is attached on the present link; a second listener would record
   * every interval twice.
   */
  private readonly listening = new Set<string>();
  /**
   * How many intervals each strap's working copy holds beyond what storage has.
   */
  private readonly unflushed = new Map<string, number>();

  constructor(
    private readonly bluetooth: WebBluetooth | undefined,
    private readonly storage: Storage = localStorage,
  ) {
    super();
  }

  async isBluetoothAvailable(): Promise<boolean> {
    return this.bluetooth !== undefined;
  }

  async isAdapterOn(): Promise<boolean> {
    return (await this.bluetooth?.getAvailability()) ?? false;
  }

  /**
   * Looks among the devices met on this page first, then among those the browser already permits.
   * A device without `gatt` counts as not found, which is what lets `connectToDevice` use `gatt!`.
   */
  private async deviceOf(id: string): Promise<WebBluetoothDevice> {
    const known =
      this.known.get(id) ?? (await this.bluetooth?.getDevices?.())?.find((device) => device.id === id);
    if (known?.gatt === undefined) throw new SensorPlatformError('DEVICE_NOT_FOUND', id);
    this.known.set(id, known);
    return known;
  }

  async connectToDevice(id: string): Promise<void> {
    const device = await this.deviceOf(id);
    // The link may still be open, since `disconnectFromDevice` leaves it up during a recording.
    const server = device.gatt!.connected ? device.gatt! : await device.gatt!.connect();
    if (!this.listening.has(id)) {
      const measurement = await (
        await server.getPrimaryService(HEART_RATE_SERVICE)
      ).getCharacteristic(HEART_RATE_MEASUREMENT);
      // Attached before notifications start, so that the first measurement is not missed.
      measurement.addEventListener('characteristicvaluechanged', () => {
        if (measurement.value !== undefined) this.record(id, rrIntervalsOfMeasurement(measurement.value));
      });
      await measurement.startNotifications();
      // Notifications end with the link, so the id is dropped and the next connect subscribes
      // anew.
      device.addEventListener('gattserverdisconnected', () => this.listening.delete(id));
      this.listening.add(id);
    }
    this.connected.emit({ id, name: device.name ?? '' });
    await this.report(server, id);
    // Sent last, after the battery and revision have been read or found missing.
    this.featureReady.emit({ id, feature: 'h10ExerciseRecording' });
  }

  /** The battery and the software revision, where the strap offers them. */
  private async report(server: GattServer, id: string): Promise<void> {
    try {
      const level = await (await server.getPrimaryService(BATTERY_SERVICE)).getCharacteristic(BATTERY_LEVEL);
      this.battery.emit({ id, level: (await level.readValue()).getUint8(0) });
    } catch {
      // A strap without the battery service reports no level.
    }
    // A separate attempt, so that a strap without a battery level can still report its revision.
    try {
      const revision = await (
        await server.getPrimaryService(DEVICE_INFORMATION)
      ).getCharacteristic(SOFTWARE_REVISION);
      const value = new TextDecoder().decode(await revision.readValue());
      this.deviceInfo.emit({ uuid: SOFTWARE_REVISION_UUID, id, value });
    } catch {
      // Nor a revision without the device information service.
    }
  }

  async disconnectFromDevice(id: string): Promise<void> {
    // A running recording lives on the open link, so the link stays until the recording stops.
    if (this.exercise(id)?.recording === true) return;
    this.known.get(id)?.gatt?.disconnect();
  }

  async setLedConfig(): Promise<void> {
    throw unsupported('The LED configuration');
  }

  private exercise(id: string): StoredExercise | undefined {
    // Each call parses a fresh object, so changes to it are lost unless `save` is called.
    const text = this.storage.getItem(storageKey(id));
    return text === null ? undefined : (JSON.parse(text) as StoredExercise);
  }

  private save(id: string, exercise: StoredExercise): void {
    this.storage.setItem(storageKey(id), JSON.stringify(exercise));
  }

  // Kept in memory between flushes, so that a night is not rewritten at every beat.
  private readonly pending = new Map<string, StoredExercise>();

  /**
   * Falls back to storage when no working copy exists: after a reload, a recording still marked as
   * running goes on once the strap is connected again. Beats outside a recording are dropped.
   */
  private record(id: string, intervals: number[]): void {
    const exercise = this.pending.get(id) ?? this.exercise(id);
    if (exercise?.recording !== true || intervals.length === 0) return;
    exercise.rr.push(...intervals);
    this.pending.set(id, exercise);
    // With 58 intervals waiting, a beat that brings two makes 60 and triggers the write; at 59 it
    // would still wait.
    const count = (this.unflushed.get(id) ?? 0) + intervals.length;
    if (count >= FLUSH_EVERY) this.flush(id);
    else this.unflushed.set(id, count);
  }

  /**
   * Writes the whole exercise, not just the new part, and keeps the working copy for the beats to
   * come. Without a working copy only the count is reset.
   */
  private flush(id: string): void {
    const exercise = this.pending.get(id);
    if (exercise !== undefined) this.save(id, exercise);
    this.unflushed.delete(id);
  }

  /**
   * The id of a finished recording is still reported, with `ongoing` false, until it is removed.
   */
  async requestRecordingStatus(id: string): Promise<ExerciseRecordingStatus> {
    const exercise = this.pending.get(id) ?? this.exercise(id);
    return { ongoing: exercise?.recording ?? false, entryId: exercise?.exerciseId ?? '' };
  }

  async startRecording(id: string, exerciseId: string): Promise<void> {
    const exercise: StoredExercise = { exerciseId, since: Date.now(), recording: true, rr: [] };
    this.pending.set(id, exercise);
    // Written without waiting for a batch, because `disconnectFromDevice` reads the running mark
    // from storage.
    this.save(id, exercise);
  }

  async stopRecording(id: string): Promise<void> {
    // Must come first: the exercise is read back from storage below, and the last partial batch
    // would otherwise be lost.
    this.flush(id);
    const exercise = this.exercise(id);
    if (exercise === undefined) return;
    exercise.recording = false;
    // With the working copy gone, later beats find the stored exercise, no longer recording, and
    // are ignored.
    this.pending.delete(id);
    this.save(id, exercise);
  }

  async listExercises(id: string): Promise<ExerciseEntry[]> {
    const exercise = this.exercise(id);
    if (exercise === undefined) return [];
    return [{ path: storageKey(id), date: new Date(exercise.since), entryId: exercise.exerciseId }];
  }

  /**
   * Reads storage only, so during a recording the beats since the last write are not included. A
   * missing exercise fails like a wrong id, with `NOT_FOUND`.
   */
  async fetchExercise(id: string, entry: ExerciseEntry): Promise<number[]> {
    const exercise = this.exercise(id);
    if (exercise?.exerciseId !== entry.entryId) throw new SensorPlatformError('NOT_FOUND', entry.entryId);
    return exercise.rr;
  }

  async removeExercise(id: string, entry: ExerciseEntry): Promise<void> {
    if (this.exercise(id)?.exerciseId !== entry.entryId) return;
    // A working copy left behind would be written back by the next flush.
    this.pending.delete(id);
    this.storage.removeItem(storageKey(id));
  }

  async getOfflineRecordingStatus(): Promise<OfflineDataType[]> {
    throw unsupported('Offline recording');
  }

  async startOfflineRecording(): Promise<void> {
    throw unsupported('Offline recording');
  }

  async stopOfflineRecording(): Promise<void> {
    throw unsupported('Offline recording');
  }

  async listOfflineRecordings(): Promise<OfflineRecordingEntry[]> {
    throw unsupported('Offline recording');
  }

  async getOfflinePpiRecording(): Promise<PpiSample[]> {
    throw unsupported('Offline recording');
  }

  async removeOfflineRecord(): Promise<void> {
    throw unsupported('Offline recording');
  }

  /** Asks the browser's chooser for a strap with the Heart Rate service; reports the one chosen. */
  searchForDevice(
    onFound: (device: FoundSensorDevice) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // The page cannot close the browser's chooser, so stopping the search only silences its
    // outcome.
    let stopped = false;
    if (this.bluetooth === undefined) {
      onError(new SensorPlatformError('BLUETOOTH_UNAVAILABLE'));
      return () => undefined;
    }
    // The browser grants access only to services named here, so the optional ones must be listed
    // for `report` to read them.
    this.bluetooth
      .requestDevice({
        filters: [{ services: [HEART_RATE_SERVICE] }],
        optionalServices: [BATTERY_SERVICE, DEVICE_INFORMATION],
      })
      .then(
        (device) => {
          // Kept even if the search was stopped meanwhile, so that connecting by this id still
          // works.
          this.known.set(device.id, device);
          if (!stopped) {
            // The chooser reveals neither address nor signal strength, hence the empty and zero
            // values.
            onFound({ id: device.id, address: '', rssi: 0, name: device.name ?? '', connectable: true });
          }
        },
        (error: unknown) => {
          // Dismissing the chooser also rejects, and so arrives here as an error.
          if (!stopped) onError(error);
        },
      );
    return () => {
      stopped = true;
    };
  }
}
