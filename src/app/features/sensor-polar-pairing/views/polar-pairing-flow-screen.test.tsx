// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { act } from 'react';
import { MemorySensorLayer, MemorySensorPermissions, SIMULATED_SENSOR_ID } from '../../../../platform/sensor';
import { captureConsole } from '../../../../test/console-capture';
import { snackBarProvider } from '../../../services/notices';
import { PolarPairingFlowRoute } from '../../../routing';
import type { RouterContext } from '../../../routing/router-context';
import { Database, databaseProvider, sharedPrefStorageRepoProvider } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { renderScreen } from '../../../testing';
import { BatteryTooLowError, BluetoothNotEnabledError } from '../data/sensor-errors';
import { PairingFlow, type PairingFlowState, pairingFlowProvider } from '../providers/pairing-flow';
import { sensorLayerProvider, sensorPermissionsProvider } from '../providers/sensor-layer';
import { PolarPairingFlowScreen } from './polar-pairing-flow-screen';

// Both hooks run around each test in the file, so a fake clock switched on by one test is gone
// before the next, even when that test fails halfway.
beforeEach(() => captureConsole());
afterEach(() => vi.useRealTimers());

/** A flow whose state the test sets, for the pages' looks. */
class ScriptedFlow extends PairingFlow {
  /**
   * Merges `changes` into the state, so a field that is not named keeps its value: an `error` set
   * by one call is still there after a later call that only changes `flowState`.
   */
  show(changes: Partial<PairingFlowState>): void {
    this.state = { ...this.state, ...changes };
  }
}

/**
 * Used twice in `openPairing`, as the device that can be connected and as the result of a search;
 * both need the same id for a tap on the result to reach that device.
 */
const strap = {
  id: SIMULATED_SENSOR_ID,
  name: 'Polar H10 SIM0H10',
  address: '',
  rssi: -50,
  connectable: true,
};

/** The pairing screen over the memory sensor layer, with the strap in reach and found by a search. */
async function openPairing(options: { preferences?: Record<string, unknown>; scripted?: boolean } = {}) {
  // A new layer for each call, so two openings within one test share no devices.
  const layer = new MemorySensorLayer();
  layer.addDevice({ id: strap.id, name: strap.name, kind: 'chestStrap' });
  layer.found = [strap];
  const harness = await renderScreen(<PolarPairingFlowScreen />, {
    preferences: options.preferences,
    overrides: [
      databaseProvider.overrideWith(() => new Database(createMemoryDatabase)),
      sensorLayerProvider.overrideWithValue(layer),
      sensorPermissionsProvider.overrideWithValue(new MemorySensorPermissions()),
      ...(options.scripted === true ? [pairingFlowProvider.overrideWith(() => new ScriptedFlow())] : []),
    ],
  });
  // Opened from home, as the settings or the night screen open it.
  const { navigator } = harness.router.options.context as RouterContext;
  // Pushed on top of home, so that the `navigator.pop()` behind "Done" has a page to go back to;
  // the tests then expect `/`. `void` keeps the callback of `act` synchronous, and the wait below
  // covers the navigation itself.
  act(() => void navigator.push(new PolarPairingFlowRoute()));
  await vi.waitFor(() => expect(harness.location()).toBe('/sensor-pairing'));
  const flow = harness.container.read(pairingFlowProvider.notifier);
  // The cast holds only with `scripted: true`. Without it the container has the plain flow, and a
  // test must drive the screen by taps instead of `show`.
  const show = (changes: Partial<PairingFlowState>) => act(() => (flow as ScriptedFlow).show(changes));
  return { ...harness, layer, show };
}

/**
 * Zero-based position of the filled dot, read from `data-current`. `findIndex` gives -1 when no
 * dot is marked and also when there are no dots at all, which is how the outcome pages are
 * recognised.
 */
const currentDot = (view: HTMLElement) =>
  [...view.querySelectorAll('[data-current]')].findIndex(
    (dot) => dot.getAttribute('data-current') === 'true',
  );

describe('PolarPairingFlowScreen', () => {
  it('goes from the type through the search to the strap found, and pairs it on a tap', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so the polling of
    // `findByRole` and `waitFor` still goes on, while the test can jump ahead where the pairing
    // takes long.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user, container, analytics } = await openPairing();
    await user.click(screen.getByRole('button', { name: 'H10 chest strap' }));
    expect(analytics.events).toContainEqual(
      expect.objectContaining({ name: 'select_sensor', parameters: { sensor: 'polar_h10' } }),
    );
    await user.click(await screen.findByRole('button', { name: 'I’m wearing it' }));
    await user.click(await screen.findByRole('button', { name: 'Search for the sensor' }));
    await user.click(await screen.findByRole('button', { name: /Polar H10.*SIM0H10/ }));
    // Has to be seen before the clock jumps, as the pairing may be over afterwards and this page
    // gone.
    expect(await screen.findByRole('heading', { name: 'Pairing …' })).toBeVisible();
    // Runs the timers of the next five seconds at once, inside `act` so that React has drawn the
    // resulting state before the next query.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(await screen.findByRole('heading', { name: 'Your sensor is paired' })).toBeVisible();
    // The heading only proves the page; this proves that the pairing was stored as well.
    expect(container.read(sharedPrefStorageRepoProvider).readPairedPolarSensor()?.id).toBe(
      SIMULATED_SENSOR_ID,
    );
  });

  // The numbers are positions in `pairingFlowPages`, not a count of the rows here: `connecting` at
  // 6 means seven dots in all. `as const` keeps the page names as literals, which `show` needs for
  // its type.
  it.each([
    ['select_sensor_type', 0],
    ['start', 1],
    ['scan', 4],
    ['connecting', 6],
    ['error', -1],
    ['success', -1],
  ] as const)('on the %s page the dots show step %i (none on the outcome pages)', async (page, dot) => {
    const { show, view } = await openPairing({ scripted: true });
    // The type is set along with the page because the content falls back to the choice of type
    // while none is selected.
    show({ flowState: page, selectedSensorType: 'polar_h10' });
    expect(currentDot(view.container)).toBe(dot);
  });

  it('shows the help once, after the first pairing on this phone, then closes', async () => {
    const first = await openPairing({ scripted: true });
    first.show({ flowState: 'success', selectedSensorType: 'polar_h10' });
    await first.user.click(screen.getByRole('button', { name: 'Done' }));
    const help = await screen.findByRole('dialog');
    expect(within(help).getByText(/For a good recording/)).toBeVisible();
    await first.user.click(within(help).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(first.location()).toBe('/'));
    // `screen` searches the whole document, so a first screen left mounted could offer a second
    // "Done" button and make `getByRole` throw.
    first.view.unmount();

    const later = await openPairing({
      scripted: true,
      preferences: { hasShownSensorHelpAfterPairingOnce: true },
    });
    later.show({ flowState: 'success', selectedSensorType: 'polar_h10' });
    await later.user.click(screen.getByRole('button', { name: 'Done' }));
    // The wait comes before the check for a dialog: the screen closes only after the help would
    // have been shown, so the absence means something by then.
    await vi.waitFor(() => expect(later.location()).toBe('/'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells each new failure once: a page change alone tells nothing again', async () => {
    const { show, container, user } = await openPairing({ scripted: true });
    const bluetoothOff = new BluetoothNotEnabledError();
    show({ flowState: 'power', selectedSensorType: 'polar_h10', error: bluetoothOff });
    await vi.waitFor(() =>
      expect(container.read(snackBarProvider)?.text).toBe('Bluetooth is switched off. Please switch it on.'),
    );
    // Kept to compare by identity below: a second notice with the same text but in a new object
    // would not pass `toBe`.
    const told = container.read(snackBarProvider);
    // Neither call names `error`, so the state holds the same `bluetoothOff` object while the page
    // goes away and comes back.
    show({ flowState: 'scan' });
    show({ flowState: 'power' });
    expect(container.read(snackBarProvider)).toBe(told);

    // Another error object, so it counts as a new failure, and this kind is told in a dialog.
    show({
      flowState: 'error',
      error: new BatteryTooLowError('The battery of your chest strap is too low.'),
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('The battery of your chest strap is too low.')).toBeVisible();
    await user.click(within(dialog).getAllByRole('button')[0]!);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeVisible();
  });

  it('offers the health store and the shop on the first page', async () => {
    const { user, location } = await openPairing();
    await user.click(screen.getByRole('button', { name: 'No sensor yet? Buy one' }));
    await vi.waitFor(() => expect(location()).toBe('/sensor-buy'));

    const again = await openPairing();
    // The first screen of this test was not unmounted, so several buttons may match; the last one
    // in the document belongs to the screen rendered last.
    await again.user.click(screen.getAllByRole('button', { name: 'Nights from Google Fit' }).at(-1)!);
    await vi.waitFor(() => expect(again.location()).toBe('/health-permission'));
  });
});
