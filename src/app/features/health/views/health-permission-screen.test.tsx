// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { MemoryHealthStore } from '../../../../platform/health-store';
import { captureConsole } from '../../../../test/console-capture';
import { SuccessAuthState } from '../../../services/auth';
import { renderScreen } from '../../../testing';
import { healthStoreProvider } from '../providers/health-repo';
import { HealthPermissionScreen } from './health-permission-screen';

/** A user whose study shows or hides the import of past nights. */
const user = (dataImport: boolean) =>
  new SuccessAuthState(
    GetUserInfoResponse.fromJson({
      name: 'Ada',
      sub: 'u-1',
      updated_at: 1,
      userLicences: [
        {
          id: 'l1',
          startDate: '2024-01-01',
          type: 'study_baseline',
          featureFlags: {
            featureFlags: [{ name: 'More.dataImport', type: 'boolean', value: String(dataImport) }],
          },
        },
      ],
    }),
  );

/**
 * The defaults describe a user who has not granted anything yet, will grant when asked, and may
 * see the import; each test names only what differs.
 */
async function openPermission({
  granted = false,
  grantOnRequest = true,
  dataImport = true,
  stored = false,
} = {}) {
  const store = new MemoryHealthStore();
  // The store is prepared before the render, because the screen loads the permission as soon as it
  // appears.
  store.granted = granted;
  store.grantOnRequest = grantOnRequest;
  const harness = await renderScreen(<HealthPermissionScreen />, {
    location: '/health-permission',
    auth: user(dataImport),
    preferences: { healthSdkEnabled: stored },
    overrides: [healthStoreProvider.overrideWithValue(store)],
  });
  const toggle = () => screen.getByRole('switch', { name: 'Google Fit' });
  // The switch is disabled while the permission loads, so a click made before this point would do
  // nothing.
  await vi.waitFor(() => expect(toggle()).toBeEnabled());
  return { ...harness, store, toggle };
}

beforeEach(() => captureConsole());

describe('HealthPermissionScreen', () => {
  it('offers the import after a grant and replaces itself with it on yes', async () => {
    const { user: pointer, toggle, location } = await openPermission();
    expect(toggle()).not.toBeChecked();
    await pointer.click(toggle());
    const dialog = await screen.findByRole('dialog');
    await pointer.click(within(dialog).getByRole('button', { name: 'Start import' }));
    await vi.waitFor(() => expect(location()).toBe('/health-import'));
  });

  it('stays after "Not now", switched on', async () => {
    const { user: pointer, toggle, location } = await openPermission();
    await pointer.click(toggle());
    await pointer.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Not now' }));
    // An open Material UI dialog hides the rest of the page from role queries, so the switch can
    // be found again only once the dialog has gone.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect([location(), toggle().matches(':checked')]).toEqual(['/health-permission', true]);
  });

  it.each([
    ['the store refuses', { grantOnRequest: false }, false],
    ['the import is hidden for this user', { dataImport: false }, true],
  ])('offers no import when %s', async (_, options, checked) => {
    const { user: pointer, toggle, store } = await openPermission(options);
    await pointer.click(toggle());
    // In the refusing row the switch is expected to be off, just as it was before the click.
    // Without waiting for the request first, the next check would pass before anything had
    // happened.
    await vi.waitFor(() => expect(store.requests).toBe(1));
    await vi.waitFor(() => expect(toggle().matches(':checked')).toBe(checked));
    // The second row ends switched on and still has no dialog: the grant alone does not bring the
    // offer, the user's feature flag has to allow it too.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('switches off and revokes the permission', async () => {
    const { user: pointer, toggle, store } = await openPermission({ granted: true, stored: true });
    expect(toggle()).toBeChecked();
    await pointer.click(toggle());
    await vi.waitFor(() => expect(toggle()).not.toBeChecked());
    // Switching off has to reach the store itself; a switch that merely looked off would leave
    // this count at 0.
    expect(store.revokes).toBe(1);
  });
});
