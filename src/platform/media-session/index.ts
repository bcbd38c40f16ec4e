// The system's media controls: the interface, the browser's Media Session API, and one in memory.
export {
  type MediaSessionControls,
  SEEK_STEP_MS,
  type SessionActions,
  type SessionMetadata,
  type SessionPlaybackState,
} from './media-session';
export { MemoryMediaSession } from './memory-media-session';
export { WebMediaSession } from './web-media-session';
