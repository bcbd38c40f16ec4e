/*
 * Checks how the stored choice and the store's permission combine into one on/off state, and what
 * switching does to both. Each case builds a fresh app fixture over an in-memory health store,
 * lets the first check finish, then compares the provider's value with the text saved in the
 * preferences.
 */
import { MemoryHealthStore } from '../../../../platform/health-store';
import { captureConsole } from '../../../../test/console-capture';
import { appFixture } from '../../../testing';
import { healthPermissionProvider } from './health-permission';
import { healthStoreProvider } from './health-repo';

async function permissionWith(stored: boolean, granted: boolean | undefined) {
  const store = new MemoryHealthStore();
  store.granted = granted;
  const fixture = await appFixture({
    preferences: { healthSdkEnabled: stored },
    overrides: [healthStoreProvider.overrideWithValue(store)],
  });
  const { container } = fixture;
  const read = async () => {
    // The first read starts the asynchronous check; its value counts once loading is over.
    await vi.waitFor(() => expect(container.read(healthPermissionProvider).isLoading).toBe(false));
    return container.read(healthPermissionProvider).value;
  };
  // Looks at the saved text itself, so the expected values are the strings 'true' and 'false'.
  const storedChoice = () => fixture.preferencesBackend.texts.get('healthSdkEnabled');
  return { store, container, read, storedChoice };
}

beforeEach(() => captureConsole());

describe('HealthPermission', () => {
  it.each([
    { stored: true, granted: true, state: true, after: 'true' },
    { stored: true, granted: false, state: false, after: 'false' },
    { stored: false, granted: true, state: false, after: 'false' },
    { stored: true, granted: undefined, state: true, after: 'true' },
  ])(
    'choice $stored with permission $granted is $state and leaves the choice $after',
    async ({ stored, granted, state, after }) => {
      const { read, storedChoice } = await permissionWith(stored, granted);
      // Must come before the look at the stored choice: this check is what writes "off" when the
      // permission is missing. An `undefined` permission counts as granted and leaves the choice
      // alone.
      expect(await read()).toBe(state);
      expect(storedChoice()).toBe(after);
    },
  );

  it('switches on after a grant and keeps off after a refusal', async () => {
    const { store, container, read, storedChoice } = await permissionWith(false, false);
    // Lets the first check finish, so its late result cannot overwrite the state set by switching.
    await read();
    store.grantOnRequest = false;
    expect(await container.read(healthPermissionProvider.notifier).enableHealthSdk()).toBe(false);
    expect(storedChoice()).toBe('false');
    store.grantOnRequest = true;
    expect(await container.read(healthPermissionProvider.notifier).enableHealthSdk()).toBe(true);
    expect(await read()).toBe(true);
    expect(storedChoice()).toBe('true');
  });

  it('switches off and revokes the permission', async () => {
    const { store, container, read, storedChoice } = await permissionWith(true, true);
    expect(await read()).toBe(true);
    await container.read(healthPermissionProvider.notifier).disableHealthSdk();
    expect(await read()).toBe(false);
    expect(storedChoice()).toBe('false');
    // The revoke is started without being awaited, so its count is looked at last.
    expect(store.revokes).toBe(1);
  });
});
