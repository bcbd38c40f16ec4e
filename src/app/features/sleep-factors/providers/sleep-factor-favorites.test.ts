/*
 * Checks the list of favourites against stored preferences and a fake catalogue server. Each test
 * seeds the stored list through `start`, lets the provider build through `favorites`, and then
 * looks at the ids shown or at the text left in storage. The clock stands still at `NOW`, so ages
 * given in milliseconds are exact. The server has to exist before `start`, because the fixture
 * takes its override when it is created.
 */
import type { ProviderContainer } from '../../../../lib/providers';
import { DateTime } from '../../../../openapi/runtime';
import { appFixture, type AppFixture } from '../../../testing';
import { factor, FakeSleepFactorServer } from '../sleep-factors.test-support';
import { sleepFactorFavoriteProvider } from './sleep-factor-favorites';

/**
 * The month counts from zero, so 4 is May.
 */
const NOW = new globalThis.Date(2024, 4, 15, 10, 0);
const factors = Array.from({ length: 10 }, (_, i) => factor(`f${i}`, `Factor ${i}`));

/** A stored favourite used `ago` milliseconds before now. */
const stored = (id: string, count: number, ago: number) => ({
  id,
  lastUsed: DateTime.fromMillisecondsSinceEpoch(NOW.getTime() - ago).toIsoString(),
  count,
});
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let fixture: AppFixture;
let server: FakeSleepFactorServer;

/**
 * Listening starts the build and holds the provider while it loads. The state is taken before the
 * listener is dropped, so the result does not depend on what becomes of an unwatched provider. A
 * failed load is thrown rather than read as a missing value.
 */
async function favorites(container: ProviderContainer): Promise<string[]> {
  const stop = container.listen(sleepFactorFavoriteProvider, () => {});
  await vi.waitFor(() => expect(container.read(sleepFactorFavoriteProvider).isLoading).toBe(false));
  const state = container.read(sleepFactorFavoriteProvider);
  stop();
  if (state.hasError) throw state.error;
  return state.value!.map((f) => f.id);
}

/**
 * Without a list the preference key is absent altogether, which is a different case from a stored
 * empty list.
 */
async function start(list?: unknown[]) {
  fixture = await appFixture({
    preferences: list === undefined ? {} : { sleepFactorFavorites: JSON.stringify(list) },
    overrides: [server.override()],
  });
  return fixture.container;
}

/**
 * Parsed twice because the backend holds a JSON string whose content is itself the JSON text of
 * the list.
 */
const storedText = () =>
  JSON.parse(JSON.parse(fixture.preferencesBackend.texts.get('sleepFactorFavorites')!));

beforeEach(() => {
  // Only `Date` is faked; real timers keep running for the polling in `favorites`.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  server = new FakeSleepFactorServer(factors);
});

afterEach(() => {
  fixture.container.dispose();
  vi.useRealTimers();
});

describe('SleepFactorFavorites', () => {
  it('stores an empty list when there are none yet', async () => {
    const container = await start();
    expect(await favorites(container)).toEqual([]);
    expect(storedText()).toEqual([]);
  });

  // The limit itself counts as too old: 336 hours is dropped, 335 hours is kept. The stored list
  // is pruned as well, not just the one shown.
  it('drops a favourite used 14 days ago and keeps one used 13 days and 23 hours ago', async () => {
    const container = await start([stored('f1', 1, 14 * DAY), stored('f2', 1, 14 * DAY - HOUR)]);
    expect(await favorites(container)).toEqual(['f2']);
    expect(storedText().map((f: { id: string }) => f.id)).toEqual(['f2']);
  });

  // f2 leads with 5 uses. f3 and f1 both have 3, and f3 was last used a day ago against an hour
  // ago for f1.
  it('lists the most used first, the longest unused first among equals', async () => {
    const container = await start([stored('f1', 3, HOUR), stored('f2', 5, HOUR), stored('f3', 3, DAY)]);
    expect(await favorites(container)).toEqual(['f2', 'f3', 'f1']);
  });

  it('cuts to nine before leaving out factors no longer in the catalogue', async () => {
    // The counts run from 20 down to 11, so the first nine are f0 to f8. f1 is then missing from
    // the catalogue, which leaves eight; f9 does not move up.
    const list = factors.map((f, i) => stored(f.id, 20 - i, HOUR));
    server.catalogue = factors.filter((f) => f.id !== 'f1');
    const container = await start(list);
    expect(await favorites(container)).toEqual(['f0', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8']);
  });

  it('counts each factor of a saved night, one given twice twice, and builds the list again', async () => {
    const container = await start([stored('f1', 1, HOUR)]);
    expect(await favorites(container)).toEqual(['f1']);
    // f2 has no entry yet and reaches 2 by being given twice, while f1 goes from 1 to 2.
    await container
      .read(sleepFactorFavoriteProvider.notifier)
      .updateFavorites([factors[2]!, factors[2]!, factors[1]!]);
    // Both used twice, both just now: the stored order stands.
    expect(await favorites(container)).toEqual(['f1', 'f2']);
    expect(storedText().map((f: { id: string; count: number }) => [f.id, f.count])).toEqual([
      ['f1', 2],
      ['f2', 2],
    ]);
  });

  it('leaves the stored text alone when a night without factors is saved', async () => {
    const container = await start([stored('f1', 1, HOUR)]);
    // The provider is not read first, because its build prunes and stores the list itself.
    const before = fixture.preferencesBackend.texts.get('sleepFactorFavorites');
    await container.read(sleepFactorFavoriteProvider.notifier).updateFavorites([]);
    expect(fixture.preferencesBackend.texts.get('sleepFactorFavorites')).toBe(before);
  });
});
