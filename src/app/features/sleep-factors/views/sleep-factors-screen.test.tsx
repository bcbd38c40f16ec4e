// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { DateTime } from '../../../../openapi/runtime';
import { renderScreen } from '../../../testing';
import { sleepFactorsProvider } from '../providers/sleep-factors';
import { factor, FakeSleepFactorServer } from '../sleep-factors.test-support';
import { SleepFactorsScreen } from './sleep-factors-screen';

/**
 * Two categories with two factors each, and only the nap is custom. Edit mode should therefore
 * keep Activity, reduced to one tile, and drop Food & drink entirely.
 */
const coffee = factor('coffee', 'Coffee', { category: 'Food & drink', description: 'After 2 pm' });
const alcohol = factor('alcohol', 'Alcohol', { category: 'Food & drink' });
const walk = factor('walk', 'Walk', { category: 'Activity' });
const nap = factor('nap', 'Long nap', { category: 'Activity', custom: true });

let server: FakeSleepFactorServer;

// A new server for each test keeps a failure set in one test from reaching the next.
beforeEach(() => {
  server = new FakeSleepFactorServer([coffee, alcohol, walk, nap]);
});

/**
 * Suits only tests whose catalogue loads, because it waits for a category heading. The failure
 * test renders the screen itself, as this wait would time out there.
 */
async function open(location = '/wakeUp?is-editing=false', preferences: Record<string, unknown> = {}) {
  const harness = await renderScreen(<SleepFactorsScreen />, {
    overrides: [server.override()],
    location,
    preferences,
  });
  // The catalogue arrives asynchronously; after this wait the tests can use the synchronous getBy
  // queries on the tiles.
  await screen.findByRole('heading', { name: 'Food & drink' });
  return harness;
}

/**
 * Searching within one region matters once favourites are shown: Alcohol then has two tiles, and a
 * getByRole over the whole screen would throw on the double match.
 */
const group = (name: string) => within(screen.getByRole('region', { name }));
/**
 * The pattern matches part of the accessible name, so other text in it does not break the lookup.
 * Each call queries again and so sees the current element.
 */
const tile = (region: string, name: RegExp) => group(region).getByRole('button', { name });

describe('SleepFactorsScreen', () => {
  it('shows the categories in the server’s order with their tiles', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Sleep factors' })).toBeInTheDocument();
    // The array comparison checks order as well as content. Alphabetical sorting would put
    // Activity first and fail here.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Food & drink',
      'Activity',
    ]);
    expect(tile('Food & drink', /Coffee/)).toHaveTextContent('After 2 pm');
    // A custom factor shows this fixed line where the others show their description.
    expect(tile('Activity', /Long nap/)).toHaveTextContent('Own factor');
  });

  it('chooses and unchooses a tile; the bottom button turns from skip to save', async () => {
    const { user, container, location } = await open();
    // Nothing is chosen and is-editing is false, the one combination that gives Skip.
    expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
    await user.click(tile('Food & drink', /Coffee/));
    expect(tile('Food & drink', /Coffee/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    // Walk is chosen before Coffee is released, so the choice goes from coffee to both to walk
    // alone and is not empty in between; the button stays Save.
    await user.click(tile('Activity', /Walk/));
    await user.click(tile('Food & drink', /Coffee/));
    expect(tile('Food & drink', /Coffee/)).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The location is polled because the navigation may finish after the click has resolved.
    await vi.waitFor(() => expect(location()).toBe('/sleep'));
    // Reads the provider's own state, so the test covers what was stored and not just how the
    // tiles look.
    const chosen = container.read(sleepFactorsProvider.notifier).getSelectedSleepStates();
    expect(chosen.map((f) => f.id)).toEqual(['walk']);
  });

  it('offers save even without a choice while a night is being entered', async () => {
    await open('/wakeUp?is-editing=true');
    // No tile has been tapped, so the Save label comes from is-editing alone.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
  });

  it('shows in edit mode only the groups with own factors, the add tile and no bottom button', async () => {
    const { user, location } = await open();
    await user.click(screen.getByRole('button', { name: 'Edit your own factors' }));
    expect(screen.getByText(/Create your own sleep factors/)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Food & drink' })).not.toBeInTheDocument();
    // Activity survives because of Long nap, but Walk is not custom and is filtered out inside the
    // group.
    expect(group('Activity').queryByRole('button', { name: /Walk/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    await user.click(tile('Activity', /Long nap/));
    await vi.waitFor(() => expect(location()).toBe('/addSleepingFactor'));
  });

  it('opens the editor for a new factor from the add tile', async () => {
    const { user, location } = await open();
    await user.click(screen.getByRole('button', { name: 'Edit your own factors' }));
    await user.click(screen.getByRole('button', { name: 'Own sleep factor' }));
    await vi.waitFor(() => expect(location()).toBe('/addSleepingFactor'));
  });

  it('offers the favourites on top, chosen together with their tile in the category', async () => {
    // Taken at run time so that the stored favourite is recent whenever the test runs.
    const lastUsed = DateTime.now().toIsoString();
    const { user } = await open('/wakeUp?is-editing=false', {
      sleepFactorFavorites: JSON.stringify([{ id: 'alcohol', lastUsed, count: 2 }]),
    });
    // The favourites come from a provider of their own, and open waits only for a category
    // heading, so this region needs its own wait.
    await screen.findByRole('region', { name: 'Your favourites' });
    await user.click(tile('Your favourites', /Alcohol/));
    // Both tiles ask the same notifier about the same factor, so a tap on one presses the other.
    expect(tile('Food & drink', /Alcohol/)).toHaveAttribute('aria-pressed', 'true');
    // In edit mode a favourites row without own factors is hidden.
    await user.click(screen.getByRole('button', { name: 'Edit your own factors' }));
    expect(screen.queryByRole('region', { name: 'Your favourites' })).not.toBeInTheDocument();
  });

  it('shows the error view when the catalogue fails, and loads again on retry', async () => {
    // Set before rendering so that the very first load fails.
    server.failure = new Error('offline');
    const { user } = await renderScreen(<SleepFactorsScreen />, {
      overrides: [server.override()],
      location: '/wakeUp?is-editing=false',
    });
    await screen.findByRole('alert');
    // Cleared before the click, so the request started by the retry succeeds.
    server.failure = undefined;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Activity' })).toBeInTheDocument();
  });
});
