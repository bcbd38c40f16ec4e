// @vitest-environment jsdom
import { futureProvider, notifierProvider, Notifier } from '../../lib/providers';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import { captureConsole } from '../../test/console-capture';
import { Config, flavorDataFromBuildSettings } from '../config';
import type * as Platform from '../../platform';
import type * as MediaCacheSetup from './media-cache-setup';

/** What the start did, in its order. */
const done: string[] = [];

/** A step the test lets finish, or fail, when it wants. */
function heldStep(name: string) {
  // Both are assigned inside `start`, as a promise runs its executor at once; calling `finish` or
  // `fail` before the step has started would throw.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const step = {
    start: () => {
      done.push(name);
      return new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    // Wrapped in functions so that the current resolver is looked up at the call: each start
    // replaces it.
    finish: () => finish(),
    fail: (error: Error) => fail(error),
  };
  return step;
}

const translations = heldStep('translations');
const clearing = heldStep('media cache clearing');

vi.mock('./translations', () => ({ initTranslations: () => translations.start() }));
vi.mock('./media-cache-setup', async (original) => ({
  ...(await original<typeof MediaCacheSetup>()),
  handleClearAudioCache: () => clearing.start(),
}));
vi.mock('../../platform', async (original) => ({
  ...(await original<typeof Platform>()),
  createCapacitorPreferencesBackend: () => new MemoryPreferencesBackend(),
}));
vi.mock('../features/forced-update', () => ({
  forcedUpdateProvider: futureProvider('forcedUpdateProvider', () => {
    done.push('forced-update check');
    return Promise.resolve(false);
  }),
}));
vi.mock('../routing/first-screen-ready', () => ({
  firstScreenReadyProvider: notifierProvider(
    'firstScreenReadyProvider',
    () =>
      new (class extends Notifier<boolean> {
        protected build(): boolean {
          done.push('session read');
          return false;
        }
      })(),
  ),
}));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => done.push('first render') }),
}));
vi.mock('../../app', () => ({ App: () => null }));

/**
 * Loaded only after the held steps and `done` exist, since the mocked functions use them.
 */
const { run } = await import('./start-up');

/**
 * A real 20 ms timer lets the pending promise chains run as far as they can, up to a held step.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the start', () => {
  beforeEach(() => {
    captureConsole();
    // Emptied in place, because the mocks push to this very array.
    done.length = 0;
    Config.flavorData = flavorDataFromBuildSettings({}, 'http://127.0.0.1');
  });

  it('sets up the translations and the services side by side, and draws once both are done', async () => {
    const started = run(document.createElement('div'));
    await settled();
    // The cache clearing is the services' last step: they are set up while the texts still load.
    expect(done).toEqual(['translations', 'media cache clearing']);

    translations.finish();
    await settled();
    // With the translations done, the container is made and both providers are read, while the
    // render still waits for the clearing.
    expect(done).toEqual(['translations', 'media cache clearing', 'forced-update check', 'session read']);

    clearing.finish();
    await started;
    expect(done.at(-1)).toBe('first render');
  });

  // Each row fails one half of the start. The failing function runs later, inside the test, when
  // the step has its `fail`.
  it.each([
    ['the translations', () => translations.fail(new Error('no texts')), 'no texts'],
    ['the media cache clearing', () => clearing.fail(new Error('no cache')), 'no cache'],
  ])('stops before anything is drawn when %s fail', async (_, failStep, message) => {
    const started = run(document.createElement('div'));
    await settled();
    failStep();
    // Lets the other half complete. For the step that has already failed this does nothing, as a
    // promise settles only once.
    translations.finish();
    clearing.finish();
    await expect(started).rejects.toThrow(message);
    expect(done).not.toContain('first render');
  });
});
