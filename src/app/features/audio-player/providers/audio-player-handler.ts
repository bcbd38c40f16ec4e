import type { AudioPlayback } from '../../../../platform/audio-playback';
import { Duration } from '../../../common/duration';

/** What the phone's media controls show for the track, and where its file is. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artUri: string;
  readonly playable: boolean;
  readonly duration?: Duration;
  /** "filePath": the address of the local file to play. */
  readonly extras?: Readonly<Record<string, string>>;
}

export type MediaControl = 'play' | 'pause';

export interface PlaybackState {
  readonly processingState: 'idle' | 'ready';
  readonly playing: boolean;
  /** The one control the media controls offer: pause while playing, play while paused. */
  readonly controls: readonly MediaControl[];
  readonly position: Duration;
}

const idle: PlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  controls: [],
  position: Duration.zero,
});

/**
 * The process-wide player of the exercises' voice track, made once at start-up. The notifier of
 * the open audio task steers it and sets the callbacks; the platform's media controls would call
 * `play`, `pause`, `stop` and `onTaskRemoved` here too. In the browser nothing plays on with the
 * page gone: a native media session belongs behind the player.
 */
export class AudioPlayerHandler {
  onPlay: (() => void) | undefined;
  onPause: (() => void) | undefined;
  onComplete: (() => void) | undefined;
  onTaskRemovedCallback: (() => void) | undefined;
  private currentMediaItem: MediaItem | undefined;
  private state: PlaybackState = idle;

  constructor(private readonly player: AudioPlayback) {
    // Watched once for the life of the handler, so that each end is reported once.
    player.onEnded(() => this.onComplete?.());
  }

  get mediaItem(): MediaItem | undefined {
    return this.currentMediaItem;
  }

  /** Publishes what the media controls show; the notifier sets it. */
  setMediaItem(item: MediaItem | undefined): void {
    this.currentMediaItem = item;
  }

  get playbackState(): PlaybackState {
    return this.state;
  }

  /** Plays the current media item's file; without one nothing happens at all. */
  async play(): Promise<void> {
    const filePath = this.currentMediaItem?.extras?.filePath;
    if (filePath === undefined) return;
    await this.player.play(filePath);
    this.state = { ...this.state, processingState: 'ready', playing: true, controls: ['pause'] };
    this.onPlay?.();
  }

  async pause(): Promise<void> {
    const position = Duration.of({ milliseconds: this.player.positionMs });
    this.state = { processingState: 'ready', playing: false, controls: ['play'], position };
    await this.player.pause();
    this.onPause?.();
  }

  /** Goes on after a pause; unlike `play`, tells no one. */
  async resume(): Promise<void> {
    this.state = { ...this.state, processingState: 'ready', playing: true, controls: ['pause'] };
    await this.player.resume();
  }

  async stop(): Promise<void> {
    this.state = idle;
    await this.player.stop();
  }

  async seek(position: Duration): Promise<void> {
    this.state = { ...this.state, position };
    await this.player.seek(position.inMilliseconds);
  }

  /** The loaded track's length, or none while the player cannot tell. */
  getDurationOfAudio(): Promise<Duration | undefined> {
    const ms = this.player.durationMs;
    return Promise.resolve(ms === undefined ? undefined : Duration.of({ milliseconds: ms }));
  }

  /** Calls `listener` with the track's position while it plays; gives the unsubscribe. */
  positionChanged(listener: (position: Duration) => void): () => void {
    return this.player.onPosition((ms) => listener(Duration.of({ milliseconds: ms })));
  }

  /** The user removed the app from the recent apps. */
  async onTaskRemoved(): Promise<void> {
    await this.stop();
    this.onTaskRemovedCallback?.();
  }
}
