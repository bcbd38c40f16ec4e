import i18next from 'i18next';
import { family, Notifier, notifierProvider, provider } from '../../../../lib/providers';
import { MediaInfoVoiceEnum, type Task } from '../../../../openapi/model/programme';
import { Gender } from '../../../../openapi/model/account/gender';
import {
  type AudioPlayback,
  type AudioPlaybackFactory,
  HtmlAudioPlayback,
} from '../../../../platform/audio-playback';
import { WebMediaSession } from '../../../../platform/media-session';
import { analyticsProvider, AudioChangeGenderEvent, AudioChangeMoodEvent } from '../../../analytics';
import { AudioAssets, type Mood } from '../../../assets';
import { bundleUrl } from '../../../assets/asset-paths';
import type { Duration } from '../../../common/duration';
import { Log } from '../../../common/log';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { taskHelperProvider } from '../../dashboard';
import {
  type AudioPlayerState,
  initialAudioPlayerState,
  isCompletingPercent,
  NO_MOOD,
  percentOf,
} from '../data/audio-player-state';
import { AudioPlayerHandler, type MediaItem } from './audio-player-handler';
import { mediaCacheProvider } from './media-cache';

const MOOD_VOLUME = 0.5;

/** The one player of the exercises' voice track, made at its first use and kept for the app's life. */
export const audioPlayerHandlerProvider = provider(
  'audioPlayerHandlerProvider',
  () => new AudioPlayerHandler(new HtmlAudioPlayback(), new WebMediaSession()),
  { keepAlive: true },
);

/** Makes the in-app player of a background mood; one per open audio task. */
export const moodPlayerFactoryProvider = provider<AudioPlaybackFactory>(
  'moodPlayerFactoryProvider',
  () => () => new HtmlAudioPlayback(),
  { keepAlive: true },
);

/**
 * One audio task's player: the voice through the shared handler, the chosen mood looped beside
 * it at half volume. It reports the task as done once more than 80 % was heard, and remembers the
 * chosen voice and mood for every task.
 */
export class AudioPlay extends Notifier<AudioPlayerState> {
  private handler!: AudioPlayerHandler;
  private moodPlayer!: AudioPlayback;
  private didComplete = false;
  private didStoreLastPlayed = false;
  private isDisposed = false;
  /** One completion report at a time. */
  private completion: Promise<void> = Promise.resolve();
  /** The address of the voice file handed to the handler; let go of when the next one comes. */
  private fileUrl: string | undefined;

  constructor(readonly task: Task) {
    super();
  }

  protected build(): AudioPlayerState {
    this.handler = this.ref.read(audioPlayerHandlerProvider);
    this.moodPlayer = this.ref.read(moodPlayerFactoryProvider)();
    this.moodPlayer.setVolume(MOOD_VOLUME);
    this.moodPlayer.setLooping(true);

    // The handler calls the notifier built last.
    this.handler.onPlay = () => {
      if (this.state.moodIndex !== NO_MOOD) void this.playMood(this.state.moodIndex);
      this.state = { ...this.state, isPlaying: true };
    };
    this.handler.onPause = () => {
      void this.moodPlayer.pause();
      this.state = { ...this.state, isPlaying: false };
    };
    this.handler.onComplete = () => void this.stop(true);
    this.handler.onTaskRemovedCallback = () => {
      void this.moodPlayer.stop();
      this.state = { ...this.state, isPlaying: false };
    };
    const unsubscribe = this.handler.positionChanged((position) => {
      this.onPosition(position).catch((error: unknown) => Log.error('audio position error', error));
    });

    const prefs = this.ref.read(sharedPrefStorageRepoProvider);
    const choice = { isMale: prefs.readAudioPlayerGenderIsMale(), moodIndex: prefs.readAudioPlayerMood() };

    this.ref.onDispose(() => {
      void this.handler.stop();
      void this.moodPlayer.stop();
      this.isDisposed = true;
      unsubscribe();
      this.moodPlayer.dispose();
      this.releaseFileUrl();
    });

    const cache = this.ref.read(mediaCacheProvider.notifier);
    for (const media of this.task.media ?? []) {
      // Fetched ahead, not waited for; a failure changes nothing here.
      cache.precacheFile(media.url).catch((error: unknown) => Log.error('precacheFile error', error));
    }

    const mediaItem = this.getMediaItem();
    this.handler.setMediaItem(mediaItem);
    return initialAudioPlayerState(mediaItem, choice);
  }

  getMediaItem(): MediaItem {
    return Object.freeze({
      id: this.task.id,
      title: this.task.title ?? '',
      album: i18next.t('general_app_name'),
      artUri: this.task.imageURL ?? '',
      playable: true,
    });
  }

  /** Starts the recording, or goes on with it once started. */
  async play(): Promise<void> {
    // A second tap while the recording is fetched starts nothing more.
    if (this.state.isPlaying || this.state.isLoading) return;
    if (this.state.didStart) {
      await this.resume();
      return;
    }
    // A new start clears the last end, so that the screen sees the next one.
    this.state = { ...this.state, isLoading: true, didFail: false, didEnd: false };
    try {
      await this.startRecording();
    } catch (error) {
      // Nothing plays; the screen says so and offers to try again instead of loading for ever.
      Log.error('audio play error', error);
      this.state = { ...this.state, isLoading: false, didFail: true };
    }
  }

  private async startRecording(): Promise<void> {
    if (!this.didStoreLastPlayed) {
      this.didStoreLastPlayed = true;
      await this.ref.read(sharedPrefStorageRepoProvider).saveLastPlayedAudioId(this.task.id);
    }
    const voice = this.state.isMale ? MediaInfoVoiceEnum.male : MediaInfoVoiceEnum.female;
    const url = this.uriForMedia(voice);
    if (url === undefined) throw new Error(`Audio task ${this.task.id} has no recording`);
    const file = await this.ref.read(mediaCacheProvider.notifier).getFile(url);
    if (this.isDisposed) return;
    this.releaseFileUrl();
    this.fileUrl = URL.createObjectURL(file);
    this.publishMediaItem({ extras: { filePath: this.fileUrl } });
    await this.handler.play();
    const length = await this.handler.getDurationOfAudio();
    this.publishMediaItem({ duration: length });
    if (this.state.moodIndex !== NO_MOOD) await this.playMood(this.state.moodIndex);
    this.state = { ...this.state, isPlaying: true, didStart: true, isLoading: false, length };
  }

  async pause(): Promise<void> {
    if (!this.state.isPlaying) return;
    this.state = { ...this.state, isPlaying: false };
    await this.handler.pause();
    await this.moodPlayer.pause();
  }

  async resume(): Promise<void> {
    await this.handler.resume();
    if (this.state.moodIndex !== NO_MOOD) await this.playMood(this.state.moodIndex);
    this.state = { ...this.state, isPlaying: true };
  }

  async seek(position: Duration): Promise<void> {
    await this.handler.seek(position);
    this.state = { ...this.state, position };
  }

  /** Stops voice and mood; `didEnd` tells that the recording played to its end. */
  async stop(didEnd = false): Promise<void> {
    await this.handler.stop();
    await this.moodPlayer.stop();
    this.state = { ...this.state, isPlaying: false, didStart: false, didEnd };
  }

  /** Plays the other recording from its beginning and remembers the choice. */
  async changeVoice(gender: Gender): Promise<void> {
    const isMale = gender === Gender.male;
    this.state = { ...this.state, isMale };
    await this.ref.read(sharedPrefStorageRepoProvider).saveAudioPlayerGenderIsMale(isMale);
    await this.ref
      .read(analyticsProvider.notifier)
      .logEvent(new AudioChangeGenderEvent(isMale ? 'male' : 'female'));
    await this.stop();
    await this.play();
  }

  /** Switches the background sound at once, playing or not; none switches it off. */
  async changeMood(mood: Mood | undefined): Promise<void> {
    const moodIndex = mood === undefined ? NO_MOOD : AudioAssets.moods.indexOf(mood);
    this.state = { ...this.state, moodIndex };
    if (moodIndex === NO_MOOD) await this.moodPlayer.stop();
    else await this.playMood(moodIndex);
    await this.ref.read(sharedPrefStorageRepoProvider).saveAudioPlayerMood(moodIndex);
    const name = mood?.id ?? AudioChangeMoodEvent.moodOff;
    await this.ref.read(analyticsProvider.notifier).logEvent(new AudioChangeMoodEvent(name));
  }

  /** Reports the task as done, once per notifier however many positions pass 80 % at once. */
  setTaskComplete(): Promise<void> {
    const report = this.completion.then(async () => {
      if (this.didComplete) return;
      this.didComplete = true;
      await this.ref.read(taskHelperProvider(this.task.id).notifier).completeTask();
    });
    // A failed report reaches its caller; the next one still waits its turn.
    this.completion = report.catch(() => undefined);
    return report;
  }

  private async onPosition(position: Duration): Promise<void> {
    const { length } = this.state;
    if (length === undefined) return;
    const positionInPercent = percentOf(position, length);
    if (!this.didComplete && isCompletingPercent(positionInPercent)) await this.setTaskComplete();
    this.state = { ...this.state, position, positionInPercent };
  }

  /** The first recording of the task in `voice`. */
  private uriForMedia(voice: MediaInfoVoiceEnum): string | undefined {
    return (this.task.media ?? []).find((media) => media.voice === voice)?.url;
  }

  /** A mood that cannot play leaves the voice as it is. */
  private async playMood(index: number): Promise<void> {
    const mood = AudioAssets.moods[index];
    if (mood === undefined) return;
    try {
      await this.moodPlayer.play(bundleUrl(mood.sound));
    } catch (error) {
      Log.error('mood play error', error);
    }
  }

  private publishMediaItem(change: Partial<MediaItem>): void {
    const current = this.handler.mediaItem;
    if (current !== undefined) this.handler.setMediaItem({ ...current, ...change });
  }

  private releaseFileUrl(): void {
    if (this.fileUrl !== undefined) URL.revokeObjectURL(this.fileUrl);
    this.fileUrl = undefined;
  }
}

/** The player of one audio task; two equal tasks share it, and it ends when nothing watches it. */
export const audioPlayProvider = family('audioPlayProvider', (task: Task, name) =>
  notifierProvider(name, () => new AudioPlay(task)),
);

/** The family of the audio players, keyed by the programme task. */
export type AudioPlayFamily = typeof audioPlayProvider;
