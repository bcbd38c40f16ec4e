/*
 * Checks the simulated store over a map that stands in for local storage. Each test puts in the
 * state a tester would write, then reads points and permissions through the store, and the last
 * one also looks at the text left behind.
 */
import { SIMULATED_HEALTH_STORE_KEY, SimulatedHealthStore } from './simulated-health-store';

/**
 * A day less its last millisecond, spread into `readPoints` as start and end.
 */
const WINDOW = [Date.parse('2024-03-04T18:00:00Z'), Date.parse('2024-03-05T17:59:59.999Z')] as const;

function storeHolding(state: unknown) {
  const storage = new Map<string, string>();
  // A string is stored as it is, so that broken JSON can be tried; undefined leaves the key
  // absent.
  if (state !== undefined)
    storage.set(SIMULATED_HEALTH_STORE_KEY, typeof state === 'string' ? state : JSON.stringify(state));
  const backing = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
  };
  return { store: new SimulatedHealthStore(backing), storage };
}

describe('SimulatedHealthStore', () => {
  it('reads the points a tester wrote, by type and window, with defaults for what was left out', async () => {
    const { store } = storeHolding({
      points: [
        { type: 'light', start: '2024-03-04T23:00:00Z', end: '2024-03-05T01:00:00Z' },
        { type: 'deep', start: '2024-03-05T01:00:00Z', end: '2024-03-05T02:00:00Z', sourceName: 'Ring' },
        { type: 'deep', start: '2024-03-06T01:00:00Z', end: '2024-03-06T02:00:00Z' },
        { type: 'nap', start: '2024-03-05T01:00:00Z', end: '2024-03-05T02:00:00Z' },
        { type: 'rem', start: 'yesterday', end: '2024-03-05T02:00:00Z' },
      ],
    });
    // Two of the five points remain: the third lies after the window, 'nap' is not a type asked
    // for, and 'yesterday' is not a date that parses. They come in the order of the types
    // requested, deep before light, not in the order stored.
    const points = await store.readPoints(['deep', 'light', 'rem'], ...WINDOW);
    expect(points.map((point) => [point.type, point.sourceName])).toEqual([
      ['deep', 'Ring'],
      ['light', 'Simulated tracker'],
    ]);
    expect(points[1]).toMatchObject({ start: Date.parse('2024-03-04T23:00:00Z'), isManualEntry: false });
  });

  // The cases are no entry, text that is not JSON, JSON of the wrong shape, and `points` that is
  // not a list.
  it.each([undefined, 'not json', '[1, 2]', { points: 'none' }])(
    'counts %j as an empty store',
    async (state) => {
      const { store } = storeHolding(state);
      expect(await store.readPoints(['light'], ...WINDOW)).toEqual([]);
      expect(await store.hasPermissions()).toBe(false);
    },
  );

  it('grants a request and revokes, keeping the points', async () => {
    const night = { type: 'light', start: '2024-03-04T23:00:00Z', end: '2024-03-05T01:00:00Z' };
    const { store, storage } = storeHolding({ points: [night] });
    expect(await store.requestAuthorization()).toBe(true);
    expect(await store.hasPermissions()).toBe(true);
    await store.revokePermissions();
    // The points keep the date texts they were written with, and the withdrawn grant is stored
    // beside them as false.
    expect(JSON.parse(storage.get(SIMULATED_HEALTH_STORE_KEY)!)).toEqual({ points: [night], granted: false });
  });
});
