// Audio players: the interface, one on the browser's audio element, and one in memory for tests.
export type { AudioPlayback, AudioPlaybackFactory } from './audio-playback';
export { HtmlAudioPlayback } from './html-audio-playback';
export { MemoryAudioPlayback } from './memory-audio-playback';
