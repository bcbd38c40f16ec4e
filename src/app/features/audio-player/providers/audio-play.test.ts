/*
 * Drives one task's player through playing, seeking, switching voice or mood, failing and ending,
 * with audio, downloads and completions kept in memory. `setUp` builds the container and hands it
 * to `watch`, whose listener keeps the notifier alive; the cases then call the notifier and
 * compare its state with what the memory players, preferences and analytics recorded. Positions
 * and the end of a recording are handled without a promise the caller could await, so those cases
 * wait for the state to catch up.
 */
import type { ProviderContainer } from '../../../../lib/providers';
import { Gender } from '../../../../openapi/model/account/gender';
import { Task } from '../../../../openapi/model/programme';
import { AudioAssets } from '../../../assets';
import { Duration } from '../../../common/duration';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { appFixture } from '../../../testing/app-fixture';
import { captureConsole } from '../../../../test/console-capture';
import { memoryAudio } from '../audio-player.test-support';
import { audioPlayProvider } from './audio-play';

/**
 * The 90 seconds differ from the 60 second length the cases expect: percentages rest on the length
 * the player reports, so 48 s is 80 % here, not 53 %.
 */
const task = Task.fromJson({
  id: 'breathing',
  taskType: 'audio',
  title: 'Breathing',
  media: [
    { url: 'https://media.test/breathing-male.wav', voice: 'male', durationSeconds: 90 },
    { url: 'https://media.test/breathing-female.wav', voice: 'female', durationSeconds: 90 },
  ],
});

const seconds = (value: number) => Duration.of({ seconds: value });

async function setUp(preferences: Record<string, unknown> = {}) {
  captureConsole();
  const audio = memoryAudio();
  const fixture = await appFixture({ preferences, overrides: audio.overrides });
  // Watching builds the notifier, which makes its mood player and starts fetching both recordings,
  // so `moods[0]` exists before the first play.
  return { ...fixture, ...audio, ...watch(fixture.container, task) };
}

/** Keeps the task's player alive as a screen would. */
function watch(container: ProviderContainer, watched: Task) {
  const provider = audioPlayProvider(watched);
  const unwatch = container.listen(provider, () => undefined);
  return {
    audioPlay: container.read(provider.notifier),
    state: () => container.read(provider),
    unwatch,
  };
}

describe('AudioPlay', () => {
  it('plays the chosen voice from the cache, then pauses and resumes it', async () => {
    const { audioPlay, state, voice, moods, downloads, preferencesBackend } = await setUp({
      audioPlayerMood: -1,
    });
    await vi.waitFor(() => expect(downloads).toHaveLength(2)); // both voices fetched ahead
    await audioPlay.play();
    expect(voice.source).toMatch(/^blob:/);
    expect(state()).toMatchObject({ isPlaying: true, didStart: true, isLoading: false, length: seconds(60) });
    expect(downloads).toHaveLength(2);
    expect(preferencesBackend.texts.get('lastPlayedAudioId')).toBe(JSON.stringify('breathing'));

    await audioPlay.pause();
    expect(state()).toMatchObject({ isPlaying: false, didStart: true });
    await audioPlay.play();
    // `didStart` survives a pause, so this play resumes the loaded recording instead of starting
    // it again.
    expect(voice.calls.slice(-2)).toEqual(['pause', 'resume']);
    expect(state().isPlaying).toBe(true);
    expect(moods[0]!.calls.filter((call) => call.startsWith('play'))).toEqual([]);
  });

  it('a second play while playing does nothing; play after the end starts from the beginning', async () => {
    const { audioPlay, state, voice } = await setUp();
    await audioPlay.play();
    await audioPlay.play();
    expect(voice.calls.filter((call) => call.startsWith('play'))).toHaveLength(1);
    voice.reportPosition(30_000);
    voice.finish();
    // The end triggers a stop nobody awaits; it clears `didStart`, which makes the next play start
    // over rather than resume at 30 s.
    await vi.waitFor(() =>
      expect(state()).toMatchObject({ isPlaying: false, didStart: false, didEnd: true }),
    );
    await audioPlay.play();
    expect(voice.positionMs).toBe(0);
    expect(state()).toMatchObject({ isPlaying: true, didStart: true });
  });

  // Of 60 s, 48,000 ms is exactly 80 % and fails the strict lower bound, 48,001 ms passes it,
  // 60,000 ms is the last that counts and 60,001 ms is past 100 %.
  it.each([
    ['exactly 80 % does not complete', [48_000], []],
    [
      'past 80 % completes once, however many positions follow',
      [48_000, 48_001, 50_000, 59_000],
      ['breathing'],
    ],
    ['exactly 100 % completes', [60_000], ['breathing']],
    ['beyond the end does not complete', [60_001], []],
  ])('%s', async (_, positions, expected) => {
    const { audioPlay, state, voice, completed } = await setUp();
    await audioPlay.play();
    for (const position of positions) voice.reportPosition(position);
    // The state takes a position only after a completion it triggers was reported, so once the
    // last position shows, `completed` can be compared.
    await vi.waitFor(() =>
      expect(state().position).toEqual(Duration.of({ milliseconds: positions.at(-1)! })),
    );
    expect(completed).toEqual(expected);
  });

  it('seeking to 90 % completes the task at the next position; before a length nothing is stored', async () => {
    const { audioPlay, state, voice, completed } = await setUp();
    // No length is known before the first play, so no percentage can be worked out and the
    // position is dropped.
    voice.reportPosition(10_000);
    await Promise.resolve();
    expect(state().position).toEqual(Duration.zero);
    await audioPlay.play();
    await audioPlay.seek(seconds(54));
    // Seeking itself only stores the position; the report comes from the position the player then
    // announces, 54 s of 60 s being 90 %.
    await vi.waitFor(() => expect(completed).toEqual(['breathing']));
    expect(state()).toMatchObject({ position: seconds(54), positionInPercent: 90 });
  });

  it('stops voice and mood; only the first play of a notifier stores the last played id', async () => {
    const { audioPlay, state, voice, moods, preferencesBackend, container } = await setUp({
      audioPlayerMood: 2,
    });
    await audioPlay.play();
    expect(moods[0]!.source).toContain(AudioAssets.moods[2]!.sound);
    expect(moods[0]!).toMatchObject({ volume: 0.5, looping: true, isPlaying: true });
    // Another id is written between the two plays, so a second save by this notifier would
    // overwrite it and show.
    await container.read(sharedPrefStorageRepoProvider).saveLastPlayedAudioId('other');
    await audioPlay.stop();
    expect(state()).toMatchObject({ isPlaying: false, didStart: false, didEnd: false });
    expect(voice.isPlaying || moods[0]!.isPlaying).toBe(false);
    await audioPlay.play();
    expect(preferencesBackend.texts.get('lastPlayedAudioId')).toBe(JSON.stringify('other'));
  });

  it('a mood chosen while paused plays alone; switched off, resuming starts no mood', async () => {
    const { audioPlay, voice, moods, analytics } = await setUp({ audioPlayerMood: -1 });
    await audioPlay.play();
    await audioPlay.pause();
    // The mood is looked up with `indexOf`, so it has to be the object from the list itself.
    await audioPlay.changeMood(AudioAssets.moods[0]);
    expect(moods[0]!.isPlaying).toBe(true);
    expect(voice.isPlaying).toBe(false);
    await audioPlay.changeMood(undefined);
    await audioPlay.play();
    expect(moods[0]!.isPlaying).toBe(false);
    expect(analytics.events.map((event) => event.parameters)).toEqual([{ mood: 'fire' }, { mood: '-1' }]);
  });

  it('the female voice starts her recording from the beginning and is remembered', async () => {
    const { audioPlay, state, voice, preferencesBackend, analytics } = await setUp();
    await audioPlay.play();
    voice.reportPosition(30_000);
    await audioPlay.changeVoice(Gender.female);
    // Changing the voice stops first, which clears `didStart`; the play after it therefore loads
    // the other file instead of resuming at 30 s.
    expect(voice.calls.at(-1)).toMatch(/^play blob:/);
    expect(voice.positionMs).toBe(0);
    expect(state()).toMatchObject({ isMale: false, isPlaying: true });
    expect(preferencesBackend.texts.get('audioPlayerGender')).toBe('false');
    expect(analytics.events.at(-1)).toMatchObject({
      name: 'audio_change_gender',
      parameters: { gender: 'female' },
    });
  });

  it('a recording that cannot be fetched says so and is fetched again by the next play', async () => {
    const { container } = await setUp();
    const offline = Task.fromJson({
      id: 'offline',
      taskType: 'audio',
      media: [{ url: 'https://media.test/missing.wav', voice: 'male' }],
    });
    const { audioPlay, state } = watch(container, offline);
    await audioPlay.play();
    expect(state()).toMatchObject({ isLoading: false, isPlaying: false, didStart: false, didFail: true });
    // Not awaited yet: play sets the loading state before its first wait, so it can be seen right
    // after the call.
    const next = audioPlay.play();
    expect(state()).toMatchObject({ isLoading: true, didFail: false });
    await next;
    expect(state().didFail).toBe(true);
  });

  it('stops both players when nothing watches it any more', async () => {
    const { audioPlay, voice, moods, unwatch } = await setUp({ audioPlayerMood: 1 });
    await audioPlay.play();
    unwatch();
    // Disposal calls stop on the voice before it disposes the mood player, so the voice can be
    // checked once this holds.
    await vi.waitFor(() => expect(moods[0]!.disposed).toBe(true));
    expect(voice.isPlaying).toBe(false);
  });
});
