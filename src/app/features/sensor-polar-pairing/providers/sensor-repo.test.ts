/*
 * These tests drive `SensorRepo` against a layer in which the test sets each sensor's battery,
 * firmware, stored data, delays and failures. A fixture is built with or without a paired sensor,
 * the sensor is put in reach, an operation runs, and then the device, the recorded layer calls,
 * the stored pairing or the logged events are checked. The time-out tests run on a fake clock,
 * which `settle` moves while `track` notes whether the operation has ended. The error texts come
 * from the English locale, so i18next must be initialised before any test compares them.
 */
import i18next from 'i18next';
import en from '../../../../locales/en.json';
import { SensorPlatformError } from '../../../../platform/sensor';
import { captureConsole } from '../../../../test/console-capture';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import {
  BatteryTooLowError,
  BluetoothNotEnabledError,
  FirmwareVersionTooLowError,
  NoRecordingFoundError,
  SensorNotPairedError,
  SensorTimeoutError,
} from '../data/sensor-errors';
import { polarSensorInfoProvider } from './polar-sensor-info';
import { polarErrorOf } from './sensor-repo';
import { H10, inReach, pairedWith, SENSE, sensorFixture } from './sensor.test-support';

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});
beforeEach(() => {
  captureConsole();
});
// Several tests switch to fake timers. Left on, they would freeze the timers of the next test,
// which expects real time to pass.
afterEach(() => {
  vi.useRealTimers();
});

/** Follows an operation, so that a test can look whether it has ended while it moves the fake clock. */
function track<T>(operation: Promise<T>) {
  // The object is handed out empty and filled in once the operation ends, so a missing `result`
  // means that it is still running. Handling both outcomes here also keeps a rejection during a
  // clock move from being reported as unhandled.
  const tracked: { result?: PromiseSettledResult<T> } = {};
  operation.then(
    (value) => (tracked.result = { status: 'fulfilled', value }),
    (reason: unknown) => (tracked.result = { status: 'rejected', reason }),
  );
  return tracked;
}

/** The operation's outcome once the fake clock moved `ms` on (none while it still runs). */
async function settle<T>(operation: Promise<T> | ReturnType<typeof track<T>>, ms = 0) {
  // A tracked operation can be passed in again, so the moves add up: 59,999 ms and then 1 ms test
  // the same run at exactly 60,000 ms. A bare promise is tracked here and can be looked at once.
  const tracked = operation instanceof Promise ? track(operation) : operation;
  // The async variant lets promise callbacks run between timers. An operation that sets its next
  // timer only after an await therefore still gets through its whole chain, even with `ms` at 0.
  await vi.advanceTimersByTimeAsync(ms);
  return tracked.result;
}

/**
 * Gives undefined both for a success and for an operation still running, so an `toBeInstanceOf`
 * check on it fails in those cases too.
 */
const failureOf = (result: PromiseSettledResult<unknown> | undefined) =>
  result?.status === 'rejected' ? result.reason : undefined;

// The rows fix the order of the tests in `polarErrorOf`: battery first, and only with a connected
// type, then pairing, then nothing. The row with 'BATTERY_TOO_LOW' and 'x5' but no type shows the
// fall-through, as the "5" makes it a pairing error. The last row has both markers in a plain
// `Error`, which is not looked into at all.
describe('polarErrorOf', () => {
  const battery = expect.any(BatteryTooLowError);
  const notPaired = expect.any(SensorNotPairedError);
  it.each([
    [
      'the battery code, with a sensor connected',
      new SensorPlatformError('BATTERY_TOO_LOW'),
      'polar_h10',
      battery,
    ],
    ['"209" in the message', new SensorPlatformError('ERROR', 'status 209'), 'polar_verity_sense', battery],
    [
      'battery and pairing at once: battery wins',
      new SensorPlatformError('PolarNotificationNotEnabled', '209'),
      'polar_h10',
      battery,
    ],
    [
      'the battery code without a connected sensor goes on to the next test',
      new SensorPlatformError('BATTERY_TOO_LOW', 'x5'),
      undefined,
      notPaired,
    ],
    ['the notification code', new SensorPlatformError('PolarNotificationNotEnabled'), 'polar_h10', notPaired],
    ['a "5" anywhere in the message', new SensorPlatformError('ERROR', 'gatt 15'), 'polar_h10', notPaired],
    ['neither', new SensorPlatformError('ERROR', 'busy'), 'polar_h10', undefined],
    ['a failure without a code', new Error('BATTERY_TOO_LOW 5'), 'polar_h10', undefined],
  ] as const)('%s', (_, failure, connected, expected) => {
    expect(polarErrorOf(failure, connected)).toEqual(expected);
  });

  // Two texts are kept apart: `message` is the translated one for the user, while `toString`
  // carries the sensor's own failure for the logs.
  it('keeps the sensor failure in the battery error and the connected type picks its text', () => {
    const error = polarErrorOf(
      new SensorPlatformError('BATTERY_TOO_LOW'),
      'polar_verity_sense',
    ) as BatteryTooLowError;
    expect(error.message).toBe(en.dialogs_sleep_mode_battery_too_low_polar_verity_sense);
    expect(error.toString()).toBe(
      'BatteryTooLowError{message: SensorPlatformError{code: BATTERY_TOO_LOW, message: null}}',
    );
  });
});

describe('SensorRepo.startSleepTracking', () => {
  // The limits themselves still fail: 15 for the chest strap and 50 for the arm band, with 16 and
  // 51 the first levels that start. A sensor that reports no level is not held back.
  it.each([
    [H10, 15, 'fails'],
    [H10, 16, 'starts'],
    [SENSE, 50, 'fails'],
    [SENSE, 51, 'starts'],
    [H10, undefined, 'starts'],
  ] as const)('%j at %s %% battery %s, and is disconnected after', async (sensor, battery, outcome) => {
    const { repo, layer, container } = await sensorFixture({ preferences: pairedWith(sensor) });
    const device = inReach(layer, sensor, { battery });
    // `allSettled` keeps a refused start from ending the test, so the checks on the disconnect
    // below run for both outcomes.
    const [result] = await Promise.allSettled([repo.startSleepTracking()]);
    expect(result!.status === 'fulfilled' ? 'starts' : 'fails').toBe(outcome);
    if (outcome === 'fails') expect(failureOf(result)).toBeInstanceOf(BatteryTooLowError);
    expect(device.recording).toBe(outcome === 'starts');
    expect(layer.calls.at(-1)).toBe(`disconnectFromDevice ${sensor.id}`);
    // The battery level must be gone as well, because disconnecting replaces the whole live state.
    expect(container.read(polarSensorInfoProvider)).toEqual({ connected: false });
  });

  it('removes the exercise the strap still holds before the new one starts', async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(H10) });
    const device = inReach(layer, H10);
    device.exercises = [{ entry: { path: '/old', date: new Date(0), entryId: 'old' }, rr: [900] }];
    await repo.startSleepTracking();
    expect(layer.calls).toContain(`removeExercise ${H10.id}`);
    expect(device.exercises.map((stored) => stored.entry.entryId)).not.toContain('old');
  });

  // Each row lies on one side of a limit: 2.0.9 is below the minimum 2.1.0, 2.1.0 starts but is
  // below the LED limit, and 2.2.0 meets both. An undefined LED configuration means that the
  // command was never sent.
  it.each([
    ['2.0.9', 'fails', undefined],
    ['2.1.0', 'starts', undefined],
    ['2.2.0', 'starts', { sdkModeLedEnabled: false, ppiModeLedEnabled: false }],
  ])('an arm band with firmware %s %s; its LEDs go off only from 2.2.0', async (revision, outcome, led) => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(SENSE) });
    const device = inReach(layer, SENSE, { softwareRevision: revision });
    const [result] = await Promise.allSettled([repo.startSleepTracking()]);
    if (outcome === 'fails') expect(failureOf(result!)).toBeInstanceOf(FirmwareVersionTooLowError);
    else expect(result!.status).toBe('fulfilled');
    expect(device.ledConfig).toEqual(led);
  });

  // Two stored entries are used, since removing just the first one would pass with a single entry.
  it('clears every offline recording of an arm band before it starts', async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(SENSE) });
    const device = inReach(layer, SENSE);
    device.offline = [1, 2].map((n) => ({
      entry: { path: `/${n}`, date: new Date(0), dataType: 'ppi' as const },
      samples: [],
    }));
    await repo.startSleepTracking();
    expect(device.offline).toEqual([]);
    expect(device.recording).toBe(true);
  });

  // The pairing is deleted in the preferences, past the repository, after a night was started with
  // it. A repository that remembered its sensor would still stop that night; this one fails before
  // it connects.
  it('reads the paired sensor for each operation, so one unpaired meanwhile is not used', async () => {
    const { repo, layer, container } = await sensorFixture({ preferences: pairedWith(H10) });
    inReach(layer, H10);
    await repo.startSleepTracking();
    await container.read(sharedPrefStorageRepoProvider).deletePairedPolarSensor();
    await expect(repo.stopSleepTracking()).rejects.toThrow('sensor type not found');
  });

  // `toBe` asks for the very same object. The detail 'refused' holds none of the markers
  // `polarErrorOf` looks for, so the failure must come through unmapped and not be replaced by
  // 'gone'.
  it('keeps the failure of the step when the disconnect after it fails too', async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(H10) });
    inReach(layer, H10);
    const refused = new SensorPlatformError('ERROR', 'refused');
    layer.failures.startRecording = refused;
    // The first disconnect, before connecting, must pass; the one after the failure fails.
    const disconnect = layer.disconnectFromDevice.bind(layer);
    // Counts the disconnects of one start: number 1 comes from the connection sequence, number 2
    // from the clean-up after the refused recording.
    let disconnects = 0;
    layer.disconnectFromDevice = (id) =>
      ++disconnects > 1 ? Promise.reject(new Error('gone')) : disconnect(id);
    await expect(repo.startSleepTracking()).rejects.toBe(refused);
  });

  // The fake clock moves exactly the 2,000 ms between the two checks, so a third check after
  // another wait would leave the result undefined.
  it('with Bluetooth off checks once more 2 s later, then fails and logs it', async () => {
    vi.useFakeTimers();
    const { repo, layer, analytics } = await sensorFixture({ preferences: pairedWith(H10) });
    layer.adapterOn = false;
    const result = await settle(repo.startSleepTracking(), 2_000);
    expect(failureOf(result)).toBeInstanceOf(BluetoothNotEnabledError);
    // The event is written without the operation waiting for it, first to the database and then to
    // analytics, so it may arrive after the failure.
    await vi.waitFor(() =>
      expect(analytics.events.map((event) => event.parameters['action'])).toContain(
        'error_bluetooth_not_enabled',
      ),
    );
    // Not even the disconnect that opens each connection may be sent while Bluetooth is off.
    expect(layer.calls).toEqual([]);
  });
});

describe('the time-outs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The attempts add up to 4 × 15,000 = 60,000 ms. One millisecond earlier the operation must
  // still be running, which rules out a lower number of attempts or shorter waits.
  it('tries to connect four times, 15 s each, when no connection is reported', async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(H10) });
    inReach(layer, H10);
    layer.delays.deviceConnectedReport = Infinity;
    const running = track(repo.startSleepTracking());
    expect(await settle(running, 59_999)).toBeUndefined();
    expect(failureOf(await settle(running, 1))).toBeInstanceOf(SensorTimeoutError);
    expect(layer.calls.filter((call) => call.startsWith('connectToDevice'))).toHaveLength(4);
  });

  // The connection is reported here, but the feature is not. That time-out also repeats the whole
  // attempt, so the total is again four times 15 s.
  it('waits 15 s for the recording feature after the connection', async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(H10) });
    inReach(layer, H10);
    layer.delays.featureReadyReport = Infinity;
    const running = track(repo.startSleepTracking());
    expect(await settle(running, 4 * 15_000 - 1)).toBeUndefined();
    expect(failureOf(await settle(running, 1))).toBeInstanceOf(SensorTimeoutError);
  });

  // Only a time-out is worth another attempt; a refusal from the layer ends the operation after
  // one call.
  it('does not retry a connect call that fails', async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(H10) });
    inReach(layer, H10);
    layer.failures.connectToDevice = new SensorPlatformError('DEVICE_NOT_FOUND');
    await expect(repo.startSleepTracking()).rejects.toBeInstanceOf(SensorPlatformError);
    expect(layer.calls.filter((call) => call.startsWith('connectToDevice'))).toHaveLength(1);
  });

  it('bounds a sensor step by 20 s', async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(H10) });
    inReach(layer, H10);
    layer.delays.requestRecordingStatus = Infinity;
    const running = track(repo.startSleepTracking());
    expect(await settle(running, 19_999)).toBeUndefined();
    expect(failureOf(await settle(running, 1))).toBeInstanceOf(SensorTimeoutError);
  });

  // The delay is set after the start has run, so only the morning's read hangs. The time-out must
  // still be followed by a disconnect, which is why the last call is checked.
  it("bounds the chest strap's read by 60 s", async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(H10) });
    inReach(layer, H10);
    await settle(repo.startSleepTracking());
    layer.delays.fetchExercise = Infinity;
    const running = track(repo.stopSleepTracking());
    expect(await settle(running, 59_999)).toBeUndefined();
    expect(failureOf(await settle(running, 1))).toBeInstanceOf(SensorTimeoutError);
    expect(layer.calls.at(-1)).toBe(`disconnectFromDevice ${H10.id}`);
  });
});

describe('SensorRepo.stopSleepTracking', () => {
  it("reads the chest strap's night and logs how many intervals it had", async () => {
    const { repo, layer, database } = await sensorFixture({ preferences: pairedWith(H10) });
    const device = inReach(layer, H10);
    await repo.startSleepTracking();
    device.night = [1000, 1010, 990];
    const recording = await repo.stopSleepTracking();
    expect(recording.ppi).toEqual([1000, 1010, 990]);
    expect(recording.additionalData).toBeUndefined();
    // Polled because the log entry is written in the background. The number in it is the length of
    // the interval list, 3 here.
    await vi.waitFor(async () =>
      expect(
        (await database.sensorLogDao.readEvents()).map((event) => [event.action, event.info]),
      ).toContainEqual(['sensor_recording_stop_success', 'samples: 3']),
    );
  });

  // Intervals and quality are two lists matched by index, so entry 0 of `additionalData` belongs
  // to the 950 in `ppi`.
  it("reads an arm band's PPI samples with their quality beside each interval", async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(SENSE) });
    const device = inReach(layer, SENSE);
    await repo.startSleepTracking();
    device.night = [{ ppi: 950, errorEstimate: 10, blockerBit: false, skinContactStatus: true }];
    const recording = await repo.stopSleepTracking();
    expect(recording.ppi).toEqual([950]);
    expect(recording.additionalData).toEqual([
      { errorEstimate: 10, blockerBit: false, skinContactStatus: true },
    ]);
  });

  // No night is started first, so the list of exercises is empty when the stop reads it.
  it('fails with NoRecordingFoundError when the strap holds no exercise', async () => {
    const { repo, layer } = await sensorFixture({ preferences: pairedWith(H10) });
    inReach(layer, H10);
    await expect(repo.stopSleepTracking()).rejects.toBeInstanceOf(NoRecordingFoundError);
  });
});

// `pairDevice` waits 5 s between starting and stopping its test recording, so these tests move a
// fake clock by 5,000 ms instead of waiting.
describe('SensorRepo.pairDevice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The same empty read leads to two outcomes: it is accepted for the arm band and passed on for
  // the chest strap. The stored pairing is checked too, as a failed pairing must not leave one
  // behind.
  it.each([
    [SENSE, 'pairs'],
    [H10, 'fails'],
  ] as const)('without a stored test recording %j %s', async (sensor, outcome) => {
    const { repo, layer, container } = await sensorFixture();
    inReach(layer, sensor);
    // The test recording is read back empty-handed: the memory sensor stores nothing on stop.
    layer.stopRecording = async () => undefined;
    layer.listExercises = async () => [];
    layer.stopOfflineRecording = async () => undefined;
    const result = await settle(repo.pairDevice(sensor), 5_000);
    expect(result?.status === 'fulfilled' ? 'pairs' : 'fails').toBe(outcome);
    expect(container.read(sharedPrefStorageRepoProvider).readPairedPolarSensor()).toEqual(
      outcome === 'pairs' ? sensor : undefined,
    );
  });

  // A level of 5 is far below the strap's limit of 15 and would stop a night, but pairing starts
  // its recording with the battery check turned off.
  it('never fails on the battery', async () => {
    const { repo, layer } = await sensorFixture();
    inReach(layer, H10, { battery: 5 });
    expect((await settle(repo.pairDevice(H10), 5_000))?.status).toBe('fulfilled');
    expect(repo.pairedSensor).toEqual(H10);
  });
});
