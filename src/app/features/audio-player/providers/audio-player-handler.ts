import type { AudioPlayback } from '../../../../platform/audio-playback';
import type { MediaSessionControls, SessionPlaybackState } from '../../../../platform/media-session';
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
 * The process-wide player of the exercises' voice track. The notifier of the open audio task
 * steers it and sets the callbacks; the system's media session (lock screen, notification,
 * headset) shows what it publishes and calls `play`, `pause`, `stop` and `seek` here too.
 */
export class AudioPlayerHandler {
  onPlay: (() => void) | undefined;
  onPause: (() => void) | undefined;
  onComplete: (() => void) | undefined;
  onTaskRemovedCallback: (() => void) | undefined;
  private currentMediaItem: MediaItem | undefined;
  private state: PlaybackState = idle;

  constructor(
    private readonly player: AudioPlayback,
    private readonly session?: MediaSessionControls,
  ) {
    // Watched once for the life of the handler, so that each end is reported once.
    player.onEnded(() => this.onComplete?.());
    session?.setActions({
      play: () => void this.play(),
      pause: () => void this.pause(),
      stop: () => void this.stop(),
      seekTo: (positionMs) => void this.seek(Duration.of({ milliseconds: positionMs })),
      seekBy: (offsetMs) =>
        void this.seek(Duration.of({ milliseconds: Math.max(0, this.player.positionMs + offsetMs) })),
    });
  }

  get mediaItem(): MediaItem | undefined {
    return this.currentMediaItem;
  }

  /** Publishes what the media controls show; the notifier sets it. */
  setMediaItem(item: MediaItem | undefined): void {
    this.currentMediaItem = item;
    this.session?.setMetadata(item);
    this.publishPosition();
  }

  get playbackState(): PlaybackState {
    return this.state;
  }

  /** Plays the current media item's file; without one nothing happens at all. */
  async play(): Promise<void> {
    const filePath = this.currentMediaItem?.extras?.filePath;
    if (filePath === undefined) return;
    await this.player.play(filePath);
    this.publish({ ...this.state, processingState: 'ready', playing: true, controls: ['pause'] });
    this.onPlay?.();
  }

  async pause(): Promise<void> {
    const position = Duration.of({ milliseconds: this.player.positionMs });
    this.publish({ processingState: 'ready', playing: false, controls: ['play'], position });
    await this.player.pause();
    this.onPause?.();
  }

  /** Goes on after a pause; unlike `play`, tells no one. */
  async resume(): Promise<void> {
    this.publish({ ...this.state, processingState: 'ready', playing: true, controls: ['pause'] });
    await this.player.resume();
  }

  async stop(): Promise<void> {
    this.publish(idle);
    await this.player.stop();
  }

  async seek(position: Duration): Promise<void> {
    this.publish({ ...this.state, position });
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

  /** The playback state, also to the system's controls: idle takes them away. */
  private publish(state: PlaybackState): void {
    this.state = state;
    const sessionState: SessionPlaybackState =
      state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    this.session?.setPlaybackState(sessionState);
    this.publishPosition();
  }

  private publishPosition(): void {
    const durationMs = this.currentMediaItem?.duration?.inMilliseconds;
    const positionMs = this.state.processingState === 'idle' ? 0 : this.player.positionMs;
    this.session?.setPosition(durationMs === undefined ? undefined : { positionMs, durationMs });
  }

  /** The user removed the app from the recent apps. */
  async onTaskRemoved(): Promise<void> {
    await this.stop();
    this.onTaskRemovedCallback?.();
  }
}
