// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { notifierProvider } from '../../../../lib/providers';
import { Task } from '../../../../openapi/model/programme';
import { MemoryKeepAwake } from '../../../../platform/keep-awake';
import { MemoryScreenOrientation } from '../../../../platform/screen-orientation';
import { MemoryVideoController } from '../../../../platform/video-playback';
import { type RouterContext, VideoPlayerRoute } from '../../../routing';
import { renderScreen } from '../../../testing';
import { captureConsole } from '../../../../test/console-capture';
import { CountingTaskHelper } from '../../audio-player/audio-player.test-support';
import { taskHelperProvider } from '../../dashboard';
import { keepAwakeProvider } from '../../wake-up';
import { screenOrientationProvider, videoControllerFactoryProvider } from '../providers/video-player-helper';
import { VideoPlayerView } from './video-player-screen';

/**
 * The view plays the url of the first media entry, so an empty list leaves the player with the
 * address ''.
 */
const task = (media: object[]) =>
  Task.fromJson({ id: 'sleep-video', taskType: 'video', title: 'Sleep', media });
const sleepVideo = task([{ url: 'https://media.test/sleep.mp4' }]);

beforeEach(() => captureConsole());
// Runs after a failed test too, so one test's fake clock does not reach the next.
afterEach(() => vi.useRealTimers());

/**
 * Shows the player of a task with in-memory video, orientation and keep-awake parts and a task
 * helper that notes completions, and hands them back for the checks. The factory override replaces
 * the whole provider, so the address arrives as the task holds it, without being resolved against
 * the API's base address.
 */
async function open(shown: Task = sleepVideo, preferences: Record<string, unknown> = {}) {
  const videos: MemoryVideoController[] = [];
  const completed: string[] = [];
  const orientation = new MemoryScreenOrientation();
  const keepAwake = new MemoryKeepAwake();
  const harness = await renderScreen(<VideoPlayerView task={shown} />, {
    preferences,
    overrides: [
      videoControllerFactoryProvider.overrideWithValue((url) => {
        const video = new MemoryVideoController(url);
        // Every player that is built adds an entry, so the length of the list also shows whether a
        // retry made a new one.
        videos.push(video);
        return video;
      }),
      screenOrientationProvider.overrideWithValue(orientation),
      keepAwakeProvider.overrideWithValue(keepAwake),
      taskHelperProvider.overrideWith((id, name) =>
        notifierProvider(name, () => new CountingTaskHelper(id, completed)),
      ),
    ],
  });
  const { navigator } = harness.router.options.context as RouterContext;
  // The player is pushed on top of '/', which gives the close button a route to pop back to.
  act(() => void navigator.push(new VideoPlayerRoute(shown)));
  await vi.waitFor(() => expect(harness.location()).toBe('/videoPlayer'));
  // Looked up at each call, because after a retry the newest controller is the one on screen.
  const video = () => videos.at(-1)!;
  return { ...harness, videos, video, completed, orientation, keepAwake };
}

/** Where the picture is drawn; it takes the taps beside the buttons. */
const videoArea = () =>
  screen.getByRole('button', { name: /Pause|Play/ }).parentElement!.parentElement!.previousElementSibling!;

describe('VideoPlayerView', () => {
  it('loads with the screen kept on, then plays; a pause keeps the play button and the progress', async () => {
    const { user, video, keepAwake } = await open();
    expect(await screen.findByRole('progressbar', { name: 'Loading…' })).toBeVisible();
    expect(keepAwake.isHeld).toBe(true);
    // The helper plays only after initialize() has resolved, so the busy sign stays until here and
    // the start of playback has to be waited for.
    act(() => video().ready(100_000));
    await vi.waitFor(() => expect(video().value.isPlaying).toBe(true));
    // Without a tap the progress bar is not rendered during playback, while the pause button is
    // merely invisible and can still be clicked.
    expect(screen.queryByRole('slider')).toBeNull();

    // The first tap shows the controls, the second pauses.
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(video().value.isPlaying).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(video().value.isPlaying).toBe(false);
    expect(await screen.findByRole('button', { name: 'Play' })).toBeVisible();
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    // The slider counts in seconds and the controller in milliseconds, so 30 becomes a seek to
    // 30000.
    fireEvent.change(slider, { target: { value: 30 } });
    expect(video().calls).toContain('seek 30000');
  });

  it('shows the controls for 3 s after the last tap, or the keyboard reaching them', async () => {
    // The fake clock also moves along with real time, so timers awaited inside open() still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { video } = await open();
    act(() => video().ready(100_000));
    await vi.waitFor(() => expect(video().value.isPlaying).toBe(true));
    // Focus alone starts the 3 s, without a click and so without pausing.
    act(() => screen.getByRole('button', { name: 'Pause' }).focus());
    expect(screen.getByRole('slider')).toBeVisible();
    act(() => vi.advanceTimersByTime(2_000));
    // A tap while they are shown keeps them for another 3 s.
    fireEvent.click(videoArea());
    // Now 4 s after the focus, whose own timer would have hidden the controls at 3 s. The click at
    // 2 s replaced it with one that ends at 5 s, which the next step reaches.
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getByRole('slider')).toBeVisible();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('slider')).toBeNull();
    // The click landed on the picture, which shows the controls but does not pause.
    expect(video().value.isPlaying).toBe(true);
  });

  // The two cases fail on different paths: the first through the controller, the second in the
  // helper, which sees the empty address and never initializes the controller.
  it.each([
    ['a video that cannot be loaded', sleepVideo, (video: MemoryVideoController) => video.fail()],
    ['a task without a video', task([]), () => undefined],
  ])('%s shows the error with a retry and a way back', async (_, shown, fail) => {
    const { user, videos, video, location } = await open(shown);
    act(() => fail(video()));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(/video could not be loaded/)).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    // The retry invalidates the provider, so the factory runs again and the first controller is
    // disposed with the old build.
    await vi.waitFor(() => expect(videos).toHaveLength(2));
    expect(videos[0]!.disposed).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(location()).toBe('/'));
  });

  it('gone, it lets go of the video and the screen and returns to portrait', async () => {
    const { view, video, keepAwake, orientation } = await open();
    act(() => video().ready(100_000));
    view.unmount();
    // Disposal follows once nothing watches the provider. The same dispose callback also resets
    // the orientation and releases the screen, so this one wait covers the checks below.
    await vi.waitFor(() => expect(video().disposed).toBe(true));
    expect(keepAwake.isHeld).toBe(false);
    // The picture was never rotated, so the only call comes from disposal; starting in portrait is
    // mere state and asks the platform for nothing.
    expect(orientation.calls).toEqual(['portrait']);
  });

  it('reports the task once past 80 %, and not before the length is known', async () => {
    const { video, completed } = await open();
    act(() => video().moveTo(90_000));
    act(() => video().ready(100_000));
    // 80 000 of 100 000 ms is exactly 80 %, which does not count yet; 80 001 ms gives 80.001 % and
    // does.
    act(() => video().moveTo(80_000));
    expect(completed).toEqual([]);
    act(() => video().moveTo(80_001));
    // Nothing is awaited between the two moves, so this one can ask for a report before the first
    // has set didComplete. The helper's chain of completions then drops the second.
    act(() => video().moveTo(90_000));
    await vi.waitFor(() => expect(completed).toEqual(['sleep-video']));
  });

  // The ids under feedbackSubmitted decide the way out: with this task's id among them the player
  // just closes.
  it.each([
    ['never rated opens the feedback screen', [], '/taskFeedback'],
    ['rated already closes the player', ['sleep-video'], '/'],
  ])('the end in landscape returns to portrait and %s', async (_, rated, after) => {
    const { user, video, orientation, location } = await open(sleepVideo, {
      feedbackSubmitted: rated,
    });
    act(() => video().ready(100_000));
    await user.click(await screen.findByRole('button', { name: 'Rotate the picture' }));
    expect(orientation.calls).toEqual(['landscape']);
    act(() => video().finish());
    await vi.waitFor(() => expect(location()).toBe(after));
    // Leaving the player asks for portrait once more on disposal, so only the first two calls are
    // compared.
    expect(orientation.calls.slice(0, 2)).toEqual(['landscape', 'portrait']);
  });
});
