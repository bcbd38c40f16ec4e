import { notifierProvider, type Override } from '../../../lib/providers';
import { MemoryAudioPlayback } from '../../../platform/audio-playback';
import { ManagedMediaCache, MemoryMediaFileStore } from '../../../platform/media-cache';
import { mediaCacheInstanceProvider } from '../../start-up';
import { TaskHelper, taskHelperProvider } from '../dashboard';
import { audioPlayerHandlerProvider, moodPlayerFactoryProvider } from './providers/audio-play';
import { AudioPlayerHandler } from './providers/audio-player-handler';

/** Counts the completions instead of sending them. */
export class CountingTaskHelper extends TaskHelper {
  constructor(
    private readonly id: string,
    private readonly completed: string[],
  ) {
    super(id);
  }

  override completeTask(): Promise<void> {
    this.completed.push(this.id);
    return Promise.resolve();
  }
}

/**
 * Audio players in memory for tests: the voice player behind the handler, every mood player
 * made, the media downloads (a url containing "missing" fails, one containing "slow" never ends) and the completed task ids.
 */
export function memoryAudio() {
  const voice = new MemoryAudioPlayback();
  const moods: MemoryAudioPlayback[] = [];
  const downloads: string[] = [];
  const completed: string[] = [];
  const cache = new ManagedMediaCache(
    { key: 'test', stalePeriodMs: 1_000_000, maxNrOfCacheObjects: 10 },
    new MemoryMediaFileStore(),
    (url) => {
      downloads.push(url);
      if (url.includes('missing')) return Promise.reject(new Error('offline'));
      if (url.includes('slow')) return new Promise<Blob>(() => undefined);
      return Promise.resolve(new Blob([url], { type: 'audio/wav' }));
    },
  );
  const overrides: Override[] = [
    audioPlayerHandlerProvider.overrideWithValue(new AudioPlayerHandler(voice)),
    moodPlayerFactoryProvider.overrideWithValue(() => {
      const player = new MemoryAudioPlayback();
      moods.push(player);
      return player;
    }),
    mediaCacheInstanceProvider.overrideWithValue(cache),
    taskHelperProvider.overrideWith((id, name) =>
      notifierProvider(name, () => new CountingTaskHelper(id, completed)),
    ),
  ];
  return { overrides, voice, moods, downloads, completed };
}
