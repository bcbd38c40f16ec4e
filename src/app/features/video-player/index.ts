// A feature's public face: its records and its providers.
export type { VideoPlayerState } from './data/video-player-state';
export {
  screenOrientationProvider,
  videoControllerFactoryProvider,
  VideoPlayerHelper,
  videoPlayerHelperProvider,
  type VideoPlayerKey,
} from './providers/video-player-helper';
