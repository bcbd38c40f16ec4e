// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type Override, useWatch } from '../../../../lib/providers';
import { GetTasksResponseV2 } from '../../../../openapi/model/programme';
import { DateTime } from '../../../../openapi/runtime';
import { MemoryInternetChecker } from '../../../../platform/connectivity';
import { MemoryKeepAwake } from '../../../../platform/keep-awake';
import { captureConsole } from '../../../../test/console-capture';
import { type AuthState, FeatureFlagName } from '../../../services/auth';
import { internetCheckerProvider } from '../../../services/connectivity';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { renderScreen } from '../../../testing';
import { memoryAudio } from '../../audio-player/audio-player.test-support';
import { Dashboard, dashboardProvider } from '../../dashboard';
import { signedInWithout } from '../../home/signed-in.test-support';
import { factor, FakeSleepFactorServer } from '../../sleep-factors/sleep-factors.test-support';
import { PolarSensorPaired, polarSensorPairedProvider } from '../../sensor-polar-pairing';
import {
  PolarContainerError,
  PolarRecordingAction,
  polarRecordingActionProvider,
  SensorNotPairedError,
} from '../../sensor-polar-recording';
import { keepAwakeProvider } from '../providers/keep-awake';
import { SleepScreen } from './sleep-screen';

/**
 * Turns `hoursAgo` into milliseconds; fractions are welcome, so `4 - 1 / 60` is 3 hours and 59
 * minutes.
 */
const HOUR = 60 * 60 * 1000;

/** A dashboard whose programme offers one audio to every user. */
const withEveningAudio = dashboardProvider.overrideWith(
  () =>
    new (class extends Dashboard {
      /**
       * Replaces the loading of the dashboard with a fixed answer. It stays asynchronous, so the
       * provider has no value at first and `AfterDashboard` has something to wait for.
       */
      protected override async build() {
        return {
          tasksResponse: GetTasksResponseV2.fromJson({
            defaultTasks: [
              {
                id: 'breathing',
                taskType: 'audio',
                title: 'Breathing',
                media: [{ url: 'https://media.test/breathing-male.wav', voice: 'male', durationSeconds: 90 }],
              },
            ],
            recommendedTasks: [],
            userType: 'moonward',
            weeklyGoal: 3,
            weeklyMilestone: 1,
            weeklyProgram: [],
          }),
        };
      }
    })(),
);

/** The night screen once the dashboard has loaded, as it has when the night starts from home. */
function AfterDashboard({ children }: { readonly children: ReactNode }) {
  // Watching here also keeps the dashboard provider in use while the night screen is shown.
  return useWatch(dashboardProvider).hasValue ? children : null;
}

/**
 * What a test may vary about the night; everything left out falls back to an online, signed-in
 * user in the evening, before any night has started.
 */
interface NightOptions {
  readonly hoursAgo?: number;
  readonly online?: boolean;
  readonly auth?: AuthState;
  readonly overrides?: readonly Override[];
  /** Shows the screen only once the dashboard has loaded. */
  readonly afterDashboard?: boolean;
  /**
   * Merged under the bed time: when `hoursAgo` is given, its bed time replaces one passed here.
   */
  readonly preferences?: Record<string, unknown>;
}

/** The night screen with a night started `hoursAgo` (none when left out). */
async function showNight({
  hoursAgo,
  online = true,
  auth = signedInWithout(),
  overrides = [],
  afterDashboard = false,
  preferences = {},
}: NightOptions = {}) {
  captureConsole();
  const keepAwake = new MemoryKeepAwake();
  // Uses the current `Date.now()`, so a test that fakes the clock has to do so before calling
  // `showNight`. Otherwise the bed time and the screen would count from different clocks.
  const bedTime =
    hoursAgo === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(Date.now() - hoursAgo * HOUR);
  const harness = await renderScreen(
    afterDashboard ? (
      <AfterDashboard>
        <SleepScreen />
      </AfterDashboard>
    ) : (
      <SleepScreen />
    ),
    {
      location: '/sleep',
      auth,
      preferences: { ...preferences, ...(bedTime === undefined ? {} : { bedTime: bedTime.toString() }) },
      overrides: [
        keepAwakeProvider.overrideWithValue(keepAwake),
        internetCheckerProvider.overrideWithValue(
          new MemoryInternetChecker(online ? 'connected' : 'disconnected'),
        ),
        new FakeSleepFactorServer([factor('coffee', 'Coffee')]).override(),
        ...overrides,
      ],
    },
  );
  // The heading appears only with the screen itself, so with `afterDashboard` this also waits
  // until the dashboard has loaded.
  await screen.findByRole('heading', { level: 1 });
  // A function, so that each call reads the storage as it is then and a test can ask before and
  // after a step.
  const bedTimeStored = () =>
    harness.container.read(sharedPrefStorageRepoProvider).readBedTime() !== undefined;
  return { ...harness, keepAwake, bedTimeStored };
}

/**
 * `getByRole` throws when nothing or more than one element matches, so a call also checks that
 * exactly one such button is shown.
 */
const button = (name: string) => screen.getByRole('button', { name });

// Also runs after a failed test, so a faked clock never reaches the next one.
afterEach(() => vi.useRealTimers());

describe('the night screen', () => {
  // Follows the step from `awake` to `asleep`. The evening controls must go, the bed time must be
  // stored, and the hold on the screen must begin with the night and not before it.
  it('starts the night from its evening look and turns dark, keeping the screen on', async () => {
    const { user, keepAwake, bedTimeStored } = await showNight();
    expect(screen.getByRole('heading', { name: 'Good night' })).toBeInTheDocument();
    expect(button('Connect a sensor')).toBeEnabled();
    expect(keepAwake.isHeld).toBe(false);

    await user.click(button('Go to sleep now'));
    expect(await screen.findByRole('button', { name: 'I’m awake' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Connect a sensor' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(document.querySelector('[data-sleep-mode]')).toHaveAttribute('data-sleep-mode', 'asleep');
    expect(bedTimeStored()).toBe(true);
    expect(keepAwake.isHeld).toBe(true);
  });

  // Being offline matters in the evening only for the sensor, so the night itself can still start
  // and no note appears.
  it('offline, still starts the night but offers no sensor and says nothing of it', async () => {
    await showNight({ online: false });
    // Retried, since the button may still be enabled in the first drawing, before the connection
    // state has arrived.
    await vi.waitFor(() => expect(button('Connect a sensor')).toBeDisabled());
    expect(button('Go to sleep now')).toBeEnabled();
    expect(screen.queryByRole('note')).not.toBeInTheDocument();
  });

  // The same lost connection that is passed over in silence in the evening blocks the wake-up
  // button here, so the screen has to say why.
  it('offline during the night, explains why waking up waits', async () => {
    await showNight({ hoursAgo: 1, online: false });
    expect(await screen.findByRole('note')).toHaveTextContent('You’re offline');
    expect(button('I’m awake')).toBeDisabled();
  });

  // Five hours are past the switch to the morning and, at 300 minutes, within the plausible 241 to
  // 780. The wake-up therefore leads to the diary without a question.
  it('in the morning, enables waking up only once the quality was given, also when it stays at 5', async () => {
    const { location, bedTimeStored } = await showNight({ hoursAgo: 5 });
    expect(screen.getByRole('heading', { name: 'Good morning' })).toBeInTheDocument();
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAttribute('aria-valuetext', '5');
    expect(button('I’m awake')).toBeDisabled();

    // One step up and one back leaves the slider at 5, as it was drawn at first. What enables the
    // button is that a value has been entered, not that it differs from the starting one.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(slider).toHaveAttribute('aria-valuetext', '5');
    fireEvent.click(button('I’m awake'));
    await vi.waitFor(() => expect(location()).toBe('/create-diary'));
    expect(bedTimeStored()).toBe(false);
  });

  // Ending the night is a separate way out from waking up: it asks first, then removes the bed
  // time and opens home instead of the diary.
  it('discards the night after asking, and goes home', async () => {
    const { user, location, bedTimeStored } = await showNight({ hoursAgo: 1 });
    await user.click(button('End the night'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Discard' }));
    await vi.waitFor(() => expect(location()).toBe('/'));
    expect(bedTimeStored()).toBe(false);
  });

  // An hour is below the 241 minutes that need no question, so the dialog opens. Escape gives
  // neither yes nor no, which the flow takes as the night going on.
  it('keeps the night when the early wake-up question is closed without an answer', async () => {
    const { user, bedTimeStored } = await showNight({ hoursAgo: 1 });
    await user.click(button('I’m awake'));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(button('I’m awake')).toBeEnabled();
    expect(bedTimeStored()).toBe(true);
  });

  it('works the mode out again when the app comes back to the foreground', async () => {
    // Only the clock is faked: the switch timer, set for the minute left, does not fire meanwhile.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // 239 minutes have passed, one short of the switch, so the screen starts in its night look.
    await showNight({ hoursAgo: 4 - 1 / 60 });
    expect(screen.getByRole('heading', { name: 'Good night' })).toBeInTheDocument();
    // Now 241 minutes have passed. When the mode is built again the time left is minus one minute,
    // which is below zero and gives `canWakeUp`.
    vi.setSystemTime(Date.now() + 2 * 60_000);
    // Losing and regaining the window's focus plays the app going to the background and coming
    // back.
    act(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    expect(await screen.findByRole('heading', { name: 'Good morning' })).toBeInTheDocument();
  });

  // By the time the question is open the bed time is gone, so building the mode again would yield
  // `awake` and bring back the evening look in the middle of the morning.
  it('keeps the morning look when the app comes back while the morning runs', async () => {
    // With the health import on and no night in the store, the morning asks whether the night was
    // tracked: the night is ended by then, and the screen still shows.
    await showNight({ hoursAgo: 5, preferences: { healthSdkEnabled: true } });
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    fireEvent.click(button('I’m awake'));
    await screen.findByRole('dialog');
    act(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    // Under the open question the screen is hidden from screen readers, not gone.
    expect(screen.getByRole('heading', { name: 'Good morning', hidden: true })).toBeInTheDocument();
    // The button belongs to the evening look, so its absence, hidden elements included, shows that
    // the mode was not worked out anew.
    expect(screen.queryByRole('button', { name: 'Go to sleep now', hidden: true })).toBeNull();
  });

  it('offers the evening audio during the night and stops and takes it away in the morning', async () => {
    const audio = memoryAudio();
    // jsdom has no object URLs, so both functions are put in place for the audio player.
    URL.createObjectURL = vi.fn(() => 'blob:voice');
    URL.revokeObjectURL = vi.fn();
    // Three hours and 59 minutes in, so that the switch to the morning comes while the test looks.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: Date.now() });
    await showNight({
      hoursAgo: 4 - 1 / 60,
      overrides: [withEveningAudio, ...audio.overrides],
      afterDashboard: true,
    });
    expect(await screen.findByText('Breathing')).toBeVisible();
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await vi.waitFor(() => expect(audio.voice.isPlaying).toBe(true));
    // The timer was set for the one minute left of the four hours, so 60 seconds are enough to
    // fire it. The wait is inside `act` so that React has drawn the change before the next check.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(await screen.findByRole('heading', { name: 'Good morning' })).toBeInTheDocument();
    expect(screen.queryByText('Breathing')).not.toBeInTheDocument();
    // Taking the player off the screen is not enough; the sound itself has to stop, which may come
    // a moment later.
    await vi.waitFor(() => expect(audio.voice.isPlaying).toBe(false));
    vi.useRealTimers();
  });

  it('leaves the evening audio out for a study that switches it off', async () => {
    await showNight({
      hoursAgo: 1,
      auth: signedInWithout(FeatureFlagName.sleepAudio),
      overrides: [withEveningAudio, ...memoryAudio().overrides],
      afterDashboard: true,
    });
    await screen.findByRole('button', { name: 'I’m awake' });
    // A missing element proves little right after the first drawing. The short real wait gives the
    // audio time to appear if the switched-off feature were ignored.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Breathing')).not.toBeInTheDocument();
  });

  describe('with a paired sensor', () => {
    // Gives the screen a paired sensor without any pairing step, so the sensor ways of the evening
    // and the morning are taken.
    const paired = polarSensorPairedProvider.overrideWith(
      () =>
        new (class extends PolarSensorPaired {
          protected override build() {
            return { id: 'A1B2', type: 'polar_h10' } as const;
          }
        })(),
    );
    /** A recording whose every step fails with `error`. */
    const failingWith = (error: Error) =>
      polarRecordingActionProvider.overrideWith(
        () =>
          new (class extends PolarRecordingAction {
            override async startRecording() {
              // Failing here means setting the error as state and returning false, not throwing.
              // The screen reads the error for its note, and the false keeps the night from
              // starting.
              this.state = { error };
              return false;
            }
            override async stopSleepTracking() {
              this.state = { error };
              // With `continueFlow` false the flow stops after the sensor's step: the night is not
              // reset and no route opens until the user chooses how to go on.
              return { continueFlow: false, scoring: undefined };
            }
          })(),
      );

    // No bed time may be stored while the recording has not started, or the app would show a
    // running night the sensor knows nothing of. Choosing to sleep without the sensor then starts
    // the night at once.
    it('keeps the night unstarted when the sensor fails, offering a retry and the way without it', async () => {
      const { user, bedTimeStored } = await showNight({
        overrides: [paired, failingWith(new SensorNotPairedError())],
      });
      expect(button('Sleep without the sensor')).toBeEnabled();
      await user.click(button('Go to sleep now'));
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeEnabled();
      expect(screen.getByRole('note')).toHaveTextContent('No sensor has been paired yet.');
      expect(bedTimeStored()).toBe(false);

      await user.click(button('Sleep without the sensor'));
      expect(await screen.findByRole('button', { name: 'I’m awake' })).toBeEnabled();
      expect(bedTimeStored()).toBe(true);
    });

    // Eight hours are 480 minutes, a plausible night, so no question comes before the recording is
    // stopped and the failure is the first thing the user meets.
    it('finishes a morning whose recording cannot be read without the sensor', async () => {
      const { user, location } = await showNight({
        hoursAgo: 8,
        overrides: [paired, failingWith(new PolarContainerError('unreadable'))],
      });
      expect(screen.getByRole('status')).toHaveTextContent('Recording is running');
      // The wake-up button waits for a quality with a sensor too, so the slider has to be moved
      // first.
      fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
      await user.click(button('I’m awake'));
      const goOn = await screen.findByRole('button', { name: 'Continue without the sensor' });
      // The flow hides the quality inputs before it stops the recording, and they stay hidden
      // after the failure.
      expect(screen.queryByRole('slider')).not.toBeInTheDocument();
      await user.click(goOn);
      // The unreadable recording does not cost the user the diary entry: the way without the
      // sensor still reaches the wizard.
      await vi.waitFor(() => expect(location()).toBe('/create-diary'));
    });
  });
});
