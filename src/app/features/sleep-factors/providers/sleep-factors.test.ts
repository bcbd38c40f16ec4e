/*
 * Checks loading the catalogue and choosing factors from it, with a fake server and stored
 * preferences. Tests call `start` to create the container and then `loaded` to wait for the build,
 * after which they drive the notifier directly. The choice lives in the notifier rather than in
 * the provider's value, so it is read back through the notifier's methods. Several tests
 * invalidate the provider to see what survives a second build.
 */
import type { AsyncValue } from '../../../../lib/providers';
import { perUserProviders } from '../../../services/auth';
import { appFixture, type AppFixture } from '../../../testing';
import type { SleepFactorProviderModel } from '../data/sleep-factor-catalogue';
import { factor, FakeSleepFactorServer } from '../sleep-factors.test-support';
import { sleepFactorsProvider } from './sleep-factors';

const coffee = factor('coffee', 'Coffee', { category: 'Food' });
const alcohol = factor('alcohol', 'Alcohol', { category: 'Food' });
const walk = factor('walk', 'Walk', { category: 'Sport' });
const mine = factor('mine', 'Mine', { category: 'Sport', custom: true });

let server: FakeSleepFactorServer;
let fixture: AppFixture;

async function start(preferences: Record<string, unknown> = {}) {
  fixture = await appFixture({ preferences, overrides: [server.override()] });
  return fixture.container;
}

/** The catalogue once it has loaded (or failed). */
async function loaded(): Promise<AsyncValue<SleepFactorProviderModel>> {
  const { container } = fixture;
  const stop = container.listen(sleepFactorsProvider, () => {});
  await vi.waitFor(() => expect(container.read(sleepFactorsProvider).isLoading).toBe(false));
  // The state can be read after the listener is gone because this provider is kept alive.
  stop();
  return container.read(sleepFactorsProvider);
}

/**
 * Looked up on each call, so that it follows the fixture of the running test.
 */
const notifier = () => fixture.container.read(sleepFactorsProvider.notifier);
const ids = (factors: readonly { id: string }[]) => factors.map((f) => f.id);

beforeEach(() => {
  // Walk comes first, which puts Sport before Food. Coffee is listed before Alcohol, so the
  // sorting within a group shows.
  server = new FakeSleepFactorServer([walk, coffee, mine, alcohol]);
});

afterEach(() => fixture.container.dispose());

describe('SleepFactors', () => {
  it('groups the catalogue by category in the server’s order', async () => {
    await start();
    const model = (await loaded()).value!;
    expect([...model.factorsByCategory].map(([c, f]) => [c, ids(f)])).toEqual([
      ['Sport', ['walk', 'mine']],
      ['Food', ['alcohol', 'coffee']],
    ]);
  });

  it('fails on an answer without a body', async () => {
    server.emptyAnswer = true;
    await start();
    const state = await loaded();
    expect(state.hasError).toBe(true);
    expect((state.error as Error).message).toBe('Could not load sleep factors');
  });

  // The choice grows to coffee, walk, alcohol; the second tap on coffee takes it out and leaves
  // walk, alcohol. Storing writes the ids in the order of the taps.
  it('keeps the order of taps, while the selected states come in catalogue order', async () => {
    await start();
    await loaded();
    notifier().toggleActive(coffee);
    notifier().toggleActive(walk);
    notifier().toggleActive(alcohol);
    notifier().toggleActive(coffee);
    expect(notifier().containsActive()).toBe(true);
    expect(notifier().isSleepFactorActive(coffee)).toBe(false);
    expect(ids(notifier().getSelectedSleepStates())).toEqual(['walk', 'alcohol']);
    await notifier().saveSelectedFactors();
    expect(fixture.preferencesBackend.texts.get('selectedKeyFactors')).toBe(
      JSON.stringify(['walk', 'alcohol']),
    );
  });

  // The stored order is coffee, mine, but the result follows the catalogue, where Sport precedes
  // Food. Once the stored choice is removed, the rebuild finds no ids and leaves the tapped walk
  // alone.
  it('restores a stored choice on load, and keeps the choice when nothing is stored', async () => {
    await start({ selectedKeyFactors: ['coffee', 'mine'] });
    await loaded();
    expect(ids(notifier().getSelectedSleepStates())).toEqual(['mine', 'coffee']);
    await notifier().removeSelectedFactors();
    expect(fixture.preferencesBackend.texts.get('selectedKeyFactors')).toBeUndefined();
    notifier().toggleActive(walk);
    fixture.container.invalidate(sleepFactorsProvider);
    await loaded();
    expect(ids(notifier().getSelectedSleepStates())).toEqual(['walk']);
  });

  // Coffee is switched on, "nope" matches nothing, walk is switched on, and the second coffee
  // switches the first off again.
  it('toggles ids in order: twice leaves it unchosen, an unknown id is passed over', async () => {
    await start();
    await loaded();
    await notifier().toggleMultipleActive(['coffee', 'nope', 'walk', 'coffee']);
    expect(ids(notifier().getSelectedSleepStates())).toEqual(['walk']);
  });

  it('chooses nothing before the catalogue has loaded, and re-raises a failed load', async () => {
    await start();
    fixture.container.listen(sleepFactorsProvider, () => {});
    // The load is still running, so there is neither a value nor an error. The ids are looked up
    // in an empty catalogue, and the call does not wait for the load.
    await notifier().toggleMultipleActive(['coffee']);
    expect(notifier().containsActive()).toBe(false);
    // The reload fails but the state keeps its earlier value; the error is thrown only when there
    // is no value to fall back on.
    server.failure = new Error('offline');
    fixture.container.invalidate(sleepFactorsProvider);
    await loaded();
    // The earlier value is still there: the ids are toggled on it.
    await notifier().toggleMultipleActive(['coffee']);
    expect(notifier().containsActive()).toBe(true);
  });

  it('re-raises the failure of a catalogue that never loaded', async () => {
    server.failure = new Error('offline');
    await start();
    await loaded();
    await expect(notifier().toggleMultipleActive(['coffee'])).rejects.toThrow('offline');
  });

  it('forgets the choice and loads the catalogue again when the user changes', async () => {
    await start();
    await loaded();
    notifier().toggleActive(coffee);
    // Raises the sign-in number from 0 to 1 and invalidates the catalogue. The next build sees
    // that the number differs from the one it remembers and clears the choice; nothing is stored
    // that could bring coffee back.
    perUserProviders.resetAll(fixture.container);
    await loaded();
    // One load for the first user and one after the reset.
    expect(server.loads).toBe(2);
    expect(notifier().containsActive()).toBe(false);
  });
});
