import { MemorySensorLayer } from './memory-sensor-layer';
import type { ExerciseEntry, FoundSensorDevice } from './sensor-layer';

/** Where the simulated chest strap keeps its recording across reloads. */
export const SIMULATED_SENSOR_KEY = 'simulatedSensor';

/** The simulated chest strap's id, as the search reports it. */
export const SIMULATED_SENSOR_ID = 'SIM0H10';

interface StoredRecording {
  readonly exerciseId: string;
  /** Epoch milliseconds. */
  readonly since: number;
  /** Epoch milliseconds; absent while it records. */
  readonly until?: number;
}

/** A small seeded generator, so that a night reads the same each time it is fetched. */
function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

/**
 * The RR intervals of a plausible sleeping heart between two instants, in milliseconds: about
 * 58 beats a minute that drift with 90-minute sleep cycles and with breathing, with some jitter.
 * Each interval is whole 1/1024 s units, as a heart-rate measurement carries it.
 */
export function plausibleNight(since: number, until: number): number[] {
  const random = seeded(since);
  const intervals: number[] = [];
  for (let elapsed = 0; elapsed < until - since;) {
    const cycle = Math.sin((2 * Math.PI * elapsed) / 5_400_000);
    const breath = Math.sin((2 * Math.PI * elapsed) / 4_000);
    const seconds = 1.03 + 0.07 * cycle + 0.03 * breath + 0.02 * (random() - 0.5);
    const interval = Math.round((Math.round(seconds * 1024) * 1000) / 1024);
    intervals.push(interval);
    elapsed += interval;
  }
  return intervals;
}

/**
 * A chest strap that exists only in the browser, so that pairing and a recorded night can be tried
 * without one: it is found by every search, answers at once, and records from its start to its
 * stop. The recording is kept in local storage, so it outlives a reload of the page.
 */
export class SimulatedSensorLayer extends MemorySensorLayer {
  constructor(private readonly storage: Storage = localStorage) {
    super();
    const device = this.addDevice({
      id: SIMULATED_SENSOR_ID,
      kind: 'chestStrap',
      name: 'Polar H10 SIM0H10',
      battery: 80,
    });
    const stored = this.stored();
    if (stored !== undefined) {
      device.recording = stored.until === undefined;
      device.exercises = [
        {
          entry: this.entryOf(stored),
          rr: stored.until === undefined ? [] : plausibleNight(stored.since, stored.until),
        },
      ];
    }
    const found: FoundSensorDevice = {
      id: SIMULATED_SENSOR_ID,
      address: '00:00:00:00:00:00',
      rssi: -50,
      name: device.name,
      connectable: true,
    };
    this.found = [found];
  }

  private stored(): StoredRecording | undefined {
    try {
      const text = this.storage.getItem(SIMULATED_SENSOR_KEY);
      return text === null ? undefined : (JSON.parse(text) as StoredRecording);
    } catch {
      return undefined;
    }
  }

  private entryOf(stored: StoredRecording): ExerciseEntry {
    return { path: `/U/0/${stored.exerciseId}`, date: new Date(stored.since), entryId: stored.exerciseId };
  }

  override async startRecording(id: string, exerciseId: string, intervalSeconds: number): Promise<void> {
    await super.startRecording(id, exerciseId, intervalSeconds);
    this.storage.setItem(SIMULATED_SENSOR_KEY, JSON.stringify({ exerciseId, since: Date.now() }));
  }

  override async stopRecording(id: string): Promise<void> {
    const stored = this.stored();
    const device = this.devices.get(id);
    if (stored !== undefined && device !== undefined && stored.until === undefined) {
      const until = Date.now();
      device.night = plausibleNight(stored.since, until);
      this.storage.setItem(SIMULATED_SENSOR_KEY, JSON.stringify({ ...stored, until }));
    }
    await super.stopRecording(id);
  }

  override async removeExercise(id: string, entry: ExerciseEntry): Promise<void> {
    await super.removeExercise(id, entry);
    this.storage.removeItem(SIMULATED_SENSOR_KEY);
  }
}
