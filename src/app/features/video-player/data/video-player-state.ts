import type { Orientation } from '../../../../platform/screen-orientation';
import type { VideoController, VideoValue } from '../../../../platform/video-playback';

/** What one video task's player shows. */
export interface VideoPlayerState {
  readonly controller: VideoController;
  /** The controller's value at the last change. */
  readonly value: VideoValue;
  /** The watched share in percent; not a number while the length is unknown. */
  readonly percent: number;
  readonly orientation: Orientation;
  /** The video cannot be loaded; a retry makes a new player. */
  readonly didFail: boolean;
}
