// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Task } from '../../../../openapi/model/programme';
import { MemoryRemoteConfig } from '../../../../platform/remote-config';
import { AudioPlayerRoute, type RouterContext } from '../../../routing';
import { FirebaseRemoteConfigHandler } from '../../../services/remote-config-handler';
import { serviceLocator } from '../../../start-up/service-locator';
import { API_BASE, renderScreen } from '../../../testing';
import '../../../widgets/dialogs/sheet-layout.test-support';
import { captureConsole } from '../../../../test/console-capture';
import { mockHttpServer } from '../../../../test/mock-server';
import { memoryAudio } from '../audio-player.test-support';
import { AudioPlayerView } from './audio-player-screen';

const task = (id: string, file = id) =>
  Task.fromJson({
    id,
    taskType: 'audio',
    title: 'Breathing',
    media: [
      { url: `https://media.test/${file}-male.wav`, voice: 'male' },
      { url: `https://media.test/${file}-female.wav`, voice: 'female' },
    ],
  });
const breathing = task('breathing');

/**
 * Read by the settings handler at each request, not when the handler is set up, so a test can
 * change it as long as it does so before the screen asks for the settings.
 */
let language: string;
mockHttpServer(
  http.get(`${API_BASE}api/v2/settings`, () =>
    HttpResponse.json({
      birthyear: 1980,
      gender: 'female',
      language,
      newsletterActive: false,
      timezone: 'Europe/Berlin',
      userType: 'moonward',
    }),
  ),
);

beforeEach(() => {
  captureConsole();
  language = 'en';
  // jsdom has no object URLs, and the player needs an address for the downloaded blob, so both
  // functions are supplied here.
  URL.createObjectURL = vi.fn(() => 'blob:voice');
  URL.revokeObjectURL = vi.fn();
});

/** The player of `shown`, pushed over home as a task card opens it. */
async function open(shown: Task = breathing, preferences: Record<string, unknown> = {}) {
  const audio = memoryAudio();
  const remoteConfig = await FirebaseRemoteConfigHandler.initRemoteConfig(new MemoryRemoteConfig());
  // The stored mood starts as -1, which the sheet shows as "No sound". A test's own preferences
  // are spread last and can replace it.
  const harness = await renderScreen(<AudioPlayerView task={shown} />, {
    overrides: [
      ...audio.overrides,
      serviceLocator.registerSingleton(FirebaseRemoteConfigHandler, remoteConfig),
    ],
    preferences: { audioPlayerMood: -1, ...preferences },
  });
  // The navigator comes from the router's context because this code runs outside any component and
  // cannot use the hook.
  const { navigator } = harness.router.options.context as RouterContext;
  // Pushing, instead of starting on the player, leaves home underneath, which is what the tests
  // that close the player expect to return to.
  act(() => void navigator.push(new AudioPlayerRoute(shown)));
  await vi.waitFor(() => expect(harness.location()).toBe('/audioPlayer'));
  return { ...harness, ...audio };
}

describe('AudioPlayerView', () => {
  it('shows the busy indicator while the recording is fetched, without a tap', async () => {
    const { downloads } = await open(task('slow'));
    expect(await screen.findByRole('progressbar', { name: 'Loading…' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /Play|Pause/ })).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    // With no voice chosen the male recording is requested, although the served settings say
    // `gender: 'female'`.
    expect(downloads).toContain('https://media.test/slow-male.wav');
  });

  it('plays by itself, shows the progress once the length is known, seeks by keyboard and pauses', async () => {
    const { user, voice } = await open();
    // The button is named "Pause" only while playing, so finding it proves that loading ended and
    // playback began without a tap.
    const pause = await screen.findByRole('button', { name: 'Pause' });
    expect(voice.isPlaying).toBe(true);
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    // The label counts down: at position 0 of a one-minute track the whole minute is left.
    expect(screen.getByText('-01:00')).toBeVisible();

    act(() => voice.reportPosition(15_400));
    expect(await screen.findByText('00:15')).toBeVisible();
    act(() => slider.focus());
    await user.keyboard('{ArrowRight}');
    // From 15,400 ms one key press asks for 16,000 and not 16,400, so a step by keyboard lands on
    // a whole second.
    expect(voice.calls).toContain('seek 16000');
    // A position past the length holds the bar at its end.
    act(() => voice.reportPosition(61_000));
    expect(await screen.findByText('-00:00')).toBeVisible();

    await user.click(pause);
    expect(voice.isPlaying).toBe(false);
    expect(await screen.findByRole('button', { name: 'Play' })).toBeVisible();
    // The bar depends on the length being known and not on playing, so it has to survive the
    // pause.
    expect(screen.getByRole('slider')).toBeVisible();
  });

  it('a recording that cannot be fetched shows the error with a retry and a way back', async () => {
    const { user, downloads, location } = await open(task('missing'));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(/could not be loaded/)).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The requests so far are the baseline: the test holds however many came before the alert, and
    // asks for exactly one more from the retry.
    const tries = downloads.filter((url) => url.endsWith('missing-male.wav')).length;
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() =>
      expect(downloads.filter((url) => url.endsWith('missing-male.wav'))).toHaveLength(tries + 1),
    );
    expect(await screen.findByRole('alert')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(location()).toBe('/'));
  });

  it.each([
    ['never rated opens the feedback screen over the player', [], '/taskFeedback'],
    ['rated already closes the player', ['breathing'], '/'],
  ])('the end of a task %s', async (_, rated, after) => {
    // The preference lists the ids of tasks already rated. With an empty list the task still needs
    // feedback and its screen is pushed; with "breathing" in it the player is popped.
    const { voice, completed, location } = await open(breathing, { feedbackSubmitted: rated });
    await screen.findByRole('button', { name: 'Pause' });
    // 50 of the 60 seconds count as most of the task, so completion is reported here, before the
    // end. The exact list checked below also proves that the end does not report it a second time.
    act(() => voice.reportPosition(50_000));
    act(() => voice.finish());
    await vi.waitFor(() => expect(location()).toBe(after));
    expect(completed).toEqual(['breathing']);
  });

  it('the settings choose a mood and, for a language the switch names, the voice', async () => {
    // Set before `open`, since rendering may already send the settings request. The voice row is
    // expected for "de", while the default "en" of the other tests leaves it out.
    language = 'de';
    const { user, moods, voice, preferencesBackend } = await open();
    await screen.findByRole('button', { name: 'Pause' });
    await user.click(screen.getByRole('button', { name: 'Sound settings' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sound settings' });
    expect(within(sheet).getByRole('button', { name: 'No sound' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(sheet).getByRole('button', { name: 'Forest rain' }));
    expect(within(sheet).getByRole('button', { name: 'Forest rain' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(moods[0]!.isPlaying).toBe(true);
    // A mood is stored as its position in the list, in text form: "Forest rain" is the third tile,
    // hence "2".
    expect(preferencesBackend.texts.get('audioPlayerMood')).toBe('2');

    // The voice row is drawn only after the settings have arrived, so this lookup gets more time
    // than the default.
    await user.click(await within(sheet).findByRole('button', { name: 'Female voice' }, { timeout: 5_000 }));
    await vi.waitFor(() =>
      expect(within(sheet).getByRole('button', { name: 'Female voice' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    // One `play` belongs to the automatic start and the other to the change of voice, which has to
    // load a different recording.
    expect(voice.calls.filter((call) => call.startsWith('play'))).toHaveLength(2);

    await user.click(within(sheet).getByRole('button', { name: 'No sound' }));
    expect(moods[0]!.isPlaying).toBe(false);
    expect(preferencesBackend.texts.get('audioPlayerMood')).toBe('-1');
  });

  it('the settings show only the moods for a language the switch does not name', async () => {
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Sound settings' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sound settings' });
    await within(sheet).findByRole('button', { name: 'Campfire' });
    // An absent heading cannot be waited for: the check below would pass at once, merely because
    // the settings had not arrived yet. The pause gives the response time to show the row if it
    // were going to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(within(sheet).queryByRole('heading', { name: 'Voice' })).toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
  });
});
