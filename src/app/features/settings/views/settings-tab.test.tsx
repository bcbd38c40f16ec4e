// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { GetUserInfoResponse } from '../../../../openapi/model/account';
import { MemoryMailComposer } from '../../../../platform';
import { MemoryHealthStore } from '../../../../platform/health-store';
import { MemoryRemoteConfig } from '../../../../platform/remote-config';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { healthPermissionProvider, healthStoreProvider } from '../../health';
import { SuccessAuthState } from '../../../services/auth';
import { Database, databaseProvider } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { snackBarProvider } from '../../../services/notices';
import { renderScreen, type HarnessOptions, type RenderedHarness } from '../../../testing';
import { mailComposerProvider, supportEmailProvider } from '../providers/sensor-logs';
import { SettingsTab } from './settings-tab';

/**
 * Builds the user through the same fromJson the app uses for server data. The given fields are
 * spread last, so they win: passing email as undefined removes the default address.
 */
const userInfo = (fields: Record<string, unknown> = {}) =>
  GetUserInfoResponse.fromJson({ name: 'Ada', sub: 'u', updated_at: 1, email: 'ada@example.org', ...fields });
const signedIn = new SuccessAuthState(userInfo());

/**
 * A user whose study licence switches the programme row off. The flag's value is the text 'false'
 * with its type named beside it, not a JSON boolean.
 */
const hidingSwitchProgram = new SuccessAuthState(
  userInfo({
    userLicences: [
      {
        id: 'l1',
        startDate: '2024-01-01',
        type: 'study_baseline',
        featureFlags: { featureFlags: [{ name: 'More.switchProgram', type: 'boolean', value: 'false' }] },
      },
    ],
  }),
);

/** The health store offered (or not) by the remote switch, its nights on when `healthOn`. */
async function healthStore({ offered = true, healthOn = false } = {}) {
  // The remote switch decides whether the store is offered at all; healthOn is separate and covers
  // what the user has allowed.
  const remote = new MemoryRemoteConfig({ server: { feature_google_fit: offered } });
  const store = new MemoryHealthStore();
  // The nights count as on only with both halves in step: the grant in the store here and the
  // healthSdkEnabled preference returned below.
  store.granted = healthOn;
  return {
    preferences: { healthSdkEnabled: healthOn },
    overrides: [
      serviceLocator.registerSingleton(
        FirebaseRemoteConfigHandler,
        await FirebaseRemoteConfigHandler.initRemoteConfig(remote),
      ),
      healthStoreProvider.overrideWithValue(store),
    ],
  };
}

/**
 * Renders the tab for a signed-in user, with the health store offered but off unless a test says
 * otherwise.
 */
async function open(options: HarnessOptions = {}, health: Parameters<typeof healthStore>[0] = {}) {
  const store = await healthStore(health);
  // Order matters here. The options are spread after the defaults, so a test's preferences replace
  // the health ones as a whole and are not merged with them. The overrides come last and are
  // joined, so a test can add its own without losing the health store and the remote switch.
  return renderScreen(<SettingsTab />, {
    auth: signedIn,
    preferences: store.preferences,
    ...options,
    overrides: [...store.overrides, ...(options.overrides ?? [])],
  });
}
/**
 * A string has to match the whole accessible name, while a pattern may match part of it. Rows that
 * also show a value, such as the e-mail address, therefore need a pattern.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const toggle = (name: string) => screen.getByRole('switch', { name });

describe('SettingsTab', () => {
  // The third column names the group to open first; an empty text means that the row is reachable
  // without opening one.
  it.each<[string, string, string]>([
    ['Personal details', '/userSettings', ''],
    ['Open-source licences', '/licenses', ''],
    ['Send feedback', '/feedback', ''],
    ['Change programme', '/programSwitch', ''],
    ['Buy a sensor', '/sensor-buy', 'Sensor'],
    ['Pair a sensor', '/sensor-pairing', 'Sensor'],
  ])('the row "%s" opens %s', async (name, location, group) => {
    const harness = await open();
    if (group !== '') await harness.user.click(row(group));
    // Waits for the row, since one inside a group appears only after the group has opened.
    await harness.user.click(await screen.findByRole('button', { name }));
    await vi.waitFor(() => expect(harness.location()).toBe(location));
  });

  it('hides the programme row when the study switches it off', async () => {
    await open({ auth: hidingSwitchProgram });
    expect(screen.queryByRole('button', { name: 'Change programme' })).toBeNull();
    // Finding another row shows that the tab did render, so the missing programme row is not just
    // an empty screen.
    expect(row('Send feedback')).toBeInTheDocument();
  });

  it('shows the e-mail address under sign-out and deletion, and no value line without one', async () => {
    const first = await open();
    expect(row(/Sign out/)).toHaveTextContent('(ada@example.org)');
    expect(row(/Delete account/)).toHaveTextContent('(ada@example.org)');
    // Without this the first tab would stay in the document, and the single-row lookups below
    // would find two matches and throw.
    first.view.unmount();
    await open({ auth: new SuccessAuthState(userInfo({ email: undefined })) });
    // The exact name already requires a row without an address; the check for a bracket also rules
    // out an empty "()".
    expect(row('Sign out')).not.toHaveTextContent('(');
    expect(row('Delete account')).not.toHaveTextContent('(');
  });

  it('opens and closes the sensor group, and a paired sensor is removed at once', async () => {
    // These preferences replace the default ones, so healthSdkEnabled is not stored in this test.
    const harness = await open({ preferences: { pairedSensorId: 'A1B2C3', pairedSensorType: 'polar_h10' } });
    const group = row('Sensor');
    expect(group).toHaveAttribute('aria-expanded', 'false');
    await harness.user.click(group);
    expect(group).toHaveAttribute('aria-expanded', 'true');
    expect(row(/Remove sensor/)).toHaveTextContent('(A1B2C3)');
    await harness.user.click(row(/Remove sensor/));
    // The pairing row takes the place of the removal row, and its lack of a bracket shows that no
    // sensor id is left on it.
    expect(await screen.findByRole('button', { name: 'Pair a sensor' })).not.toHaveTextContent('(');
    // Checks the stored preference too, so the sensor would not come back from storage at the next
    // start.
    expect(harness.preferencesBackend.texts.has('pairedSensorId')).toBe(false);
  });

  it('stores the consent switch and switches analytics and performance collection with it', async () => {
    const harness = await open();
    expect(toggle('Share usage data')).not.toBeChecked();
    await harness.user.click(toggle('Share usage data'));
    // The switch turns only after the answer has been stored, hence the wait.
    await vi.waitFor(() => expect(toggle('Share usage data')).toBeChecked());
    expect(harness.analytics.collectionEnabled).toBe(true);
    expect(harness.monitor.collectionEnabled).toBe(true);
    await harness.user.click(toggle('Share usage data'));
    // Waits on the service and not on the switch, because Tracking sets its state before it calls
    // the two services.
    await vi.waitFor(() => expect(harness.analytics.collectionEnabled).toBe(false));
    expect(harness.monitor.collectionEnabled).toBe(false);
  });

  it('shows progress instead of the newsletter switch while the change runs, and a failure as a notice', async () => {
    const harness = await open();
    // Assigned inside the promise's executor, which runs as soon as the mocked method is called.
    // The exclamation mark tells the type checker that this happens before fail is used.
    let fail!: (error: Error) => void;
    vi.spyOn(harness.auth, 'updateNewsletterSetting').mockImplementation(
      () => new Promise((_, reject) => (fail = reject)),
    );
    await harness.user.click(toggle('Newsletter'));
    // The change stays pending until fail is called, so the progress state can be checked without
    // a race.
    expect(screen.queryByRole('switch', { name: 'Newsletter' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
    fail(new Error('offline'));
    // The switch returns in its former position: the failed change must not leave it on.
    expect(await screen.findByRole('switch', { name: 'Newsletter' })).not.toBeChecked();
    expect(harness.container.read(snackBarProvider)?.text).toBe('Something went wrong.');
  });

  it('signs out at once', async () => {
    const harness = await open();
    // Replaced by a stub that resolves at once, so the real sign-out does not run and only the
    // call is counted.
    const logout = vi.spyOn(harness.auth, 'logout').mockResolvedValue();
    await harness.user.click(row(/Sign out/));
    expect(logout).toHaveBeenCalledOnce();
  });

  it('asks before deleting the account', async () => {
    const harness = await open();
    // Goes no further than the question: neither answer is pressed, so nothing is deleted.
    await harness.user.click(row(/Delete account/));
    const dialog = await screen.findByRole('dialog', { name: 'Delete account' });
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  // The address column feeds supportEmailProvider, where an empty text means that the build has no
  // support address.
  it.each<[string, string, boolean]>([
    ['without a support address, says so and sends nothing', '', false],
    ['with a support address, hands the mail to the mail app', 'support@example.com', true],
  ])('a double tap on the version %s', async (_, address, mails) => {
    const composer = new MemoryMailComposer();
    const harness: RenderedHarness = await open({
      overrides: [
        supportEmailProvider.overrideWithValue(address),
        mailComposerProvider.overrideWithValue(composer),
        databaseProvider.overrideWith(() => new Database(createMemoryDatabase)),
      ],
    });
    // The version text is loaded through a future provider, so it has to be awaited before it can
    // be tapped.
    const footer = await screen.findByText('1.0.0 (1)');
    await harness.user.dblClick(footer);
    if (mails) {
      // The export awaits the log and the user agent first, so the mail arrives some time after
      // the double tap.
      await vi.waitFor(() => expect(composer.sent).toHaveLength(1));
      expect(composer.sent[0]).toMatchObject({ recipients: ['support@example.com'], subject: 'Sensor logs' });
    } else {
      expect(harness.container.read(snackBarProvider)?.text).toMatch(/No support address/);
      expect(composer.sent).toEqual([]);
    }
  });

  // The last two columns say whether the store row and the import row are expected. Offered but
  // switched off, for example, gives true and false: the user can still reach the permission
  // screen but has nothing to import.
  it.each([
    ['offered and switched on: both rows', { offered: true, healthOn: true }, true, true],
    ['offered, switched off: the store row only', { offered: true, healthOn: false }, true, false],
    ['not offered: neither', { offered: false, healthOn: false }, false, false],
  ])('the health store, %s', async (_, health, storeRow, importRow) => {
    const harness = await open({}, health);
    await harness.user.click(row('Sensor'));
    await screen.findByRole('button', { name: 'Buy a sensor' });
    // The import row may come later than the rest of the group, so it is awaited where it is
    // expected before its presence is compared.
    if (importRow) await screen.findByRole('button', { name: 'Import past nights' });
    expect(screen.queryByRole('button', { name: 'Import past nights' }) !== null).toBe(importRow);
    expect(screen.queryByRole('button', { name: 'Google Fit' }) !== null).toBe(storeRow);
    // With no store row there is nothing to press, and the case ends here.
    if (!storeRow) return;
    await harness.user.click(row('Google Fit'));
    await vi.waitFor(() => expect(harness.location()).toBe('/health-permission'));
    if (!importRow) return;
    // Pressed without going back first: the test relies on the tab staying rendered after the
    // location has changed.
    await harness.user.click(row('Import past nights'));
    await vi.waitFor(() => expect(harness.location()).toBe('/health-import'));
  });

  it('hides the import row for a user whose study hides it', async () => {
    const hidingImport = new SuccessAuthState(
      userInfo({
        userLicences: [
          {
            id: 'l1',
            startDate: '2024-01-01',
            type: 'study_baseline',
            featureFlags: { featureFlags: [{ name: 'More.dataImport', type: 'boolean', value: 'false' }] },
          },
        ],
      }),
    );
    // Only auth is passed as an option, so the health preferences from healthStore stay in force.
    const harness = await open({ auth: hidingImport }, { healthOn: true });
    await vi.waitFor(() => expect(harness.container.read(healthPermissionProvider).value).toBe(true));
    expect(screen.queryByRole('button', { name: 'Import past nights' })).toBeNull();
  });
});
