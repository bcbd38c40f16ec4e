/**
 * One audio player: a source at a time, played, paused, moved and stopped. Times are whole
 * milliseconds.
 */
export interface AudioPlayback {
  /**
   * Loads `url` and plays it. A player that already holds `url` goes on from where it stands;
   * completes once playing has begun and fails when the source cannot be played.
   */
  play(url: string): Promise<void>;
  /** Goes on with the loaded source; nothing happens without one. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback and forgets the source, so that the next `play` starts from the beginning. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** The position now; zero without a source. */
  readonly positionMs: number;
  /** The loaded source's length, or none while it is not known. */
  readonly durationMs: number | undefined;
  /** 0 (silent) to 1. */
  setVolume(volume: number): void;
  /** Whether a source starts again at its end instead of ending. */
  setLooping(looping: boolean): void;
  /** Calls `listener` with the position while playing and after each move; gives the unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** Calls `listener` each time a source plays to its end (never for a looping one). */
  onEnded(listener: () => void): () => void;
  /** Stops and lets go of everything the player holds. */
  dispose(): void;
}

/** Makes a new, empty player. */
export type AudioPlaybackFactory = () => AudioPlayback;
