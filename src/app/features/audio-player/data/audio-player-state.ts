import { Duration } from '../../../common/duration';
import type { MediaItem } from '../providers/audio-player-handler';

/** What one audio task's player shows. */
export interface AudioPlayerState {
  /** The voice is playing. */
  readonly isPlaying: boolean;
  /** The chosen voice is the male one. */
  readonly isMale: boolean;
  /** A recording was handed to the player since the last stop: a later play only resumes. */
  readonly didStart: boolean;
  /** The recording is being fetched and started. */
  readonly isLoading: boolean;
  /** The chosen background mood's position in `AudioAssets.moods`; -1 is none. */
  readonly moodIndex: number;
  readonly position: Duration;
  /** Unknown until the track has started. */
  readonly length: Duration | undefined;
  /** What the media controls show for this task. */
  readonly mediaItem: MediaItem;
  /** The last stop was the end of the recording. */
  readonly didEnd: boolean;
  readonly positionInPercent: number;
  /** The last start failed (the recording could not be fetched or played); a new play clears it. */
  readonly didFail: boolean;
}

/** The state before anything was played. */
export function initialAudioPlayerState(
  mediaItem: MediaItem,
  choice: { readonly isMale: boolean; readonly moodIndex: number },
): AudioPlayerState {
  return Object.freeze({
    isPlaying: false,
    isMale: choice.isMale,
    didStart: false,
    isLoading: false,
    moodIndex: choice.moodIndex,
    position: Duration.zero,
    length: undefined,
    mediaItem,
    didEnd: false,
    positionInPercent: 0,
    didFail: false,
  });
}

/** The mood index that means no background sound. */
export const NO_MOOD = -1;

/** Whether a position of `percent` counts the task as heard: past 80 %, and not beyond the end. */
export function isCompletingPercent(percent: number): boolean {
  return percent > 80 && percent <= 100;
}

/** The position as a percentage of the length, both cut to whole milliseconds first. */
export function percentOf(position: Duration, length: Duration): number {
  return (position.inMilliseconds / length.inMilliseconds) * 100;
}
