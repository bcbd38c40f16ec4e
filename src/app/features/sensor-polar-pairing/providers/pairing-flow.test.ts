/*
 * Drives the pairing flow from the choice of a sensor type to the success or error page, over an
 * in-memory sensor layer and permissions. `openFlow` builds the container and holds the flow open,
 * `scanFor` adds a running search, and `pair` adds the tap on the found strap. Time is faked, so a
 * timed case first sets the layer's devices, failures or delays, starts the step without awaiting
 * it, moves the clock and then reads the state, the stored sensor or the log.
 */
import i18next from 'i18next';
import en from '../../../../locales/en.json';
import {
  type FoundSensorDevice,
  MemorySensorPermissions,
  SensorPlatformError,
} from '../../../../platform/sensor';
import { captureConsole } from '../../../../test/console-capture';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import {
  BatteryTooLowError,
  BluetoothNotEnabledError,
  FirmwareVersionTooLowError,
  NoSensorFoundScanningError,
  SensorTimeoutError,
} from '../data/sensor-errors';
import { findSensorType, pairingFlowProvider, SCAN_TIMEOUT_MS } from './pairing-flow';
import { sensorPermissionsProvider } from './sensor-layer';
import { H10, inReach, pairedWith, SENSE, sensorFixture } from './sensor.test-support';

// i18next is one shared instance, so a single init with the real English texts serves all the
// cases.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});
beforeEach(() => {
  captureConsole();
  // Has to come before the flow is opened, so that the timers it starts are the faked ones and 180
  // s pass at once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Id and name are what the cases vary; the rest is filler of the right shape.
 */
const found = (id: string, name: string): FoundSensorDevice => ({
  id,
  name,
  address: '',
  rssi: -60,
  connectable: true,
});
const strap = found(H10.id, `Polar H10 ${H10.id}`);
const band = found(SENSE.id, `Polar Sense ${SENSE.id}`);

/** A pairing screen's flow, kept open as the screen keeps it, over the memory sensor layer. */
async function openFlow(options: { apiLevel?: number; paired?: boolean } = {}) {
  // The test keeps hold of the same object the flow is given, so it can change grants and answers
  // while the flow is open.
  const permissions = new MemorySensorPermissions(options.apiLevel);
  const fixture = await sensorFixture({
    preferences: options.paired === true ? pairedWith(H10) : {},
    overrides: [sensorPermissionsProvider.overrideWithValue(permissions)],
  });
  // The empty listener stands for the open screen. Calling `close` drops it, which is how a case
  // leaves the screen.
  const close = fixture.container.listen(pairingFlowProvider, () => undefined);
  const flow = fixture.container.read(pairingFlowProvider.notifier);
  // A function, not a value, because each check needs the state as it is at that moment.
  const state = () => fixture.container.read(pairingFlowProvider);
  const sensorLog = async () =>
    (await fixture.database.sensorLogDao.readEvents()).map((event) => event.action);
  return { ...fixture, permissions, flow, state, close, sensorLog };
}

/** The flow on its search for `type`, the clock moved on by `ms`. */
async function scanFor(type: 'polar_h10' | 'polar_verity_sense', devices: FoundSensorDevice[], ms = 0) {
  const opened = await openFlow();
  // Set before the search starts, so the devices are there to be reported at once.
  opened.layer.found = devices;
  opened.flow.setSelectedSensorType(type);
  // Not awaited: a search may last until its time limit, which passes only when the clock is
  // moved. Even a move of 0 ms lets pending promises run.
  void opened.flow.startScanning();
  await vi.advanceTimersByTimeAsync(ms);
  return opened;
}

describe('findSensorType', () => {
  it.each([
    ['Polar H10 A1B2C3D4', 'polar_h10'],
    ['Polar Sense B5C6D7E8', 'polar_verity_sense'],
    ['Heart Strap 12', undefined],
    ['', undefined],
  ])('%j is %s', (name, type) => {
    expect(findSensorType({ name })).toBe(type);
  });
});

describe('the pages before the search', () => {
  // The rows sit on the borders. API level 22 asks for nothing and 23 does; location is enough at
  // 30 but no longer at 31, where the two Bluetooth permissions take over. Without an API level
  // there is no permission page.
  it.each([
    [undefined, [], 'power'],
    [22, [], 'power'],
    [23, [], 'permission'],
    [30, ['location'] as const, 'power'],
    [31, ['location'] as const, 'permission'],
    [31, ['bluetoothScan', 'bluetoothConnect'] as const, 'power'],
  ])('at API level %s with %j granted, the start button leads to %s', async (apiLevel, granted, page) => {
    const { flow, state, permissions } = await openFlow({ apiLevel });
    // Granted after opening but before `onStartDone`, so the flow has to look at the permissions
    // as they stand when the start button is pressed.
    for (const permission of granted) permissions.granted.add(permission);
    flow.setSelectedSensorType('polar_h10');
    expect(state()).toMatchObject({ flowState: 'start', selectedSensorType: 'polar_h10' });
    await flow.onStartDone();
    expect(state().flowState).toBe(page);
  });

  it('a granted request leads on; a refusal stays, and one for good opens the settings', async () => {
    const { flow, state, permissions } = await openFlow({ apiLevel: 33 });
    flow.setSelectedSensorType('polar_h10');
    await flow.onStartDone();

    // One refused permission is enough to hold the flow on its page, though no refusal is set for
    // the other.
    permissions.answers.set('bluetoothConnect', 'denied');
    await flow.requestPermission();
    expect([state().flowState, permissions.settingsOpened]).toEqual(['permission', 0]);

    permissions.answers.set('bluetoothConnect', 'permanentlyDenied');
    await flow.requestPermission();
    // The counter runs through the whole test: still 0 after the plain refusal, 1 after the final
    // one.
    expect([state().flowState, permissions.settingsOpened]).toEqual(['permission', 1]);

    // With no answers set the memory permissions grant the request, so the same call now leads on.
    permissions.answers.clear();
    await flow.requestPermission();
    expect(state().flowState).toBe('power');
  });

  it('picking a type forgets the sensor paired so far, even when the user leaves then', async () => {
    const { flow, container, close } = await openFlow({ paired: true });
    flow.setSelectedSensorType('polar_verity_sense');
    // Closed before pending work has run, so removing the stored sensor must not depend on the
    // flow staying open.
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(sharedPrefStorageRepoProvider).readPairedPolarSensor()).toBeUndefined();
  });
});

describe('the search', () => {
  // Each row gives the type sought, the reports in order and the ids listed. In the last row
  // strap, C9, strap becomes C9, strap: the repeat replaces the first entry and moves to the end.
  it.each([
    ['a strap while looking for a strap', 'polar_h10', [strap], [H10.id]],
    ['nothing of a strap while looking for an arm band', 'polar_verity_sense', [strap], []],
    ['an arm band while looking for one', 'polar_verity_sense', [strap, band], [SENSE.id]],
    ['nothing without the maker’s name', 'polar_h10', [found('X1', 'H10 X1')], []],
    [
      'a device reported twice once, where its latest report puts it',
      'polar_h10',
      [strap, found('C9', 'Polar H10 C9'), strap],
      ['C9', H10.id],
    ],
  ] as const)('lists %s', async (_, type, devices, listed) => {
    const { state } = await scanFor(type, [...devices]);
    expect(state().scannedDevices.map((device) => device.sensor.id)).toEqual(listed);
    // The first listed device changes the page; a device of another type leaves the flow
    // searching.
    expect(state().flowState).toBe(listed.length > 0 ? 'scan_result' : 'scan');
  });

  it('finding nothing for 180 s gives the power page with the time-out, and logs it', async () => {
    // Stops 1 ms short of the limit, so the next single millisecond proves where the time-out
    // falls.
    const { state, sensorLog } = await scanFor('polar_h10', [], SCAN_TIMEOUT_MS - 1);
    expect(state().flowState).toBe('scan');
    await vi.advanceTimersByTimeAsync(1);
    expect(state().flowState).toBe('power');
    expect(state().error).toBeInstanceOf(NoSensorFoundScanningError);
    // Sorted, so the check does not depend on the order in which the two events are read back.
    expect((await sensorLog()).sort()).toEqual(['sensor_scan_error', 'sensor_scan_start']);
  });

  it('a search that fails with nothing found gives the power page with the time-out', async () => {
    const opened = await openFlow();
    // The search itself fails here, yet the state is expected to hold the same error as a
    // time-out, not the platform's.
    opened.layer.failures.searchForDevice = new SensorPlatformError('SCAN_FAILED');
    opened.flow.setSelectedSensorType('polar_h10');
    await opened.flow.startScanning();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.state()).toMatchObject({
      flowState: 'power',
      error: expect.any(NoSensorFoundScanningError),
    });
  });

  it('a search that found a sensor only stops after 180 s; the list stays', async () => {
    const { state, layer } = await scanFor('polar_h10', [strap], SCAN_TIMEOUT_MS);
    expect(state().flowState).toBe('scan_result');
    expect(state().error).toBeUndefined();
    expect(state().scannedDevices).toHaveLength(1);
    // Stopped: a later report is not listed.
    layer.found = [found('C9', 'Polar H10 C9')];
    // A second full period passes with a new device in reach; a search still running would have
    // had time to list it.
    await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS);
    expect(state().scannedDevices).toHaveLength(1);
  });

  it('with Bluetooth off checks again 2 s later, then shows the power page with the failure', async () => {
    const opened = await openFlow();
    opened.layer.adapterOn = false;
    opened.flow.setSelectedSensorType('polar_h10');
    void opened.flow.startScanning();
    // The search page shows during the wait, before the second Bluetooth check has decided
    // anything.
    expect(opened.state().flowState).toBe('scan');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(opened.state()).toMatchObject({ flowState: 'power', error: expect.any(BluetoothNotEnabledError) });
    // The page alone would not prove this: the layer must not have been asked to search while the
    // adapter is off.
    expect(opened.layer.calls).not.toContain('searchForDevice');
  });

  it('stops when the screen is left, also when that happens during the Bluetooth check', async () => {
    const opened = await openFlow();
    opened.layer.adapterOn = false;
    opened.flow.setSelectedSensorType('polar_h10');
    void opened.flow.startScanning();
    // Bluetooth is back before the second check, so leaving the screen is the one thing that can
    // still hold the search back.
    opened.layer.adapterOn = true;
    opened.close();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(opened.layer.calls).not.toContain('searchForDevice');
  });
});

describe('pairing the sensor tapped', () => {
  /** The flow's end page and failure after the tap on the found strap, `ms` later. */
  async function pair(script: (opened: Awaited<ReturnType<typeof openFlow>>) => void, ms: number) {
    const opened = await scanFor('polar_h10', [strap]);
    // Runs after the search and before the tap, so a failure or delay set here touches the pairing
    // but not the scan.
    script(opened);
    void opened.flow.pairDevice(opened.state().scannedDevices[0]!);
    // Read without moving the clock: the connecting page has to appear in the same turn as the
    // tap.
    expect(opened.state().flowState).toBe('connecting');
    await vi.advanceTimersByTimeAsync(ms);
    return opened;
  }

  it('pairs by a 5 s test recording and stores the sensor', async () => {
    // At 4,999 ms the test recording is still running; the last millisecond ends it and the sensor
    // is stored.
    const { state, container } = await pair((opened) => void inReach(opened.layer, H10), 4_999);
    expect(state().flowState).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1);
    expect(state().flowState).toBe('success');
    expect(container.read(sharedPrefStorageRepoProvider).readPairedPolarSensor()).toEqual(H10);
  });

  it('pairs a strap whose battery is low: the battery counts only at bed time', async () => {
    // A level of 5 lies far below the strap's warning level of 20, and pairing still succeeds.
    const { state } = await pair((opened) => void inReach(opened.layer, H10, { battery: 5 }), 5_000);
    expect(state().flowState).toBe('success');
  });

  it.each([
    [
      'the connect call fails',
      (layer: Awaited<ReturnType<typeof openFlow>>['layer']) => {
        layer.failures.connectToDevice = new SensorPlatformError('CONNECT_FAILED');
      },
      0,
      expect.any(SensorPlatformError),
    ],
    [
      'the strap never reports the connection: four tries of 15 s',
      (layer: Awaited<ReturnType<typeof openFlow>>['layer']) => {
        // An endless delay means no answer ever comes, so the flow's own limits must end the wait:
        // 4 tries of 15 s make the 60,000 ms of this row.
        layer.delays.deviceConnectedReport = Infinity;
      },
      60_000,
      expect.any(SensorTimeoutError),
    ],
    [
      'the strap says its battery is too low to record',
      (layer: Awaited<ReturnType<typeof openFlow>>['layer']) => {
        layer.failures.startRecording = new SensorPlatformError('BATTERY_TOO_LOW');
      },
      0,
      expect.any(BatteryTooLowError),
    ],
    [
      'the test recording cannot be read in 60 s',
      (layer: Awaited<ReturnType<typeof openFlow>>['layer']) => {
        // The limit for reading starts after the recording, hence 5 s plus 60 s on the clock.
        layer.delays.fetchExercise = Infinity;
      },
      5_000 + 60_000,
      expect.any(SensorTimeoutError),
    ],
  ])('ends on the error page, nothing paired, when %s', async (_, script, ms, error) => {
    const { state, container } = await pair((opened) => {
      inReach(opened.layer, H10);
      // After `inReach`, so that the strap is ready in every respect but the one the row breaks.
      script(opened.layer);
    }, ms);
    expect(state()).toMatchObject({ flowState: 'error', error });
    // The sensor is stored on success alone; a failure at any of these steps must leave nothing
    // behind.
    expect(container.read(sharedPrefStorageRepoProvider).readPairedPolarSensor()).toBeUndefined();
  });

  it('an arm band with firmware below 2.1.0 ends on the error page with the firmware failure', async () => {
    const opened = await scanFor('polar_verity_sense', [band]);
    inReach(opened.layer, SENSE, { softwareRevision: '2.0.9' });
    // Awaited with no move of the clock, so the refusal of 2.0.9 has to come before any timed step
    // such as the test recording.
    await opened.flow.pairDevice(opened.state().scannedDevices[0]!);
    expect(opened.state()).toMatchObject({
      flowState: 'error',
      error: expect.any(FirmwareVersionTooLowError),
    });
  });

  it('a new search from the error page starts empty and keeps the failure until the next one', async () => {
    const opened = await pair((o) => {
      inReach(o.layer, H10);
      o.layer.failures.connectToDevice = new SensorPlatformError('CONNECT_FAILED');
    }, 0);
    const failure = opened.state().error;
    // Emptied so that the new search finds nothing and stays on its page; the strap would
    // otherwise be listed again.
    opened.layer.found = [];
    void opened.flow.startScanning();
    // Checked straight after the call: the list is cleared in the same turn, while the very same
    // error object is still held.
    expect(opened.state()).toMatchObject({ flowState: 'scan', scannedDevices: [], error: failure });
  });
});
