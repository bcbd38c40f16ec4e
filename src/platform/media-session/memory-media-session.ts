import type {
  MediaSessionControls,
  SessionActions,
  SessionMetadata,
  SessionPlaybackState,
} from './media-session';

/** The system's controls in memory, for tests: what they show, and presses of their buttons. */
export class MemoryMediaSession implements MediaSessionControls {
  metadata: SessionMetadata | undefined;
  playbackState: SessionPlaybackState = 'none';
  position: { readonly positionMs: number; readonly durationMs: number } | undefined;
  private actions: SessionActions | undefined;

  setActions(actions: SessionActions): void {
    this.actions = actions;
  }

  setMetadata(metadata: SessionMetadata | undefined): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: SessionPlaybackState): void {
    this.playbackState = state;
  }

  setPosition(position: { readonly positionMs: number; readonly durationMs: number } | undefined): void {
    this.position = position;
  }

  /** The user presses a control of the lock screen or the notification. */
  press(): SessionActions {
    if (this.actions === undefined) throw new Error('No actions were set');
    return this.actions;
  }
}
