// A feature's public face: its records and its providers.
export {
  type AudioPlayerState,
  initialAudioPlayerState,
  isCompletingPercent,
  NO_MOOD,
  percentOf,
} from './data/audio-player-state';
export {
  AudioPlay,
  type AudioPlayFamily,
  audioPlayerHandlerProvider,
  audioPlayProvider,
  moodPlayerFactoryProvider,
} from './providers/audio-play';
export {
  AudioPlayerHandler,
  type MediaControl,
  type MediaItem,
  type PlaybackState,
} from './providers/audio-player-handler';
export { MediaCache, mediaCacheProvider } from './providers/media-cache';
export { openFeedbackOrClose } from './providers/task-played';
