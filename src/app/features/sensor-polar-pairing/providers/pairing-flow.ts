import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { FoundSensorDevice, Unsubscribe } from '../../../../platform/sensor/sensor-layer';
import { neededPermissions, type SensorPermission } from '../../../../platform/sensor/sensor-permissions';
import { Log } from '../../../common/log';
import type { Sensor, SensorType } from '../../../storage';
import { NoSensorFoundScanningError, SensorTimeoutError } from '../data/sensor-errors';
import { sensorPermissionsProvider } from './sensor-layer';
import { sensorRepoProvider } from './sensor-repo';

/** The pages of the pairing, in the order the user meets them (the page dots count in it). */
export const pairingFlowPages = [
  'select_sensor_type',
  'start',
  'permission',
  'power',
  'scan',
  'scan_result',
  'connecting',
  'error',
  'success',
] as const;
export type PairingFlowPage = (typeof pairingFlowPages)[number];

/** A sensor the search found, of the type the user picked. */
export interface ConnectableSensor {
  readonly sensor: Sensor;
  readonly connectable: boolean;
}

export interface PairingFlowState {
  readonly flowState: PairingFlowPage;
  readonly scannedDevices: readonly ConnectableSensor[];
  readonly selectedSensorType?: SensorType;
  /** The last failure; stays across pages until the next one replaces it. */
  readonly error?: unknown;
}

/** The search gives up after this long without a new result. */
export const SCAN_TIMEOUT_MS = 180_000;

/** The sensor type that a found device's advertised name shows, or none. */
export function findSensorType(device: Pick<FoundSensorDevice, 'name'>): SensorType | undefined {
  if (device.name.includes('Polar H10')) return 'polar_h10';
  if (device.name.includes('Polar Sense')) return 'polar_verity_sense';
  return undefined;
}

/**
 * The pairing of a sensor, one page after the other: the type, wearing it, the permissions, waking
 * it, the search, the tap on the sensor found, and the pairing by a short test recording.
 */
export class PairingFlow extends Notifier<PairingFlowState> {
  private scanSubscription: Unsubscribe | undefined;
  private disposed = false;

  protected build(): PairingFlowState {
    this.ref.onDispose(() => {
      this.disposed = true;
      this.stopScanning();
    });
    return { flowState: 'select_sensor_type', scannedDevices: [] };
  }

  private get repo() {
    return this.ref.read(sensorRepoProvider);
  }

  private get permissions() {
    return this.ref.read(sensorPermissionsProvider);
  }

  private publish(changes: Partial<PairingFlowState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** The user picked a type: the sensor paired so far is forgotten at once. */
  setSelectedSensorType(type: SensorType): void {
    Log.info(`setSelectedSensorType ${type}`);
    void this.repo
      .removePairedSensor()
      .catch((error: unknown) => Log.error('removePairedSensor error', error));
    this.publish({ selectedSensorType: type, flowState: 'start' });
  }

  /** The user wears the sensor. */
  async onStartDone(): Promise<void> {
    this.publish({ flowState: (await this.hasPermission()) ? 'power' : 'permission' });
  }

  private async neededPermissions(): Promise<SensorPermission[]> {
    return neededPermissions(await this.permissions.androidApiLevel());
  }

  async hasPermission(): Promise<boolean> {
    for (const permission of await this.neededPermissions()) {
      const granted = await this.permissions.isGranted(permission);
      Log.info(`hasPermission ${permission} ${granted}`);
      if (!granted) return false;
    }
    return true;
  }

  /** Asks for the missing permissions; one denied for good can only be granted in the settings. */
  async requestPermission(): Promise<void> {
    const answers = await this.permissions.request(await this.neededPermissions());
    Log.info(`requestPermission ${answers.join(', ')}`);
    if (answers.every((answer) => answer === 'granted')) {
      this.publish({ flowState: 'power' });
    } else if (answers.includes('permanentlyDenied')) {
      await this.permissions.openAppSettings();
    }
  }

  /** Searches for sensors of the picked type; the found ones are listed as they come. */
  async startScanning(): Promise<void> {
    this.stopScanning();
    this.publish({ flowState: 'scan', scannedDevices: [] });
    this.repo.logSensorEvent('sensor_scan_start');
    try {
      await this.repo.checkIsBluetoothEnabledWithRetry();
    } catch (error) {
      this.publish({ flowState: 'power', error });
      this.repo.logSensorEvent('sensor_scan_error', { error: String(error) });
      return;
    }
    // The screen may have been left while Bluetooth was checked.
    if (this.disposed) return;

    // Each search is told apart from a later one, whose results alone count.
    let idle: ReturnType<typeof setTimeout> | undefined;
    let stopSearch: Unsubscribe = () => undefined;
    const subscription: Unsubscribe = () => {
      clearTimeout(idle);
      stopSearch();
    };
    const ended = (error: unknown) => {
      if (this.scanSubscription !== subscription) return;
      if (this.state.scannedDevices.length === 0) {
        this.repo.logSensorEvent('sensor_scan_error', { error: String(error) });
        this.publish({ flowState: 'power', error: new NoSensorFoundScanningError() });
      }
      // What was found stays listed; only the search stops.
      this.stopScanning();
    };
    const waitForNext = () => {
      clearTimeout(idle);
      idle = setTimeout(
        () => ended(new SensorTimeoutError(`No sensor found within ${SCAN_TIMEOUT_MS} ms`)),
        SCAN_TIMEOUT_MS,
      );
    };
    this.scanSubscription = subscription;
    waitForNext();
    stopSearch = this.repo.scanPolarDevices((device) => {
      if (this.scanSubscription !== subscription) return;
      waitForNext();
      this.onFound(device);
    }, ended);
    // A search that failed at once has ended already.
    if (this.scanSubscription !== subscription) stopSearch();
  }

  private onFound(device: FoundSensorDevice): void {
    // A device reported again is listed once, where its latest report puts it.
    const scannedDevices = this.state.scannedDevices.filter((found) => found.sensor.id !== device.id);
    this.publish({ scannedDevices });
    const type = findSensorType(device);
    if (type === undefined || type !== this.state.selectedSensorType) return;
    const sensor: Sensor = { type, id: device.id };
    this.publish({
      flowState: 'scan_result',
      scannedDevices: [...scannedDevices, { sensor, connectable: device.connectable }],
    });
    this.repo.logSensorEvent('sensor_scan_sensor_found', { sensor });
  }

  private stopScanning(): void {
    this.scanSubscription?.();
    this.scanSubscription = undefined;
  }

  /** Pairs the tapped sensor by a test recording; the search stops first. */
  async pairDevice(found: ConnectableSensor): Promise<void> {
    this.publish({ flowState: 'connecting' });
    this.stopScanning();
    const { id } = found.sensor;
    try {
      await this.repo.pairDevice(found.sensor);
      Log.info(`pairDevice ${id} ${JSON.stringify(found)}`);
      this.publish({ flowState: 'success' });
    } catch (error) {
      Log.error(`pairDevice error ${id}`, error);
      this.publish({ flowState: 'error', error });
    }
  }
}

/** A new flow each time the pairing screen opens; leaving the screen stops the search. */
export const pairingFlowProvider = notifierProvider('pairingFlowProvider', () => new PairingFlow());
