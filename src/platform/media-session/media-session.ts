/** What the phone's lock screen and notification show for the playing track. */
export interface SessionMetadata {
  readonly title: string;
  readonly album: string;
  /** The picture's address; empty for none. */
  readonly artUri: string;
}

/** The commands the lock screen, the notification and a headset's button send. */
export interface SessionActions {
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(positionMs: number): void;
  /** Fast-forward (positive) or rewind (negative) by this many milliseconds. */
  seekBy(offsetMs: number): void;
}

export type SessionPlaybackState = 'none' | 'paused' | 'playing';

/** The platform's media session: the system's controls of the app's audio. */
export interface MediaSessionControls {
  setActions(actions: SessionActions): void;
  /** None takes the controls away. */
  setMetadata(metadata: SessionMetadata | undefined): void;
  setPlaybackState(state: SessionPlaybackState): void;
  /** Where the track stands, for the system's progress bar; none while the length is unknown. */
  setPosition(position: { readonly positionMs: number; readonly durationMs: number } | undefined): void;
}

/** How far the system's fast-forward and rewind move. */
export const SEEK_STEP_MS = 10_000;
