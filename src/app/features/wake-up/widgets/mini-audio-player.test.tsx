// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Task } from '../../../../openapi/model/programme';
import { renderScreen } from '../../../testing';
import { captureConsole } from '../../../../test/console-capture';
import { memoryAudio } from '../../audio-player/audio-player.test-support';
import { MiniAudioPlayer } from './mini-audio-player';

/**
 * Built through fromJson, so the tests use real Task objects; only the media differ between them.
 */
const task = (media: object[]) =>
  Task.fromJson({ id: 'breathing', taskType: 'audio', title: 'Breathing', media });
const breathing = task([
  { url: 'https://media.test/breathing-male.wav', voice: 'male', durationSeconds: 90 },
  { url: 'https://media.test/breathing-female.wav', voice: 'female', durationSeconds: 90 },
]);

// jsdom does not implement these two URL functions. The fixed result also lets a test recognise
// the fetched recording as the voice's source.
beforeEach(() => {
  captureConsole();
  URL.createObjectURL = vi.fn(() => 'blob:voice');
  URL.revokeObjectURL = vi.fn();
});

/**
 * Merges the screen harness with the audio double, so a test can take both user and voice from one
 * call.
 */
async function setUp(shown: Task = breathing) {
  const audio = memoryAudio();
  const harness = await renderScreen(<MiniAudioPlayer task={shown} />, {
    overrides: audio.overrides,
    preferences: { audioPlayerMood: -1 },
  });
  return { ...harness, ...audio };
}

describe('MiniAudioPlayer', () => {
  it.each([
    ['90 seconds as 1 minute', breathing, '1 min'],
    ['a task without a duration as 0', task([{ url: 'https://media.test/a.wav', voice: 'male' }]), '0 min'],
    ['a task without media as 0', task([]), '0 min'],
  ])('shows the length of %s until it plays', async (_, shown, text) => {
    // 90 seconds are cut to 1 whole minute, not rounded to 2. A missing duration and an empty
    // media list both fall back to 0.
    await setUp(shown);
    expect(await screen.findByText('Breathing')).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('plays, shows the progress, seeks and pauses', async () => {
    const { user, voice } = await setUp();
    await user.click(await screen.findByRole('button', { name: 'Play' }));
    expect(voice.source).toBe('blob:voice');
    const slider = await screen.findByRole('slider', { name: 'Playback position' });
    expect(screen.queryByText('1 min')).toBeNull();
    expect(screen.getByText('00:00')).toBeVisible();
    // One minute remains although the task says 90 seconds: the bar goes by the length in the
    // playback state, not by durationSeconds.
    expect(screen.getByText('-01:00')).toBeVisible();

    // The report comes from outside React's events, hence act. At 15,000 ms of 60 seconds, 15 have
    // passed and 45 remain.
    act(() => voice.reportPosition(15_000));
    expect(await screen.findByText('00:15')).toBeVisible();
    expect(screen.getByText('-00:45')).toBeVisible();

    // The slider counts in seconds and the voice in milliseconds, so 40 must arrive as 40000.
    fireEvent.change(slider, { target: { value: 40 } });
    expect(voice.calls).toContain('seek 40000');
    expect(await screen.findByText('00:40')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(voice.isPlaying).toBe(false);
    expect(await screen.findByRole('button', { name: 'Play' })).toBeVisible();
    // Paused, the progress stays: a tap resumes where it stood.
    expect(screen.getByRole('slider')).toBeVisible();
  });

  it('shows that the recording is being fetched', async () => {
    const { user } = await setUp(
      task([{ url: 'https://media.test/slow.wav', voice: 'male', durationSeconds: 60 }]),
    );
    // The busy ring takes the button's place, so a second tap cannot start the recording again
    // while it is fetched.
    await user.click(await screen.findByRole('button', { name: 'Play' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading…' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });
});
