import {
  type MediaSessionControls,
  SEEK_STEP_MS,
  type SessionActions,
  type SessionMetadata,
  type SessionPlaybackState,
} from './media-session';

/**
 * The browser's Media Session API: Chrome on Android, and so the Capacitor shell, shows it on the
 * lock screen and in the notifications. A browser without it shows nothing.
 */
export class WebMediaSession implements MediaSessionControls {
  private get session(): MediaSession | undefined {
    return globalThis.navigator?.mediaSession;
  }

  setActions(actions: SessionActions): void {
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => actions.play()],
      ['pause', () => actions.pause()],
      ['stop', () => actions.stop()],
      ['seekto', (details) => details.seekTime !== undefined && actions.seekTo(details.seekTime * 1000)],
      ['seekforward', (details) => actions.seekBy((details.seekOffset ?? SEEK_STEP_MS / 1000) * 1000)],
      ['seekbackward', (details) => actions.seekBy(-(details.seekOffset ?? SEEK_STEP_MS / 1000) * 1000)],
    ];
    for (const [action, handler] of handlers) {
      try {
        this.session?.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know is left out.
      }
    }
  }

  setMetadata(metadata: SessionMetadata | undefined): void {
    const session = this.session;
    if (session === undefined) return;
    session.metadata =
      metadata === undefined
        ? null
        : new MediaMetadata({
            title: metadata.title,
            album: metadata.album,
            artwork: metadata.artUri === '' ? [] : [{ src: metadata.artUri }],
          });
  }

  setPlaybackState(state: SessionPlaybackState): void {
    if (this.session !== undefined) this.session.playbackState = state;
  }

  setPosition(position: { readonly positionMs: number; readonly durationMs: number } | undefined): void {
    const session = this.session;
    if (session?.setPositionState === undefined) return;
    try {
      if (position === undefined || position.durationMs <= 0) session.setPositionState();
      else {
        const durationSeconds = position.durationMs / 1000;
        session.setPositionState({
          duration: durationSeconds,
          position: Math.min(durationSeconds, Math.max(0, position.positionMs / 1000)),
          playbackRate: 1,
        });
      }
    } catch {
      // A position the browser refuses leaves its progress bar as it was.
    }
  }
}
