// @vitest-environment jsdom
import { rrIntervalsOfMeasurement, type SensorLayer, SOFTWARE_REVISION_UUID } from './sensor-layer';
import { SIMULATED_SENSOR_ID, SimulatedSensorLayer } from './simulated-sensor-layer';
import {
  type WebBluetooth,
  WebBluetoothSensorLayer,
  type WebBluetoothDevice,
} from './web-bluetooth-sensor-layer';

/** A Heart Rate Measurement value: 8-bit rate, RR intervals in 1/1024 s. */
function measurement(rate: number, rr: number[], { energy = false } = {}): DataView {
  // Bit 0x10 of the flags announces RR intervals and 0x08 two bytes of energy before them. Bit
  // 0x01 stays clear, so the rate takes a single byte.
  const bytes = [0x10 | (energy ? 0x08 : 0), rate, ...(energy ? [0x10, 0x00] : [])];
  // Low byte first, as the parser reads little-endian: 1100 is 0x044C and goes out as 0x4C, 0x04.
  for (const value of rr) bytes.push(value & 0xff, value >> 8);
  return new DataView(new Uint8Array(bytes).buffer);
}

/** A chest strap behind a fake `navigator.bluetooth`: its measurements are sent by the test. */
function fakeStrap() {
  const heartRate = Object.assign(new EventTarget(), {
    value: undefined as DataView | undefined,
    readValue: async () => new DataView(new ArrayBuffer(0)),
    startNotifications: async () => heartRate,
  });
  const battery = Object.assign(new EventTarget(), {
    readValue: async () => new DataView(new Uint8Array([67]).buffer),
  });
  const revision = Object.assign(new EventTarget(), {
    readValue: async () => new DataView(new TextEncoder().encode('3.1.1').buffer),
  });
  // Keyed by the names the layer passes to `getCharacteristic`. The fake `getPrimaryService`
  // ignores its argument, so a wrong service name would not fail these tests.
  const characteristics: Record<string, unknown> = {
    heart_rate_measurement: heartRate,
    battery_level: battery,
    software_revision_string: revision,
  };
  const gatt = {
    connected: false,
    connect: async () => {
      gatt.connected = true;
      return gatt;
    },
    // Only the flag changes; no `gattserverdisconnected` is dispatched, so the layer still counts
    // the strap as listened to.
    disconnect: () => {
      gatt.connected = false;
    },
    getPrimaryService: async () => ({ getCharacteristic: async (uuid: string) => characteristics[uuid] }),
  };
  const device = Object.assign(new EventTarget(), {
    id: 'strap-1',
    name: 'Strap 1',
    gatt,
  }) as WebBluetoothDevice;
  const bluetooth: WebBluetooth = {
    getAvailability: async () => true,
    requestDevice: async () => device,
  };
  // The value must be set before the event goes out, because the layer's listener reads it from
  // the characteristic, not from the event.
  const beat = (rr: number[]) => {
    heartRate.value = measurement(60, rr);
    heartRate.dispatchEvent(new Event('characteristicvaluechanged'));
  };
  return { bluetooth, gatt, beat };
}

describe('rrIntervalsOfMeasurement', () => {
  // An interval of 1024 units is one second, hence 1000 ms; 1100 units are 1074.2 ms, rounded to
  // 1074.
  it.each([
    ['8-bit rate', measurement(60, [1024, 512]), [1000, 500]],
    ['with the energy field before the intervals', measurement(60, [1100], { energy: true }), [1074]],
    ['without intervals', new DataView(new Uint8Array([0x00, 60]).buffer), []],
  ])('%s', (_, value, expected) => {
    expect(rrIntervalsOfMeasurement(value)).toEqual(expected);
  });
});

describe('WebBluetoothSensorLayer', () => {
  beforeEach(() => localStorage.clear());

  it('records the live intervals into storage while it records, across the start sequence’s disconnect', async () => {
    const { bluetooth, gatt, beat } = fakeStrap();
    const layer: SensorLayer = new WebBluetoothSensorLayer(bluetooth);
    const found: string[] = [];
    layer.searchForDevice(
      (device) => found.push(device.id),
      () => undefined,
    );
    // The chooser answers through a promise, so the device is reported only after
    // `searchForDevice` has returned.
    await vi.waitFor(() => expect(found).toEqual(['strap-1']));

    const reports: unknown[] = [];
    layer.onBatteryLevel((report) => reports.push(report));
    layer.onDeviceInfo((report) => reports.push(report));
    await layer.connectToDevice('strap-1');
    // Both reports are emitted before `connectToDevice` resolves, the battery first, so no waiting
    // is needed here.
    expect(reports).toEqual([
      { id: 'strap-1', level: 67 },
      { uuid: SOFTWARE_REVISION_UUID, id: 'strap-1', value: '3.1.1' },
    ]);

    beat([1024]); // before the start: not part of the night
    await layer.startRecording('strap-1', '42', 1);
    await layer.disconnectFromDevice('strap-1');
    expect(gatt.connected).toBe(true);
    // Two intervals a beat make 140: batches of 60 are written at the 30th and 60th beat, and the
    // last 20 reach storage only through `stopRecording`.
    for (let i = 0; i < 70; i++) beat([1024, 1000]);
    expect(await layer.requestRecordingStatus('strap-1')).toEqual({ ongoing: true, entryId: '42' });

    await layer.stopRecording('strap-1');
    const [entry] = await layer.listExercises('strap-1');
    const night = await layer.fetchExercise('strap-1', entry!);
    expect(night).toHaveLength(140);
    expect(night.slice(0, 2)).toEqual([1000, 977]);
    // The same call that kept the link during the recording now closes it, since the stored
    // exercise is no longer marked as recording.
    await layer.disconnectFromDevice('strap-1');
    expect(gatt.connected).toBe(false);

    await layer.removeExercise('strap-1', entry!);
    expect(await layer.listExercises('strap-1')).toEqual([]);
  });

  it('has no Bluetooth without `navigator.bluetooth`, and no offline recording', async () => {
    const layer = new WebBluetoothSensorLayer(undefined);
    expect(await layer.isBluetoothAvailable()).toBe(false);
    await expect(layer.getOfflineRecordingStatus()).rejects.toMatchObject({ code: 'NOT_SUPPORTED' });
  });
});

describe('SimulatedSensorLayer', () => {
  beforeEach(() => localStorage.clear());

  it('records a plausible night from its start to its stop, also across a reload', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 23, 0) });
    try {
      await new SimulatedSensorLayer().startRecording(SIMULATED_SENSOR_ID, 'night', 1);
      vi.setSystemTime(new Date(2026, 11, 22, 6, 0));
      // A second layer over the same local storage plays the reloaded page; it knows the start
      // only from what the first one stored.
      const reloaded = new SimulatedSensorLayer();
      await reloaded.stopRecording(SIMULATED_SENSOR_ID);
      const [entry] = await reloaded.listExercises(SIMULATED_SENSOR_ID);
      const night = await reloaded.fetchExercise(SIMULATED_SENSOR_ID, entry!);
      const total = night.reduce((sum, interval) => sum + interval, 0);
      // From 23:00 to 6:00 is 420 minutes. The generator stops at the first interval that reaches
      // the end, so the sum overshoots by less than two seconds and the whole minutes hold.
      expect(Math.floor(total / 60_000)).toBe(420);
      // The formula spans 1.03 s ± 0.07 ± 0.03 ± 0.01, about 920 to 1140 ms, which leaves room to
      // both bounds.
      expect(Math.min(...night)).toBeGreaterThan(850);
      expect(Math.max(...night)).toBeLessThan(1200);
      // Only the two instants are stored, not the intervals; the start seeds the generator, so
      // another layer computes the same night again.
      expect(await new SimulatedSensorLayer().fetchExercise(SIMULATED_SENSOR_ID, entry!)).toEqual(night);
    } finally {
      // Restored even when an expectation fails, so that the fake clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });
});
