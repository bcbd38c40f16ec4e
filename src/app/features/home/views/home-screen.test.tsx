// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from '../../../../openapi/runtime';
import { MemoryAppShortcuts } from '../../../../platform/shortcuts';
import { captureConsole } from '../../../../test/console-capture';
import { customToolTipProvider } from '../../../overlay-tooltip';
import { type AuthState, FeatureFlagName, InitialAuthState, UnAuthState } from '../../../services/auth';
import { SnackBarHandler } from '../../../services/notices';
import { snackBarInsetProvider } from '../../../services/notices/snack-bar-inset';
import { Database, databaseProvider, TaskSyncRepo } from '../../../storage';
import { createMemoryDatabase } from '../../../storage/testing';
import { renderScreen, settled } from '../../../testing';
import { appShortcutsProvider } from '../providers/app-shortcuts-provider';
import { healthImportOfferedProvider } from '../providers/home-seams';
import { selectedTabProvider } from '../providers/selected-tab';
import { signedInWithout } from '../signed-in.test-support';
import type { SupportedLocale } from '../../../start-up/translations';
import { KeptSensorNight } from '../../sensor-polar-recording/data/kept-sensor-night';
import { HomeScreen, type HomeTabProps, type HomeTabScreens } from './home-screen';

/** Lays the bar out as a 320-wide phone would: 64 per tab, each label as wide as its letters. */
function layOutBar(letterWidthAt12px: number) {
  // The same attribute by which the bar's fitting code finds its labels.
  const isLabel = (element: Element) => element.hasAttribute('data-tab-label');
  // The width follows the current font size, as real text would: 12 letters of 6.5 px measure 78
  // px at 12px, but 63.7 px at 9.8px. A repeated fit therefore scales back to the same base width.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (!isLabel(this)) return 0;
    const size = parseFloat(getComputedStyle(this).fontSize);
    return (this.textContent ?? '').length * letterWidthAt12px * (size / 12);
  });
  // The fitting code compares a label with its parent's inner width, so only direct parents of
  // labels get one: 320 px over five places, the middle one included, is 64.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return [...this.children].some(isLabel) ? 64 : 0;
  });
}

/**
 * Whatever a test leaves out gives the plain case: signed in with no feature switched off, consent
 * answered, import offered.
 */
interface Options {
  readonly auth?: AuthState;
  readonly healthImportOffered?: boolean;
  readonly consentAnswered?: boolean;
  readonly preferences?: Record<string, unknown>;
  readonly language?: SupportedLocale;
  readonly tabScreens?: HomeTabScreens;
}

/**
 * Renders home with shortcuts and a database held in memory. The given preferences are spread
 * last, so a test can undo a default, as the tour test does with didShowInitialTooltips.
 */
async function renderHome({
  auth = signedInWithout(),
  healthImportOffered = true,
  consentAnswered = true,
  preferences,
  language,
  tabScreens,
}: Options = {}) {
  // Created here rather than by the provider so that tests can pick shortcuts and read the
  // registered items.
  const shortcuts = new MemoryAppShortcuts();
  const harness = await renderScreen(<HomeScreen tabScreens={tabScreens} />, {
    auth,
    language,
    // The first tour and the consent question are left out here; their own tests show them.
    preferences: {
      didShowInitialTooltips: true,
      ...(consentAnswered ? { trackingEnabled: true } : {}),
      ...preferences,
    },
    overrides: [
      appShortcutsProvider.overrideWithValue(shortcuts),
      healthImportOfferedProvider.overrideWithValue(healthImportOffered),
      databaseProvider.overrideWith(() => new Database(() => createMemoryDatabase())),
    ],
  });
  return { ...harness, shortcuts };
}

const TRACKING_TITLE = 'Help us improve the app';
const tabButton = (name: string) => screen.getByRole('button', { name });
/**
 * getByRole throws unless exactly one button matches, so this also proves that no second tab is
 * marked as current.
 */
const expectSelected = (name: string) =>
  expect(screen.getByRole('button', { current: 'page' })).toHaveAccessibleName(name);

beforeEach(() => {
  captureConsole();
});

describe('HomeScreen', () => {
  it('shows the default tab with its title and lets every tab be reached from the bar', async () => {
    const { user } = await renderHome();
    expectSelected('Home');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // Home comes last because it is selected at the start; clicking it first would prove nothing.
    for (const name of ['Statistics', 'Diary', 'Settings', 'Home']) {
      await user.click(tabButton(name));
      expectSelected(name);
      expect(screen.getByRole('heading', { name })).toBeInTheDocument();
    }
  });

  // A switched-off tab keeps its place in the bar, disabled and dimmed. Only the first available
  // tab decides the start: without statistics it is still Home.
  it.each([
    [[FeatureFlagName.home], 'Statistics', ['Home']],
    [[FeatureFlagName.home, FeatureFlagName.statistics], 'Diary', ['Home', 'Statistics']],
    [[FeatureFlagName.statistics], 'Home', ['Statistics']],
  ])('with %j switched off starts on %s and dims %j', async (hidden, first, dimmed) => {
    await renderHome({ auth: signedInWithout(...hidden) });
    expectSelected(first);
    for (const name of ['Home', 'Statistics', 'Diary', 'Settings']) {
      const button = tabButton(name);
      if (dimmed.includes(name)) {
        expect(button).toBeDisabled();
        expect(button).toHaveStyle({ opacity: '0.3' });
      } else expect(button).toBeEnabled();
    }
  });

  // With home switched off the default tab is Statistics. The back handler asks for 'dashboard',
  // and the notifier's setter turns that into the default tab.
  it('goes back from another tab to the default tab, and from the default tab away from home', async () => {
    const { user, router } = await renderHome({ auth: signedInWithout(FeatureFlagName.home) });
    const entries = () => router.history.length;
    const atStart = entries();
    await user.click(tabButton('Diary'));
    await user.click(tabButton('Settings'));
    // Diary pushed the one guard entry; Settings finds it already on top and pushes no other.
    expect(entries()).toBe(atStart + 1);
    // Leaves the guard for home's own entry, which the history subscription answers by selecting
    // the default tab.
    act(() => router.history.back());
    await settled(router);
    expectSelected('Statistics');
    // On the default tab nothing holds the back press any more.
    await user.click(tabButton('Diary'));
    // Tapping the default tab while the guard is on top makes the screen go back by itself. The
    // entry's state is checked, not the history's length, since going back need not shorten a
    // history.
    await user.click(tabButton('Statistics'));
    await settled(router);
    await waitFor(() => expect(router.history.location.state.homeTabGuard).toBeUndefined());
    expectSelected('Statistics');
  });

  // The introduction needs both the offered import and a preference check that still asks for it.
  // The first row meets both; each later row breaks one of them and goes straight to the wake-up
  // route.
  it.each([
    ['the first time', true, {}, '/sensorTypeInfo'],
    [
      'once the introduction was shown',
      true,
      { hasShownSensorTypeDialogShownSleepButton: true },
      '/wakeUp?is-editing=false',
    ],
    ['without the health-store import', false, {}, '/wakeUp?is-editing=false'],
    [
      'with a paired sensor',
      true,
      { pairedSensorId: 'A1B2', pairedSensorType: 'polar_h10' },
      '/wakeUp?is-editing=false',
    ],
  ])('starts the evening %s', async (_, healthImportOffered, preferences, target) => {
    const { user, router, location, preferencesBackend } = await renderHome({
      healthImportOffered,
      preferences,
    });
    await user.click(screen.getByRole('button', { name: 'Start the night' }));
    await settled(router);
    expect(location()).toBe(target);
    // The flow awaits this write before it navigates, so the value is stored once the introduction
    // is reached.
    if (target === '/sensorTypeInfo')
      expect(preferencesBackend.texts.get('hasShownSensorTypeDialogShownSleepButton')).toBe('true');
  });

  it('registers the three shortcuts with their translated titles', async () => {
    const { shortcuts } = await renderHome();
    // toEqual compares the order too, so the items must stay in the sequence of the shortcut list.
    await waitFor(() =>
      expect(shortcuts.items).toEqual([
        { type: 'addDiaryEntry', title: 'New diary entry', icon: 'ic_quick_action_diary' },
        { type: 'goToSleep', title: 'Go to sleep', icon: 'ic_quick_action_sleep' },
        { type: 'showStatistics', title: 'Statistics', icon: 'ic_quick_action_statistics' },
      ]),
    );
  });

  // The import is off so that the evening leads to the wake-up route instead of the introduction.
  // That shortcut is picked last because it leaves home, where the selected tab could no longer be
  // read from the bar.
  it('selects the statistics for their shortcut, the diary for a new entry, and starts the evening', async () => {
    const { shortcuts, router, location } = await renderHome({ healthImportOffered: false });
    act(() => shortcuts.pick('showStatistics'));
    await settled(router);
    expectSelected('Statistics');
    act(() => shortcuts.pick('addDiaryEntry'));
    await settled(router);
    expectSelected('Diary');
    act(() => shortcuts.pick('goToSleep'));
    await settled(router);
    expect(location()).toBe('/wakeUp?is-editing=false');
  });

  // The rows stop at different points: the missing feature is checked inside the statistics case,
  // while a stored bed time ends the handler before it looks at the type.
  it.each([
    ['the statistics are switched off', { auth: signedInWithout(FeatureFlagName.statistics) }],
    ['a night runs', { preferences: { bedTime: DateTime.local(2024, 3, 5, 23, 0).toString() } }],
  ])('ignores the statistics shortcut while %s', async (_, options) => {
    const { shortcuts, router } = await renderHome(options);
    act(() => shortcuts.pick('showStatistics'));
    await settled(router);
    // Home is the default in both rows, so any accepted pick would have moved the selection.
    expectSelected('Home');
  });

  // Signing out empties the shortcut items but leaves the handler registered, so a pick still
  // arrives. The handler reads the session at that moment and returns before it navigates.
  it('ignores a shortcut that arrives once no one is signed in any more', async () => {
    const { shortcuts, router, auth, container, location } = await renderHome({ healthImportOffered: false });
    act(() => auth.set(new UnAuthState()));
    act(() => shortcuts.pick('goToSleep'));
    await settled(router);
    expect(location()).toBe('/');
    expect(container.read(selectedTabProvider)).toBe('dashboard');
  });

  // Starts with a session still being read. The start-up effect must return without marking itself
  // as started, or the later sign-in would find the work already counted as done.
  it('registers the shortcuts and sends the queue only once the session is read', async () => {
    // Replaced so that the calls can be counted without working through a queue.
    const sync = vi.spyOn(TaskSyncRepo, 'syncAllTasks').mockResolvedValue();
    const { shortcuts, auth } = await renderHome({ auth: new InitialAuthState() });
    expect(shortcuts.items).toEqual([]);
    expect(sync).not.toHaveBeenCalled();
    act(() => auth.set(signedInWithout()));
    await waitFor(() => expect(shortcuts.items).toHaveLength(3));
    expect(sync).toHaveBeenCalledTimes(1);
  });

  // The tour's anchor wraps each icon whether or not its tab is available, so the statistics step
  // has something to point at even on a disabled button.
  it('runs the first tour over the bar, the statistics icon included while the statistics are off', async () => {
    const { user, preferencesBackend, container } = await renderHome({
      auth: signedInWithout(FeatureFlagName.statistics),
      preferences: { didShowInitialTooltips: false },
    });
    // The dashboard starts it at its first focus.
    await act(async () => {
      // The start is not awaited; the 200 ms of real time inside act let the state changes it
      // causes reach the screen.
      void container.read(customToolTipProvider.notifier).start('initial');
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    const box = await screen.findByRole('dialog', { name: 'Your home' });
    await user.click(within(box).getByRole('button', { name: 'Continue' }));
    const next = await screen.findByRole('dialog', { name: 'Statistics' });
    // Closing at the second step, before the tour is through, must still store it as shown.
    await user.click(within(next).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(preferencesBackend.texts.get('didShowInitialTooltips')).toBe('true'));
  });

  it('asks for the analytics consent once per mount and stores the answer', async () => {
    const { user, preferencesBackend } = await renderHome({ consentAnswered: false });
    const question = await screen.findByRole('dialog', { name: TRACKING_TITLE });
    await user.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(preferencesBackend.texts.get('trackingEnabled')).toBe('true'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: TRACKING_TITLE })).toBeNull());
    // A tab switch remounts the tab's body, which is keyed by the tab, but not HomeScreen, whose
    // ref remembers that the start-up work ran.
    await user.click(tabButton('Diary'));
    expect(screen.queryByRole('dialog', { name: TRACKING_TITLE })).toBeNull();
  });

  it('asks for the consent first and lets the dashboard show its own prompts only once it is answered', async () => {
    const settled: boolean[] = [];
    const Dashboard = ({ promptsSettled }: HomeTabProps) => {
      settled.push(promptsSettled);
      return null;
    };
    const { user } = await renderHome({ consentAnswered: false, tabScreens: { dashboard: Dashboard } });
    const question = await screen.findByRole('dialog', { name: TRACKING_TITLE });
    expect(settled.at(-1)).toBe(false);
    // Declining counts as an answer as well: the prompts are settled once the dialog's promise
    // ends, whatever was chosen.
    await user.click(within(question).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(settled.at(-1)).toBe(true));
  });

  it('shows a notice above the bar, not under it', async () => {
    const { container } = await renderHome();
    act(() => SnackBarHandler.showSnackBar(container, 'Feedback sent'));
    const notice = await screen.findByText('Feedback sent');
    // jsdom computes no calc(): read the rules written for the snack bar's own classes.
    const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
    // Looks up the style rule of each class on the snack bar's root; a class without a rule adds
    // nothing.
    const rules = [...notice.closest('.MuiSnackbar-root')!.classList].flatMap(
      (name) => css.match(new RegExp(`\\.${name}\\{[^}]*\\}`, 'g')) ?? [],
    );
    // The inner calc is the bar's total height: 56 px, the system's inset and a 16 px gap. The
    // notice keeps another 8 px above that.
    expect(rules.join('')).toContain(
      'bottom:calc(calc(56px + env(safe-area-inset-bottom, 0px) + 16px) + 8px)',
    );
    expect(container.read(snackBarInsetProvider)).toBeDefined();
  });

  // In English the longest label, "Statistics", takes 10 × 5 = 50 px of 64, and the scale is
  // capped at 1, so 12px stays. In Ukrainian 64 / 78 × 12 is about 9.85, rounded down to tenths:
  // 9.8px. Rounding up to 9.9 would need 64.35 px and overflow.
  it.each([
    ['en', 5, '12px'],
    // "Налаштування": 12 letters of 6.5 px, 78 px at 12 px in a tab of 64.
    ['uk', 6.5, '9.8px'],
  ] as const)(
    'in %s the tab labels share one size at which the longest fits',
    async (language, letter, size) => {
      // Must come before rendering, because the bar measures its labels in a layout effect as it
      // mounts.
      layOutBar(letter);
      await renderHome({ language });
      const sizes = [...document.querySelectorAll('[data-tab-label]')].map(
        (label) => getComputedStyle(label).fontSize,
      );
      // Five places but four labels: the middle one holds the start-sleep button. A set with a
      // single size then proves that short labels shrink along with the longest.
      expect(sizes).toHaveLength(4);
      expect(new Set(sizes)).toEqual(new Set([size]));
    },
  );

  it('takes the shortcuts away when the session ends', async () => {
    const { shortcuts, auth } = await renderHome();
    // The list is also empty before registration, so without this wait the final check could pass
    // without anything having been cleared.
    await waitFor(() => expect(shortcuts.items).toHaveLength(3));
    act(() => auth.set(new UnAuthState()));
    await waitFor(() => expect(shortcuts.items).toEqual([]));
  });

  // Both calls belong to the start-up effect, which depends on the container and the signed-in
  // state, not on the selected tab. Counting after two switches shows that neither repeats.
  it('sends the queued task completions and looks for a kept sensor night once per mount, not on tab switches', async () => {
    const sync = vi.spyOn(TaskSyncRepo, 'syncAllTasks').mockResolvedValue();
    // Returning undefined stands for no kept night, so there is nothing to send.
    const kept = vi.spyOn(KeptSensorNight, 'read').mockReturnValue(undefined);
    const { user } = await renderHome();
    await user.click(tabButton('Diary'));
    await user.click(tabButton('Settings'));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
