/** What a video player knows at one moment. Times are whole milliseconds. */
export interface VideoValue {
  readonly positionMs: number;
  /** Zero until the video's length is known. */
  readonly durationMs: number;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** The video played to its end. */
  readonly isCompleted: boolean;
  /** Width by height; 1 until known. */
  readonly aspectRatio: number;
  /** The video cannot be loaded or played. */
  readonly hasError: boolean;
}

/** One video streamed from its address. */
export interface VideoController {
  readonly value: VideoValue;
  /** The element that shows the picture, for the screen to put in its place; none in memory. */
  readonly view: HTMLElement | undefined;
  /** Loads the video's first data; completes once it can play, fails when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Plays once it can; fails when the video cannot play. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Calls `listener` after every change of `value`; gives the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Stops and lets go of the video. */
  dispose(): void;
}

/** Makes the controller of the video at `url`. */
export type VideoControllerFactory = (url: string) => VideoController;

export const initialVideoValue: VideoValue = Object.freeze({
  positionMs: 0,
  durationMs: 0,
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  aspectRatio: 1,
  hasError: false,
});
